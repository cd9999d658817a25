/*
 * Drives the password and phone change pages in a browser against the app's mock back end. Most
 * tests sign in through a shared helper and start from the settings page it returns, while one
 * opens the password page signed out. They check toasts, the page the app ends on and the calls
 * the mock recorded, so a refusal on the device can be told from one by the back end.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { appAt, enteredPage, mockCalls, shot, signInWithPassword, startAtHome } from './support';

/**
 * Toasts marked `overlay-hidden` are left out, so a count of 1 means exactly one showing with that
 * text.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast:not(.overlay-hidden)', { hasText: text });

/**
 * Signs in through the real form and opens settings. The returned locator is looked up again on
 * each use, so it still works after the app leaves settings and comes back.
 */
async function signedInSettings(page: Page, prefs: Record<string, string> = {}): Promise<Locator> {
  await page.setViewportSize({ width: 390, height: 844 });
  await startAtHome(page, prefs);
  // `void` makes the callback return undefined, so `evaluate` does not wait for whatever `toNamed`
  // returns; the steps after it wait for the page itself.
  await page.evaluate(() => void window.__app!.Nav.toNamed('/login'));
  await signInWithPassword(page, 'lin.yue', 'Park@2026');
  await appAt(page, '/home');
  await page.evaluate(() => void window.__app!.Nav.toNamed('/moreSetting'));
  const settings = enteredPage(page, { css: '.ion-page', text: '退出登录' });
  await expect(settings).toBeVisible();
  return settings;
}

test('the password page without a stored phone says so on submit', async ({ page }) => {
  await startAtHome(page);
  await page.evaluate(() => void window.__app!.Nav.toNamed('/updatePwd'));
  const pwd = enteredPage(page, { text: '修改密码' });
  await pwd.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '手机号不能为空')).toHaveCount(1);
});

test('a password change: the checks on the device, the code, the reset and the sign-out', async ({
  page,
}) => {
  const settings = await signedInSettings(page);
  await settings.getByRole('button', { name: '修改密码' }).click();
  const pwd = enteredPage(page).filter({ has: page.locator('.settings-form--pwd') });
  await expect(pwd.getByLabel('请输入手机号')).toHaveAttribute('placeholder', '138****0000');

  // One digit in the code field, with the password still empty, is enough to bring up the
  // password's inline message before any submit.
  await pwd.getByLabel('请输入验证码').fill('2');
  await expect(pwd.getByText('请输入password')).toBeVisible();
  await pwd.getByLabel('请输入8至20位新密码').fill('Abcdefg12');
  await pwd.getByLabel('请输入验证码').fill('246810');
  await pwd.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '密码长度为8至20位')).toHaveCount(1);
  expect(await mockCalls(page, '/graphql/v2')).toHaveLength(1); // the sign-in only

  await pwd.getByRole('button', { name: '获取验证码' }).click();
  await expect(pwd.getByRole('timer')).toHaveText('60 S');
  await page.screenshot({ path: shot('update-pwd-zh') });
  await pwd.getByLabel('请输入8至20位新密码').fill('Fresh#2027');
  await pwd.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '重置密码成功')).toHaveCount(1);
  await appAt(page, '/home');
  // The stack holds the home page alone, so going back cannot reach settings or the password form.
  expect(await page.evaluate(() => window.__app!.Nav.stack().map((p) => p.name))).toEqual(['/home']);

  // The new password signs in.
  await page.evaluate(() => void window.__app!.Nav.toNamed('/login'));
  await signInWithPassword(page, 'lin.yue', 'Fresh#2027');
  await appAt(page, '/home');
});

test('a refused reset shows its message and keeps the user', async ({ page }) => {
  const settings = await signedInSettings(page);
  await settings.getByRole('button', { name: '修改密码' }).click();
  const pwd = enteredPage(page).filter({ has: page.locator('.settings-form--pwd') });
  await pwd.getByLabel('请输入8至20位新密码').fill('Fresh#2027');
  await pwd.getByLabel('请输入验证码').fill('000000');
  await pwd.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '验证码不正确')).toHaveCount(1);
  await appAt(page, '/updatePwd');
});

test('a phone change: the availability check, the countdown and the fresh record', async ({ page }) => {
  // Installed before the app loads, so that the countdown's timers run on the clock that is moved
  // forward below.
  await page.clock.install();
  const settings = await signedInSettings(page);
  await settings.getByRole('button', { name: '修改手机号' }).click();
  const phone = enteredPage(page, { text: '当前手机号：138****0000' });

  await phone.getByLabel('请输入手机号码').fill('13900001111');
  await phone.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '请先检查手机号是否可用')).toHaveCount(1);
  await phone.getByRole('button', { name: '是否可用' }).click();
  await expect(phone.getByRole('button', { name: '已注册' })).toBeVisible();

  await phone.getByLabel('请输入手机号码').fill('12900001111');
  // The button is named after the last check's result, so it still reads 已注册 although the number
  // has changed.
  await phone.getByRole('button', { name: '已注册' }).click();
  await expect(toast(page, '手机号不正确')).toHaveCount(1);

  await phone.getByLabel('请输入手机号码').fill('13912340000');
  await phone.getByRole('button', { name: '是否可用' }).click();
  await expect(phone.getByRole('button', { name: '未注册' })).toBeVisible();
  await phone.getByRole('button', { name: '获取验证码' }).click();
  await expect(phone.getByRole('timer')).toHaveText('60 S');
  await page.screenshot({ path: shot('update-phone-zh') });
  // Runs through the whole 60-second countdown without waiting for it; the button then has its
  // first name back.
  await page.clock.runFor(60_000);
  const link = phone.getByRole('button', { name: '获取验证码' });
  await expect(link).toHaveCSS('color', 'rgb(228, 218, 245)');
  // Just one request, for the number that passed the check: the earlier tap with 13900001111 sent
  // nothing.
  expect((await mockCalls(page, '/tessen/user/user/sendCode')).map((c) => new URL(c.url).search)).toEqual([
    '?mobile=13912340000',
  ]);

  await phone.getByLabel('请输入验证码').fill('666666');
  await phone.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '操作成功')).toHaveCount(1);
  await appAt(page, '/moreSetting');
  expect(await page.evaluate(() => window.__app!.mock.state.calls.length)).toBeGreaterThan(0);
  await settings.getByRole('button', { name: '修改手机号' }).click();
  // The mask keeps the first three and last four digits, so 13912340000 shows as 139****0000 and
  // proves that settings passed on the new number.
  await expect(enteredPage(page, { text: '当前手机号：139****0000' })).toBeVisible();
});
