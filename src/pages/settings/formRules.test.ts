import { isAcceptablePassword, validateFields } from './formRules';

describe('the new-password pattern', () => {
  it.each<[string, boolean]>([
    ['Abcdefg1', false], // letters and digits only
    ['Abcdefg1_', true],
    ['Abcdefg1!', true],
    ['A%cdefg1', true], // a symbol in second place is allowed
    ['Ab1!', false],
    [`Ab1!${'x'.repeat(16)}`, true], // 20 units
    [`Ab1!${'x'.repeat(17)}`, false], // 21 units
    ['abcdefg1!', false], // no uppercase
    ['ABCDEFG1!', false], // no lowercase
    ['Abcdefgh!', false], // no digit
    ['Abc\ndef1!', false], // a line break is no character of a password
    ['Abcdef1😀', true], // the emoji is two units and a symbol
    [`Ab1${'😀'.repeat(9)}`, false], // 3 + 18 units
  ])('%j → %s', (password, accepted) => {
    expect(isAcceptablePassword(password)).toBe(accepted);
  });
});

describe('field validation', () => {
  const emptyText = (key: string) => `请输入${key}`;

  it.each<[Record<'password' | 'code', string>, Record<'password' | 'code', string | null>, boolean]>([
    [{ password: '', code: '' }, { password: '请输入password', code: '请输入code' }, false],
    [{ password: 'x', code: '' }, { password: null, code: '请输入code' }, false],
    [{ password: '', code: '1' }, { password: '请输入password', code: null }, false],
    [{ password: ' ', code: '1' }, { password: null, code: null }, true],
  ])('%j', (values, errors, ok) => {
    expect(validateFields(values, emptyText)).toEqual({ errors, ok });
  });
});
