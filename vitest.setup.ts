// After every test: unmount what it rendered, run the disposals still held back, and bring every
// singleton, module-level holder, the preference store and the device overrides back to their
// state at a fresh start (each registers itself, see src/platform/test_reset.ts).

import { afterEach } from 'vitest';
import { resetAllForTest } from './src/platform/test_reset';
import { flushPendingDisposals } from './src/toolkit/state';

// Testing Library only where there is a document (the .tsx tests); plain .ts tests run in node.
const dom = typeof document === 'undefined' ? null : await import('@testing-library/react');

afterEach(() => {
  dom?.cleanup();
  flushPendingDisposals();
  resetAllForTest();
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
