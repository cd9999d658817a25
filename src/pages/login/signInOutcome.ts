// What a sign-in reply of the identity service means for the sign-in page: nothing to do, a locked
// account, a refusal with the service's own message, an error that cannot be read, or a signed-in user.

import type { UserInfo } from '../../model/identity';
import { ACCOUNT_LOCKED_CODE, signInErrorOf, signInUserOf } from '../../model/identity';
import { isJsonObject } from '../../model/json';

export type SignInOutcome =
  /** Not HTTP 200: the service said nothing the page can show. */
  | { kind: 'ignored' }
  | { kind: 'locked' }
  | { kind: 'rejected'; message: string }
  /** "errors" is there but is not the service's structured error, or the body is no object. */
  | { kind: 'unreadable' }
  /** No error; `user` is null when the reply names no user. */
  | { kind: 'signedIn'; user: UserInfo | null };

/**
 * Reads the reply of a password or SMS-code sign-in. Throws (a `DecodeError`) only when the reply has
 * no error but its user object is malformed.
 */
export function readSignInReply(status: number, body: unknown): SignInOutcome {
  if (status !== 200) return { kind: 'ignored' };
  if (!isJsonObject(body)) return { kind: 'unreadable' };
  let error;
  try {
    error = signInErrorOf(body);
  } catch {
    return { kind: 'unreadable' };
  }
  if (error) {
    return error.code === ACCOUNT_LOCKED_CODE
      ? { kind: 'locked' }
      : { kind: 'rejected', message: error.message };
  }
  return { kind: 'signedIn', user: signInUserOf(body) };
}
