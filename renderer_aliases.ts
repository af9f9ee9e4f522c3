// The renderer. The code is written against React's API; the build and the unit tests both run it
// on preact/compat, the same API at about half the initial JavaScript. One table, read by
// vite.config.ts for the build and for Vitest, so that the tests run what users run.

import { resolve } from 'node:path';
import type { Alias } from 'vite';

export const RENDERER_ALIASES: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

/**
 * For the tests only: Testing Library's React package as its ES module build (so that its imports
 * of the renderer go through the table above, see `test.server.deps.inline`), through
 * vitest.testing_library.ts, with its `act` from vitest.renderer.ts.
 */
export const TEST_RENDERER_ALIASES: Alias[] = [
  { find: /^react-dom\/test-utils$/, replacement: resolve(import.meta.dirname, 'vitest.renderer.ts') },
  {
    find: /^@testing-library\/react$/,
    replacement: resolve(import.meta.dirname, 'vitest.testing_library.ts'),
  },
];
