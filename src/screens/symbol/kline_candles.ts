// Candles of the symbol screen: the record, the timeframe keys, reading an answer, the order, the
// sanitiser that tames implausible candles, and where the chart window is placed after a load.
import { asList, asMap, readNum } from '../../utils/json_readers';
import { type ZoneFormatter, zoneFormatter } from '../../utils/zone_formatter';

/** One candle; `time` is the text of its time in the page's zone and also its sort key. */
export interface KlineCandle {
  readonly time: string;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
}

/** Timeframe keys and the interval each asks the server for. */
export const TIMEFRAME_INTERVALS: Readonly<Record<string, string>> = Object.freeze({
  tick: '5min',
  '1M': '1min',
  '5M': '5min',
  '15M': '15min',
  '1H': '1h',
  '4H': '4h',
  '1D': '1day',
  '1W': '1week',
});

/** The interval of a timeframe key; a key outside the table asks for "1day". */
export function intervalOf(tf: string): string {
  return Object.hasOwn(TIMEFRAME_INTERVALS, tf) ? (TIMEFRAME_INTERVALS[tf] as string) : '1day';
}

/** True for a timeframe of day or week candles, whose times of day say nothing. */
export function isDailyTimeframe(tf: string): boolean {
  const interval = intervalOf(tf);
  return interval === '1day' || interval === '1week';
}

/** The candle window keeps this many candles visible before the chart is sized. */
export const DEFAULT_VISIBLE_COUNT = 60;

/** The answer could not be read as candles (no list, an empty list, an element that is no object). */
export class CandleAnswerError extends Error {
  constructor(what: string) {
    super(`Candles answer: ${what}`);
    this.name = 'CandleAnswerError';
  }
}

/** A price field: a number, or a text that reads as one; 0 otherwise (absent included). */
function priceOf(raw: unknown): number {
  return readNum(raw) ?? 0;
}

/** One candle object of an answer; `null` for an element that is no object. */
export function parseCandle(element: unknown, zone: string): KlineCandle | null {
  return readCandle(element, candleTimeTexts(zone));
}

/** The candle time texts of a zone, as `_fmtTimestamp` gives them. */
function candleTimeTexts(zone: string): ZoneFormatter {
  return zoneFormatter(zone, false);
}

function readCandle(element: unknown, times: ZoneFormatter): KlineCandle | null {
  const m = asMap(element);
  if (m === null) return null;
  return {
    time: times.format(m['time']),
    open: priceOf(m['open']),
    high: priceOf(m['high']),
    low: priceOf(m['low']),
    close: priceOf(m['close']),
    volume: priceOf(m['volume']),
  };
}

/** The list of candle objects of a body; raises `CandleAnswerError` as `parseCandleAnswer` says. */
function candleList(body: unknown): unknown[] {
  const m = asMap(body);
  if (m === null) throw new CandleAnswerError('body is not an object');
  const list = asList(m['data']);
  if (list === null) throw new CandleAnswerError('data is not a list');
  if (list.length === 0) throw new CandleAnswerError('no candles');
  return list;
}

/**
 * The candles of a body, unsorted. Raises `CandleAnswerError` for a body that is no object, a
 * `data` that is absent, no list or empty, and for an element that is no object.
 */
export function parseCandleAnswer(body: unknown, zone: string): KlineCandle[] {
  const times = candleTimeTexts(zone);
  return candleList(body).map((element) => {
    const candle = readCandle(element, times);
    if (candle === null) throw new CandleAnswerError('a candle is not an object');
    return candle;
  });
}

/**
 * The candles of a body, read, sorted and sanitised (`prepareCandles(parseCandleAnswer(...))`),
 * raising as `parseCandleAnswer` does. Where every time was read as an instant, the candles are
 * ordered by its minute, the order of their texts, without comparing the texts themselves.
 */
export function readCandleAnswer(body: unknown, zone: string): KlineCandle[] {
  const list = candleList(body);
  const times = candleTimeTexts(zone);
  const candles: KlineCandle[] = new Array(list.length);
  const minutes = new Float64Array(list.length);
  let timed = true;
  for (let i = 0; i < list.length; i++) {
    const candle = readCandle(list[i], times);
    if (candle === null) throw new CandleAnswerError('a candle is not an object');
    candles[i] = candle;
    minutes[i] = Math.floor(times.lastUtcMs / 60_000);
    if (Number.isNaN(times.lastUtcMs)) timed = false;
  }
  const sorted = timed ? sortByMinute(candles, minutes) : sortCandles(candles);
  return sorted.length >= 2 ? sanitiseCandles(sorted) : sorted;
}

/** Candles ordered by their minutes (one each); an answer in order, or in reverse, costs one pass. */
function sortByMinute(candles: KlineCandle[], minutes: Float64Array): KlineCandle[] {
  let rising = true;
  let falling = true;
  for (let i = 1; i < minutes.length && (rising || falling); i++) {
    const step = (minutes[i] as number) - (minutes[i - 1] as number);
    if (step < 0) rising = false;
    else if (step > 0) falling = false;
  }
  if (rising) return candles;
  if (falling) return candles.reverse();
  const order = Array.from(candles, (_, i) => i).sort(
    (a, b) => (minutes[a] as number) - (minutes[b] as number),
  );
  return order.map((i) => candles[i] as KlineCandle);
}

/** Sorted by the time text, ascending (in place, and answered). */
export function sortCandles(candles: KlineCandle[]): KlineCandle[] {
  return candles.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
}

/** The largest relative move from the previous close that a candle may make before it is flattened. */
export const JUMP_LIMIT = 0.15;

/**
 * Tames implausible candles, in order; every test reads the values as the steps before it left
 * them, and each candle is compared with the close of the last candle already in the new list
 * (so one flattened candle makes the next compare with the flattened close).
 */
export function sanitiseCandles(candles: readonly KlineCandle[]): KlineCandle[] {
  const out: KlineCandle[] = [];
  for (const candle of candles) {
    let { open: o, high: h, low: l, close: c } = candle;
    if (o > 0) {
      if (l > 0 && l < 0.9 * o) l = 0.998 * o;
      if (h > 1.1 * o) h = 1.002 * o;
      if (c > 0 && (c < 0.9 * o || c > 1.1 * o)) c = o;
      if (l <= 0 || l < 0.5 * o) l = 0.998 * o;
      if (h <= 0) h = 1.002 * o;
    }
    const last = out[out.length - 1];
    if (last !== undefined && o > 0 && c > 0 && last.close > 0) {
      const p = last.close;
      if (Math.abs(c - p) / p > JUMP_LIMIT) {
        o = p;
        h = 1.002 * p;
        l = 0.998 * p;
        c = p;
      }
    }
    // a candle the rules left alone is kept as it is (candles are never changed in place)
    const same = o === candle.open && h === candle.high && l === candle.low && c === candle.close;
    out.push(
      same ? candle : { time: candle.time, open: o, high: h, low: l, close: c, volume: candle.volume },
    );
  }
  return out;
}

/** Sorted, and sanitised when there are at least two (one candle stays as it came). */
export function prepareCandles(candles: KlineCandle[]): KlineCandle[] {
  const sorted = sortCandles(candles);
  return sorted.length >= 2 ? sanitiseCandles(sorted) : sorted;
}

/** The first visible candle after a load: the newest window at the current zoom, 0 .. count. */
export function windowStart(count: number, visibleCount: number): number {
  return Math.min(count, Math.max(0, count - visibleCount + 3));
}

/** Today's candle of a day-interval answer: its last element, not sanitised; null when none. */
export function parseTodayCandle(body: unknown, zone: string): KlineCandle | null {
  const list = asList(asMap(body)?.['data']);
  if (list === null || list.length === 0) return null;
  const candle = parseCandle(list[list.length - 1], zone);
  return candle === null ? null : { ...candle, volume: 0 };
}
