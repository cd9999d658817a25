/*
 * Checks which birthday texts are read as a local date and which are refused.
 */
import { describe, expect, it } from 'vitest';
import { CustomTimestamp, FormatError } from './timeStamp';

describe('CustomTimestamp.formatBirthdayTime', () => {
  it.each([
    ['1990-1-5', [1990, 0, 5]],
    ['1990-01-05', [1990, 0, 5]],
    ['2000-12-31', [2000, 11, 31]],
    ['2000-2-29', [2000, 1, 29]], // leap year
  ])('reads %j as local midnight of that day', (text, [y, m, d]) => {
    const date = CustomTimestamp.formatBirthdayTime(text);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([y, m, d, 0]);
  });

  // Two checks are covered: "1990-1" fails the pattern, while "1990-2-30" passes it as
  // "1990-02-30" and fails because Date rolls it to 2 March.
  it.each(['', '1990', '1990/01/05', '1990-1', '1990-13-01', '1990-2-30', '1999-2-29', 'abcd-ef-gh'])(
    'rejects %j with a format error',
    (text) => {
      expect(() => CustomTimestamp.formatBirthdayTime(text)).toThrow(FormatError);
    },
  );
});
