/*
 * Opens a fixture page inside the app's web container and checks what the app answers when that
 * page calls it. openContainer pushes the route and hands back two views: the container for the
 * app's own title bar, and the frame for the page within. callFromPage then presses a button in
 * the frame, and the answer is read from the page's reply element. Each test must start at home
 * first, because the route is pushed through the app's test handle.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { trustedPageOrigin, untrustedPageOrigin } from './ports';
import { enteredPage, shot, startAtHome } from './support';

// Served by e2e/fixtures/server.mjs: the first page origin is trusted in builds with the simulated
// back end, the second is not.
const TRUSTED_PAGE = `${trustedPageOrigin}/account-page.html`;
/**
 * The path is the same as the trusted page's, so the origin is the only difference between the
 * two.
 */
const UNTRUSTED_PAGE = `${untrustedPageOrigin}/account-page.html`;
const WELCOME = '你好，欢迎来到我爱澄汐岛';
/**
 * The callback names expected back in replies: "ok" for a result, "no" for a failure.
 */
const names = { callback: 'ok', fail: 'no' };

/** Opens the container over the home tabs; resolves once the page has told its title. */
async function openContainer(page: Page, url: string): Promise<{ container: Locator; frame: FrameLocator }> {
  // `void` drops whatever toNamed returns, so evaluate does not wait on the navigation. The checks
  // below do the waiting.
  await page.evaluate((u) => void window.__app!.Nav.toNamed('/webview', { url: u }), url);
  const container = enteredPage(page, { css: '.plx-webview' });
  await expect(container).toHaveCount(1);
  const frame = container.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: '今日午餐' })).toBeVisible();
  return { container, frame };
}

async function callFromPage(frame: FrameLocator, name: string): Promise<void> {
  await frame.getByRole('button', { name: `call ${name}` }).click();
}

const reply = (frame: FrameLocator) => frame.locator('#reply');

test.describe('account handlers', () => {
  test('a trusted page signed out: checkLogin says so, getProfile answers with its failure name', async ({
    page,
  }) => {
    await startAtHome(page);
    const { container, frame } = await openContainer(page, TRUSTED_PAGE);
    await expect(container.locator('ion-title')).toHaveText('食堂菜单');

    await callFromPage(frame, 'checkLogin');
    // The whole text is compared, so key order counts. The data field is itself a JSON string,
    // hence the inner stringify.
    await expect(reply(frame)).toHaveText(
      JSON.stringify({
        success: true,
        data: JSON.stringify({ isLogin: false, authToken: '', authUuid: '' }),
        callback: names.callback,
      }),
    );
    await callFromPage(frame, 'getProfile');
    // Being signed out still gives success true with empty data; only the callback name "no" tells
    // the page that it failed.
    await expect(reply(frame)).toHaveText(JSON.stringify({ success: true, data: '', callback: names.fail }));
  });

  test('a page off the trusted origins gets the failure reply from checkLogin and getProfile', async ({
    page,
  }) => {
    await startAtHome(page);
    const { frame } = await openContainer(page, UNTRUSTED_PAGE);
    const refused = JSON.stringify({ success: false, data: null, callback: names.fail });
    for (const name of ['checkLogin', 'getProfile']) {
      // Both calls expect the same text. Without this reset, the second check could pass on the
      // reply left by the first.
      await frame.locator('#reply').evaluate((el) => (el.textContent = 'no reply'));
      await callFromPage(frame, name);
      await expect(reply(frame)).toHaveText(refused);
    }
  });

  test('goAppLogin signed out opens the sign-in page; after signing in the page is reloaded, signed in', async ({
    page,
  }) => {
    await startAtHome(page);
    const { frame } = await openContainer(page, TRUSTED_PAGE);
    await callFromPage(frame, 'goAppLogin');

    // The welcome text picks out the sign-in page, as the container may also match as an entered
    // page during the change.
    const login = enteredPage(page, { text: WELCOME });
    await expect(login).toBeVisible();
    await login.getByRole('tab', { name: '账号密码登录' }).click();
    await login.getByLabel('请输入账号').fill('lin.yue');
    await login.getByLabel('请输入密码').fill('Park@2026');
    await login.getByText('我已阅读并同意').click();
    await login.getByRole('button', { name: '登录', exact: true }).click();

    // The reloaded page shows the reply its predecessor got just before it was replaced.
    const reloaded = enteredPage(page, { css: '.plx-webview' }).frameLocator('iframe');
    await expect(reloaded.locator('#last-reply')).toHaveText(
      `goAppLogin ${JSON.stringify({ success: true, data: '', callback: 'function teminate' })}`,
    );
    // Signing in must lead back to a single container, not stack a second one on top.
    await expect(enteredPage(page, { css: '.plx-webview' })).toHaveCount(1);

    await callFromPage(reloaded, 'checkLogin');
    // The quotes are escaped because data is JSON inside JSON: the page shows \"isLogin\":true.
    await expect(reply(reloaded)).toContainText('\\"isLogin\\":true');
    await callFromPage(reloaded, 'getProfile');
    const profile = JSON.parse((await reply(reloaded).textContent()) ?? '{}') as {
      success: boolean;
      data: string;
      callback: string;
    };
    expect(profile).toMatchObject({ success: true, callback: names.callback });
    // The data field needs a second parse. toEqual on the keys fixes both their names and their
    // order.
    expect(Object.keys(JSON.parse(profile.data) as object)).toEqual(['user', 'qelUser']);
  });
});

test('closeWindow replies {"status": "success"} and closes the container', async ({ page }) => {
  await startAtHome(page);
  const { frame } = await openContainer(page, TRUSTED_PAGE);
  await callFromPage(frame, 'closeWindow');
  await expect(enteredPage(page, { css: '.plx-webview' })).toHaveCount(0);
  // Closing the container must also take the route back to the tabs, which may follow slightly
  // later, hence the poll.
  await expect.poll(() => page.evaluate(() => window.__app!.Nav.current)).toBe('/home');

  // The page kept the reply it got as it was closed.
  const again = await openContainer(page, TRUSTED_PAGE);
  // This reply is a bare status object, without the success, data and callback fields of the
  // account handlers.
  await expect(again.frame.locator('#last-reply')).toHaveText('closeWindow {"status":"success"}');
});

test('the back button steps back inside the page before it closes the container', async ({ page }) => {
  await startAtHome(page);
  const { container, frame } = await openContainer(page, TRUSTED_PAGE);
  // Adds a history entry inside the frame without loading anything, so the first press of back has
  // a step to undo.
  await frame.locator('body').evaluate(() => history.pushState({}, '', '#dish-1'));
  const back = container.locator('.webview-leading ion-button').first();
  await back.click();
  // An empty hash shows that the page itself went back from #dish-1, while the container stays
  // open. The second press finds no such entry left and closes it.
  await expect.poll(() => frame.locator('body').evaluate(() => location.hash)).toBe('');
  await expect(enteredPage(page, { css: '.plx-webview' })).toHaveCount(1);
  await back.click();
  await expect(enteredPage(page, { css: '.plx-webview' })).toHaveCount(0);
});

test.describe('screenshots', () => {
  // Each look becomes its own test, and its name also goes into the picture's file name, so names
  // must differ. The prefs are seeded before the first load.
  const looks: { name: string; prefs: Record<string, string>; title: string }[] = [
    { name: 'zh', prefs: {}, title: '食堂菜单' },
    { name: 'en', prefs: { APP_LOCALE_KEYNAME: 'en' }, title: 'Canteen menu' },
    { name: 'care', prefs: { careMode: 'true' }, title: '食堂菜单' },
  ];
  for (const { name, prefs, title } of looks) {
    test(`the container in ${name}`, async ({ page }) => {
      await startAtHome(page, prefs);
      const { container } = await openContainer(page, `${TRUSTED_PAGE}?__with_share=1`);
      await expect(container.locator('ion-title')).toHaveText(title);
      // Waits until loading is over, so that no progress bar ends up in the picture.
      await expect(container.getByRole('progressbar')).toHaveCount(0);
      await page.screenshot({ path: shot(`webview-${name}`), animations: 'disabled' });
    });
  }
});
