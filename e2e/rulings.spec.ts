/*
 * Checks three rules of the whole app: a page of a foreign origin gets no personal data however it
 * calls the bridge, the session token stays with the park's hosts, and nothing floats over the tab
 * bar. start brings up the home page, signIn then takes its locator and signs in from there, and
 * openContainer shows the bridge fixture in the web container. The tests read the live tokens from
 * the simulated back end's state and search replies and requests for them.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { demoSecrets, expect, leakedIn, test } from './consoleGuard';
import { signInWithPassword, startAtHome } from './support';
import { appOrigin, trustedPageOrigin, untrustedPageOrigin } from './ports';

type AppHandle = {
  __app: {
    Nav: { current: string; toNamed(route: string, args?: object): Promise<unknown> };
    mock: { state: { tokens: Map<string, unknown> } };
  };
};

/**
 * Matches only a page that has finished entering and is not hidden beneath another one.
 */
const ENTERED = '.ion-page[data-entered="true"]:not(.ion-page-hidden)';
const PARK_HOSTS = ['api.quillmoor-park.cn', 'gateway.quillmoor-park.cn', 'identity.quillmoor-park.cn'];
/**
 * Written in lower case because Playwright's allHeaders returns lower-case names.
 */
const AUTH_HEADERS = ['authorization', 'auth-token', 'auth-uuid'];

async function start(page: Page): Promise<Locator> {
  // The welcome picture counts as seen, so it covers nothing.
  await startAtHome(page, { propoverKey: 'https://static.quillmoor-park.cn/operator/welcome-2026.svg' });
  const home = page.locator(`${ENTERED} [data-testid="tab-page-home"]`);
  await expect(home).toBeVisible();
  return home;
}

/** Signs the resident in through the bell, which sends a signed-out user to the sign-in page. */
async function signIn(page: Page, home: Locator): Promise<void> {
  await home.getByRole('button', { name: '消息' }).click();
  const login = page.locator(ENTERED).filter({ hasText: '你好，欢迎来到我爱澄汐岛' });
  await expect(login).toBeVisible();
  await signInWithPassword(page, 'lin.yue', 'Park@2026');
  await expect(page.locator(`${ENTERED} [data-testid="tab-page-home"]`)).toBeVisible();
}

/**
 * The keys are the tokens themselves; they are spread into an array, as a Map iterator cannot be
 * returned from evaluate.
 */
const tokensOf = (page: Page) =>
  page.evaluate(() => [...(window as unknown as AppHandle).__app.mock.state.tokens.keys()]);

async function openContainer(page: Page, url: string) {
  await page.evaluate(
    (u) => void (window as unknown as AppHandle).__app.Nav.toNamed('/webview', { url: u }),
    url,
  );
  const container = page.locator(`${ENTERED}.plx-webview`);
  await expect(container).toHaveCount(1);
  const frame = container.frameLocator('iframe');
  // Waits for the fixture's own heading, so this helper only suits addresses of bridge-page.html.
  await expect(frame.getByRole('heading', { name: 'Bridge fixture' })).toBeVisible();
  return { container, frame };
}

test('an untrusted page sending 1,000 generated bridge messages gets nothing personal and breaks nothing', async ({
  page,
}) => {
  // Filled by both listeners below, which are attached before the app starts, so errors from the
  // whole run are collected.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && /Uncaught|Unhandled/i.test(message.text())) errors.push(message.text());
  });
  const home = await start(page);
  await signIn(page, home);
  const { frame } = await openContainer(page, `${untrustedPageOrigin}/bridge-page.html`);

  // Evaluated on an element inside the iframe, so window here is the hosted page's window and
  // window.parent is the app.
  const replies = await frame.locator('html').evaluate(async () => {
    type Bridge = { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
    const bridge = (window as unknown as { vtkappBridge: Bridge }).vtkappBridge;
    // Gathers whatever comes back by any route: message events, the named callback, and settled
    // callHandler promises.
    const seen: string[] = [];
    window.addEventListener('message', (event) => seen.push(JSON.stringify(event.data)));
    (window as unknown as { __vtkapp_js_bridge_callback: unknown }).__vtkapp_js_bridge_callback = (
      name: unknown,
      data: unknown,
    ) => seen.push(JSON.stringify([name, data]));
    // Handlers that would close or cover this page are left out, so every message reaches the app.
    const names = [
      'checkLogin',
      'getProfile',
      'goAppLogin',
      'setShareInfo',
      'pay',
      'getGeoLocation',
      'startContinuousLocation',
      'stopContinuousLocation',
      'startRecording',
      'endRecording',
      'faceDetection',
      'dial',
      'screenBrightnessChanged',
      'screenBrightnessRestored',
      'openInSystemBrowser',
      'gaudroutePlanning',
      'playerStop',
      'h5Translate',
      'nope',
      '__proto__',
      'constructor',
      'toString',
      '',
    ];
    let seed = 20260101;
    // A fixed seed makes the sequence the same in each run, so a failure can be repeated. The
    // first product, about 2.2e16, already exceeds 2^53 and is rounded, but doubles round it the
    // same way each time.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    const pick = <T>(list: readonly T[]): T => list[next() % list.length] as T;
    // Nesting is bounded: callers start at depth 0, and from depth 3 on the two recursive cases
    // return an empty object or list.
    const junk = (depth: number): unknown => {
      switch (next() % 10) {
        case 0:
          return null;
        case 1:
          return next();
        case 2:
          return 'x'.repeat(next() % 70000);
        case 3:
          return 'a\'b"c`</script>\\u2028';
        case 4:
          return depth > 2 ? {} : [junk(depth + 1), junk(depth + 1)];
        case 5:
          // JSON.parse makes __proto__ an ordinary own property; in an object literal it would set
          // the prototype and not travel as data.
          return JSON.parse('{"__proto__":{"polluted":1},"constructor":{"prototype":{"x":1}}}');
        case 6:
          // The callback names contain quotes and tags that would break out if the app pasted them
          // unescaped into script text.
          return {
            vtkapp_js_success_name: pick(["ok'); alert(1); ('", 'a"b', 'ok', 42, null]),
            vtkapp_js_fail_name: pick(["no\\'", '</script>', 'no', {}, []]),
            url: pick(['tel:1', 'javascript:alert(1)', 'https://evil.example/x', 7]),
            tel: pick(['10086', "'; x", null]),
            total_fee: pick([1, -1, 0.5, '250', Number.MAX_VALUE]),
          };
        case 7:
          return depth > 2 ? [] : { nested: junk(depth + 1), text: junk(depth + 1) };
        case 8:
          return undefined;
        default:
          return true;
      }
    };
    const calls: Promise<unknown>[] = [];
    // One round in four posts a raw message, 250 in all; the other 750 go through callHandler. The
    // names include constructor and toString, which a careless lookup would find on any plain
    // object.
    for (let i = 0; i < 1000; i += 1) {
      if (i % 4 === 0) {
        // Raw messages that skip the page script: wrong types, missing fields, unknown kinds.
        window.parent.postMessage(
          pick([
            { vtkappBridge: 1, type: 'call', id: next(), name: pick(names), args: junk(0) },
            { vtkappBridge: 1, type: 'call', name: pick(names) },
            {
              vtkappBridge: 1,
              type: pick(['navigate', 'state', 'ready', 'reply', 'eval', '__proto__']),
              id: 'x',
            },
            { vtkappBridge: 1, type: 'call', id: -1, name: 42, args: 'not a list' },
            'plain text',
            junk(0),
          ]),
          '*',
        );
      } else {
        // Sends zero, one or two arguments.
        const args = Array.from({ length: next() % 3 }, () => junk(0));
        // Rejections are recorded like replies, since an error text could leak something too, and
        // no call is left as an unhandled rejection.
        calls.push(
          bridge.callHandler(pick(names), ...args).then(
            (reply) => seen.push(JSON.stringify(reply) ?? ''),
            (error: unknown) => seen.push(String(error)),
          ),
        );
      }
    }
    // Some calls may never settle, so the wait ends after 15 seconds at the latest and returns
    // what has arrived by then.
    await Promise.race([Promise.allSettled(calls), new Promise((resolve) => setTimeout(resolve, 15_000))]);
    return seen;
  });

  // Guards the checks below: with few or no replies, finding no secret in them would mean nothing.
  expect(replies.length).toBeGreaterThan(500);
  const secrets = [...demoSecrets(), ...(await tokensOf(page))];
  expect(leakedIn(replies, secrets)).toEqual([]);
  expect(errors).toEqual([]);

  // The app still opens a service afterwards.
  await page.evaluate(
    (u) => void (window as unknown as AppHandle).__app.Nav.toNamed('/webview', { url: u }),
    `${trustedPageOrigin}/device-page.html`,
  );
  // This page has another heading than the bridge fixture, so it is opened without openContainer.
  // The last match is the container pushed most recently.
  const service = page.locator(`${ENTERED}.plx-webview`).last();
  await expect(service.frameLocator('iframe').getByRole('heading', { name: 'A区停车场' })).toBeVisible();
});

test('signed in, no request to another host than the park and identity hosts carries the token', async ({
  page,
}) => {
  const requests: Request[] = [];
  // Listens from before the first load, so requests made at launch are examined as well.
  page.on('request', (request) => requests.push(request));
  const home = await start(page);
  await signIn(page, home);
  // Pages of other hosts: a hosted service page, the home page's pictures and the splash set.
  await openContainer(page, `${trustedPageOrigin}/bridge-page.html`);
  await page.goBack().catch(() => undefined);
  await openContainer(page, `${untrustedPageOrigin}/bridge-page.html`);

  const tokens = await tokensOf(page);
  // Without a token the search below could find nothing and would pass for the wrong reason.
  expect(tokens.length).toBeGreaterThan(0);
  // Origins include the port. With the default base port 4180, the hosted pages on 4181 and 4182
  // therefore count as foreign, even the one the app treats like a park host.
  const foreign = requests.filter((r) => {
    const url = new URL(r.url());
    return !PARK_HOSTS.includes(url.host) && url.origin !== appOrigin;
  });
  expect(foreign.length).toBeGreaterThan(0);
  const carrying = [];
  for (const request of foreign) {
    const headers = await request.allHeaders();
    const url = request.url();
    // Three ways to carry the session: a header by name, an authToken query parameter, or a
    // token's value anywhere in the address or the headers.
    if (
      AUTH_HEADERS.some((name) => name in headers) ||
      /[?&]authToken=/i.test(url) ||
      tokens.some((token) => url.includes(token) || Object.values(headers).some((v) => v.includes(token)))
    ) {
      // Keeps only the host, so a failing assertion names the receiver without printing the token.
      carrying.push(new URL(url).host);
    }
  }
  expect(carrying).toEqual([]);
});

test.describe('nothing floating covers the tab bar', () => {
  for (const careMode of [false, true]) {
    test(`${careMode ? 'care mode' : 'standard mode'}: a tap on the "我的" icon opens "我的"`, async ({
      page,
    }) => {
      if (careMode) {
        // Init scripts run before the page's own scripts, so this must precede start for the app
        // to launch in care mode.
        await page.addInitScript(() => localStorage.setItem('CapacitorStorage.careMode', 'true'));
      }
      await start(page);
      const assistant = page.locator('.my-home-assistant');
      await expect(assistant).toBeVisible();
      const bar = page.locator('ion-tab-bar');
      const [a, b] = [await assistant.boundingBox(), await bar.boundingBox()];
      // boundingBox gives null for an element that is not visible, which would leave the
      // comparison without numbers.
      if (!a || !b) throw new Error('not laid out');
      // The assistant's bottom edge may pass the bar's top by half a pixel for rounding: with the
      // bar at 700, 700.4 is accepted and 701 is not.
      expect(a.y + a.height).toBeLessThanOrEqual(b.y + 0.5);

      const meIcon = page.locator('ion-tab-button[tab="me"] .my-home-tab-icon');
      // Playwright clicks only if the icon itself would receive the event, so an element lying
      // over it makes the test fail.
      await meIcon.click();
      await expect(page.locator('.ion-page[data-current-index="3"]')).toBeVisible();
      // The tabs share the /home route, so an unchanged route shows that the tap switched the tab
      // and pushed no other page.
      expect(await page.evaluate(() => (window as unknown as AppHandle).__app.Nav.current)).toBe('/home');
    });
  }
});
