// Input rules of the unlock form: what each field accepts while typing and the messages shown under
// the fields when the form is sent.

import { digitsOnly, limitLength } from '../login/loginRules';

export const UNLOCK_PHONE = /^1[3-9]\d{9}$/;
const ID_END = /^[0-9]{3}[0-9Xx]$/;

/** Phone field: digits only, at most 11. */
export function filterPhone(text: string): string {
  return digitsOnly(text, 11);
}

/** Identity-document end: only 0–9, X and x, at most four. */
export function filterIdCardEnd(text: string): string {
  return limitLength(text.replace(/[^0-9Xx]+/g, ''), 4);
}

export function validatePhone(phone: string): string | null {
  if (phone === '') return '请输入手机号';
  if (!UNLOCK_PHONE.test(phone)) return '手机号格式不正确';
  return null;
}

export function validateIdCardEnd(end: string): string | null {
  if (end === '') return '请输入身份证后四位';
  if (end.length !== 4) return '请输入4位有效字符';
  if (!ID_END.test(end)) return '格式错误（如：123X）';
  return null;
}

export function validateCode(code: string): string | null {
  if (code === '') return '请输入验证码';
  if (code.length !== 4) return '验证码为4位数字';
  return null;
}

export type UnlockForm = { phone: string; idCardEnd: string; code: string };
export type UnlockErrors = { phone: string | null; idCardEnd: string | null; code: string | null };

/** Every field's message at once; all null when the form may be sent. */
export function validateUnlockForm(form: UnlockForm): UnlockErrors {
  return {
    phone: validatePhone(form.phone),
    idCardEnd: validateIdCardEnd(form.idCardEnd),
    code: validateCode(form.code),
  };
}

export function isValid(errors: UnlockErrors): boolean {
  return errors.phone === null && errors.idCardEnd === null && errors.code === null;
}
