// The symbol screen's chart on one canvas: sized by a ResizeObserver, drawn in CSS pixels on a
// backing store of the device's pixel ratio, painted at most once per animation frame and only
// when its inputs changed. It follows the controller's chart fields alone: touches repaint the
// canvas without redrawing the page, and the page's once-a-second redraws paint nothing.

import { memo, type ReactNode, useLayoutEffect, useRef } from 'react';
import { isDailyTimeframe } from './kline_candles';
import css from './kline_chart.module.css';
import type { KlineController } from './kline_controller';
import type { ChartOffset } from './kline_gestures';
import {
  clearCross,
  GestureRecognizer,
  type GestureTimers,
  scaleStart,
  scaleUpdate,
  showCross,
} from './kline_gestures';
import { type ChartFrame, type KlinePaintInputs, paintKline, shouldRepaint } from './kline_painter';

/** The painter's inputs as the controller holds them now. */
export function chartInputs(c: KlineController): KlinePaintInputs {
  return {
    candles: c._candles,
    startIdx: c._startIdx,
    visibleCount: c._visibleCount,
    crossPos: c._crossPos,
    crossIdx: c._crossIdx,
    symbol: c._symbol,
    isTick: c._isTick,
    mainInd: c._mainInd,
    subInd: c._subInd,
    isDark: c._isDark,
    redUp: c._redUpGreenDown,
    daily: isDailyTimeframe(c._tf),
  };
}

export interface ChartViewDeps {
  requestFrame?: (fn: () => void) => number;
  cancelFrame?: (handle: number) => void;
  pixelRatio?: () => number;
  timers?: GestureTimers;
}

/** The canvas, its scheduler and its touch handling; made when the canvas mounts. */
export class KlineChartView {
  /** Paints done so far; the canvas shows it as `data-paints`, with the drawn first index and crosshair. */
  paintCount = 0;
  private _canvas: HTMLCanvasElement | null = null;
  private _ctx: CanvasRenderingContext2D | null = null;
  private _observer: ResizeObserver | null = null;
  private _frame: number | null = null;
  private _last: ChartFrame | null = null;
  private _cssW = 0;
  private _cssH = 0;
  private _origin = { left: 0, top: 0 };
  private readonly _recognizer: GestureRecognizer;
  private readonly _requestFrame: (fn: () => void) => number;
  private readonly _cancelFrame: (handle: number) => void;
  private readonly _pixelRatio: () => number;
  private readonly _changed = (): void => this.schedule();

  constructor(
    private readonly _c: KlineController,
    deps: ChartViewDeps = {},
  ) {
    this._requestFrame = deps.requestFrame ?? ((fn) => requestAnimationFrame(fn));
    this._cancelFrame = deps.cancelFrame ?? ((h) => cancelAnimationFrame(h));
    this._pixelRatio = deps.pixelRatio ?? (() => window.devicePixelRatio || 1);
    const c = this._c;
    const cross = (p: ChartOffset): void => {
      showCross(c, this._cssW, p);
      this.schedule();
    };
    const clear = (): void => {
      clearCross(c);
      this.schedule();
    };
    this._recognizer = new GestureRecognizer(
      {
        tapDown: cross,
        tapUp: clear,
        tapCancel: clear,
        scaleStart: (focal) => scaleStart(c, focal),
        scaleUpdate: (s, focal) => {
          scaleUpdate(c, this._cssW, s, focal);
          this.schedule();
        },
        longPressStart: cross,
        longPressMove: cross,
        longPressEnd: clear,
      },
      deps.timers,
    );
  }

  attach(canvas: HTMLCanvasElement): void {
    this._canvas = canvas;
    this._ctx = canvas.getContext('2d');
    this._c.addListener(this._changed);
    canvas.addEventListener('pointerdown', this._onDown);
    canvas.addEventListener('pointermove', this._onMove);
    canvas.addEventListener('pointerup', this._onUp);
    canvas.addEventListener('pointercancel', this._onCancel);
    canvas.addEventListener('lostpointercapture', this._onCancel);
    canvas.addEventListener('contextmenu', this._onContextMenu);
    if (typeof ResizeObserver === 'function') {
      this._observer = new ResizeObserver((entries) => {
        const box = entries[entries.length - 1]?.contentRect;
        if (box) this.resize(box.width, box.height);
      });
      this._observer.observe(canvas);
    } else {
      this.resize(canvas.clientWidth, canvas.clientHeight);
    }
  }

  detach(): void {
    const canvas = this._canvas;
    if (canvas === null) return;
    this._c.removeListener(this._changed);
    canvas.removeEventListener('pointerdown', this._onDown);
    canvas.removeEventListener('pointermove', this._onMove);
    canvas.removeEventListener('pointerup', this._onUp);
    canvas.removeEventListener('pointercancel', this._onCancel);
    canvas.removeEventListener('lostpointercapture', this._onCancel);
    canvas.removeEventListener('contextmenu', this._onContextMenu);
    this._observer?.disconnect();
    this._observer = null;
    this._recognizer.dispose();
    if (this._frame !== null) this._cancelFrame(this._frame);
    this._frame = null;
    this._canvas = null;
    this._ctx = null;
  }

  /** A new CSS size: the backing store follows it, the window is laid out anew. */
  resize(width: number, height: number): void {
    const canvas = this._canvas;
    if (canvas === null) return;
    this._cssW = width;
    this._cssH = height;
    const dpr = this._pixelRatio();
    canvas.width = Math.max(0, Math.round(width * dpr));
    canvas.height = Math.max(0, Math.round(height * dpr));
    this._last = null; // a new backing store is blank
    this._c.applyLayout(width);
    this.schedule();
  }

  /** One paint in the next frame, with the inputs of that moment. */
  schedule(): void {
    if (this._frame !== null || this._canvas === null) return;
    this._frame = this._requestFrame(() => {
      this._frame = null;
      this.paintNow();
    });
  }

  /** The moves kept since the last frame, then a paint when anything drawn changed. */
  paintNow(): void {
    this._recognizer.flush();
    const ctx = this._ctx;
    const canvas = this._canvas;
    if (ctx === null || canvas === null) return;
    const frame: ChartFrame = {
      size: { width: this._cssW, height: this._cssH },
      inputs: chartInputs(this._c),
    };
    if (!shouldRepaint(this._last, frame)) return;
    this._last = frame;
    const dpr = canvas.width / Math.max(1, this._cssW);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, this._cssW, this._cssH);
    paintKline(ctx, frame.size, frame.inputs);
    this.paintCount++;
    canvas.dataset['paints'] = String(this.paintCount);
    canvas.dataset['first'] = String(frame.inputs.startIdx);
    canvas.dataset['cross'] = frame.inputs.crossIdx === null ? '' : String(frame.inputs.crossIdx);
  }

  private _point(e: PointerEvent): ChartOffset {
    return { x: e.clientX - this._origin.left, y: e.clientY - this._origin.top };
  }

  private readonly _onDown = (e: PointerEvent): void => {
    const canvas = this._canvas;
    if (canvas === null || this._c._candles.length === 0) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (this._recognizer.pointerCount === 0) {
      const rect = canvas.getBoundingClientRect();
      this._origin = { left: rect.left, top: rect.top };
    }
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // a pointer that is already gone cannot be captured; its up or cancel still comes
    }
    this._recognizer.down(e.pointerId, this._point(e));
  };

  private readonly _onMove = (e: PointerEvent): void => {
    this._recognizer.move(e.pointerId, this._point(e));
    this.schedule();
  };

  private readonly _onUp = (e: PointerEvent): void => {
    this._recognizer.up(e.pointerId);
  };

  private readonly _onCancel = (e: PointerEvent): void => {
    this._recognizer.cancel(e.pointerId);
  };

  private readonly _onContextMenu = (e: Event): void => {
    e.preventDefault();
  };
}

export interface KlineChartProps {
  c: KlineController;
  /** The canvas's name for screen readers (the symbol and the timeframe). */
  label?: string;
  /** Told of the view once it is made (tests and the bench read its paint counter). */
  onView?: (view: KlineChartView | null) => void;
}

function KlineChartImpl({ c, label, onView }: KlineChartProps): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null) return;
    const view = new KlineChartView(c);
    view.attach(canvas);
    onView?.(view);
    return () => {
      view.detach();
      onView?.(null);
    };
  }, [c, onView]);
  return (
    <canvas
      ref={ref}
      className={css.canvas}
      role="img"
      aria-label={label}
      data-testid="kline-chart"
      data-paints="0"
    />
  );
}

/** The chart; the page's redraws pass the same controller and so leave it alone. */
export const KlineChart = memo(KlineChartImpl);
