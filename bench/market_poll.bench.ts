// @vitest-environment node
// The Market tab's price poll: with 200 active products of mixed categories, one poll's price map
// applied, the visible list filtered and sorted and React's commit done. The tab is mounted on
// stubbed services in a bench page (bench/market_page/main.tsx, built by Vite in production mode
// with the app's config and index.html) in headless Chromium at 390x844, at normal speed and
// with the CPU slowed down four times; each round is timed from the price map in hand to the end
// of the commit, with and without a search query.
//
// Target (checked by comparing runs, never asserted): median at most 2 ms at normal speed.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import type { Plugin } from 'vite';
import { afterAll, beforeAll, bench } from 'vitest';
import { findChromium } from '../e2e/find_chromium.mjs';
import { type RunningServer, startStatic } from '../sandbox/server';
import { figureLine } from './figures';
import type { MarketBench } from './market_page/main';
import { launchChromium, PHONE } from './phone';
import { productionBuild } from './production_build';

const ROOT = resolve(import.meta.dirname, '..');
const APP_ENTRY = '/src/main.tsx';
const PAGE_ENTRY = '/bench/market_page/main.tsx';
const ROUNDS = 200;
const WARMUP_ROUNDS = 20;
const RATES = [1, 4] as const;
const QUERIES = [
  { label: 'no search', query: '' },
  { label: 'search "usd"', query: 'usd' },
] as const;

/** The bench page's entry in place of the app's, in the app's own index.html. */
const pageEntry: Plugin = {
  name: 'bench-market-entry',
  transformIndexHtml: {
    order: 'pre',
    handler: (html) => {
      if (!html.includes(APP_ENTRY)) throw new Error(`index.html does not load ${APP_ENTRY}`);
      return html.replace(APP_ENTRY, PAGE_ENTRY);
    },
  },
};

const chromiumPath = findChromium();
let folder: string | null = null;
let server: RunningServer | null = null;
let browser: Browser | null = null;
const figures: string[] = [];

async function openPage(cpuRate: number): Promise<{ page: Page; close: () => Promise<void> }> {
  if (!browser || !server) throw new Error('the bench page is not served');
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  if (cpuRate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  await page.goto(`${server.origin}/`);
  await page.waitForFunction(() => window.__marketBench !== undefined, undefined, { timeout: 20_000 });
  await page.evaluate(() => window.__marketBench?.ready);
  return { page, close: () => context.close() };
}

/** The timed rounds of one query at one CPU rate, after a few rounds not counted. */
async function measure(cpuRate: number, query: string): Promise<{ samples: number[]; cards: number }> {
  const { page, close } = await openPage(cpuRate);
  try {
    return await page.evaluate(
      ({ query, rounds, warmup }) => {
        const b = window.__marketBench as MarketBench;
        b.setQuery(query);
        for (let i = 0; i < warmup; i++) b.round();
        const samples: number[] = [];
        for (let i = 0; i < rounds; i++) samples.push(b.round());
        return { samples, cards: b.cardCount() };
      },
      { query, rounds: ROUNDS, warmup: WARMUP_ROUNDS },
    );
  } finally {
    await close();
  }
}

beforeAll(async () => {
  if (!chromiumPath) {
    figures.push('market poll bench: no Chromium found (set CHROMIUM_PATH or put chromium on PATH); skipped');
    return;
  }
  folder = mkdtempSync(join(tmpdir(), 'qiro-market-bench-'));
  await productionBuild({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    plugins: [pageEntry],
    build: { outDir: folder, emptyOutDir: true },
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
  for (const { label, query } of QUERIES) {
    bench.skipIf(!chromiumPath)(
      `market poll, 200 products, ${label} (${rate}x cpu)`,
      async () => {
        const { samples, cards } = await measure(rate, query);
        figures.push(
          `${figureLine(`market poll 200 products, ${label}, filter + sort + commit (${rate}x cpu)`, samples)} (${cards} cards mounted)`,
        );
      },
      { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
    );
  }
}
