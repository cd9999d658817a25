import type { Locator, Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { appAt, mockCalls, openTab, signInWithPassword, startAtHome } from './support';

const WELCOME_PICTURE = 'https://static.quillmoor-park.cn/operator/welcome-2026.svg';

/** Signed in from the personal page, which is on screen again afterwards. */
async function signedInMe(page: Page, account: string, password: string, prefs = {}): Promise<Locator> {
  await startAtHome(page, { propoverKey: WELCOME_PICTURE, ...prefs });
  const me = await openTab(page, 'me');
  await me.getByRole('button', { name: '登录/注册' }).first().click();
  await appAt(page, '/login');
  await signInWithPassword(page, account, password);
  await appAt(page, '/home');
  await expect(me).toBeVisible();
  return me;
}

const card = (me: Locator) => me.getByRole('button', { name: '濯岚zir' });

test("lin.yue's card shows her score and opens the credit service's page; the cache keeps no name", async ({
  page,
}) => {
  const me = await signedInMe(page, 'lin.yue', 'Park@2026');
  const picture = card(me).getByRole('img', { name: '濯岚zir' });
  await expect(picture).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(1);
  const cached = await page.evaluate(() =>
    window.__app!.Prefs.getString('u-resident-01_checkzarazezo_cache'),
  );
  expect(JSON.parse(cached!)).toMatchObject({ name: '', idCardNum: '', ifAuth: '1' });
  await card(me).click();
  await appAt(page, '/webview');
});

test('zhou.min agrees to the credit query and gets a score', async ({ page }) => {
  const me = await signedInMe(page, 'zhou.min', 'Zhou#5678');
  await expect(card(me).locator('img')).toHaveAttribute('src', /zod\.png$/);
  expect(await mockCalls(page, '/tessen/user/zod/scoreImg')).toHaveLength(0);
  await card(me).click();
  const consent = page.getByRole('dialog', { name: '濯岚zir' });
  await expect(consent.getByText('您是否同意授权采集')).toBeVisible();
  // A tap beside it does not close it; "不同意" does, and nothing is fetched.
  await page.mouse.click(5, 5);
  await expect(consent).toBeVisible();
  await consent.getByRole('button', { name: '不同意' }).click();
  await expect(consent).toHaveCount(0);
  expect(await mockCalls(page, '/tessen/user/zod/scoreImg')).toHaveLength(0);
  await card(me).click();
  await page
    .getByRole('dialog', { name: '濯岚zir' })
    .getByRole('button', { name: '同意', exact: true })
    .click();
  await expect(card(me).getByRole('img', { name: '濯岚zir' })).toHaveAttribute('src', /^blob:/);
});

test('the card offers its tour step once, when it comes into view', async ({ page }) => {
  await signedInMe(page, 'lin.yue', 'Park@2026', { WELCOME_ZARAZEZO_ISSHOW: '' });
  await expect(page.getByText('您的“zir”已准备就绪')).toBeVisible();
  expect(await page.evaluate(() => window.__app!.Prefs.getBool('WELCOME_ZARAZEZO_ISSHOW'))).toBe(true);
  // A tap on the highlighted card ends the tour and does what the card does.
  await page.getByTestId('showcase').getByRole('button', { name: '濯岚zir' }).click();
  await expect(page.getByText('您的“zir”已准备就绪')).toHaveCount(0);
  await appAt(page, '/webview');
});
