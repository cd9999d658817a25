import type { Locator, Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

// Chromium's fake camera (a moving test pattern, granted without a prompt), so the page runs its
// real camera path; codes come from the stand-in's feed.
test.use({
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

type StandIn = {
  feed(text: string): number;
  setCamera(camera: string): void;
  liveCameraTrackCount(): number;
};

function visiblePage(page: Page, selector: string): Locator {
  return page.locator(`${selector}[data-entered="true"]:not(.ion-page-hidden)`);
}

async function openHost(page: Page): Promise<Locator> {
  await page.goto('/__scanHost');
  const host = visiblePage(page, '.ion-page').filter({ hasText: 'Scan host' });
  await expect(host).toBeVisible();
  return host;
}

async function openScanner(page: Page, host: Locator): Promise<Locator> {
  await host.getByRole('button', { name: 'scan' }).click();
  const scanner = visiblePage(page, '.qr-scanner');
  await expect(scanner).toHaveCount(1);
  return scanner;
}

const feed = (page: Page, text: string) =>
  page.evaluate(
    (t) => (window as unknown as { __qrScannerStandIn: StandIn }).__qrScannerStandIn.feed(t),
    text,
  );

const liveCameraTracks = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __qrScannerStandIn: StandIn }).__qrScannerStandIn.liveCameraTrackCount(),
  );

test('a code read by the scanner reaches the opener, and the camera is off afterwards', async ({ page }) => {
  const host = await openHost(page);
  const scanner = await openScanner(page, host);
  await expect(scanner).toHaveAttribute('data-scan', 'scanning');
  expect(await liveCameraTracks(page)).toBe(1);

  expect(await feed(page, 'https://park.example/door/7')).toBe(1);
  await expect(host.getByTestId('results')).toHaveText('results: "https://park.example/door/7"');
  expect(await feed(page, 'again')).toBe(0);
  expect(await liveCameraTracks(page)).toBe(0);
});

test('the back button gives the opener nothing and turns the camera off', async ({ page }) => {
  const host = await openHost(page);
  const scanner = await openScanner(page, host);
  await expect(scanner).toHaveAttribute('data-scan', 'scanning');

  await scanner.getByRole('button', { name: '返回' }).click();
  await expect(host.getByTestId('results')).toHaveText('results: undefined');
  expect(await liveCameraTracks(page)).toBe(0);
});

test('without the camera the page says so, and its button leads back', async ({ page }) => {
  const host = await openHost(page);
  await page.evaluate(() =>
    (window as unknown as { __qrScannerStandIn: StandIn }).__qrScannerStandIn.setCamera('denied'),
  );
  const scanner = await openScanner(page, host);
  const alert = scanner.getByRole('alert');
  await expect(alert).toContainText('无法使用相机');
  await expect(alert).toContainText('没有相机权限');

  await alert.getByRole('button', { name: '返回' }).click();
  await expect(host.getByTestId('results')).toHaveText('results: undefined');
});

test.describe('looks', () => {
  // Screenshots go to SHOTS_DIR when it is set, else to the test's output folder.
  const shot = (name: string) => {
    const dir = process.env.SHOTS_DIR;
    if (!dir) return test.info().outputPath(`${name}.png`);
    mkdirSync(dir, { recursive: true });
    return join(dir, `${name}.png`);
  };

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
      await page.addInitScript((entries: Record<string, string>) => {
        for (const [key, value] of Object.entries(entries))
          localStorage.setItem(`CapacitorStorage.${key}`, value);
      }, prefs);
      const host = await openHost(page);
      const scanner = await openScanner(page, host);
      await expect(scanner).toHaveAttribute('data-scan', 'scanning');
      await expect(scanner.getByRole('status')).toHaveText(hint);
      await expect(scanner.getByRole('button', { name: torch })).toBeVisible();
      // 390 wide: the smaller cut-out.
      const box = await scanner.getByTestId('cut-out').boundingBox();
      expect(box?.width).toBe(250);
      await page.screenshot({ path: shot(`scanQrCode-${name}`), animations: 'disabled' });
    });
  }

  test('the camera-less screen in English care mode, its longest texts at their largest', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.APP_LOCALE_KEYNAME', 'en');
      localStorage.setItem('CapacitorStorage.careMode', 'true');
    });
    const host = await openHost(page);
    await page.evaluate(() =>
      (window as unknown as { __qrScannerStandIn: StandIn }).__qrScannerStandIn.setCamera('unavailable'),
    );
    const scanner = await openScanner(page, host);
    const alert = scanner.getByRole('alert');
    await expect(alert).toContainText('Another app may be using it');
    for (const name of ['Try again', 'Back'])
      await expect(alert.getByRole('button', { name })).toBeInViewport();
    await page.screenshot({ path: shot('scanQrCode-failed-en-care'), animations: 'disabled' });
  });
});
