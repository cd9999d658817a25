/*
 * Tests the QR scanner through a small host page that opens it and prints what it gave back. Each
 * test opens the host, then the scanner from the host's button, and steers the camera and the
 * codes through `window.__app!.qrScanner`. Order matters: preferences are seeded before the host
 * loads, and a camera failure is set after that load but before the scanner opens.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { enteredPage, seedPrefs, shot } from './support';

// Chromium's fake camera (a moving test pattern, granted without a prompt), so the page runs its
// real camera path; codes come from the stand-in's feed.
test.use({
  // Spreads the configured options and their `args` first, so the two camera flags are added to
  // the project's settings and don't replace them.
  launchOptions: async ({ launchOptions }, provide) => {
    await provide({
      ...launchOptions,
      args: [
        ...(launchOptions.args ?? []),
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    });
  },
});

/**
 * A locator is looked up again at each use, so callers can keep this one while the scanner covers
 * the host and read the results from it afterwards.
 */
async function openHost(page: Page): Promise<Locator> {
  await page.goto('/__scanHost');
  const host = enteredPage(page, { text: 'Scan host' });
  await expect(host).toBeVisible();
  return host;
}

/**
 * Waits for the page only, not for the camera. Tests that need a running camera wait for
 * `data-scan` themselves; those with a failing camera look for the alert.
 */
async function openScanner(page: Page, host: Locator): Promise<Locator> {
  await host.getByRole('button', { name: 'scan' }).click();
  const scanner = enteredPage(page, { css: '.qr-scanner' });
  await expect(scanner).toHaveCount(1);
  return scanner;
}

/**
 * Resolves to the number that `feed` returns: 1 while a scanner is open and 0 once it has closed,
 * as the first test checks.
 */
const feed = (page: Page, text: string) => page.evaluate((t) => window.__app!.qrScanner.feed(t), text);

const liveCameraTracks = (page: Page) => page.evaluate(() => window.__app!.qrScanner.liveCameraTrackCount());

test('a code read by the scanner reaches the opener, and the camera is off afterwards', async ({ page }) => {
  const host = await openHost(page);
  const scanner = await openScanner(page, host);
  await expect(scanner).toHaveAttribute('data-scan', 'scanning');
  // One live track here gives the later 0 its meaning: the camera did start and was then released.
  expect(await liveCameraTracks(page)).toBe(1);

  expect(await feed(page, 'https://park.example/door/7')).toBe(1);
  // This check retries until the host shows the result, so the second code below is sent after the
  // scanner has delivered the first.
  await expect(host.getByTestId('results')).toHaveText('results: "https://park.example/door/7"');
  expect(await feed(page, 'again')).toBe(0);
  expect(await liveCameraTracks(page)).toBe(0);
});

test('the back button gives the opener nothing and turns the camera off', async ({ page }) => {
  const host = await openHost(page);
  const scanner = await openScanner(page, host);
  await expect(scanner).toHaveAttribute('data-scan', 'scanning');

  await scanner.getByRole('button', { name: '返回' }).click();
  // The host prints a text in quotes, so a bare `undefined` can't be mistaken for a scanned word.
  await expect(host.getByTestId('results')).toHaveText('results: undefined');
  expect(await liveCameraTracks(page)).toBe(0);
});

test('without the camera the page says so, and its button leads back', async ({ page }) => {
  const host = await openHost(page);
  // Set before the scanner opens, so its first request for the camera is the one refused.
  await page.evaluate(() => window.__app!.qrScanner.setCamera('denied'));
  const scanner = await openScanner(page, host);
  const alert = scanner.getByRole('alert');
  await expect(alert).toContainText('无法使用相机');
  await expect(alert).toContainText('没有相机权限');

  await alert.getByRole('button', { name: '返回' }).click();
  await expect(host.getByTestId('results')).toHaveText('results: undefined');
});

test.describe('looks', () => {
  // Each entry becomes a test of its own. "care" expects the same texts as "zh", so what sets it
  // apart is its preference and its screenshot.
  const looks: { name: string; prefs: Record<string, string>; hint: string; torch: string }[] = [
    { name: 'zh', prefs: {}, hint: '将二维码放入框内，即可自动扫描', torch: '打开手电筒' },
    {
      name: 'en',
      prefs: { APP_LOCALE_KEYNAME: 'en' },
      hint: 'Place the QR code inside the frame to scan it',
      torch: 'Turn on the flashlight',
    },
    {
      name: 'care',
      prefs: { careMode: 'true' },
      hint: '将二维码放入框内，即可自动扫描',
      torch: '打开手电筒',
    },
  ];
  for (const { name, prefs, hint, torch } of looks) {
    test(`the scanner in ${name}`, async ({ page }) => {
      // Has to come before `openHost`, whose page load is where the app starts with these
      // preferences.
      await seedPrefs(page, prefs);
      const host = await openHost(page);
      const scanner = await openScanner(page, host);
      await expect(scanner).toHaveAttribute('data-scan', 'scanning');
      await expect(scanner.getByRole('status')).toHaveText(hint);
      await expect(scanner.getByRole('button', { name: torch })).toBeVisible();
      // 390 wide: the smaller cut-out.
      const box = await scanner.getByTestId('cut-out').boundingBox();
      // `boundingBox` gives null for an element that isn't visible; the width is then undefined
      // and the check fails instead of throwing.
      expect(box?.width).toBe(250);
      await page.screenshot({ path: shot(`scanQrCode-${name}`), animations: 'disabled' });
    });
  }

  test('the camera-less screen in English care mode, its longest texts at their largest', async ({
    page,
  }) => {
    await seedPrefs(page, { APP_LOCALE_KEYNAME: 'en', careMode: 'true' });
    const host = await openHost(page);
    await page.evaluate(() => window.__app!.qrScanner.setCamera('unavailable'));
    const scanner = await openScanner(page, host);
    const alert = scanner.getByRole('alert');
    await expect(alert).toContainText('Another app may be using it');
    // `toBeInViewport` passes as soon as some part of the button is on screen, so this proves both
    // can be reached without scrolling, not that they are fully shown.
    for (const name of ['Try again', 'Back'])
      await expect(alert.getByRole('button', { name })).toBeInViewport();
    await page.screenshot({ path: shot('scanQrCode-failed-en-care'), animations: 'disabled' });
  });
});
