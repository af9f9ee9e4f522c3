// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KlineChartView } from './kline_chart';
import { KlineController } from './kline_controller';

/**
 * A controller whose requests never settle, so no answer can replace the candles set by hand.
 */
function controller(n: number): KlineController {
  const c = new KlineController('EURUSD', {
    client: { get: () => new Promise(() => {}) },
    getMarketPrices: () => new Promise(() => {}),
    systemChrome: { setPreferredOrientations: async () => {} },
    isDark: () => true,
  });
  c._candles = Array.from({ length: n }, (_, i) => ({
    time: `2024-01-15 10:${String(i % 60).padStart(2, '0')} UTC+8`,
    open: 100 + i,
    high: 102 + i,
    low: 99 + i,
    close: 101 + i,
    volume: 5,
  }));
  // Beyond the last full window, so the layout has to pull it back to 100 - 60 = 40.
  c._startIdx = 100;
  return c;
}

function setup(n = 100) {
  const frames: (() => void)[] = [];
  // Stands in for the 2D context: assigned properties read back, `measureText` gives a width of
  // 10, and any other name is a function that does nothing.
  const ctx = new Proxy({} as Record<string, unknown>, {
    get: (t, k) => (k in t ? t[k as string] : k === 'measureText' ? () => ({ width: 10 }) : () => {}),
    set: (t, k, v) => {
      t[k as string] = v;
      return true;
    },
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
  } as DOMRect);
  HTMLCanvasElement.prototype.setPointerCapture = () => {};
  const c = controller(n);
  const view = new KlineChartView(c, {
    // `push` returns the new length, which serves as the non-null handle that marks a frame as
    // pending.
    requestFrame: (fn) => frames.push(fn),
    cancelFrame: () => {},
    pixelRatio: () => 3,
  });
  const canvas = document.createElement('canvas');
  view.attach(canvas);
  view.resize(600, 300);
  const runFrames = () => {
    // The queue is emptied before its callbacks run, so a frame requested during a paint waits for
    // the next call.
    for (const fn of frames.splice(0)) fn();
  };
  const pointer = (type: string, id: number, x: number) =>
    canvas.dispatchEvent(
      Object.assign(new Event(type), {
        pointerId: id,
        clientX: x,
        clientY: 50,
        pointerType: 'touch',
        button: 0,
      }),
    );
  return { c, view, canvas, runFrames, pointer, frames };
}

afterEach(() => vi.useRealTimers());

describe('KlineChartView', () => {
  it('sizes the window, draws at the pixel ratio and paints once per frame', () => {
    const { c, view, canvas, runFrames } = setup();
    expect(canvas.width).toBe(1800);
    expect(c._visibleCount).toBe(60);
    expect(c._startIdx).toBe(40);
    // The resize in `setup` already left a frame pending, so both calls join it and one paint
    // results.
    view.schedule();
    view.schedule();
    runFrames();
    expect(view.paintCount).toBe(1);
    expect(canvas.dataset['paints']).toBe('1');
  });

  it('the page telling of new prices paints nothing; new candles or colours do', () => {
    const { c, view, runFrames } = setup();
    runFrames();
    for (let i = 0; i < 10; i++) {
      // Prices are not among the painter's inputs: the notification schedules a frame, but the
      // comparison with the last painted inputs ends it without a paint.
      c._prices = new Map([['EURUSD', 1 + i]]);
      c.notifyListeners();
      runFrames();
    }
    expect(view.paintCount).toBe(1);
    c._redUpGreenDown = true;
    c.notifyListeners();
    runFrames();
    expect(view.paintCount).toBe(2);
  });

  it('a drag pans through one paint per frame, a press shows the crosshair until release', () => {
    vi.useFakeTimers();
    const { c, view, pointer, runFrames } = setup();
    runFrames();
    const listener = vi.fn();
    c.addListener(listener);
    pointer('pointerdown', 1, 300);
    expect(c._crossIdx).not.toBeNull();
    // Ten moves are kept until the frame, which applies them together. Dragging right brings older
    // candles into view and removes the crosshair that the press had shown.
    for (let x = 310; x <= 400; x += 10) pointer('pointermove', 1, x);
    runFrames();
    expect(c._crossIdx).toBeNull();
    expect(c._startIdx).toBeLessThan(40);
    const paints = view.paintCount;
    expect(paints).toBe(2);
    pointer('pointerup', 1, 400);
    pointer('pointerdown', 2, 100);
    // Holding still for 500 ms turns the press into a long press, so the next move carries the
    // crosshair to x = 200 instead of panning.
    vi.advanceTimersByTime(500);
    pointer('pointermove', 2, 200);
    runFrames();
    expect(c._crossPos?.x).toBe(200);
    pointer('pointerup', 2, 200);
    expect(c._crossIdx).toBeNull();
    // Gestures schedule the canvas directly and never notify the controller's listeners, which
    // keeps the page from redrawing during a drag.
    expect(listener).not.toHaveBeenCalled();
    view.detach();
    c.dispose();
  });
});
