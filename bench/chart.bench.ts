// @vitest-environment node
// The symbol screen's chart. In Node: the indicator series (MA 5/10/20, BOLL, RSI, MACD) over
// 100 and over 10,000 candles. In headless Chromium at 390 × 844, pixel ratio 3, on a bench page
// built by Vite (bench/chart_page/main.ts): a full paint of 100 candles with MA, MACD and the
// crosshair at 390 × 320 CSS px; the same paint after a 1 px resize beside lightweight-charts
// drawing the same candles with one line and one histogram, each forced through the same number
// of synchronous full repaints (theirs through `resize(w ± 1, h, true)`, its only public forced
// repaint; ratio = ours ÷ theirs), and ours once more with a new backing store each time; a scripted 2-second
// touch pan, in paints per animation frame; and on the real symbol page against the sandbox
// services, the chart paints during ten price polls with unchanged candles.
//
// Targets (checked by comparing runs, never asserted): paint median ≤ 3 ms, ratio < 1, at most
// 1 paint per frame, 0 paints for the price polls, indicators over 10,000 candles ≤ 10 ms.

import { join, resolve } from 'node:path';
import type { Browser, BrowserContext } from '@playwright/test';
import type { Plugin } from 'vite';
import { afterAll, beforeAll, bench } from 'vitest';
import { findChromium } from '../e2e/find_chromium.mjs';
import { catalogue } from '../e2e/pages/catalogue';
import { ShellPage } from '../e2e/pages/shell';
import type { RunningServer } from '../sandbox/server';
import type { KlineCandle } from '../src/screens/symbol/kline_candles';
import { calcBOLL, calcMA, calcMACD, calcRSI } from '../src/screens/symbol/kline_indicators';
import { BenchHost } from './bench_host';
import type { ChartBench } from './chart_page/main';
import { figureLine } from './figures';
import { launchChromium, PHONE } from './phone';
import { productionBuild } from './production_build';

const ROOT = resolve(import.meta.dirname, '..');
const APP_ENTRY = '/src/main.tsx';
const PAGE_ENTRY = '/bench/chart_page/main.ts';
const ROUNDS = 300;
const WARMUP = 30;

function makeCandles(n: number): KlineCandle[] {
  return Array.from({ length: n }, (_, i) => {
    const open = 2000 + Math.sin(i / 40) * 30;
    const close = open + Math.cos(i / 3) * 3;
    return { time: String(i), open, high: open + 4, low: open - 4, close, volume: i % 100 };
  });
}

function indicatorSamples(n: number, rounds: number): number[] {
  const base = makeCandles(n);
  const out: number[] = [];
  for (let r = 0; r < rounds + 5; r++) {
    const list = base.slice(); // a new list object: nothing remembered
    const t0 = performance.now();
    for (const p of [5, 10, 20]) calcMA(list, p);
    calcBOLL(list);
    calcRSI(list);
    calcMACD(list);
    if (r >= 5) out.push(performance.now() - t0);
  }
  return out;
}

const pageEntry: Plugin = {
  name: 'bench-chart-entry',
  transformIndexHtml: {
    order: 'pre',
    handler: (html) => {
      if (!html.includes(APP_ENTRY)) throw new Error(`index.html does not load ${APP_ENTRY}`);
      return html.replace(APP_ENTRY, PAGE_ENTRY);
    },
  },
};

const chromiumPath = findChromium();
const host = new BenchHost();
let page: RunningServer | null = null;
let app: RunningServer | null = null;
let browser: Browser | null = null;
const figures: string[] = [];

function phone(): Promise<BrowserContext> {
  if (!browser) throw new Error('no browser');
  return browser.newContext(PHONE);
}

beforeAll(async () => {
  if (!chromiumPath) {
    figures.push(
      'chart bench: no Chromium found (set CHROMIUM_PATH or put chromium on PATH); browser figures skipped',
    );
    return;
  }
  const pageDir = host.folder('qiro-chart-bench-');
  await productionBuild({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    plugins: [pageEntry],
    build: { outDir: pageDir, emptyOutDir: true },
  });
  page = await host.serve(pageDir);
  app = await host.app(ROOT, 'qiro-chart-app-');
  browser = await launchChromium(chromiumPath);
}, 240_000);

afterAll(async () => {
  console.log(figures.join('\n'));
  await host.close(browser);
}, 60_000);

let indicatorsDone = false;

bench(
  'chart indicators (node)',
  () => {
    // The runner may call a bench more than once; the figures are taken once.
    if (indicatorsDone) return;
    indicatorsDone = true;
    figures.push(
      figureLine('chart indicators, 100 candles (MA 5/10/20, BOLL, RSI, MACD)', indicatorSamples(100, 500)),
    );
    figures.push(
      figureLine(
        'chart indicators, 10,000 candles (MA 5/10/20, BOLL, RSI, MACD)',
        indicatorSamples(10_000, 30),
      ),
    );
  },
  { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
);

bench.skipIf(!chromiumPath)(
  'chart paint in Chromium',
  async () => {
    const context = await phone();
    try {
      const p = await context.newPage();
      await p.goto(`${page!.origin}/`);
      await p.waitForFunction(() => window.__chartBench !== undefined, undefined, { timeout: 20_000 });
      const run = (fn: 'plain' | 'resized' | 'theirs') =>
        p.evaluate(
          ({ fn, rounds, warmup }) => {
            const b = window.__chartBench as ChartBench;
            const go = (n: number) => (fn === 'theirs' ? b.theirs(n) : b.ours(n, fn === 'resized'));
            go(warmup);
            return go(rounds);
          },
          { fn, rounds: ROUNDS, warmup: WARMUP },
        );
      const plain = await run('plain');
      const theirs = await run('theirs');
      const resized = await run('resized');
      figures.push(
        figureLine(
          'chart full paint, 100 candles + MA + MACD + crosshair, 390x320 @3x, ours vs lightweight-charts',
          plain,
          theirs,
        ),
      );
      figures.push(
        figureLine(
          '  lightweight-charts, 100 candles + line + histogram, forced repaint after a 1 px resize',
          theirs,
        ),
      );
      figures.push(
        figureLine('  ours after a 1 px resize (a new backing store of 1170x960 each time)', resized),
      );

      // A 2-second touch pan across the chart.
      await p.locator('#pan').scrollIntoViewIfNeeded();
      const boxPan = (await p.locator('#pan').boundingBox())!;
      const cdp = await context.newCDPSession(p);
      const y = boxPan.y + boxPan.height / 2;
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
        });
      await p.evaluate(() => window.__chartBench?.startPanCount());
      const x0 = boxPan.x + 30;
      await touch('touchStart', x0);
      const t0 = Date.now();
      let moves = 0;
      while (Date.now() - t0 < 2000) {
        const share = (Date.now() - t0) / 2000;
        await touch('touchMove', x0 + Math.sin(share * Math.PI) * 300);
        moves++;
      }
      await touch('touchEnd', x0);
      const pan = await p.evaluate(() => window.__chartBench!.panCount());
      figures.push(
        `chart touch pan 2 s, 100 candles: ${pan.paints} paints in ${pan.frames} frames, ${(pan.paints / Math.max(1, pan.frames)).toFixed(2)} paints per frame (${moves} touch moves)`,
      );
    } finally {
      await context.close();
    }
  },
  { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
);

bench.skipIf(!chromiumPath)(
  'chart paints during price polls on the symbol page',
  async () => {
    const context = await phone();
    try {
      const p = await context.newPage();
      await p.goto(`${app!.origin}/`);
      const shell = new ShellPage(p, catalogue('en'));
      await shell.waitUntilShown();
      await shell.openTab('market');
      const card = p.locator('[data-testid="quote-card"][data-symbol="XAUUSD"]');
      await card.click();
      const canvas = p.getByTestId('kline-chart');
      await canvas.waitFor({ state: 'visible', timeout: 20_000 });
      await p.waitForFunction(
        () => Number(document.querySelector('[data-testid="kline-chart"]')?.getAttribute('data-paints')) > 0,
      );
      await p.waitForTimeout(1500); // the first loads settle
      const before = Number(await canvas.getAttribute('data-paints'));
      const updated: string[] = [];
      for (let i = 0; i < 10; i++) {
        await p.waitForTimeout(1000); // one price poll a second
        updated.push((await p.getByTestId('kline-updated-at').textContent()) ?? '');
      }
      const after = Number(await canvas.getAttribute('data-paints'));
      figures.push(
        `chart paints during 10 price polls on the symbol page: ${after - before} (${new Set(updated).size} distinct quote times seen)`,
      );
    } finally {
      await context.close();
    }
  },
  { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
);
