/*
 * Walks a signed-in user through staff certification: applying with an enterprise and a
 * department, withdrawing, deleting, and being refused a change of main department. memberList
 * signs in and returns the list's locator, which the tests keep using while other pages open above
 * it and close again. What the app sent is read from the mock's call log and compared as a whole
 * query, so a missing or additional parameter fails as well. Names, ids and card counts come from
 * the mock's seed records.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { appAt, enteredPage, mockCalls, pullDown, shot, signInWithPassword, startAtHome } from './support';

const V2 = '/tessen/user/certification/v2';

/** tang.ke signed in, at the staff certification list (four seed records). */
async function memberList(page: Page, prefs: Record<string, string> = {}): Promise<Locator> {
  await startAtHome(page);
  // `void` makes the callback return nothing, so evaluate does not wait for whatever toNamed
  // returns.
  await page.evaluate(() => void window.__app!.Nav.toNamed('/login'));
  await signInWithPassword(page, 'tang.ke', 'Tang@2026');
  await appAt(page, '/home');
  if (Object.keys(prefs).length > 0) {
    // Language and care mode are read at start: signed in, store them and start again.
    await page.evaluate(async (p) => {
      for (const [key, value] of Object.entries(p)) await window.__app!.Prefs.setString(key, value);
    }, prefs);
    await page.goto('/');
    await appAt(page, '/home');
  }
  // Through the chooser of a certified user, as from the personal page's 认证信息.
  await page.evaluate(() => void window.__app!.Nav.toNamed('/certification'));
  const chooser = enteredPage(page, { testId: 'enterprise-certification' });
  // Only the start of the button's name is matched, so text after the title does no harm. Care
  // mode keeps the Chinese wording, so English alone needs its own pattern.
  const first = prefs['APP_LOCALE_KEYNAME'] === 'en' ? /^Employee Certification/ : /^员工认证/;
  await chooser.getByRole('button', { name: first }).click();
  const list = enteredPage(page, { testId: 'member-certification' });
  // Waiting for the four cards also means the first load has been answered; the reload test counts
  // its requests from there.
  await expect(list.getByRole('listitem')).toHaveCount(4);
  return list;
}

/**
 * Matches any card containing the text, so the department name has to occur on one card only.
 */
const card = (list: Locator, dept: string) => list.getByRole('listitem').filter({ hasText: dept });

test('apply as a member: search, two levels, a post; the list shows the new pending card; withdraw it', async ({
  page,
}) => {
  const list = await memberList(page);
  await list.getByRole('button', { name: '添加认证' }).click();
  const form = enteredPage(page, { testId: 'add-certification' });
  await expect(form.getByText('唐可')).toBeVisible();

  await form.getByPlaceholder('请输入企业名称').click();
  const chooser = enteredPage(page, { testId: 'select-enterprise' });
  await expect(chooser.getByRole('listitem')).toHaveCount(3);
  // Typing alone does not search; the keyboard's search key does.
  await chooser.getByLabel('请输入关键字').fill('智能');
  await expect(chooser.getByRole('listitem')).toHaveCount(3);
  await chooser.getByLabel('请输入关键字').press('Enter');
  await expect(chooser.getByRole('listitem')).toHaveCount(1);
  await chooser.getByText('澄汐岛智能科技有限公司').click();
  await expect(form.getByPlaceholder('请输入企业名称')).toHaveValue('澄汐岛智能科技有限公司');

  await form.getByPlaceholder('请选择所在部门').click();
  const level1 = enteredPage(page, { testId: 'sub-enterprise-selector' });
  await expect(level1.getByText('未分配')).toBeVisible();
  await level1.getByRole('button', { name: '下级' }).first().click();
  // Each level is a page with the same test id, so the second is told apart by a department it
  // lists.
  const level2 = enteredPage(page, { testId: 'sub-enterprise-selector' }).filter({ hasText: '研发部' });
  await level2.getByText('市场部').click();
  await page.screenshot({ path: shot('member-department-zh') });
  await level2.getByRole('button', { name: '确定' }).click();
  await expect(form.getByPlaceholder('请选择所在部门')).toHaveValue('市场部');

  await form.getByPlaceholder('请输入所在岗位').fill('测试工程师');
  await page.screenshot({ path: shot('member-form-zh') });
  await form.getByRole('button', { name: '提交认证' }).click();
  // No pull-down happens between submitting and this check, so the list has to bring itself up to
  // date.
  await expect(card(list, '市场部')).toContainText('待审核');
  // The new card is awaited first, so the request is in the log by now. With no entry, `sent`
  // would be undefined and the next line would throw.
  const [sent] = await mockCalls(page, `${V2}/staffAddOrUpdAuthention`);
  // Only the post was typed: the ids follow from the chosen enterprise and department, and
  // realName is the name the form already showed.
  expect(Object.fromEntries(new URL(sent!.url).searchParams)).toEqual({
    orgName: '澄汐岛智能科技有限公司',
    deptName: '市场部',
    orgId: 'org-1',
    deptId: 'dept-12',
    post: '测试工程师',
    realName: '唐可',
  });

  await card(list, '市场部').click();
  const detail = enteredPage(page, { testId: 'member-certification-detail' });
  await expect(detail.getByText('测试工程师')).toBeVisible();
  await detail.getByRole('button', { name: '撤销' }).click();
  // A withdrawn application stays in the list with a new state; it is not removed like a deleted
  // one.
  await expect(card(list, '市场部')).toContainText('撤销');
});

test('the detail sends the query of its action; a refusal keeps it open', async ({ page }) => {
  const list = await memberList(page);
  // A rejected application cannot become the main department: the detail stays, saying nothing.
  await card(list, '质检组').click();
  const detail = enteredPage(page, { testId: 'member-certification-detail' });
  await page.screenshot({ path: shot('member-detail-zh') });
  await detail.getByRole('button', { name: '设为主部门' }).click();
  // The refusal changes nothing on screen that could be waited for, so the log is polled. Without
  // this, the check that the detail is still open could pass before the request was even made.
  await expect.poll(() => mockCalls(page, `${V2}/authention/setMainDepartment`)).toHaveLength(1);
  const [main] = await mockCalls(page, `${V2}/authention/setMainDepartment`);
  expect(Object.fromEntries(new URL(main!.url).searchParams)).toEqual({
    deptId: 'dept-32',
    thirdUuid: 'third-u-staff-08',
  });
  await expect(detail).toBeVisible();
  // After a refusal the detail does not close by itself, so the test leaves it.
  await page.evaluate(() => window.__app!.Nav.back());

  // One ordinary department and one main one, to show that the flag in the query follows the
  // record: '0' for dept-22, '1' for dept-11.
  for (const [dept, isMain, nodeId, orgId] of [
    ['行政部', '0', 'dept-22', 'org-2'],
    ['研发部', '1', 'dept-11', 'org-1'],
  ] as const) {
    await card(list, dept).click();
    // The department filter ties the detail to the card just tapped, not to one from the earlier
    // pass.
    const shown = enteredPage(page, { testId: 'member-certification-detail' }).filter({ hasText: dept });
    await shown.getByRole('button', { name: '删除' }).click();
    await expect(card(list, dept)).toHaveCount(0);
    const removed = await mockCalls(page, `${V2}/authention/removeMembers`);
    // The log keeps the entries of both passes, so the last one belongs to this deletion.
    // Parameter names are case-sensitive: OrgId is sent with a capital O.
    expect(Object.fromEntries(new URL(removed.at(-1)!.url).searchParams)).toEqual({
      nodeId,
      isMainDepartment: isMain,
      OrgId: orgId,
    });
  }
});

test('a failed reload keeps the list as it was', async ({ page }) => {
  const list = await memberList(page);
  await page.evaluate(() => window.__app!.mock.setFail(['selAuthDepts']));
  await pullDown(list);
  // Two requests: the first load in memberList and this pull-down. Four cards were there before
  // the pull, so counting them without this wait would prove nothing.
  await expect.poll(() => mockCalls(page, `${V2}/selAuthDepts`)).toHaveLength(2);
  await expect(list.getByRole('listitem')).toHaveCount(4);
});

for (const [mode, prefs] of [
  ['en', { APP_LOCALE_KEYNAME: 'en' }],
  ['care', { careMode: 'true' }],
] as const) {
  test(`the member screens in ${mode}`, async ({ page }) => {
    const list = await memberList(page, prefs);
    await page.screenshot({ path: shot(`member-list-${mode}`) });
    await card(list, '研发部').click();
    await expect(enteredPage(page, { testId: 'member-certification-detail' })).toBeVisible();
    await page.screenshot({ path: shot(`member-detail-${mode}`) });
    await page.evaluate(() => window.__app!.Nav.back());
    await list.getByRole('button', { name: mode === 'en' ? 'Add Certification' : '添加认证' }).click();
    await expect(enteredPage(page, { testId: 'add-certification' })).toBeVisible();
    await page.screenshot({ path: shot(`member-form-${mode}`) });
    const form = enteredPage(page, { testId: 'add-certification' });
    // Unlike the button above, the placeholders are looked up in Chinese in both modes.
    await form.getByPlaceholder('请输入企业名称').click();
    const chooser = enteredPage(page, { testId: 'select-enterprise' });
    await expect(chooser.getByRole('listitem')).toHaveCount(3);
    await page.screenshot({ path: shot(`member-enterprises-${mode}`) });
    await chooser.getByRole('listitem').first().click();
    await form.getByPlaceholder('请选择所在部门').click();
    // The three options are awaited so that the picture shows a loaded page.
    await expect(enteredPage(page, { testId: 'sub-enterprise-selector' }).getByRole('radio')).toHaveCount(3);
    await page.screenshot({ path: shot(`member-department-${mode}`) });
  });
}
