import { HttpResponse, http } from 'msw';
import { IDENTITY_GRAPHQL_URL, identityCallCount, identityLog } from '../../mock/identity';
import { server } from '../../mock/node';
import { resetClientState, signInAs } from '../test/session';
import { Prefs } from '../platform/preferences';
import { SecureStore } from '../platform/secureStore';
import { appState } from '../provider/appState';
import { LOGIN_USER_KEY, TOKEN_EXPIRES_AT_KEY, UserStore } from '../store/userStore';
import { TokenRefresher, localDateText } from './tokenRefresher';

/** Answers the refresh with this body. */
function refreshReplies(body: string, status = 200) {
  server.use(
    http.post(
      IDENTITY_GRAPHQL_URL,
      () => new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } }),
    ),
  );
}

beforeEach(() => {
  resetClientState();
  TokenRefresher.resetForTest();
});

describe('forceRefresh', () => {
  it('stores the new token and expiry; the recorded expiry and the notifier keep the old values', async () => {
    const { me } = signInAs('resident');
    expect(await TokenRefresher.forceRefresh()).toBe(true);
    const stored = UserStore.getUser();
    expect(stored?.user.authToken).not.toBe(me.user.authToken);
    expect(stored?.user.tokenExpiredAt).toBe(me.user.tokenExpiredAt);
    expect(Number(Prefs.getString(TOKEN_EXPIRES_AT_KEY))).toBeGreaterThan(Date.now() / 1000);
    expect(appState.user.user?.user.authToken).toBe(me.user.authToken);
    expect(identityLog.operations.at(-1)?.variables).toEqual({ id: 'u-resident-01' });
  });

  it('two calls without a pause send one request and share its result', async () => {
    signInAs('resident');
    const first = TokenRefresher.forceRefresh();
    const second = TokenRefresher.forceRefresh();
    expect(TokenRefresher.isRefreshing).toBe(true);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(TokenRefresher.isRefreshing).toBe(false);
    expect(identityCallCount('refreshToken')).toBe(1);
  });

  it('signed out, returns false and sends nothing', async () => {
    expect(await TokenRefresher.forceRefresh()).toBe(false);
    expect(await TokenRefresher.refreshIfNeeded()).toBe(false);
    expect(identityLog.operations).toHaveLength(0);
  });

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
    const before = { user: SecureStore.read(LOGIN_USER_KEY), exp: Prefs.getString(TOKEN_EXPIRES_AT_KEY) };
    refreshReplies(body);
    expect(await TokenRefresher.forceRefresh()).toBe(false);
    expect({ user: SecureStore.read(LOGIN_USER_KEY), exp: Prefs.getString(TOKEN_EXPIRES_AT_KEY) }).toEqual(
      before,
    );
  });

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
    expect(Prefs.getString(TOKEN_EXPIRES_AT_KEY)).toBe('1900000000');
    expect(UserStore.getUser()?.user.authToken).toBe('t-new');
  });
});

describe('refreshIfNeeded', () => {
  const day = new Date(2026, 2, 9, 23, 59);
  const nextDay = new Date(2026, 2, 10, 0, 1);

  it('renews once per local calendar day', async () => {
    signInAs('resident');
    expect(await TokenRefresher.refreshIfNeeded(day)).toBe(true);
    expect(UserStore.getLastRefreshDate()).toBe('2026-03-09');
    expect(await TokenRefresher.refreshIfNeeded(day)).toBe(false);
    expect(identityCallCount('refreshToken')).toBe(1);
    expect(await TokenRefresher.refreshIfNeeded(nextDay)).toBe(true);
    expect(identityCallCount('refreshToken')).toBe(2);
  });

  it('after a failed renewal, tries again the same day', async () => {
    signInAs('resident');
    refreshReplies('{"data":{"refreshToken":null}}');
    expect(await TokenRefresher.refreshIfNeeded(day)).toBe(false);
    expect(UserStore.getLastRefreshDate()).toBe('');
    server.resetHandlers();
    expect(await TokenRefresher.refreshIfNeeded(day)).toBe(true);
  });

  it('formats the date with leading zeros', () => {
    expect(localDateText(new Date(2026, 0, 5))).toBe('2026-01-05');
  });
});
