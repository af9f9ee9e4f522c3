// A periodic load: every `periodMs` it asks `load()` and hands the answer to `apply()`. A tick is
// skipped while the previous request is still open, an answer older than one already applied is
// dropped, and a failed load leaves what was applied as it was. While the document is hidden (a
// backgrounded app) the timer pauses, and on return it ticks at once.

import { debugPrint, describeError } from '../platform/debug_log';

/** The timer source; tests pass fake timers through the globals or a clock of their own. */
export interface PollerClock {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** Whether the app is shown, and word when that changes. */
export interface VisibilitySource {
  isHidden(): boolean;
  /** Calls `listener` on every change; answers the removal. */
  listen(listener: () => void): () => void;
}

/** The global timers, looked up at each call (so fake timers installed later are used). */
export const systemClock: PollerClock = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/** The document's visibility; always shown where there is no document. */
export const documentVisibility: VisibilitySource = {
  isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  listen(listener) {
    if (typeof document === 'undefined') return () => {};
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};

export interface PollerOptions {
  clock?: PollerClock;
  visibility?: VisibilitySource;
  /** Tick once as soon as `start()` runs (true by default); otherwise the first tick is a period later. */
  tickOnStart?: boolean;
  /** Told of a failed load or apply (a debug line by default); what was applied stays. */
  onError?: (error: unknown) => void;
  /** Names the poller in debug lines. */
  name?: string;
}

/**
 * `new Poller(periodMs, load, apply, { clock })`, then `start()`, `stop()` and `tickNow()`.
 * A period of 0 (or any non-finite or negative one) runs no timer: the poller then loads only on
 * `start()` and `tickNow()`, with the same rule for late answers.
 */
export class Poller<T> {
  private readonly _clock: PollerClock;
  private readonly _visibility: VisibilitySource;
  private readonly _tickOnStart: boolean;
  private readonly _onError: (error: unknown) => void;
  private _running = false;
  private _timer: unknown = null;
  private _unlisten: (() => void) | null = null;
  /** Number of the latest request asked; a stop raises it so that open requests count as stale. */
  private _issued = 0;
  /** Number of the latest request whose answer was applied. */
  private _applied = 0;
  /** Requests open since the last start. */
  private readonly _openSeqs = new Set<number>();

  constructor(
    private readonly periodMs: number,
    private readonly load: () => Promise<T>,
    private readonly apply: (value: T) => void,
    options: PollerOptions = {},
  ) {
    this._clock = options.clock ?? systemClock;
    this._visibility = options.visibility ?? documentVisibility;
    this._tickOnStart = options.tickOnStart ?? true;
    const name = options.name ?? 'Poller';
    this._onError =
      options.onError ?? ((error) => debugPrint(`${name}: load failed: ${describeError(error)}`));
  }

  get isRunning(): boolean {
    return this._running;
  }

  /** A request of this poller is open. */
  get isLoading(): boolean {
    return this._openSeqs.size > 0;
  }

  private get _periodic(): boolean {
    return Number.isFinite(this.periodMs) && this.periodMs > 0;
  }

  /** Starts the timer (and ticks at once unless told otherwise); a second call does nothing. */
  start(): void {
    if (this._running) return;
    this._running = true;
    this._unlisten = this._visibility.listen(this._onVisibility);
    if (this._visibility.isHidden()) return; // the first tick comes when the app is shown
    this._startTimer();
    if (this._tickOnStart) void this._tick(false);
  }

  /** Stops the timer; answers still open are dropped. `start()` may run again later. */
  stop(): void {
    if (!this._running) return;
    this._running = false;
    this._stopTimer();
    this._unlisten?.();
    this._unlisten = null;
    this._openSeqs.clear();
    this._applied = this._issued;
  }

  /**
   * Loads now, even while an earlier request is open (the newer answer wins); nothing once stopped.
   * Resolves once this request is over: applied, dropped as stale, or failed (never rejects).
   */
  tickNow(): Promise<void> {
    return this._running ? this._tick(true) : Promise.resolve();
  }

  private readonly _onVisibility = (): void => {
    if (!this._running) return;
    if (this._visibility.isHidden()) {
      this._stopTimer();
    } else if (this._timer === null && this._periodic) {
      this._startTimer();
      void this._tick(false);
    }
  };

  private _startTimer(): void {
    if (!this._periodic || this._timer !== null) return;
    this._timer = this._clock.setInterval(() => void this._tick(false), this.periodMs);
  }

  private _stopTimer(): void {
    if (this._timer === null) return;
    this._clock.clearInterval(this._timer);
    this._timer = null;
  }

  private _tick(forced: boolean): Promise<void> {
    if (!forced && this._openSeqs.size > 0) return Promise.resolve();
    const seq = ++this._issued;
    this._openSeqs.add(seq);
    let request: Promise<T>;
    try {
      request = this.load();
    } catch (error) {
      request = Promise.reject(error);
    }
    return request.then(
      (value) => {
        if (!this._openSeqs.delete(seq) || seq < this._applied) return;
        this._applied = seq;
        try {
          this.apply(value);
        } catch (error) {
          this._onError(error);
        }
      },
      (error: unknown) => {
        if (this._openSeqs.delete(seq)) this._onError(error);
      },
    );
  }
}
