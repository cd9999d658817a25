/*
 * Checks which route arguments count as a readable sign-in code: `obj` must be an object with a
 * textual id and a time given as number or text.
 */
import { readSignInCode } from './scanCodeLogin';

describe('a scanned sign-in code', () => {
  it.each<[string, unknown, boolean]>([
    [
      'an id with a numeric time',
      { type: 'userCenterLogin', obj: { randomId: 'r1', timestamp: 1767000000 } },
      true,
    ],
    ['an id with a textual time', { obj: { randomId: 'r1', timestamp: '1767000000' } }, true],
    ['no obj', { type: 'userCenterLogin' }, false],
    ['an obj that is text', { obj: 'r1' }, false],
    ['no id', { obj: { timestamp: 1 } }, false],
    ['an id that is a number', { obj: { randomId: 7, timestamp: 1 } }, false],
    ['no time', { obj: { randomId: 'r1' } }, false],
    ['no arguments', undefined, false],
  ])('%s: readable %s', (_, args, readable) => {
    // Only null or not null matters here, as the page decides by the same test.
    expect(readSignInCode(args) !== null).toBe(readable);
  });
});
