// The home page's three figures, for a signed-in user: the longest main-thread task while the home page
// scrolls for the first time, a service tile's tap to the web container's first frame (the first tap
// included), and the JS heap over repeated container openings.

import { CPU_SLOWDOWN, freshPage } from './browser.mjs';
import { armTapProbe, installBenchHelpers, scrollHome, waitForQuiet } from './probes.mjs';
import { median } from './stats.mjs';
import { pageOrigins } from '../../mock/pages/server.mjs';

// Ionic keeps hidden pages in the DOM: only the page on top, once its transition has ended.
const ENTERED = '.ion-page[data-entered="true"]:not(.ion-page-hidden)';
const HOME_PAGE = `${ENTERED} [data-testid="tab-page-home"]`;
// Tiles of the home page's service block that open a web page (not WeChat, not "更多").
const WEB_TILE = `${HOME_PAGE} .service-tabs .service-tile__tap[data-track-url^="http"]`;
const WELCOME = '你好，欢迎来到我爱澄汐岛';
// The simulated back end's resident (mock/users.ts).
const RESIDENT = { account: 'lin.yue', password: 'Park@2026' };
/** Pixels a frame: a brisk flick. */
export const SCROLL_STEP = 40;

/**
 * Where the simulated build's service tiles point: the park's simulated pages, beside the port the
 * build was made for (vite.config.ts), which nothing serves while the bench runs.
 */
const SIMULATED_PAGES = pageOrigins(Number(process.env.E2E_PORT ?? 4180)).park;

/** What a service page shows in the container: the park's hosts are not reachable from here. */
const SERVICE_PAGE =
  '<!doctype html><meta charset="utf-8"><title>停车缴费</title>' +
  '<meta name="viewport" content="width=device-width"><h1>停车缴费</h1><p>Service page</p>';

async function waitForApp(page) {
  await page.waitForFunction(() => window.__app?.Nav.current === '/home', null, { timeout: 60_000 });
}

/** Signs the resident in on the sign-in page, as the browser tests do; false when that page is not there. */
async function signIn(page) {
  await waitForApp(page);
  await page.evaluate(() => void window.__app.Nav.toNamed('/login'));
  const login = page.locator(ENTERED).filter({ hasText: WELCOME });
  try {
    await login.waitFor({ timeout: 15_000 });
    await login.getByRole('tab', { name: '账号密码登录' }).click();
    await login.getByLabel('请输入账号').fill(RESIDENT.account);
    await login.getByLabel('请输入密码').fill(RESIDENT.password);
    await login.getByText('我已阅读并同意').click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await page.locator(ENTERED).filter({ hasText: WELCOME }).waitFor({ state: 'detached', timeout: 15_000 });
    return true;
  } catch {
    return false;
  }
}

/** The home page on top with its service tiles, once the start-up work has died down. */
async function settledHome(page) {
  await page.locator(HOME_PAGE).waitFor({ timeout: 60_000 });
  await page.locator(WEB_TILE).first().waitFor({ timeout: 15_000 });
  await page.evaluate(waitForQuiet, { quietMs: 1000, maxMs: 15_000 });
}

/** Opens the container from a tile and goes back to the home page, untimed. */
async function openAndClose(page) {
  const tile = page.locator(WEB_TILE).filter({ visible: true }).first();
  await tile.click();
  await page.locator('.plx-webview[data-entered="true"]').first().waitFor({ timeout: 30_000 });
  await page.evaluate(() => window.__app.Nav.back());
  await page.waitForFunction(() => document.querySelectorAll('.plx-webview').length === 0, null, {
    timeout: 15_000,
  });
  await page.locator(HOME_PAGE).waitFor({ timeout: 15_000 });
}

// Compiled code keeps growing while V8 optimises the functions that run again and again, and the
// browser's own objects (styles, console messages kept for the debugging session) are not the script's.
const NOT_SCRIPT_MEMORY = new Set(['code', 'native', 'synthetic']);

/**
 * The script's heap after a full collection, from a heap snapshot: every object but compiled code and
 * the browser's own objects. The simulated back end's record of the requests it answered (kept for the
 * browser tests) is emptied first: it is not the app's memory.
 */
async function heapUsed(page, cdp) {
  await page.evaluate(() => {
    const calls = window.__app?.mock.state.calls;
    if (calls) calls.length = 0;
  });
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let used = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (!NOT_SCRIPT_MEMORY.has(typeNames[nodes[i + typeAt]])) used += nodes[i + sizeAt];
  return used;
}

export const HEAP_OPENINGS = 25;
const HEAP_SAMPLE_EVERY = 5;

/**
 * The heap after every fifth of `HEAP_OPENINGS` openings of the container, starting after the taps
 * already made (so the container's code is compiled by then).
 */
async function measureHeap(page, cdp) {
  const samples = [await heapUsed(page, cdp)];
  for (let i = 1; i <= HEAP_OPENINGS; i++) {
    await openAndClose(page);
    if (i % HEAP_SAMPLE_EVERY === 0) samples.push(await heapUsed(page, cdp));
  }
  return { samples, every: HEAP_SAMPLE_EVERY };
}

async function measureTap(page) {
  const tile = page.locator(WEB_TILE).filter({ visible: true }).first();
  const name = (await tile.textContent())?.trim() ?? '';
  await page.evaluate(armTapProbe);
  await tile.click();
  await page.waitForFunction(() => window.__bench.tap.enteredAt !== null, null, { timeout: 30_000 });
  const probe = await page.evaluate(() => window.__bench.tap);
  // Back to the home page, and quiet again before the next tap.
  await page.evaluate(() => window.__app.Nav.back());
  await page.waitForFunction(() => document.querySelectorAll('.plx-webview').length === 0, null, {
    timeout: 15_000,
  });
  await settledHome(page);
  return { name, firstFrame: probe.firstFrameAt - probe.tapAt, entered: probe.enteredAt - probe.tapAt };
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string, prefs: Record<string, string>, local: Record<string, string>, runs: number }} app
 * @returns {Promise<{ signedIn: boolean, tap: object | string, scroll: object | string,
 *   heap: object | string }>}
 */
export async function measureHome(browser, { url, prefs, local, runs }) {
  // Signing in is set-up, not measured: at full speed.
  const { context, page, cdp, setSlowdown } = await freshPage(browser, { prefs, local, throttle: false });
  try {
    await context.route(
      (target) =>
        target.origin === SIMULATED_PAGES ||
        (target.protocol === 'https:' && target.hostname.startsWith('service.')),
      (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: SERVICE_PAGE }),
    );
    await page.addInitScript(installBenchHelpers);
    await page.goto(url);
    const signedIn = await signIn(page);
    // A start as the stored user, at phone speed.
    await setSlowdown(CPU_SLOWDOWN);
    await page.reload();
    await waitForApp(page);
    try {
      await settledHome(page);
    } catch (e) {
      const why = `home page or its service tiles not found (${e instanceof Error ? e.message.split('\n')[0] : e})`;
      return { signedIn, tap: why, scroll: why, heap: why };
    }

    // The first scroll of the session first, then the first tap of the session.
    let scroll;
    const passes = [];
    for (let i = 0; i < runs; i++) {
      const pass = await page.evaluate(scrollHome, { pageSelector: HOME_PAGE, step: SCROLL_STEP });
      if (!pass) break;
      passes.push(pass);
      await page.evaluate(waitForQuiet, { quietMs: 1000, maxMs: 15_000 });
    }
    if (passes.length === 0) scroll = 'home page scroll area not found';
    else {
      const all = passes.flatMap((p) => p.tasks);
      scroll = {
        longest: Math.max(0, ...all),
        perPass: passes.map((p) => Math.max(0, ...p.tasks)),
        count: all.length,
        depth: passes[0].depth,
      };
    }
    let tap;
    try {
      const taps = [];
      for (let i = 0; i < runs; i++) taps.push(await measureTap(page));
      tap = {
        tile: taps[0]?.name ?? '',
        firstFrame: taps.map((t) => t.firstFrame),
        entered: taps.map((t) => t.entered),
        medianFirstFrame: median(taps.map((t) => t.firstFrame)),
        medianEntered: median(taps.map((t) => t.entered)),
      };
    } catch (e) {
      tap = `web container not seen (${e instanceof Error ? e.message.split('\n')[0] : e})`;
    }

    let heap;
    try {
      // Memory does not depend on the CPU's speed: at full speed.
      await setSlowdown(1);
      heap = await measureHeap(page, cdp);
    } catch (e) {
      heap = `container openings failed (${e instanceof Error ? e.message.split('\n')[0] : e})`;
    }
    return { signedIn, tap, scroll, heap };
  } finally {
    await context.close();
  }
}
