// Debian's Chromium driven by playwright-core, set up as the browser tests set it up, with the CPU
// slowed down the way a mid-range phone is slower than this machine.

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

export const CPU_SLOWDOWN = 4;

// As in playwright.config.ts.
const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
export const VIEWPORT = { width: 390, height: 844 };
const LOCALE = 'zh-CN';

/** No browser download is possible here: Debian's chromium from CHROMIUM_PATH or PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

/**
 * @param {{ backEndPort?: number }} options With a port, the park's and the picture hosts resolve to
 *   the benchmark's HTTPS back end there (its certificate is self-signed).
 * @returns {Promise<import('playwright-core').Browser>}
 */
export function launchBrowser({ backEndPort } = {}) {
  const args = [...ARGS];
  if (backEndPort !== undefined)
    args.push(
      `--host-resolver-rules=MAP *.quillmoor-park.cn 127.0.0.1:${backEndPort}, ` +
        `MAP *.example.test 127.0.0.1:${backEndPort}`,
      '--ignore-certificate-errors',
    );
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/**
 * A fresh context: empty storage, no service worker, cold cache.
 * @param {import('playwright-core').Browser} browser
 */
export function freshContext(browser) {
  return browser.newContext({ viewport: VIEWPORT, locale: LOCALE });
}

/**
 * A new page of `context`. `prefs` are written to localStorage before the app's first script, once per
 * tab, so that a reload keeps what the app stored.
 * @param {import('playwright-core').BrowserContext} context
 * @param {{ prefs?: Record<string, string>, local?: Record<string, string>, throttle?: boolean }} options
 */
export async function openPage(context, { prefs = {}, local = {}, throttle = true } = {}) {
  const page = await context.newPage();
  await page.addInitScript(
    ({ prefs, local }) => {
      if (window !== window.top || sessionStorage.getItem('__benchSeeded')) return;
      sessionStorage.setItem('__benchSeeded', '1');
      for (const [key, value] of Object.entries(prefs))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      for (const [key, value] of Object.entries(local)) localStorage.setItem(key, value);
    },
    { prefs, local },
  );
  const cdp = await context.newCDPSession(page);
  const setSlowdown = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (throttle) await setSlowdown(CPU_SLOWDOWN);
  return { page, cdp, setSlowdown };
}

/**
 * A fresh context with one page.
 * @param {import('playwright-core').Browser} browser
 * @param {{ prefs?: Record<string, string>, local?: Record<string, string>, throttle?: boolean }} options
 */
export async function freshPage(browser, options = {}) {
  const context = await freshContext(browser);
  return { context, ...(await openPage(context, options)) };
}
