/*
 * Drives the info tab in a browser against mocked endpoints: its labels, their paged article
 * lists, the failure states and a language switch. Each test starts at home, opens the tab and
 * passes the returned locator to small helpers that narrow it to the visible panel. Failures come
 * from the start query when the very first load must fail, and from setFail once the page is
 * running. The row counts rest on the mock's articles and on pages of ten, so a change to either
 * changes the numbers here.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { enteredPage, mockCalls, openTab, pullDown, setFail, startAtHome } from './support';

const WELCOME_PICTURE = 'https://static.quillmoor-park.cn/operator/welcome-2026.svg';

/** Past the welcome picture; `query` reaches the simulator (failure switches). */
const start = (page: Page, query = '') => startAtHome(page, { propoverKey: WELCOME_PICTURE }, query);

/**
 * Resolved afresh at each use, so after a tap on another label the same call finds that label's
 * panel. Hidden panels are left out to keep rows and footers of other labels from matching.
 */
const panel = (info: Locator) => info.locator('[role="tabpanel"]:not([hidden])');
const rows = (info: Locator) => panel(info).getByRole('listitem');
const footer = (info: Locator) => panel(info).locator('.refresh-widget__footer');

/**
 * Once every load of the labels and their first pages asked for so far has been answered: the tab's own
 * retry when it is first shown (the start-up's load having failed) may still be on its way otherwise.
 */
async function loadsAnswered(page: Page, labelCount: number): Promise<void> {
  // No count can equal the empty string, so the first poll never settles; two equal readings 500
  // ms apart are needed.
  let seen = '';
  await expect
    .poll(
      async () => {
        const labels = (await mockCalls(page, '/api/article/selArticleLabelList')).length;
        const lists = (await mockCalls(page, '/api/article/selByList')).length;
        const now = `${labels}/${lists}`;
        // With 4 labels, "1/4" read twice settles, while "2/4" does not, since 4 is not 2 * 4.
        // "0/0" read twice would settle as well, so call this only after a load is known to have
        // started.
        const settled = now === seen && lists === labels * labelCount;
        seen = now;
        return settled;
      },
      { intervals: [500] },
    )
    .toBe(true);
}

/**
 * Calls the scroll area's own method inside the page; a duration of 0 jumps there without an
 * animation, and evaluate waits for the returned promise.
 */
const scrollToEnd = (info: Locator) =>
  panel(info)
    .locator('ion-content')
    .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));

test('shows the labels, pages a label to its end, and a pull-down starts it again', async ({ page }) => {
  await start(page);
  const info = await openTab(page, 'info');
  await expect(info.getByRole('tab')).toHaveText(['园区动态', '政策解读', '招商引资', '科技前沿']);
  await expect(info.getByRole('tab', { name: '园区动态' })).toHaveAttribute('aria-selected', 'true');
  // A label with children shows its first child's articles.
  await expect(rows(info)).toHaveCount(3);
  await expect(footer(info)).toHaveText('没有更多数据了');

  // This label holds 23 articles, which arrive as 10, 10 and 3. Each count is awaited before the
  // next scroll, because a scroll made earlier would reach the end of a list that is still too
  // short.
  await info.getByRole('tab', { name: '政策解读' }).click();
  await expect(rows(info)).toHaveCount(10);
  await scrollToEnd(info);
  await expect(rows(info)).toHaveCount(20);
  await scrollToEnd(info);
  await expect(rows(info)).toHaveCount(23);
  await expect(footer(info)).toHaveText('没有更多数据了');

  // A pull-down replaces the rows instead of adding to them: 23 go back to 10, and the footer
  // offers more again.
  await pullDown(panel(info));
  await expect(rows(info)).toHaveCount(10);
  await expect(footer(info)).toHaveText('上拉加载更多');

  // A label without articles shows the empty state, without a list to pull.
  await info.getByRole('tab', { name: '招商引资' }).click();
  await expect(panel(info).getByText('暂无数据')).toBeVisible();
  await expect(panel(info).locator('ion-refresher')).toHaveCount(0);
});

test('a failed further page keeps the rows and retries from the footer', async ({ page }) => {
  await start(page);
  const info = await openTab(page, 'info');
  await info.getByRole('tab', { name: '政策解读' }).click();
  await expect(rows(info)).toHaveCount(10);
  // Switched on only after the first ten rows are there, so the first page loads normally.
  await setFail(page, ['infoMore']);
  await scrollToEnd(info);
  await expect(footer(info)).toHaveText('加载失败! 点击重试');
  await expect(rows(info)).toHaveCount(10);

  // The empty list clears the earlier switch; this has to come before the tap, or the retry would
  // fail too.
  await setFail(page, []);
  await footer(info).getByRole('button', { name: '加载失败! 点击重试' }).click();
  // The retry asks for the page that failed and appends it, 10 + 10, rather than starting the list
  // over.
  await expect(rows(info)).toHaveCount(20);

  // A failed pull-down keeps the rows and says so.
  await setFail(page, ['infoArticles']);
  await pullDown(panel(info));
  await expect(panel(info).getByRole('alert')).toHaveText('刷新失败，请下拉重试');
  await expect(rows(info)).toHaveCount(20);
});

test('labels whose first page failed say "加载失败" and load on "重试"', async ({ page }) => {
  await start(page, '?mockFail=infoArticles');
  const info = await openTab(page, 'info');
  await expect(info.getByRole('tab')).toHaveCount(4);
  await expect(panel(info).getByText('加载失败')).toBeVisible();
  // If the switch were cleared while the tab's own retry was still on its way, that retry could
  // succeed and take the button away before it is tapped.
  await loadsAnswered(page, 4);
  await setFail(page, []);
  await panel(info).getByRole('button', { name: '重试' }).click();
  await expect(rows(info)).toHaveCount(3);
});

test('with the labels failing the tab says so, and loads them on "重试"', async ({ page }) => {
  await start(page, '?mockFail=infoLabels');
  const info = await openTab(page, 'info');
  await expect(info.getByText('加载失败')).toBeVisible();
  await setFail(page, []);
  await info.getByRole('button', { name: '重试' }).click();
  await expect(info.getByRole('tab')).toHaveCount(4);
  await expect(rows(info)).toHaveCount(3);
});

test('after switching to English the labels are named in English; the articles stay', async ({ page }) => {
  await start(page);
  // Reassigned further down: the language button sits on the home tab, so the info tab is left and
  // opened a second time.
  let info = await openTab(page, 'info');
  await expect(rows(info)).toHaveCount(3);
  const home = await openTab(page, 'home');
  await home.getByRole('button', { name: 'Switch to English' }).click();
  info = await openTab(page, 'info');
  await expect(info.getByRole('tab')).toHaveText([
    'Park news',
    'Policy explained',
    'Investment',
    'Tech frontier',
  ]);
  await expect(rows(info)).toHaveCount(3);
  await expect(info.getByRole('heading', { name: 'Info' })).toBeVisible();
});

test('the search button opens the search page', async ({ page }) => {
  await start(page);
  const info = await openTab(page, 'info');
  await info.getByRole('button', { name: '搜索' }).click();
  await expect(enteredPage(page).getByRole('searchbox', { name: '请输入关键词' })).toBeVisible();
});
