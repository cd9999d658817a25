/*
 * Checks the user id pseudonym against a digest computed separately by Node's crypto module, along
 * with the result for absent ids.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { hashUserIdForApm } from './apmHash';

describe('hashUserIdForApm', () => {
  it.each([[undefined], [null], ['']])('gives the empty text for %j', async (id) => {
    expect(await hashUserIdForApm(id)).toBe('');
  });

  it('is the SHA-256 of the prefixed id in lower-case hex, the same every time', async () => {
    // The non-ASCII id also pins the UTF-8 encoding.
    const expected = createHash('sha256').update(`${settings.apmUserIdPrefix}用户42`, 'utf8').digest('hex');
    expect(await hashUserIdForApm('用户42')).toBe(expected);
    expect(await hashUserIdForApm('用户42')).toBe(expected);
    // Each of the 32 bytes takes two digits, so a byte of 5 must come out as `05`.
    expect(expected).toMatch(/^[0-9a-f]{64}$/);
  });

  it('gives different digests for different ids', async () => {
    expect(await hashUserIdForApm('a')).not.toBe(await hashUserIdForApm('b'));
  });
});
