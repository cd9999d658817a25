/*
 * Runs the unit tests in a simulated browser page, with the build-time constants set as in a build
 * that has the simulated back end.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { simulatedBuildSettings } from './mock/buildSettings';

const appVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

/**
 * Values under define are inserted as source text, so strings and objects go through
 * JSON.stringify. The origin with port 4181 must match the one the trusted-page tests expect.
 * Ionic's packages are inlined so that Vite processes them and the alias applies to their imports
 * too.
 */
export default defineConfig({
  plugins: [react()],
  define: {
    __WITH_MOCK__: 'true',
    __BENCH_MARKS__: 'false',
    __SIMULATED_SETTINGS__: JSON.stringify(simulatedBuildSettings('http://localhost:4181')),
    __APP_VERSION__: JSON.stringify(appVersion),
  },
  resolve: {
    alias: {
      // Ionic's event props only work with the browser build of @lit/react.
      '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
    },
  },
  test: {
    globals: true,
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.ts', 'plugins/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    server: { deps: { inline: ['@ionic/react', '@ionic/react-router', '@stencil/react-output-target'] } },
    restoreMocks: true,
  },
});
