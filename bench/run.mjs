// `npm run bench`: start-up time and start-up size of the app against a blank Ionic tabs app, and the
// home page's tap and scroll figures, in Chromium with the CPU slowed down 4x. It reports; it does not
// judge: the exit status says only whether everything ran.

import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CPU_SLOWDOWN, findChromium, launchBrowser, VIEWPORT } from './lib/browser.mjs';
import { coldStart } from './lib/coldStart.mjs';
import { measureHome, SCROLL_STEP } from './lib/home.mjs';
import {
  dynamicEntriesAmong,
  filesOf,
  gzipFiles,
  gzipResponses,
  kB,
  readManifest,
  staticClosure,
} from './lib/sizes.mjs';
import { startStaticServer } from './lib/staticServer.mjs';
import { median } from './lib/stats.mjs';

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = (name) => join(projectDir, 'bench', 'out', name);
const OUT = { app: out('app'), appProd: out('app-prod'), blank: out('blank') };

const RUNS = Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? '', 10) || 5);
const TARGET_START_RATIO = 1.3;
const TARGET_EXTRA_JS = 120_000;
const TARGET_LONGEST_TASK = 50;

// The simulated back end's welcome picture (mock/splash.ts): already seen, so nothing covers the frame.
const WELCOME_PICTURE = 'https://static.quillmoor-park.cn/operator/welcome-2026.svg';
/** A later launch, as the browser tests seed it: no consent dialog, welcome picture and tour seen. */
const APP_PREFS = { is_first_launch: 'false', propoverKey: WELCOME_PICTURE, WELCOME_ISSHOW: 'true' };
/** The simulated back end's splash images without an advertisement, so no 3-second wait. */
const APP_LOCAL = { 'mock.splashSet': 'noAd' };

const TARGETS = {
  // The tab frame is drawn only once the back end's tab records have arrived (their labels).
  app: { barSelector: '.ion-page[data-current-index] ion-tab-bar', labels: ['首页', '服务', '资讯', '我的'] },
  blank: { barSelector: 'ion-tab-bar', labels: ['Tab 1', 'Tab 2', 'Tab 3', 'Tab 4'] },
};

const BUILDS = [
  {
    what: 'app with the simulated back end',
    args: ['vite', 'build', '--outDir', relative(projectDir, OUT.app), '--manifest'],
    env: { VITE_WITH_MOCK: '1' },
  },
  {
    what: 'app, production-like',
    args: ['vite', 'build', '--outDir', relative(projectDir, OUT.appProd), '--manifest'],
    env: { VITE_WITH_MOCK: '' },
  },
  {
    what: 'blank Ionic tabs app',
    args: ['vite', 'build', '--config', 'bench/blank/vite.config.ts'],
    env: {},
  },
];

function build() {
  for (const { what, args, env } of BUILDS) {
    process.stdout.write(`building ${what} ... `);
    const started = Date.now();
    // Other work in this tree may be building too, into other folders: no lock against it.
    const result = spawnSync('npx', [...args, '--bypass-lock', '--logLevel', 'warn'], {
      cwd: projectDir,
      env: { ...process.env, ...env },
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      console.log('failed');
      console.error(result.stdout, result.stderr);
      throw new Error(`the build of the ${what} failed`);
    }
    console.log(`${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
}

const ms = (value) => `${Math.round(value)} ms`;
const ratio = (value) => `${value.toFixed(2)}x`;
const verdict = (met) => (met ? 'met' : 'NOT met');
const pathOf = (url) => decodeURIComponent(new URL(url).pathname).replace(/^\//, '');

/**
 * The app's start-up files, counted on the production-like build: index.html's entry and its static
 * imports, plus the lazy pages the simulated-back-end build loaded before its tab frame (found by
 * source path in both manifests) with their static imports. What only the simulated back end and the
 * stand-ins load has no chunk in the production-like build and drops out.
 */
function appStartSize(loadedInMockBuild) {
  const mockManifest = readManifest(OUT.app);
  const prodManifest = readManifest(OUT.appProd);
  const lazyPages = dynamicEntriesAmong(
    mockManifest,
    loadedInMockBuild.map((r) => pathOf(r.url)),
  ).filter((key) => prodManifest[key] !== undefined);
  const entry = Object.keys(prodManifest).filter((key) => prodManifest[key].isEntry);
  const keys = staticClosure(prodManifest, [...entry, ...lazyPages]);
  return { ...gzipFiles(OUT.appProd, filesOf(prodManifest, keys)), lazyPages };
}

function blankManifestSize() {
  const manifest = readManifest(OUT.blank);
  const entry = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  return gzipFiles(OUT.blank, filesOf(manifest, staticClosure(manifest, entry)));
}

function printStart(appRuns, blankRuns) {
  const app = median(appRuns.map((r) => r.ms));
  const blank = median(blankRuns.map((r) => r.ms));
  const runs = (list) => list.map((r) => Math.round(r.ms)).join(', ');
  console.log(`\nCold start: navigation start -> the tab bar with its labels drawn on screen (median)`);
  console.log(`  app (simulated back end's tabs)  ${ms(app).padStart(8)}   runs: ${runs(appRuns)}`);
  const worker = appRuns.map((r) => r.workerControlAt).filter((at) => typeof at === 'number');
  if (worker.length > 0)
    console.log(
      `    (the simulated back end's worker took control at ${ms(median(worker))}, a step production builds lack)`,
    );
  console.log(`  blank Ionic tabs app             ${ms(blank).padStart(8)}   runs: ${runs(blankRuns)}`);
  const paints = (list) => list.map((r) => r.firstPaint).filter((at) => typeof at === 'number');
  const appPaint = paints(appRuns);
  const blankPaint = paints(blankRuns);
  if (appPaint.length > 0 && blankPaint.length > 0)
    console.log(
      `  first contentful paint, for reference: app ${ms(median(appPaint))} (its splash page), ` +
        `blank ${ms(median(blankPaint))}`,
    );
  const byPaint = [...appRuns, ...blankRuns].filter((r) => r.how === 'paint').length;
  console.log(
    `  drawn = the labels' paint time (Element Timing) in ${byPaint} of ${appRuns.length + blankRuns.length} ` +
      `runs, else the end of the first frame that shows them`,
  );
  const startRatio = app / blank;
  console.log(
    `  ratio app / blank: ${ratio(startRatio)}   target: within ${ratio(TARGET_START_RATIO)} -> ` +
      verdict(startRatio <= TARGET_START_RATIO),
  );
}

/** The app's own lazy pages by path; the libraries' lazy chunks (Ionic's, Capacitor's web parts) counted. */
function describeLazy(keys) {
  const own = keys.filter((key) => !key.startsWith('node_modules/'));
  const libraries = keys.length - own.length;
  const parts = [...own];
  if (libraries > 0) parts.push(`${libraries} lazy chunk${libraries === 1 ? '' : 's'} of libraries`);
  return parts.join(', ') || 'none';
}

function printSizes(appLoaded, blankLoaded) {
  const app = appStartSize(appLoaded);
  const blank = gzipResponses(blankLoaded);
  const blankByManifest = blankManifestSize();
  const mockBuild = gzipResponses(appLoaded);
  const sizes = (s) => `JS ${kB(s.js).padStart(9)}   CSS ${kB(s.css).padStart(8)}   (${s.files} files)`;
  console.log(`\nStart-up JavaScript and CSS, each file gzipped at level 9 (kB = 1000 bytes)`);
  console.log(`  app    ${sizes(app)}`);
  console.log(
    `    way: the production-like build (bench/out/app-prod, no simulated back end) by its Vite manifest:\n` +
      `    index.html's entry with its static imports, plus the lazy pages the simulated-back-end build\n` +
      `    loaded before its tab frame (${describeLazy(app.lazyPages)}) with theirs`,
  );
  console.log(`  blank  ${sizes(blank)}`);
  console.log(
    `    way: in the browser, the script and style sheet responses requested before the tab bar showed\n` +
      `    (by its manifest, entry and static imports: JS ${kB(blankByManifest.js)}, CSS ${kB(blankByManifest.css)})`,
  );
  const extra = app.js - blank.js;
  console.log(
    `  app JS - blank JS: ${extra >= 0 ? '+' : ''}${kB(extra)}   target: at most +${kB(TARGET_EXTRA_JS)} -> ` +
      verdict(extra <= TARGET_EXTRA_JS),
  );
  console.log(
    `  ratio app / blank: JS ${ratio(app.js / blank.js)}, CSS ${ratio(app.css / blank.css)}, ` +
      `JS+CSS ${ratio((app.js + app.css) / (blank.js + blank.css))}`,
  );
  console.log(
    `  for reference, the simulated-back-end build loaded ${sizes(mockBuild)} before its tab frame\n` +
      `    (the back end and the stand-ins included, the worker file not)`,
  );
}

function printHome(home) {
  console.log(
    `\nHome page (signed in as the simulated back end's resident: ${home.signedIn ? 'yes' : 'NO, signed out'})`,
  );
  if (typeof home.tap === 'string') console.log(`  tile tap -> web container first frame: n/a (${home.tap})`);
  else {
    console.log(
      `  tile tap -> web container's first frame drawn: median ${ms(home.tap.medianFirstFrame)}` +
        `  (tile "${home.tap.tile}"; taps: ${home.tap.firstFrame.map(ms).join(', ')}; the first loads the page's chunk;\n` +
        `    drawn = the end of the first frame that shows its title bar or web page)`,
    );
    console.log(
      `  tile tap -> container entered (push transition over): median ${ms(home.tap.medianEntered)}` +
        `  (taps: ${home.tap.entered.map(ms).join(', ')})`,
    );
  }
  if (typeof home.scroll === 'string') console.log(`  longest task while scrolling: n/a (${home.scroll})`);
  else {
    console.log(
      `  longest task while scrolling: ${ms(home.scroll.longest)}   target: none over ${TARGET_LONGEST_TASK} ms ` +
        `-> ${verdict(home.scroll.longest <= TARGET_LONGEST_TASK)}`,
    );
    console.log(
      `    ${home.scroll.count} long tasks (over 50 ms) in ${home.scroll.perPass.length} passes down ` +
        `${home.scroll.depth} px and back at ${SCROLL_STEP} px a frame; longest per pass: ` +
        `${home.scroll.perPass.map(ms).join(', ')} (the first renders the lazy sections)`,
    );
  }
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD === '1' && Object.values(OUT).every((dir) => existsSync(dir))) {
    console.log('BENCH_SKIP_BUILD=1: using the builds in bench/out/');
  } else build();

  const version = execFileSync(findChromium(), ['--version'], {
    encoding: 'utf8',
    // Debian's wrapper script complains on stderr about things that do not matter here.
    stdio: ['ignore', 'pipe', 'ignore'],
  }).trim();
  const browser = await launchBrowser();
  const appServer = await startStaticServer(OUT.app);
  const blankServer = await startStaticServer(OUT.blank);
  try {
    console.log(
      `\n${version}, headless, ${CPU_SLOWDOWN}x CPU slowdown, ${VIEWPORT.width}x${VIEWPORT.height}, ` +
        `${RUNS} run${RUNS === 1 ? '' : 's'} (BENCH_RUNS); each cold start in a fresh browser context`,
    );
    const app = { url: `${appServer.url}/`, target: TARGETS.app, prefs: APP_PREFS, local: APP_LOCAL };
    const blank = { url: `${blankServer.url}/`, target: TARGETS.blank };
    // Taken in turns, so that a slow spell of the machine hits both.
    const appRuns = [];
    const blankRuns = [];
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await coldStart(browser, app));
      blankRuns.push(await coldStart(browser, blank));
    }
    printStart(appRuns, blankRuns);
    printSizes(appRuns[0].loaded, blankRuns[0].loaded);
    printHome(await measureHome(browser, { url: app.url, prefs: APP_PREFS, local: APP_LOCAL, runs: RUNS }));
  } finally {
    await appServer.close();
    await blankServer.close();
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
