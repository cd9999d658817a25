// Input rules of the sign-in form: what each field accepts while typing, when the sign-in button is
// enabled, and whether a number may be sent an SMS code.

/** `_loginType`: 0 = phone number and SMS code, 1 = account and password. */
export const LoginType = { phone: 0, account: 1 } as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

export const ACCOUNT_MAX_LENGTH = 20;
export const PHONE_MAX_LENGTH = 11;
export const CODE_MAX_LENGTH = 6;
const CODE_MIN_LENGTH = 4;

/** The numbers the identity service sends codes to. */
const SMS_PHONE = /^1[3456789]\d{9}$/;

/** Typed or pasted text as a field keeps it: characters past the limit are dropped. */
export function limitLength(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/** Digits only (anything else typed or pasted is dropped), at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return limitLength(text.replace(/\D+/g, ''), max);
}

/** The account's length as its counter shows it ("7/20"). */
export function accountCounter(account: string): string {
  return `${Array.from(account).length}/${ACCOUNT_MAX_LENGTH}`;
}

export type LoginForm = {
  loginType: LoginType;
  /** 1 once the user agreement and privacy policy are accepted. */
  agreement: number;
  account: string;
  password: string;
  phone: string;
  code: string;
};

/** Whether the sign-in button may be pressed; the agreement must be accepted in both modes. */
export function changeInput(form: LoginForm): boolean {
  if (form.agreement !== 1) return false;
  if (form.loginType === LoginType.account) {
    return form.account.trim() !== '' && form.password.trim() !== '';
  }
  return form.phone.trim().length === PHONE_MAX_LENGTH && form.code.trim().length >= CODE_MIN_LENGTH;
}

/** Why no code may be asked for this number, or null when it may. */
export function codeRequestError(phone: string): string | null {
  if (phone === '') return '请输入手机号';
  if (!SMS_PHONE.test(phone)) return '请输入正确的手机号';
  return null;
}
