// @vitest-environment node
// Start-up: time from navigation start to first paint and first contentful paint of the built
// app in Chromium (phone viewport, fresh context each time, so nothing is cached), at normal
// speed and with the CPU slowed down four times; and the gzip size of the initial JavaScript.
// The broker's services need not run: the app must paint without them.
//
// Targets (checked by comparing runs, never asserted): first contentful paint under 1000 ms at
// normal speed and under 2500 ms with 4x CPU on loopback; initial JavaScript under 150 kB gzip.

import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { afterAll, beforeAll, bench } from 'vitest';
import { findChromium } from '../e2e/find_chromium.mjs';
import { type RunningServer, startStatic } from '../sandbox/server';
import { measureInitialJs } from './initial_js';

const ROOT = resolve(import.meta.dirname, '..');
const PAINT_WAIT_MS = 20_000;

/** The existing dist/ when it holds a build, else a fresh production build in a temp folder. */
async function prepareBuild(): Promise<{ folder: string; cleanup: () => void }> {
  const dist = join(ROOT, 'dist');
  if (existsSync(join(dist, 'index.html'))) {
    console.log(`startup bench: using the existing build in ${dist}`);
    return { folder: dist, cleanup: () => {} };
  }
  const folder = mkdtempSync(join(tmpdir(), 'qiro-startup-'));
  const { build } = await import('vite');
  // The test runner sets NODE_ENV to "test", which would bundle the libraries' development builds.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: folder, emptyOutDir: true },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  return { folder, cleanup: () => rmSync(folder, { recursive: true, force: true }) };
}

interface Paint {
  firstPaint: number;
  firstContentfulPaint: number;
}

const chromiumPath = findChromium();
let browser: Browser | null = null;
let server: RunningServer | null = null;
let cleanupBuild: () => void = () => {};
let buildFolder: string | null = null;
const samples = { normal: [] as Paint[], slow: [] as Paint[] };

async function measurePaint(cpuRate: number): Promise<Paint> {
  try {
    return await loadOnce(cpuRate);
  } catch (error) {
    // The bench runner shows a failed task only as NaN; say why.
    console.log(`startup bench: page load failed: ${error instanceof Error ? error.message : String(error)}`);
    throw error;
  }
}

async function loadOnce(cpuRate: number): Promise<Paint> {
  if (!browser || !server) throw new Error('not set up');
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    if (cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.goto(`${server.origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: PAINT_WAIT_MS, polling: 50 },
    );
    return await page.evaluate(() => {
      const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
      return { firstPaint: at('first-paint'), firstContentfulPaint: at('first-contentful-paint') };
    });
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The figures, printed together once the runs are over: medians of the counted loads. */
const figures: string[] = [];

function paintFigures(label: string, list: Paint[]): void {
  if (list.length === 0) return;
  const fcp = median(list.map((p) => p.firstContentfulPaint));
  const fp = median(list.map((p) => p.firstPaint));
  figures.push(
    `startup fcp ms${label}: ${Math.round(fcp)}`,
    `startup first paint ms${label}: ${Math.round(fp)}`,
  );
}

// Few, whole runs: each one is a cold page load; the first (warm-up) load is not counted.
const runOptions = (into: Paint[]) => ({
  iterations: 5,
  time: 0,
  warmupIterations: 1,
  warmupTime: 0,
  setup: (_task: unknown, mode: 'warmup' | 'run') => {
    if (mode === 'run') into.length = 0;
  },
});

// File-level hooks: the bench runner does not run the hooks of a describe block.
beforeAll(async () => {
  const built = await prepareBuild();
  cleanupBuild = built.cleanup;
  buildFolder = built.folder;
  const js = measureInitialJs(built.folder);
  console.log(`startup bench: initial js files: ${js.files.join(', ')} (${js.rawBytes} bytes raw)`);
  figures.push(`initial js gzip bytes: ${js.gzipBytes}`);
  if (!chromiumPath) {
    figures.push(
      'startup bench: no Chromium found (set CHROMIUM_PATH or put chromium on PATH); paint timings skipped',
    );
    return;
  }
  server = await startStatic({ port: 0, distDir: built.folder });
  browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--no-sandbox'] });
}, 180_000);

afterAll(async () => {
  paintFigures('', samples.normal);
  paintFigures(' (4x cpu)', samples.slow);
  console.log(figures.join('\n'));
  await browser?.close();
  await server?.close();
  cleanupBuild();
}, 60_000);

bench.skipIf(!chromiumPath)(
  'first contentful paint',
  async () => {
    samples.normal.push(await measurePaint(1));
  },
  runOptions(samples.normal),
);

bench.skipIf(!chromiumPath)(
  'first contentful paint (4x cpu)',
  async () => {
    samples.slow.push(await measurePaint(4));
  },
  runOptions(samples.slow),
);

// Always runs, so the size figure is printed even where no browser is available.
bench(
  'initial js gzip size',
  () => {
    if (buildFolder) measureInitialJs(buildFolder);
  },
  { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 },
);
