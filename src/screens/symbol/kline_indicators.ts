// The chart's indicator series over the whole candle list, in candle order: moving averages,
// Bollinger bands, RSI and MACD. Each window is summed afresh for every candle (n × period work),
// and each result is kept per candle-list object, so pans, zooms and crosshair moves reuse it and
// a reload (a new list) computes once.

import type { KlineCandle } from './kline_candles';

/** One optional value per candle; null while the window is not yet full. */
export type Series = readonly (number | null)[];

export interface BOLLResult {
  readonly mid: Series;
  readonly upper: Series;
  readonly lower: Series;
}

export interface MACDResult {
  readonly dif: readonly number[];
  readonly dea: readonly number[];
  readonly histogram: readonly number[];
  /** The largest absolute histogram value, or 1 when that is 0. */
  readonly m: number;
}

export const MA_PERIODS = [5, 10, 20] as const;
export const BOLL_PERIOD = 20;
export const RSI_PERIOD = 14;

type Candles = readonly KlineCandle[];

const maMemo = new WeakMap<Candles, Map<number, Series>>();
const bollMemo = new WeakMap<Candles, BOLLResult>();
const rsiMemo = new WeakMap<Candles, readonly number[]>();
const macdMemo = new WeakMap<Candles, MACDResult>();

function remember<T>(memo: WeakMap<Candles, T>, candles: Candles, compute: () => T): T {
  const known = memo.get(candles);
  if (known !== undefined) return known;
  const value = compute();
  memo.set(candles, value);
  return value;
}

/** Mean of the closes of candles i − period + 1 .. i; null while i < period − 1. */
export function calcMA(candles: Candles, period: number): Series {
  let byPeriod = maMemo.get(candles);
  if (byPeriod === undefined) {
    byPeriod = new Map();
    maMemo.set(candles, byPeriod);
  }
  const known = byPeriod.get(period);
  if (known !== undefined) return known;
  const out: (number | null)[] = new Array(candles.length).fill(null);
  if (period >= 1) {
    for (let i = period - 1; i < candles.length; i++) {
      let sum = 0;
      for (let j = i - period + 1; j <= i; j++) sum += candles[j]!.close;
      out[i] = sum / period;
    }
  }
  byPeriod.set(period, out);
  return out;
}

/** 20-candle bands: mid ± 2 population deviations; all null while i < 19. */
export function calcBOLL(candles: Candles): BOLLResult {
  return remember(bollMemo, candles, () => {
    const n = candles.length;
    const mid: (number | null)[] = new Array(n).fill(null);
    const upper: (number | null)[] = new Array(n).fill(null);
    const lower: (number | null)[] = new Array(n).fill(null);
    for (let i = BOLL_PERIOD - 1; i < n; i++) {
      let sum = 0;
      for (let j = i - BOLL_PERIOD + 1; j <= i; j++) sum += candles[j]!.close;
      const m = sum / BOLL_PERIOD;
      let sq = 0;
      for (let j = i - BOLL_PERIOD + 1; j <= i; j++) {
        const d = candles[j]!.close - m;
        sq += d * d;
      }
      const dev = Math.sqrt(sq / BOLL_PERIOD);
      mid[i] = m;
      upper[i] = m + 2 * dev;
      lower[i] = m - 2 * dev;
    }
    return { mid, upper, lower };
  });
}

/** Plain 14-difference averages (not smoothed); 50 for the first 14 candles, 100 with no loss. */
export function calcRSI(candles: Candles): readonly number[] {
  return remember(rsiMemo, candles, () => {
    const out: number[] = new Array(candles.length).fill(50);
    for (let i = RSI_PERIOD; i < candles.length; i++) {
      let gains = 0;
      let losses = 0;
      for (let j = i - RSI_PERIOD + 1; j <= i; j++) {
        const d = candles[j]!.close - candles[j - 1]!.close;
        if (d > 0) gains += d;
        else losses -= d;
      }
      const avgGain = gains / RSI_PERIOD;
      const avgLoss = losses / RSI_PERIOD;
      out[i] = avgLoss === 0 ? 100 : 100 - 100 / (1 + avgGain / avgLoss);
    }
    return out;
  });
}

/** EMA12 − EMA26 (both from the first close), its 9-weight signal line from 0, and the histogram. */
export function calcMACD(candles: Candles): MACDResult {
  return remember(macdMemo, candles, () => {
    const n = candles.length;
    const dif: number[] = new Array(n);
    const dea: number[] = new Array(n);
    const histogram: number[] = new Array(n);
    let ema12 = n > 0 ? candles[0]!.close : 0;
    let ema26 = ema12;
    let signal = 0;
    let m = 0;
    for (let i = 0; i < n; i++) {
      const close = candles[i]!.close;
      ema12 = (ema12 * 11) / 13 + (close * 2) / 13;
      ema26 = (ema26 * 25) / 27 + (close * 2) / 27;
      const d = ema12 - ema26;
      signal = (signal * 8) / 10 + (d * 2) / 10;
      const h = (d - signal) * 2;
      dif[i] = d;
      dea[i] = signal;
      histogram[i] = h;
      if (Math.abs(h) > m) m = Math.abs(h);
    }
    return { dif, dea, histogram, m: m === 0 ? 1 : m };
  });
}
