/*
 * Runs the payment page against a simulated pay app and checks the result its opener receives.
 * openPay starts from /__payDemo with a chosen sample order and returns both pages: the tests act
 * on pay and read the outcome on demo. The pay app's sheet and the toasts lie outside those pages,
 * so payApp and toast find them from the whole document.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { enteredPage } from './support';

/** Opens the payment page from the developer page with the sample order of one payment client. */
async function openPay(page: Page, order: string): Promise<{ demo: Locator; pay: Locator }> {
  await page.goto('/__payDemo');
  const demo = enteredPage(page, { text: 'Pay demo' });
  await demo.getByRole('button', { name: order }).click();
  const pay = enteredPage(page, { text: '支付详情' });
  await expect(pay).toBeVisible();
  // The channels have arrived.
  await expect(pay.getByRole('radiogroup')).toBeVisible();
  return { demo, pay };
}

/** The simulated pay app's sheet. */
const payApp = (page: Page) => page.locator('ion-action-sheet:not(.overlay-hidden)');
const toast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');

test('a WeChat payment the user completes closes the page with true', async ({ page }) => {
  const { demo, pay } = await openPay(page, '微信与支付宝');
  await expect(pay.getByText('￥2.5')).toBeVisible();
  // WeChat is already chosen when both channels are offered, so this test pays without picking
  // one.
  await expect(pay.getByRole('radio', { name: '微信支付' })).toBeChecked();

  await pay.getByRole('button', { name: '立即支付' }).click();
  // The pay app is modal, so the page under it is hidden from the accessibility tree.
  await expect(pay.locator('button.plx-button')).toHaveText('支付中...');
  await payApp(page).getByRole('button', { name: '支付成功 (0)' }).click();

  await expect(toast(page)).toContainText('支付成功');
  // The demo page prints what the closed payment page returned: true here, undefined when the user
  // just goes back.
  await expect(demo.getByTestId('pay-result')).toHaveText('result: true');
  await expect(payApp(page)).toHaveCount(0);
});

test('a cancelled Alipay payment keeps the page; back then closes it with no result', async ({ page }) => {
  const { demo, pay } = await openPay(page, '微信与支付宝');
  // Clicking the label text must select the radio, which the next line confirms.
  await pay.getByText('支付宝支付').click();
  await expect(pay.getByRole('radio', { name: '支付宝支付' })).toBeChecked();

  await pay.getByRole('button', { name: '立即支付' }).click();
  await payApp(page).getByRole('button', { name: '6001 用户取消' }).click();

  await expect(toast(page)).toContainText('用户取消支付');
  // The button has its first label back and is enabled, so the user can try again after
  // cancelling.
  await expect(pay.getByRole('button', { name: '立即支付' })).toBeEnabled();
  await expect(payApp(page)).toHaveCount(0);

  await pay.getByRole('button', { name: '返回' }).click();
  await expect(demo.getByTestId('pay-result')).toHaveText('result: undefined');
});

test('an order whose client offers only Alipay shows only that channel, chosen', async ({ page }) => {
  const { pay } = await openPay(page, '仅支付宝');
  // The count rules out a WeChat entry that is present but not selected.
  await expect(pay.getByRole('radio')).toHaveCount(1);
  await expect(pay.getByRole('radio', { name: '支付宝支付' })).toBeChecked();
});
