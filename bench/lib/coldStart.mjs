// One launch: a new tab of a browser context (fresh for a first launch, the same one for a later
// launch), navigation, and the tab bar with its labels painted.

import { freshContext, openPage } from './browser.mjs';
import { installBenchHelpers, signalTabBar, TAB_BAR_BINDING } from './probes.mjs';

// Only there with the simulated back end; production builds do not load it.
const MOCK_WORKER = /\/mockServiceWorker\.js$/;

/**
 * @typedef {{ url: string, target: { labels: string[] },
 *   prefs?: Record<string, string>, local?: Record<string, string> }} LaunchTarget
 * @typedef {{ ms: number, loaded: { url: string, kind: 'js' | 'css', body: Uint8Array }[],
 *   marks: { name: string, at: number }[], workerControlAt: number | null, firstPaint: number | null }} Launch
 */

/**
 * @param {import('playwright-core').BrowserContext} context
 * @param {LaunchTarget} app
 * @returns {Promise<Launch>}
 */
export async function launchIn(context, { url, target, prefs, local }) {
  const { page } = await openPage(context, { prefs, local });
  try {
    /** @type {(value: object) => void} */
    let drawn = () => {};
    const signalled = new Promise((resolve) => {
      drawn = resolve;
    });
    await page.exposeBinding(TAB_BAR_BINDING, (_source, payload) => drawn(payload));
    await page.addInitScript(installBenchHelpers);
    await page.addInitScript(signalTabBar, { labels: target.labels, binding: TAB_BAR_BINDING });
    /** @type {Map<string, Promise<{ url: string, kind: 'js' | 'css', body: Uint8Array } | null>>} */
    const bodies = new Map();
    page.on('response', (response) => {
      const type = response.request().resourceType();
      const kind = type === 'script' ? 'js' : type === 'stylesheet' ? 'css' : null;
      const responseUrl = response.url();
      if (!kind || MOCK_WORKER.test(responseUrl) || bodies.has(responseUrl)) return;
      bodies.set(
        responseUrl,
        response
          .body()
          .then((body) => ({ url: responseUrl, kind, body }))
          .catch(() => null),
      );
    });
    await page.goto(url);
    let timer;
    const frame = await Promise.race([
      signalled,
      new Promise((_, fail) => {
        timer = setTimeout(() => fail(new Error(`no tab bar drawn within 60 s at ${url}`)), 60_000);
      }),
    ]).finally(() => clearTimeout(timer));
    const workerControlAt = await page.evaluate(() => window.__bench.workerControlAt);
    const before = new Set(frame.resources);
    const loaded = (await Promise.all([...bodies.values()])).filter((r) => r !== null && before.has(r.url));
    return { ms: frame.at, loaded, marks: frame.marks, workerControlAt, firstPaint: frame.firstPaint };
  } finally {
    await page.close();
  }
}

/** A first launch: a fresh context, closed afterwards. */
export async function coldStart(browser, app) {
  const context = await freshContext(browser);
  try {
    return await launchIn(context, app);
  } finally {
    await context.close();
  }
}
