// Everything that belongs to the signed-in user. The user record carries the bearer token, so it lives
// in the encrypted credential store; the rest are ordinary preferences. Reads are synchronous and see
// the last write at once, which the request interceptors rely on.

import type { RecordCodec } from '../model/json';
import { isJsonObject, parseJson, stringifyJson } from '../model/json';
import { MeModel, withAuthToken } from '../model/user';
import { SignInfoModel, UserSignInModel } from '../model/account';
import { debugPrint, errorText } from '../platform/debugPrint';
import { Prefs } from '../platform/preferences';
import { SecureStore } from '../platform/secureStore';

export const LOGIN_USER_KEY = 'login_user';
export const TOKEN_EXPIRES_AT_KEY = 'token_expires_at';
export const LAST_TOKEN_REFRESH_DATE_KEY = 'last_token_refresh_date';
export const USER_SIGN_IN_INFO_KEY = 'user_sign_in_info';
export const USER_SEVEN_DAY_SIGN_IN_INFO_KEY = 'user_seven_day_sign_in_info';

/** The credential store may refuse a write; a lost write must not become an unhandled rejection. */
function secureWrite(key: string, value: string): Promise<void> {
  return SecureStore.write(key, value).catch((e: unknown) =>
    debugPrint('secure store write failed', errorText(e)),
  );
}

function secureDelete(key: string): Promise<void> {
  return SecureStore.delete(key).catch((e: unknown) =>
    debugPrint('secure store delete failed', errorText(e)),
  );
}

function readRecord<T>(codec: RecordCodec<T>, stored: string | null, what: string): T | null {
  if (!stored) return null;
  try {
    return codec.fromJson(parseJson(stored));
  } catch (e) {
    debugPrint(`stored ${what} unreadable`, errorText(e));
    return null;
  }
}

/** Tokens a renewal replaced during this run; a held record carrying one of them is out of date. */
const replacedTokens = new Set<string>();

export const UserStore = {
  /** The signed-in user; none when nothing, the empty text, or an unreadable record is stored. */
  getUser(): MeModel | null {
    return readRecord(MeModel, SecureStore.read(LOGIN_USER_KEY), 'user');
  },

  /** Stores the user, or the empty text (signed out) for none. */
  setUser(user: MeModel | null): Promise<void> {
    if (!user) replacedTokens.clear();
    return secureWrite(LOGIN_USER_KEY, user ? stringifyJson(MeModel.toJson(user)) : '');
  },

  removeUser(): Promise<void> {
    replacedTokens.clear();
    return secureDelete(LOGIN_USER_KEY);
  },

  /** Whether a renewal has replaced this token since the user signed in. */
  isReplacedToken(token: string): boolean {
    return token !== '' && replacedTokens.has(token);
  },

  /**
   * The user with the stored token when the record carries one a renewal has replaced since (a record
   * held from before the renewal, or one the back end echoed from an old request); otherwise as given.
   */
  withCurrentToken(user: MeModel): MeModel {
    if (!UserStore.isReplacedToken(user.user.authToken)) return user;
    const stored = UserStore.getUser();
    if (!stored || stored.user.id !== user.user.id) return user;
    return withAuthToken(user, stored.user.authToken);
  },

  /**
   * Replaces the stored token after a renewal and stores its expiry. The rest of the stored record,
   * "tokenExpiredAt" included, is written back as it was. False, writing nothing, when no record with
   * a "user" member is stored. Never throws.
   */
  patchToken(token: string, exp: number): boolean {
    try {
      const stored = SecureStore.read(LOGIN_USER_KEY);
      if (!stored) return false;
      const value = parseJson(stored);
      if (!isJsonObject(value) || !isJsonObject(value.user)) return false;
      if (typeof value.user.token === 'string' && value.user.token !== token) {
        replacedTokens.add(value.user.token);
      }
      value.user.token = token;
      void secureWrite(LOGIN_USER_KEY, stringifyJson(value));
      if (Number.isFinite(exp)) void UserStore.setTokenExpiresAt(exp);
      return true;
    } catch (e) {
      debugPrint('token patch failed', errorText(e));
      return false;
    }
  },

  /** Whole seconds since the epoch, as decimal text. */
  setTokenExpiresAt(seconds: number): Promise<void> {
    return Prefs.setString(TOKEN_EXPIRES_AT_KEY, String(Math.trunc(seconds)));
  },

  removeTokenExpiresAt(): Promise<void> {
    return Prefs.remove(TOKEN_EXPIRES_AT_KEY);
  },

  /** "yyyy-MM-dd" of the last daily token renewal; the empty text when there was none. */
  getLastRefreshDate(): string {
    return Prefs.getString(LAST_TOKEN_REFRESH_DATE_KEY) ?? '';
  },

  setLastRefreshDate(date: string): Promise<void> {
    return Prefs.setString(LAST_TOKEN_REFRESH_DATE_KEY, date);
  },

  getUserSignInInFormationsData(): UserSignInModel | null {
    return readRecord(UserSignInModel, Prefs.getString(USER_SIGN_IN_INFO_KEY), 'sign-in result');
  },

  setUserSignInInFormationsData(model: UserSignInModel): Promise<void> {
    return Prefs.setString(USER_SIGN_IN_INFO_KEY, stringifyJson(UserSignInModel.toJson(model)));
  },

  getUserSignInSevenDayData(): SignInfoModel | null {
    return readRecord(SignInfoModel, Prefs.getString(USER_SEVEN_DAY_SIGN_IN_INFO_KEY), 'sign-in calendar');
  },

  setUserSignInSevenDayData(model: SignInfoModel): Promise<void> {
    return Prefs.setString(USER_SEVEN_DAY_SIGN_IN_INFO_KEY, stringifyJson(SignInfoModel.toJson(model)));
  },

  /** Forgets the sign-in result and calendar, which belong to the account that signed out. */
  removeSignInData(): Promise<void> {
    return Promise.all([
      Prefs.remove(USER_SIGN_IN_INFO_KEY),
      Prefs.remove(USER_SEVEN_DAY_SIGN_IN_INFO_KEY),
    ]).then(() => undefined);
  },
};
