import type { Plugin } from 'vite';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { simulatedBuildSettings } from './mock/buildSettings';
import { pageOrigins, startParkPages } from './mock/pages/server.mjs';

// The simulated back end is bundled only into dev and browser-test builds.
const withMock = process.env.VITE_WITH_MOCK === '1';
// Start-up marks for the benchmark, only in its own builds.
const benchMarks = process.env.VITE_BENCH_MARKS === '1';
const DEV_PORT = 5173;
// What the simulated build's start awaits before the app's own: the back end, stand-ins, test handle.
const SIMULATED_START =
  /[\\/](mock[\\/]browser|plugins[\\/]standIns|src[\\/]dev[\\/](testHandle|devPages))\.tsx?$/;
// The app's one version, read by the "version" header, the user agent, the updater and Android.
const appVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

/**
 * The park's simulated web pages live on the two ports after the app's: the dev server starts them
 * with itself ("--port N" moves all three), the browser tests start them beside their preview
 * (E2E_PORT, e2e/ports.ts). The simulated build's settings trust the first of them; production
 * builds get their hosts and keys from their environment ("VITE_..." variables).
 */
function simulatedSite(serve: boolean): Plugin {
  return {
    name: 'simulated-site',
    config(config) {
      const appPort = serve ? (config.server?.port ?? DEV_PORT) : Number(process.env.E2E_PORT ?? 4180);
      const simulated = serve || withMock ? simulatedBuildSettings(pageOrigins(appPort).park) : null;
      return { define: { __SIMULATED_SETTINGS__: JSON.stringify(simulated) } };
    },
    async configureServer(server) {
      const port = server.config.server.port ?? DEV_PORT;
      const pages = await startParkPages(port);
      server.httpServer?.on('close', () => void pages.close());
      server.config.logger.info(`  park pages: ${pages.origins.park} (trusted), ${pages.origins.partner}`);
    },
  };
}

/**
 * Marks the chunks that start-up runs nearly all of (the entry, which holds the tab frame, and in the
 * simulated build what its start awaits first) for V8 to compile whole while they stream in, off the
 * main thread. Left to itself, V8 compiles each function on its first call, on the main thread, in the
 * middle of the first renders.
 */
function compileHints(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-hints',
    apply: 'build',
    // After the bundler's own prepending (the preload list), so that the hint is the file's first line.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const marked = new Map<string, (typeof chunks)[number]>();
        const mark = (fileName: string) => {
          const chunk = byName.get(fileName);
          if (!chunk || marked.has(fileName)) return;
          marked.set(fileName, chunk);
          chunk.imports.forEach(mark);
        };
        const simulatedStart = (chunk: (typeof chunks)[number]) =>
          withMock && SIMULATED_START.test(chunk.facadeModuleId ?? '');
        for (const chunk of chunks) if (chunk.isEntry || simulatedStart(chunk)) mark(chunk.fileName);
        for (const [fileName, chunk] of marked) {
          chunk.code = HINT + chunk.code;
          // One line more at the top: every mapping moves down one line.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

export default defineConfig(({ command }) => ({
  plugins: [react(), simulatedSite(command === 'serve'), compileHints()],
  define: {
    __WITH_MOCK__: JSON.stringify(command === 'serve' || withMock),
    __APP_VERSION__: JSON.stringify(appVersion),
    __BENCH_MARKS__: JSON.stringify(benchMarks),
  },
  server: { port: DEV_PORT, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    // The page lists the entry's one import; other chunks load as they are imported: a preload link
    // is a task per file on the way to a page.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [
          { test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
        ],
      },
    },
  },
}));
