/*
 * Browser tests for the page at /educationTest, which runs the whole certification chain and
 * writes its progress to a log on the screen. openTestPage signs in and opens the page, fill
 * enters the form, and choose answers the sheets at which a run stops and waits. These answers
 * must follow the order of the chain: first the liveness check, then the signature. Results are
 * read from the log and from the requests the mock has recorded.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { appAt, enteredPage, mockCalls, shot, signInWithPassword, startAtHome } from './support';

/**
 * Requested once in each complete run, so the number of calls tells how many runs got this far.
 */
const PASS_PATH = '/tessen/user/jyb/encapsulationDigitalPass';
const QUERY_PATH = '/tessen/user/jyb/precisionAuthorizationgy';

/** Signed in as the certified graduate; `english` switches the language afterwards (the sign-in page is read in Chinese). */
async function openTestPage(
  page: Page,
  { prefs = {}, english = false }: { prefs?: Record<string, string>; english?: boolean } = {},
): Promise<Locator> {
  await startAtHome(page, prefs);
  await page.evaluate(() => void window.__app!.Nav.toNamed('/login'));
  await signInWithPassword(page, 'lin.xue', 'Lin@2026a');
  await appAt(page, '/home');
  if (english) {
    await page.evaluate(() => void window.__app!.Nav.toNamed('/moreSetting'));
    await enteredPage(page, { text: '退出登录' }).getByRole('button', { name: '语言' }).click();
    // Found by its class, because the texts on this page change as soon as the language does.
    const language = enteredPage(page).filter({ has: page.locator('.locale-page') });
    await language.getByRole('button', { name: 'English' }).click();
    // Waits until the switch has taken effect before the next page is opened.
    await expect(language.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
  }
  await page.evaluate(() => void window.__app!.Nav.toNamed('/educationTest'));
  // These texts are looked up in Chinese after a switch to English too, so this page's wording
  // must not follow the language.
  const screen = enteredPage(page, { text: '活体检测测试' });
  await expect(screen.getByText('点击上方「开始测试」按钮运行全流程')).toBeVisible();
  return screen;
}

async function fill(screen: Locator, values: Record<string, string>): Promise<void> {
  // Filling replaces what is there, so an empty value clears a field that came with a default.
  for (const [label, value] of Object.entries(values)) {
    await screen.getByRole('textbox', { name: label, exact: true }).fill(value);
  }
}

const log = (screen: Locator) => screen.getByRole('log', { name: '日志输出' });

/** Chooses on the stand-in's sheet, which the liveness component shows over the page. */
async function choose(page: Page, sheet: string, button: string, screenshot?: string): Promise<void> {
  const shown = page.locator('ion-action-sheet:not(.overlay-hidden)').filter({ hasText: sheet });
  if (screenshot) {
    await expect(shown.getByRole('button', { name: button, exact: true })).toBeInViewport();
    await page.screenshot({ path: shot(screenshot) });
  }
  await shown.getByRole('button', { name: button, exact: true }).click();
  // Waits for the sheet to close, so the next call cannot meet the one just answered.
  await expect(shown).toHaveCount(0);
}

test('"/educationTest" runs the chain through both liveness sheets and never logs the token', async ({
  page,
}) => {
  const screen = await openTestPage(page);
  await page.screenshot({ path: shot('education-test-zh') });
  await fill(screen, {
    'subject（实名核验 certNo/身份标识）': '110101199203150026',
    'name（姓名）': '林雪',
    'cerUserName（认证书姓名）': '林雪',
    'certificateNo（认证书编号）': 'CSCSE-2026-0417',
  });
  await screen.getByRole('button', { name: '开始测试' }).click();
  await expect(screen.getByRole('button', { name: '运行中...' })).toBeDisabled();

  await choose(page, '模拟活体检测', '完成', 'liveness-sheet');
  await choose(page, '模拟授权签名', '同意授权', 'signing-sheet');
  await expect(log(screen)).toContainText('🎉 全流程测试完成!');
  await expect(log(screen)).toContainText('解析结果: success=true');
  await expect(screen.getByRole('button', { name: '开始测试' })).toBeEnabled();
  await page.screenshot({ path: shot('education-test-done') });

  const tokens = await page.evaluate(() => [...window.__app!.mock.state.tokens.keys()]);
  const text = (await log(screen).innerText()) ?? '';
  // Every token the mock has issued is looked for, not just the one used last.
  for (const token of tokens) expect(text).not.toContain(token);

  // The query's own client: both token headers, none of the common ones.
  const [query] = await mockCalls(page, QUERY_PATH);
  expect(tokens).toContain(query?.headers['auth-token']);
  expect(query?.headers.authtoken).toBe(query?.headers['auth-token']);
  expect(query?.headers.authorization).toBeUndefined();
  expect(query?.headers.platform).toBeUndefined();

  // A second run uses the stored identity id: no photo, no face verification.
  await screen.getByRole('button', { name: '清空' }).click();
  await expect(screen.getByText('0 条')).toBeVisible();
  await screen.getByRole('button', { name: '开始测试' }).click();
  await choose(page, '模拟授权签名', '同意授权');
  await expect(log(screen)).toContainText('🎉 全流程测试完成!');
  await expect(log(screen)).toContainText('使用缓存的身份标识');
  // The counts cover both runs: one face verification, from the first run, and two passes, one
  // from each.
  expect(await mockCalls(page, '/tessen/user/jyb/verifyFace')).toHaveLength(1);
  expect(await mockCalls(page, PASS_PATH)).toHaveLength(2);
});

test('"/educationTest" with an empty back end address stops at once and can start again', async ({
  page,
}) => {
  const screen = await openTestPage(page);
  await fill(screen, { '后台 baseUrl': '' });
  await screen.getByRole('button', { name: '开始测试' }).click();
  // Bound only at its end, so the line may begin with other text before the message.
  await expect(log(screen).locator('.education-test__line--error')).toHaveText(/❌ 后台地址不能为空$/);
  // A single entry shows that the run stopped before it logged any step.
  await expect(screen.getByText('1 条')).toBeVisible();
  await expect(screen.getByRole('button', { name: '开始测试' })).toBeEnabled();
  expect(await mockCalls(page, PASS_PATH)).toHaveLength(0);
});

// Both modes use the Chinese sign-in: care mode is stored before the start, English is chosen
// afterwards in the settings.
for (const [mode, options] of [
  ['en', { english: true }],
  ['care', { prefs: { careMode: 'true' } }],
] as const) {
  test(`"/educationTest" in ${mode} mode, with a failed step in red`, async ({ page }) => {
    const screen = await openTestPage(page, options);
    await fill(screen, {
      'subject（实名核验 certNo/身份标识）': '110101199203150026',
      'name（姓名）': '林雪',
    });
    // Set before the start, so the liveness step comes back without a result and no sheet has to
    // be answered. The run ends there with one error line.
    await page.evaluate(() => window.__app!.liveness.setBioassay('incomplete'));
    await screen.getByRole('button', { name: '开始测试' }).click();
    await expect(log(screen).locator('.education-test__line--error')).toHaveText(/❌ 活体检测返回为空$/);
    // The log follows its last line.
    await expect
      .poll(() => log(screen).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight))
      .toBeLessThan(2);
    await page.screenshot({ path: shot(`education-test-${mode}`) });
  });
}
