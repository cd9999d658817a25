import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { simulatedBuildSettings } from './mock/buildSettings';

// The simulated back end is bundled only into dev and browser-test builds.
const withMock = process.env.VITE_WITH_MOCK === '1';
// The browser tests' trusted page origin follows their base port (e2e/ports.ts).
const testPageOrigin = `http://localhost:${Number(process.env.E2E_PORT ?? 4180) + 1}`;
// The app's one version, read by the "version" header, the user agent, the updater and Android.
const appVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

export default defineConfig(({ command }) => ({
  plugins: [react()],
  define: {
    __WITH_MOCK__: JSON.stringify(command === 'serve' || withMock),
    // Production builds get their hosts and keys from their environment ("VITE_..." variables).
    __SIMULATED_SETTINGS__: JSON.stringify(
      command === 'serve' || withMock ? simulatedBuildSettings(testPageOrigin) : null,
    ),
    __APP_VERSION__: JSON.stringify(appVersion),
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [
          { test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
        ],
      },
    },
  },
}));
