/*
 * Drives the scanned sign-in code and the account routes in a real browser. The first test opens
 * the scanner from the home page and feeds it a code; the second leaves the camera out and pushes
 * routes straight through the app's navigator. Results are read from the visible toast and the
 * current route, and in the first test from the page stack as well.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { appAt, enteredPage, shot, startAtHome } from './support';

/**
 * Ionic marks a toast that isn't showing with `overlay-hidden`; leaving those out keeps an old one
 * in the DOM from satisfying a check.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast:not(.overlay-hidden)', { hasText: text });
const stack = (page: Page) => page.evaluate(() => window.__app!.Nav.stack().map((p) => p.name));

// Chromium's fake camera, so the scanner runs its real camera path; the code comes from the feed.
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

test('a portal sign-in code scanned on the home page: "该功能暂不开放", back home at once', async ({
  page,
}) => {
  await startAtHome(page, { propoverKey: 'https://static.quillmoor-park.cn/operator/welcome-2026.svg' });
  await page.getByRole('button', { name: '扫一扫' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  const scanner = enteredPage(page, { css: '.qr-scanner' });
  // The feed needs a running scanner, so the test waits for this state before it sends the code.
  await expect(scanner).toHaveAttribute('data-scan', 'scanning');
  const code = JSON.stringify({
    type: 'userCenterLogin',
    obj: { randomId: 'web-7f3a', timestamp: 1767000000 },
  });
  // The callback runs in the browser and can't see `code`, so the text goes in as an argument.
  await page.evaluate((t) => window.__app!.qrScanner.feed(t), code);
  await expect(toast(page, '该功能暂不开放')).toHaveCount(1);
  await appAt(page, '/home');
  // A single entry shows the scanner was taken off the stack, not covered by a second home page.
  expect(await stack(page)).toEqual(['/home']);
});

test('signed out, the pages of the account routes open as they are', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startAtHome(page);

  // A code without a readable sign-in stays, and its buttons answer.
  await page.evaluate(() => void window.__app!.Nav.toNamed('/scanCodeLogin', { type: 'userCenterLogin' }));
  const scan = enteredPage(page, { text: '授权登录门户网站' });
  await expect(scan).toBeVisible();
  await page.screenshot({ path: shot('scan-code-login-zh') });
  await scan.getByRole('button', { name: '确认授权' }).click();
  await expect(toast(page, '该功能暂不开放')).toHaveCount(1);
  await appAt(page, '/home');
  await page.evaluate(() => void window.__app!.Nav.toNamed('/scanCodeLogin', {}));
  await enteredPage(page, { text: '授权登录门户网站' }).getByRole('button', { name: '取消授权' }).click();
  await appAt(page, '/home');

  await page.evaluate(() => void window.__app!.Nav.toNamed('/dynamicPassword'));
  const otp = enteredPage(page, { text: '用户动态密码绑定' });
  await expect(otp).toBeVisible();
  await page.screenshot({ path: shot('dynamic-password-zh') });
  await otp.getByRole('button', { name: '用户动态密码绑定' }).click();
  await expect(toast(page, '功能暂未开放')).toHaveCount(1);
  // Unlike the sign-in code page, this one stays open after its button has answered.
  await appAt(page, '/dynamicPassword');
  await otp.getByRole('button', { name: '返回' }).click();

  await page.evaluate(() => void window.__app!.Nav.toNamed('/mireval'));
  await expect(enteredPage(page, { text: '线上客服中心' }).getByRole('listitem')).toHaveCount(15);
  await appAt(page, '/mireval');
});
