// What a browser bench serves: the real app built against stand-in services of its own on free ports
// (the shared sandbox ports stay free) and any page of its own, in folders of their own; one call
// closes it all.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { type RunningServer, startServices, startStatic } from '../sandbox/server';
import { buildAppAgainst } from './production_build';

export class BenchHost {
  private readonly _servers: RunningServer[] = [];
  private readonly _folders: string[] = [];

  /** A new empty folder, removed by `close`. */
  folder(prefix: string): string {
    const made = mkdtempSync(join(tmpdir(), prefix));
    this._folders.push(made);
    return made;
  }

  /** Serves a built folder on a free port. */
  async serve(distDir: string): Promise<RunningServer> {
    const server = await startStatic({ port: 0, distDir });
    this._servers.push(server);
    return server;
  }

  /** The app built from `root` against services of its own, served. */
  async app(root: string, prefix: string): Promise<RunningServer> {
    const services = await startServices({ port: 0 });
    this._servers.push(services);
    const dir = this.folder(prefix);
    await buildAppAgainst(root, services.origin, dir);
    return this.serve(dir);
  }

  /** Closes the browser, the servers and removes the folders. */
  async close(browser: Browser | null): Promise<void> {
    await browser?.close();
    for (const s of this._servers) await s.close();
    for (const f of this._folders) rmSync(f, { recursive: true, force: true });
  }
}
