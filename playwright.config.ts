import { defineConfig } from '@playwright/test';
import { APP_PORT, SERVICES_PORT } from './e2e/helpers/sandbox';

// The end-to-end tests drive a Chromium of this machine (e2e/run.mjs finds it and sets
// CHROMIUM_PATH) against the built app and the local stand-in services, on the ports that the
// tests' sandbox helper names.

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  // One worker: every test shares the state of the one sandbox.
  workers: 1,
  // A test that fails fails the run, on CI too: no test is run again to hide a flaky step.
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    screenshot: 'off',
    trace: 'off',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        browserName: 'chromium',
        launchOptions: {
          executablePath: process.env.CHROMIUM_PATH,
          args: [
            '--disable-gpu',
            '--disable-quic',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
          ],
        },
      },
    },
  ],
  webServer: {
    command: `VITE_QIRO_SERVICES_ORIGIN=http://127.0.0.1:${SERVICES_PORT} npm run build && npx tsx sandbox/start.ts --app-port ${APP_PORT} --services-port ${SERVICES_PORT}`,
    url: `http://127.0.0.1:${APP_PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
    stdout: 'pipe',
    stderr: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  },
});
