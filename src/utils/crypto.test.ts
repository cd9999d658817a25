/*
 * Checks password encryption by decrypting the result again with the mock's key, and pins the
 * output format and the length limit.
 */
import { describe, expect, it } from 'vitest';
import { decryptIdentityPassword } from '../../mock/identityKey';
import { AppCrypto } from './crypto';

describe('AppCrypto.encryptRSA', () => {
  it.each([
    ['an ASCII password', 'Passw0rd!'],
    ['a password with Chinese characters (UTF-8 on the wire)', '密码abc123'],
    ['the empty text', ''],
  ])('round-trips %s through the identity key pair', (_label, password) => {
    expect(decryptIdentityPassword(AppCrypto.encryptRSA(password))).toBe(password);
  });

  it('gives a different padded block each time, one 2048-bit block in padded Base64', () => {
    const a = AppCrypto.encryptRSA('same');
    const b = AppCrypto.encryptRSA('same');
    expect(a).not.toBe(b);
    for (const out of [a, b]) {
      expect(out).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      // 2048 bits are 256 bytes, and Base64 writes each started group of 3 as 4 characters: 86 × 4
      // = 344.
      expect(out).toHaveLength(344);
    }
  });

  it('fails for a text longer than one block can carry', () => {
    // The padding takes at least 11 of the 256 bytes, which leaves 245 for the text.
    expect(() => AppCrypto.encryptRSA('x'.repeat(245))).not.toThrow();
    expect(() => AppCrypto.encryptRSA('x'.repeat(246))).toThrow();
  });
});
