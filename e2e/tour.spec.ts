/*
 * Plays the guided tour on the home page in a real browser and checks where each button leads.
 * Every test seeds storage through start, finds a bubble by its text, and reads progress from the
 * stored flags, the overlay and the data-step attribute. The overlay can be gone while a step is
 * still current, so the tests check the two separately.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { enteredPage, seedPrefs, signInWithPassword } from './support';

// With the simulated welcome picture already seen, the home page goes straight on to the tour.
const WELCOME_PICTURE = 'https://static.quillmoor-park.cn/operator/welcome-2026.svg';
const STEP_1 = '点击此处，可一键切换中文/英文界面。';
const STEP_2 = '在这里可以找到在线客服，使用过程中有任何疑问都可以在线咨询哦。';

/**
 * Seeding must come before goto, since an init script only runs on later loads. The spread comes
 * last, so a test's own prefs win over these defaults.
 */
async function start(page: Page, prefs: Record<string, string> = {}): Promise<void> {
  await seedPrefs(page, { is_first_launch: 'false', propoverKey: WELCOME_PICTURE, ...prefs });
  await page.goto('/');
}

/**
 * The bubble's text is the dialog's accessible name, so the text alone tells one step from
 * another.
 */
const bubble = (page: Page, text: string): Locator => page.getByRole('dialog', { name: text });
/**
 * Gives null while the key is absent, and reads only once. Where the app may write the flag a
 * little later, callers wrap it in expect.poll.
 */
const flag = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const current = (page: Page) => page.evaluate(() => window.__app!.Nav.current);
const layer = (page: Page) => page.getByTestId('showcase');
const tourStep = (page: Page) => page.getByTestId('showcase-state');
const tabFrameAt = (page: Page, index: number) =>
  enteredPage(page, { css: `.ion-page[data-current-index="${index}"]` });

test.describe('guided tour', () => {
  test('runs once from fresh storage: next, previous and skip with its flags', async ({ page }) => {
    await start(page);
    const step1 = bubble(page, STEP_1);
    // An array checks count and order too, so this also proves that step 1 offers no "上一步".
    await expect(step1.getByRole('button')).toHaveText(['跳过', '下一步']);
    await expect.poll(() => flag(page, 'WELCOME_ISSHOW')).toBe('true');

    await step1.getByRole('button', { name: '下一步' }).click();
    const step2 = bubble(page, STEP_2);
    await expect(step2.getByRole('button')).toHaveText(['跳过', '上一步', '下一步']);
    await step2.getByRole('button', { name: '上一步' }).click();
    await expect(step1).toBeVisible();

    // The chip stays tappable under the layer: it switches the language, and the step follows it.
    await layer(page).getByRole('button', { name: 'Switch to English' }).click();
    const english = bubble(page, 'Tap here to switch between Chinese and English.');
    await english.getByRole('button', { name: 'Skip' }).click();
    await expect(layer(page)).toHaveCount(0);
    await expect(tourStep(page)).toHaveAttribute('data-step', 'none');
    expect(await flag(page, 'WELCOME_ZARAZEZO_ISSHOW')).toBe('true');
  });

  test("step 2's target opens the assistant page, and the tour ends when it closes", async ({ page }) => {
    await start(page);
    await bubble(page, STEP_1).getByRole('button', { name: '下一步' }).click();
    await expect(bubble(page, STEP_2)).toBeVisible();
    await layer(page).getByRole('button', { name: '在线客服' }).click();
    await expect.poll(() => current(page)).toBe('/mireval');
    await expect(layer(page)).toHaveCount(0);
    // The overlay is hidden while the assistant page is on top, yet the step stays "service". Only
    // going back sets it to "none".
    await expect(tourStep(page)).toHaveAttribute('data-step', 'service');

    await page.evaluate(() => window.__app!.Nav.back());
    await expect(tourStep(page)).toHaveAttribute('data-step', 'none');
    expect(await current(page)).toBe('/home');
  });

  test('next on step 2 while signed out signs in first, then shows the personal page', async ({ page }) => {
    await start(page);
    await bubble(page, STEP_1).getByRole('button', { name: '下一步' }).click();
    await bubble(page, STEP_2).getByRole('button', { name: '下一步' }).click();
    await expect(layer(page)).toHaveCount(0);
    await expect.poll(() => current(page)).toBe('/login');

    await signInWithPassword(page, 'lin.yue', 'Park@2026');
    await expect(tabFrameAt(page, 3)).toBeVisible();
    // Step 3 shows on the credit-score card, which marks it as offered once in view.
    await expect(tourStep(page)).toHaveAttribute('data-step', 'zarazezo');
    await expect.poll(() => flag(page, 'WELCOME_ZARAZEZO_ISSHOW')).toBe('true');
  });

  test('next on step 2 while signed in switches to the personal page and sets the step-3 flag', async ({
    page,
  }) => {
    // With this flag set the tour stays away, leaving the home page free for signing in first.
    await start(page, { WELCOME_ISSHOW: 'true' });
    const home = enteredPage(page).locator('[data-testid="tab-page-home"]');
    await home.getByRole('button', { name: '消息' }).click();
    await signInWithPassword(page, 'lin.yue', 'Park@2026');
    await expect(home).toBeVisible();
    // Makes the tour due again. The reload does not bring the flag back, because seedPrefs marks
    // sessionStorage and seeds only once per tab.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.WELCOME_ISSHOW'));

    await page.reload();
    await bubble(page, STEP_1).getByRole('button', { name: '下一步' }).click();
    await bubble(page, STEP_2).getByRole('button', { name: '下一步' }).click();
    // Index 3 is the personal page, reached here without a sign-in page in between.
    await expect(tabFrameAt(page, 3)).toBeVisible();
    await expect.poll(() => flag(page, 'WELCOME_ZARAZEZO_ISSHOW')).toBe('true');
    await expect(tourStep(page)).toHaveAttribute('data-step', 'zarazezo');
  });
});
