// `npm run bench`: start-up time and start-up size of the app against a blank Ionic tabs app, and the
// home page's tap, scroll and memory figures, in Chromium with the CPU slowed down 4x. Each figure says
// whether its target is met; the exit status says only whether everything ran.
//
// The production-like build is timed against the simulated back end's handlers served over HTTPS from
// Node (bench/lib/mockServer.ts), a first launch in a fresh profile and a later launch in the same one;
// the build with the simulated back end in its service worker is timed too, as a second figure.

import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pathToFileURL } from 'node:url';
import { CPU_SLOWDOWN, findChromium, freshContext, launchBrowser, VIEWPORT } from './lib/browser.mjs';
import { coldStart, launchIn } from './lib/coldStart.mjs';
import { HEAP_OPENINGS, measureHome, SCROLL_STEP } from './lib/home.mjs';
import {
  filesOf,
  gzipFiles,
  gzipResponses,
  gzipSize,
  kB,
  readManifest,
  staticClosure,
} from './lib/sizes.mjs';
import { startStaticServer } from './lib/staticServer.mjs';
import { median } from './lib/stats.mjs';
import { selfSignedCertificate } from './lib/tls.mjs';

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = (name) => join(projectDir, 'bench', 'out', name);
const OUT = { app: out('app'), appProd: out('app-prod'), blank: out('blank'), backEnd: out('back-end') };

const RUNS = Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? '', 10) || 11);
/** Taps and scroll passes of the home page: the first of each is the one that matters. */
const HOME_RUNS = Math.min(RUNS, 5);
const TARGET_FIRST_LAUNCH_RATIO = 2.3;
const TARGET_LATER_LAUNCH_RATIO = 1.9;
const TARGET_EXTRA_JS = 100_000;
const TARGET_TAP_MS = 400;
const TARGET_LONGEST_TASK = 50;
/** Heap growth from the fifth container opening to the last that still counts as none (GC noise). */
const TARGET_HEAP_GROWTH = 256_000;
/**
 * The simulated build's start ratio to the blank app when this bench was introduced (medians of two
 * run of 11 on this shared machine): its figure must not get worse.
 */
const SIMULATED_BASELINE_RATIO = 5.72;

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
    what: 'app, production-like (with start-up marks)',
    args: ['vite', 'build', '--outDir', relative(projectDir, OUT.appProd), '--manifest'],
    env: { VITE_WITH_MOCK: '', VITE_BENCH_MARKS: '1' },
  },
  {
    what: 'blank Ionic tabs app',
    args: ['vite', 'build', '--config', 'bench/blank/vite.config.ts'],
    env: {},
  },
  {
    what: 'simulated back end for Node',
    args: [
      'vite',
      'build',
      '--ssr',
      'bench/lib/mockServer.ts',
      '--outDir',
      relative(projectDir, OUT.backEnd),
    ],
    env: { VITE_WITH_MOCK: '1' },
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
const signed = (bytes) => `${bytes >= 0 ? '+' : ''}${kB(bytes)}`;

/** The steps of the start-up, by the mark that ends each (set by the app in bench builds only). */
const STEPS = [
  ['entry', 'entry evaluation (loading and running the entry)'],
  ['prefs', 'preferences'],
  ['secureStore', 'secure store'],
  ['splashData', 'splash data request'],
  ['images', 'splash images'],
  ['firstRender', 'first render (splash page)'],
  ['connectivity', 'connectivity check'],
  ['homeShown', 'navigation to "/home" (frame loading state)'],
  ['tabRecords', 'tab records'],
  ['frameRender', 'frame render'],
  ['paint', 'paint of the tab bar'],
];

/** Each step's duration in one launch: from the mark before it (0 for the first) to its own. */
function stepsOf(launch) {
  const at = new Map(launch.marks.map((mark) => [mark.name, mark.at]));
  at.set('paint', launch.ms);
  let previous = 0;
  const durations = new Map();
  for (const [name] of STEPS) {
    const end = at.get(name);
    if (end === undefined) continue;
    durations.set(name, end - previous);
    previous = end;
  }
  return durations;
}

function blankManifestSize() {
  const manifest = readManifest(OUT.blank);
  const entry = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  return gzipFiles(OUT.blank, filesOf(manifest, staticClosure(manifest, entry)));
}

const runsOf = (list) => list.map((r) => Math.round(r.ms)).join(', ');

/** One start figure: the app's median against the blank app's, and its target. */
function printLaunch(title, appRuns, blankRuns, target) {
  const app = median(appRuns.map((r) => r.ms));
  const blank = median(blankRuns.map((r) => r.ms));
  const startRatio = app / blank;
  console.log(`\n${title}`);
  console.log(`  app    ${ms(app).padStart(8)}   runs: ${runsOf(appRuns)}`);
  console.log(`  blank  ${ms(blank).padStart(8)}   runs: ${runsOf(blankRuns)}`);
  const targetText = Number.isFinite(target) ? `within ${ratio(target)}` : 'none recorded';
  const met = Number.isFinite(target) ? verdict(startRatio <= target) : 'n/a';
  console.log(`  ratio app / blank: ${ratio(startRatio)}   target: ${targetText} -> ${met}`);
  return { app, blank, startRatio };
}

function printSteps(first, later) {
  const perStep = (launches) => {
    const all = launches.map(stepsOf);
    return new Map(
      STEPS.map(([name]) => {
        const values = all.map((d) => d.get(name)).filter((v) => v !== undefined);
        return [name, values.length > 0 ? median(values) : null];
      }),
    );
  };
  const a = perStep(first);
  const b = perStep(later);
  const cell = (v) => (v === null ? '–' : ms(v)).padStart(9);
  console.log(`\nWhere the production-like start went (median per step, from the app's bench-build marks)`);
  console.log(`  ${'step'.padEnd(48)} ${'first'.padStart(9)} ${'later'.padStart(9)}`);
  for (const [name, label] of STEPS)
    console.log(`  ${label.padEnd(48)} ${cell(a.get(name))} ${cell(b.get(name))}`);
  console.log(
    `  (a step's time runs from the end of the step above it; medians of steps do not add up to the\n` +
      `  median start exactly)`,
  );
}

function printSizes(appLoaded, blankLoaded, mockLoaded) {
  const app = gzipResponses(appLoaded);
  const blank = gzipResponses(blankLoaded);
  const blankByManifest = blankManifestSize();
  const mockBuild = gzipResponses(mockLoaded);
  const sizes = (s) => `JS ${kB(s.js).padStart(9)}   CSS ${kB(s.css).padStart(8)}   (${s.files} files)`;
  console.log(`\nStart-path JavaScript and CSS, each file gzipped at level 9 (kB = 1000 bytes)`);
  console.log(`  app    ${sizes(app)}`);
  console.log(
    `    way: the production-like build's script and style sheet responses requested before its tab bar\n` +
      `    was drawn, on a first launch (the bench build's start-up marks are a few dozen bytes of them)`,
  );
  if (process.env.BENCH_LIST_FILES === '1') {
    const listed = appLoaded
      .map(({ url, body }) => ({ name: new URL(url).pathname, size: gzipSize(body) }))
      .sort((x, y) => y.size - x.size);
    for (const { name, size } of listed) console.log(`      ${kB(size).padStart(9)}  ${name}`);
  }
  console.log(`  blank  ${sizes(blank)}`);
  console.log(
    `    way: the same, for the blank app (by its manifest, entry and static imports: JS ` +
      `${kB(blankByManifest.js)}, CSS ${kB(blankByManifest.css)})`,
  );
  const extra = app.js - blank.js;
  console.log(
    `  app JS - blank JS: ${signed(extra)}   target: at most +${kB(TARGET_EXTRA_JS)} -> ` +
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
    `\nHome page, simulated-back-end build (signed in as its resident: ${home.signedIn ? 'yes' : 'NO, signed out'})`,
  );
  if (typeof home.tap === 'string') console.log(`  tile tap -> web container first frame: n/a (${home.tap})`);
  else {
    const slowest = Math.max(...home.tap.firstFrame);
    console.log(
      `  tile tap -> web container's first frame drawn: slowest ${ms(slowest)}, median ` +
        `${ms(home.tap.medianFirstFrame)}   target: at most ${ms(TARGET_TAP_MS)}, the first tap included -> ` +
        verdict(slowest <= TARGET_TAP_MS),
    );
    console.log(
      `    tile "${home.tap.tile}"; taps: ${home.tap.firstFrame.map(ms).join(', ')} (the first is the first of\n` +
        `    the session); drawn = the end of the first frame that shows its title bar or web page`,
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
        `${home.scroll.perPass.map(ms).join(', ')} (the first is the first scroll of the session)`,
    );
  }
  if (typeof home.heap === 'string') console.log(`  heap over container openings: n/a (${home.heap})`);
  else {
    const { samples, every } = home.heap;
    const growth = samples[samples.length - 1] - samples[1];
    console.log(
      `  JS heap (without compiled code) after ${HEAP_OPENINGS} container openings: ${signed(growth)} from the ${every}th to the last   ` +
        `target: no growth (at most ${signed(TARGET_HEAP_GROWTH)}) -> ${verdict(growth <= TARGET_HEAP_GROWTH)}`,
    );
    console.log(
      `    script heap after a full collection, every ${every} openings: ${samples.map(kB).join(', ')}\n` +
        `    (from heap snapshots, compiled code and the browser's own objects not counted; growth would be a leak)`,
    );
  }
}

/** The simulated back end's handlers over HTTPS from Node; the browser resolves the park's hosts to it. */
async function startBackEnd() {
  const { startMockServer } = await import(pathToFileURL(join(OUT.backEnd, 'mockServer.js')).href);
  return startMockServer(selfSignedCertificate());
}

/** A first launch in a fresh context, then a later launch in the same one. */
async function firstAndLater(browser, target) {
  const context = await freshContext(browser);
  try {
    const first = await launchIn(context, target);
    const later = await launchIn(context, target);
    return { first, later };
  } finally {
    await context.close();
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
  const backEnd = await startBackEnd();
  const browser = await launchBrowser({ backEndPort: backEnd.port });
  const appServer = await startStaticServer(OUT.app);
  const prodServer = await startStaticServer(OUT.appProd);
  const blankServer = await startStaticServer(OUT.blank);
  try {
    console.log(
      `\n${version}, headless, ${CPU_SLOWDOWN}x CPU slowdown, ${VIEWPORT.width}x${VIEWPORT.height}, ` +
        `${RUNS} run${RUNS === 1 ? '' : 's'} (BENCH_RUNS) of each launch, the apps in turns`,
    );
    console.log(
      `NOTE: this machine is shared with other work running tests: single runs are noisy; compare the\n` +
        `medians of one run of the bench, app against blank, not figures of different runs.`,
    );
    console.log(
      `The back end in Node answers pictures named as bitmaps (.png, .jpg) with plain bitmaps of their size:\n` +
        `the simulated picture host draws them as SVG, a document per picture on the main thread, which\n` +
        `production never serves. The simulated build keeps its SVG pictures.`,
    );
    const sim = { url: `${appServer.url}/`, target: TARGETS.app, prefs: APP_PREFS, local: APP_LOCAL };
    const prod = { url: `${prodServer.url}/`, target: TARGETS.app, prefs: APP_PREFS };
    const blank = { url: `${blankServer.url}/`, target: TARGETS.blank };
    // Taken in turns, so that a slow spell of the machine hits each.
    const runs = { prodFirst: [], prodLater: [], blankFirst: [], blankLater: [], sim: [] };
    for (let i = 0; i < RUNS; i++) {
      const p = await firstAndLater(browser, prod);
      const b = await firstAndLater(browser, blank);
      runs.sim.push(await coldStart(browser, sim));
      runs.prodFirst.push(p.first);
      runs.prodLater.push(p.later);
      runs.blankFirst.push(b.first);
      runs.blankLater.push(b.later);
      process.stdout.write(`\r  run ${i + 1} of ${RUNS} done`);
    }
    console.log('');
    console.log(
      `\nStart: navigation start -> the tab bar with its labels painted (Element Timing, reported to the\n` +
        `bench through an exposed binding; no polling in the page). Medians.`,
    );
    printLaunch(
      'Production-like build, first launch (fresh profile: splash images downloaded)',
      runs.prodFirst,
      runs.blankFirst,
      TARGET_FIRST_LAUNCH_RATIO,
    );
    printLaunch(
      'Production-like build, later launch (same profile: splash images cached)',
      runs.prodLater,
      runs.blankLater,
      TARGET_LATER_LAUNCH_RATIO,
    );
    const simFigure = printLaunch(
      'Simulated-back-end build (its service worker and stand-ins included), first launch',
      runs.sim,
      runs.blankFirst,
      SIMULATED_BASELINE_RATIO,
    );
    const worker = runs.sim.map((r) => r.workerControlAt).filter((at) => typeof at === 'number');
    if (worker.length > 0)
      console.log(
        `  (its worker took control at ${ms(median(worker))}, a step production builds lack; ` +
          `${simFigure.startRatio <= SIMULATED_BASELINE_RATIO ? 'no worse than' : 'worse than'} when ` +
          `this bench came in: ${ratio(simFigure.startRatio)} against ${ratio(SIMULATED_BASELINE_RATIO)})`,
      );
    printSteps(runs.prodFirst, runs.prodLater);
    printSizes(runs.prodFirst[0].loaded, runs.blankFirst[0].loaded, runs.sim[0].loaded);
    // For quick rounds on the start alone.
    if (process.env.BENCH_START_ONLY === '1') console.log('\nBENCH_START_ONLY=1: home page figures skipped');
    else
      printHome(
        await measureHome(browser, { url: sim.url, prefs: APP_PREFS, local: APP_LOCAL, runs: HOME_RUNS }),
      );
  } finally {
    await appServer.close();
    await prodServer.close();
    await blankServer.close();
    await browser.close();
    await backEnd.close();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
