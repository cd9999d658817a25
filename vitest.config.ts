import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  define: {
    __WITH_MOCK__: 'true',
    __BENCH_MARKS__: 'false',
    __TEST_PAGE_ORIGIN__: JSON.stringify('http://localhost:4181'),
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
