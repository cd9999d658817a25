/*
 * Checks how replies of the identity service turn into a user, a structured sign-in error or a
 * password verdict. The first three blocks test the codecs alone: accepted values, refused values
 * and round trips. The last block tests the two functions that take a whole reply and find the
 * user or the error inside it. Their contract is the main point: null means the reply holds
 * nothing of that kind, while DecodeError means something is there but cannot be read.
 */
import {
  checkPasswordReply,
  signInByCodeReply,
  signInErrorReply,
  signInReply,
  signInUser,
} from '../../mock/fixtures/records';
import {
  ACCOUNT_LOCKED_CODE,
  CheckPasswordResponse,
  ErrorMsg,
  UserInfo,
  signInErrorOf,
  signInUserOf,
} from './identity';
import { DecodeError, parseJson, stringifyJson } from './json';

/**
 * Decodes what parseJson yields, the same parser that signInUserOf and signInErrorOf apply to a
 * reply given as a string.
 */
const read = <T>(codec: { fromJson(v: unknown): T }, json: string): T => codec.fromJson(parseJson(json));

describe('UserInfo', () => {
  // A count of 3.7 is cut to 3, and blocked keeps false rather than becoming null. The unknown key
  // "deleted" is ignored, so isDeleted stays null.
  it.each([
    [
      '{"registerSource": ["basic:phone-code", "import:manual"]}',
      { registerSource: ['basic:phone-code', 'import:manual'] },
    ],
    ['{"loginsCount": 3.7, "blocked": false}', { loginsCount: 3, blocked: false }],
    ['{"deleted": true}', { isDeleted: null }], // the identity user spells it "isDeleted"
  ])('reads %s', (json, expected) => {
    expect(read(UserInfo, json)).toMatchObject(expected);
  });

  // One bad element refuses the whole user, and a lone string is not wrapped into a list. The text
  // "true" does not count as a boolean.
  it.each([
    ['{"registerSource": ["basic", 1]}'],
    ['{"registerSource": "basic"}'],
    ['{"emailVerified": "true"}'],
    ['{"token": 123}'],
  ])('refuses %s', (json) => {
    expect(() => read(UserInfo, json)).toThrow(DecodeError);
  });

  // Absent fields are written as explicit nulls, so the output has the same 48 keys however little
  // was read.
  it('reads {} with every field none and writes back all 48 keys as null', () => {
    const written = UserInfo.toJson(UserInfo.fromJson({}));
    expect(Object.keys(written)).toHaveLength(48);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('writes the keys in the order the sign-in document selects them, and reads back equal', () => {
    const user = UserInfo.fromJson(signInUser());
    const written = UserInfo.toJson(user);
    // Ties the codec's key order to the mock user's: moving a field in just one of them fails
    // here.
    expect(Object.keys(written)).toEqual(Object.keys(signInUser()));
    // Passes through real JSON text, so the values must survive both serializing and parsing.
    expect(UserInfo.fromJson(parseJson(stringifyJson(written)))).toEqual(user);
  });
});

describe('ErrorMsg', () => {
  // The five required keys without braces, so that rows can append "data". Without it, data reads
  // as null.
  const base = '"apiCode": 2005, "code": 2005, "message": "账号已锁定", "statusCode": 200, "uniqueId": "e1"';

  it.each([
    [`{${base}}`, { code: 2005, data: null }],
    [`{${base}, "data": {"remainCount": 2.0}}`, { data: { remainCount: 2 } }],
    [`{${base}, "data": {"a": 2.9, "b": -1.5}}`, { data: { a: 2, b: -1 } }], // truncated toward zero
  ])('reads %s', (json, expected) => {
    expect(read(ErrorMsg, json)).toMatchObject(expected);
  });

  // Data as a whole may be absent, but a value inside it may not be null or text, and a list is
  // not taken for a map.
  it.each([
    ['{"apiCode": 1, "code": 1, "message": "m", "statusCode": 200}'], // no uniqueId
    [`{${base}, "data": {"remainCount": "2"}}`],
    [`{${base}, "data": {"remainCount": null}}`],
    [`{${base}, "data": [1]}`],
    ['{"apiCode": 1, "code": "2005", "message": "m", "statusCode": 200, "uniqueId": "e"}'],
  ])('refuses %s', (json) => {
    expect(() => read(ErrorMsg, json)).toThrow(DecodeError);
  });

  it('round-trips an error with data', () => {
    const error = read(ErrorMsg, `{${base}, "data": {"remainCount": 2}}`);
    expect(ErrorMsg.fromJson(ErrorMsg.toJson(error))).toEqual(error);
  });
});

describe('CheckPasswordResponse', () => {
  // A null "data" is a valid reply, and errors come back with their nested content untouched
  // because that field accepts any value.
  it('reads a reply whose data is null with no verdict and the errors unchanged', () => {
    const errors = [{ message: 'bad', extensions: { code: 1 } }];
    expect(CheckPasswordResponse.fromJson({ data: null, errors })).toEqual({ data: null, errors });
  });

  // Both outer levels may be null, but a verdict that is present needs a real boolean "valid"; its
  // failure passes up through them.
  it.each([
    ['{"data": {"checkPasswordStrength": {"message": "弱"}}}'], // a verdict without "valid" fails the reply
    ['{"data": {"checkPasswordStrength": {"valid": "true"}}}'],
    ['{"data": "none"}'],
  ])('refuses %s', (json) => {
    expect(() => read(CheckPasswordResponse, json)).toThrow(DecodeError);
  });

  it('round-trips a verdict', () => {
    const reply = CheckPasswordResponse.fromJson(checkPasswordReply(false));
    // Uses a negative verdict on purpose: a lost level would give undefined through the optional
    // chaining, which toBe(false) tells apart from false.
    expect(reply.data?.checkPasswordStrength?.valid).toBe(false);
    expect(CheckPasswordResponse.toJson(reply)).toEqual(checkPasswordReply(false));
  });
});

describe('sign-in replies', () => {
  // The second reply exercises the fallback: with loginByUsername null, the user is taken from
  // loginByPhoneCode.
  it.each([
    ['by user name', signInReply()],
    ['by SMS code, when loginByUsername is null', signInByCodeReply()],
  ])('signInUserOf reads the user of a sign-in %s', (_, reply) => {
    expect(signInUserOf(reply)?.token).toBe('mock-identity-token-linxiao');
  });

  // The first and third rows stop because data is not an object. The second has data but no user
  // under either sign-in key.
  it.each([[{ data: null }], [{ data: { loginByUsername: null } }], [{}]])(
    'signInUserOf(%j) is null',
    (reply) => {
      expect(signInUserOf(reply)).toBeNull();
    },
  );

  // A user that is present but malformed throws at once; loginByPhoneCode is tried only when
  // loginByUsername is null or absent.
  it('signInUserOf fails on a malformed user', () => {
    expect(() => signInUserOf({ data: { loginByUsername: { token: 1 } } })).toThrow(DecodeError);
  });

  it('signInErrorOf reads the locked-account error from the first entry', () => {
    expect(signInErrorOf(signInErrorReply(ACCOUNT_LOCKED_CODE, '账号已锁定'))).toMatchObject({
      code: ACCOUNT_LOCKED_CODE,
      message: '账号已锁定',
    });
    // A successful reply has no errors, which gives null rather than an exception.
    expect(signInErrorOf(signInReply())).toBeNull();
  });

  // An empty list is refused rather than read as "no error". The bare string is parsed first, and
  // that failure must surface as DecodeError too.
  it.each([
    [{ errors: [] }],
    [{ errors: [{ message: '账号或密码错误' }] }], // a plain-text message is not the structured error
    [{ errors: [{ message: { apiCode: 1, code: 1, message: 'm', statusCode: 200 } }] }], // no uniqueId
    ['not json'],
  ])('signInErrorOf fails on %j', (reply) => {
    expect(() => signInErrorOf(reply)).toThrow(DecodeError);
  });
});
