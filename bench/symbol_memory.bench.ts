// @vitest-environment node
// The symbol page's memory: the built app against services of its own (free ports, so nothing here
// meets the sandbox's fixed ones) in headless Chromium at 390x844. From the Market tab the symbol
// page is opened (its chart painted) and closed again 20 times; after the first and after the
// last cycle the garbage is collected and the JavaScript heap read. One line:
// `symbol page 20 open/close cycles: heap growth N %, timers left T, sockets left S`, where N is
// the heap after cycle 20 against the heap after cycle 1 (the objects; the engine's compiled code,
// which grows while hot functions are optimised, is given apart), and T and S count the timers (timeouts
// still to run, intervals not cleared) and the sockets (not closed) that were made while a symbol
// page was open and are still there once the pages are gone.
//
// Targets (checked by comparing runs, never asserted): N at most 5, T and S 0.

import { resolve } from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { afterAll, beforeAll, bench } from 'vitest';
import { findChromium } from '../e2e/find_chromium.mjs';
import { catalogue } from '../e2e/pages/catalogue';
import { ShellPage } from '../e2e/pages/shell';
import type { RunningServer } from '../sandbox/server';
import { BenchHost } from './bench_host';
import { launchChromium, PHONE } from './phone';

const ROOT = resolve(import.meta.dirname, '..');
const CYCLES = 20;
/** Time for what a closed page leaves to settle (its last answers, the route's exit). */
const SETTLE_MS = 1500;

const chromiumPath = findChromium();
const host = new BenchHost();
let app: RunningServer | null = null;
let browser: Browser | null = null;
const figures: string[] = [];

/** What the page records of its timers and sockets (installed before the app's code runs). */
interface Ledger {
  /** True while a symbol page is open: what is made then is the page's. */
  open: boolean;
  timers: Map<number, { interval: boolean; stack: string }>;
  sockets: Set<{ socket: WebSocket; stack: string }>;
  /** Timers made while a page was open, released or not. */
  made: number;
}

declare global {
  interface Window {
    __ledger?: Ledger;
  }
}

/** Wraps the timer and socket makers so that the page's own can be told apart and counted. */
function installLedger(): void {
  const ledger: Ledger = { open: false, timers: new Map(), sockets: new Set(), made: 0 };
  window.__ledger = ledger;
  const stack = () => new Error().stack?.split('\n').slice(2, 7).join(' | ') ?? '';
  const { setTimeout: st, setInterval: si, clearTimeout: ct, clearInterval: ci } = window;
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const own = ledger.open;
    const wrapped =
      typeof fn === 'function'
        ? (...a: unknown[]) => {
            ledger.timers.delete(id);
            (fn as (...x: unknown[]) => void)(...a);
          }
        : fn;
    const id = st(wrapped, ms, ...rest);
    if (own) {
      ledger.made++;
      ledger.timers.set(id, { interval: false, stack: stack() });
    }
    return id;
  }) as typeof window.setTimeout;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = si(fn, ms, ...rest);
    if (ledger.open) {
      ledger.made++;
      ledger.timers.set(id, { interval: true, stack: stack() });
    }
    return id;
  }) as typeof window.setInterval;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) ledger.timers.delete(id);
    ct(id);
  }) as typeof window.clearTimeout;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) ledger.timers.delete(id);
    ci(id);
  }) as typeof window.clearInterval;
  const Socket = window.WebSocket;
  window.WebSocket = class extends Socket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      if (ledger.open) ledger.sockets.add({ socket: this, stack: stack() });
    }
  };
}

interface HeapSnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * The heap after a full collection, in bytes: the objects the page holds, and apart from them the
 * engine's compiled code, which grows for a while as hot functions are optimised.
 */
async function heapUsed(cdp: CDPSession): Promise<{ objects: number; code: number }> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const snap = JSON.parse(chunks.join('')) as HeapSnapshotJson;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let objects = 0;
  let code = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const size = snap.nodes[i + sizeAt] ?? 0;
    if (types[snap.nodes[i + typeAt] ?? 0] === 'code') code += size;
    else objects += size;
  }
  return { objects, code };
}

/** Opens the symbol page from the Market tab, waits for its chart's paint, and closes it. */
async function cycle(page: Page, back: string): Promise<void> {
  await page.evaluate(() => {
    if (window.__ledger) window.__ledger.open = true;
  });
  await page.locator('[data-testid="quote-card"][data-symbol="XAUUSD"]').click();
  const chart = page.getByTestId('kline-chart');
  await chart.waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(
    () => Number(document.querySelector('[data-testid="kline-chart"]')?.getAttribute('data-paints')) > 0,
    undefined,
    { timeout: 20_000 },
  );
  await page.getByTestId('kline-screen').getByRole('button', { name: back }).first().click();
  await page.getByTestId('kline-screen').waitFor({ state: 'detached', timeout: 20_000 });
  await page.evaluate(() => {
    if (window.__ledger) window.__ledger.open = false;
  });
}

beforeAll(async () => {
  if (!chromiumPath) {
    figures.push(
      'symbol page memory bench: no Chromium found (set CHROMIUM_PATH or put chromium on PATH); skipped',
    );
    return;
  }
  app = await host.app(ROOT, 'qiro-memory-app-');
  browser = await launchChromium(chromiumPath);
}, 240_000);

afterAll(async () => {
  console.log(figures.join('\n'));
  await host.close(browser);
}, 60_000);

let measured = false;

bench.skipIf(!chromiumPath)(
  'symbol page open/close cycles',
  async () => {
    // The runner may call a bench more than once; the figure is taken once.
    if (measured || !browser || !app) return;
    measured = true;
    const context = await browser.newContext(PHONE);
    try {
      await context.addInitScript(installLedger);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(`${app.origin}/`);
      const l10n = catalogue('en');
      const shell = new ShellPage(page, l10n);
      await shell.waitUntilShown();
      await shell.openTab('market');
      await page.locator('[data-testid="quote-card"][data-symbol="XAUUSD"]').waitFor({ timeout: 20_000 });
      let afterFirst = { objects: 0, code: 0 };
      for (let i = 1; i <= CYCLES; i++) {
        await cycle(page, l10n.back);
        if (i === 1 || i === CYCLES) {
          await page.waitForTimeout(SETTLE_MS);
          const used = await heapUsed(cdp);
          if (i === 1) afterFirst = used;
          else {
            const left = await page.evaluate(() => {
              const ledger = window.__ledger!;
              return {
                made: ledger.made,
                socketsMade: ledger.sockets.size,
                timers: [...ledger.timers.values()],
                sockets: [...ledger.sockets]
                  .filter(
                    (s) =>
                      s.socket.readyState === WebSocket.CONNECTING || s.socket.readyState === WebSocket.OPEN,
                  )
                  .map((s) => s.stack),
              };
            });
            const growth = ((used.objects - afterFirst.objects) / afterFirst.objects) * 100;
            figures.push(
              `symbol page ${CYCLES} open/close cycles: heap growth ${growth.toFixed(1)} %, timers left ${left.timers.length}, sockets left ${left.sockets.length}`,
            );
            for (const t of left.timers) {
              figures.push(`  timer left (${t.interval ? 'interval' : 'timeout'}): ${t.stack}`);
            }
            for (const s of left.sockets) figures.push(`  socket left: ${s}`);
            const mb = (bytes: number) => (bytes / 1e6).toFixed(2);
            figures.push(
              `  heap after cycle 1: ${mb(afterFirst.objects)} MB, after cycle ${CYCLES}: ${mb(used.objects)} MB (compiled code apart: ${mb(afterFirst.code)} MB, then ${mb(used.code)} MB); ${left.made} timers and ${left.socketsMade} sockets made while the pages were open`,
            );
          }
        }
      }
    } finally {
      await context.close();
    }
  },
  { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
);
