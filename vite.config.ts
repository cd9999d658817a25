import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The simulated back end is bundled only into dev and browser-test builds.
const withMock = process.env.VITE_WITH_MOCK === '1';
// Start-up marks for the benchmark, only in its own builds.
const benchMarks = process.env.VITE_BENCH_MARKS === '1';
// The browser tests' trusted page origin follows their base port (e2e/ports.ts).
const testPageOrigin = `http://localhost:${Number(process.env.E2E_PORT ?? 4180) + 1}`;

export default defineConfig(({ command }) => ({
  plugins: [react()],
  define: {
    __WITH_MOCK__: JSON.stringify(command === 'serve' || withMock),
    __TEST_PAGE_ORIGIN__: JSON.stringify(testPageOrigin),
    __BENCH_MARKS__: JSON.stringify(benchMarks),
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
