/*
 * Pins how a status and a decoded body become one outcome of the sign-in page. The table drives
 * `readSignInReply` through its early exits in order (status, body shape, error list), and the two
 * later cases cover what lies past them: a user read from either reply field, and the one failure
 * that is thrown.
 */
import { DecodeError } from '../../model/json';
import { readSignInReply } from './signInOutcome';

const error = (code: number, message = '用户名或密码错误') => ({
  errors: [{ message: { code, message, apiCode: code, statusCode: 400, uniqueId: 'e-1', data: null } }],
  data: { loginByUsername: null },
});

describe('reading a sign-in reply', () => {
  // The first row pairs status 201 with a body that would otherwise give "locked", so it proves
  // that the status is checked before the body is read.
  it.each([
    ['a status other than 200', 201, error(2005), { kind: 'ignored' }],
    ['identity error 2005', 200, error(2005, '账号已被锁定'), { kind: 'locked' }],
    ['any other identity error', 200, error(2333), { kind: 'rejected', message: '用户名或密码错误' }],
    // The service's plain GraphQL errors carry a text, not its structured error.
    [
      'an error whose message is a text',
      200,
      { errors: [{ message: 'Unknown operation' }] },
      { kind: 'unreadable' },
    ],
    ['an empty error list', 200, { errors: [] }, { kind: 'unreadable' }],
    ['a body that is no object', 200, 'Bad Gateway', { kind: 'unreadable' }],
    ['no error and no user', 200, { data: { loginByUsername: null } }, { kind: 'signedIn', user: null }],
  ])('%s', (_case, status, body, outcome) => {
    expect(readSignInReply(status, body)).toEqual(outcome);
  });

  it('gives the user of a password or an SMS-code sign-in', () => {
    expect(readSignInReply(200, { data: { loginByUsername: { id: 'u-1', token: 't-1' } } })).toMatchObject({
      kind: 'signedIn',
      user: { id: 'u-1', token: 't-1' },
    });
    expect(readSignInReply(200, { data: { loginByPhoneCode: { id: 'u-2', phone: '139' } } })).toMatchObject({
      kind: 'signedIn',
      user: { id: 'u-2', phone: '139' },
    });
  });

  it('throws for a malformed user object', () => {
    // The numeric id fails outside the function's try block, so the `DecodeError` reaches the
    // caller instead of becoming "unreadable".
    expect(() => readSignInReply(200, { data: { loginByUsername: { id: 7 } } })).toThrow(DecodeError);
  });
});
