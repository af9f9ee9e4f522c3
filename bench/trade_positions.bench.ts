// @vitest-environment node
// The Trade tab's positions under moving prices: the tab on stubbed services (200 open positions
// over 30 symbols, one group folded) in a production build of bench/trade_page, in headless
// Chromium at 390x844. Each round hands the tab a price map that moves every symbol and times it
// from the map in hand to the end of React's commit; the same run times the bare computation of
// the figures and sums, and the round is given as a ratio to it; and how many of the mounted lines
// were drawn again (a line is drawn only when its texts change). At normal speed and with the CPU
// slowed down four times.
//
// Target (checked by comparing runs, never asserted): median round at most 4 times the bare
// figures at 1x.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { afterAll, beforeAll, bench } from 'vitest';
import { findChromium } from '../e2e/find_chromium.mjs';
import { type RunningServer, startStatic } from '../sandbox/server';
import appConfig from '../vite.config';
import { figureLine, median, percentile } from './figures';
import { launchChromium } from './phone';
import { productionBuild } from './production_build';

const PAGE_ROOT = resolve(import.meta.dirname, 'trade_page');
const RATES = [1, 4] as const;
const WARMUP_ROUNDS = 30;
const ROUNDS = 200;

const chromiumPath = findChromium();
let folder = '';
let server: RunningServer | null = null;
let browser: Browser | null = null;
const figures: string[] = [];

const measured = new Set<number>();

async function measure(rate: number): Promise<void> {
  // The runner may call a bench more than once; the figures are taken once.
  if (!browser || !server || measured.has(rate)) return;
  measured.add(rate);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    if (rate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    await page.goto(`${server.origin}/`);
    await page.waitForFunction(() => window.tradeBenchReady(), undefined, { timeout: 20_000 });
    await page.evaluate((n) => window.runTradeBench(n), WARMUP_ROUNDS);
    const { commit, bare, drawn, mounted, lines } = await page.evaluate(
      (n) => window.runTradeBench(n),
      ROUNDS,
    );
    figures.push(
      figureLine(`trade positions price round, map to commit (${rate}x cpu)`, commit, bare),
      figureLine(`trade positions figures and sums alone (${rate}x cpu)`, bare),
      `trade positions lines drawn per round (${rate}x cpu): median ${median(drawn)}, p95 ${percentile(drawn, 0.95)} (${mounted} of ${lines} lines mounted)`,
    );
  } finally {
    await context.close();
  }
}

beforeAll(async () => {
  if (!chromiumPath) {
    figures.push('trade positions bench: no Chromium found (set CHROMIUM_PATH); skipped');
    return;
  }
  folder = mkdtempSync(join(tmpdir(), 'qiro-trade-bench-'));
  await productionBuild({
    root: PAGE_ROOT,
    configFile: false,
    base: './',
    plugins: [...(appConfig.plugins ?? [])],
    build: { ...appConfig.build, outDir: folder, emptyOutDir: true },
  });
  server = await startStatic({ port: 0, distDir: folder });
  browser = await launchChromium(chromiumPath);
}, 180_000);

afterAll(async () => {
  console.log(figures.join('\n'));
  await browser?.close();
  await server?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
}, 60_000);

for (const rate of RATES) {
  bench.skipIf(!chromiumPath)(`trade positions rounds (${rate}x cpu)`, () => measure(rate), {
    iterations: 1,
    time: 0,
    warmupIterations: 0,
    warmupTime: 0,
  });
}
