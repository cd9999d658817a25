/*
 * Checks the pure rules of the unlock form in two groups: the filters that cut the text while it
 * is typed, and the validators that choose the message shown on submit.
 */
import {
  filterIdCardEnd,
  filterPhone,
  validateCode,
  validateIdCardEnd,
  validatePhone,
  validateUnlockForm,
} from './unlockRules';

describe('what the unlock fields accept while typing', () => {
  // Twelve digits lose the last one, and in '1a2b3X' the letters a and b go while X stays. A
  // filter does not look at positions, so an X in third place survives here and is refused by the
  // validator.
  it.each([
    [filterPhone, '137a0000 2222', '13700002222'],
    [filterPhone, '137000022229', '13700002222'],
    [filterIdCardEnd, '12x3', '12x3'],
    [filterIdCardEnd, '1a2b3X', '123X'], // other letters cannot be typed
    [filterIdCardEnd, '00034', '0003'], // nor a fifth character
  ])('%o: %j keeps %j', (filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });
});

describe('the messages under the unlock fields', () => {
  it('shows all three at once for an empty form', () => {
    expect(validateUnlockForm({ phone: '', idCardEnd: '', code: '' })).toEqual({
      phone: '请输入手机号',
      idCardEnd: '请输入身份证后四位',
      code: '请输入验证码',
    });
  });

  // Length is checked before format: '123' gets the length message, while '12X3' has four
  // characters and fails because X may only stand last. null means no message.
  it.each([
    [validatePhone, '12900001111', '手机号格式不正确'],
    [validatePhone, '1370000222', '手机号格式不正确'],
    [validatePhone, '13700002222', null],
    [validateIdCardEnd, '123', '请输入4位有效字符'],
    [validateIdCardEnd, '123x', null],
    [validateIdCardEnd, '123X', null],
    [validateIdCardEnd, '12X3', '格式错误（如：123X）'],
    [validateCode, '86421', '验证码为4位数字'],
    [validateCode, '864', '验证码为4位数字'],
    [validateCode, '8642', null],
  ])('%o(%j): %s', (validate, value, message) => {
    expect(validate(value)).toBe(message);
  });
});
