/*
 * Checks what UserStore writes to the credential store and to plain preferences, and what it reads
 * back from missing, damaged or patched text. Many cases put raw text in place through SecureStore
 * or Prefs and read it through UserStore, or the reverse, so the stored form is tested as well as
 * the round trip.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SignInfoModel, UserSignInModel } from '../model/account';
import { meJsonFixture } from '../../mock/fixtures/users';
import { stringifyJson } from '../model/json';
import { MeModel } from '../model/user';
import { Prefs } from '../platform/preferences';
import { SecureStore } from '../platform/secureStore';
import { LOGIN_USER_KEY, TOKEN_EXPIRES_AT_KEY, UserStore } from './userStore';

const me = () => MeModel.fromJson(meJsonFixture());

// The set of replaced tokens lives in the userStore module and outlasts this reset; setUser(null)
// or removeUser empties it.
beforeEach(() => {
  localStorage.clear();
  Prefs.resetForTest();
  SecureStore.resetForTest();
});

describe('UserStore user record', () => {
  it('keeps "login_user" in the credential store, never in plain preferences', async () => {
    await UserStore.setUser(me());
    await Prefs.flush();
    expect(Prefs.has(LOGIN_USER_KEY)).toBe(false);
    // Searches all of localStorage, so the token is found under whatever key it might have been
    // written.
    expect(JSON.stringify({ ...localStorage })).not.toContain(me().user.authToken);
    expect(UserStore.getUser()).toEqual(me());
  });

  it.each([
    ['nothing stored', null],
    ['the empty text (signed out)', ''],
    ['text that is not JSON', '{"user":'],
    ['a record missing "qelUser"', JSON.stringify({ user: meJsonFixture().user })],
  ])('reads %s as signed out', async (_label, stored) => {
    // The first two rows stop at readRecord's check for missing or empty text; the other two throw
    // while being parsed or decoded, and its catch gives null.
    if (stored !== null) await SecureStore.write(LOGIN_USER_KEY, stored);
    expect(UserStore.getUser()).toBeNull();
  });

  it('writes the empty text for no user', async () => {
    await UserStore.setUser(me());
    await UserStore.setUser(null);
    // Read directly, because getUser also gives null for a missing entry and could not show that
    // the empty text was written.
    expect(SecureStore.read(LOGIN_USER_KEY)).toBe('');
    expect(UserStore.getUser()).toBeNull();
  });
});

describe('UserStore.patchToken', () => {
  it('replaces only the token, keeps the rest of the stored text and stores the expiry', async () => {
    // A member the record does not name, written as 1.0, must survive the patch as it was.
    await SecureStore.write(LOGIN_USER_KEY, stringifyJson(meJsonFixture()).replace(/}$/, ',"extra":1.0}'));
    // The fraction is cut, not rounded: 1767225600.9 is stored as "1767225600", where rounding
    // would give 1767225601.
    expect(UserStore.patchToken('renewed', 1767225600.9)).toBe(true);
    expect(UserStore.getUser()?.user.authToken).toBe('renewed');
    // The new expiry goes only to its own preference; the one inside the record keeps its old
    // value.
    expect(UserStore.getUser()?.user.tokenExpiredAt).toBe(me().user.tokenExpiredAt);
    expect(SecureStore.read(LOGIN_USER_KEY)).toContain('"extra":1.0}');
    expect(Prefs.getString(TOKEN_EXPIRES_AT_KEY)).toBe('1767225600');
  });

  it.each([
    ['signed out (nothing stored)', null],
    ['signed out (the empty text)', ''],
    ['a record without "user"', '{"qelUser":{}}'],
    ['a "user" that is not an object', '{"user":"x"}'],
    ['text that is not JSON', 'nope'],
  ])('while %s returns false and writes nothing', async (_label, stored) => {
    if (stored !== null) await SecureStore.write(LOGIN_USER_KEY, stored);
    // Stored beforehand so that a surviving 100 shows patchToken returned before it reached its
    // own expiry write, which would have left 200.
    await UserStore.setTokenExpiresAt(100);
    expect(UserStore.patchToken('renewed', 200)).toBe(false);
    expect(SecureStore.read(LOGIN_USER_KEY)).toBe(stored);
    expect(Prefs.getString(TOKEN_EXPIRES_AT_KEY)).toBe('100');
  });
});

describe('UserStore preferences', () => {
  it('gives the empty text as the last refresh date when there was none', () => {
    expect(UserStore.getLastRefreshDate()).toBe('');
    // Not awaited, so the next line also checks that a read sees the write at once.
    void UserStore.setLastRefreshDate('2025-03-04');
    expect(UserStore.getLastRefreshDate()).toBe('2025-03-04');
  });

  it('round-trips the sign-in records and forgets them together', () => {
    const result = UserSignInModel.fromJson({ continuitySignDay: 3, signScore: 5, grade: 1, score: 40 });
    const calendar = SignInfoModel.fromJson({
      mapping: [{ day: 1, score: 5, signCover: 'a.png', signed: true }],
      continuitySignDay: 1,
    });
    void UserStore.setUserSignInInFormationsData(result);
    void UserStore.setUserSignInSevenDayData(calendar);
    expect(UserStore.getUserSignInInFormationsData()).toEqual(result);
    expect(UserStore.getUserSignInSevenDayData()).toEqual(calendar);
    // Both removals must show before the returned promise settles, as the reads follow directly.
    void UserStore.removeSignInData();
    expect(UserStore.getUserSignInInFormationsData()).toBeNull();
    expect(UserStore.getUserSignInSevenDayData()).toBeNull();
  });

  it('reads an unreadable sign-in result as none', () => {
    // This text is valid JSON, so the refusal comes from UserSignInModel.fromJson, and readRecord
    // turns its error into null.
    void Prefs.setString('user_sign_in_info', '{"score":1.5}');
    expect(UserStore.getUserSignInInFormationsData()).toBeNull();
  });
});
