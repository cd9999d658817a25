// Every screen of the account settings in Chinese, English and care mode: each opens with its title
// in the language of the mode, and leaves a screenshot to look at.

import type { Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { appAt, enteredPage, shot, signInFromHome, startAtHome, tabFrame } from './support';

/**
 * `prefs` is handed to `startAtHome` before sign-in, while `name` picks the title language and
 * ends each screenshot's file name, so two modes must not share a name.
 */
type Mode = { name: string; prefs: Record<string, string> };

/**
 * Only the name `en` selects English titles and the English sign-in; care mode therefore runs
 * against the Chinese ones.
 */
const MODES: readonly Mode[] = [
  { name: 'zh', prefs: {} },
  { name: 'en', prefs: { APP_LOCALE_KEYNAME: 'en' } },
  { name: 'care', prefs: { careMode: 'true' } },
];

/** Route, its arguments, the title in Chinese and in English, and the shot's name. */
const SCREENS: readonly [string, Record<string, unknown> | undefined, string, string, string][] = [
  ['/moreSetting', undefined, '设置', 'Settings', 'settings'],
  ['/localePage', undefined, '语言', 'Languages', 'locale'],
  ['/updatePwd', undefined, '修改密码', 'Change Password', 'update-pwd'],
  ['/updatePhone', undefined, '修改手机号', 'Change Phone Number', 'update-phone'],
  [
    '/updateService',
    { kind: 'wechatCustomerService' },
    '客服设置',
    'Customer Service Settings',
    'switch-wechat',
  ],
  ['/updateService', { kind: 'pushNotice' }, '通知推送设置', 'Notification Push Settings', 'switch-push'],
  ['/deleteAccount', undefined, '删除账户', 'Delete Account', 'delete-account'],
  ['/aboutUs', undefined, '关于我们', 'About Us', 'about'],
  ['/feedback', undefined, '用户反馈', 'User Feedback', 'feedback'],
  ['/mireval', undefined, '线上客服中心', '线上客服中心', 'mireval'],
  ['/scanCodeLogin', {}, '授权登录', '授权登录', 'scan-code-login'],
  ['/dynamicPassword', undefined, '动态密码', '动态密码', 'dynamic-password'],
];

async function signedInAs(page: Page, mode: Mode): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await startAtHome(page, mode.prefs);
  await signInFromHome(page, 'lin.yue', 'Park@2026', mode.name === 'en' ? 'en' : 'zh');
}

// Page transitions have ended.
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** The dialog has finished moving in (Ionic animates it inside the modal's shadow root). */
const dialogShown = (page: Page) =>
  page.waitForFunction(() => {
    const wrapper = document
      .querySelector('ion-modal.show-modal')
      ?.shadowRoot?.querySelector('.modal-wrapper');
    // A falsy result makes `waitForFunction` try again, so a dialog that isn't presented yet is
    // waited for instead of throwing on a null wrapper.
    if (!wrapper) return false;
    const style = getComputedStyle(wrapper);
    // At rest the computed transform is either `none` or the identity matrix. A wrapper still
    // sliding, say at `matrix(1, 0, 0, 1, 0, 40)`, or still fading at opacity 0.5, fails the check
    // and is polled again.
    return style.opacity === '1' && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style.transform);
  });

for (const mode of MODES) {
  test(`the account screens in ${mode.name}`, async ({ page }) => {
    // One test walks all twelve screens and two dialogs in sequence, so it gets a budget of 90
    // seconds for the whole walk.
    test.setTimeout(90_000);
    await signedInAs(page, mode);
    for (const [route, args, zh, en, name] of SCREENS) {
      // Every screen is entered from the home page, so the previous one can't satisfy the title
      // check. That matters because `hasText` matches substrings: 设置 is also found in 客服设置.
      await page.evaluate(() => void window.__app!.Nav.offAllNamed('/home'));
      await appAt(page, '/home');
      await expect(tabFrame(page)).toBeVisible();
      await page.evaluate(([r, a]) => void window.__app!.Nav.toNamed(r as '/mireval', a as undefined), [
        route,
        args,
      ] as const);
      const title = mode.name === 'en' ? en : zh;
      const screen = enteredPage(page).filter({ has: page.locator('ion-title', { hasText: title }) });
      await expect(screen).toBeVisible();
      // The title can be visible before the list is filled; waiting for the 15 items keeps a
      // half-empty list out of the screenshot.
      if (route === '/mireval') await expect(screen.getByRole('listitem')).toHaveCount(15);
      await settled(page);
      await page.screenshot({ path: shot(`screen-${name}-${mode.name}`) });
    }

    // The dialogs: clearing the cache and confirming the deletion.
    await page.evaluate(() => void window.__app!.Nav.toNamed('/moreSetting'));
    const settings = enteredPage(page).filter({ has: page.locator('.more-setting') });
    // `nth` counts from zero, so this is the button in the sixth list item. Adding or moving a
    // settings row above it shifts the index.
    await settings.getByRole('listitem').nth(5).getByRole('button').click();
    await dialogShown(page);
    await page.screenshot({ path: shot(`screen-clean-dialog-${mode.name}`) });
    await page.keyboard.press('Escape');
    await page.evaluate(() => void window.__app!.Nav.toNamed('/deleteAccount'));
    const deletion = enteredPage(page).filter({ has: page.locator('.delete-account') });
    await deletion.locator('.delete-account__button').click();
    await dialogShown(page);
    await page.screenshot({ path: shot(`screen-delete-dialog-${mode.name}`) });
  });
}
