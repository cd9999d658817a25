// Functions that run inside the page (serialised by Playwright: each one stands alone, sharing only
// what `installBenchHelpers` leaves on `window.__bench`). Times are on the page's clock, which starts at
// navigation start; event and frame times use the same clock.

/** Init script: the shared helpers, and the moment the simulated back end's worker took control. */
export function installBenchHelpers() {
  if (window !== window.top) return;
  // The app loads many images before its tab frame; keep every entry.
  performance.setResourceTimingBufferSize(10000);
  const parentOf = (node) => {
    if (node.parentElement) return node.parentElement;
    const root = node.getRootNode();
    return root instanceof ShadowRoot ? root.host : null;
  };
  /** On screen as a user would see it: laid out inside the viewport, not hidden, not transparent. */
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) return false;
    if (getComputedStyle(el).visibility !== 'visible') return false;
    for (let node = el; node; node = parentOf(node)) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const bench = { shown, workerControlAt: null, frame: null, tap: null };
  navigator.serviceWorker?.addEventListener('controllerchange', () => {
    bench.workerControlAt ??= performance.now();
  });
  window.__bench = bench;
}

/** The binding through which the page reports the tab bar's paint (see `signalTabBar`). */
export const TAB_BAR_BINDING = '__benchTabBarDrawn';

/**
 * Init script: reports through the exposed binding the moment the tab bar with the expected labels was
 * painted, from the labels' own paint times (Element Timing), with the resources requested by then and
 * the app's start-up marks. Nothing runs per frame: the labels are marked as they are added, and the
 * check runs only when a paint entry arrives.
 * @param {{ labels: string[], binding: string }} target
 */
export function signalTabBar({ labels, binding }) {
  if (window !== window.top) return;
  const MARK = 'bench-tab-label';
  const LABELS = 'ion-tab-button ion-label';
  /** @type {Map<Element, number>} */
  const painted = new Map();
  let done = false;
  const check = () => {
    const bars = new Set([...painted.keys()].map((label) => label.closest('ion-tab-bar')));
    for (const bar of bars) {
      if (!bar || bar.closest('.ion-page-hidden')) continue;
      const found = [...bar.querySelectorAll(LABELS)];
      if (found.map((label) => label.textContent?.trim() ?? '').join('|') !== labels.join('|')) continue;
      const times = found.map((label) => painted.get(label));
      if (times.some((t) => t === undefined)) continue;
      done = true;
      const at = Math.max(...times);
      window[binding]({
        at,
        resources: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= at)
          .map((entry) => entry.name),
        marks: performance
          .getEntriesByType('mark')
          .filter((mark) => mark.name.startsWith('app:'))
          .map((mark) => ({ name: mark.name.slice(4), at: mark.startTime })),
        firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      });
      return;
    }
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.identifier === MARK && entry.element)
        painted.set(entry.element, entry.renderTime || entry.loadTime);
    if (!done) check();
  }).observe({ type: 'element', buffered: true });
  // Marked as they are added, before their first paint.
  new MutationObserver((records) => {
    if (done) return;
    for (const record of records)
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.matches(LABELS)) node.setAttribute('elementtiming', MARK);
        for (const label of node.querySelectorAll(LABELS)) label.setAttribute('elementtiming', MARK);
      }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Arms the next tap: records the click's time, the end of the first frame with the web container's
 * title bar or web page on screen (the start of the frame after it), and the frame after its push
 * transition ended (its entered flag).
 */
export function armTapProbe() {
  const bench = window.__bench;
  const probe = { tapAt: null, firstFrameAt: null, enteredAt: null };
  bench.tap = probe;
  document.addEventListener(
    'click',
    (event) => {
      probe.tapAt = event.timeStamp;
    },
    { capture: true, once: true },
  );
  const armedAt = performance.now();
  let seen = false;
  const containers = () =>
    [...document.querySelectorAll('.plx-webview')].filter(
      (page) => !page.classList.contains('ion-page-hidden'),
    );
  const tick = (at) => {
    if (seen) probe.firstFrameAt ??= at;
    if (probe.tapAt !== null) {
      for (const page of containers()) {
        const parts = [page.querySelector('ion-header'), page.querySelector('iframe')].filter(Boolean);
        if (parts.some(bench.shown)) seen = true;
        if (probe.firstFrameAt !== null && page.getAttribute('data-entered') === 'true') probe.enteredAt = at;
      }
    }
    if (probe.enteredAt === null && performance.now() - armedAt < 30_000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Resolves once no long task has been seen for `quietMs` (or after `maxMs`). */
export function waitForQuiet({ quietMs, maxMs }) {
  return new Promise((resolve) => {
    const started = performance.now();
    let last = started;
    const observer = new PerformanceObserver(() => {
      last = performance.now();
    });
    observer.observe({ type: 'longtask' });
    const check = () => {
      const now = performance.now();
      if (now - last >= quietMs || now - started >= maxMs) {
        observer.disconnect();
        resolve(now - started);
      } else setTimeout(check, 100);
    };
    setTimeout(check, 100);
  });
}

/**
 * Scrolls the home page's content to its end and back, `step` pixels a frame, and returns the long
 * tasks seen meanwhile (and in the half second after, for work the scroll set off). Null when the home
 * page or its scroll area is missing.
 * @param {{ pageSelector: string, step: number }} options
 */
export async function scrollHome({ pageSelector, step }) {
  const home = document.querySelector(pageSelector);
  const content = home?.querySelector('ion-content');
  if (!content || typeof content.getScrollElement !== 'function') return null;
  const scroller = await content.getScrollElement();
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(Math.round(entry.duration));
  });
  observer.observe({ type: 'longtask' });
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  const started = performance.now();
  let frames = 0;
  const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
  for (;;) {
    while (!atEnd() && frames < 3000) {
      scroller.scrollTop += step;
      await frame();
      frames++;
    }
    // Sections near the end render as they come into view and make the page longer: wait for that.
    const height = scroller.scrollHeight;
    let grew = false;
    for (let i = 0; i < 30 && !grew; i++) {
      await frame();
      grew = scroller.scrollHeight > height;
    }
    if (!grew || frames >= 3000) break;
  }
  const depth = scroller.scrollTop;
  while (scroller.scrollTop > 0 && frames < 6000) {
    scroller.scrollTop -= step;
    await frame();
    frames++;
  }
  await new Promise((done) => setTimeout(done, 500));
  observer.disconnect();
  return { tasks, depth, frames, ms: Math.round(performance.now() - started) };
}
