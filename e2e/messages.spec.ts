/*
 * Exercises the message centre: the four types with their dots, paging through a list, where a
 * tapped message leads, and how failed pages recover. Each test signs in through openCentre, opens
 * a type with openType and works on the list it returns. Besides the screen, the tests read the
 * mock's call log, whose order shows which pages were asked for, and the app's navigation stack,
 * which shows what a tap opened or that it opened nothing. Delays and failures are changed while
 * the page runs, so their place between the steps matters.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { trustedPageOrigin } from './ports';
import { enteredPage, mockCalls, seedPrefs, setFail, setScenario, signInWithPassword } from './support';

const WELCOME_PICTURE = 'https://static.quillmoor-park.cn/operator/welcome-2026.svg';
const LIST_PATH = '/api/message/selectMessageList';
const MARK_READ_PATH = '/api/updIsUserMsg';

const entered = (page: Page, testId: string) => enteredPage(page, { testId });

/**
 * Parsed into URLs so that the tests can read single query parameters; the order of the log is
 * kept.
 */
async function parkCalls(page: Page, path: string): Promise<URL[]> {
  return (await mockCalls(page, path)).map((c) => new URL(c.url));
}

/**
 * Runs in the page and returns a plain object, because only serialisable values come back from
 * evaluate. On an empty stack both fields are undefined and nothing throws.
 */
const topPage = (page: Page) =>
  page.evaluate(() => {
    const top = window.__app!.Nav.stack().at(-1);
    return { name: top?.name, args: top?.args };
  });

/** Signs in through the bell (a signed-out tap opens the sign-in page), then opens the centre. */
async function openCentre(page: Page, account = 'lin.yue', password = 'Park@2026'): Promise<Locator> {
  // Seeded before the first navigation, so the app already finds these values when it starts.
  await seedPrefs(page, { is_first_launch: 'false', propoverKey: WELCOME_PICTURE, WELCOME_ISSHOW: 'true' });
  await page.goto('/');
  const home = enteredPage(page).locator('[data-testid="tab-page-home"]');
  await home.getByRole('button', { name: '消息' }).click();
  await signInWithPassword(page, account, password);
  await expect(home).toBeVisible();
  // Anchored at the start: the name may go on after the word, but a button that merely contains it
  // does not match.
  await home.getByRole('button', { name: /^消息/ }).click();
  const centre = entered(page, 'message-centre');
  await expect(centre).toBeVisible();
  return centre;
}

const row = (centre: Locator, name: string) => centre.getByRole('listitem').filter({ hasText: name });

/**
 * The name and the number must belong together, as the number is part of the list's test id: 1 for
 * 系统消息, 2 for 业务消息, 4 for 其他消息.
 */
async function openType(page: Page, centre: Locator, name: string, type: number): Promise<Locator> {
  await centre.getByRole('button', { name }).click();
  const list = entered(page, `message-list-${type}`);
  await expect(list).toBeVisible();
  return list;
}

const cards = (list: Locator) => list.locator('.message-card');

/** Scrolls the list's own scroll area to its end, as a finger would. */
async function scrollToEnd(list: Locator): Promise<void> {
  // The box is null when the element is not visible; throwing here gives a clearer failure than a
  // wheel turn that moves nothing.
  const box = await list.locator('ion-content').boundingBox();
  if (!box) throw new Error('no list on screen');
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list. The distance is far beyond the list's height, and the browser stops at the end.
  await list.page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await list.page().mouse.wheel(0, 20_000);
}

test.describe('message centre', () => {
  test('shows the four types with their dots; opening a type marks it read and its dot goes', async ({
    page,
  }) => {
    const centre = await openCentre(page);
    // An array checks the number of rows and their order as well as each text.
    await expect(centre.getByRole('listitem')).toHaveText(['系统消息', '业务消息', '交易消息', '其他消息']);
    for (const [name, dot] of [
      ['系统消息', 1],
      ['业务消息', 1],
      ['交易消息', 1],
      ['其他消息', 0],
    ] as const)
      await expect(row(centre, name).getByTestId('message-type-dot')).toHaveCount(dot);

    const list = await openType(page, centre, '系统消息', 1);
    await expect(cards(list).first()).toContainText('欢迎使用我爱澄汐岛');
    const [firstPage] = await parkCalls(page, LIST_PATH);
    // Without a logged request this compares an empty object, so the test fails with a readable
    // difference and not with an exception.
    expect(Object.fromEntries(firstPage?.searchParams ?? [])).toEqual({ size: '10', page: '1', type: '1' });
    // Exactly one request, for the opened type alone; the dot of 交易消息, checked below, therefore
    // stays.
    expect((await parkCalls(page, MARK_READ_PATH)).map((u) => u.searchParams.get('type'))).toEqual(['1']);

    await list.getByRole('button', { name: '返回' }).click();
    await expect(centre).toBeVisible();
    await expect(row(centre, '系统消息').getByTestId('message-type-dot')).toHaveCount(0);
    await expect(row(centre, '交易消息').getByTestId('message-type-dot')).toHaveCount(1);
  });

  test('loads the second page at the end of the list, and asks again past the last page', async ({
    page,
  }) => {
    const centre = await openCentre(page);
    const list = await openType(page, centre, '业务消息', 2);
    await expect(cards(list)).toHaveCount(10);

    // The delay is set before the scroll and keeps the request open long enough for the loading
    // text to be seen.
    await setScenario(page, { delayMs: 1500 });
    await scrollToEnd(list);
    await expect(list.getByRole('status')).toHaveText('正在加载中...');
    // The second page brings 7 more: 10 + 7 = 17.
    await expect(cards(list)).toHaveCount(17);
    await setScenario(page, { delayMs: 0 });

    // The last page held 7: the footer says nothing while the request past the end runs.
    await scrollToEnd(list);
    // Nothing on screen announces the third request, so the log is polled for it. It adds no
    // cards, and the count stays at 17.
    await expect.poll(async () => (await parkCalls(page, LIST_PATH)).length).toBe(3);
    expect((await parkCalls(page, LIST_PATH)).map((u) => u.searchParams.get('page'))).toEqual([
      '1',
      '2',
      '3',
    ]);
    await expect(cards(list)).toHaveCount(17);
  });

  test('an empty type shows 暂无数据', async ({ page }) => {
    const centre = await openCentre(page);
    const list = await openType(page, centre, '其他消息', 4);
    await expect(list.getByText('暂无数据')).toBeVisible();
  });

  test('follows each jump kind of the resident', async ({ page }) => {
    const centre = await openCentre(page);
    const system = await openType(page, centre, '系统消息', 1);

    await cards(system).filter({ hasText: '系统维护通知' }).click();
    // Polled because the tap returns before the navigation has finished.
    await expect
      .poll(() => topPage(page))
      .toEqual({
        name: '/webview',
        args: { url: `${trustedPageOrigin}/notice/1005`, enableTranslate: true },
      });
    await page.evaluate(() => window.__app!.Nav.back());
    await expect(system).toBeVisible();

    // Jump type 1 without an address does nothing.
    await cards(system).filter({ hasText: '活动报名提醒' }).click();
    // '/messageDetail' is the route of the message list itself, so finding it on top means the tap
    // opened no page.
    await expect.poll(() => topPage(page)).toMatchObject({ name: '/messageDetail' });

    await cards(system).filter({ hasText: '服务评价邀请' }).click();
    const failed = enteredPage(page, { text: '访问失败' });
    await expect(failed.getByText('资源链接不存在...')).toBeVisible();
    await failed.getByRole('button', { name: '返回' }).click();
    await expect(system).toBeVisible();

    await cards(system).filter({ hasText: '账号安全提醒' }).click();
    const dialog = page.locator('ion-modal.message-dialog');
    await expect(dialog.getByText('您的账号在新设备上登录，如非本人操作请及时修改密码。')).toBeVisible();
    // The dialog only informs: there is a single button, and no way to decline.
    await expect(dialog.getByRole('button', { name: '确定' })).toHaveCount(1);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toBeHidden();

    await system.getByRole('button', { name: '返回' }).click();
    const business = await openType(page, centre, '业务消息', 2);
    // Markup in a message is shown as its text.
    await expect(cards(business).filter({ hasText: '<b>点击</b>查看活动详情。' })).toHaveCount(1);

    // A record the resident may not see opens nothing.
    await cards(business).filter({ hasText: '部门变更待确认' }).click();
    // The request is awaited first; checking the stack straight after the tap could pass before
    // the app had decided anything.
    await expect.poll(async () => (await parkCalls(page, '/tessen/user/user/selAuthention')).length).toBe(1);
    expect((await topPage(page)).name).toBe('/messageDetail');

    // Parameters that are no JSON count as none.
    await cards(business).filter({ hasText: '部门调整通知' }).click();
    const review = entered(page, 'employee-identity');
    await expect(review.getByRole('tab', { name: '待审核' })).toBeVisible();
    expect(await topPage(page)).toEqual({ name: '/employeeIdentity', args: {} });
    await expect(review.getByText('暂无数据')).toBeVisible();
  });

  test('the administrator opens the records her messages name', async ({ page }) => {
    // A different account replaces the default one: the resident's own business message above
    // opened nothing, while here the records are shown.
    const centre = await openCentre(page, 'zhou.min', 'Zhou#5678');
    const business = await openType(page, centre, '业务消息', 2);

    await cards(business).filter({ hasText: '员工部门变更' }).click();
    const detail = entered(page, 'employee-detail');
    await expect(detail.getByText('王小明')).toBeVisible();
    await expect(detail.getByText('员工餐卡')).toBeVisible();
    await detail.getByRole('button', { name: '返回' }).click();

    await cards(business).filter({ hasText: '员工认证申请待审核' }).click();
    const review = entered(page, 'employee-identity');
    await expect(review.getByRole('button', { name: '王小明' })).toBeVisible();
  });

  test('a failed first page offers 重试; a failed later page says so and the next end asks again', async ({
    page,
  }) => {
    const centre = await openCentre(page);
    // Set after the centre has loaded and before the type is opened, so the list's first page is
    // what fails.
    await setFail(page, ['messages']);
    const list = await openType(page, centre, '业务消息', 2);
    await expect(list.getByRole('alert')).toContainText('加载失败，请重试');
    // A failure must not look like an empty list.
    await expect(list.getByText('暂无数据')).toHaveCount(0);

    // Replaces the earlier switch: the first page can now load on 重试, while the page after it will
    // fail.
    await setFail(page, ['messagesMore']);
    await list.getByRole('button', { name: '重试' }).click();
    await expect(cards(list)).toHaveCount(10);

    await scrollToEnd(list);
    await expect(list.getByRole('status')).toHaveText('加载失败，请重试');
    await expect(cards(list)).toHaveCount(10);

    await setFail(page, []);
    // This failure has no button; reaching the end again is what repeats the request.
    await scrollToEnd(list);
    await expect(cards(list)).toHaveCount(17);
    const pages = (await parkCalls(page, LIST_PATH)).map((u) => u.searchParams.get('page'));
    // Each page appears twice, once failed and once answered: a failure does not move the page
    // number on, so no messages are skipped.
    expect(pages).toEqual(['1', '1', '2', '2']);
  });
});
