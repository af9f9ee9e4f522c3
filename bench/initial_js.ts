// The JavaScript a first visit must load before the app can start: the entry scripts and the
// module preloads that a built index.html names, and every chunk they import statically (lazy
// `import()` chunks are not counted). Sizes are gzip sizes, as a server would send them.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface InitialJs {
  /** Files relative to the build folder, entry first. */
  files: string[];
  rawBytes: number;
  gzipBytes: number;
}

const SCRIPT_SRC = /<script\b[^>]*\btype=["']module["'][^>]*\bsrc=["']([^"']+)["']/gi;
const SCRIPT_SRC_FIRST = /<script\b[^>]*\bsrc=["']([^"']+)["'][^>]*\btype=["']module["']/gi;
const MODULE_PRELOAD = /<link\b[^>]*\brel=["']modulepreload["'][^>]*\bhref=["']([^"']+)["']/gi;
// Static imports and re-exports in (minified) ES modules: import x from"./a.js", import"./b.js",
// export{y}from"./c.js". A dynamic import("./d.js") has a parenthesis and does not match.
const STATIC_IMPORT = /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{},\s]*?\s*from\s*)?["']([^"'\n]+\.m?js)["']/g;

function matches(re: RegExp, text: string): string[] {
  return [...text.matchAll(re)].map((m) => m[1] ?? '').filter((s) => s !== '');
}

/** Maps an address of the page or of a module to a file of the build folder, or null. */
function toFile(folder: string, from: string, ref: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:/i.test(ref) || ref.startsWith('//')) return null;
  const path = ref.split(/[?#]/)[0] ?? '';
  const file = path.startsWith('/') ? resolve(folder, `.${path}`) : resolve(dirname(from), path);
  return file.startsWith(folder + sep) && existsSync(file) ? file : null;
}

export function measureInitialJs(buildFolder: string): InitialJs {
  const folder = resolve(buildFolder);
  const indexPath = join(folder, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const queue = [
    ...matches(SCRIPT_SRC, html),
    ...matches(SCRIPT_SRC_FIRST, html),
    ...matches(MODULE_PRELOAD, html),
  ]
    .map((ref) => toFile(folder, indexPath, ref))
    .filter((f): f is string => f !== null);
  const seen = new Set<string>();
  let rawBytes = 0;
  let gzipBytes = 0;
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const bytes = readFileSync(file);
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes).length;
    for (const ref of matches(STATIC_IMPORT, bytes.toString('utf8'))) {
      const dep = toFile(folder, file, ref);
      if (dep && !seen.has(dep)) queue.push(dep);
    }
  }
  return { files: [...seen].map((f) => relative(folder, f)), rawBytes, gzipBytes };
}

/** Every script chunk of the build folder that a first visit does not load (the lazy pages). */
export function lazyChunks(buildFolder: string, initial: InitialJs): { files: string[]; gzipBytes: number } {
  const assets = join(resolve(buildFolder), 'assets');
  const taken = new Set(initial.files);
  const files = (existsSync(assets) ? readdirSync(assets) : [])
    .map((name) => `assets/${name}`)
    .filter((file) => /\.m?js$/.test(file) && !taken.has(file));
  const gzipBytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(buildFolder, f))).length, 0);
  return { files, gzipBytes };
}
