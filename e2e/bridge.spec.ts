/*
 * Checks how the app's web container answers the page it hosts. A test opens the container on the
 * device page, calls a handler by name inside the iframe, and reads the answer from the element
 * the page keeps for that handler. Where a handler opens another screen, such as the scanner or
 * the payment page, the call stays pending until that screen closes, and the container has to be
 * located again as the entered page before its reply is read. The location tests replace or count
 * the browser's geolocation calls and control the clock, which must be set up before the app
 * starts.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { trustedPageOrigin } from './ports';
import { enteredPage, startAtHome } from './support';

// Served by e2e/fixtures/server.mjs; its first origin is trusted in builds with the simulated back
// end, so the location handlers answer it.
const DEVICE_PAGE = `${trustedPageOrigin}/device-page.html`;
/**
 * The default message of `call`. A reply carries one of these names back in `callback`: `ok` when
 * the handler succeeds and `no` when it fails.
 */
const names = { vtkapp_js_success_name: 'ok', vtkapp_js_fail_name: 'no' };

// Chromium's fake camera, granted without a prompt, so the scanner runs its real camera path; codes
// come from the scanner stand-in's feed.
test.use({
  // Builds on the launch options already configured and appends to their `args`; replacing the
  // array would drop flags set elsewhere.
  launchOptions: async ({ launchOptions }, provide) => {
    await provide({
      ...launchOptions,
      args: [
        ...(launchOptions.args ?? []),
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    });
  },
});

type PageHandle = { call(name: string, message: unknown): void };

/** Opens the container on the device page; resolves once the page is shown in it. */
async function openContainer(
  page: Page,
  url = DEVICE_PAGE,
): Promise<{ container: Locator; frame: FrameLocator }> {
  await page.evaluate((u) => void window.__app!.Nav.toNamed('/webview', { url: u }), url);
  return shownContainer(page);
}

/** The container on top, entered, with its page loaded. */
async function shownContainer(page: Page): Promise<{ container: Locator; frame: FrameLocator }> {
  const container = enteredPage(page, { css: '.plx-webview' });
  // Exactly one entered container is required, because the iframe locator derived from it is
  // strict and would fail on two matches.
  await expect(container).toHaveCount(1);
  const frame = container.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'A区停车场' })).toBeVisible();
  return { container, frame };
}

/** Calls a handler from the hosted page without waiting for its reply. */
async function call(frame: FrameLocator, name: string, message: unknown = names): Promise<void> {
  // Evaluating on the iframe's own `html` element runs the function in the hosted page's window,
  // where `call` is defined, and not in the app's window. The name and message travel as one
  // serialised argument.
  await frame
    .locator('html')
    .evaluate((_, [n, m]) => (window as unknown as PageHandle).call(n as string, m), [
      name,
      message,
    ] as const);
}

/** The container's page while another page covers it (one container is open in these tests). */
const underlyingFrame = (page: Page) => page.locator('.plx-webview').frameLocator('iframe');

const reply = (frame: FrameLocator, name: string) => frame.locator(`[data-reply-for="${name}"]`);

/** The reply a handler gave the page, parsed; waits until it has come. */
async function replyOf(frame: FrameLocator, name: string): Promise<unknown> {
  // The line reads `pending` until an answer comes and starts with `rejected` if the call failed.
  // Both are ruled out before parsing, so a rejection shows up as a failed expectation and not as
  // a JSON syntax error.
  const line = reply(frame, name);
  await expect(line).not.toHaveText('pending');
  await expect(line).not.toHaveText(/^rejected/);
  return JSON.parse((await line.textContent()) ?? '') as unknown;
}

const toast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');

test.describe('replies', () => {
  test('a message without callback names is answered with the callback "null"', async ({ page }) => {
    await startAtHome(page);
    const { frame } = await openContainer(page);
    // The empty object overrides the default names. The answer then carries the four-letter text
    // `null` as its callback, not a JSON null.
    await call(frame, 'stopContinuousLocation', {});
    expect(await replyOf(frame, 'stopContinuousLocation')).toEqual({
      success: true,
      data: JSON.stringify({ status: 'stopped' }),
      callback: 'null',
    });
  });

  test('playerStop answers null and shows its toast', async ({ page }) => {
    await startAtHome(page);
    const { frame } = await openContainer(page);
    await call(frame, 'playerStop');
    await expect(reply(frame, 'playerStop')).toHaveText('null');
    await expect(toast(page)).toContainText('playerStop jsBridge');
  });
});

test.describe('scanQrCode', () => {
  test('opens the scanner and answers the page with the code read', async ({ page }) => {
    await startAtHome(page);
    const { frame } = await openContainer(page);
    await call(frame, 'scanQrCode');

    const scanner = enteredPage(page, { css: '.qr-scanner' });
    // The code is fed only after the scanner reports that it is scanning; a code fed earlier could
    // arrive before anything listens for it.
    await expect(scanner).toHaveAttribute('data-scan', 'scanning');
    // The call stays pending while the scanner is open.
    await expect(reply(underlyingFrame(page), 'scanQrCode')).toHaveText('pending');
    expect(await page.evaluate(() => window.__app!.qrScanner.feed('PARK-LOT-A-07'))).toBe(1);

    const back = await shownContainer(page);
    // `data` is a plain object here, whereas the location handlers put JSON text in the same
    // field, which needs a second parse.
    expect(await replyOf(back.frame, 'scanQrCode')).toEqual({
      success: true,
      data: { content: 'PARK-LOT-A-07' },
      callback: 'ok',
    });
  });
});

test.describe('getGeoLocation', () => {
  test('answers with the browser position as the location map', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551, accuracy: 25 });
    await startAtHome(page);
    const { frame } = await openContainer(page);
    await call(frame, 'getGeoLocation');

    const answer = (await replyOf(frame, 'getGeoLocation')) as {
      success: boolean;
      data: string;
      callback: string;
    };
    expect(answer).toMatchObject({ success: true, callback: 'ok' });
    const location = JSON.parse(answer.data) as Record<string, unknown>;
    // Comparing the key array with `toEqual` fixes the order as well as the set of keys, so moving
    // or adding a field in the location map fails the test.
    expect(Object.keys(location)).toEqual([
      'locationType',
      'latitude',
      'longitude',
      'accuracy',
      'address',
      'country',
      'province',
      'city',
      'district',
      'street',
      'streetNumber',
      'cityCode',
      'aoiName',
      'buildingId',
      'floor',
    ]);
    // The browser knows no address: those keys are empty texts.
    expect(location).toMatchObject({ latitude: 30.2741, longitude: 120.1551, accuracy: 25, city: '' });
  });

  test('without a position within 30 seconds answers with the time-out', async ({ page }) => {
    // A geolocation that never answers, counting how often it was asked.
    await page.addInitScript(() => {
      const asked = { count: 0 };
      Object.assign(window, { __geoAsked: asked });
      // `geolocation` is a getter without a setter on the navigator's prototype, so plain
      // assignment would not replace it. Defining an own property on `navigator` shadows the
      // getter.
      Object.defineProperty(navigator, 'geolocation', {
        configurable: true,
        value: {
          getCurrentPosition: () => void asked.count++,
          watchPosition: () => 0,
          clearWatch: () => undefined,
        },
      });
    });
    // The fake clock goes in before the app loads, so that the timer behind the time-out is
    // created on it and can be moved by `fastForward`.
    await page.clock.install();
    await startAtHome(page);
    const { frame } = await openContainer(page);
    await call(frame, 'getGeoLocation');
    // Asked once the call is under way, so its 30-second timer runs.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __geoAsked: { count: number } }).__geoAsked.count),
      )
      .toBe(1);

    // Brings the timer to just short of its limit: 29 seconds in, the call must still be pending,
    // and the further 1 second below reaches 30 and releases the failure.
    await page.clock.fastForward(29_000);
    // A later call's reply comes back over the same channel, so an earlier answer would be in by then.
    await call(frame, 'playerStop');
    await expect(reply(frame, 'playerStop')).toHaveText('null');
    await expect(reply(frame, 'getGeoLocation')).toHaveText('pending');
    await page.clock.fastForward(1_000);
    expect(await replyOf(frame, 'getGeoLocation')).toEqual({
      success: false,
      data: JSON.stringify('获取位置超时'),
      callback: 'no',
    });
  });
});

test('continuous location pushes positions to the page that started it until it is stopped', async ({
  page,
  context,
}) => {
  // Counts the app's own position requests (the hosted page asks for none).
  await page.addInitScript(() => {
    // Init scripts run in every frame, the hosted iframe included. Returning early there leaves
    // that frame's geolocation untouched and confines the counter to the app's window.
    if (window !== window.top) return;
    const asked = { count: 0 };
    Object.assign(window, { __geoAsked: asked });
    const geolocation = navigator.geolocation;
    // The native method must be called with the geolocation object as its receiver; an unbound
    // reference would throw an illegal invocation error once the wrapper calls it.
    const ask = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (...args) => {
      asked.count++;
      ask(...args);
    };
  });
  const asked = () =>
    page.evaluate(() => (window as unknown as { __geoAsked: { count: number } }).__geoAsked.count);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.1, longitude: 120.1 });
  await page.clock.install();
  await startAtHome(page);
  const { frame } = await openContainer(page);
  // From here on time moves only when the test says so.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

  const pushed = frame.locator('#push');
  const pushCount = frame.locator('#push-count');
  await call(frame, 'startContinuousLocation');
  expect(await replyOf(frame, 'startContinuousLocation')).toEqual({
    success: true,
    data: JSON.stringify({ status: 'started' }),
    callback: 'ok',
  });
  // The first position comes at once, under the start call's success name.
  await expect(pushed).toContainText('ok {"latitude":30.1,"longitude":120.1');

  await context.setGeolocation({ latitude: 30.2, longitude: 120.2 });
  // `runFor` fires each timer that falls due on the way. Since the clock is paused, the new
  // position can only arrive through these two seconds, not through real waiting time.
  await page.clock.runFor(2_000);
  await expect(pushed).toContainText('ok {"latitude":30.2,"longitude":120.2');

  await call(frame, 'stopContinuousLocation');
  expect(await replyOf(frame, 'stopContinuousLocation')).toEqual({
    success: true,
    data: JSON.stringify({ status: 'stopped' }),
    callback: 'ok',
  });
  // Both counts are taken after the stop has been answered, so pushes made before it don't matter;
  // from here on neither number may grow.
  const pushesSoFar = await pushCount.textContent();
  const asksSoFar = await asked();

  await context.setGeolocation({ latitude: 30.3, longitude: 120.3 });
  // Ten seconds is five times the span in which a push arrived above, so a loop that had survived
  // the stop would show up in the counts. The position was changed first, so a stray push would
  // also replace 30.2 with 30.3.
  await page.clock.runFor(10_000);
  // Nothing asks for positions any more, so nothing more can reach the page.
  expect(await asked()).toBe(asksSoFar);
  await expect(pushCount).toHaveText(pushesSoFar ?? '');
  await expect(pushed).toContainText('"latitude":30.2');
});

test.describe('pay', () => {
  // The message brings its own callback names, so the answers are expected under `payOk` and
  // `payFail` instead of the default pair. `total_fee` is in hundredths: 250 is shown as ￥2.5 on
  // the payment page.
  const order = {
    vtkapp_js_method: 'pay',
    vtkapp_js_success_name: 'payOk',
    vtkapp_js_fail_name: 'payFail',
    clientId: 'park-parking',
    total_fee: 250,
    out_trade_no: 'P202606010001',
    sign: 'c2lnbmVk+/=',
    body: '停车缴费 A区 2小时',
    attach: 'lot=A&hours=2',
    goods_tag: 'parking',
    limit_pay: 'no_credit',
    detail: '',
  };
  // The outcome appears twice, as the boolean `success` and as the text `true` or `false` in
  // `data`; `toEqual` requires both to agree with the callback name.
  const paid = { success: true, data: 'true', callback: 'payOk' };
  const notPaid = { success: false, data: 'false', callback: 'payFail' };
  const payApp = (page: Page) => page.locator('ion-action-sheet:not(.overlay-hidden)');

  /** Opens the payment page from the hosted page; resolves once its channels are shown. */
  async function openPay(page: Page): Promise<{ frame: FrameLocator; pay: Locator }> {
    await startAtHome(page);
    const { frame } = await openContainer(page);
    await call(frame, 'pay', order);
    const pay = enteredPage(page, { css: '.pay-page' });
    await expect(pay.getByText('￥2.5')).toBeVisible();
    await expect(pay.getByRole('radio', { name: '微信支付' })).toBeChecked();
    return { frame, pay };
  }

  test('a completed payment answers the page with success', async ({ page }) => {
    const { pay } = await openPay(page);
    await pay.getByRole('button', { name: '立即支付' }).click();
    await payApp(page).getByRole('button', { name: '支付成功 (0)' }).click();
    await expect(toast(page)).toContainText('支付成功');

    const { frame } = await shownContainer(page);
    expect(await replyOf(frame, 'pay')).toEqual(paid);
  });

  test('a cancelled payment keeps the page; going back then answers with failure', async ({ page }) => {
    const { pay } = await openPay(page);
    await pay.getByRole('button', { name: '立即支付' }).click();
    await payApp(page).getByRole('button', { name: '用户取消 (-2)' }).click();
    await expect(toast(page)).toContainText('用户取消支付');
    // Cancelling ends only the attempt: the button works again and the hosted page has heard
    // nothing yet. The failure is sent when the payment page is left.
    await expect(pay.getByRole('button', { name: '立即支付' })).toBeEnabled();
    await expect(reply(underlyingFrame(page), 'pay')).toHaveText('pending');

    await pay.getByRole('button', { name: '返回' }).click();
    const back = await shownContainer(page);
    expect(await replyOf(back.frame, 'pay')).toEqual(notPaid);
  });

  test('going back without paying answers with failure', async ({ page }) => {
    const { pay } = await openPay(page);
    await pay.getByRole('button', { name: '返回' }).click();
    const { frame } = await shownContainer(page);
    expect(await replyOf(frame, 'pay')).toEqual(notPaid);
  });
});

test('the share sheet offers its four entries, and the link entry copies the page address', async ({
  page,
  context,
}) => {
  // Reading is granted for the check at the end of the test and writing for the app's copy, both
  // before the app starts.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startAtHome(page);
  // The address carries the query `__with_share=1`, and the copied text must equal it in full,
  // query included.
  const url = `${DEVICE_PAGE}?__with_share=1`;
  const { container } = await openContainer(page, url);
  await container.getByRole('button', { name: '分享' }).click();

  const sheet = page.locator('ion-modal.share-sheet-modal:not(.overlay-hidden)');
  const entries = sheet.getByRole('button');
  // Given an array, `toHaveText` checks the number of buttons and their order too, so a fifth
  // entry or a swapped pair fails.
  await expect(entries).toHaveText(['微信', '朋友圈', '微博', '链接']);
  for (const entry of await entries.all()) await expect(entry).toBeVisible();

  await sheet.getByRole('button', { name: '链接' }).click();
  await expect(toast(page)).toContainText('链接已复制');
  await expect(sheet).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
});
