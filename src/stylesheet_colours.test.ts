// Stylesheets take every colour from the theme: no colour is written out in a stylesheet (the
// themes in app_themes.ts and toolkit/theme.ts hold them all), and every theme colour a stylesheet
// reads exists in both themes.

import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildDarkTheme, buildLightTheme } from './app_themes';

const SRC = import.meta.dirname;

function stylesheets(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...stylesheets(path));
    else if (entry.name.endsWith('.css')) out.push(path);
  }
  return out;
}

const NAMED = new Set(
  (
    'white black red green blue yellow orange purple pink grey gray silver gold navy teal aqua lime ' +
    'maroon olive fuchsia magenta cyan brown violet indigo crimson coral salmon tomato khaki beige'
  ).split(' '),
);

/** The colours written out in one stylesheet's declarations, as "line: colour". */
function writtenColours(text: string): string[] {
  const found: string[] = [];
  const plain = text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
  for (const m of plain.matchAll(/[\w-]+\s*:([^;{}]+)/g)) {
    // the value, without the names of custom properties
    const value = m[1]!.replace(/--[\w-]+/g, '');
    const line = plain.slice(0, m.index).split('\n').length;
    const hits = [
      ...(value.match(/#[0-9a-fA-F]{3,8}\b/g) ?? []),
      ...(value.match(/\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/gi) ?? []),
      ...(value.match(/[a-zA-Z]+/g) ?? []).filter((w) => NAMED.has(w.toLowerCase())),
    ];
    for (const hit of hits) found.push(`${line}: ${hit}`);
  }
  return found;
}

describe('stylesheets', () => {
  const files = stylesheets(SRC);

  it('finds the written-out colours it looks for', () => {
    const sample = [
      '.a { color: #fff; }',
      '.b {',
      '  background: rgba(0, 0, 0, 0.3);',
      '  border: 1px solid white;',
      '  white-space: nowrap;',
      '  color: var(--qiro-white);',
      '  /* a comment with #123456 */',
      '}',
    ].join('\n');
    expect(writtenColours(sample)).toEqual(['1: #fff', '3: rgba(', '4: white']);
  });

  it('write out no colour', () => {
    expect(files.length).toBeGreaterThan(20);
    const offenders = files.flatMap((f) =>
      writtenColours(readFileSync(f, 'utf8')).map((hit) => `${relative(SRC, f)}:${hit}`),
    );
    expect(offenders).toEqual([]);
  });

  it('read only colours that both themes hold, or that a stylesheet defines', () => {
    const dark = buildDarkTheme().colors;
    const light = buildLightTheme().colors;
    const texts = files.map((f) => [relative(SRC, f), readFileSync(f, 'utf8')] as const);
    const defined = new Set(
      texts.flatMap(([, t]) => [...t.matchAll(/(--qiro-[\w-]+)\s*:/g)].map((m) => m[1])),
    );
    const missing: string[] = [];
    for (const [file, text] of texts) {
      for (const m of text.matchAll(/var\((--qiro-([\w-]+))/g)) {
        const name = m[2]!;
        if (name === 'theme-ms' || defined.has(m[1])) continue;
        if (!(name in dark) || !(name in light)) missing.push(`${file}: ${name}`);
      }
    }
    expect([...new Set(missing)]).toEqual([]);
  });
});
