#!/usr/bin/env node
// Runs the end-to-end tests on a Chromium of this machine: CHROMIUM_PATH, else the first of
// chromium, chromium-browser and google-chrome on PATH. Extra arguments go to `playwright test`;
// the exit code is Playwright's.
import { spawn } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) console.error(`CHROMIUM_PATH is set to ${fromEnv}, which is not an executable file.`);
  console.error('No Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const child = spawn(npx, ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('error', (err) => {
  console.error(`Could not start Playwright: ${err.message}`);
  process.exit(1);
});
child.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0));
});
