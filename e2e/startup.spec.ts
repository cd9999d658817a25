import type { Locator, Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { enteredPage, seedPrefs } from './support';

type Start = {
  /** Preferences stored before the first load, as Capacitor keeps them in localStorage. */
  prefs?: Record<string, string>;
  /** The simulated back end's splash image set. */
  splashSet?: 'full' | 'noAd' | 'emptyAd' | 'none' | 'failure';
  /** The phone reports no connection until `goOnline`. */
  offline?: boolean;
};

async function prepare(page: Page, { prefs = {}, splashSet = 'noAd', offline = false }: Start = {}) {
  await seedPrefs(page, prefs, { 'mock.splashSet': splashSet });
  if (!offline) return;
  await page.addInitScript(() => {
    const w = window as unknown as { __online?: boolean };
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => w.__online === true,
    });
  });
}

// The simulated back end's welcome picture (mock/splash.ts, on the static site's host).
const WELCOME_PICTURE = 'https://static.quillmoor-park.cn/operator/welcome-2026.svg';

/** A later launch on which the home page's welcome picture and tour have been seen already. */
const notFirstLaunch = { is_first_launch: 'false', propoverKey: WELCOME_PICTURE, WELCOME_ISSHOW: 'true' };

/**
 * The one page the root outlet shows once its transition is over (the page below a push or the one a
 * replace removed is hidden by then), for pages that set no entered flag of their own.
 */
async function settledPage(page: Page, text: string): Promise<Locator> {
  const shown = page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  await expect(shown).toHaveCount(1);
  await expect(shown).toContainText(text);
  return shown;
}

function homeFrame(page: Page): Locator {
  return enteredPage(page, { css: '.ion-page[data-current-index]' });
}

const tabButton = (page: Page, tab: string) => homeFrame(page).locator(`ion-tab-button[tab="${tab}"]`);
const assistant = (page: Page) => homeFrame(page).getByRole('button', { name: '在线客服' });

async function appHandleReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__app !== undefined);
}

test('a first launch asks for consent with both documents linked', async ({ page }) => {
  await prepare(page);
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '个人信息保护' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: '《“我爱澄汐岛”APP用户协议》' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: '《“我爱澄汐岛”APP隐私协议》' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: '拒绝' })).toBeVisible();
  await expect(page).toHaveURL(/\/splash$/);
});

test('"同意" stores the consent and goes on to the tab frame', async ({ page }) => {
  await prepare(page);
  await page.goto('/');
  await enteredPage(page).getByRole('button', { name: '同意' }).click();
  await expect(homeFrame(page)).toBeVisible();
  await expect(page).toHaveURL(/\/home\/\w+$/);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.is_first_launch'))).toBe('false');
  await expect(page.getByRole('dialog', { name: '个人信息保护' })).toHaveCount(0);
});

test('a later start shows no consent dialog', async ({ page }) => {
  await prepare(page, { prefs: notFirstLaunch });
  let dialogSeen = false;
  await page.exposeFunction('__dialogSeen', () => (dialogSeen = true));
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[role="dialog"][aria-labelledby="consent-title"]'))
        (window as unknown as { __dialogSeen(): void }).__dialogSeen();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(homeFrame(page)).toBeVisible();
  expect(dialogSeen).toBe(false);
});

test('an offline start shows the no-network page, and "重试" once online reaches the tab frame', async ({
  page,
}) => {
  await prepare(page, { prefs: notFirstLaunch, offline: true });
  await page.goto('/');
  const noNetwork = await settledPage(page, '当前无网络连接');
  await expect(page).toHaveURL(/\/no_network\/\w+$/);

  await page.evaluate(() => ((window as unknown as { __online: boolean }).__online = true));
  await noNetwork.getByText('重试').click();
  await expect(homeFrame(page)).toBeVisible();
});

test('"/home" with {initialIndex: 3} shows the personal page after one second', async ({ page }) => {
  await prepare(page, { prefs: notFirstLaunch });
  await page.goto('/');
  await expect(homeFrame(page)).toBeVisible();
  await appHandleReady(page);

  // Paused, so that only runFor moves the page's clock, however slow the machine is.
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await page.evaluate(() => {
    void window.__app!.Nav.offAllNamed('/home', { initialIndex: 3 });
  });
  // The new frame mounts within the first few (fake) milliseconds; its timer runs from then. The
  // installed clock also flows with real time, so a loaded machine eats into the margin before 1 s.
  await page.clock.runFor(100);
  const fresh = page.locator('[data-current-index]');
  await expect(fresh).toHaveCount(1);
  await page.clock.runFor(200);
  await expect(fresh).toHaveAttribute('data-current-index', '0');
  await page.clock.runFor(900);
  await expect(fresh).toHaveAttribute('data-current-index', '3');
  await expect(fresh.locator('ion-tab-button[tab="me"]')).toHaveClass(/tab-selected/);
  await expect(fresh.getByRole('tabpanel', { name: '我的' })).toBeVisible();
});

test('the assistant button shows on the home page only, while its switch is on', async ({ page }) => {
  await prepare(page, { prefs: notFirstLaunch });
  await page.goto('/');
  await expect(assistant(page)).toBeVisible();

  await tabButton(page, 'service').click();
  await expect(assistant(page)).toHaveCount(0);
  await tabButton(page, 'home').click();
  await expect(assistant(page)).toBeVisible();

  await page.evaluate(() => window.__app!.Prefs.setBool('ENABLE_WECHAT_CUSTOMER_SERVICE', false));
  await tabButton(page, 'info').click();
  await tabButton(page, 'home').click();
  await expect(homeFrame(page)).toHaveAttribute('data-current-index', '0');
  await expect(assistant(page)).toHaveCount(0);
});

test('the tab pages stay alive while a page is pushed over the frame', async ({ page }) => {
  await prepare(page, { prefs: notFirstLaunch });
  await page.goto('/');
  // A tab page is drawn when first shown: show each once.
  for (const [tab, index] of [
    ['service', '1'],
    ['me', '3'],
    ['info', '2'],
  ] as const) {
    await tabButton(page, tab).click();
    await expect(homeFrame(page)).toHaveAttribute('data-current-index', index);
    // The services and info pages load their code when first shown.
    await expect(homeFrame(page).getByTestId(`tab-page-${tab}`)).toBeVisible();
  }
  await expect(homeFrame(page).getByRole('tabpanel', { name: '资讯' })).toBeVisible();
  // Each tab's page element, marked: a page that was unmounted and made again would lose the mark.
  await page.evaluate(() => {
    for (const page of document.querySelectorAll('ion-tab > *'))
      (page as HTMLElement & { __mark?: string }).__mark = 'kept';
  });
  await page.clock.install();
  await page.evaluate(() => {
    void window.__app!.Nav.toNamed('/__navA');
  });
  // Ionic would unmount tab pages about 250 ms after the push: give it well over that.
  await page.clock.runFor(1500);
  await expect(enteredPage(page, { text: 'Nav A' })).toBeVisible();
  await page.goBack();
  await page.clock.runFor(1500);

  await expect(homeFrame(page)).toBeVisible();
  const kept = await page.evaluate(() =>
    [...document.querySelectorAll('ion-tab > *')].map(
      (page) => (page as HTMLElement & { __mark?: string }).__mark,
    ),
  );
  expect(kept).toEqual(['kept', 'kept', 'kept', 'kept']);
});
