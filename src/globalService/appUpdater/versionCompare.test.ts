import { VersionFormatError, isNewerVersion } from './versionCompare';

describe('isNewerVersion', () => {
  it.each([
    ['1.10.0', '1.9.9', true], // numeric, not text order
    ['2.3.10', '2.3.9', true],
    ['2.4', '2.3.9', true],
    ['1.0.1', '1.0.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.2', '1.2.0.0', false], // missing parts are 0
    ['2.3.0', '2.3', false],
    ['1.9.9', '1.10.0', false],
    ['1.0.0.1', '1.0', true],
    ['01.2', '1.1', true], // leading zeros read as decimal
    [' 1.1.0 ', '1.0.0', true], // stray blanks around the whole text are tolerated
    ['99999999999999999999.0', '99999999999999999998.9', true], // beyond Number's exact range
  ])('%s against installed %s: newer %s', (remote, local, newer) => {
    expect(isNewerVersion(remote, local)).toBe(newer);
  });

  it.each([null, undefined])('an absent remote version (%s) is never newer', (remote) => {
    expect(isNewerVersion(remote, '1.0.0')).toBe(false);
  });

  it.each([
    ['1.2.0-beta', '1.0.0'],
    ['', '1.0.0'],
    ['1..2', '1.0.0'],
    ['v2.0', '1.0.0'],
    ['2.-1', '1.0.0'],
    ['2.0', '1.0.x'], // a malformed installed version is as bad
  ])('%s against %s throws instead of answering', (remote, local) => {
    expect(() => isNewerVersion(remote, local)).toThrow(VersionFormatError);
  });
});
