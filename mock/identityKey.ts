// The simulated identity service's RSA private key, the pair of the public key in buildSettings.ts.
// It lives only in the simulated back end, which production builds never include.

import forge from 'node-forge';

export const identityPrivateKeyPem =
  '-----BEGIN PRIVATE KEY-----\n' +
  'MIIEvgIBADANBgkqhkiG9w0BAQEFAASCBKgwggSkAgEAAoIBAQDMe39OylOaLVYt\n' +
  'STlovmaijETus+xYt87dgul8bN2fmhMZ0IR5/KVf3jog4ZxTuAd3TOyk15PRySkX\n' +
  'RYWCEwhTPN26J+A9MchSh54HHcWnnXt2csC1W/hkPc36+ZRdtFKQGWjf+yhzhb9P\n' +
  'lcSasrd7FsTalKuKV04eK9ibsPkRDyAp1dZCVQ/hY/oGuJRNW8bRYykzB8K1QE+i\n' +
  'R5GVCdWEJLM7QQy89mujRZGt9zu3/Ac6BSzJZjBNOGPPEcPi1u4uX24KGYBlbw3w\n' +
  '29SbR/vw8BeU/Z53UKcV6qIYLtDClH6fqxrTjbk+2PMYnZ/WbczhxRBm+4gxnjZq\n' +
  '8EIsxDA7AgMBAAECggEAHw5UoAFPoDdpgrg/zV45lU9rert91l2YQAFNd9XK9R3/\n' +
  '76hBLovGDCDiwDKzvO1SyPY4bLLHIxIDuSKYa9B7L7UrUcYToweoDozFXfxSFCpx\n' +
  'YWR9Sy4cNBFE8uyr8W1dKsCJMpdhJeZ2z14GPZ6OClZDcJUq1nh7B08Od1ryAPp+\n' +
  '6XT4SitLV49BZpI2Qyae7NCzG3aALemsZfdG4sdkAlUENR0SY0eb4XsNfhSmFo3g\n' +
  'EhXY9GeJcLHJcq0rY4HqRGYW8m0VA4nIqY7dVPsY3Q6hJpq5b+J0R+Qsjs/X59Jo\n' +
  'F8UAVSeRbPGAAvcPCdtrGEdHOGk42HYc3L73VJ/oHQKBgQD3Pz9E7UXJLqDfJn4s\n' +
  'qg+AjniK5yGekUwCy3cmelotoO+atA2L/wiF40iBdcQupE6l7IFF5cbiukyOp7SL\n' +
  'UeHTahytJR9D5Od8ziHyRzj0KZhfimltYpO4ZQCdOk7qoH1M0O78pSYlMr+4F3lh\n' +
  'IS2DV/b5qVOwhJx0ns0NG9od9wKBgQDTuK6saVMV6XcXfEDQNFVxCOPN/UIwHXoM\n' +
  'AmDtgEwTMmJwPdDk2K2BG1vuR3KPsEjqh9y8gnd67/S9paGovNpcqj/C2UY59zEu\n' +
  'uUMgbqrekmlyfVE0N0uLFUKjHqbmE9V7sgeDI7h9dxTE8IZgw07YhXYxMEbIcfFg\n' +
  'z/ytZ92+3QKBgHgLkWCaA6Qmq50tR13QRC6a/hQTHNOsoEdLGtLn3RkCZtOqUFmE\n' +
  'vlKjg/S3hUVQKY+OQUX6xpIW+kzZSGPMoeTQRJQczg1c+rgyLXFA+3oxJ/ZbcczW\n' +
  'a/q/r4inYuGwgqXlW+P3G4o8FbIAU8LBJSP8dcHKYQP3ny9QWybeOw0JAoGBAIC3\n' +
  '81pW3nCf9AuPO0hZyOhj4zvFEYx3H1BV0eAS9C1noHlk26+GHFY17/o57eh14J7V\n' +
  '4tmo6EMRx9XU8SfJSWi1CPbJaeyr4Hbro2gAYFnY4cr9bXU1ePQiBNVvOUEAJfaC\n' +
  'EhckjHGbCEGDie8iTrlMysK0+xO6UmntiU1TrHjxAoGBALFR+EWq80TIbSp0Yxne\n' +
  '5O2Q9X56+y5JxC0/SB2G9eUC65L9cj8N3+CHS2e859+HBdOSEZ37VRxxflNNwZD7\n' +
  'pnoS5qTpompUwBPYdY08jiA0FlMmZe+Jbfca4iJPbm8eyRN5gz7VzAYtIHIRZtwC\n' +
  'yc4Yj+in+N8ZKtvPLVMmDAS5\n' +
  '-----END PRIVATE KEY-----\n';

/** Reads a password the app encrypted with `AppCrypto.encryptRSA`; null when it does not decrypt. */
export function decryptIdentityPassword(base64: string): string | null {
  try {
    const key = forge.pki.privateKeyFromPem(identityPrivateKeyPem);
    const bytes = key.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5');
    return forge.util.decodeUtf8(bytes);
  } catch {
    return null;
  }
}
