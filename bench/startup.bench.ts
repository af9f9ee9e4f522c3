// @vitest-environment node
// Start-up: first paint and first contentful paint of the built app in Chromium (phone viewport,
// a fresh context for each load, so nothing is cached), each given as a ratio to the same paint
// of a bare React page (the app's index.html with bench/bare/main.tsx as its entry) built and
// served the same way in the same run, so that the figures compare across machines. The pages
// are loaded in turn, in a turning order, at normal speed and with the CPU slowed down four
// times. Also the gzip size of each page's initial JavaScript, and the time from the navigation
// to the shell standing with its Home tab (the splash holds for two seconds of it). The broker's services need not
// run: the app must paint without them (each page is served from a port of its own; nothing
// here uses the sandbox's fixed ports).
//
// Targets (checked by comparing runs, never asserted): the ratios do not grow from one change to
// the next, nor does the time to the shell; initial JavaScript at most 70 kB gzip.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import type { Plugin } from 'vite';
import { afterAll, beforeAll, bench } from 'vitest';
import { findChromium } from '../e2e/find_chromium.mjs';
import { type RunningServer, startStatic } from '../sandbox/server';
import appConfig from '../vite.config';
import { figureLine } from './figures';
import { measureInitialJs } from './initial_js';
import { launchChromium, PHONE } from './phone';
import { productionBuild } from './production_build';

const ROOT = resolve(import.meta.dirname, '..');
const PAINT_WAIT_MS = 20_000;
const RATES = [1, 4] as const;
type Rate = (typeof RATES)[number];
type PageName = 'app' | 'react' | 'bare';
/** What each page's lines are called. */
const PAGE_LABELS: Record<PageName, string> = {
  app: 'startup',
  react: 'startup on react',
  bare: 'bare react page',
};
// STARTUP_REACT_BUILD=1 also builds the app on React itself (the renderer aliases left out) and
// measures it beside the others: the two renderers side by side.
const PAGE_NAMES: PageName[] = process.env['STARTUP_REACT_BUILD']
  ? ['app', 'react', 'bare']
  : ['app', 'bare'];
const APP_ENTRY = '/src/main.tsx';
const BARE_ENTRY = '/bench/bare/main.tsx';

/** The bare page's entry in place of the app's, in the app's own index.html. */
const bareEntry: Plugin = {
  name: 'bench-bare-entry',
  transformIndexHtml: {
    order: 'pre',
    handler: (html) => {
      if (!html.includes(APP_ENTRY)) throw new Error(`index.html does not load ${APP_ENTRY}`);
      return html.replace(APP_ENTRY, BARE_ENTRY);
    },
  },
};

/**
 * A production build into a temp folder: the app with its own config; else with the app's
 * plugins and build options and nothing else of its config, so on React itself: the app, or the
 * bare page (the app's index.html with the bare entry).
 */
async function buildPage(name: PageName): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), `qiro-startup-${name}-`));
  const common = { root: ROOT };
  const output = { outDir: folder, emptyOutDir: true };
  await productionBuild(
    name === 'app'
      ? { ...common, configFile: join(ROOT, 'vite.config.ts'), build: output }
      : {
          ...common,
          configFile: false,
          plugins: [...(appConfig.plugins ?? []), ...(name === 'bare' ? [bareEntry] : [])],
          build: { ...appConfig.build, ...output },
        },
  );
  return folder;
}

interface Paint {
  firstPaint: number;
  firstContentfulPaint: number;
}

interface Served {
  folder: string;
  server: RunningServer | null;
  /** Counted loads per CPU rate. */
  paints: Record<Rate, Paint[]>;
}

const chromiumPath = findChromium();
let browser: Browser | null = null;
const pages = new Map<PageName, Served>();
const figures: string[] = [];

function served(name: PageName): Served {
  const page = pages.get(name);
  if (!page?.server) throw new Error(`the ${name} page is not served`);
  return page;
}

async function loadOnce(origin: string, cpuRate: Rate): Promise<Paint> {
  if (!browser) throw new Error('no browser');
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    if (cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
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

/** The shell stands: its Home tab is drawn inside it. */
const SHELL_SELECTOR = '[data-testid="main-screen"] [data-testid="home-screen"]';
const SHELL_WAIT_MS = 30_000;
const shellTimes: Record<Rate, number[]> = { 1: [], 4: [] };

/** One cold load of the app: milliseconds from the navigation to the shell with its Home tab. */
async function shellOnce(origin: string, cpuRate: Rate): Promise<number> {
  if (!browser) throw new Error('no browser');
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    if (cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    // Noted by the page itself, at the mutation that puts the shell in, on the navigation's clock.
    await page.addInitScript((selector) => {
      const w = window as unknown as { __shellAt?: number };
      const observer = new MutationObserver(() => {
        if (w.__shellAt === undefined && document.querySelector(selector)) {
          w.__shellAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    }, SHELL_SELECTOR);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __shellAt?: number }).__shellAt !== undefined,
      undefined,
      { timeout: SHELL_WAIT_MS, polling: 50 },
    );
    return await page.evaluate(() => (window as unknown as { __shellAt: number }).__shellAt);
  } finally {
    await context.close();
  }
}

let rounds = 0;

/** One load of each page at the given rate; the order turns so that no page always goes first. */
async function loadRound(cpuRate: Rate): Promise<void> {
  const turn = rounds++ % PAGE_NAMES.length;
  for (const name of [...PAGE_NAMES.slice(turn), ...PAGE_NAMES.slice(0, turn)]) {
    const page = served(name);
    try {
      page.paints[cpuRate].push(await loadOnce(page.server!.origin, cpuRate));
    } catch (error) {
      // The bench runner shows a failed task only as NaN; say why.
      console.log(
        `startup bench: ${name} page load failed: ${error instanceof Error ? error.message : error}`,
      );
      throw error;
    }
  }
}

/** Few, whole runs: each is a cold load of every page; the first (warm-up) round is not counted. */
const runOptions = (cpuRate: Rate) => ({
  iterations: 12,
  time: 0,
  warmupIterations: 1,
  warmupTime: 0,
  setup: (_task: unknown, mode: 'warmup' | 'run') => {
    if (mode !== 'run') return;
    for (const page of pages.values()) page.paints[cpuRate].length = 0;
  },
});

function paintFigures(cpuRate: Rate): void {
  const bare = pages.get('bare')?.paints[cpuRate] ?? [];
  if (bare.length === 0) return;
  const fp = (list: Paint[]) => list.map((p) => p.firstPaint);
  const fcp = (list: Paint[]) => list.map((p) => p.firstContentfulPaint);
  for (const name of PAGE_NAMES) {
    const paints = pages.get(name)?.paints[cpuRate] ?? [];
    const base = name === 'bare' ? undefined : bare;
    const label = PAGE_LABELS[name];
    figures.push(
      figureLine(`${label} first paint (${cpuRate}x cpu)`, fp(paints), base && fp(base)),
      figureLine(`${label} first contentful paint (${cpuRate}x cpu)`, fcp(paints), base && fcp(base)),
    );
  }
}

// File-level hooks: the bench runner does not run the hooks of a describe block.
beforeAll(async () => {
  for (const name of PAGE_NAMES) {
    const folder = await buildPage(name);
    pages.set(name, { folder, server: null, paints: { 1: [], 4: [] } });
    figures.push(`${PAGE_LABELS[name]} initial js gzip bytes: ${measureInitialJs(folder).gzipBytes}`);
  }
  if (!chromiumPath) {
    figures.push(
      'startup bench: no Chromium found (set CHROMIUM_PATH or put chromium on PATH); paint timings skipped',
    );
    return;
  }
  for (const page of pages.values()) page.server = await startStatic({ port: 0, distDir: page.folder });
  browser = await launchChromium(chromiumPath);
}, 180_000);

afterAll(async () => {
  for (const rate of RATES) paintFigures(rate);
  for (const rate of RATES) {
    if (shellTimes[rate].length > 0) {
      figures.push(figureLine(`startup navigation to the shell (${rate}x cpu)`, shellTimes[rate]));
    }
  }
  console.log(figures.join('\n'));
  await browser?.close();
  for (const page of pages.values()) {
    await page.server?.close();
    rmSync(page.folder, { recursive: true, force: true });
  }
}, 60_000);

for (const rate of RATES) {
  bench.skipIf(!chromiumPath)(
    `${PAGE_NAMES.join(', ')} loaded in turn (${rate}x cpu)`,
    () => loadRound(rate),
    runOptions(rate),
  );
}

for (const rate of RATES) {
  bench.skipIf(!chromiumPath)(
    `app loaded up to the shell (${rate}x cpu)`,
    async () => {
      shellTimes[rate].push(await shellOnce(served('app').server!.origin, rate));
    },
    {
      iterations: 6,
      time: 0,
      warmupIterations: 1,
      warmupTime: 0,
      setup: (_task: unknown, mode: 'warmup' | 'run') => {
        if (mode === 'run') shellTimes[rate].length = 0;
      },
    },
  );
}

// Always runs, so the size figures are printed even where no browser is available.
bench(
  'read and gzip the initial js of the app',
  () => {
    const app = pages.get('app');
    if (app) measureInitialJs(app.folder);
  },
  { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 },
);
