import type { LoginForm } from './loginRules';
import {
  LoginType,
  accountCounter,
  changeInput,
  codeRequestError,
  digitsOnly,
  limitLength,
} from './loginRules';

const phoneForm = (patch: Partial<LoginForm> = {}): LoginForm => ({
  loginType: LoginType.phone,
  agreement: 1,
  account: '',
  password: '',
  phone: '13900001111',
  code: '1357',
  ...patch,
});

const accountForm = (patch: Partial<LoginForm> = {}): LoginForm =>
  phoneForm({
    loginType: LoginType.account,
    account: 'lin.yue',
    password: 'Park@2026',
    phone: '',
    code: '',
    ...patch,
  });

describe('what the fields accept while typing', () => {
  it.each([
    ['139abc0000', 11, '1390000'],
    ['139 0000 1111', 11, '13900001111'],
    ['139000011112', 11, '13900001111'], // a twelfth digit is dropped
    ['1234567', 6, '123456'], // a seventh code digit is dropped
    ['', 6, ''],
  ])('digits of %j, at most %i: %j', (typed, max, kept) => {
    expect(digitsOnly(typed, max)).toBe(kept);
  });

  it('refuses a twenty-first character of the account and counts what is kept', () => {
    const kept = limitLength('a'.repeat(21), 20);
    expect(kept).toHaveLength(20);
    expect(accountCounter(kept)).toBe('20/20');
    // A character outside the basic plane counts once, as the user sees it.
    expect(accountCounter('林月😀')).toBe('3/20');
  });
});

describe('the sign-in button', () => {
  it.each([
    ['an 11-digit phone and a 4-digit code', phoneForm(), true],
    ['a 6-digit code', phoneForm({ code: '135790' }), true],
    ['a 3-digit code', phoneForm({ code: '135' }), false],
    ['a 10-digit phone', phoneForm({ phone: '1390000111' }), false],
    ['the agreement not accepted', phoneForm({ agreement: 0 }), false],
    ['an account and a password', accountForm(), true],
    ['an account of blanks', accountForm({ account: '   ' }), false],
    ['a password of blanks', accountForm({ password: '  ' }), false],
    ['account mode without the agreement', accountForm({ agreement: 0 }), false],
    // The other mode's fields do not count.
    [
      'account mode with only phone fields',
      accountForm({ account: '', password: '', phone: '13900001111', code: '1357' }),
      false,
    ],
  ])('%s: %s', (_case, form, enabled) => {
    expect(changeInput(form)).toBe(enabled);
  });
});

describe('asking for an SMS code', () => {
  it.each([
    ['', '请输入手机号'],
    ['12900001111', '请输入正确的手机号'],
    ['1390000111', '请输入正确的手机号'],
    ['13900001111', null],
    ['19900001111', null],
  ])('%j: %s', (phone, problem) => {
    expect(codeRequestError(phone)).toBe(problem);
  });
});
