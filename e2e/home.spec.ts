/*
 * Covers the home tab from its first data load to what its tiles, bell, language chip, title bar,
 * welcome picture and announcement strip lead to. `start` stores preferences, loads the app and
 * hands back the home locator that most steps build on. Results are checked on screen and, through
 * `window.__app`, in the navigation stack and the simulator's recorded calls. Those reads are
 * snapshots, so they are polled wherever the app may still be working.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { trustedPageOrigin } from './ports';
import { enteredPage, mockCalls, seedPrefs, setScenario } from './support';

// The simulated back end's welcome picture (mock/splash.ts).
const WELCOME_PICTURE = 'https://static.quillmoor-park.cn/operator/welcome-2026.svg';
/**
 * Both identities load from this one path; the `identity` header tells the calls apart.
 */
const HOME_PATH = '/api/newIndexRefactor';

/** The home tab past the first launch, with the welcome picture already seen and these preferences. */
async function start(page: Page, prefs: Record<string, string> = {}): Promise<Locator> {
  // The guided tour has its own tests; here it would cover the page.
  await seedPrefs(page, {
    is_first_launch: 'false',
    propoverKey: WELCOME_PICTURE,
    WELCOME_ISSHOW: 'true',
    ...prefs,
  });
  // The preferences are seeded before this first load. A test's own values are spread last and win
  // over the defaults, which is how the welcome test brings its picture back.
  await page.goto('/');
  return homePage(page);
}

/**
 * Returns a locator, not an element: it is looked up again at every use, so it still works after
 * the user has left the page and come back.
 */
async function homePage(page: Page): Promise<Locator> {
  const home = enteredPage(page).locator('[data-testid="tab-page-home"]');
  await expect(home).toBeVisible();
  return home;
}

const homeCalls = (page: Page) => mockCalls(page, HOME_PATH);

/**
 * Copies out only the name and arguments, because the result must be serialisable to leave the
 * page. An empty stack gives undefined for both instead of throwing.
 */
const topPage = (page: Page) =>
  page.evaluate(() => {
    const top = window.__app!.Nav.stack().at(-1);
    return { name: top?.name, args: top?.args };
  });

/**
 * Finds the section by its first tab in either language, so the same locator holds after the
 * language is switched. The inner locator starts from the page because `has` is matched inside
 * each section.
 */
function serviceBlock(home: Locator): Locator {
  return home.locator('section').filter({ has: home.page().getByRole('tab', { name: /我的常用|Regular/ }) });
}

/** The tab frame's page on screen, once entered. */
const tabFrame = (page: Page) => enteredPage(page, { css: '.ion-page[data-current-index]' });

const noticeRows = (list: Locator) => list.locator('.notice-item');

/**
 * Skips toasts already dismissed, so an earlier message with the same text cannot satisfy a later
 * check.
 */
function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast:not(.overlay-hidden)').filter({ hasText: text });
}

/** Signs the resident in through the bell, which sends a signed-out user to the sign-in page. */
async function signInThroughBell(page: Page, home: Locator): Promise<void> {
  await home.getByRole('button', { name: '消息' }).click();
  const login = enteredPage(page, { text: '你好，欢迎来到我爱澄汐岛' });
  await expect(login).toBeVisible();
  // The account fields belong to this tab, so it is opened before they are filled. The agreement
  // is ticked before the sign-in button is pressed.
  await login.getByRole('tab', { name: '账号密码登录' }).click();
  await login.getByLabel('请输入账号').fill('lin.yue');
  await login.getByLabel('请输入密码').fill('Park@2026');
  await login.getByText('我已阅读并同意').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await homePage(page);
}

test('the home loads its data for both identities, identity 1 first, and shows "我的常用" first', async ({
  page,
}) => {
  const home = await start(page);
  // Polled because the second call may still be on its way when the page is already visible.
  await expect.poll(async () => (await homeCalls(page)).map((c) => c.headers.identity)).toEqual(['1', '2']);
  const tabs = serviceBlock(home).getByRole('tab');
  await expect(tabs).toHaveText(['我的常用', '生活服务', '科技创新', '企业服务', '政务服务']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

  // The resident is of identity 2: signing in reloads with that identity first and the other one second
  // (the sign-in notifies more than once; a reload overtaken by a newer one stops after its first call).
  await signInThroughBell(page, home);
  await expect
    .poll(async () => {
      // Skips the two calls of the signed-out load. Because of overtaken reloads only the ends are
      // compared: '2', '2', '1' becomes ['2', '1'] and passes. Before any new call both ends are
      // undefined, and the poll goes on.
      const identities = (await homeCalls(page)).slice(2).map((c) => c.headers.identity);
      return [identities[0], identities.at(-1)];
    })
    .toEqual(['2', '1']);
  await expect(tabs).toHaveText(['我的常用', '生活服务', '科技创新', '企业服务', '政务服务']);
  // The resident's own often-used services replace the defaults.
  await expect(serviceBlock(home).getByRole('button', { name: '快递代收' })).toBeVisible();
});

test('a tile opens its service in the web container, translated when whitelisted', async ({ page }) => {
  const home = await start(page);
  const block = serviceBlock(home);
  await block.getByRole('button', { name: '停车缴费' }).click();
  // The tile's name is appended to the address in encoded form. No `enableTranslate` is expected
  // here, unlike for the bus service below, so the comparison fails if the flag is set for every
  // service.
  await expect
    .poll(() => topPage(page))
    .toEqual({
      name: '/webview',
      args: { url: `${trustedPageOrigin}/service/parking/pay?name=${encodeURIComponent('停车缴费')}` },
    });
  await expect(page).toHaveURL(/\/webview\//);

  // The service opened on top of the home page, so going back is enough, and `block` can be used
  // again without a new lookup.
  await page.evaluate(() => window.__app!.Nav.back());
  await homePage(page);
  await block.getByRole('tab', { name: '生活服务' }).click();
  await block.getByRole('button', { name: '公交出行' }).click();
  await expect
    .poll(() => topPage(page))
    .toEqual({
      name: '/webview',
      args: {
        url: `${trustedPageOrigin}/service/mobility/bus?name=${encodeURIComponent('公交出行')}`,
        enableTranslate: true,
      },
    });
});

test('a "mini://" link goes to WeChat, not to the web container', async ({ page }) => {
  await start(page);
  // The share developer page switches the WeChat stand-in to "not installed", which it then reports.
  await page.evaluate(() => void window.__app!.Nav.toNamed('/__share'));
  const share = enteredPage(page, { text: 'WeChat installed' });
  await share.getByText('WeChat installed').click();
  // The developer page is closed first: `homePage` accepts only an entered page that is not
  // hidden.
  await page.evaluate(() => window.__app!.Nav.back());
  const home = await homePage(page);

  const block = serviceBlock(home);
  await block.getByRole('tab', { name: '生活服务' }).click();
  await block.getByRole('button', { name: '澄汐岛小程序' }).click();
  await expect(toast(page, '未安装微信')).toBeVisible();
  // Read after the toast, when the link has been dealt with. '/home' on top shows that no web
  // container was opened.
  expect(await topPage(page)).toMatchObject({ name: '/home' });
});

test('the language chip switches the app to English and back', async ({ page }) => {
  const home = await start(page);
  await home.getByRole('button', { name: 'Switch to English' }).click();
  await expect(toast(page, 'Switch language to English')).toBeVisible();
  // The chip is labelled with the language it switches to, so its name changes with every switch
  // and must be looked up by the new one.
  await expect(home.getByRole('button', { name: '切换到中文' })).toHaveText('中文');
  await expect(serviceBlock(home).getByRole('tab').first()).toHaveText('Regular');
  await expect(home.getByRole('button', { name: 'Find Tessen Qel' })).toBeVisible();

  await home.getByRole('button', { name: '切换到中文' }).click();
  await expect(toast(page, '切换语言至中文')).toBeVisible();
  await expect(home.getByRole('button', { name: 'Switch to English' })).toHaveText('English');
  await expect(serviceBlock(home).getByRole('tab').first()).toHaveText('我的常用');
});

test('the bell shows a red dot while there are unread messages', async ({ page }) => {
  const home = await start(page);
  // Signed out there is no dot. This makes the later check meaningful: the dot comes with the
  // sign-in.
  await expect(home.getByTestId('unread-dot')).toHaveCount(0);
  await signInThroughBell(page, home);
  await expect(home.getByTestId('unread-dot')).toBeVisible();
  // The count is part of the button's name, as in "消息 (3)". The pattern accepts any number, so the
  // test does not depend on how many messages the simulator holds.
  await expect(home.getByRole('button', { name: /^消息 \(\d+\)$/ })).toBeVisible();
});

test('scrolling past 50 shows the white title bar, and back at the top hides it', async ({ page }) => {
  const home = await start(page);
  const bar = home.locator('.home-fixed-bar');
  // `ion-content` scrolls an element inside its shadow root, so setting `scrollTop` on the host
  // would move nothing; `getScrollElement` returns the right one.
  const scrollTo = (top: number) =>
    home.evaluate(async (el, top) => {
      const scroller = await (el.querySelector('ion-content') as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = top;
    }, top);
  await expect(bar).toHaveAttribute('data-shown', 'false');
  // 40 lies below the limit of 50 and must change nothing, while 120 lies above it.
  await scrollTo(40);
  await expect(bar).toHaveAttribute('data-shown', 'false');
  await scrollTo(120);
  await expect(bar).toHaveAttribute('data-shown', 'true');
  await expect(bar.getByText('我爱澄汐岛')).toBeVisible();
  await scrollTo(0);
  await expect(bar).toHaveAttribute('data-shown', 'false');
});

test('the welcome picture shows once per picture address', async ({ page }) => {
  const welcome = page.getByRole('dialog', { name: '欢迎' });
  // The stored address differs from the one the simulator serves, so the picture counts as new.
  // Closing it must store the new address, which the reload then puts to the test.
  const home = await start(page, {
    propoverKey: 'https://static.quillmoor-park.cn/operator/welcome-2025.svg',
  });
  await expect(welcome).toBeVisible();
  await welcome.getByRole('button', { name: '关闭欢迎图片' }).click();
  await expect(welcome).toHaveCount(0);
  await expect(home).toBeVisible();

  await page.reload();
  await homePage(page);
  // Two calls make a full home load. Without this wait the check for no picture could pass before
  // the data that might bring one had arrived.
  await expect.poll(async () => (await homeCalls(page)).length).toBeGreaterThanOrEqual(2);
  await expect(welcome).toHaveCount(0);
});

test('twelve often-used services show nine tiles and "更多", which opens the service catalogue', async ({
  page,
}) => {
  const home = await start(page);
  // The resident's saved list: the catalogue's first twelve services.
  await page.evaluate(() => window.__app!.mock.setSavedOftenServices('u-resident-01', 12));
  // The saved list is set before this, because signing in is what reloads the home page with the
  // resident's own services.
  await signInThroughBell(page, home);

  const tiles = serviceBlock(home).locator('.service-tabs__cell');
  // Of twelve services the first nine are shown and the tenth place goes to '更多'. The array checks
  // order and number together, so an eleventh tile fails.
  await expect(tiles).toHaveText([
    '停车缴费',
    '访客预约',
    '食堂菜单',
    '园区班车',
    '快递代收',
    '物业报修',
    '会议室预订',
    '企业认证',
    '法律咨询',
    '更多',
  ]);
  // Ten tiles fill one page: no page dots.
  await expect(serviceBlock(home).locator('.page-dots')).toHaveCount(0);

  await expect(tabFrame(page)).toHaveAttribute('data-current-index', '0');
  // Changes the tab inside the same frame page instead of opening a route: the index goes from 0
  // to 1 and the home tab is hidden.
  await serviceBlock(home).getByRole('button', { name: '更多' }).click();
  await expect(tabFrame(page)).toHaveAttribute('data-current-index', '1');
  await expect(tabFrame(page).locator('ion-tab-button.tab-selected')).toHaveAttribute('tab', 'service');
  await expect(tabFrame(page).getByTestId('tab-page-service')).toBeVisible();
  await expect(home).toBeHidden();
});

test('the announcement strip opens the notice list, whose filter, search, paging and retry work', async ({
  page,
}) => {
  const home = await start(page);
  await home.getByRole('button', { name: '更多公告' }).click();
  const notices = enteredPage(page, { testId: 'more-notice-NOTICE' });
  await expect(notices).toBeVisible();
  await expect(noticeRows(notices)).toHaveCount(10);

  // Bringing the footer into view is what loads the next page; pages hold 10 rows, so the list
  // grows to 20.
  await notices.getByText('上拉加载更多').scrollIntoViewIfNeeded();
  await expect(noticeRows(notices)).toHaveCount(20);

  await notices.getByTestId('notice-filter-button').click();
  await notices.getByTestId('notice-filter-menu').getByRole('menuitemradio', { name: '招聘信息' }).click();
  await expect(noticeRows(notices)).toHaveCount(4);

  const field = notices.getByRole('searchbox', { name: '搜索文件' });
  // A search drops the chosen filter: the button must show '全部' again, although recruitment was
  // selected just before.
  await field.fill('停水');
  await field.press('Enter');
  await expect(notices.getByTestId('notice-filter-button')).toHaveText(/全部/);
  await expect(noticeRows(notices)).toHaveText([/B区临时停水通知/]);

  // Switched on only now, so the loads above succeed and the next filter choice is the request
  // that fails.
  await setScenario(page, { serverErrors: true });
  await notices.getByTestId('notice-filter-button').click();
  await notices.getByTestId('notice-filter-menu').getByRole('menuitemradio', { name: '安全提示' }).click();
  const retry = notices.getByRole('button', { name: '加载失败，请重试' });
  await expect(retry).toBeVisible();
  await setScenario(page, { serverErrors: false });
  await retry.click();
  await expect(noticeRows(notices)).toHaveCount(4);
  // The recruitment filter gave 4 rows as well, so the count alone would not show which filter the
  // retry used; the first row's text does.
  await expect(noticeRows(notices).first()).toContainText('雷雨天气安全出行提示');

  // Back on the home page, which stayed alive under the list.
  await notices.getByRole('button', { name: '返回' }).click();
  // Looked up afresh to wait until the home page is the entered one again before its content is
  // checked.
  const back = await homePage(page);
  await expect(back.getByRole('button', { name: '更多公告' })).toBeVisible();
  await expect(serviceBlock(back).getByRole('tab').first()).toHaveText('我的常用');
});
