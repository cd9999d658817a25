// Screenshots of the personal pages in Chinese, English and care mode, for a person to look at.
// Run with SHOTS=1 (they are skipped in the gate); they land in shots/ or SHOTS_DIR.

import type { Locator, Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { appAt, enteredPage, openTab, shot, signInWithPassword, startAtHome } from './support';

const WELCOME_PICTURE = 'https://static.quillmoor-park.cn/operator/welcome-2026.svg';

// Called at file level, so it covers all the tests below. An empty value counts as unset, but "0"
// is a non-empty string and would run them.
test.skip(!process.env.SHOTS, 'screenshots only on request');
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The values are stored with Prefs.setString, hence the text 'true' and not a boolean. An empty
 * object leaves the stored preferences as they are.
 */
const VARIANTS = [
  { name: 'zh', prefs: {} },
  { name: 'en', prefs: { APP_LOCALE_KEYNAME: 'en' } },
  { name: 'care', prefs: { careMode: 'true' } },
] as const;

/**
 * A fixed pause for transitions: an element can already count as visible while it is still moving.
 * It checks nothing, so callers first wait for the state they want to picture.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(700);
}

/** The personal tab of a later launch with no welcome picture or tour. */
async function startAtMe(page: Page): Promise<Locator> {
  await startAtHome(page, { propoverKey: WELCOME_PICTURE });
  return openTab(page, 'me');
}

/** From the sign-in page: signs in in Chinese, stores the variant's preferences, reloads, opens the personal tab. */
async function signInThenReload(
  page: Page,
  account: string,
  password: string,
  prefs: Readonly<Record<string, string>>,
): Promise<Locator> {
  // Signing in comes before the preferences are stored, so the form is filled in under the same
  // language for each variant. The reload then makes the app start with the new values.
  await signInWithPassword(page, account, password);
  await appAt(page, '/home');
  // The preferences are passed as an argument because the callback runs in the page and cannot
  // reach this scope. Each write is awaited, so the reload cannot overtake the last one.
  await page.evaluate(async (values) => {
    for (const [key, value] of Object.entries(values)) await window.__app!.Prefs.setString(key, value);
  }, prefs);
  await page.reload();
  await appAt(page, '/home');
  return openTab(page, 'me');
}

for (const variant of VARIANTS) {
  test(`personal pages, ${variant.name}`, async ({ page }) => {
    // One run signs in, reloads and visits several pages; its eight pauses of 700 ms alone take
    // 5.6 s.
    test.setTimeout(120_000);
    const me = await startAtMe(page);
    await settle(page);
    await page.screenshot({ path: shot(`me-${variant.name}-signed-out`) });
    // Signed in in Chinese, then the variant's preferences and a reload.
    await me.locator('.me-avatar-button').click();
    await appAt(page, '/login');
    // From here on the test uses the locator of the tab opened after the reload.
    const again = await signInThenReload(page, 'lin.yue', 'Park@2026', variant.prefs);
    const dialog = page.locator('.me-dialog');
    // The check-in dialog opens without a tap, and it has to be closed before the page beneath it
    // can be used.
    await expect(dialog).toBeVisible();
    await settle(page);
    await page.screenshot({ path: shot(`me-${variant.name}-check-in-dialog`) });
    await dialog.getByRole('button').click();
    await settle(page);
    await page.screenshot({ path: shot(`me-${variant.name}-signed-in`) });
    // Found by the presence of a label, not by its wording, which changes with the language.
    await again.locator('.me-sign-in button[aria-label]').first().click();
    await settle(page);
    await page.screenshot({ path: shot(`me-${variant.name}-rules-dialog`) });
    await page.locator('.me-dialog').getByRole('button').click();

    await again.locator('.me-avatar-button').click();
    await appAt(page, '/editMeInformations');
    await settle(page);
    await page.screenshot({ path: shot(`me-${variant.name}-editor`) });
    const editor = enteredPage(page, { css: '.edit-me' });
    // Rows are picked by position, counted from 0, since their texts differ between variants. Here
    // that is the second row, further down the seventh and the tenth, so adding or reordering rows
    // in the editor shifts what these taps open.
    await editor.locator('.info-item').nth(1).click();
    await appAt(page, '/infoCommonEdit');
    await settle(page);
    await page.screenshot({ path: shot(`me-${variant.name}-one-field`) });
    await page.evaluate(() => window.__app!.Nav.back());
    await appAt(page, '/editMeInformations');
    await editor.locator('.info-item').nth(6).click();
    await settle(page);
    await page.screenshot({ path: shot(`me-${variant.name}-birthday-picker`) });
    // The picker lies over the editor and must go before the next row can be tapped.
    await page.locator('.wheel-picker-cancel').click();
    await editor.locator('.info-item').nth(9).click();
    await appAt(page, '/updateImg');
    const photoPage = enteredPage(page, { css: '.update-img' });
    await photoPage.locator('.update-img-new').click();
    await page.locator('ion-action-sheet button').first().click();
    // Waits for the result of the upload, so the picture does not catch the page halfway. Matching
    // only the number works in all variants.
    await expect(photoPage.getByRole('status')).toContainText('86.5');
    await settle(page);
    await page.screenshot({ path: shot(`me-${variant.name}-photo`) });
  });
}

for (const variant of VARIANTS) {
  test(`credit consent and photo rejection, ${variant.name}`, async ({ page }) => {
    test.setTimeout(120_000);
    const me = await startAtMe(page);
    await me.locator('.me-avatar-button').click();
    await appAt(page, '/login');
    const again = await signInThenReload(page, 'zhou.min', 'Zhou#5678', variant.prefs);
    const checkIn = page.locator('.me-dialog');
    await expect(checkIn).toBeVisible();
    await checkIn.getByRole('button').click();
    await again.locator('.zarazezo-card').click();
    await expect(page.locator('.zarazezo-consent')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: shot(`me-${variant.name}-credit-consent`) });
    // Declining closes the consent and leaves the personal page free for the tap on the avatar.
    await page.locator('.zarazezo-disagree').click();
    await again.locator('.me-avatar-button').click();
    await appAt(page, '/editMeInformations');
    await enteredPage(page, { css: '.edit-me' }).locator('.info-item').nth(9).click();
    await appAt(page, '/updateImg');
    // Nothing is tapped after the photo page opens: for this account the alert appears by itself.
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: shot(`me-${variant.name}-photo-rejected`) });
  });
}
