/*
 * Tests the ways into the app: password, SMS code, a locked account and a first sign-in with its
 * guide, plus a refused password. Most tests open the sign-in page over the home tabs, so a
 * successful sign-in has somewhere to return to. What the page sends is checked in two ways:
 * listeners on browser requests for the identity service, and the simulator's recorded calls for
 * the app's own back end.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { enteredPage, mockCalls, startAtHome } from './support';

const WELCOME = '你好，欢迎来到我爱澄汐岛';
const GRAPHQL = 'https://identity.quillmoor-park.cn/graphql/v2';
const SMS = 'https://identity.quillmoor-park.cn/api/v2/sms/send';

/** The sign-in page pushed over the home tabs, as the app opens it for a signed-out user. */
async function openLogin(page: Page): Promise<Locator> {
  // Past the first launch: no consent dialog on the splash page.
  await startAtHome(page);
  await page.evaluate(() => void window.__app!.Nav.toNamed('/login'));
  const login = enteredPage(page, { text: WELCOME });
  await expect(login).toBeVisible();
  return login;
}

/** The sign-in page as the only page (opened by its address). */
async function openLoginAlone(page: Page): Promise<Locator> {
  // With no page beneath it, this sign-in page has nothing to return to, which suits the test
  // where it must stay open.
  await page.goto('/login');
  const login = enteredPage(page, { text: WELCOME });
  await expect(login).toBeVisible();
  return login;
}

/**
 * Ends with the press of the button. Whether the account is accepted, locked or refused is for the
 * caller to check.
 */
async function signInByPassword(login: Locator, account: string, password: string): Promise<void> {
  await login.getByRole('tab', { name: '账号密码登录' }).click();
  await login.getByLabel('请输入账号').fill(account);
  await login.getByLabel('请输入密码').fill(password);
  await login.getByText('我已阅读并同意').click();
  // `exact` keeps buttons whose longer names contain "登录" from matching.
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

function snackbar(page: Page, title: string): Locator {
  return page.locator('ion-toast:not(.overlay-hidden)').filter({ hasText: title });
}

test('a password sign-in sends the password encrypted, stores the user and leaves the page', async ({
  page,
}) => {
  // Listening starts before the page opens, so no request can be missed. The address is compared
  // whole, which leaves other identity calls out.
  const signIns: Request[] = [];
  page.on('request', (request) => {
    if (request.url() === GRAPHQL) signIns.push(request);
  });
  const login = await openLogin(page);
  await signInByPassword(login, 'lin.yue', 'Park@2026');

  // Waits for the sign-in page to go before reading the captured request, which by then has been
  // sent.
  await expect(enteredPage(page, { text: WELCOME })).toHaveCount(0);
  await expect(page).toHaveURL(/\/home(\/|$)/);
  const body = signIns[0]?.postDataJSON() as { variables: { input: { username: string; password: string } } };
  expect(body.variables.input.username).toBe('lin.yue');
  expect(body.variables.input.password).not.toContain('Park@2026');
  // Only Base64 characters with optional padding at the end. Together with the line above, this
  // shows the password didn't travel as typed.
  expect(body.variables.input.password).toMatch(/^[A-Za-z0-9+/]+=*$/);
  // The stored user's token went with the request that followed the profile.
  const [certification] = await mockCalls(page, '/tessen/user/user/selIsUser');
  expect(certification?.headers.authorization).toMatch(/^Bearer mock-token-u-resident-01-/);
  // Capacitor's Preferences plugin keeps its values in `localStorage` under this prefix on the
  // web, so the test reads the stored expiry from there; it has to be digits only.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token_expires_at'))).toMatch(
    /^\d+$/,
  );
});

test('an SMS sign-in waits 60 seconds before another code can be asked for', async ({ page }) => {
  // Installed before the app loads, so the countdown runs on the test's clock and a minute passes
  // without waiting.
  await page.clock.install();
  let codeRequests = 0;
  page.on('request', (request) => {
    if (request.url() === SMS) codeRequests++;
  });
  const login = await openLogin(page);
  await expect(login.getByLabel('请输入手机号')).toBeFocused();
  await login.getByLabel('请输入手机号').fill('13900001111');
  await login.getByRole('button', { name: '获取验证码' }).click();

  await expect(login.getByText('60秒后重新获取')).toBeVisible();
  await expect(login.getByLabel('请输入验证码')).toBeFocused();
  // The steps add up to the full minute: 60 less 1 shows 59, 58 more leaves 1, and the last second
  // brings the button back.
  await page.clock.runFor(1000);
  await expect(login.getByText('59秒后重新获取')).toBeVisible();
  await page.clock.runFor(58_000);
  await expect(login.getByText('1秒后重新获取')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(login.getByRole('button', { name: '获取验证码' })).toBeVisible();
  // The countdown running out only offers the button again; it doesn't request another code by
  // itself.
  expect(codeRequests).toBe(1);

  await login.getByLabel('请输入验证码').fill('135790');
  await login.getByText('我已阅读并同意').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(enteredPage(page, { text: WELCOME })).toHaveCount(0);
});

test('a locked account is unlocked from the lock popup and can then sign in', async ({ page }) => {
  const login = await openLogin(page);
  await signInByPassword(login, 'wang.lei', 'Wang@0003');

  const popup = login.getByRole('alertdialog', { name: '账号锁定提示' });
  await expect(popup).toContainText('该账户已被锁定，请自助解锁');
  await popup.getByRole('button', { name: '解锁' }).click();

  const unlock = enteredPage(page, { text: '账户解锁' });
  // Sent with empty fields on purpose: each of the three has to show its own message at the same
  // time.
  await unlock.getByRole('button', { name: '确定' }).click();
  for (const message of ['请输入手机号', '请输入身份证后四位', '请输入验证码']) {
    await expect(unlock.getByText(message, { exact: true })).toBeVisible();
  }
  await unlock.getByLabel('手机号').fill('13700002222');
  await unlock.getByRole('button', { name: '获取验证码' }).click();
  // Here the countdown is the button's own label, and the button is disabled while it runs.
  await expect(unlock.getByRole('button', { name: '60秒' })).toBeDisabled();
  expect(await mockCalls(page, '/tessen/user/user/sendCode')).toHaveLength(1);

  await unlock.getByLabel('身份证后四位').fill('0003');
  await unlock.getByLabel('验证码').fill('8642');
  await unlock.getByRole('button', { name: '确定' }).click();
  await expect(snackbar(page, '解锁成功')).toContainText('正在跳转登录页');

  // Back on the sign-in page, without the popup, with the fields as they were.
  await expect(enteredPage(page, { text: WELCOME })).toBeVisible();
  await expect(enteredPage(page, { text: '账户解锁' })).toHaveCount(0);
  await expect(login.getByRole('alertdialog')).toHaveCount(0);
  await expect(login.getByLabel('请输入账号')).toHaveValue('wang.lei');
  // The password isn't typed again and the terms aren't ticked again: the page under the unlock
  // page kept both.
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(enteredPage(page, { text: WELCOME })).toHaveCount(0);
});

test('a first sign-in goes through the guide, which ends on the home tabs', async ({ page }) => {
  const login = await openLogin(page);
  await login.getByLabel('请输入手机号').fill('13600003333');
  await login.getByLabel('请输入验证码').fill('445566');
  await login.getByText('我已阅读并同意').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();

  const chooser = enteredPage(page, { text: '请选择您的身份' });
  const next = chooser.getByRole('button', { name: '下一步' });
  // Without a chosen identity there is no next step; the button works only after the radio below
  // is picked.
  await expect(next).toBeDisabled();
  // The guide replaced every page: there is no way back to the sign-in page.
  await expect(page.locator('.ion-page').filter({ hasText: WELCOME })).toHaveCount(0);
  await expect(chooser.getByRole('button', { name: '返回' })).toHaveCount(0);

  await chooser.getByRole('radio', { name: '我是居民' }).click();
  await expect(chooser.getByRole('radio', { name: '我是居民' })).toHaveAttribute('aria-checked', 'true');
  await next.click();

  const profile = enteredPage(page, { text: '请您完善资料' });
  await profile.getByLabel('邮箱').fill('chen.xi@example.com');
  await profile.getByRole('button', { name: '完成' }).click();
  await expect(page).toHaveURL(/\/home(\/|$)/);
  // Takes the most recent call, in case there was an earlier one.
  const [completion] = (await mockCalls(page, '/tessen/user/user/info/completion')).slice(-1);
  // The details travel in the query string, and the exact comparison rules out further fields. If
  // no call was made, the placeholder address has no parameters, so the comparison fails with a
  // readable difference.
  expect(Object.fromEntries(new URL(completion?.url ?? 'http://x').searchParams)).toEqual({
    email: 'chen.xi@example.com',
  });
});

test('a wrong password shows "登录失败" with the service message and keeps the page', async ({ page }) => {
  const login = await openLoginAlone(page);
  await signInByPassword(login, 'lin.yue', 'not-the-password');

  await expect(snackbar(page, '登录失败')).toContainText('用户名或密码错误');
  await expect(login).toBeVisible();
  // The button has to be usable again after the refusal, so the user can correct the password and
  // retry.
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeEnabled();
});
