/*
 * Pins the pure candle functions: the sanitiser, the reading of an answer, the timeframe table and
 * the window start. Expected prices are worked out by hand, while the fast path of
 * `readCandleAnswer` is compared with the plain route of parsing, sorting and sanitising. A change
 * to a threshold or to the order of the sanitiser's steps shows up here as a changed number.
 */
import { describe, expect, it } from 'vitest';
import {
  CandleAnswerError,
  intervalOf,
  type KlineCandle,
  parseCandleAnswer,
  parseTodayCandle,
  prepareCandles,
  readCandleAnswer,
  sanitiseCandles,
  windowStart,
} from './kline_candles';

const c = (open: number, high: number, low: number, close: number, time = 't'): KlineCandle => ({
  time,
  open,
  high,
  low,
  close,
  volume: 7,
});
/**
 * Rounded to six places, as products such as 0.998 * 100 can miss the written decimal by a binary
 * rounding error.
 */
const ohlc = (k: KlineCandle) => [k.open, k.high, k.low, k.close].map((v) => Number(v.toFixed(6)));

describe('the candle sanitiser', () => {
  // With an open of 100, a high of 200 is above 110 and becomes 100.2, a low of 10 is below 90 and
  // becomes 99.8, and a close of 150 becomes the open. An open of 0 skips these rules altogether.
  it.each([
    ['wild high, low and close', [c(100, 200, 10, 150)], [100, 100.2, 99.8, 100]],
    ['a low of 0', [c(100, 101, 0, 100.5)], [100, 101, 99.8, 100.5]],
    ['an open of 0 passes unchanged', [c(0, 5, -1, 3)], [0, 5, -1, 3]],
    ['a high of 0', [c(100, 0, 99, 100)], [100, 100.2, 99, 100]],
  ])('%s', (_name, input, expected) => {
    expect(ohlc(sanitiseCandles(input)[0]!)).toEqual(expected);
  });

  it('flattens a jump above 15 % at the previous close, and the next candle compares with it', () => {
    // The second close moves 30 % from 100, so it is flattened to 100. The third is measured
    // against that 100, not the raw 130, and is flattened too.
    const out = sanitiseCandles([c(100, 101, 99, 100), c(130, 131, 129, 130), c(130, 131, 129, 130)]);
    expect(out.map(ohlc)).toEqual([
      [100, 101, 99, 100],
      [100, 100.2, 99.8, 100],
      [100, 100.2, 99.8, 100],
    ]);
    expect(out[1]!.volume).toBe(7);
  });

  it('keeps a move of exactly 15 %', () => {
    // 15 / 100 equals the limit, and the comparison is strict.
    const out = sanitiseCandles([c(100, 101, 99, 100), c(115, 115, 115, 115)]);
    expect(ohlc(out[1]!)).toEqual([115, 115, 115, 115]);
  });

  it('leaves one candle as it came, and sorts by the time text', () => {
    expect(ohlc(prepareCandles([c(100, 200, 10, 150)])[0]!)).toEqual([100, 200, 10, 150]);
    const sorted = prepareCandles([c(1, 1, 1, 1, 'b'), c(1, 1, 1, 1, 'a'), c(1, 1, 1, 1, 'c')]);
    expect(sorted.map((k) => k.time)).toEqual(['a', 'b', 'c']);
  });
});

describe('reading a candle answer', () => {
  it('reads numbers and their texts, 0 for what is no number, times in the zone', () => {
    const [k] = parseCandleAnswer(
      { data: [{ time: '2024-01-15T06:30:00Z', open: '1.5', high: 2, low: 'x', close: null }] },
      'Asia/Shanghai',
    );
    expect(k).toEqual({ time: '2024-01-15 14:30 UTC+8', open: 1.5, high: 2, low: 0, close: 0, volume: 0 });
  });

  it.each([
    ['no data', {}],
    ['an empty list', { data: [] }],
    ['data no list', { data: { a: 1 } }],
    ['a bare list body', [{ open: 1 }]],
    ['an element that is no object', { data: [1] }],
    ['a text body', '<html>'],
  ])('fails on %s', (_name, body) => {
    expect(() => parseCandleAnswer(body, 'UTC')).toThrow(CandleAnswerError);
  });

  it('prepares an answer as sorting and sanitising its parsed candles does, in any order', () => {
    const at = (minute: number) => Date.UTC(2024, 0, 15, 23) + minute * 60_000;
    // Some rows carry a wild high or low, so that candles sanitised in the wrong order give other
    // values. The close of 200 belongs to minute 13, used only by the single candle, which must
    // keep it.
    const row = (minute: number, time: unknown = new Date(at(minute)).toISOString()) => ({
      time,
      open: 100 + (minute % 5),
      high: minute % 7 === 0 ? 300 : 106,
      low: minute % 11 === 0 ? 1 : 99,
      close: minute === 13 ? 200 : 101 + (minute % 3),
      volume: minute,
    });
    const minutes = Array.from({ length: 40 }, (_, i) => i * 37);
    // 17 and 40 share no factor, so stepping by 17 visits each index once: 0, 17, 34, 11 and so
    // on.
    const shuffled = minutes.map((_, i) => minutes[(i * 17) % minutes.length]!);
    // The answers reach the different sort branches: already rising, reversed, sorted by minute,
    // and sorted by text once one time is unreadable.
    const answers: [string, unknown[]][] = [
      ['in order', minutes.map((m) => row(m))],
      ['newest first', minutes.toReversed().map((m) => row(m))],
      ['shuffled', shuffled.map((m) => row(m))],
      ['as epoch seconds', shuffled.map((m) => row(m, at(m) / 1000))],
      ['with a time that is no time', [...shuffled.map((m) => row(m)), row(5, 'soon')]],
      ['one candle', [row(13)]],
    ];
    for (const [name, data] of answers) {
      const want = prepareCandles(parseCandleAnswer({ data }, 'Asia/Tokyo'));
      expect(readCandleAnswer({ data }, 'Asia/Tokyo'), name).toEqual(want);
    }
    expect(() => readCandleAnswer({ data: [] }, 'UTC')).toThrow(CandleAnswerError);
    expect(() => readCandleAnswer({ data: [row(1), 2] }, 'UTC')).toThrow(CandleAnswerError);
  });

  it('takes the last element of the day candles as today, unsanitised, with volume 0', () => {
    const today = parseTodayCandle(
      { data: [{ open: 1 }, { open: 100, high: 300, low: 1, close: 2, volume: 9 }] },
      'UTC',
    );
    // Sanitising would have turned the high of 300 into 100.2.
    expect(today).toMatchObject({ open: 100, high: 300, low: 1, close: 2, volume: 0 });
    expect(parseTodayCandle({ data: [] }, 'UTC')).toBeNull();
    expect(parseTodayCandle(null, 'UTC')).toBeNull();
  });
});

describe('timeframes and the window', () => {
  // "toString" is inherited by every plain object, so the lookup must accept own keys only.
  it.each([
    ['tick', '5min'],
    ['1M', '1min'],
    ['5M', '5min'],
    ['15M', '15min'],
    ['1H', '1h'],
    ['4H', '4h'],
    ['1D', '1day'],
    ['1W', '1week'],
    ['3D', '1day'],
    ['toString', '1day'],
  ])('%s asks for %s', (tf, interval) => {
    expect(intervalOf(tf)).toBe(interval);
  });

  // The start is count - visible + 3, held within 0 and count: 100 - 60 + 3 = 43, while 100 - 2 +
  // 3 = 101 is cut to 100.
  it.each([
    [100, 60, 43],
    [10, 60, 0],
    [0, 60, 0],
    [100, 2, 100],
  ])('%i candles with %i visible start at %i', (count, visible, start) => {
    expect(windowStart(count, visible)).toBe(start);
  });
});
