/*
 * Tests the services tab and the editor of the often-used list against a simulated back end. A
 * test starts on the home page, opens the services tab, signs in where it needs the resident's own
 * list, and enters the editor from the often-used card. Failures are switched on by the query at
 * load or by `setFail` later on, and an empty list switches them off again. Counts of recorded
 * calls tell a request that was refused from one that was not sent.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { enteredPage, mockCalls, openTab, pullDown, setFail, startAtHome, tabFrame } from './support';

const WELCOME_PICTURE = 'https://static.quillmoor-park.cn/operator/welcome-2026.svg';
const SAVE_PATH = '/api/editCommonlyUsedApp';

/** Past the welcome picture; `query` reaches the simulator (failure switches). */
const start = (page: Page, query = '') => startAtHome(page, { propoverKey: WELCOME_PICTURE }, query);

/**
 * Refused requests count too: the "取消" test gets 2 from one failed save and one that worked.
 */
const calls = async (page: Page, path: string) => (await mockCalls(page, path)).length;

const toast = (page: Page, text: string) =>
  page.locator('ion-toast:not(.overlay-hidden)').filter({ hasText: text });

/**
 * The services tab and the editor both have a region of this name, so the caller passes the page
 * it means.
 */
const oftenCard = (scope: Locator) => scope.getByRole('region', { name: '首页应用' });
/**
 * Matches only while the catalogue view carries the "shown" class, which makes it a check that the
 * search view has closed.
 */
const catalogueView = (services: Locator) => services.locator('.service-page__view--shown');

/**
 * Fills in the form and presses the button without waiting for the outcome; each caller waits for
 * the page it expects next. The terms have to be ticked before the button is pressed.
 */
async function signIn(login: Locator): Promise<void> {
  await login.getByRole('tab', { name: '账号密码登录' }).click();
  await login.getByLabel('请输入账号').fill('lin.yue');
  await login.getByLabel('请输入密码').fill('Park@2026');
  await login.getByText('我已阅读并同意').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

const loginPage = (page: Page) => enteredPage(page, { text: '你好，欢迎来到我爱澄汐岛' });

/** Signs the resident in through the services tab's message button (signed out it leads to sign-in). */
async function signInFromServices(page: Page, services: Locator): Promise<void> {
  await services.getByRole('button', { name: '消息' }).click();
  await expect(loginPage(page)).toBeVisible();
  await signIn(loginPage(page));
  // The services tab showing again is the sign that the sign-in page has closed.
  await expect(services).toBeVisible();
}

/**
 * Waits for the first remove badge as well as the page, because the list can fill in after the
 * page appears. Callers then begin with a loaded list.
 */
async function openEditor(page: Page, services: Locator): Promise<Locator> {
  await oftenCard(services).getByRole('button', { name: '编辑' }).click();
  const editor = enteredPage(page, { testId: 'manager-service' });
  await expect(editor).toBeVisible();
  await expect(
    oftenCard(editor)
      .getByRole('button', { name: /^移除 / })
      .first(),
  ).toBeVisible();
  return editor;
}

/**
 * Matches follow the order on the page, so `.first()` is the service at the front of the list.
 */
const removeBadges = (card: Locator) => card.getByRole('button', { name: /^移除 / });

test.describe('services tab', () => {
  test('searches service names: a service in two categories twice, no match shows "暂无数据"', async ({
    page,
  }) => {
    await start(page);
    const services = await openTab(page, 'service');
    await services.getByRole('button', { name: '搜索服务' }).click();
    const field = services.getByRole('textbox', { name: '请输入服务名称' });
    await field.fill('停车');
    const results = services.getByTestId('service-search-results');
    await expect(results.getByRole('button', { name: '停车缴费' })).toHaveCount(2);
    await field.fill('不存在的服务');
    await expect(results.getByText('暂无数据')).toBeVisible();

    // The clear button empties the field without searching: the old results stay.
    await field.fill('访客');
    // Filling the field is enough to search; no button is pressed.
    await expect(results.getByRole('button', { name: '访客预约' })).toHaveCount(1);
    await services.getByRole('button', { name: '清除' }).click();
    await expect(field).toHaveValue('');
    await expect(results.getByRole('button', { name: '访客预约' })).toHaveCount(1);

    // Leaving and re-opening the search empties the results but keeps the text.
    await field.fill('班车');
    await services.getByRole('button', { name: '关闭搜索' }).click();
    await expect(oftenCard(catalogueView(services))).toBeVisible();
    await services.getByRole('button', { name: '搜索服务' }).click();
    await expect(field).toHaveValue('班车');
    // The kept text isn't searched again on opening: "暂无数据" shows even though the catalogue has a
    // service called "园区班车".
    await expect(results.getByText('暂无数据')).toBeVisible();
  });

  test('the often-used card starts folded, unfolds on a tap, and a pull-down says "已刷新"', async ({
    page,
  }) => {
    await start(page);
    const services = await openTab(page, 'service');
    const card = oftenCard(services);
    // The locator asks for a folded header, so it stops matching once the card is open. Use it for
    // the opening click, not for checks after it.
    const header = card.getByRole('button', { expanded: false });
    await expect(header).toBeVisible();
    // Folded, the card shows five pictures and no service buttons; a service can be found by name
    // only after unfolding.
    await expect(card.getByTestId('fold-thumbnails').locator('img')).toHaveCount(5);
    await expect(card.getByRole('button', { name: '停车缴费' })).toHaveCount(0);
    await header.click();
    await expect(card.getByRole('button', { name: '停车缴费' })).toBeVisible();
    // A service in the often-used list still shows in its category, without a badge.
    await expect(
      services.getByRole('region', { name: '生活服务' }).getByRole('button', { name: '停车缴费' }),
    ).toBeVisible();

    // Opening the tab may already have loaded the catalogue, so the count is taken here and
    // compared with itself plus one.
    const before = await calls(page, '/api/service/selServiceRefactor');
    await pullDown(services);
    await expect(toast(page, '已刷新')).toBeVisible();
    // This count is read once without retrying. Waiting for the toast first makes sure the refresh
    // has finished.
    expect(await calls(page, '/api/service/selServiceRefactor')).toBe(before + 1);
  });

  test('with the catalogue failing, the pull-down says "刷新失败"; once it is back it loads', async ({
    page,
  }) => {
    // Set in the address, the failure is in force from the first load, so the card has no earlier
    // list to fall back on.
    await start(page, '?mockFail=catalogue');
    const services = await openTab(page, 'service');
    const card = oftenCard(services);
    await card.getByRole('button', { expanded: false }).click();
    await expect(card.getByText('暂无数据')).toBeVisible();
    await pullDown(services);
    await expect(toast(page, '刷新失败')).toBeVisible();

    // Ends the failure without a reload, so the same open page has to recover through its own
    // pull-down.
    await setFail(page, []);
    await pullDown(services);
    await expect(toast(page, '已刷新')).toBeVisible();
    await expect(card.getByRole('button', { name: '停车缴费' })).toBeVisible();
    await expect(services.getByRole('region', { name: '园区出行' })).toBeVisible();
  });
});

test.describe('often-used services editor', () => {
  test('adds to the front, removes, refuses a tenth with the limit dialog, and saves', async ({ page }) => {
    await start(page);
    let services = await openTab(page, 'service');
    await signInFromServices(page, services);
    services = await openTab(page, 'service');
    const editor = await openEditor(page, services);
    const mine = oftenCard(editor);
    // The resident's saved four.
    await expect(removeBadges(mine)).toHaveCount(4);
    const living = editor.getByRole('region', { name: '生活服务' });
    // Services already in the list carry no add badge.
    await expect(living.getByRole('button', { name: '添加 停车缴费' })).toHaveCount(0);

    await living.getByRole('button', { name: '添加 食堂菜单' }).click();
    // The first badge belongs to the service just added, which shows that new ones go to the front
    // and not to the end.
    await expect(removeBadges(mine).first()).toHaveAccessibleName('移除 食堂菜单');
    await mine.getByRole('button', { name: '移除 停车缴费' }).click();
    // Four saved, one added and one removed leaves four again.
    await expect(removeBadges(mine)).toHaveCount(4);
    // Its add badge comes back in its categories.
    await expect(living.getByRole('button', { name: '添加 停车缴费' })).toBeVisible();

    // Five more on top of four fill the list to its limit of nine. The button is looked up in the
    // whole editor and a click needs exactly one match, so a name used here must belong to a
    // single category.
    for (const name of ['园区班车', '物业报修', '会议室预订', '企业认证', '法律咨询']) {
      await editor.getByRole('button', { name: `添加 ${name}` }).click();
    }
    await expect(removeBadges(mine)).toHaveCount(9);
    await editor.getByRole('button', { name: '添加 知识产权' }).click();
    const limit = page.locator('ion-alert').filter({ hasText: '最多能添加9个服务，请先移除其他服务再添加' });
    await expect(limit).toBeVisible();
    await limit.getByRole('button', { name: '我知道了' }).click();
    await expect(limit).toBeHidden();
    // The refused tenth neither joined the list nor pushed another service out.
    await expect(removeBadges(mine)).toHaveCount(9);

    await editor.getByRole('button', { name: '保存' }).click();
    await expect(
      page.locator('ion-toast:not(.overlay-hidden)').filter({ hasText: '保存成功' }),
    ).toBeVisible();
    await expect(editor).toBeHidden();
    // Looked up afresh in the tab frame, now that the editor no longer covers it.
    services = tabFrame(page).getByTestId('tab-page-service');
    const card = oftenCard(services);
    // The card is folded when the editor closes, so it has to be opened before its services can be
    // checked by name.
    await card.getByRole('button', { expanded: false }).click();
    await expect(card.getByRole('button').filter({ hasText: '法律咨询' })).toBeVisible();
    await expect(card.getByRole('button', { name: '停车缴费' })).toHaveCount(0);
    // The home page's "我的常用" block has to show the saved list too, not only the card on the tab
    // where it was edited.
    const home = await openTab(page, 'home');
    const block = home.locator('section').filter({ has: page.getByRole('tab', { name: '我的常用' }) });
    await expect(block.getByRole('button', { name: '法律咨询' })).toBeVisible();
  });

  test('"取消" asks about unsaved changes; a refused save keeps the editor and its list', async ({
    page,
  }) => {
    await start(page);
    let services = await openTab(page, 'service');
    await signInFromServices(page, services);
    services = await openTab(page, 'service');
    let editor = await openEditor(page, services);
    await oftenCard(editor).getByRole('button', { name: '移除 访客预约' }).click();
    await editor.getByRole('button', { name: '取消' }).click();
    const ask = page.locator('ion-alert').filter({ hasText: '编辑的内容还没保存，是否保存？' });
    await expect(ask).toBeVisible();
    // "取消" inside the dialog throws the change away and closes the editor; the count of 0 below
    // shows that nothing was sent.
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(editor).toBeHidden();
    expect(await calls(page, SAVE_PATH)).toBe(0);

    editor = await openEditor(page, services);
    // All four are back, so the removal thrown away above left no trace.
    await expect(removeBadges(oftenCard(editor))).toHaveCount(4);
    await oftenCard(editor).getByRole('button', { name: '移除 访客预约' }).click();
    // Switched on with the editor already open and changed, so the save is what fails and not the
    // loading of the list.
    await setFail(page, ['saveServices']);
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(
      page.locator('ion-toast:not(.overlay-hidden)').filter({ hasText: '保存失败，请稍后再试' }),
    ).toBeVisible();
    await expect(editor).toBeVisible();
    // Three is the saved four less the one removed: the refused save didn't undo the edit.
    await expect(removeBadges(oftenCard(editor))).toHaveCount(3);

    await setFail(page, []);
    await editor.getByRole('button', { name: '取消' }).click();
    // "确定" saves from the dialog. With the failure switched off, this save goes through and the
    // editor closes.
    await ask.getByRole('button', { name: '确定' }).click();
    await expect(editor).toBeHidden();
    // One refused and one accepted save. Leaving without saving earlier added nothing.
    expect(await calls(page, SAVE_PATH)).toBe(2);
  });

  test('signed out, saving asks to sign in above the editor, and works once signed in', async ({ page }) => {
    await start(page);
    const services = await openTab(page, 'service');
    const editor = await openEditor(page, services);
    // Signed out, the editor starts with the back end's default list.
    await expect(removeBadges(oftenCard(editor))).toHaveCount(8);
    await oftenCard(editor).getByRole('button', { name: '移除 园区地图' }).click();
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(
      page.locator('ion-toast:not(.overlay-hidden)').filter({ hasText: '请先登录' }),
    ).toBeVisible();
    await expect(loginPage(page)).toBeVisible();
    await signIn(loginPage(page));
    await expect(editor).toBeVisible();
    // Signing in doesn't resume the save, so the button has to be pressed again.
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(editor).toBeHidden();
    // A count of one means that the press while signed out was stopped before a request was made.
    expect(await calls(page, SAVE_PATH)).toBe(1);
  });
});
