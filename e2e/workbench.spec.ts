/*
 * Tests the workbench in a browser against mocked calls: the home tiles for four kinds of account,
 * the organisation tree, and the member lists and detail pages. Apart from the test that walks in
 * through the personal page, they start with openWorkbench, which signs an account in and opens
 * the home; the deeper ones go on with openTree. Both return the locator of the entered page, and
 * later steps search inside it. Several tests change the mocked data as they go, so a step often
 * depends on the ones before it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import {
  appAt,
  enteredPage,
  mockCalls,
  shot,
  signInFromHome,
  signInWithPassword,
  startAtHome,
} from './support';

/**
 * Each entry is an account and its password, in that order. The const assertion keeps them as
 * pairs, which lets ACCOUNTS.main be spread into the two last parameters of signInWithPassword.
 */
const ACCOUNTS = {
  main: ['zhou.min', 'Zhou#5678'],
  sub: ['he.jing', 'HeJing@26'],
  member: ['xu.lan', 'XuLan@26'],
  unaffiliated: ['song.yu', 'Song@2026'],
} as const;

type Role = keyof typeof ACCOUNTS;

/**
 * Common start of the request paths whose recorded calls are counted and compared below.
 */
const BASE = '/tessen/user/certification/v2';
// The home's welcome picture, marked as seen so it does not cover the tabs.
const WELCOME_PICTURE = 'https://static.quillmoor-park.cn/operator/welcome-2026.svg';

/** Starts the app, signs the account in and opens the workbench home. */
async function openWorkbench(
  page: Page,
  role: Role,
  { prefs = {}, query = '' }: { prefs?: Record<string, string>; query?: string } = {},
): Promise<Locator> {
  const [account, password] = ACCOUNTS[role];
  // The caller's preferences are spread last, so they can add to the welcome mark or replace it.
  await startAtHome(page, { propoverKey: WELCOME_PICTURE, ...prefs }, query);
  // The sign-in helper is told the language that the same preferences give the app; a missing
  // locale, or one other than "en", means Chinese.
  await signInFromHome(page, account, password, prefs['APP_LOCALE_KEYNAME'] === 'en' ? 'en' : 'zh');
  // The void drops whatever toNamed returns, so evaluate does not wait on it. The arrival is
  // awaited by the visibility check below instead.
  await page.evaluate(() => void window.__app!.Nav.toNamed('/workBenchHome'));
  const home = enteredPage(page, { testId: 'workbench-home' });
  await expect(home).toBeVisible();
  return home;
}

async function openTree(page: Page, home: Locator): Promise<Locator> {
  // The organisation's name must be on the home before the tap, so that the tree is opened with a
  // loaded organisation.
  await expect(home.getByTestId('org-item')).toContainText('澄汐岛智能科技有限公司');
  await home.getByTestId('org-item').click();
  const tree = enteredPage(page, { testId: 'org-tree-list' });
  await expect(tree.locator('.wb-tree__row').first()).toBeVisible();
  return tree;
}

/** The row of a department on a tree level. */
const row = (level: Locator, name: string): Locator =>
  level.locator('ion-item-sliding').filter({ has: level.page().getByRole('button', { name, exact: true }) });

/**
 * Opens the row through the Ionic element's own method instead of a drag, which leaves no gesture
 * distance or speed to tune. The options sit at the "end" side.
 */
async function slideOpen(sliding: Locator): Promise<void> {
  await sliding.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
}

/**
 * Ionic marks overlays that are not showing with "overlay-hidden"; leaving them out keeps a toast
 * that is not on show from matching.
 */
const toast = (page: Page): Locator => page.locator('ion-toast.app-toast:not(.overlay-hidden)');

/** Whether each row of a list can slide. */
const slidable = (scope: Locator): Promise<boolean[]> =>
  scope
    .locator('ion-item-sliding')
    .evaluateAll((els) => els.map((el) => !(el as HTMLIonItemSlidingElement).disabled));

/** The title bar's back button of an entered page. */
async function goBack(shown: Locator): Promise<void> {
  // Scoped to the page passed in, because Ionic keeps the covered pages in the DOM and they have
  // back buttons of their own.
  await shown.locator('ion-header ion-buttons[slot="start"] ion-button').click();
}

/**
 * Turns a recorded address into a plain object, so toEqual catches a missing parameter as well as
 * an extra one. For example, "?name=A&deptId=dept-13" gives { name: 'A', deptId: 'dept-13' }, with
 * the values already decoded.
 */
const queryOf = (url: string): Record<string, string> => Object.fromEntries(new URL(url).searchParams);

test.describe('the workbench home by role', () => {
  test('the main administrator opens it from the personal page and sees four tiles', async ({ page }) => {
    // Signs in by hand rather than through openWorkbench, since that helper jumps to the home by
    // route and would skip the tab and the button tried here.
    await startAtHome(page, { propoverKey: WELCOME_PICTURE });
    await page.evaluate(() => void window.__app!.Nav.toNamed('/login'));
    await signInWithPassword(page, ...ACCOUNTS.main);
    await appAt(page, '/home');
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    // The day's check-in greets the personal page first.
    const checkIn = page.getByRole('dialog', { name: /连续签到/ });
    // The dialog has to go first: while it is open it lies over the button tapped next.
    await checkIn.getByRole('button', { name: '知道了' }).click();
    await enteredPage(page).getByTestId('tab-page-me').getByRole('button', { name: '工作台' }).click();
    const home = enteredPage(page, { testId: 'workbench-home' });
    // An array makes toHaveText check the number and the order too, so a fifth tile or two swapped
    // ones would fail.
    await expect(home.getByTestId('workbench-tile')).toHaveText([
      /企业管理.*认证信息资料管理/,
      /管理权限设置/,
      /员工认证/,
      /企业地址证明/,
    ]);
    await expect(home.getByTestId('org-item')).toContainText('澄汐岛智能科技有限公司');
    await page.screenshot({ path: shot('workbench-home-main') });
    await home.getByTestId('workbench-tile').filter({ hasText: '员工认证' }).click();
    await appAt(page, '/employeeIdentity');
  });

  // Tiles expected for each role. The loop below makes one test from each pair, so ['sub', 1]
  // becomes "a sub-administrator sees 1 tile(s)".
  const tiles: [Role, number][] = [
    ['sub', 1],
    ['member', 0],
  ];
  for (const [role, count] of tiles) {
    test(`a ${role === 'sub' ? 'sub-administrator' : 'plain member'} sees ${count} tile(s)`, async ({
      page,
    }) => {
      const home = await openWorkbench(page, role);
      await expect(home.getByTestId('org-item')).toContainText('澄汐岛智能科技有限公司');
      // The call log is a snapshot, hence the polling. For the plain member this wait also matters
      // to the next check, since a count of 0 could otherwise pass before the role was even asked
      // for.
      await expect.poll(async () => (await mockCalls(page, `${BASE}/role`)).length).toBe(1);
      await expect(home.getByTestId('workbench-tile')).toHaveCount(count);
      if (count === 1) await expect(home.getByTestId('workbench-tile')).toContainText('员工认证');
      await page.screenshot({ path: shot(`workbench-home-${role}`) });
      // Left and opened again, the home asks for the role again with a fresh service.
      await goBack(home);
      await appAt(page, '/home');
      await page.evaluate(() => void window.__app!.Nav.toNamed('/workBenchHome'));
      await expect(enteredPage(page, { testId: 'workbench-home' }).getByTestId('workbench-tile')).toHaveCount(
        count,
      );
      // The log runs through the whole test: one call from the first opening and one from the
      // second make 2. A home that reused its earlier answer would stay at 1.
      await expect.poll(async () => (await mockCalls(page, `${BASE}/role`)).length).toBe(2);
    });
  }

  test('a certified user without an enterprise gets the prompt, and "去认证" opens the certification', async ({
    page,
  }) => {
    const home = await openWorkbench(page, 'unaffiliated');
    await expect(home.getByTestId('certify-prompt')).toContainText('您还没有进行认证，如需操作，请先去认证');
    await expect(home.getByTestId('org-item')).toHaveCount(0);
    await page.screenshot({ path: shot('workbench-prompt') });
    await home.getByRole('button', { name: '去认证' }).click();
    await appAt(page, '/certification');
  });

  test('a failed role call leaves no tiles; a failed organisation call shows the tree its error', async ({
    page,
  }) => {
    // The query names the two mocked calls that are to fail. Signing in is not among them, so the
    // home still opens.
    const home = await openWorkbench(page, 'main', { query: '?mockFail=workbenchRole,workbenchOrg' });
    await expect.poll(async () => (await mockCalls(page, `${BASE}/role`)).length).toBe(1);
    await expect(home.getByTestId('workbench-tile')).toHaveCount(0);
    await home.getByTestId('org-item').click();
    const tree = enteredPage(page, { testId: 'org-tree-list' });
    // Checked before the error, in the order the page shows them; the loading text has to be
    // caught while it is still up.
    await expect(tree).toContainText('数据加载中...');
    await expect(tree).toContainText(/出错了，/);
  });
});

test.describe('the organisation tree', () => {
  test('the main administrator renames, adds at the top and below, deletes, and closes back home', async ({
    page,
  }) => {
    // A long road with a sign-in first: more than the default time on a busy machine.
    test.slow();
    const home = await openWorkbench(page, 'main');
    const tree = await openTree(page, home);
    // The virtual node has no row.
    await expect(tree.locator('.wb-tree__name')).toHaveText(['总经办', '财务部']);
    // Of the two rows only one leads further down; 总经办 is opened through this control later on.
    await expect(tree.locator('.wb-tree__next--open')).toHaveCount(1);
    await page.screenshot({ path: shot('workbench-tree') });

    // Rename: a blank name keeps the dialog open; the name is sent trimmed.
    await slideOpen(row(tree, '财务部'));
    // 财务部 is the last row, so last() picks its button even if the row above exposes one as well.
    await tree.getByRole('button', { name: '编辑' }).last().click();
    const dialog = page.locator('ion-alert.wb-rename');
    await expect(dialog.getByRole('textbox')).toHaveValue('财务部');
    // The alert fades in, and full opacity means the fade is over, so the screenshot does not
    // catch it half transparent.
    await expect(dialog.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: shot('workbench-rename') });
    await dialog.getByRole('textbox').fill('   ');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('ion-toast.app-snackbar:not(.overlay-hidden)')).toContainText('名称不能为空');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('textbox').fill('  财务中心 ');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(tree.locator('.wb-tree__name')).toHaveText(['总经办', '财务中心']);
    // Comparing the whole list also proves that the blank attempt sent nothing: the button was
    // pressed twice, yet one call is recorded, with "  财务中心 " cut to "财务中心".
    expect((await mockCalls(page, `${BASE}/dept/update`)).map((c) => queryOf(c.url))).toEqual([
      { name: '财务中心', deptId: 'dept-13' },
    ]);

    // Add at the top level: no "parentId".
    await tree.getByRole('button', { name: '添加子部门' }).click();
    const add = enteredPage(page, { testId: 'add-dept' });
    await expect(add).toContainText('上级部门');
    await page.screenshot({ path: shot('workbench-add-dept') });
    await add.getByPlaceholder('请输入部门名称').fill('法务部');
    await add.getByRole('button', { name: '完成' }).click();
    await expect(tree.locator('.wb-tree__name')).toHaveText(['总经办', '财务中心', '法务部']);

    // A refused deletion shows its message and keeps the row.
    await slideOpen(row(tree, '总经办'));
    await row(tree, '总经办').getByRole('button', { name: '删除' }).click();
    // Filtered by its text, because another toast may be on the page at the same moment.
    await expect(toast(page).filter({ hasText: '该部门下有子部门，不能删除' })).toBeVisible();
    await slideOpen(row(tree, '法务部'));
    await row(tree, '法务部').getByRole('button', { name: '删除' }).click();
    // 法务部 is gone while 总经办 is still there, which confirms both the deletion and the earlier
    // refusal.
    await expect(tree.locator('.wb-tree__name')).toHaveText(['总经办', '财务中心']);

    // Below a department: its id goes as "parentId".
    await row(tree, '总经办').locator('.wb-tree__next').click();
    const level = enteredPage(page, { testId: 'org-next' });
    await expect(level.locator('.wb-tree__name')).toHaveText(['研发部', '市场部']);
    await level.getByRole('button', { name: '添加子部门' }).click();
    const addBelow = enteredPage(page, { testId: 'add-dept' });
    await expect(addBelow).toContainText('总经办');
    await addBelow.getByPlaceholder('请输入部门名称').fill('行政部');
    await addBelow.getByRole('button', { name: '完成' }).click();
    await expect(level.locator('.wb-tree__name')).toHaveText(['研发部', '市场部', '行政部']);
    // Both additions in the order they were made. The first came from the top level and has no
    // parent; the second was made inside 总经办 and carries that department's id.
    expect((await mockCalls(page, `${BASE}/dept/add`)).map((c) => queryOf(c.url))).toEqual([
      { name: '法务部', orgId: 'org-1' },
      { name: '行政部', orgId: 'org-1', parentId: 'dept-1' },
    ]);

    // Two levels down, the close icon goes straight back to the workbench home.
    await row(level, '研发部').locator('.wb-tree__next').click();
    // Both lower levels use the test id "org-next", so a row found only on the deeper one tells
    // them apart.
    const deeper = enteredPage(page, { testId: 'org-next' }).filter({ hasText: '移动端组' });
    await expect(deeper).toBeVisible();
    await deeper.getByRole('button', { name: '返回工作台' }).click();
    await appAt(page, '/workBenchHome');
  });

  test('a plain member browses the tree and members without slides or buttons', async ({ page }) => {
    const home = await openWorkbench(page, 'member');
    const tree = await openTree(page, home);
    await expect(tree.getByRole('button', { name: '添加子部门' })).toHaveCount(0);
    await expect(tree.locator('ion-item-options')).toHaveCount(0);
    // One entry for each row, 总经办 and 财务部, and neither can slide. The length of the array also
    // fixes the number of rows.
    expect(await slidable(tree)).toEqual([false, false]);
    await row(tree, '财务部').getByRole('button', { name: '财务部' }).click();
    const dept = enteredPage(page, { testId: 'enterprise-members' });
    await expect(dept).toContainText('暂无数据');
    await goBack(dept);
    // The organisation item on the tree leads to the same kind of page as a department does, but
    // this time with members in it.
    await tree.getByTestId('org-item').click();
    const members = enteredPage(page, { testId: 'enterprise-members' });
    await expect(members.locator('.wb-member').first()).toBeVisible();
    await expect(members.locator('ion-item-options')).toHaveCount(0);
    await expect(members.getByRole('button', { name: '添加员工' })).toHaveCount(0);
    await members.locator('.wb-member').filter({ hasText: '何静' }).click();
    const detail = enteredPage(page, { testId: 'member-detail' });
    await expect(detail).toContainText('联系方式：13500005555');
    await expect(detail.getByRole('button', { name: '移除员工' })).toHaveCount(0);
  });
});

test.describe('the enterprise members', () => {
  test('search on submit and clear; the detail page removes a member', async ({ page }) => {
    // A long road with a sign-in first: more than the default time on a busy machine.
    test.slow();
    const home = await openWorkbench(page, 'main');
    const tree = await openTree(page, home);
    await tree.getByTestId('org-item').click();
    const members = enteredPage(page, { testId: 'enterprise-members' });
    await expect(members.locator('.wb-member').first()).toBeVisible();
    // Taken as the baseline for the later counts, so the test does not depend on how many members
    // the mock holds. count() does not wait, which is why the first row must be visible before it.
    const all = await members.locator('.wb-member').count();
    // The main administrator's own row has the tag and no slide.
    await expect(members.locator('.wb-member').filter({ hasText: '周敏' })).toContainText('主管理员');
    await expect(members.locator('.wb-member').filter({ hasText: '何静' })).toContainText('子管理员');
    const own = members.locator('ion-item-sliding').filter({ hasText: '周敏' });
    expect(await own.evaluate((el) => (el as HTMLIonItemSlidingElement).disabled)).toBe(true);
    // A member without a name shows the phone number.
    await expect(members.locator('.wb-member').filter({ hasText: '13500007001' })).toHaveCount(1);
    await page.screenshot({ path: shot('workbench-members') });

    const search = members.getByPlaceholder('请输入搜索关键字');
    await search.fill('许');
    // Typing alone must not search: with the text filled in, the list still has its full length
    // until Enter is pressed.
    await expect(members.locator('.wb-member')).toHaveCount(all);
    await search.press('Enter');
    await expect(members.locator('.wb-member')).toHaveCount(1);
    await search.fill('没有这个人');
    await search.press('Enter');
    await expect(members).toContainText('暂无数据');
    // Clearing brings the full list back without another Enter.
    await members.locator('.plx-search__clear').click();
    await expect(members.locator('.wb-member')).toHaveCount(all);

    // Detail of a member with a "//" photo: loaded over https.
    await members.locator('.wb-member').filter({ hasText: '周敏' }).click();
    const detail = enteredPage(page, { testId: 'member-detail' });
    await expect(detail.locator('img.wb-avatar')).toHaveAttribute('src', /^https:\/\/static/);
    await expect(detail.getByRole('button', { name: '移除员工' })).toHaveCount(0);
    await page.screenshot({ path: shot('workbench-member-detail') });
    await goBack(detail);
    // A tap while the back transition runs would push a page that never reports it has entered.
    await expect(page.locator('.ion-page[data-testid="member-detail"]')).toHaveCount(0);

    // Another member's detail offers the removal; the list reloads without the member.
    await expect(members.locator('.wb-member')).toHaveCount(all);
    await members.locator('.wb-member').filter({ hasText: '唐可' }).click();
    const other = enteredPage(page, { testId: 'member-detail' }).filter({ hasText: '唐可' });
    await other.getByRole('button', { name: '移除员工' }).click();
    await expect(toast(page).filter({ hasText: '删除员工成功' })).toBeVisible();
    // Compared with the baseline: had the list started with 9 members, 8 would have to remain. The
    // next line makes sure it is the removed one that is missing.
    await expect(members.locator('.wb-member')).toHaveCount(all - 1);
    await expect(members.locator('.wb-member').filter({ hasText: '唐可' })).toHaveCount(0);
  });

  test('pick two then search: the ids go in tick order', async ({ page }) => {
    // A long road with a sign-in first: more than the default time on a busy machine.
    test.slow();
    const home = await openWorkbench(page, 'main');
    const tree = await openTree(page, home);
    // Into 财务部 (empty), then pick two members; a search keeps both ticks.
    await row(tree, '财务部').getByRole('button', { name: '财务部' }).click();
    const dept = enteredPage(page, { testId: 'enterprise-members' }).filter({ hasText: '财务部' });
    await expect(dept).toContainText('暂无数据');
    await dept.getByRole('button', { name: '添加员工' }).click();
    // The department's list lies underneath with the same test id; the 完成 button marks the page
    // that picks members.
    const pick = enteredPage(page, { testId: 'enterprise-members' }).filter({ hasText: '完成' });
    await expect(pick.locator('.wb-member').first()).toBeVisible();
    await pick.getByRole('button', { name: '完成' }).click();
    await expect(toast(page).filter({ hasText: '请至少选择一个员工' })).toBeVisible();
    // The order of these two clicks is what the final check is about; swapping them would swap the
    // ids in the request.
    await pick.getByRole('checkbox', { name: '选择许岚' }).click();
    await pick.getByRole('checkbox', { name: '选择何静' }).click();
    await page.screenshot({ path: shot('workbench-pick') });
    const pickSearch = pick.getByPlaceholder('请输入搜索关键字');
    await pickSearch.fill('何');
    await pickSearch.press('Enter');
    await expect(pick.locator('.wb-member')).toHaveCount(1);
    // Only 何静 is listed now, and the tick has outlived the reload. 许岚 is filtered out of sight but
    // must still be sent.
    await expect(pick.getByRole('checkbox', { name: '选择何静' })).toBeChecked();
    await pick.getByRole('button', { name: '完成' }).click();
    await expect(dept.locator('.wb-member')).toHaveCount(2);
    // dept-13 is 财务部, the department the picking started from. One request carries both ids joined
    // by a comma, 许岚 first because she was ticked first.
    expect((await mockCalls(page, `${BASE}/dept/user/add`)).map((c) => queryOf(c.url))).toEqual([
      { deptId: 'dept-13', userId: 'u-member-06,u-subadmin-05' },
    ]);
  });
});

test('the workbench in English and in care mode', async ({ page }) => {
  // A long road with a sign-in first: more than the default time on a busy machine.
  test.slow();
  // Preferences are stored as strings, hence 'true' in quotes. The locale also makes openWorkbench
  // sign in with the English texts.
  const home = await openWorkbench(page, 'main', { prefs: { careMode: 'true', APP_LOCALE_KEYNAME: 'en' } });
  // From here on, elements are found by test id or class, which do not change with the language.
  // openTree still expects the Chinese organisation name, because that is data and not interface
  // text.
  await expect(home.getByTestId('workbench-tile')).toHaveCount(4);
  await page.screenshot({ path: shot('workbench-home-en-care') });
  const tree = await openTree(page, home);
  await page.screenshot({ path: shot('workbench-tree-en-care') });
  await tree.getByTestId('org-item').click();
  const members = enteredPage(page, { testId: 'enterprise-members' });
  await expect(members.locator('.wb-member').first()).toBeVisible();
  await page.screenshot({ path: shot('workbench-members-en-care') });
});
