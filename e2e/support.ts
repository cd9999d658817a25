// What the browser tests share: the entered page, preferences stored before the app loads, the
// app's test handle (`window.__app`, see src/dev/testHandle.ts) and the screenshot folder.

import type { Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { MockState, Scenario } from '../mock/state';
import type { RouteName } from '../src/router/routes';
// Brings `window.__app` into the tests' types.
import type {} from '../src/dev/testHandle';

/** Which visible page: a class or element of its own, its test id, a text it shows. */
export type PageMatch = { css?: string; testId?: string; text?: string };

/**
 * The visible page once it has entered. Ionic keeps hidden pages in the DOM and drops taps during
 * its transition, so tests act only on this page.
 */
export function enteredPage(page: Page, { css = '.ion-page', testId, text }: PageMatch = {}): Locator {
  const id = testId === undefined ? '' : `[data-testid="${testId}"]`;
  const shown = page.locator(`${css}${id}[data-entered="true"]:not(.ion-page-hidden)`);
  return text === undefined ? shown : shown.filter({ hasText: text });
}

/**
 * Stores preferences (and other local storage) before the first load, as Capacitor keeps them in
 * localStorage. Once per tab: a reload sees what the app itself stored since.
 */
export async function seedPrefs(
  page: Page,
  prefs: Readonly<Record<string, string>>,
  local: Readonly<Record<string, string>> = {},
): Promise<void> {
  await page.addInitScript(
    ({ prefs, local }) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(prefs))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      for (const [key, value] of Object.entries(local)) localStorage.setItem(key, value);
    },
    { prefs, local },
  );
}

/** Waits until the app's test handle reports `route` as the top page. */
export async function appAt(page: Page, route: RouteName): Promise<void> {
  await page.waitForFunction((r) => window.__app?.Nav.current === r, route);
}

/**
 * Starts the app past its first launch and the tour, with the given preferences, and waits for the home tabs.
 * `query` goes into the page address (for example "?mockFail=catalogue").
 */
export async function startAtHome(
  page: Page,
  prefs: Readonly<Record<string, string>> = {},
  query = '',
): Promise<void> {
  // The guided tour has its own tests; past the welcome picture it would cover the home page.
  await seedPrefs(page, {
    is_first_launch: 'false',
    WELCOME_ISSHOW: 'true',
    WELCOME_ZARAZEZO_ISSHOW: 'true',
    ...prefs,
  });
  await page.goto(`/${query}`);
  await appAt(page, '/home');
}

/** Where a screenshot goes: `shots/` in the checkout (not committed), or SHOTS_DIR when set. */
export function shot(name: string): string {
  const dir = process.env.SHOTS_DIR ?? fileURLToPath(new URL('../shots', import.meta.url));
  mkdirSync(dir, { recursive: true });
  return join(dir, `${name}.png`);
}

export type MockCall = MockState['calls'][number];

/** The calls of one path that reached the simulated back end, oldest first. */
export function mockCalls(page: Page, path: string): Promise<MockCall[]> {
  return page.evaluate(
    (wanted) => window.__app!.mock.state.calls.filter((c) => new URL(c.url).pathname === wanted),
    path,
  );
}

/** Puts the simulated back end into a scenario (slow, empty lists, ...). */
export async function setScenario(page: Page, patch: Partial<Scenario>): Promise<void> {
  await page.evaluate((p) => window.__app!.mock.setScenario(p), patch);
}

/** Turns on exactly the named failure switches of the simulated back end (none: all off). */
export async function setFail(page: Page, names: readonly string[]): Promise<void> {
  await page.evaluate((n) => window.__app!.mock.setFail(n), names);
}

/** The tab frame, once entered. */
export const tabFrame = (page: Page): Locator =>
  page.locator('.ion-page[data-entered="true"][data-current-index]');

/** Taps one of the tab bar's tabs and gives its page once shown. */
export async function openTab(page: Page, tab: 'home' | 'service' | 'info' | 'me'): Promise<Locator> {
  await tabFrame(page).locator(`ion-tab-button[tab="${tab}"]`).click();
  const view = tabFrame(page).getByTestId(`tab-page-${tab}`);
  await view.waitFor({ state: 'visible' });
  return view;
}

/** A pull-down released on the refresher inside `scope` (no touch gestures in the test browser). */
export async function pullDown(scope: Locator): Promise<void> {
  await scope.locator('ion-refresher').evaluate((el) => {
    el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
  });
}

/** Signs in on the sign-in page on screen with an account and its password. */
/** The sign-in page's texts in the two languages. */
const SIGN_IN_TEXTS = {
  zh: {
    welcome: '你好，欢迎来到我爱澄汐岛',
    tab: '账号密码登录',
    account: '请输入账号',
    password: '请输入密码',
    agree: '我已阅读并同意',
    login: '登录',
  },
  en: {
    welcome: 'Welcome to I Love Tessen Qel',
    tab: 'Account password login',
    account: 'Please enter your account',
    password: 'Please enter password',
    agree: 'I have read and agree',
    login: 'Login',
  },
} as const;

/** Signs in on the open sign-in page, whose texts are in `locale`. */
export async function signInWithPassword(
  page: Page,
  account: string,
  password: string,
  locale: 'zh' | 'en' = 'zh',
): Promise<void> {
  const t = SIGN_IN_TEXTS[locale];
  const login = enteredPage(page, { text: t.welcome });
  await login.getByRole('tab', { name: t.tab }).click();
  await login.getByLabel(t.account).fill(account);
  await login.getByLabel(t.password).fill(password);
  await login.getByText(t.agree).click();
  await login.getByRole('button', { name: t.login, exact: true }).click();
}

/** From the home page: opens the sign-in page, signs in and waits for home again. */
export async function signInFromHome(
  page: Page,
  account: string,
  password: string,
  locale: 'zh' | 'en' = 'zh',
): Promise<void> {
  await page.evaluate(() => void window.__app!.Nav.toNamed('/login'));
  await signInWithPassword(page, account, password, locale);
  await appAt(page, '/home');
}
