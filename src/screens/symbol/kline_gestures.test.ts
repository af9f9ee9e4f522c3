/*
 * Checks the chart's window arithmetic and its touch recognizer apart from each other, with no
 * view involved. The arithmetic tests pass a plain state object through layout, scale and
 * crosshair functions that change it in place, so each call starts from what the last one left.
 * The recognizer tests feed pointer events in and compare the ordered log of handler calls; fake
 * timers drive the long press, and an explicit flush delivers pending moves.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KlineCandle } from './kline_candles';
import { windowStart } from './kline_candles';
import {
  type ChartFields,
  clearCross,
  type GestureHandlers,
  GestureRecognizer,
  LONG_PRESS_MS,
  layoutChart,
  scaleStart,
  scaleUpdate,
  showCross,
} from './kline_gestures';

/**
 * Chart state before its first layout: a unit width of 0 means not sized yet. The candles are flat
 * because only their count matters here.
 */
function fields(n: number): ChartFields {
  const candles: KlineCandle[] = Array.from({ length: n }, (_, i) => ({
    time: `t${i}`,
    open: 1,
    high: 1,
    low: 1,
    close: 1,
    volume: 0,
  }));
  return {
    _candles: candles,
    _startIdx: windowStart(n, 60),
    _visibleCount: 60,
    _candleW: 0,
    _scaleStartW: 0,
    _scaleStartOffset: 0,
    _scaleStartFocal: { x: 0, y: 0 },
    _crossPos: null,
    _crossIdx: null,
  };
}

const W = 600;
/**
 * A constant y keeps the distance between two fingers purely horizontal, so 100 to 200 is exactly
 * 100 px.
 */
const at = (x: number) => ({ x, y: 50 });

/**
 * The same focal point at start and update adds no pan. Each pinch scales from the unit width the
 * previous one left.
 */
function pinch(f: ChartFields, s: number, focalX = 300): void {
  scaleStart(f, at(focalX));
  scaleUpdate(f, W, s, at(focalX));
}

describe('chart arithmetic', () => {
  it('100 candles on 600 px at start: unit 10, 60 visible, window 40..99', () => {
    const f = fields(100);
    layoutChart(f, W);
    expect(f._candleW).toBe(10);
    expect(f._visibleCount).toBe(60);
    expect(f._startIdx).toBe(40);
  });

  it('skips sizing while hidden or without candles', () => {
    const f = fields(100);
    layoutChart(f, 0);
    expect(f._candleW).toBe(0);
    const empty = fields(0);
    layoutChart(empty, W);
    expect(empty._candleW).toBe(0);
    expect(empty._visibleCount).toBe(60);
  });

  // The unit stays between 600 / 100 = 6 and 600 / 10 = 60 px. Ten visible candles leave 90 as the
  // last valid first index.
  it('spread to the limit: 10 visible; pinch to the limit: all 100 and the first index 0', () => {
    const f = fields(100);
    layoutChart(f, W);
    pinch(f, 100);
    expect(f._candleW).toBe(60);
    expect(f._visibleCount).toBe(10);
    expect(f._startIdx).toBeLessThanOrEqual(90);
    pinch(f, 0.001);
    expect(f._candleW).toBe(6);
    expect(f._visibleCount).toBe(100);
    expect(f._startIdx).toBe(0);
  });

  it('drags stop at both ends; the content follows the finger', () => {
    const f = fields(100);
    layoutChart(f, W);
    scaleStart(f, at(300));
    scaleUpdate(f, W, 1, at(350)); // 50 px right = 5 candles older
    expect(f._startIdx).toBe(35);
    scaleUpdate(f, W, 1, at(5000));
    expect(f._startIdx).toBe(0);
    // The new drag starts from index 0 and stops at 100 - 60 = 40, where the newest candle is the
    // last one shown.
    scaleStart(f, at(300));
    scaleUpdate(f, W, 1, at(-5000));
    expect(f._startIdx).toBe(40);
  });

  it('5 candles: all visible at any pinch, nowhere to pan', () => {
    const f = fields(5);
    layoutChart(f, W);
    expect(f._visibleCount).toBe(5);
    expect(f._startIdx).toBe(0);
    for (const s of [0.01, 1, 100]) {
      pinch(f, s);
      expect(f._visibleCount).toBe(5);
      expect(f._startIdx).toBe(0);
      expect(Number.isFinite(f._candleW)).toBe(true);
    }
  });

  it('the crosshair picks the candle under the finger on the drawn slot, the rightmost slots too', () => {
    const f = fields(100);
    layoutChart(f, W); // 60 drawn, slot 600 / 63
    // Three empty slots follow the 60 drawn candles, so a slot is about 9.52 px, not the 10 px
    // unit. The extra 1 px below keeps a touch off the slot's edge. Slot 10 gives 40 + 10 = 50;
    // 599 px falls in slot 62, and 102 is clamped to 99.
    const slot = W / 63;
    showCross(f, W, at(slot * 10 + 1));
    expect(f._crossIdx).toBe(50);
    showCross(f, W, at(W - 1)); // in the empty slots: past the newest, clamped
    expect(f._crossIdx).toBe(99);
    f._startIdx = 10;
    showCross(f, W, at(slot * 61 + 1)); // after the window: the candles after it
    expect(f._crossIdx).toBe(71);
    clearCross(f);
    expect(f._crossPos).toBeNull();
    expect(f._crossIdx).toBeNull();
  });
});

function recorder() {
  const log: string[] = [];
  const h: GestureHandlers = {
    tapDown: (p) => log.push(`tapDown ${p.x}`),
    tapUp: () => log.push('tapUp'),
    tapCancel: () => log.push('tapCancel'),
    scaleStart: (p) => log.push(`scaleStart ${p.x}`),
    scaleUpdate: (s, p) => log.push(`scaleUpdate ${s.toFixed(2)} ${p.x}`),
    longPressStart: (p) => log.push(`longStart ${p.x}`),
    longPressMove: (p) => log.push(`longMove ${p.x}`),
    longPressEnd: () => log.push('longEnd'),
  };
  return { log, g: new GestureRecognizer(h) };
}

describe('GestureRecognizer', () => {
  it('tap: down then up without moving past the slop', () => {
    vi.useFakeTimers();
    const { log, g } = recorder();
    g.down(1, at(100));
    g.move(1, at(105));
    g.flush();
    g.up(1);
    expect(log).toEqual(['tapDown 100', 'tapUp']);
    // Waiting past the long-press time shows that the release also ended the pending press.
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    expect(log).toHaveLength(2);
  });

  it('drag: the tap is cancelled and moves reach the scale handler with factor 1, coalesced', () => {
    vi.useFakeTimers();
    const { log, g } = recorder();
    g.down(1, at(100));
    g.move(1, at(120));
    g.flush();
    g.move(1, at(130));
    g.move(1, at(140));
    g.flush();
    // A second flush with no new move reports nothing, and of the moves to 130 and 140 only the
    // last is delivered.
    g.flush();
    g.up(1);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(log).toEqual([
      'tapDown 100',
      'tapCancel',
      'scaleStart 100',
      'scaleUpdate 1.00 120',
      'scaleUpdate 1.00 140',
    ]);
  });

  it('long press then move: the crosshair follows until release', () => {
    vi.useFakeTimers();
    const { log, g } = recorder();
    g.down(1, at(100));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    g.move(1, at(150));
    g.flush();
    g.up(1);
    expect(log).toEqual(['tapDown 100', 'longStart 100', 'longMove 150', 'longEnd']);
  });

  it('pinch: distance ratio about the midpoint; a finger lifted starts a new scale', () => {
    vi.useFakeTimers();
    const { log, g } = recorder();
    g.down(1, at(100));
    g.down(2, at(200));
    // The fingers go from 100 px apart around 150 to 200 px apart around 200, hence factor 2.00 at
    // 200.
    g.move(2, at(300));
    g.flush();
    g.up(2);
    g.move(1, at(90));
    g.flush();
    g.up(1);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(log).toEqual([
      'tapDown 100',
      'tapCancel',
      'scaleStart 150',
      'scaleUpdate 2.00 200',
      'scaleStart 100',
      'scaleUpdate 1.00 90',
    ]);
    expect(g.phase).toBe('idle');
  });

  it('cancel clears a press and a long press', () => {
    vi.useFakeTimers();
    const { log, g } = recorder();
    g.down(1, at(10));
    g.cancel(1);
    // Pointer 1 can press again because the cancel forgot it. Cancelling without an id then ends
    // the running long press with longEnd, not tapCancel.
    g.down(1, at(10));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    g.cancel();
    expect(log).toEqual(['tapDown 10', 'tapCancel', 'tapDown 10', 'longStart 10', 'longEnd']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
