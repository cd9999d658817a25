/*
 * Exercises token renewal against the mock server: an expired token must cost one refresh call and
 * leave the user signed in. The token cases sign in, expire the token on the mock side, send
 * requests through the app's own services, then compare the refresh count with the token held in
 * app state and in the user store. The last case checks the time limit of a request instead.
 */
import { HttpResponse, delay, http } from 'msw';
import { identityCallCount } from '../../mock/identity';
import { server } from '../../mock/node';
import { resetClientState, signInAs } from '../test/session';
import { expireToken } from '../../mock/state';
import { parkCalls } from '../test/park';
import { refreshUserRecord } from '../pages/splash/splashStart';
import { appState } from '../provider/appState';
import { MeService, USER_PATHS } from '../services/meService';
import { settings } from '../settings';
import { UserStore } from '../store/userStore';
import { Req } from './req';
import { TokenRefresher, localDateText } from './tokenRefresher';

beforeEach(() => {
  resetClientState();
  TokenRefresher.resetForTest();
});

/** The splash page's two token steps as it starts them: the renewal unawaited, then the user refresh. */
async function splashTokenSteps(): Promise<boolean> {
  const meService = new MeService();
  // Left unawaited so the renewal can overlap the user refresh below; awaiting it here would run
  // the two in sequence and never test them together.
  const renewal = TokenRefresher.refreshIfNeeded();
  const offer = await refreshUserRecord({
    currentUser: () => appState.user.user,
    getUserInfo: (token) => meService.getUserInfo(token),
    setUser: (record) => appState.user.setUser(record),
    hasStoredUser: () => false,
  });
  // The renewal must settle before the caller counts refresh calls and compares tokens.
  await renewal;
  return offer;
}

describe('a start-up with an expired token', () => {
  it.each([
    ['on the first start of the day', ''],
    ['on a day whose renewal was done', localDateText(new Date())],
  ])('%s costs one refresh and keeps the user signed in with the new token', async (_, lastDate) => {
    const { token } = signInAs('resident');
    void UserStore.setLastRefreshDate(lastDate);
    expireToken(token);

    expect(await splashTokenSteps()).toBe(false);

    expect(identityCallCount('refreshToken')).toBe(1);
    expect(appState.user.isLogin).toBe(true);
    const held = appState.user.user?.user.authToken;
    expect(held).not.toBe(token);
    expect(UserStore.getUser()?.user.authToken).toBe(held);
    // The profile request names the token in its query: the one that succeeded named the new one.
    const queried = parkCalls(USER_PATHS.selByUser).map((url) => url.searchParams.get('authToken'));
    // Looks at the last query alone, since an earlier one may still carry the expired token.
    expect(queried.at(-1)).toBe(held);
  });
});

it('twenty requests after expiry cost one refresh and sign nobody out', async () => {
  const { token } = signInAs('resident');
  expireToken(token);
  const meService = new MeService();
  // All twenty requests start before any is awaited, so a refresh made per request would show as
  // 20 below, not 1.
  const pages = await Promise.all(Array.from({ length: 20 }, () => meService.getUserSignSevenDayInfo()));
  expect(pages.every((page) => page !== null)).toBe(true);
  expect(identityCallCount('refreshToken')).toBe(1);
  expect(appState.user.isLogin).toBe(true);
  expect(UserStore.getUser()?.user.authToken).not.toBe(token);
  expect(appState.user.user?.user.authToken).toBe(UserStore.getUser()?.user.authToken);
});

it('a request to a server that does not answer ends at its time limit', async () => {
  server.use(
    http.post(`${settings.parkApiBaseUrl}/silent`, async () => {
      // This delay never ends, so the 50 ms limit is what settles the request.
      await delay('infinite');
      return HttpResponse.json({});
    }),
  );
  await expect(new Req({ timeoutMs: 50 }).post('/silent')).rejects.toMatchObject({ code: 'ETIMEDOUT' });
});
