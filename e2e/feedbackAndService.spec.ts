/*
 * Drives the feedback form, the customer-service centre and the push-notice switch through the
 * real pages, with the back end and the device simulated in the browser. A test first sets what
 * the simulation will answer, either by the `?mockFail=` query at the start or through
 * `window.__app`, then acts on the page, and finally reads the recorded calls or stored
 * preferences. Answers have to be set before the click that uses them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { appAt, enteredPage, mockCalls, shot, signInWithPassword, startAtHome } from './support';

/**
 * Dismissed overlays are filtered out by class, so a count of 1 means one toast is showing now.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast:not(.overlay-hidden)', { hasText: text });
const sheet = (page: Page) => page.locator('ion-action-sheet:not(.overlay-hidden)');

/**
 * `query` has to be given here because it takes effect with the first load. `void` drops the
 * promise of `toNamed`, so `evaluate` returns at once; the helpers that follow wait for the page
 * itself.
 */
async function signedIn(page: Page, query = ''): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await startAtHome(page, {}, query);
  await page.evaluate(() => void window.__app!.Nav.toNamed('/login'));
  await signInWithPassword(page, 'lin.yue', 'Park@2026');
  await appAt(page, '/home');
}

/** The gallery's next pick: `count` pictures named from picked-`from`; every picture reads as a blue square. */
async function nextPick(page: Page, from: number, count: number): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so both numbers
  // travel as one serialised argument.
  await page.evaluate(
    ([from, count]) => {
      const svg =
        '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" fill="#4890f5"/></svg>';
      const picker = window.__app!.imagePicker;
      picker.setAnswer('readFile', { value: { base64: btoa(svg), mimeType: 'image/svg+xml' } });
      // Names continue from `from`: 4 and 7 give picked-4 to picked-10. Different names let the
      // test tell which pictures were kept.
      picker.setAnswer('pickMultiImage', {
        value: Array.from({ length: count }, (_, i) => ({
          path: `/stand-in/cache/picked-${from + i}.svg`,
          name: `picked-${from + i}.svg`,
          mimeType: 'image/svg+xml',
          size: svg.length,
        })),
      });
    },
    [from, count] as const,
  );
}

/**
 * Call it signed in. Signed out, the route ends at the sign-in page and the wait for
 * `.user-feedback` times out.
 */
async function openFeedback(page: Page): Promise<Locator> {
  await page.evaluate(() => void window.__app!.Nav.toNamed('/feedback'));
  const feedback = enteredPage(page).filter({ has: page.locator('.user-feedback') });
  await expect(feedback).toBeVisible();
  return feedback;
}

test('signed out, the feedback page gives way to the sign-in page', async ({ page }) => {
  await startAtHome(page);
  await page.evaluate(() => void window.__app!.Nav.toNamed('/feedback'));
  await appAt(page, '/login');
  // The stack must not keep '/feedback' under the sign-in page; otherwise going back from there
  // would land on it again.
  expect(await page.evaluate(() => window.__app!.Nav.stack().map((p) => p.name))).toEqual([
    '/home',
    '/login',
  ]);
});

test('feedback with pictures: the nine-picture rules, a type, and the page closing on success', async ({
  page,
}) => {
  await signedIn(page);
  const feedback = await openFeedback(page);
  const add = feedback.getByRole('button', { name: '选择图片上传' });
  const tiles = feedback.getByRole('listitem');

  // Nothing is filled in yet, so this click only brings up the message about the missing text.
  await feedback.getByRole('button', { name: '提交反馈' }).click();
  await expect(toast(page, '请填写反馈内容')).toHaveCount(1);

  // 250 characters are ten over the limit; the counter stopping at 240 shows the surplus was cut.
  // The next `fill` replaces this text instead of adding to it.
  await feedback.getByLabel('请输入您的意见和建议').fill('字'.repeat(250));
  await expect(feedback.getByText('240 / 240')).toBeVisible();
  await feedback.getByLabel('请输入您的意见和建议').fill('停车缴费页面的按钮太小');
  await feedback.getByRole('radio', { name: 'bug反馈' }).check();

  await nextPick(page, 1, 3);
  await add.click();
  await expect(tiles).toHaveCount(3);
  // Three tiles exist and seven more are offered, but only nine fit: picked-4 to picked-9 are
  // taken and picked-10 is dropped. At nine the add button disappears, which the next checks rely
  // on.
  await nextPick(page, 4, 7);
  await add.click();
  await expect(tiles).toHaveCount(9);
  await expect(add).toHaveCount(0);
  await expect(tiles.first().getByRole('img')).toHaveAttribute('alt', 'picked-1.svg');
  await expect(tiles.last().getByRole('img')).toHaveAttribute('alt', 'picked-9.svg');
  await page.screenshot({ path: shot('feedback-zh') });
  // `nth` counts from 0, so this removes the fifth tile. With eight left there is room again and
  // the add button returns.
  await tiles.nth(4).getByRole('button').click();
  await expect(tiles).toHaveCount(8);
  await expect(add).toBeVisible();

  await feedback.getByRole('button', { name: '提交反馈' }).click();
  await expect(toast(page, '提交成功')).toHaveCount(1);
  await appAt(page, '/home');
  const [call] = await mockCalls(page, '/api/feedback/add');
  // The chosen type travels in the address, not in the multipart body: 'bug反馈' is sent as 3.
  expect(new URL(call!.url).searchParams.get('type')).toBe('3');
  expect(call!.headers['content-type']).toContain('multipart/form-data');
});

test('feedback failing outright keeps the form and says "发生错误，请联系管理员"', async ({ page }) => {
  await signedIn(page, '?mockFail=feedback');
  const feedback = await openFeedback(page);
  await feedback.getByLabel('请输入您的意见和建议').fill('好用');
  await feedback.getByRole('button', { name: '提交反馈' }).click();
  await expect(toast(page, '发生错误，请联系管理员')).toHaveCount(1);
  // After a failure the user must be able to send the same text again, so both the field and the
  // button have to survive it.
  await expect(feedback.getByLabel('请输入您的意见和建议')).toHaveValue('好用');
  await expect(feedback.getByRole('button', { name: '提交反馈' })).toBeEnabled();
});

/**
 * Waiting for 15 rows means the first page has fully arrived, so a caller may scroll for the
 * second at once.
 */
async function openMireval(page: Page): Promise<Locator> {
  await page.evaluate(() => void window.__app!.Nav.toNamed('/mireval'));
  const centre = enteredPage(page, { text: '线上客服中心' });
  await expect(centre.getByRole('listitem')).toHaveCount(15);
  return centre;
}

test('the customer-service centre pages by 15 and opens a chat in WeChat', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startAtHome(page);
  const centre = await openMireval(page);
  await expect(centre.getByText('上拉加载更多')).toBeVisible();
  await page.screenshot({ path: shot('mireval-zh') });
  // A duration of 0 jumps to the end without animation, and reaching the end loads page 2. Its 3
  // rows bring the list to 18.
  await centre.locator('ion-content.mireval').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  await expect(centre.getByRole('listitem')).toHaveCount(18);
  await expect(centre.getByText('没有更多数据了')).toBeVisible();
  const asked = (await mockCalls(page, '/api/governmentSer/selByList')).map((c) => new URL(c.url).search);
  // Compared as a whole list, so a page asked for twice or a third request made by this point
  // fails the test as well.
  expect(asked).toEqual(['?size=15&page=1', '?size=15&page=2']);

  await centre.getByRole('button', { name: '人才服务' }).click();
  await expect(sheet(page)).toContainText('微信客服（模拟）');
  await page.screenshot({ path: shot('mireval-chat-sheet') });
  await sheet(page).getByRole('button', { name: '打开' }).click();
  // The sheet has to be gone before the next card is clicked, since an open overlay takes the
  // clicks.
  await expect(sheet(page)).toHaveCount(0);

  // Chosen "not installed", the next card says so first and then tries the chat.
  await centre.getByRole('button', { name: '人才服务' }).click();
  await sheet(page).getByRole('button', { name: '未安装微信' }).click();
  await centre.getByRole('button', { name: '停车服务' }).click();
  await expect(page.getByText('未安装微信')).toBeVisible();
});

test('a further page failing outright says so and is asked for again', async ({ page }) => {
  // This failure leaves page 1 alone, so `openMireval` still finds its 15 rows; only the further
  // page breaks.
  await startAtHome(page, {}, '?mockFail=mirevalMore');
  const centre = await openMireval(page);
  await centre.locator('ion-content.mireval').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  const retry = centre.getByRole('button', { name: '加载失败，请重试' });
  await expect(retry).toBeVisible();
  // Cleared before the retry is clicked, or the second request for page 2 would fail too.
  await page.evaluate(() => window.__app!.mock.setFail([]));
  await retry.click();
  await expect(centre.getByRole('listitem')).toHaveCount(18);
  const pages = (await mockCalls(page, '/api/governmentSer/selByList')).map((c) =>
    new URL(c.url).searchParams.get('page'),
  );
  // The failed load must not advance the page number: 2 is asked for again, not 3, and page 1 is
  // not reloaded.
  expect(pages).toEqual(['1', '2', '2']);
});

test('push notices: a refused permission stores nothing; allowed, the switch goes on', async ({ page }) => {
  await signedIn(page);
  await page.evaluate(() => void window.__app!.Nav.toNamed('/moreSetting'));
  const settings = enteredPage(page, { text: '退出登录' });
  await settings.getByRole('button', { name: '通知推送设置' }).click();
  const switchPage = enteredPage(page, { text: '开启通知推送' });
  const toggle = switchPage.getByRole('switch', { name: '开启通知推送' });
  await expect(toggle).not.toBeChecked();

  // The switch does not simply follow the click: it has to stay off until the permission sheet is
  // answered with yes.
  await toggle.click();
  await expect(sheet(page)).toContainText('发送通知');
  await page.screenshot({ path: shot('push-permission-sheet') });
  await sheet(page).getByRole('button', { name: '拒绝' }).click();
  await expect(toast(page, '您拒绝了相关权限，无法开启通知推送设置')).toHaveCount(1);
  await expect(toggle).not.toBeChecked();
  // This reads the preference a single time without retrying, so it has to come after the toast
  // and switch checks, which do wait.
  expect(await page.evaluate(() => window.__app!.Prefs.getBool('ENABLE_PUSH_NOTICE'))).toBe(false);

  // A refusal is not final: the same click asks again.
  await toggle.click();
  await sheet(page).getByRole('button', { name: '允许' }).click();
  await expect(toast(page, '操作成功')).toHaveCount(1);
  await expect(toggle).toBeChecked();
  expect(await page.evaluate(() => window.__app!.Prefs.getBool('ENABLE_PUSH_NOTICE'))).toBe(true);
});
