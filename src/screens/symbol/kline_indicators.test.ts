/*
 * Builds candle lists from bare closing prices, runs the four indicator calculations on them and
 * compares the series with figures worked out by hand. The cases cover the entries before a window
 * is full, ordinary values, flat and empty lists, and the reuse of results. Reuse is tested by
 * object identity, because each calculation remembers its result under the candle list it was
 * given.
 */
import { describe, expect, it } from 'vitest';
import type { KlineCandle } from './kline_candles';
import { calcBOLL, calcMA, calcMACD, calcRSI } from './kline_indicators';

/**
 * The indicators read `close` alone; the other prices are filler around it, with `high` and `low`
 * one unit away. The index becomes the minute, so the times stay valid clock times for up to 60
 * candles.
 */
function candles(closes: readonly number[], volume = 0): KlineCandle[] {
  return closes.map((close, i) => ({
    time: `2024-01-15 10:${String(i).padStart(2, '0')} UTC+8`,
    open: close,
    high: close + 1,
    low: close - 1,
    close,
    volume,
  }));
}

const range = (n: number, f: (i: number) => number) => Array.from({ length: n }, (_, i) => f(i));

describe('indicators', () => {
  it('19 candles: MA5 from the fifth, MA20 and BOLL absent throughout', () => {
    // The closes are 1 to 19, so index 4 averages 1..5 to 3 and index 18 averages 15..19 to 17.
    // One candle short of 20, the longer windows never fill.
    const list = candles(range(19, (i) => i + 1));
    const ma5 = calcMA(list, 5);
    expect(ma5.slice(0, 4)).toEqual([null, null, null, null]);
    expect(ma5[4]).toBe(3);
    expect(ma5[18]).toBe(17);
    expect(calcMA(list, 20).every((v) => v === null)).toBe(true);
    const boll = calcBOLL(list);
    expect([...boll.mid, ...boll.upper, ...boll.lower].every((v) => v === null)).toBe(true);
  });

  it('BOLL of the 20th candle: mean ± twice the population deviation', () => {
    const closes = range(20, (i) => (i % 2 === 0 ? 9 : 11)); // mean 10, deviation 1
    const boll = calcBOLL(candles(closes));
    expect(boll.mid[19]).toBeCloseTo(10, 12);
    expect(boll.upper[19]).toBeCloseTo(12, 12);
    expect(boll.lower[19]).toBeCloseTo(8, 12);
    expect(boll.mid[18]).toBeNull();
  });

  it.each([
    ['rising', range(20, (i) => 100 + i), 100],
    ['flat', range(20, () => 100), 100],
    ['falling', range(20, (i) => 100 - i), 0],
    ['half up, half down', [...range(15, (i) => (i % 2 === 0 ? 100 : 101))], 50],
  ])('RSI: 50 for the first 14 candles, %s window', (_, closes, last) => {
    const rsi = calcRSI(candles(closes));
    expect(rsi.slice(0, 14)).toEqual(range(14, () => 50));
    // The 15-candle case has exactly 14 differences, seven of +1 and seven of −1, so its last
    // value is 100 − 100 / (1 + 1) = 50. A flat window has no loss and therefore gives 100, not
    // 50.
    expect(rsi[closes.length - 1]).toBeCloseTo(last, 10);
  });

  it('MACD against a short series worked by hand', () => {
    const macd = calcMACD(candles([10, 13, 7]));
    // i0: both EMAs 10, DIF 0, DEA 0, hist 0
    // i1: EMA12 = 10·11/13 + 26/13 = 136/13; EMA26 = 10·25/27 + 26/27 = 276/27
    const e12 = 136 / 13;
    const e26 = 276 / 27;
    const dif1 = e12 - e26;
    // The signal line starts from 0, so its first non-zero value is a fifth of DIF.
    const dea1 = dif1 * 0.2;
    // i2: close 7
    const e12b = (e12 * 11) / 13 + 14 / 13;
    const e26b = (e26 * 25) / 27 + 14 / 27;
    const dif2 = e12b - e26b;
    const dea2 = dea1 * 0.8 + dif2 * 0.2;
    expect(macd.dif[0]).toBe(0);
    expect(macd.histogram[0]).toBe(0);
    expect(macd.dif[1]).toBeCloseTo(dif1, 12);
    expect(macd.dea[1]).toBeCloseTo(dea1, 12);
    expect(macd.histogram[1]).toBeCloseTo((dif1 - dea1) * 2, 12);
    expect(macd.dif[2]).toBeCloseTo(dif2, 12);
    expect(macd.dea[2]).toBeCloseTo(dea2, 12);
    const hists = [0, (dif1 - dea1) * 2, (dif2 - dea2) * 2];
    // The histogram is about 0.383 at index 1 and −0.164 at index 2, so M comes from the middle
    // candle.
    expect(macd.m).toBeCloseTo(Math.max(...hists.map(Math.abs)), 12);
  });

  it('MACD of a flat list: M counts as 1', () => {
    expect(calcMACD(candles([5, 5, 5])).m).toBe(1);
    expect(calcMACD([]).m).toBe(1);
  });

  it('keeps one result per candle list; a new list gets new values', () => {
    const list = candles(range(30, (i) => 100 + i));
    // `toBe` compares references: equal numbers in a freshly computed array would fail here.
    expect(calcMA(list, 5)).toBe(calcMA(list, 5));
    expect(calcBOLL(list)).toBe(calcBOLL(list));
    expect(calcRSI(list)).toBe(calcRSI(list));
    expect(calcMACD(list)).toBe(calcMACD(list));
    const reloaded = candles(range(30, (i) => 200 + i));
    expect(calcMA(reloaded, 5)).not.toBe(calcMA(list, 5));
    expect(calcMA(reloaded, 5)[4]).toBe(202);
    expect(calcMACD(reloaded)).not.toBe(calcMACD(list));
  });
});
