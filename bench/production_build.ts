// A production build for the benchmarks, made from inside the test runner.

import type { InlineConfig } from 'vite';

/** Runs Vite's build with `config` as a production build. */
export async function productionBuild(config: InlineConfig): Promise<void> {
  const { build } = await import('vite');
  // The test runner sets NODE_ENV to "test", which would bundle the libraries' development builds.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode: 'production', logLevel: 'warn', ...config });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/**
 * The real app built into `outDir` against services at `servicesOrigin` (a bench's own, on a free
 * port, so the shared sandbox ports stay free).
 */
export async function buildAppAgainst(root: string, servicesOrigin: string, outDir: string): Promise<void> {
  const before = process.env['VITE_QIRO_SERVICES_ORIGIN'];
  process.env['VITE_QIRO_SERVICES_ORIGIN'] = servicesOrigin;
  try {
    await productionBuild({
      root,
      configFile: `${root}/vite.config.ts`,
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (before === undefined) delete process.env['VITE_QIRO_SERVICES_ORIGIN'];
    else process.env['VITE_QIRO_SERVICES_ORIGIN'] = before;
  }
}
