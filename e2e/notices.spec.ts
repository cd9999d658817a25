/*
 * Checks the notice list and the search page: paging, label filters, keyword search, failed loads
 * with their retries, and screenshots in four display modes. Both openers go through open, which
 * loads /__notices afresh, clicks an entry button and returns the locator of the page that
 * appears, and later queries are scoped to it. Failure tests switch the simulated server's errors
 * on only after a good first load, and off again before retrying.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { enteredPage, seedPrefs, setScenario, shot } from './support';

async function open(page: Page, button: string, testId: string): Promise<Locator> {
  await page.goto('/__notices');
  const entry = enteredPage(page, { text: 'Notice pages' });
  await entry.getByRole('button', { name: button }).click();
  // Found by test id, so the same helper serves both pages; waiting for it to be visible means
  // callers can query its content at once.
  const shown = enteredPage(page, { testId });
  await expect(shown).toBeVisible();
  return shown;
}

const openNotices = (page: Page) => open(page, 'open notices', 'more-notice-NOTICE');
const openSearch = (page: Page) => open(page, 'open search', 'search-page');

const rows = (list: Locator) => list.locator('.notice-item');

test.describe('notices page', () => {
  test('loads further pages by scrolling to the end, until there are no more', async ({ page }) => {
    const notices = await openNotices(page);
    // Waiting for the first ten rows also settles the first load, so the scroll below is what
    // brings the next page.
    await expect(rows(notices)).toHaveCount(10);

    // The first page overflows the list area, so the end of the list is out of sight.
    const footer = notices.getByText('上拉加载更多');
    // If the footer were already in view, the next page could load without a scroll and the test
    // would prove nothing about scrolling.
    await expect(footer).not.toBeInViewport();
    await footer.scrollIntoViewIfNeeded();
    await expect(rows(notices)).toHaveCount(20);
    await notices.getByText('上拉加载更多').scrollIntoViewIfNeeded();
    // The third page is a short one: 10 + 10 + 2 rows. It ends the list, so the footer text
    // changes.
    await expect(rows(notices)).toHaveCount(22);
    await expect(notices.getByText('没有更多数据了')).toBeVisible();
  });

  test('filters by a label and searches every label', async ({ page }) => {
    const notices = await openNotices(page);
    await notices.getByTestId('notice-filter-button').click();
    await notices.getByTestId('notice-filter-menu').getByRole('menuitemradio', { name: '招聘信息' }).click();
    await expect(notices.getByTestId('notice-filter-button')).toHaveText(/招聘信息/);
    await expect(rows(notices)).toHaveCount(4);
    await expect(rows(notices).first()).toContainText('招聘');

    const field = notices.getByRole('searchbox', { name: '搜索文件' });
    await field.fill('停水');
    await field.press('Enter');
    // The search is made while the recruitment label is still chosen. The button must fall back to
    // 全部, since the keyword is looked up across all labels and not within the current one.
    await expect(notices.getByTestId('notice-filter-button')).toHaveText(/全部/);
    // One row is also what the next check needs, as a text assertion on a single expected string
    // fails when its locator matches several elements.
    await expect(rows(notices)).toHaveCount(1);
    await expect(rows(notices)).toContainText('B区临时停水通知');
  });

  test('a failed list shows a retry that loads it again', async ({ page }) => {
    const notices = await openNotices(page);
    await expect(rows(notices)).toHaveCount(10);
    // Set after the first list has arrived, so the error hits the request made by choosing a label
    // and not the opening of the page.
    await setScenario(page, { serverErrors: true });
    await notices.getByTestId('notice-filter-button').click();
    await notices.getByTestId('notice-filter-menu').getByRole('menuitemradio', { name: '安全提示' }).click();
    const retry = notices.getByRole('button', { name: '加载失败，请重试' });
    await expect(retry).toBeVisible();

    // Cleared before the click, otherwise the retry would run into the same error.
    await setScenario(page, { serverErrors: false });
    await retry.click();
    await expect(rows(notices).first()).toContainText('雷雨天气安全出行提示');
  });

  test('a failed next page shows the failed footer; a tap loads that page', async ({ page }) => {
    const notices = await openNotices(page);
    await expect(rows(notices)).toHaveCount(10);
    await setScenario(page, { serverErrors: true });
    await notices.getByText('上拉加载更多').scrollIntoViewIfNeeded();
    const failed = notices.getByRole('button', { name: '加载失败! 点击重试' });
    await expect(failed).toBeVisible();
    // A failed next page must not cost the user the rows already loaded.
    await expect(rows(notices)).toHaveCount(10);

    await setScenario(page, { serverErrors: false });
    await failed.click();
    // 10 + 10: the retry fetches the page that failed, neither skipping it nor loading the first
    // one twice.
    await expect(rows(notices)).toHaveCount(20);
  });

  test('a notice without an address opens the "访问失败" page', async ({ page }) => {
    const notices = await openNotices(page);
    const field = notices.getByRole('searchbox', { name: '搜索文件' });
    // Narrows the list first, so the wanted row can be clicked without paging down to it.
    await field.fill('网络');
    await field.press('Enter');
    await rows(notices).filter({ hasText: '园区网络升级维护公告' }).click();
    const failed = enteredPage(page, { text: '访问失败' });
    await expect(failed.getByText('资源链接不存在...')).toBeVisible();
  });

  test('a top label opens its own list', async ({ page }) => {
    const notices = await openNotices(page);
    await notices.getByTestId('notice-top-labels').getByRole('button', { name: '安全提示' }).click();
    const list = enteredPage(page, { testId: 'sub-view-page' });
    await expect(list.locator('ion-title')).toHaveText('安全提示');
    // Four rows fit in one page, so the end-of-list text appears without any scrolling.
    await expect(rows(list)).toHaveCount(4);
    await expect(list.getByText('没有更多数据了')).toBeVisible();
  });
});

test.describe('search page', () => {
  test('finds services and articles as the keyword is typed', async ({ page }) => {
    const search = await openSearch(page);
    // No Enter is pressed, unlike in the notice list; filling the box alone must start the search.
    await search.getByRole('searchbox', { name: '请输入关键词' }).fill('园区');
    const services = search.getByTestId('search-services');
    await expect(services.getByRole('button', { name: '园区班车' })).toBeVisible();
    await expect(search.getByRole('tabpanel').getByText('园区春季招聘会即将举行')).toBeVisible();

    // The keyword is not typed again: changing the tab keeps it and shows that tab's articles for
    // it.
    await search.getByRole('tab', { name: '政策' }).click();
    await expect(
      search.getByRole('tabpanel', { name: '政策' }).getByText('园区产业发展规划解读'),
    ).toBeVisible();
  });

  test('loads the next page of articles by scrolling to the end', async ({ page }) => {
    const search = await openSearch(page);
    await search.getByRole('searchbox', { name: '请输入关键词' }).fill('园区');
    const panel = search.getByRole('tabpanel', { name: '资讯' });
    await expect(panel.locator('.plx-list-item')).toHaveCount(10);
    await panel.getByText('上拉加载更多').scrollIntoViewIfNeeded();
    // 10 + 4 articles: the second page is the last, so the footer reports the end.
    await expect(panel.locator('.plx-list-item')).toHaveCount(14);
    await expect(panel.getByText('没有更多数据了')).toBeVisible();
  });
});

test.describe('screenshots', () => {
  // Each entry pairs a name, used in the test title and picture files, with the stored preferences
  // to start from. An empty object leaves the defaults. Three pictures for each of four modes give
  // twelve files.
  const modes = [
    ['zh', {}],
    ['en', { APP_LOCALE_KEYNAME: 'en' }],
    ['care', { careMode: 'true' }],
    ['dark', { theme_mode: 'dark' }],
  ] as const;

  for (const [name, prefs] of modes) {
    test(`notice list and search page (${name})`, async ({ page }) => {
      // Comes before openNotices, whose page load is when the app starts and can pick the
      // preferences up.
      await seedPrefs(page, prefs);
      const notices = await openNotices(page);
      // The rows and the header image must be showing before the picture, or it could capture a
      // half-filled page.
      await expect(rows(notices)).toHaveCount(10);
      await expect(notices.locator('.more-notice__header-image img')).toBeVisible();
      await page.screenshot({ path: shot(`notices-${name}`) });
      await notices.getByTestId('notice-filter-button').click();
      await expect(notices.getByTestId('notice-filter-menu')).toHaveClass(/notice-menu--open/);
      // Finishes the opening transition before the picture is taken.
      await page.screenshot({ path: shot(`notices-menu-${name}`), animations: 'disabled' });

      // Loads /__notices again, which also gets rid of the open filter menu.
      const search = await openSearch(page);
      // Found by role alone, because this body also runs with the en locale, where the Chinese
      // label used above need not apply.
      await search.getByRole('searchbox').fill('园区');
      await expect(search.getByTestId('search-services')).toBeVisible();
      await expect(search.locator('.plx-list-item').first()).toBeVisible();
      await page.screenshot({ path: shot(`search-${name}`) });
    });
  }
});
