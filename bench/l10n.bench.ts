// @vitest-environment node
// The message catalogue: making the eight catalogues, reading texts, and the catalogue's size in the bundle.
// Targets: all eight catalogues made in well under 1 ms together; a text read costs about a property read;
// the minified catalogue module at most 25 KB gzip.

import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { bench, describe } from 'vitest';
import type { AppLocalizations } from '../src/l10n/app_localizations';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { AppLocalizationsId } from '../src/l10n/app_localizations_id';
import { AppLocalizationsJa } from '../src/l10n/app_localizations_ja';
import { AppLocalizationsKo } from '../src/l10n/app_localizations_ko';
import { AppLocalizationsMs } from '../src/l10n/app_localizations_ms';
import { AppLocalizationsVi } from '../src/l10n/app_localizations_vi';
import { AppLocalizationsZh, AppLocalizationsZhTw } from '../src/l10n/app_localizations_zh';

/** Builds only the catalogue module, minified as in the app's build, and gives its gzip size. */
async function catalogueGzipBytes(): Promise<number> {
  const outDir = mkdtempSync(join(tmpdir(), 'l10n-bench-'));
  try {
    await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        minify: true,
        // Library output keeps its white space unless told otherwise; the app's bundle does not.
        rolldownOptions: { output: { minify: true } },
        lib: { entry: resolve(import.meta.dirname, '../src/l10n/app_localizations.ts'), formats: ['es'] },
      },
    });
    let bytes = 0;
    for (const file of readdirSync(outDir)) {
      if (file.endsWith('.js')) bytes += gzipSync(readFileSync(join(outDir, file))).length;
    }
    return bytes;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

console.log(`l10n gzip bytes: ${await catalogueGzipBytes()}`);

const makeAll = (): AppLocalizations[] => [
  new AppLocalizationsZh(),
  new AppLocalizationsZhTw(),
  new AppLocalizationsEn(),
  new AppLocalizationsVi(),
  new AppLocalizationsJa(),
  new AppLocalizationsKo(),
  new AppLocalizationsId(),
  new AppLocalizationsMs(),
];
const catalogues = makeAll();

/** What a busy screen reads in one build: texts of every kind and a few messages. */
function screenTexts(l: AppLocalizations): number {
  let n = 0;
  n += l.aboutUs.length + l.accountBalance.length + l.buyLong.length + l.sellShort.length;
  n += l.closeAll.length + l.positions.length + l.marginLevel.length + l.freeMargin.length;
  n += l.scXauUsd.length + l.scEurUsd.length + l.scProfileAll.length + l.signalFilterBuy.length;
  n += l.sc2.length + l.sc45.length + l.sc276.length + l.sc324.length;
  n += l.copy.length + l.networkErrorText.length;
  n += l.leverageValue(100).length + l.sc203('10.00', '25.50').length;
  return n;
}

describe('catalogue', () => {
  bench('make the eight catalogues', () => {
    makeAll();
  });

  bench('read 18 texts and 2 messages in each of the eight catalogues', () => {
    let n = 0;
    for (const l of catalogues) n += screenTexts(l);
    if (n === 0) throw new Error('no texts');
  });
});
