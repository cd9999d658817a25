/*
 * Runs the profile field checks and the repeated-submit rule against tables of cases, with one
 * direct check of the birthday text. A row for a field rule names the message key expected, or
 * null when the value may be saved.
 */
import { birthdateText, fieldRuleFailure, isRepeatedSubmit } from './fieldRules';

describe('fieldRuleFailure', () => {
  it.each([
    ['nickname', '林月', null],
    ['nickname', '林 月', 'noSpacesOrNewlines'],
    ['nickname', '林\n月', 'noSpacesOrNewlines'],
    ['nickname', '林月😀', 'noEmoji'],
    ['nickname', '晴☀', 'noEmoji'],
    ['nickname', 'a#b', null],
    ['profession', 'R&D-Engineer(2).', null],
    ['profession', '工程师', null],
    ['profession', 'dev#1', 'noIllegalChars'],
    // Whitespace is in the allowed set, but the space rule comes first.
    ['profession', 'big data', 'noSpacesOrNewlines'],
    ['profession', '🚀', 'noEmoji'],
    ['email', 'lin.yue@park.cn', null],
    ['email', 'lin.yue@park.c', 'invalidEmailFormat'],
    ['email', 'lin yue@park.cn', 'emailNoSpacesOrNewlines'],
    ['email', 'lin.yue', 'invalidEmailFormat'],
  ] as const)('%s %j gives %s', (field, value, failure) => {
    expect(fieldRuleFailure(field, value)).toBe(failure);
  });
});

describe('isRepeatedSubmit', () => {
  // The window is half open: 1999 - 1000 = 999 still repeats, while 2000 - 1000 = 1000 does not.
  it.each([
    ['the same value within the second', 'a', { value: 'a', at: 1000 }, 1999, true],
    ['the same value a second later', 'a', { value: 'a', at: 1000 }, 2000, false],
    ['another value at once', 'b', { value: 'a', at: 1000 }, 1001, false],
    ['an empty field just after opening', '', { value: '', at: 1000 }, 1500, true],
  ])('%s: %s', (_label, value, last, now, repeated) => {
    expect(isRepeatedSubmit(value, last, now)).toBe(repeated);
  });
});

it('writes a birthday without leading zeros', () => {
  expect(birthdateText({ year: 1990, month: 5, day: 3 })).toBe('1990-5-3');
});
