import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SignInfoModel, UserSignInModel } from '../model/account';
import { meJsonFixture } from '../../mock/fixtures/users';
import { MeModel } from '../model/user';
import { Prefs } from '../platform/preferences';
import { SecureStore } from '../platform/secureStore';
import { UserStore } from '../store/userStore';
import { UserProvider, epochSecondsOf } from './userProvider';

const meExpiring = (tokenExpiredAt: string) => MeModel.fromJson(meJsonFixture({ user: { tokenExpiredAt } }));
const me = () => meExpiring('2025-01-01T00:00:00.000Z');
const calendar = () => SignInfoModel.fromJson({ mapping: null, continuitySignDay: 2 });
const signIn = () => UserSignInModel.fromJson({ continuitySignDay: 2, signScore: 5, grade: 1, score: 40 });

/** Counts how often observers of `read` are told, not counting the first run. */
function changes(read: () => unknown) {
  let runs = -1;
  const stop = autorun(() => {
    read();
    runs += 1;
  });
  disposers.push(stop);
  return () => runs;
}
const disposers: Array<() => void> = [];

beforeEach(() => {
  localStorage.clear();
  Prefs.resetForTest();
  SecureStore.resetForTest();
});
afterEach(() => disposers.splice(0).forEach((d) => d()));

describe('UserProvider.setUser', () => {
  it('holds and stores a user, and tells observers', () => {
    const provider = new UserProvider();
    const told = changes(() => provider.user);
    provider.setUser(me());
    expect(provider.isLogin).toBe(true);
    expect(told()).toBe(1);
    expect(UserStore.getUser()).toEqual(me());
    expect(Prefs.getString('token_expires_at')).toBe('1735689600');
  });

  it.each([
    ['"0"', '0'],
    ['empty', ''],
    ['not a date-time', 'tomorrow'],
    ['an impossible date', '2025-02-30T00:00:00Z'],
  ])(
    'with an expiry that is %s stores the user and leaves "token_expires_at" as it was',
    (_label, expiry) => {
      void Prefs.setString('token_expires_at', '42');
      const provider = new UserProvider();
      provider.setUser(meExpiring(expiry));
      expect(UserStore.getUser()?.user.tokenExpiredAt).toBe(expiry);
      expect(Prefs.getString('token_expires_at')).toBe('42');
    },
  );

  it('with none clears the user, stores the empty text and removes the expiry', () => {
    const provider = new UserProvider();
    provider.setUser(me());
    provider.setUser(null);
    expect([provider.user, provider.isLogin]).toEqual([null, false]);
    expect(SecureStore.read('login_user')).toBe('');
    expect(Prefs.has('token_expires_at')).toBe(false);
  });
});

describe('epochSecondsOf', () => {
  it.each([
    ['2025-01-01T00:00:00.000Z', 1735689600],
    ['2025-01-01T00:00:00.999Z', 1735689600], // cut, not rounded
    ['2025-01-01T08:00:00+08:00', 1735689600],
    ['2025-01-01T08:00:00+0800', 1735689600],
    ['2024-12-31T19:30:00-04:30', 1735689600],
    ['2025-01-01 00:00:00Z', 1735689600],
    ['2025-1-1T00:00:00Z', null],
    ['2025-01-01T24:00:00Z', null],
    ['', null],
  ])('%j gives %s', (text, expected) => {
    expect(epochSecondsOf(text)).toBe(expected);
  });

  it('reads a date-time without an offset as local time', () => {
    expect(epochSecondsOf('2025-06-01T12:30:00')).toBe(new Date(2025, 5, 1, 12, 30).getTime() / 1000);
    expect(epochSecondsOf('2025-06-01')).toBe(new Date(2025, 5, 1).getTime() / 1000);
  });
});

describe('UserProvider sign-out', () => {
  it('logout removes "login_user" where setUser(none) leaves the empty text; both read as signed out', () => {
    const provider = new UserProvider();
    provider.setUser(me());
    provider.logout();
    expect(SecureStore.read('login_user')).toBeNull();
    expect(Prefs.has('token_expires_at')).toBe(false);
    expect(UserStore.getUser()).toBeNull();
    expect([provider.user, provider.isLogin]).toEqual([null, false]);
  });

  it('logout forgets the sign-in records so the next account does not see them', () => {
    const provider = new UserProvider();
    provider.setUser(me());
    provider.setUserSignInData(signIn());
    provider.setUserSignInSevenDayData(calendar());
    const told = changes(() => provider.userSignInData);
    provider.logout();
    expect(provider.userSignInSevenDayData).toBeNull();
    expect(provider.userSignInData).toBeNull();
    expect(told()).toBe(1);
    expect(Prefs.has('user_sign_in_info')).toBe(false);
    expect(Prefs.has('user_seven_day_sign_in_info')).toBe(false);
  });
});

describe('UserProvider sign-in records', () => {
  it('stores the sign-in result without holding it, and tells observers of it', () => {
    const provider = new UserProvider();
    const told = changes(() => provider.userSignInData);
    provider.setUserSignInData(signIn());
    expect(told()).toBe(1);
    expect(provider.userSignInData).toEqual(signIn());
    expect(UserStore.getUserSignInInFormationsData()).toEqual(signIn());
  });

  it('ignores a missing calendar: the held one stays and nobody is told', () => {
    const provider = new UserProvider();
    provider.setUserSignInSevenDayData(calendar());
    const told = changes(() => provider.userSignInSevenDayData);
    provider.setUserSignInSevenDayData(null);
    expect(provider.userSignInSevenDayData).toEqual(calendar());
    expect(told()).toBe(0);
    expect(UserStore.getUserSignInSevenDayData()).toEqual(calendar());
  });
});

describe('UserProvider.init', () => {
  it.each([
    ['a stored user', () => UserStore.setUser(me()), true],
    ['nothing stored', () => Promise.resolve(), false],
    ['an unreadable record', () => SecureStore.write('login_user', '{"user":{}}'), false],
  ])('with %s sets isLogin to %s', async (_label, arrange, signedIn) => {
    await arrange();
    const provider = new UserProvider();
    provider.init();
    expect(provider.isLogin).toBe(signedIn);
    expect(provider.user !== null).toBe(signedIn);
  });
});
