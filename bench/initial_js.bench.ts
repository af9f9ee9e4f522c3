// @vitest-environment node
// The initial JavaScript: what a first visit loads before the app starts (the entry with the renderer, the
// toolkit, the start-up screens and the whole message catalogue), gzip as a server sends it, and
// beside it the chunks loaded later: the shell's five tabs (fetched while the splash shows) and the
// pages, fetched when opened.
//
// Target (checked by comparing runs, never asserted): initial JavaScript at most 70 kB gzip.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, bench } from 'vitest';
import { type InitialJs, lazyChunks, measureInitialJs } from './initial_js';
import { productionBuild } from './production_build';

const ROOT = resolve(import.meta.dirname, '..');
const BUDGET_KB = 70;
const folder = mkdtempSync(join(tmpdir(), 'qiro-initial-js-'));
let initial: InitialJs | null = null;

const kb = (bytes: number) => (bytes / 1000).toFixed(1);

beforeAll(async () => {
  await productionBuild({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    build: { outDir: folder, emptyOutDir: true },
  });
  initial = measureInitialJs(folder);
}, 180_000);

afterAll(() => {
  if (initial) {
    const lazy = lazyChunks(folder, initial);
    console.log(
      [
        `initial js gzip kB: ${kb(initial.gzipBytes)} (budget ${BUDGET_KB}; ${initial.files.length} file(s), catalogue included)`,
        `lazy chunks gzip kB: ${kb(lazy.gzipBytes)} (${lazy.files.length} chunk(s): the tabs, fetched while the splash shows, and the pages, fetched when opened)`,
      ].join('\n'),
    );
  }
  rmSync(folder, { recursive: true, force: true });
});

bench(
  'initial js size',
  () => {
    measureInitialJs(folder);
  },
  { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 },
);
