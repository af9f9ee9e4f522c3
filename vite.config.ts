import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  build: { target: 'es2022', sourcemap: false },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    benchmark: {
      include: ['bench/**/*.bench.{ts,tsx}'],
      // Plain lines (median, p95) in place of the rate table; the p95 needs the samples.
      reporters: ['./bench/plain_reporter.ts'],
      includeSamples: true,
    },
  },
});
