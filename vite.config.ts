import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { RENDERER_ALIASES, TEST_RENDERER_ALIASES } from './renderer_aliases';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: RENDERER_ALIASES },
  // No modulepreload polyfill: the page names no preload itself, and a browser without the
  // feature still loads every chunk through import().
  build: { target: 'es2022', sourcemap: false, modulePreload: { polyfill: false } },
  server: { host: '127.0.0.1' },
  test: {
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    alias: TEST_RENDERER_ALIASES,
    server: { deps: { inline: ['@testing-library/react'] } },
    // Plain .ts tests (and the benchmarks) run in node; views (.tsx) in a DOM.
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['{src,sandbox}/**/*.test.ts'],
          benchmark: { include: ['bench/**/*.bench.{ts,tsx}'] },
        },
      },
      { extends: true, test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx'] } },
      // The state life cycle also on React itself, whose StrictMode mounts every view twice.
      {
        plugins: [react()],
        test: {
          name: 'react',
          environment: 'jsdom',
          include: ['src/toolkit/state.test.tsx'],
          setupFiles: ['./vitest.setup.ts'],
          restoreMocks: true,
          benchmark: { include: [] },
        },
      },
    ],
    benchmark: {
      // Each project names its own benchmarks (only the node one has any), so each runs once.
      include: [],
      // Plain lines (median, p95) in place of the rate table; the p95 needs the samples.
      reporters: ['./bench/plain_reporter.ts'],
      includeSamples: true,
    },
  },
});
