// Passwords leave the device only encrypted with the identity service's public key.

import forge from 'node-forge';
import { settings } from '../settings';
import { IdentityKeyMissingError } from './identityKeyMissing';

let publicKey: forge.pki.rsa.PublicKey | undefined;

function identityPublicKey(): forge.pki.rsa.PublicKey {
  if (!settings.identityRsaPublicKeyPem.trim()) throw new IdentityKeyMissingError();
  publicKey ??= forge.pki.publicKeyFromPem(settings.identityRsaPublicKeyPem) as forge.pki.rsa.PublicKey;
  return publicKey;
}

export const AppCrypto = {
  /**
   * RSAES-PKCS1-v1_5 in one block, Base64 out. The padding is random, so the same text gives a new
   * result each time. Throws when the UTF-8 text does not fit one block (245 bytes for a 2048-bit key).
   */
  encryptRSA(text: string): string {
    const encrypted = identityPublicKey().encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5');
    return forge.util.encode64(encrypted);
  },
};
