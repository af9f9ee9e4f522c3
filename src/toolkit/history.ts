// The browser history the navigator keeps in step with its stack: one entry per route above the
// bottom one, each marked with its depth, so that the back button pops the top route.

export interface NavigatorHistory {
  /** Adds an entry of the given depth after the current one (dropping any forward entries). */
  push(depth: number): void;
  /** Marks the current entry with the given depth (the history's length stays). */
  replace(depth: number): void;
  /** Moves by `delta` entries; the move is reported to the listener later, as the browser does. */
  go(delta: number): void;
  /** Listens to moves (the back and forward buttons, and `go`); gives the new entry's depth. */
  listen(onMove: (depth: number) => void): () => void;
}

const STATE_KEY = 'qiroDepth';

function readDepth(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Record<string, unknown>)[STATE_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

/** The window's history. Entries that are not ours (a fragment link) are ignored. */
export class BrowserHistory implements NavigatorHistory {
  push(depth: number): void {
    window.history.pushState({ [STATE_KEY]: depth }, '');
  }

  replace(depth: number): void {
    window.history.replaceState({ [STATE_KEY]: depth }, '');
  }

  go(delta: number): void {
    if (delta !== 0) window.history.go(delta);
  }

  listen(onMove: (depth: number) => void): () => void {
    const handler = (event: PopStateEvent) => {
      const depth = readDepth(event.state);
      if (depth !== null) onMove(depth);
    };
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }
}

/** The one history of the window (the root's default). */
export const browserHistory: NavigatorHistory = new BrowserHistory();

/**
 * A history in memory for tests. Moves are reported in a microtask, as the browser reports them
 * after the call; `back()` and `forward()` act as the user's buttons.
 */
export class MemoryHistory implements NavigatorHistory {
  private _entries: number[] = [0];
  private _index = 0;
  private _listeners = new Set<(depth: number) => void>();

  get length(): number {
    return this._entries.length;
  }

  get index(): number {
    return this._index;
  }

  /** The depth of the current entry. */
  get depth(): number {
    return this._entries[this._index] ?? 0;
  }

  push(depth: number): void {
    this._entries.splice(this._index + 1);
    this._entries.push(depth);
    this._index = this._entries.length - 1;
  }

  replace(depth: number): void {
    this._entries[this._index] = depth;
  }

  go(delta: number): void {
    if (delta === 0) return;
    void Promise.resolve().then(() => {
      const next = this._index + delta;
      if (next < 0 || next >= this._entries.length) return;
      this._index = next;
      const depth = this.depth;
      for (const listener of [...this._listeners]) listener(depth);
    });
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  listen(onMove: (depth: number) => void): () => void {
    this._listeners.add(onMove);
    return () => this._listeners.delete(onMove);
  }
}
