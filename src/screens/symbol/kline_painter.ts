// The symbol screen's chart, drawn onto a 2D context in CSS pixels: price labels, the dashed
// last-price line, grid, time labels, candles (or a line of closes in tick mode), the main-chart
// overlays, the sub-chart and the crosshair. It keeps no state: every paint reads its inputs anew
// (the indicator series come from their per-list memo).

import type { KlineCandle } from './kline_candles';
import { getDecimals } from './kline_format';
import type { ChartOffset } from './kline_gestures';
import { calcBOLL, calcMA, calcMACD, calcRSI, MA_PERIODS, type Series } from './kline_indicators';

export type MainInd = 'none' | 'MA' | 'BOLL';
export type SubInd = 'none' | 'RSI' | 'VOL' | 'MACD';

/** What one paint reads. */
export interface KlinePaintInputs {
  readonly candles: readonly KlineCandle[];
  readonly startIdx: number;
  readonly visibleCount: number;
  readonly crossPos: ChartOffset | null;
  readonly crossIdx: number | null;
  readonly symbol: string;
  readonly isTick: boolean;
  readonly mainInd: MainInd;
  readonly subInd: SubInd;
  readonly isDark: boolean;
  readonly redUp: boolean;
  /** Day or week candles: the time labels show the date (MM-DD) instead of a time of day. */
  readonly daily: boolean;
}

export interface ChartSize {
  readonly width: number;
  readonly height: number;
}

/** The part of a 2D context the painter uses. */
export type ChartContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textBaseline'
  | 'fillRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'rect'
  | 'stroke'
  | 'fill'
  | 'setLineDash'
  | 'fillText'
  | 'measureText'
  | 'save'
  | 'restore'
  | 'clip'
>;

/** A 0xAARRGGBB colour as CSS text. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `rgb(${r},${g},${b})`;
  return `rgba(${r},${g},${b},${Number((a / 255).toFixed(3))})`;
}

interface ThemeColors {
  background: string;
  edge: string;
  lastLine: string;
  lastText: string;
  lastBox: string;
  timeText: string;
  /** The MACD's fast line (DIF). */
  macdFast: string;
}

const DARK: ThemeColors = {
  background: argb(0xff1a1d24),
  edge: argb(0xff2d3139),
  lastLine: argb(0xbfe8eaed),
  lastText: argb(0xffffffff),
  lastBox: argb(0xff4b5563),
  timeText: argb(0xff6b7280),
  macdFast: argb(0xffffffff),
};

const LIGHT: ThemeColors = {
  background: argb(0xfff5f6fa),
  edge: argb(0xffd1d5db),
  lastLine: argb(0xbf333333),
  lastText: argb(0xff1f2937),
  lastBox: argb(0xffd1d5db),
  timeText: argb(0xff9ca3af),
  // the light theme's text colour: white would vanish on the light background
  macdFast: argb(0xff333333),
};

/** Colours of both themes. */
export const CHART_COLORS = {
  dark: DARK,
  light: LIGHT,
  green: argb(0xff22c55e),
  red: argb(0xffef4444),
  priceText: argb(0xff9ca3af),
  grid: argb(0x1f9696aa),
  tick: argb(0xff3b82f6),
  ma: [argb(0xfff59e0b), argb(0xff3b82f6), argb(0xffa855f7)] as const,
  bollMid: argb(0x66fbbf24),
  bollBand: argb(0x44fbbf24),
  rsiHigh: argb(0x30ef4444),
  rsiLow: argb(0x3022c55e),
  rsiLine: argb(0xff3b82f6),
  barUp: argb(0x8022c55e),
  barDown: argb(0x80ef4444),
  dea: argb(0xfff59e0b),
  cross: argb(0x806b7280),
  crossBox: argb(0xff3b82f6),
  white: argb(0xffffffff),
} as const;

/** Label text height is the font size times this. */
export const LINE_HEIGHT = 1.2;
const FONT_FAMILY = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

function font(size: number, weight = 400): string {
  return `${weight} ${size}px ${FONT_FAMILY}`;
}

/** Splits "date time rest" at the first blank; time runs up to the next blank. */
function splitTime(s: string): { date: string; time: string } | null {
  const blank = s.indexOf(' ');
  if (blank < 0) return null;
  const rest = s.slice(blank + 1);
  const next = rest.indexOf(' ');
  return { date: s.slice(0, blank), time: next < 0 ? rest : rest.slice(0, next) };
}

/** "MM/DD" from characters 5 to 9 of a date text. */
function monthDay(s: string): string {
  return s.slice(5, 10).replace('-', '/');
}

/** The axis label of a candle's time text: hours:minutes when it has them, else month/day. */
export function axisTimeLabel(s: string): string {
  const parts = splitTime(s);
  if (parts !== null) {
    if (parts.time.includes(':') && parts.time.length > 4) return parts.time.slice(0, 5);
    if (parts.date.length > 9) return monthDay(parts.date);
    return s;
  }
  if (s.length > 15) return s.slice(11, 16);
  if (s.length > 9) return monthDay(s);
  return s;
}

/** The date of a day or week candle's time text as MM-DD; the text itself when it has no date. */
export function dateLabel(s: string): string {
  const date = /(\d{4})-(\d{2})-(\d{2})/.exec(s);
  return date === null ? s : `${date[2]}-${date[3]}`;
}

/** The crosshair's label of a candle's time text: month/day hours:minutes when it has both. */
export function crossTimeLabel(s: string): string {
  const parts = splitTime(s);
  if (parts !== null) {
    if (parts.time.includes(':') && parts.time.length > 4) {
      const day = parts.date.length >= 10 ? `${monthDay(parts.date)} ` : '';
      return day + parts.time.slice(0, 5);
    }
    if (parts.date.length > 9) return monthDay(parts.date);
    return s;
  }
  if (s.length > 15) return `${monthDay(s)} ${s.slice(11, 16)}`;
  return s;
}

/** The geometry of one paint: the window, the heights and the price scale. */
export interface ChartLayout {
  start: number;
  end: number;
  count: number;
  mainH: number;
  subH: number;
  subTop: number;
  lo: number;
  hi: number;
  slot: number;
  bodyW: number;
  maxVol: number;
}

/** The layout and scale of a paint; null when nothing is drawn. */
export function chartLayout(size: ChartSize, inputs: KlinePaintInputs): ChartLayout | null {
  const { width: W, height: H } = size;
  const n = inputs.candles.length;
  if (n === 0 || !(W >= 10) || !(H >= 10)) return null;
  const start = Math.max(0, inputs.startIdx);
  const end = Math.min(n, Math.max(0, inputs.startIdx + inputs.visibleCount));
  const count = end - start;
  if (count <= 0) return null;
  const none = inputs.subInd === 'none';
  const mainH = (none ? 0.95 : 0.65) * H;
  const subH = none ? 0 : 0.27 * H;
  const subTop = mainH + 0.04 * H;
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  let maxVol = 0;
  for (let i = start; i < end; i++) {
    const k = inputs.candles[i]!;
    if (k.low < min) min = k.low;
    if (k.high > max) max = k.high;
    if (k.volume > maxVol) maxVol = k.volume;
  }
  const pad = (max - min) * 0.05;
  const lo = min - pad;
  let hi = max + pad;
  if (!(lo < hi)) hi = lo + 1;
  const slot = W / (count + 3);
  return { start, end, count, mainH, subH, subTop, lo, hi, slot, bodyW: 0.6 * slot, maxVol };
}

/** The width and height of a text in the context's current font. */
function measure(ctx: ChartContext, text: string, size: number): { w: number; h: number } {
  return { w: ctx.measureText(text).width, h: size * LINE_HEIGHT };
}

function hLine(ctx: ChartContext, y: number, width: number): void {
  ctx.moveTo(0, y);
  ctx.lineTo(width, y);
}

/** Runs `draw` with drawing limited to the band from `top` to `bottom` (a pane of the chart). */
function inPane(ctx: ChartContext, width: number, top: number, bottom: number, draw: () => void): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, top, width, Math.max(0, bottom - top));
  ctx.clip();
  try {
    draw();
  } finally {
    ctx.restore();
  }
}

/** Draws the chart; W and H are CSS pixels. */
export function paintKline(ctx: ChartContext, size: ChartSize, inputs: KlinePaintInputs): void {
  const L = chartLayout(size, inputs);
  if (L === null) return;
  const { width: W, height: H } = size;
  const { candles } = inputs;
  const { start, end, count, mainH, subH, subTop, lo, hi, slot, bodyW } = L;
  const theme = inputs.isDark ? DARK : LIGHT;
  const up = inputs.redUp ? CHART_COLORS.red : CHART_COLORS.green;
  const down = inputs.redUp ? CHART_COLORS.green : CHART_COLORS.red;
  const decimals = getDecimals(inputs.symbol);
  const candleX = (i: number): number => (i - start) * slot + slot / 2;
  const priceY = (p: number): number => mainH - ((p - lo) / (hi - lo)) * mainH;
  ctx.textBaseline = 'top';

  // 1. Background and 2. left edge.
  ctx.fillStyle = theme.background;
  ctx.fillRect(0, 0, W, H);
  ctx.strokeStyle = theme.edge;
  ctx.lineWidth = 0.5;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(0, H);
  ctx.stroke();

  // 3. Price labels, centred on their grid lines but kept inside the main chart (the top one
  // below the canvas edge, the bottom one above the time labels).
  ctx.font = font(8);
  ctx.fillStyle = CHART_COLORS.priceText;
  const priceH = 8 * LINE_HEIGHT;
  for (let k = 0; k <= 4; k++) {
    const text = (hi - ((hi - lo) * k) / 4).toFixed(decimals);
    const top = (mainH * k) / 4 - priceH / 2;
    ctx.fillText(text, 4, Math.max(0, Math.min(top, mainH - priceH)));
  }

  // 4. Last-price line from the last visible close.
  const last = candles[end - 1]!.close;
  const lastY = priceY(last);
  ctx.strokeStyle = theme.lastLine;
  ctx.lineWidth = 0.5;
  ctx.setLineDash([3, 3]);
  ctx.beginPath();
  hLine(ctx, lastY, W);
  ctx.stroke();
  ctx.setLineDash([]);
  ctx.font = font(9, 600);
  const lastText = last.toFixed(decimals);
  const lastM = measure(ctx, lastText, 9);
  ctx.fillStyle = theme.lastBox;
  ctx.fillRect(2, lastY - lastM.h / 2 - 1, lastM.w + 8, lastM.h + 2);
  ctx.fillStyle = theme.lastText;
  ctx.fillText(lastText, 6, lastY - lastM.h / 2);

  // 5. Grid.
  ctx.strokeStyle = CHART_COLORS.grid;
  ctx.lineWidth = 0.5;
  ctx.beginPath();
  for (let k = 0; k <= 4; k++) hLine(ctx, (mainH * k) / 4, W);
  ctx.stroke();

  // 6. Time labels, centred on their candles but never cut by the canvas edges.
  ctx.font = font(8);
  ctx.fillStyle = theme.timeText;
  const step = Math.min(count, Math.max(1, Math.floor(count / 6)));
  for (let u = 0; u < count; u += step) {
    const time = candles[start + u]!.time;
    const label = inputs.daily ? dateLabel(time) : axisTimeLabel(time);
    if (label === '') continue;
    const w = ctx.measureText(label).width;
    const left = Math.max(2, Math.min(candleX(start + u) - w / 2, W - w - 2));
    ctx.fillText(label, left, mainH + 2);
  }

  // 7. Separator, also without a sub-chart.
  ctx.strokeStyle = theme.edge;
  ctx.lineWidth = 1;
  ctx.beginPath();
  hLine(ctx, subTop - 2, W);
  ctx.stroke();

  // 8. Candles (wicks and bodies one path per colour) or the tick line, and 9. the main overlays:
  // all inside the main chart.
  inPane(ctx, W, 0, mainH, () => {
    if (inputs.isTick) {
      ctx.strokeStyle = CHART_COLORS.tick;
      ctx.lineWidth = 1.5;
      ctx.beginPath();
      ctx.moveTo(candleX(start), priceY(candles[start]!.close));
      for (let i = start + 1; i < end; i++) ctx.lineTo(candleX(i), priceY(candles[i]!.close));
      ctx.stroke();
    } else {
      for (const rising of [true, false]) {
        ctx.strokeStyle = rising ? up : down;
        ctx.lineWidth = 1;
        ctx.beginPath();
        for (let i = start; i < end; i++) {
          const k = candles[i]!;
          if (k.close >= k.open !== rising) continue;
          const x = candleX(i);
          ctx.moveTo(x, priceY(k.high));
          ctx.lineTo(x, priceY(k.low));
        }
        ctx.stroke();
        ctx.fillStyle = rising ? up : down;
        ctx.beginPath();
        for (let i = start; i < end; i++) {
          const k = candles[i]!;
          if (k.close >= k.open !== rising) continue;
          const top = priceY(Math.max(k.open, k.close));
          const h = Math.min(mainH, Math.max(1, priceY(Math.min(k.open, k.close)) - top));
          ctx.rect(candleX(i) - bodyW / 2, top, bodyW, h);
        }
        ctx.fill();
      }
    }

    // 9. Main overlays, in candle mode only.
    const drawLine = (series: Series, color: string): void => {
      ctx.strokeStyle = color;
      ctx.lineWidth = 1;
      ctx.beginPath();
      let started = false;
      for (let i = start; i < end; i++) {
        const v = series[i];
        if (v === null || v === undefined) continue;
        if (started) ctx.lineTo(candleX(i), priceY(v));
        else ctx.moveTo(candleX(i), priceY(v));
        started = true;
      }
      ctx.stroke();
    };
    if (!inputs.isTick && inputs.mainInd === 'MA') {
      MA_PERIODS.forEach((period, k) => {
        drawLine(calcMA(candles, period), CHART_COLORS.ma[k]!);
      });
    } else if (!inputs.isTick && inputs.mainInd === 'BOLL') {
      const boll = calcBOLL(candles);
      drawLine(boll.mid, CHART_COLORS.bollMid);
      drawLine(boll.upper, CHART_COLORS.bollBand);
      drawLine(boll.lower, CHART_COLORS.bollBand);
    }
  });

  // 10. Sub-chart.
  const subBottom = subTop + subH;
  const bars = (color: string, pick: (i: number) => { top: number; h: number } | null): void => {
    ctx.fillStyle = color;
    ctx.beginPath();
    for (let i = start; i < end; i++) {
      const bar = pick(i);
      if (bar !== null) ctx.rect(candleX(i) - bodyW / 2, bar.top, bodyW, bar.h);
    }
    ctx.fill();
  };
  const subLine = (values: readonly number[], color: string, y: (v: number) => number): void => {
    ctx.strokeStyle = color;
    ctx.lineWidth = 1;
    ctx.beginPath();
    for (let i = start; i < end; i++) {
      if (i === start) ctx.moveTo(candleX(i), y(values[i]!));
      else ctx.lineTo(candleX(i), y(values[i]!));
    }
    ctx.stroke();
  };
  inPane(ctx, W, subTop, subBottom, () => {
    if (inputs.subInd === 'RSI') {
      ctx.lineWidth = 0.5;
      ctx.strokeStyle = CHART_COLORS.rsiHigh;
      ctx.beginPath();
      hLine(ctx, subBottom - 0.7 * subH, W);
      ctx.stroke();
      ctx.strokeStyle = CHART_COLORS.rsiLow;
      ctx.beginPath();
      hLine(ctx, subBottom - 0.3 * subH, W);
      ctx.stroke();
      subLine(calcRSI(candles), CHART_COLORS.rsiLine, (v) => subBottom - (v / 100) * subH);
    } else if (inputs.subInd === 'VOL') {
      const V = L.maxVol === 0 ? 1 : L.maxVol;
      const volUp = inputs.redUp ? CHART_COLORS.barDown : CHART_COLORS.barUp;
      const volDown = inputs.redUp ? CHART_COLORS.barUp : CHART_COLORS.barDown;
      for (const rising of [true, false]) {
        bars(rising ? volUp : volDown, (i) => {
          const k = candles[i]!;
          if (k.close >= k.open !== rising) return null;
          const h = (k.volume / V) * subH;
          return { top: subBottom - h, h };
        });
      }
    } else if (inputs.subInd === 'MACD') {
      const macd = calcMACD(candles);
      const mid = subTop + subH / 2;
      const limit = 0.4 * subH;
      for (const positive of [true, false]) {
        bars(positive ? CHART_COLORS.barUp : CHART_COLORS.barDown, (i) => {
          const v = macd.histogram[i]!;
          if (v >= 0 !== positive) return null;
          const h = Math.min(limit, Math.max(1, (Math.abs(v) / macd.m) * limit));
          return { top: positive ? mid - h : mid, h };
        });
      }
      const y = (v: number): number => subBottom - ((v + macd.m) / (2 * macd.m)) * subH;
      subLine(macd.dif, theme.macdFast, y);
      subLine(macd.dea, CHART_COLORS.dea, y);
    }
  });

  // 11. Crosshair.
  const idx = inputs.crossIdx;
  if (inputs.crossPos === null || idx === null || idx < 0 || idx >= candles.length) return;
  const k = candles[idx]!;
  const x = candleX(idx);
  const y = priceY(k.close);
  ctx.strokeStyle = CHART_COLORS.cross;
  ctx.lineWidth = 0.5;
  ctx.beginPath();
  ctx.moveTo(x, 0);
  ctx.lineTo(x, H);
  hLine(ctx, y, W);
  ctx.stroke();
  ctx.font = font(10);
  const priceText = k.close.toFixed(decimals);
  const pm = measure(ctx, priceText, 10);
  ctx.fillStyle = CHART_COLORS.crossBox;
  ctx.fillRect(2, y - pm.h / 2 - 1, pm.w + 8, pm.h + 2);
  ctx.fillStyle = CHART_COLORS.white;
  ctx.fillText(priceText, 6, y - pm.h / 2);
  ctx.font = font(9);
  const timeText = inputs.daily ? dateLabel(k.time) : crossTimeLabel(k.time);
  const tm = measure(ctx, timeText, 9);
  let left = start + count - idx > 8 ? x - tm.w / 2 : x - tm.w - 8;
  left = Math.max(4, Math.min(left, W - tm.w - 4));
  ctx.fillStyle = CHART_COLORS.crossBox;
  ctx.fillRect(left - 4, H - tm.h - 4, tm.w + 8, tm.h + 4);
  ctx.fillStyle = CHART_COLORS.white;
  ctx.fillText(timeText, left, H - tm.h - 2);
}

/** One paint's inputs and size. */
export interface ChartFrame {
  readonly size: ChartSize;
  readonly inputs: KlinePaintInputs;
}

function sameOffset(a: ChartOffset | null, b: ChartOffset | null): boolean {
  return a === b || (a !== null && b !== null && a.x === b.x && a.y === b.y);
}

/** True when anything drawn may differ: any input (the candle list by identity) or the size. */
export function shouldRepaint(old: ChartFrame | null, next: ChartFrame): boolean {
  if (old === null) return true;
  const a = old.inputs;
  const b = next.inputs;
  return (
    old.size.width !== next.size.width ||
    old.size.height !== next.size.height ||
    a.candles !== b.candles ||
    a.startIdx !== b.startIdx ||
    a.visibleCount !== b.visibleCount ||
    !sameOffset(a.crossPos, b.crossPos) ||
    a.crossIdx !== b.crossIdx ||
    a.symbol !== b.symbol ||
    a.isTick !== b.isTick ||
    a.mainInd !== b.mainInd ||
    a.subInd !== b.subInd ||
    a.isDark !== b.isDark ||
    a.redUp !== b.redUp ||
    a.daily !== b.daily
  );
}
