/*
 * Walks through the settings page and the pages it leads to: language, customer service, account
 * deletion and the about page. Tests share `start`, `signIn` and `openSettings`, in that order,
 * because the settings page gives way to sign-in for a signed-out user. Back-end failures come in
 * through the query at load and are cleared later inside the running app, which keeps the session.
 * Outcomes are read from toasts, stored preferences, recorded calls and the page stack.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { appAt, enteredPage, mockCalls, seedPrefs, shot } from './support';

const WELCOME_PICTURE = 'https://static.quillmoor-park.cn/operator/welcome-2026.svg';

/**
 * Preferences are seeded before the page loads, so the app starts with them. `prefs` is spread
 * last and wins over the two defaults; `query` carries the failure switches, such as
 * `?mockFail=logout`.
 */
async function start(page: Page, query = '', prefs: Record<string, string> = {}): Promise<Locator> {
  await seedPrefs(page, { is_first_launch: 'false', propoverKey: WELCOME_PICTURE, ...prefs });
  await page.goto(`/${query}`);
  await appAt(page, '/home');
  // Asks for an entered page that isn't hidden, so a home tab kept in the DOM beneath another page
  // doesn't match.
  const home = page.locator(
    '.ion-page[data-entered="true"]:not(.ion-page-hidden) [data-testid="tab-page-home"]',
  );
  await expect(home).toBeVisible();
  return home;
}

/**
 * The message button leads a signed-out user to the sign-in page. Waiting for `/home` at the end
 * lets callers go on as a signed-in user.
 */
async function signIn(page: Page, home: Locator): Promise<void> {
  await home.getByRole('button', { name: '消息' }).click();
  const login = enteredPage(page, { text: '你好，欢迎来到我爱澄汐岛' });
  await login.getByRole('tab', { name: '账号密码登录' }).click();
  await login.getByLabel('请输入账号').fill('lin.yue');
  await login.getByLabel('请输入密码').fill('Park@2026');
  await login.getByText('我已阅读并同意').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await appAt(page, '/home');
}

/**
 * Needs a signed-in user. Signed out, the app moves on to `/login` and the wait for "退出登录" fails.
 */
async function openSettings(page: Page): Promise<Locator> {
  await page.evaluate(() => void window.__app!.Nav.toNamed('/moreSetting'));
  const settings = enteredPage(page, { css: '.ion-page', text: '退出登录' });
  await expect(settings).toBeVisible();
  return settings;
}

/**
 * In the order shown on the page and without spaces, because the test strips white space from the
 * rows before comparing.
 */
const ROWS_ZH = [
  '语言',
  '修改密码',
  '修改手机号',
  '微信客服',
  '通知推送设置',
  '清理缓存',
  '检查更新',
  '已收集个人信息清单',
  '第三方共享个人信息清单',
  '关于我们',
  '账号注销请谨慎操作',
];

test('signed out, the settings page gives way to the sign-in page', async ({ page }) => {
  await start(page);
  await page.evaluate(() => void window.__app!.Nav.toNamed('/moreSetting'));
  await appAt(page, '/login');
  // `/moreSetting` isn't in the stack: sign-in took its place, so going back leads home and not to
  // a page the user can't open.
  expect(await page.evaluate(() => window.__app!.Nav.stack().map((p) => p.name))).toEqual([
    '/home',
    '/login',
  ]);
});

test('the settings rows, the update check and the language switched to English and back', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const home = await start(page);
  await signIn(page, home);
  const settings = await openSettings(page);
  const rows = settings.getByRole('listitem');
  // `allInnerTexts` doesn't wait for rows to appear, so this retrying count has to come first.
  await expect(rows).toHaveCount(11);
  const texts = (await rows.allInnerTexts()).map((t) => t.replace(/\s+/g, ''));
  // Two rows carry a changing value after their label, and only the label is kept. "清理缓存 0M" loses
  // its space, becomes "清理缓存0M" and then "清理缓存".
  expect(texts.map((t) => t.replace(/^(检查更新|清理缓存).*$/, '$1'))).toEqual(ROWS_ZH);
  await page.screenshot({ path: shot('settings-zh') });

  // Clearing the cache: confirmed, the row measures the emptied directory again.
  await settings.getByRole('button', { name: /清理缓存/ }).click();
  const dialog = page.getByRole('dialog', { name: '是否清除缓存?' });
  await expect(dialog.getByRole('button', { name: '确认' })).toBeVisible();
  // The shot waits for the dialog's opening animation, inside the modal's shadow root, to end.
  await page.waitForFunction(() => {
    const wrapper = document
      .querySelector('ion-modal.show-modal')
      ?.shadowRoot?.querySelector('.modal-wrapper');
    // Returning false keeps the poll going until the modal is there.
    if (!wrapper) return false;
    const style = getComputedStyle(wrapper);
    // A finished animation can leave either no transform or the identity matrix, and both mean the
    // dialog is at rest.
    return style.opacity === '1' && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style.transform);
  });
  await page.screenshot({ path: shot('settings-clean-dialog') });
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('ion-toast:not(.overlay-hidden)', { hasText: '清除缓存成功' })).toHaveCount(1);
  await expect(settings.getByRole('button', { name: /清理缓存/ })).toContainText('0M');

  await settings.getByRole('button', { name: /检查更新/ }).click();
  await expect(page.locator('ion-toast:not(.overlay-hidden)', { hasText: '已经是最新版本' })).toHaveCount(1);

  await settings.getByRole('button', { name: '语言' }).click();
  // Found by its class and not by a text, because its texts change language during the test.
  const language = enteredPage(page).filter({ has: page.locator('.locale-page') });
  await expect(language.getByRole('button', { name: '中文' })).toHaveAttribute('aria-pressed', 'true');
  await language.getByRole('button', { name: 'English' }).click();
  // The mark moves only when the change has been accepted, so waiting for it also makes sure the
  // call and the stored value below are there to read.
  await expect(language.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
  await expect(language.getByText('Following system')).toBeVisible();
  await page.screenshot({ path: shot('locale-en') });
  const [call] = await mockCalls(page, '/tessen/user/user/updateUserIsInternational');
  expect(call).toBeDefined();
  expect(await page.evaluate(() => window.__app!.Prefs.getString('APP_LOCALE_KEYNAME'))).toBe('en');

  // Following the system sends the language shown (English) and then shows Chinese, unmarked.
  await language.getByRole('button', { name: /Following system/ }).click();
  await expect(language.getByRole('button', { name: '中文' })).toHaveAttribute('aria-pressed', 'true');
  const calls = await mockCalls(page, '/tessen/user/user/updateUserIsInternational');
  // One call for choosing English and one for following the system; the second is the one whose
  // header is checked next.
  expect(calls).toHaveLength(2);
  expect(calls[1]?.headers.isinternational).toBe('en');
  expect(await page.evaluate(() => window.__app!.Prefs.getString('APP_LOCALE_KEYNAME'))).toBe('');
});

test('a refused language keeps the marks and says "设置失败"', async ({ page }) => {
  // The failure covers the language request alone, so signing in still works.
  const home = await start(page, '?mockFail=updateLocale');
  await signIn(page, home);
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '语言' }).click();
  const language = enteredPage(page).filter({ has: page.locator('.locale-page') });
  await language.getByRole('button', { name: 'English' }).click();
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toContainText('设置失败');
  // The page is still found by its Chinese label, so neither the mark nor the language shown has
  // changed.
  await expect(language.getByRole('button', { name: '中文' })).toHaveAttribute('aria-pressed', 'true');
});

test('sign-out: a failing identity service keeps the user; a working one signs out and closes', async ({
  page,
}) => {
  const home = await start(page, '?mockFail=logout');
  await signIn(page, home);
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '退出登录' }).click();
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toContainText('出错了');
  // A failed sign-out leaves the user on the settings page, where the same button can be pressed
  // again.
  await appAt(page, '/moreSetting');

  // Clears the failure in the running app. A reload would start the app anew and lose the open
  // page.
  await page.evaluate(() => window.__app!.mock.setFail([]));
  await settings.getByRole('button', { name: '退出登录' }).click();
  await appAt(page, '/home');
  // Being back home doesn't prove the sign-out. Opening settings again does, since only a
  // signed-out user is sent to `/login`.
  await page.evaluate(() => void window.__app!.Nav.toNamed('/moreSetting'));
  await appAt(page, '/login');
});

test('the about page in English and care mode opens its legal texts in the web container', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // There is no sign-in here: the about page opens for a signed-out user, unlike the settings
  // page.
  await start(page, '', { careMode: 'true', APP_LOCALE_KEYNAME: 'en' });
  await page.evaluate(() => void window.__app!.Nav.toNamed('/aboutUs'));
  const about = enteredPage(page, { text: 'App Name' });
  await expect(about).toBeVisible();
  await page.screenshot({ path: shot('about-en-care') });
  await about.getByRole('button', { name: '《Privacy Policy》' }).click();
  await appAt(page, '/webview');
});

test('the customer-service switch stores its flag, and the settings page reads it again', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const home = await start(page);
  await signIn(page, home);
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '微信客服' }).click();
  const switchPage = enteredPage(page, { text: '是否显示客服' });
  const toggle = switchPage.getByRole('switch', { name: '是否显示客服' });
  // No flag was seeded, so this is the state without a stored choice: the switch starts on.
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(page.locator('ion-toast:not(.overlay-hidden)', { hasText: '操作成功' })).toHaveCount(1);
  await expect(toggle).not.toBeChecked();
  await page.screenshot({ path: shot('settings-switch') });
  // Checks for exactly `false`, so a flag that was never stored doesn't pass.
  expect(await page.evaluate(() => window.__app!.Prefs.getBool('ENABLE_WECHAT_CUSTOMER_SERVICE'))).toBe(
    false,
  );
  await switchPage.getByRole('button', { name: '返回' }).click();
  await appAt(page, '/moreSetting');
});

test('account deletion: a failing request keeps the dialog; a reply closes it and signs out', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const home = await start(page, '?mockFail=deleteAccount');
  await signIn(page, home);
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: /账号注销/ }).click();
  const deletion = enteredPage(page, { text: '申请注销账号' });
  await deletion.getByRole('button', { name: '申请注销账号' }).click();
  const dialog = page.getByRole('dialog', { name: '注销账号' });
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('ion-toast:not(.overlay-hidden)', { hasText: '出错了' })).toHaveCount(1);
  // The dialog stays open after the failure, which lets the second attempt below press the same
  // button.
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: shot('delete-account-dialog') });

  await page.evaluate(() => window.__app!.mock.setFail([]));
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('ion-toast:not(.overlay-hidden)', { hasText: '账号注销成功' })).toHaveCount(1);
  await appAt(page, '/moreSetting');
  // Two presses of "确认" made two calls, the refused one and the one that got a reply.
  expect(await mockCalls(page, '/tessen/user/user/logout')).toHaveLength(2);
  // The deletion page has left the stack, and settings is again directly above home.
  expect(await page.evaluate(() => window.__app!.Nav.stack().map((p) => p.name))).toEqual([
    '/home',
    '/moreSetting',
  ]);
});
