import { describe, expect, it } from 'vitest';
import { GlobalValidateUtil } from './globalValidate';

describe('GlobalValidateUtil.isPhoneNumber', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['16212345678', true],
    ['12012345678', false], // no 120 prefix
    ['14212345678', false], // 142 is not among the 14x prefixes
    ['19412345678', false], // 194 is skipped
    ['1991234567', false], // ten digits
    ['199123456789', false], // twelve digits
    [' 13800138000', false],
    ['1380013800a', false],
    ['', false],
    [null, false],
  ])('%j -> %s', (text, valid) => {
    expect(GlobalValidateUtil.isPhoneNumber(text)).toBe(valid);
  });
});
