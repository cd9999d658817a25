/*
 * Replays a start-up after every token the simulator issued has run out, and checks that it costs
 * a single identity call and no sign-out. Each run signs in, stores a renewal date, expires the
 * tokens and only then sends the app through the splash again. The expiry step also returns how
 * many identity calls exist by then, and the closing check counts from there, so calls made while
 * signing in are left out. Everything is read and changed through `window.__app` inside the page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { signInWithPassword, startAtHome } from './support';

/**
 * The part of `window.__app` these tests touch, written by hand. The casts go through `unknown`,
 * so the compiler does not compare it with the app: a renamed member shows up only when a test
 * runs.
 */
type AppHandle = {
  __app: {
    Nav: {
      current: string;
      toNamed(route: string, args?: object): Promise<unknown>;
      offAllNamed(route: string): void;
    };
    Prefs: { setString(key: string, value: string): Promise<void>; getString(key: string): string | null };
    mock: {
      state: {
        tokens: Map<string, { userId: string; expired: boolean }>;
        calls: { url: string; headers: Record<string, string> }[];
      };
    };
  };
};

/**
 * Ionic keeps covered pages in the DOM, so a selector without this prefix could also match a page
 * lying under the current one.
 */
const ENTERED = '.ion-page[data-entered="true"]:not(.ion-page-hidden)';
const IDENTITY_GRAPHQL = 'https://identity.quillmoor-park.cn/graphql/v2';

async function start(page: Page): Promise<Locator> {
  // The welcome picture counts as seen, so it covers nothing.
  await startAtHome(page, { propoverKey: 'https://static.quillmoor-park.cn/operator/welcome-2026.svg' });
  return homePage(page);
}

async function homePage(page: Page): Promise<Locator> {
  const home = page.locator(`${ENTERED} [data-testid="tab-page-home"]`);
  await expect(home).toBeVisible();
  return home;
}

/**
 * Needs a signed-out app, because only then does the bell lead to the sign-in page. It returns
 * once the home page has been entered again.
 */
async function signIn(page: Page, home: Locator): Promise<void> {
  await home.getByRole('button', { name: '消息' }).click();
  const login = page.locator(ENTERED).filter({ hasText: '你好，欢迎来到我爱澄汐岛' });
  await expect(login).toBeVisible();
  await signInWithPassword(page, 'lin.yue', 'Park@2026');
  await homePage(page);
}

/** Lets every token the simulator issued run out; returns how many identity calls were made so far. */
const expireAll = (page: Page) =>
  page.evaluate((graphql) => {
    const { state } = (window as unknown as AppHandle).__app.mock;
    // Entries are flagged, not deleted. A token that is still sent is then found as expired, and
    // an unknown one is not found at all; `afterwards` reports `live` as false in both cases.
    for (const entry of state.tokens.values()) entry.expired = true;
    return state.calls.filter((c) => c.url === graphql).length;
  }, IDENTITY_GRAPHQL);

/** Identity calls since `before`, and the token the app now sends. */
const afterwards = (page: Page, before: number) =>
  page.evaluate(
    ([graphql, from]) => {
      const { state } = (window as unknown as AppHandle).__app.mock;
      // With `before` at 2 and three identity calls recorded by now, the slice keeps one, so
      // `refreshes` is 1.
      const identity = state.calls.filter((c) => c.url === graphql).slice(from as number);
      const park = state.calls.filter((c) => c.url.startsWith('https://api.quillmoor-park.cn'));
      const sent = park.at(-1)?.headers['auth-token'] ?? '';
      return { refreshes: identity.length, sent, live: state.tokens.get(sent)?.expired === false };
    },
    [IDENTITY_GRAPHQL, before] as const,
  );

// 'today' is a marker, not a date: the page swaps it for the current day. Both cases expect the
// same single refresh.
for (const [when, lastRenewal] of [
  ['on the first start of the day', ''],
  ['on a day whose renewal was done', 'today'],
] as const) {
  test(`a start-up with an expired token ${when} costs one refresh and keeps the user signed in`, async ({
    page,
  }) => {
    const home = await start(page);
    await signIn(page, home);
    // Computed in the page, so the day comes from the browser's clock and time zone. `getMonth`
    // counts from 0: 5 March 2026 gives 2 + 1, padded to "2026-03-05".
    await page.evaluate(async (last) => {
      const d = new Date();
      const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      await (window as unknown as AppHandle).__app.Prefs.setString(
        'last_token_refresh_date',
        last ? today : '',
      );
    }, lastRenewal);
    const before = await expireAll(page);

    // The start sequence again, as a launch runs it: the splash, then the tab frame.
    await page.evaluate(() => (window as unknown as AppHandle).__app.Nav.offAllNamed('/splash'));
    const again = await homePage(page);
    await expect(again.getByRole('button', { name: '消息' })).toBeVisible();

    // The notices page after expiry: its requests carry the new token, nothing signs the user out.
    await again.getByRole('button', { name: '更多公告' }).click();
    await expect(page.locator(`${ENTERED} .notice-item`).first()).toBeVisible();
    // Read only after the notice rows are visible, so that the last recorded park call belongs to
    // the time after the restart.
    const { refreshes, live } = await afterwards(page, before);
    // Fails on 0, when nothing renewed the token, and on 2, when requests renewed it separately.
    expect(refreshes).toBe(1);
    expect(live).toBe(true);
    await expect(page.locator('ion-toast:not(.overlay-hidden)').filter({ hasText: '登录失效' })).toHaveCount(
      0,
    );
  });
}
