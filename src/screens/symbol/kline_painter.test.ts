/*
 * Paints the chart into a fake 2D context that logs calls instead of drawing, then checks
 * positions, colours, order and clipping from the log. `paint` merges a test's overrides into
 * default inputs, runs `paintKline` and returns the calls, from which small helpers pick out
 * rectangles and labels. Text is measured as half the font size per character, so the tests can
 * work out label positions themselves. The last two suites call the time-label functions and the
 * repaint decision directly, without a context.
 */
import { describe, expect, it } from 'vitest';
import type { KlineCandle } from './kline_candles';
import {
  axisTimeLabel,
  CHART_COLORS,
  type ChartContext,
  crossTimeLabel,
  dateLabel,
  type KlinePaintInputs,
  paintKline,
  shouldRepaint,
} from './kline_painter';

/**
 * One logged call, with a copy of the styles at that moment, since later assignments would
 * otherwise change what earlier calls seem to have used. An empty `dash` means a solid line.
 */
interface Call {
  op: string;
  args: unknown[];
  fill: string;
  stroke: string;
  lineWidth: number;
  font: string;
  dash: number[];
}

/** A 2D context that logs each call with the styles in force and refuses non-finite numbers. */
function recorder(): { ctx: ChartContext; calls: Call[] } {
  const calls: Call[] = [];
  // `save` and `restore` are logged but don't touch these values: a style set between them stays
  // in force afterwards, unlike on a real canvas.
  const state = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    font: '10px sans-serif',
    textBaseline: 'alphabetic',
  };
  let dash: number[] = [];
  // A real canvas silently ignores path calls with NaN or infinite coordinates. Throwing here
  // turns a bad division into a failed test that names the operation.
  const log = (op: string, args: unknown[]) => {
    for (const a of args) {
      if (typeof a === 'number' && !Number.isFinite(a)) throw new Error(`${op}: non-finite ${a}`);
    }
    calls.push({
      op,
      args,
      fill: state.fillStyle,
      stroke: state.strokeStyle,
      lineWidth: state.lineWidth,
      font: state.font,
      dash,
    });
  };
  // Takes the number in front of "px" in the current font, or 10 when there is none.
  const fontSize = () => Number(/(\d+(?:\.\d+)?)px/.exec(state.font)?.[1] ?? 10);
  const ctx = {
    ...Object.fromEntries(
      [
        'fillRect',
        'beginPath',
        'moveTo',
        'lineTo',
        'rect',
        'stroke',
        'fill',
        'fillText',
        'save',
        'restore',
      ].map((op) => [op, (...args: unknown[]) => log(op, args)]),
    ),
    // the rect just added becomes the clip: logged as one 'clip' call with its rectangle
    clip: () => {
      // Renaming the logged `rect` also keeps clip areas out of `rects` and `filledRects`, so
      // these two see only shapes meant for painting.
      const last = calls.at(-1);
      if (last?.op === 'rect') last.op = 'clip';
      else log('clip', []);
    },
    setLineDash: (d: number[]) => {
      // A new array replaces the old one, so calls already logged keep the dash they were made
      // with.
      dash = [...d];
    },
    // At 9 px the 11 characters of "01/15 00:59" measure 11 × 9 × 0.5 = 49.5.
    measureText: (t: string) => ({ width: t.length * fontSize() * 0.5 }) as TextMetrics,
  };
  // Accessors stand in for plain properties so that the painter's assignments to the context land
  // in `state`, where `log` reads them.
  for (const key of Object.keys(state) as (keyof typeof state)[]) {
    Object.defineProperty(ctx, key, {
      get: () => state[key],
      set: (v) => {
        (state as Record<string, unknown>)[key] = v;
      },
    });
  }
  return { ctx: ctx as unknown as ChartContext, calls };
}

/**
 * Opens climb by 1 per candle; even indexes close 0.5 higher and odd ones 0.5 lower, so both
 * colours occur in any window of two. Candle 0 has open 100, close 100.5, high 101.5 and low 99.
 * Fields from `f` are laid on top at the end, so a test that changes open or close must also set
 * high and low.
 */
function makeCandles(n: number, f: (i: number) => Partial<KlineCandle> = () => ({})): KlineCandle[] {
  return Array.from({ length: n }, (_, i) => {
    const open = 100 + i;
    const close = i % 2 === 0 ? open + 0.5 : open - 0.5;
    const hh = String(Math.floor(i / 60)).padStart(2, '0');
    const mm = String(i % 60).padStart(2, '0');
    return {
      time: `2024-01-15 ${hh}:${mm} UTC+8`,
      open,
      high: Math.max(open, close) + 1,
      low: Math.min(open, close) - 1,
      close,
      volume: 10 + i,
      ...f(i),
    };
  });
}

/**
 * `visibleCount` stays 60 even when a test passes a shorter list, unless it overrides that too.
 */
function inputs(over: Partial<KlinePaintInputs> = {}): KlinePaintInputs {
  const candles = over.candles ?? makeCandles(60);
  return {
    candles,
    startIdx: 0,
    visibleCount: 60,
    crossPos: null,
    crossIdx: null,
    symbol: 'EURUSD',
    isTick: false,
    mainInd: 'none',
    subInd: 'RSI',
    isDark: true,
    redUp: false,
    daily: false,
    ...over,
  };
}

/**
 * The default width makes round numbers: 60 candles and 3 spare slots share 630 px, which is 10 px
 * each.
 */
function paint(over: Partial<KlinePaintInputs> = {}, size = { width: 630, height: 400 }) {
  const { ctx, calls } = recorder();
  paintKline(ctx, size, inputs(over));
  return calls;
}

const rects = (calls: Call[], fill?: string) =>
  calls
    .filter((c) => c.op === 'rect' && (fill === undefined || c.fill === fill))
    .map((c) => c.args as number[]);

/** Rects are recorded with the fill style in force when they were added; the path is filled later. */
function filledRects(calls: Call[]): { fill: string; r: number[] }[] {
  const out: { fill: string; r: number[] }[] = [];
  let path: number[][] = [];
  // `fill` leaves the path in place, as a canvas does, so filling twice without `beginPath`
  // reports the same rectangles twice.
  for (const c of calls) {
    if (c.op === 'beginPath') path = [];
    else if (c.op === 'rect') path.push(c.args as number[]);
    else if (c.op === 'fill') for (const r of path) out.push({ fill: c.fill, r });
  }
  return out;
}

describe('paintKline', () => {
  it('draws nothing without candles, below 10 px or with an empty window', () => {
    // The log must be wholly empty: in these cases not even the background is filled.
    expect(paint({ candles: [] })).toEqual([]);
    expect(paint({}, { width: 9, height: 400 })).toEqual([]);
    expect(paint({}, { width: 400, height: 9 })).toEqual([]);
    expect(paint({ startIdx: 60 })).toEqual([]);
  });

  it('60 candles on 630 px: slot 10, bodies 6 wide, the rightmost 30 px empty', () => {
    const calls = paint();
    const bodies = filledRects(calls).filter(
      (b) => b.fill === CHART_COLORS.green || b.fill === CHART_COLORS.red,
    );
    expect(bodies).toHaveLength(60);
    // Bodies are batched by colour, so they are logged one colour after the other; sorting brings
    // back the left-to-right order.
    const xs = bodies.map((b) => b.r[0]!).sort((a, b) => a - b);
    expect(xs[0]).toBeCloseTo(2, 9); // centre 5, half body 3
    expect(xs[59]).toBeCloseTo(592, 9); // centre 595
    for (const b of bodies) expect(b.r[2]).toBeCloseTo(6, 9);
    // one path per colour for wicks and one for bodies
    expect(
      calls.filter((c) => c.op === 'fill' && (c.fill === CHART_COLORS.green || c.fill === CHART_COLORS.red)),
    ).toHaveLength(2);
  });

  it('order: background first, then edge, labels, dashed last price, grid, separator', () => {
    const calls = paint({ subInd: 'none' }, { width: 630, height: 400 });
    expect(calls[0]).toMatchObject({
      op: 'fillRect',
      args: [0, 0, 630, 400],
      fill: CHART_COLORS.dark.background,
    });
    const dashed = calls.filter((c) => c.op === 'stroke' && c.dash.length > 0);
    // Exactly one dashed stroke also proves that the dash is reset after the last-price line, as
    // any later stroke would otherwise be logged with it.
    expect(dashed).toHaveLength(1);
    expect(dashed[0]!.dash).toEqual([3, 3]);
    const dashMove = calls.find((c) => c.op === 'moveTo' && c.dash.length > 0)!;
    expect(dashMove.args[0]).toBe(0);
    // sub-chart "none": main 95 %, the separator at subTop − 2 = 380 + 16 − 2
    const sep = calls.find(
      (c) => c.op === 'moveTo' && c.args[1] === 394 && c.stroke === CHART_COLORS.dark.edge,
    );
    expect(sep).toBeDefined();
    expect(calls.some((c) => c.stroke === CHART_COLORS.rsiLine)).toBe(false);
  });

  it('a doji is a 1-pixel body in the up colour', () => {
    const candles = makeCandles(20, (i) => (i === 5 ? { open: 110, close: 110, high: 111, low: 109 } : {}));
    const calls = paint({ candles, visibleCount: 20 });
    // The height would be 0 with open equal to close, and is raised to 1. The other bodies span
    // half a price unit, several pixels here, so a height of exactly 1 singles out the doji.
    const bodies = filledRects(calls).filter((b) => b.r[3] === 1);
    expect(bodies).toHaveLength(1);
    expect(bodies[0]!.fill).toBe(CHART_COLORS.green);
  });

  it('red up swaps candles and volume bars, but not MACD bars or the tick line', () => {
    const candles = makeCandles(30);
    const rising = (calls: Call[], colours: string[]) =>
      filledRects(calls)
        .filter((b) => colours.includes(b.fill))
        .map((b) => b.fill);
    const plain = paint({ candles, visibleCount: 30, subInd: 'VOL' });
    const swapped = paint({ candles, visibleCount: 30, subInd: 'VOL', redUp: true });
    const c0 = plain.filter((c) => c.op === 'fill').map((c) => c.fill);
    const c1 = swapped.filter((c) => c.op === 'fill').map((c) => c.fill);
    // Colours outside the two pairs map to themselves, so one comparison covers the changed fills
    // and the unchanged ones.
    const swap = (s: string) =>
      ({
        [CHART_COLORS.green]: CHART_COLORS.red,
        [CHART_COLORS.red]: CHART_COLORS.green,
        [CHART_COLORS.barUp]: CHART_COLORS.barDown,
        [CHART_COLORS.barDown]: CHART_COLORS.barUp,
      })[s] ?? s;
    // Comparing whole lists also checks that the number and order of the fills stay the same.
    expect(c1).toEqual(c0.map(swap));
    // One volume bar per candle, so the comparison above did not pass on bars that were never
    // drawn.
    expect(rising(plain, [CHART_COLORS.barUp, CHART_COLORS.barDown])).toHaveLength(30);
    const macd = (redUp: boolean) =>
      rising(paint({ candles, subInd: 'MACD', redUp }), [CHART_COLORS.barUp, CHART_COLORS.barDown]);
    expect(macd(true)).toEqual(macd(false));
    const tick = (redUp: boolean) =>
      paint({ candles, isTick: true, redUp })
        .filter((c) => c.op === 'stroke')
        .map((c) => c.stroke);
    expect(tick(true)).toEqual(tick(false));
    expect(tick(true)).toContain(CHART_COLORS.tick);
  });

  it('the last-price line follows the last visible close after a pan', () => {
    // Thirty candles lie beyond the window. The label must show candle 69's 168.50 and not the
    // 198.50 of the last candle in the list.
    const candles = makeCandles(100);
    const calls = paint({ candles, startIdx: 10, visibleCount: 60 }); // last visible: 69
    const label = calls.find((c) => c.op === 'fillText' && c.fill === CHART_COLORS.dark.lastText)!;
    expect(label.args[0]).toBe(candles[69]!.close.toFixed(2));
  });

  it('crosshair time box: left of the line at the window end, centred mid-window', () => {
    const candles = makeCandles(60);
    // `crossPos` stays at (1, 1) for each index, so the time box is shown to follow `crossIdx` and
    // not the finger's x. The time is the last text painted, which is why `at(-1)` finds it.
    const at = (crossIdx: number) => {
      const calls = paint({ candles, crossIdx, crossPos: { x: 1, y: 1 } });
      const text = calls.filter((c) => c.op === 'fillText').at(-1)!;
      const width = String(text.args[0]).length * 9 * 0.5;
      return {
        left: text.args[0] && (text.args[1] as number),
        width,
        x: crossIdx * 10 + 5,
        text: text.args[0],
      };
    };
    const end = at(59);
    expect(end.text).toBe('01/15 00:59');
    // The line is at 595 and the text is 49.5 wide, so it starts at 595 − 49.5 − 8 = 537.5.
    expect(end.left).toBeCloseTo(end.x - end.width - 8, 9);
    const mid = at(30);
    expect(mid.left).toBeCloseTo(mid.x - mid.width / 2, 9);
    // Centring would put the text at 5 − 24.75 = −19.75, off the canvas.
    const first = at(0); // clamped to 4
    expect(first.left).toBe(4);
    // no crosshair without a position, or outside the list
    const none = paint({ candles, crossIdx: 10 });
    expect(none.some((c) => c.fill === CHART_COLORS.crossBox)).toBe(false);
    // Index 60 is one past the last candle; a position alone must not bring up the box.
    expect(
      paint({ candles, crossIdx: 60, crossPos: { x: 1, y: 1 } }).some(
        (c) => c.fill === CHART_COLORS.crossBox,
      ),
    ).toBe(false);
  });

  it('tick mode draws no overlays and no bodies but keeps the sub-chart', () => {
    const calls = paint({ isTick: true, mainInd: 'MA', subInd: 'RSI' });
    // MA10 shares the tick line's blue; MA5 and MA20 have colours of their own
    const own = [CHART_COLORS.ma[0], CHART_COLORS.ma[2]] as string[];
    expect(calls.some((c) => c.op === 'stroke' && own.includes(c.stroke))).toBe(false);
    // The clip rectangles are logged as `clip`, so zero means that no body, wick or bar was added.
    expect(rects(calls).length).toBe(0);
    expect(calls.some((c) => c.op === 'stroke' && c.stroke === CHART_COLORS.rsiLine)).toBe(true);
    // The same overlay outside tick mode must show its three colours; otherwise the absence
    // checked above would prove nothing.
    const ma = paint({ mainInd: 'MA' });
    for (const colour of CHART_COLORS.ma)
      expect(ma.some((c) => c.op === 'stroke' && c.stroke === colour)).toBe(true);
  });

  it('a flat window draws at the bottom of the main chart without dividing by zero', () => {
    // With equal highs and lows the price range is 0, and the MACD histogram is 0 throughout, so
    // both panes risk a 0 / 0. The recorder throws on such a result, which makes finishing the
    // paint part of the test.
    const candles = makeCandles(20, () => ({ open: 5, high: 5, low: 5, close: 5 }));
    const calls = paint({ candles, mainInd: 'BOLL', subInd: 'MACD' }, { width: 300, height: 200 });
    const body = filledRects(calls).find((b) => b.fill === CHART_COLORS.green)!;
    expect(body.r[1]).toBeCloseTo(130, 9); // mainH = 0.65 × 200
  });

  it('light theme colours; the MACD fast line is white on dark and the text colour on light', () => {
    const calls = paint({ isDark: false });
    expect(calls[0]!.fill).toBe(CHART_COLORS.light.background);
    const strokes = (isDark: boolean) =>
      paint({ isDark, subInd: 'MACD' })
        .filter((c) => c.op === 'stroke')
        .map((c) => c.stroke);
    expect(strokes(true)).toContain(CHART_COLORS.dark.macdFast);
    expect(CHART_COLORS.dark.macdFast).toBe('rgb(255,255,255)');
    expect(strokes(false)).toContain(CHART_COLORS.light.macdFast);
    // White would vanish on a light background, so no stroke at all may use it there.
    expect(strokes(false)).not.toContain('rgb(255,255,255)');
  });

  it('each series is drawn inside its pane: candles and overlays in the main chart, indicators below', () => {
    // a jump in the last candles sends the bands far outside the visible price range
    const candles = makeCandles(60, (i) => (i > 40 ? { open: 400, close: 401, high: 402, low: 399 } : {}));
    const calls = paint({ candles, startIdx: 0, visibleCount: 40, mainInd: 'BOLL', subInd: 'MACD' });
    // mainH 260, subTop 276, subH 108 on 630 x 400
    const clips = calls.filter((c) => c.op === 'clip').map((c) => c.args);
    // The main pane is 0.65 × 400 = 260 high. The lower one starts 16 px below it and ends at 384,
    // 16 px above the canvas bottom.
    expect(clips).toEqual([
      [0, 0, 630, 260],
      [0, 276, 630, 108],
    ]);
    // every path of a series lies between a clip and its restore
    let depth = 0;
    // Only `clip` raises the depth and each `restore` lowers it, so the count holds as long as the
    // painter pairs its saves with clips. A save and restore without a clip would upset it.
    for (const c of calls) {
      if (c.op === 'clip') depth++;
      else if (c.op === 'restore') depth--;
      else if (
        c.op === 'stroke' &&
        [CHART_COLORS.bollBand, CHART_COLORS.bollMid, CHART_COLORS.dark.macdFast, CHART_COLORS.dea].includes(
          c.stroke,
        )
      )
        expect(depth, c.stroke).toBe(1);
    }
    // Back at 0, each clip has been undone, so nothing painted later is cut off by a leftover
    // pane.
    expect(depth).toBe(0);
  });

  it('price and time labels stay inside the canvas', () => {
    const calls = paint({}, { width: 630, height: 400 });
    const labels = calls.filter((c) => c.op === 'fillText' && c.fill === CHART_COLORS.priceText);
    expect(labels).toHaveLength(5);
    for (const l of labels) {
      expect(l.args[2] as number).toBeGreaterThanOrEqual(0);
      // A label takes 8 × 1.2 = 9.6 px below its y, and that has to end within the main pane.
      expect((l.args[2] as number) + 8 * 1.2).toBeLessThanOrEqual(260);
    }
    const times = calls.filter((c) => c.op === 'fillText' && c.fill === CHART_COLORS.dark.timeText);
    expect(times.length).toBeGreaterThan(1);
    for (const t of times) {
      // "00:00" is 5 × 8 × 0.5 = 20 px wide; with 2 px kept free at either side its left edge may
      // lie between 2 and 608.
      const w = String(t.args[0]).length * 8 * 0.5;
      expect(t.args[1] as number).toBeGreaterThanOrEqual(2);
      expect((t.args[1] as number) + w).toBeLessThanOrEqual(628);
    }
  });

  it('on day and week candles the axis and the crosshair show the date', () => {
    // The day restarts after 28, so the dates remain valid for all 60 candles.
    const candles = makeCandles(60, (i) => ({
      time: `2024-03-${String((i % 28) + 1).padStart(2, '0')} 00:00 UTC+8`,
    }));
    const calls = paint({ candles, daily: true, crossIdx: 30, crossPos: { x: 1, y: 1 } });
    const times = calls.filter((c) => c.op === 'fillText' && c.fill === CHART_COLORS.dark.timeText);
    // The labels belong to candles 0, 10, 20, 30, 40 and 50. Candle 30 has day 30 % 28 + 1 = 3,
    // hence the step back from 03-21 to 03-03.
    expect(times.map((t) => t.args[0])).toEqual(['03-01', '03-11', '03-21', '03-03', '03-13', '03-23']);
    expect(calls.filter((c) => c.op === 'fillText').at(-1)!.args[0]).toBe('03-03');
    const intraday = paint({ candles });
    expect(
      intraday.filter((c) => c.op === 'fillText' && c.fill === CHART_COLORS.dark.timeText)[0]!.args[0],
    ).toBe('00:00');
  });
});

describe('time labels', () => {
  it.each([
    ['2024-03-01 00:00 UTC+8', '03-01'],
    ['2024-03-01T00:00:00Z', '03-01'],
    ['2024-03-01', '03-01'],
    ['abc', 'abc'],
    ['', ''],
  ])('day candle %j → %j', (s, label) => {
    // Text that doesn't look like a date is returned unchanged, so an odd time from the feed still
    // shows something.
    expect(dateLabel(s)).toBe(label);
  });

  it.each([
    ['2024-01-15 14:30 UTC+8', '14:30', '01/15 14:30'],
    ['2024-01-15 14:30:05 UTC+8', '14:30', '01/15 14:30'],
    ['2024-01-15 UTC+8', '01/15', '01/15'],
    ['15 1:3', '15 1:3', '15 1:3'],
    ['2024-01-15T14:30:00Z', '14:30', '01/15 14:30'],
    ['2024-01-15', '01/15', '2024-01-15'],
    ['abc', 'abc', 'abc'],
    ['', '', ''],
    ['01-15 14:30', '14:30', '14:30'],
  ])('%j → axis %j, crosshair %j', (s, axis, cross) => {
    // The two labels differ on partial input: a bare date is shortened on the axis but left whole
    // at the crosshair. A time whose date lacks a year shows the clock alone in both.
    expect(axisTimeLabel(s)).toBe(axis);
    expect(crossTimeLabel(s)).toBe(cross);
  });
});

describe('shouldRepaint', () => {
  const size = { width: 300, height: 200 };
  // Each row below changes one field of this shared base, so a field left out of the comparison
  // fails in its own row. The candle-list row copies the array without changing a candle, which
  // shows that lists are compared by reference.
  const base = inputs();
  it.each<[string, Partial<KlinePaintInputs>]>([
    ['candle list', { candles: [...base.candles] }],
    ['first index', { startIdx: 1 }],
    ['visible count', { visibleCount: 59 }],
    ['crosshair position', { crossPos: { x: 1, y: 2 } }],
    ['crosshair index', { crossIdx: 3 }],
    ['symbol', { symbol: 'XAUUSD' }],
    ['tick mode', { isTick: true }],
    ['overlay', { mainInd: 'MA' }],
    ['sub-chart', { subInd: 'VOL' }],
    ['theme', { isDark: false }],
    ['red up', { redUp: true }],
    ['day candles', { daily: true }],
  ])('repaints for a new %s', (_, change) => {
    expect(shouldRepaint({ size, inputs: base }, { size, inputs: { ...base, ...change } })).toBe(true);
  });

  it('not for equal inputs (a new crosshair object at the same point included); yes for a new size', () => {
    const a = { ...base, crossPos: { x: 1, y: 2 } };
    expect(
      shouldRepaint({ size, inputs: a }, { size: { ...size }, inputs: { ...a, crossPos: { x: 1, y: 2 } } }),
    ).toBe(false);
    expect(shouldRepaint({ size, inputs: a }, { size: { width: 301, height: 200 }, inputs: a })).toBe(true);
    // Null stands for no earlier paint, and the first one must go ahead.
    expect(shouldRepaint(null, { size, inputs: a })).toBe(true);
  });
});
