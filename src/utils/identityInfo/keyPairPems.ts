// The identity fetch's RSA key pair as PEM texts. Runs inside the key worker (and in-thread only where
// there is no Worker); only the two texts leave it.

/** The two PEM texts of a fresh pair: an X.509 SubjectPublicKeyInfo and an unencrypted PKCS#8 key. */
export type KeyPairPems = { readonly public: string; readonly private: string };

const BASE64_LINE = 64;

/** Armoured DER: Base64 in 64-character lines joined by "\n", no line feed after the closing line. */
export function pemOf(label: 'PUBLIC KEY' | 'PRIVATE KEY', der: Uint8Array): string {
  let binary = '';
  for (const byte of der) binary += String.fromCharCode(byte);
  const base64 = btoa(binary);
  const lines: string[] = [];
  for (let i = 0; i < base64.length; i += BASE64_LINE) lines.push(base64.slice(i, i + BASE64_LINE));
  return [`-----BEGIN ${label}-----`, ...lines, `-----END ${label}-----`].join('\n');
}

/** A new RSA pair of `bits` with public exponent 65537, from the platform's secure random source. */
export async function generateKeyPairPems(bits: number): Promise<KeyPairPems> {
  const pair = await crypto.subtle.generateKey(
    { name: 'RSA-OAEP', modulusLength: bits, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
    true,
    ['encrypt', 'decrypt'],
  );
  const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
  const pkcs8 = new Uint8Array(await crypto.subtle.exportKey('pkcs8', pair.privateKey));
  return { public: pemOf('PUBLIC KEY', spki), private: pemOf('PRIVATE KEY', pkcs8) };
}
