import type { Locator, Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { appAt, enteredPage, mockCalls, startAtHome } from './support';

const WELCOME_PICTURE = 'https://static.quillmoor-park.cn/operator/welcome-2026.svg';

/** Past the welcome picture and the guided tour, which has its own tests. */
const start = (page: Page) => startAtHome(page, { propoverKey: WELCOME_PICTURE });

async function openMe(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  const me = enteredPage(page).locator('[data-testid="tab-page-me"]');
  await expect(me).toBeVisible();
  return me;
}

/** Signs lin.yue in through the home tab's bell, before the personal page has started. */
async function signIn(page: Page): Promise<void> {
  const home = enteredPage(page).locator('[data-testid="tab-page-home"]');
  await home.getByRole('button', { name: '消息' }).click();
  const login = enteredPage(page, { text: '你好，欢迎来到我爱澄汐岛' });
  await expect(login).toBeVisible();
  await login.getByRole('tab', { name: '账号密码登录' }).click();
  await login.getByLabel('请输入账号').fill('lin.yue');
  await login.getByLabel('请输入密码').fill('Park@2026');
  await login.getByText('我已阅读并同意').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await appAt(page, '/home');
}

test('signed out, the personal page offers sign-in and every entry opens the sign-in page', async ({
  page,
}) => {
  await start(page);
  const me = await openMe(page);
  await expect(me.getByText('立即前往')).toBeVisible();
  await expect(me.getByText('登录签到')).toBeVisible();
  await expect(me.getByText('我的积分')).toHaveCount(0);
  await expect(me.getByText('去认证')).toHaveCount(0);
  for (const entry of ['我的订单', '工作台', '认证信息', '更多设置']) {
    await me.getByRole('button', { name: entry }).click();
    await appAt(page, '/login');
    await page.evaluate(() => window.__app!.Nav.back());
    await appAt(page, '/home');
  }
  // A second check-in of a signed-out page has no user: nothing is shown.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test("lin.yue's daily check-in shows its dialog once, then the points and the seven days", async ({
  page,
}) => {
  await page.clock.install();
  await start(page);
  await signIn(page);
  const me = await openMe(page);
  await expect(me.getByText('林月')).toBeVisible();
  await expect(me.getByText('已认证')).toBeVisible();
  await expect(me.getByText('我的积分: 120.5')).toBeVisible();
  // The check-in waits until the page has been shown for a moment.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.clock.fastForward(1_000);
  const dialog = page.getByRole('dialog', { name: '连续签到3天成功' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('10 积分')).toBeVisible();
  // A tap beside the dialog leaves it open; its button closes it.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(dialog).toHaveCount(0);
  // The stored check-in score (whole) is larger than the park record's.
  await expect(me.getByText('我的积分: 130')).toBeVisible();
  await expect(me.getByText('连续签到3 天')).toBeVisible();
  await expect(me.locator('.me-day-signed')).toHaveCount(3);
  // Back from a page above the frame, the user is reloaded.
  const reloads = async () => (await mockCalls(page, '/tessen/user/user/selByUser')).length;
  const before = await reloads();
  await me.getByRole('button', { name: '更多设置' }).click();
  await appAt(page, '/moreSetting');
  await page.evaluate(() => window.__app!.Nav.back());
  await appAt(page, '/home');
  await expect.poll(reloads).toBe(before + 1);
  // Another tab and back: no second check-in.
  await page.getByRole('tab', { name: '首页', exact: true }).click();
  await openMe(page);
  await page.clock.fastForward(2_000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
