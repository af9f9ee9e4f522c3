// The chart's zoom, pan and crosshair arithmetic over the symbol screen's window fields, and a
// small touch recogniser on pointer events that turns one finger into taps, long presses and
// pans and two fingers into a pinch.

import type { KlineCandle } from './kline_candles';

/** A point on the chart, in CSS pixels from its top left. */
export interface ChartOffset {
  x: number;
  y: number;
}

/** The window, zoom and crosshair fields the chart reads and writes. */
export interface ChartFields {
  readonly _candles: readonly KlineCandle[];
  _startIdx: number;
  _visibleCount: number;
  _candleW: number;
  _scaleStartW: number;
  _scaleStartOffset: number;
  _scaleStartFocal: ChartOffset;
  _crossPos: ChartOffset | null;
  _crossIdx: number | null;
}

/** The fewest candles the window holds; with fewer candles, all of them. */
export const MIN_VISIBLE = 10;

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** ⌈W / w⌉, forgiving the last bit of a division that should be whole (600 / (600 / 60) = 60). */
function slotsIn(W: number, w: number): number {
  return Math.ceil(W / w - 1e-9);
}

/** The visible count clamped to 10 .. n (n .. n with fewer than 10 candles). */
export function clampVisible(count: number, n: number): number {
  return clamp(count, Math.min(MIN_VISIBLE, n), n);
}

function clampStart(f: ChartFields): void {
  const n = f._candles.length;
  f._startIdx = clamp(f._startIdx, 0, Math.max(0, n - f._visibleCount));
}

/**
 * Sizes the window to a chart W wide: the zoom unit on first use, the visible count and the first
 * index clamped. Skipped while W ≤ 0 (hidden or not yet measured) or there are no candles.
 */
export function layoutChart(f: ChartFields, W: number): void {
  const n = f._candles.length;
  if (!(W > 0) || n === 0) return;
  if (f._candleW === 0) f._candleW = W / f._visibleCount;
  f._visibleCount = clampVisible(slotsIn(W, f._candleW), n);
  clampStart(f);
}

/** A pinch or pan begins: the zoom unit, the pixel offset and the focal point are kept. */
export function scaleStart(f: ChartFields, focal: ChartOffset): void {
  f._scaleStartW = f._candleW;
  f._scaleStartOffset = f._startIdx * f._candleW;
  f._scaleStartFocal = { x: focal.x, y: focal.y };
}

/** A pinch or pan moves: scale s (1 for a one-finger pan) and focal point f, on a chart W wide. */
export function scaleUpdate(f: ChartFields, W: number, s: number, focal: ChartOffset): void {
  const n = f._candles.length;
  if (!(W > 0) || n === 0 || !(f._scaleStartW > 0) || !Number.isFinite(s) || s <= 0) return;
  const minW = n < MIN_VISIBLE ? W / MIN_VISIBLE : W / n;
  f._candleW = clamp(f._scaleStartW * s, minW, W / MIN_VISIBLE);
  f._visibleCount = clampVisible(slotsIn(W, f._candleW), n);
  let offset =
    f._scaleStartOffset * (f._candleW / f._scaleStartW) -
    (focal.x - f._scaleStartFocal.x) -
    (f._visibleCount - slotsIn(W, f._scaleStartW)) * f._candleW * (f._scaleStartFocal.x / W);
  offset = clamp(offset, 0, Math.max(0, (n - f._visibleCount) * f._candleW));
  f._startIdx = Math.round(offset / f._candleW);
  clampStart(f);
}

/** The painter's slot: W over the candles drawn in the window plus 3. */
export function drawnSlot(f: ChartFields, W: number): number {
  const n = f._candles.length;
  const end = clamp(f._startIdx + f._visibleCount, 0, n);
  return W / (Math.max(0, end - f._startIdx) + 3);
}

/** The crosshair candle under `_crossPos`, on the drawn slot, clamped to 0 .. n − 1. */
export function updateCrossIdx(f: ChartFields, W: number): void {
  const n = f._candles.length;
  if (f._crossPos === null || n === 0 || !(W > 0)) return;
  const idx = f._startIdx + Math.floor(f._crossPos.x / drawnSlot(f, W));
  f._crossIdx = clamp(idx, 0, n - 1);
}

/** Tap down, long-press start and move: the crosshair under the finger. */
export function showCross(f: ChartFields, W: number, pos: ChartOffset): void {
  f._crossPos = { x: pos.x, y: pos.y };
  updateCrossIdx(f, W);
}

/** Tap up, tap cancel and long-press end. */
export function clearCross(f: ChartFields): void {
  f._crossPos = null;
  f._crossIdx = null;
}

// ---- the recogniser ----

/** What the recogniser reports; points are in the chart's own coordinates. */
export interface GestureHandlers {
  tapDown(p: ChartOffset): void;
  tapUp(): void;
  tapCancel(): void;
  scaleStart(focal: ChartOffset): void;
  scaleUpdate(scale: number, focal: ChartOffset): void;
  longPressStart(p: ChartOffset): void;
  longPressMove(p: ChartOffset): void;
  longPressEnd(): void;
}

export interface GestureTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** A finger that moves this far (CSS px) is no tap. */
export const TAP_SLOP = 10;
export const LONG_PRESS_MS = 500;

type Phase = 'idle' | 'pressed' | 'longPress' | 'scaling' | 'done';

const defaultTimers: GestureTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * One touch stream: down is a tap down; moving past the slop cancels the tap and starts a pan;
 * staying still for the long-press time starts a long press; a second finger makes it a pinch.
 * A change in the number of fingers starts a new scale from where they are, so nothing jumps.
 * Moves are kept until `flush()` (once a frame) hands the newest positions on.
 */
export class GestureRecognizer {
  private readonly _points = new Map<number, ChartOffset>();
  private _phase: Phase = 'idle';
  private _downAt: ChartOffset = { x: 0, y: 0 };
  private _timer: unknown = null;
  private _startDistance = 0;
  private _pending = false;

  constructor(
    private readonly _h: GestureHandlers,
    private readonly _timers: GestureTimers = defaultTimers,
  ) {}

  get phase(): Phase {
    return this._phase;
  }

  get pointerCount(): number {
    return this._points.size;
  }

  private _stopTimer(): void {
    if (this._timer !== null) this._timers.clearTimeout(this._timer);
    this._timer = null;
  }

  private _focal(): { focal: ChartOffset; distance: number } {
    const pts = [...this._points.values()];
    if (pts.length === 1) return { focal: pts[0]!, distance: 0 };
    const a = pts[0]!;
    const b = pts[1]!;
    return { focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, distance: Math.hypot(a.x - b.x, a.y - b.y) };
  }

  /** Starts a scale from the fingers as they are now. */
  private _restartScale(): void {
    this._phase = 'scaling';
    const { focal, distance } = this._focal();
    this._startDistance = distance;
    this._h.scaleStart(focal);
  }

  /** Ends a tap or a long press that another gesture takes over. */
  private _endPress(): void {
    this._stopTimer();
    if (this._phase === 'pressed') this._h.tapCancel();
    else if (this._phase === 'longPress') this._h.longPressEnd();
  }

  down(id: number, p: ChartOffset): void {
    this.flush();
    this._points.set(id, p);
    if (this._points.size === 1 && this._phase === 'idle') {
      this._phase = 'pressed';
      this._downAt = p;
      this._h.tapDown(p);
      this._timer = this._timers.setTimeout(() => {
        this._timer = null;
        if (this._phase !== 'pressed') return;
        this._phase = 'longPress';
        this._h.longPressStart(this._points.values().next().value ?? this._downAt);
      }, LONG_PRESS_MS);
      return;
    }
    this._endPress();
    this._restartScale();
  }

  move(id: number, p: ChartOffset): void {
    if (!this._points.has(id)) return;
    this._points.set(id, p);
    this._pending = true;
  }

  /** Hands on the newest positions kept since the last flush. */
  flush(): void {
    if (!this._pending) return;
    this._pending = false;
    if (this._phase === 'pressed') {
      const p = this._points.values().next().value;
      if (p === undefined) return;
      if (Math.hypot(p.x - this._downAt.x, p.y - this._downAt.y) <= TAP_SLOP) return;
      // The pan starts where the finger went down, so the content has followed it all the way.
      this._endPress();
      this._phase = 'scaling';
      this._startDistance = 0;
      this._h.scaleStart(this._downAt);
      this._h.scaleUpdate(1, p);
      return;
    }
    if (this._phase === 'longPress') {
      const p = this._points.values().next().value;
      if (p !== undefined) this._h.longPressMove(p);
      return;
    }
    if (this._phase === 'scaling') {
      const { focal, distance } = this._focal();
      const scale = this._points.size > 1 && this._startDistance > 0 ? distance / this._startDistance : 1;
      this._h.scaleUpdate(scale, focal);
    }
  }

  up(id: number): void {
    if (!this._points.has(id)) return;
    this.flush();
    this._points.delete(id);
    if (this._phase === 'pressed') {
      this._stopTimer();
      this._phase = 'idle';
      this._h.tapUp();
    } else if (this._phase === 'longPress') {
      this._phase = this._points.size === 0 ? 'idle' : 'done';
      this._h.longPressEnd();
    } else if (this._phase === 'scaling') {
      if (this._points.size === 0) this._phase = 'idle';
      else this._restartScale();
    } else if (this._points.size === 0) {
      this._phase = 'idle';
    }
  }

  /** The platform took the stream away: whatever was shown is cleared. */
  cancel(id?: number): void {
    if (id !== undefined && !this._points.has(id)) return;
    this._pending = false;
    this._endPress();
    this._points.clear();
    this._phase = 'idle';
  }

  dispose(): void {
    this._stopTimer();
    this._points.clear();
    this._phase = 'idle';
  }
}
