// RSAES-OAEP decryption with SHA-256, MGF1-SHA-256 and an empty label (RFC 8017, 7.1.2), by hand so that
// its three failures keep their own messages. They stay on the device: the caller never sends them on.

export const DECRYPT_ERRORS = {
  length: '解密失败：密文长度与密钥不匹配',
  padding: '解密失败：填充非法',
  label: '解密失败：标签校验不通过',
} as const;

const H_LEN = 32;

/** The two numbers decryption needs. */
export type RsaPrivateKey = { readonly n: bigint; readonly d: bigint };

async function sha256(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
}

/** Bytes read as one unsigned big-endian integer. */
export function os2ip(bytes: Uint8Array): bigint {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex === '' ? 0n : BigInt(`0x${hex}`);
}

/** `x` as exactly `length` big-endian bytes (x < n, so it always fits). */
export function i2osp(x: bigint, length: number): Uint8Array<ArrayBuffer> {
  const hex = x.toString(16).padStart(2 * length, '0');
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i += 1) out[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return out;
}

/** The mask of `length` bytes: SHA-256 of the seed and a 4-byte counter, block by block. */
export async function mgf1(seed: Uint8Array, length: number): Promise<Uint8Array<ArrayBuffer>> {
  const out = new Uint8Array(Math.ceil(length / H_LEN) * H_LEN);
  const input = new Uint8Array(seed.length + 4);
  input.set(seed);
  for (let counter = 0; counter * H_LEN < length; counter += 1) {
    new DataView(input.buffer).setUint32(seed.length, counter);
    out.set(await sha256(input), counter * H_LEN);
  }
  return out.slice(0, length);
}

/** a XOR b over a's length (b at least as long). */
export function xor(a: Uint8Array, b: Uint8Array): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(a, (byte, i) => byte ^ (b[i] ?? 0));
}

/** Compares without stopping at the first difference, so timing does not tell where it is. */
export function equal(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i += 1) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

/** base^exponent mod modulus, square and multiply. */
export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  for (let e = exponent; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
  }
  return result;
}

export async function rsaOaepDecrypt(ciphertext: Uint8Array, key: RsaPrivateKey): Promise<Uint8Array> {
  const k = Math.floor((key.n.toString(2).length + 7) / 8);
  // Checked before any arithmetic: a wrong length says nothing about the key.
  if (ciphertext.length !== k) throw new Error(DECRYPT_ERRORS.length);
  const em = i2osp(modPow(os2ip(ciphertext), key.d, key.n), k);
  if (em[0] !== 0) throw new Error(DECRYPT_ERRORS.padding);
  const maskedSeed = em.slice(1, 1 + H_LEN);
  const maskedDb = em.slice(1 + H_LEN);
  const seed = xor(maskedSeed, await mgf1(maskedDb, H_LEN));
  const db = xor(maskedDb, await mgf1(seed, k - H_LEN - 1));
  const lHash = await sha256(new Uint8Array(0));
  if (!equal(lHash, db.slice(0, H_LEN))) throw new Error(DECRYPT_ERRORS.label);
  let i = H_LEN;
  while (i < db.length && db[i] === 0) i += 1;
  if (i >= db.length || db[i] !== 1) throw new Error(DECRYPT_ERRORS.padding);
  return db.slice(i + 1);
}

/** An unsigned integer from its Base64url bytes (a JWK field). */
export function bigFromBase64Url(text: string | undefined): bigint {
  const binary = atob((text ?? '').replace(/-/g, '+').replace(/_/g, '/'));
  return os2ip(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

/** n and d of an unencrypted PKCS#8 PEM, read through Web Crypto's own parser. */
export async function privateKeyFromPem(pem: string): Promise<RsaPrivateKey> {
  const base64 = pem.replace(/-----(BEGIN|END) PRIVATE KEY-----/g, '').replace(/\s+/g, '');
  const der = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const imported = await crypto.subtle.importKey('pkcs8', der, { name: 'RSA-OAEP', hash: 'SHA-256' }, true, [
    'decrypt',
  ]);
  const jwk = await crypto.subtle.exportKey('jwk', imported);
  return { n: bigFromBase64Url(jwk.n), d: bigFromBase64Url(jwk.d) };
}
