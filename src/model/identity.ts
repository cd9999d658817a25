// Records of the identity service's GraphQL replies: the signed-in user, the structured sign-in error,
// and the password-strength verdict.

import {
  DecodeError,
  any,
  bool,
  boolOrNone,
  int,
  intOrNone,
  isJsonObject,
  listOrNone,
  objectOrNone,
  parseJson,
  record,
  text,
  textOrNone,
} from './json';
import { intMapOrNone } from './recordKinds';

/** The user a sign-in returns; every key optional. */
export const UserInfo = record({
  id: textOrNone,
  arn: textOrNone,
  userPoolId: textOrNone,
  username: textOrNone,
  email: textOrNone,
  emailVerified: boolOrNone,
  phone: textOrNone,
  phoneVerified: boolOrNone,
  unionid: textOrNone,
  openid: textOrNone,
  nickname: textOrNone,
  registerSource: listOrNone(text),
  photo: textOrNone,
  password: textOrNone,
  oauth: textOrNone,
  token: textOrNone,
  tokenExpiredAt: textOrNone,
  loginsCount: intOrNone,
  lastLogin: textOrNone,
  lastIP: textOrNone,
  signedUp: textOrNone,
  blocked: boolOrNone,
  isDeleted: boolOrNone,
  device: textOrNone,
  browser: textOrNone,
  company: textOrNone,
  name: textOrNone,
  givenName: textOrNone,
  familyName: textOrNone,
  middleName: textOrNone,
  profile: textOrNone,
  preferredUsername: textOrNone,
  website: textOrNone,
  gender: textOrNone,
  birthdate: textOrNone,
  zoneinfo: textOrNone,
  locale: textOrNone,
  address: textOrNone,
  formatted: textOrNone,
  streetAddress: textOrNone,
  locality: textOrNone,
  region: textOrNone,
  postalCode: textOrNone,
  city: textOrNone,
  province: textOrNone,
  country: textOrNone,
  createdAt: textOrNone,
  updatedAt: textOrNone,
});
export type UserInfo = ReturnType<typeof UserInfo.fromJson>;

/** The identity service's code for a locked account. */
export const ACCOUNT_LOCKED_CODE = 2005;

/** The structured error of a failed sign-in (the "message" object of the first entry of "errors"). */
export const ErrorMsg = record({
  apiCode: int,
  code: int,
  data: intMapOrNone,
  message: text,
  statusCode: int,
  uniqueId: text,
});
export type ErrorMsg = ReturnType<typeof ErrorMsg.fromJson>;

/** The password-strength verdict. */
export const CheckPasswordStrengthData = record({
  valid: bool,
  message: textOrNone,
});
export type CheckPasswordStrengthData = ReturnType<typeof CheckPasswordStrengthData.fromJson>;

export const CheckPasswordResponseData = record({
  checkPasswordStrength: objectOrNone(CheckPasswordStrengthData),
});
export type CheckPasswordResponseData = ReturnType<typeof CheckPasswordResponseData.fromJson>;

/** The whole reply of the password-strength query; "errors" is carried as it came. */
export const CheckPasswordResponse = record({
  data: objectOrNone(CheckPasswordResponseData),
  errors: any,
});
export type CheckPasswordResponse = ReturnType<typeof CheckPasswordResponse.fromJson>;

function replyObject(reply: unknown): Record<string, unknown> {
  const body = typeof reply === 'string' ? parseJson(reply) : reply;
  if (!isJsonObject(body)) throw new DecodeError('', 'expected object');
  return body;
}

/**
 * The error of a sign-in reply, or null when the reply has no "errors". Throws DecodeError when "errors"
 * is there but its first entry's "message" object cannot be read.
 */
export function signInErrorOf(reply: unknown): ErrorMsg | null {
  const errors = replyObject(reply).errors;
  if (errors === undefined || errors === null) return null;
  if (!Array.isArray(errors) || errors.length === 0)
    throw new DecodeError('errors', 'expected non-empty list');
  const first: unknown = errors[0];
  if (!isJsonObject(first)) throw new DecodeError('errors[0]', 'expected object');
  return ErrorMsg.readAt(first.message, 'errors[0].message');
}

/**
 * The user of a successful sign-in: "data" → "loginByUsername", or "loginByPhoneCode" when that is null.
 * Null when neither holds a user; throws DecodeError when the user object is malformed.
 */
export function signInUserOf(reply: unknown): UserInfo | null {
  const data = replyObject(reply).data;
  if (!isJsonObject(data)) return null;
  const byName = data.loginByUsername;
  if (byName !== undefined && byName !== null) return UserInfo.readAt(byName, 'data.loginByUsername');
  const byCode = data.loginByPhoneCode;
  if (byCode !== undefined && byCode !== null) return UserInfo.readAt(byCode, 'data.loginByPhoneCode');
  return null;
}
