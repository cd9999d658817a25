/*
 * Runs token renewal against a mock identity service: msw answers the GraphQL request, and the
 * identity log shows what was sent. A test signs in, calls `forceRefresh` or `refreshIfNeeded`,
 * then reads the outcome back from the persistent stores and from the in-memory user, which must
 * agree on the token. Failure cases swap in their own reply before calling. The running renewal is
 * static state, so it is cleared together with the client state before each test.
 */
import { HttpResponse, http } from 'msw';
import { IDENTITY_GRAPHQL_URL, identityCallCount, identityLog } from '../../mock/identity';
import { server } from '../../mock/node';
import { resetClientState, signInAs } from '../test/session';
import { Prefs } from '../platform/preferences';
import { SecureStore } from '../platform/secureStore';
import { appState } from '../provider/appState';
import { withQelUser } from '../model/user';
import { LOGIN_USER_KEY, TOKEN_EXPIRES_AT_KEY, UserStore } from '../store/userStore';
import { TokenRefresher, localDateText } from './tokenRefresher';

/** Answers the refresh with this body. */
function refreshReplies(body: string, status = 200) {
  // A handler added here takes precedence over the default one until `server.resetHandlers()`. The
  // body goes out as raw text, so a row can send something that is not JSON under a JSON content
  // type.
  server.use(
    http.post(
      IDENTITY_GRAPHQL_URL,
      () => new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } }),
    ),
  );
}

beforeEach(() => {
  resetClientState();
  // A renewal left in the static field would be joined by the next test's first call, which would
  // then get the old result and send no request.
  TokenRefresher.resetForTest();
});

describe('forceRefresh', () => {
  it('stores the new token and expiry and hands the token to the notifier; the recorded expiry stays', async () => {
    const { me } = signInAs('resident');
    expect(await TokenRefresher.forceRefresh()).toBe(true);
    const stored = UserStore.getUser();
    expect(stored?.user.authToken).not.toBe(me.user.authToken);
    // Renewal leaves the user record's own `tokenExpiredAt` at its sign-in value; the new expiry
    // is kept apart, under `TOKEN_EXPIRES_AT_KEY`.
    expect(stored?.user.tokenExpiredAt).toBe(me.user.tokenExpiredAt);
    // The expiry is stored as text in whole seconds, hence the conversion and the division of the
    // millisecond clock by 1000.
    expect(Number(Prefs.getString(TOKEN_EXPIRES_AT_KEY))).toBeGreaterThan(Date.now() / 1000);
    expect(appState.user.user?.user.authToken).toBe(stored?.user.authToken);
    expect(appState.user.user?.user.tokenExpiredAt).toBe(me.user.tokenExpiredAt);
    expect(identityLog.operations.at(-1)?.variables).toEqual({ id: 'u-resident-01' });
  });

  it('two calls without a pause send one request and share its result', async () => {
    signInAs('resident');
    const first = TokenRefresher.forceRefresh();
    const second = TokenRefresher.forceRefresh();
    // `flight` sets the running promise before it returns, so the second call finds it without any
    // await in between.
    expect(TokenRefresher.isRefreshing).toBe(true);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    // The shared promise is the one returned by `finally`, so the field is already cleared when
    // the callers resume.
    expect(TokenRefresher.isRefreshing).toBe(false);
    expect(identityCallCount('refreshToken')).toBe(1);
  });

  it('signed out, returns false and sends nothing', async () => {
    expect(await TokenRefresher.forceRefresh()).toBe(false);
    // No renewal is recorded for today, so this call does reach `_doRefresh`, which stops at the
    // missing user before any request.
    expect(await TokenRefresher.refreshIfNeeded()).toBe(false);
    expect(identityLog.operations).toHaveLength(0);
  });

  // The token must be a non-empty string and the expiry a finite number. Nothing is coerced:
  // "1900000000" as text is refused although it reads as a valid number.
  it.each([
    ['an empty token', '{"data":{"refreshToken":{"token":"","iat":1,"exp":1900000000}}}'],
    ['no expiry', '{"data":{"refreshToken":{"token":"t-new","iat":1}}}'],
    ['an expiry of another type', '{"data":{"refreshToken":{"token":"t-new","exp":"1900000000"}}}'],
    ['a token of another type', '{"data":{"refreshToken":{"token":42,"exp":1900000000}}}'],
    ['errors and no data', '{"errors":[{"message":{"code":2020}}],"data":{"refreshToken":null}}'],
    ['data that is not a map', '{"data":[]}'],
    ['a body that is not JSON', '<html>oops</html>'],
  ])('a reply with %s gives false and stores nothing', async (_, body) => {
    signInAs('resident');
    // Both values are read beneath `UserStore`, so a half-finished write, such as a new expiry
    // beside the old token, would show up in the comparison.
    const before = { user: SecureStore.read(LOGIN_USER_KEY), exp: Prefs.getString(TOKEN_EXPIRES_AT_KEY) };
    refreshReplies(body);
    expect(await TokenRefresher.forceRefresh()).toBe(false);
    expect({ user: SecureStore.read(LOGIN_USER_KEY), exp: Prefs.getString(TOKEN_EXPIRES_AT_KEY) }).toEqual(
      before,
    );
  });

  // A 401 on the renewal request itself must end the renewal. Asking for another one here would
  // join the running flight, which would then wait for itself and never settle.
  it.each([401, 500])(
    'a %i from the identity service gives false without another refresh',
    async (status) => {
      signInAs('resident');
      refreshReplies('{"message":"no"}', status);
      expect(await TokenRefresher.forceRefresh()).toBe(false);
      expect(TokenRefresher.isRefreshing).toBe(false);
    },
  );

  it('stores the whole part of a fractional expiry', async () => {
    signInAs('resident');
    refreshReplies('{"data":{"refreshToken":{"token":"t-new","iat":1,"exp":1900000000.75}}}');
    expect(await TokenRefresher.forceRefresh()).toBe(true);
    // `Math.trunc` turns 1900000000.75 into 1900000000 before it is written.
    expect(Prefs.getString(TOKEN_EXPIRES_AT_KEY)).toBe('1900000000');
    expect(UserStore.getUser()?.user.authToken).toBe('t-new');
  });
});

describe('one owner of the token', () => {
  it('a renewal and a concurrent 401 cost one refresh', async () => {
    signInAs('resident');
    // Months count from 0, so this is 9 March. An async function runs synchronously up to its
    // first await, so the renewal is already running when `forceRefresh` is called on the next
    // line.
    const daily = TokenRefresher.refreshIfNeeded(new Date(2026, 2, 9));
    const onFailure = TokenRefresher.forceRefresh();
    expect(await Promise.all([daily, onFailure])).toEqual([true, true]);
    expect(identityCallCount('refreshToken')).toBe(1);
    // Sharing the flight does not lose the date: the daily call writes it after the common result
    // arrives, while `forceRefresh` records none.
    expect(UserStore.getLastRefreshDate()).toBe('2026-03-09');
  });

  it('a language switch after a renewal keeps the new token', async () => {
    const { me } = signInAs('resident');
    // Taken before the renewal, so this record still carries the old token.
    const held = appState.user.user;
    expect(await TokenRefresher.refreshIfNeeded()).toBe(true);
    const renewed = UserStore.getUser()?.user.authToken;
    expect(renewed).not.toBe(me.user.authToken);
    // The home page's language chip writes the notifier's user with one field changed.
    const shown = appState.user.user;
    if (!shown) throw new Error('signed out');
    appState.user.setUser(withQelUser(shown, { isInternational: 'en' }));
    expect(UserStore.getUser()?.user.authToken).toBe(renewed);
    // A record held from before the renewal (the splash page's or the guide's) does not undo it either.
    if (!held) throw new Error('signed out');
    // The write mixes a stale token with a new nickname. The token must be ignored and the
    // nickname kept, which the checks below confirm separately.
    appState.user.setUser({ ...held, user: { ...held.user, nickname: 'x' } });
    expect(UserStore.getUser()?.user.authToken).toBe(renewed);
    expect(appState.user.user?.user.authToken).toBe(renewed);
    expect(UserStore.getUser()?.user.nickname).toBe('x');
  });

  it('a new sign-in with its own token is stored as it is', async () => {
    signInAs('resident');
    expect(await TokenRefresher.forceRefresh()).toBe(true);
    // The guard against stale tokens must not catch a genuine sign-in: here the incoming token
    // replaces the renewed one.
    const { me } = signInAs('resident');
    expect(UserStore.getUser()?.user.authToken).toBe(me.user.authToken);
  });
});

describe('refreshIfNeeded', () => {
  // The two times are two minutes apart but fall on different local dates, so both renew. The
  // limit compares calendar dates, not elapsed hours.
  const day = new Date(2026, 2, 9, 23, 59);
  const nextDay = new Date(2026, 2, 10, 0, 1);

  it('renews once per local calendar day', async () => {
    signInAs('resident');
    expect(await TokenRefresher.refreshIfNeeded(day)).toBe(true);
    expect(UserStore.getLastRefreshDate()).toBe('2026-03-09');
    // False means "already done today" here, the same value a failure gives; the unchanged request
    // count tells them apart.
    expect(await TokenRefresher.refreshIfNeeded(day)).toBe(false);
    expect(identityCallCount('refreshToken')).toBe(1);
    expect(await TokenRefresher.refreshIfNeeded(nextDay)).toBe(true);
    expect(identityCallCount('refreshToken')).toBe(2);
  });

  it('after a failed renewal, tries again the same day', async () => {
    signInAs('resident');
    refreshReplies('{"data":{"refreshToken":null}}');
    expect(await TokenRefresher.refreshIfNeeded(day)).toBe(false);
    // The date is written only after a success, which is what leaves the same day open for a
    // retry.
    expect(UserStore.getLastRefreshDate()).toBe('');
    // Drops the failing handler so that the default mock answers again.
    server.resetHandlers();
    expect(await TokenRefresher.refreshIfNeeded(day)).toBe(true);
  });

  it('formats the date with leading zeros', () => {
    // `getMonth()` gives 0 for January; adding 1 and padding makes "01", and day 5 becomes "05".
    expect(localDateText(new Date(2026, 0, 5))).toBe('2026-01-05');
  });
});
