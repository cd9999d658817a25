/*
 * Opens the simulated park web pages inside the app's web container and checks what passes between
 * page and app: title, payment result, sign-in, refused abilities, video playback and load
 * failures. Tests begin with startApp, then reach a page through a home tile or through
 * openInContainer, which calls the navigator directly. The container helper returns locators for
 * the view, its title and the iframe's content; being lazy, they are looked up again at each use
 * and stay usable after another page has covered the container.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { trustedPageOrigin, untrustedPageOrigin } from './ports';
import { enteredPage, startAtHome } from './support';

// The park's simulated web pages (mock/pages), opened in the web container as a user would.

const WELCOME = '你好，欢迎来到我爱澄汐岛';

/** The home page past the first launch, the welcome picture counted as seen (mock/splash.ts). */
async function startApp(page: Page): Promise<Locator> {
  await startAtHome(page, { propoverKey: 'https://static.quillmoor-park.cn/operator/welcome-2026.svg' });
  const home = enteredPage(page).locator('[data-testid="tab-page-home"]');
  await expect(home).toBeVisible();
  return home;
}

/** The container on top, its title and its page. */
function container(page: Page): { view: Locator; title: Locator; frame: FrameLocator } {
  const view = enteredPage(page, { css: '.plx-webview' });
  return { view, title: view.locator('ion-title'), frame: view.frameLocator('iframe') };
}

async function openInContainer(page: Page, url: string): Promise<ReturnType<typeof container>> {
  // The address is passed as an argument because the callback runs in the browser and cannot see
  // this function's variables. The void drops the navigator's promise, so evaluate does not wait
  // for the container to close.
  await page.evaluate((u) => void window.__app?.Nav.toNamed('/webview', { url: u }), url);
  const opened = container(page);
  await expect(opened.view).toHaveCount(1);
  return opened;
}

async function signIn(login: Locator): Promise<void> {
  await login.getByRole('tab', { name: '账号密码登录' }).click();
  await login.getByLabel('请输入账号').fill('lin.yue');
  await login.getByLabel('请输入密码').fill('Park@2026');
  // The terms are accepted by clicking their text, before the sign-in button is pressed.
  await login.getByText('我已阅读并同意').click();
  // Without exact, any button whose name merely contains 登录 would match too.
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

test('a home tile opens its page in the container, titled by the page', async ({ page }) => {
  const home = await startApp(page);
  // The same label may occur more than once on the home page; the first one is taken.
  await home.getByRole('button', { name: '物业报修' }).first().click();
  const { title, frame } = container(page);
  await expect(frame.getByRole('heading', { name: '物业报修' })).toBeVisible();
  await expect(title).toHaveText('物业报修');
});

test('the parking page pays through the payment page and shows its result', async ({ page }) => {
  const home = await startApp(page);
  await home.getByRole('button', { name: '停车缴费' }).first().click();
  const { frame } = container(page);
  await frame.getByRole('button', { name: '立即支付' }).click();

  const pay = enteredPage(page, { text: '支付详情' });
  await expect(pay.getByText('￥2.5')).toBeVisible();
  await pay.getByRole('button', { name: '立即支付' }).click();
  // The sheet is looked up from the whole page and not inside the payment page. The class filter
  // leaves out Ionic sheets that are not being presented.
  await page
    .locator('ion-action-sheet:not(.overlay-hidden)')
    .getByRole('button', { name: '支付成功 (0)' })
    .click();

  await expect(frame.getByRole('heading', { name: '支付成功' })).toBeVisible();
  // The order number is made per payment, so only its form is checked: P and then digits, such as
  // P123.
  await expect(frame.locator('#order-no')).toHaveText(/^P\d+$/);
});

test('the visitor page signed out goes to the sign-in page and comes back signed in', async ({ page }) => {
  await startApp(page);
  const { frame } = await openInContainer(page, `${trustedPageOrigin}/service/visitor/book`);
  await frame.getByRole('button', { name: '去登录' }).click();

  const login = enteredPage(page, { text: WELCOME });
  // Checks the route as well as the text, so the sign-in page was really navigated to.
  await expect(page).toHaveURL(/\/login/);
  await signIn(login);

  // The container is opened again on the page, which now knows the user.
  const back = container(page);
  await expect(back.frame.getByRole('heading', { name: '被访人' })).toBeVisible();
  // The name and the masked phone number come from the account that has just signed in, so they
  // show that the reopened page received the new session.
  await expect(back.frame.locator('#host-name')).toHaveText('林月');
  await expect(back.frame.locator('#host-phone')).toHaveText('138****0000');
});

test("the partner's page is refused every sensitive ability and learns nothing", async ({ page }) => {
  await startApp(page);
  // Signs in first, so that there are personal details and a session for the app to withhold;
  // signed out, the checks below would pass too easily.
  await page.evaluate(() => void window.__app?.Nav.toNamed('/login'));
  await signIn(enteredPage(page, { text: WELCOME }));
  await expect(enteredPage(page).locator('[data-testid="tab-page-home"]')).toBeVisible();

  const { frame } = await openInContainer(page, `${untrustedPageOrigin}/partner/salon`);
  await frame.getByRole('button', { name: '逐项请求' }).click();
  const checks = frame.locator('[data-handler]');
  await expect(checks).toHaveCount(8);
  // Waits for all eight refusals before looking for grants. The other way round, zero grants would
  // hold trivially while answers were still pending.
  await expect(checks.locator('.refused')).toHaveCount(8);
  await expect(checks.locator('.granted')).toHaveCount(0);

  const said = (await frame.locator('#checks').textContent()) ?? '';
  // The list mixes values, such as the user's name, with field names such as latitude, so a reply
  // that leaks only the shape of the data is caught too.
  for (const secret of ['mock-token', 'authToken', '13800000000', '林月', 'latitude', 'originalImage'])
    expect(said).not.toContain(secret);
  // No sign-in page was opened for it.
  await expect(page).toHaveURL(/\/webview/);
});

test('a home video plays in the dialog, its time advancing', async ({ page }) => {
  const home = await startApp(page);
  // The videos are drawn once the user scrolls near them.
  const card = home.locator('.plx-video-card').first();
  // Wheel events go to whatever is under the pointer, so it is first moved over the page content.
  await page.mouse.move(195, 500);
  // Repeats the block until it passes: each round scrolls 600 pixels further and gives the card
  // half a second to appear.
  await expect(async () => {
    await page.mouse.wheel(0, 600);
    await expect(card).toBeVisible({ timeout: 500 });
  }).toPass();
  await card.click();
  const video = page.locator('.plx-video-dialog video');
  await expect(video).toBeVisible();
  // A visible video element may still be stalled, so the test waits until the playback time has
  // passed half a second.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.5);
});

test('a video the page asks for that does not load says so, and closing answers the page', async ({
  page,
}) => {
  await startApp(page);
  const { frame } = await openInContainer(page, `${trustedPageOrigin}/video/401`);
  await frame.getByRole('button', { name: '尝试播放' }).click();
  const dialog = page.getByRole('dialog', { name: '视频播放' });
  await expect(dialog.getByRole('alert')).toContainText('视频无法播放');
  await dialog.getByRole('alert').getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
  // Closing the dialog also has to inform the page that asked for the video, which then updates
  // its own status text.
  await expect(frame.locator('#status')).toHaveText('播放已结束');
});

test('a page that cannot be loaded shows the failure view, and its retry loads it again', async ({
  page,
}) => {
  const broken = `${trustedPageOrigin}/notice/broken`;
  let attempts = 0;
  // Registered before the app starts, so the first attempt is counted. Only navigations to this
  // exact address count, not the page's other requests.
  page.on('request', (request) => {
    if (request.url() === broken && request.isNavigationRequest()) attempts += 1;
  });
  await startApp(page);
  const { view } = await openInContainer(page, broken);
  const failed = view.getByRole('alert');
  await expect(failed).toContainText('页面加载失败');
  // The failure view appears after a single attempt; the app has not quietly retried by itself.
  expect(attempts).toBe(1);

  await failed.getByRole('button', { name: '重新加载' }).click();
  // Polled, because the click returns before the new request need have been sent.
  await expect.poll(() => attempts).toBe(2);
  await expect(view.getByRole('alert')).toContainText('页面加载失败');
});
