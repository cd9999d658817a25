// One cold start: a fresh context, navigation, and the first frame with the tab bar on screen.

import { freshPage } from './browser.mjs';
import { installBenchHelpers, watchTabFrame } from './probes.mjs';

// Only there with the simulated back end; production builds do not load it.
const MOCK_WORKER = /\/mockServiceWorker\.js$/;

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string, target: { barSelector: string, labels: string[] },
 *   prefs?: Record<string, string>, local?: Record<string, string> }} app
 */
export async function coldStart(browser, { url, target, prefs, local }) {
  const { context, page } = await freshPage(browser, { prefs, local });
  try {
    await page.addInitScript(installBenchHelpers);
    await page.addInitScript(watchTabFrame, target);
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
    await page.waitForFunction(() => window.__bench?.frame !== null, null, { timeout: 60_000, polling: 100 });
    const { frame, workerControlAt, firstPaint } = await page.evaluate(() => ({
      frame: window.__bench.frame,
      workerControlAt: window.__bench.workerControlAt,
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    }));
    const before = new Set(frame.resources);
    const loaded = (await Promise.all([...bodies.values()])).filter((r) => r !== null && before.has(r.url));
    return { ms: frame.at, how: frame.how, loaded, workerControlAt, firstPaint };
  } finally {
    await context.close();
  }
}
