/*
 * Drives the controller through its injected dependencies under fake timers: a client that holds
 * each request, an in-memory preference store, a zone notifier and a replaceable price source.
 * Tests choose when and in what order answers arrive, then read the controller's fields. That
 * makes overlapping requests, retries, zone changes and closing repeatable. Each test starts from
 * fresh state built in `beforeEach`, and needs `flush` after an answer before its effect can be
 * seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../platform/change_notifier';
import { captureDebugLog } from '../../platform/debug_log';
import { MemoryPreferenceStore } from '../../platform/preferences';
import type { ApiResponse } from '../../services/api_service';
import { buildQuoteMaps, KlineController, type KlineControllerDeps } from './kline_controller';

interface Pending {
  url: string;
  resolve(body: unknown): void;
  reject(error: unknown): void;
}

/** A client whose every request waits until the test answers it (or answers at once by rule). */
class FakeClient {
  /**
   * Unanswered requests, oldest first; `answer` removes the one it settles.
   */
  readonly open: Pending[] = [];
  /**
   * Every address requested, answered or not, so counts and the latest request can be checked
   * later.
   */
  readonly urls: string[] = [];
  auto: ((url: string) => unknown) | null = null;

  get(url: string): Promise<{ data: unknown }> {
    this.urls.push(url);
    if (this.auto) {
      // A rule that throws becomes a rejected promise, as a failed request would, rather than an
      // exception in the caller.
      try {
        return Promise.resolve({ data: this.auto(url) });
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return new Promise((resolve, reject) => {
      this.open.push({ url, resolve: (body) => resolve({ data: body }), reject });
    });
  }

  /** Answers the oldest open request whose address contains `part`. */
  answer(part: string, body: unknown): void {
    const i = this.open.findIndex((p) => p.url.includes(part));
    // Failing here shows at once that an expected request was never sent or was already answered.
    if (i < 0) throw new Error(`no open request for ${part}`);
    const [p] = this.open.splice(i, 1);
    p!.resolve(body);
  }

  count(part: string): number {
    return this.urls.filter((u) => u.includes(part)).length;
  }
}

/**
 * Flat candles one minute apart, timed in epoch seconds. With all four prices equal, only the jump
 * limit between neighbours can alter them.
 */
const candleBody = (closes: number[]) => ({
  data: closes.map((close, i) => ({
    time: 1_700_000_000 + i * 60,
    open: close,
    high: close,
    low: close,
    close,
    volume: 1,
  })),
});

let client: FakeClient;
let prefs: MemoryPreferenceStore;
let zone: ValueNotifier<string>;
let prices: () => Promise<ApiResponse>;
const orientations: string[][] = [];

function make(symbol = 'XAUUSD', extra: KlineControllerDeps = {}): KlineController {
  return new KlineController(symbol, {
    client,
    prefs: () => prefs,
    // Calls through the variable on every poll, so a test may swap `prices` while the controller
    // runs.
    getMarketPrices: () => prices(),
    marketUrl: () => 'http://m',
    apiUrl: () => 'http://a/api/v1',
    timezoneNotifier: zone,
    detectDeviceTimezone: () => 'Asia/Tokyo',
    systemChrome: {
      setPreferredOrientations: async (list) => {
        orientations.push([...list]);
      },
    },
    isDark: () => true,
    ...extra,
  });
}

/**
 * Lets pending promise callbacks run without moving the clock forward.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  client = new FakeClient();
  prefs = new MemoryPreferenceStore();
  // The saved zone matches the notifier's, so starting the controller does not count as a change
  // of zone.
  await prefs.setString('user_timezone', 'Asia/Shanghai');
  zone = new ValueNotifier('Asia/Shanghai');
  // By default the price poll stays unanswered, which leaves the quote maps untouched in tests
  // about other things.
  prices = () => new Promise(() => {});
  orientations.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the latest-quote maps', () => {
  it('keeps only acceptable values', () => {
    const m = buildQuoteMaps({
      A: { price: 1.1, bid: 0, ask: 1.2, change: 0, change_pct: 0, close: '1.05', market_status: '' },
      B: { price: 2, change: -0.1, change_pct: '0.5', close: 0, market_status: 'open' },
      C: 'not a map',
    });
    // A zero bid, a zero change, a zero close and an empty status are left out, whereas a zero
    // percentage is kept. An entry that is no map is passed over without failing the rest.
    expect([...m.prices]).toEqual([
      ['A', 1.1],
      ['B', 2],
    ]);
    expect(m.bids.has('A')).toBe(false);
    expect(m.changes.has('A')).toBe(false);
    expect(m.changePcts.get('A')).toBe(0);
    expect(m.changePcts.get('B')).toBe(0.5);
    expect(m.prevCloses.get('A')).toBe(1.05);
    expect(m.prevCloses.has('B')).toBe(false);
    expect([...m.marketStatus]).toEqual([['B', 'open']]);
  });

  // Text is refused for these three fields only; the test above shows a percentage and a close
  // being read from text.
  it.each([['price'], ['bid'], ['ask']])('fails the poll on a %s given as text', (key) => {
    expect(() => buildQuoteMaps({ A: { [key]: '1.2' } })).toThrow();
  });

  it('applies a poll whole, keeps it on a failed one, and empties a symbol the answer lacks', async () => {
    let answer: unknown = {
      success: true,
      data: { XAUUSD: { price: 2000, updated_at: '2024-01-15T06:30:05Z' } },
    };
    prices = async () => answer as ApiResponse;
    const k = make();
    k.init();
    await flush();
    expect(k._prices.get('XAUUSD')).toBe(2000);
    expect(k._updatedAt).toBe('2024-01-15 14:30:05 UTC+8');
    // The text price makes building the maps throw, so the values of the poll before must remain.
    answer = { success: true, data: { XAUUSD: { price: 'x' } } };
    await vi.advanceTimersByTimeAsync(1000);
    expect(k._prices.get('XAUUSD')).toBe(2000);
    answer = { success: false, data: {} };
    await vi.advanceTimersByTimeAsync(1000);
    expect(k._prices.get('XAUUSD')).toBe(2000);
    // A successful answer replaces the maps as a whole, so a symbol it lacks loses its price. The
    // time of the last update stays, as no new one arrived.
    answer = { success: true, data: { EURUSD: { price: 1.1 } } };
    await vi.advanceTimersByTimeAsync(1000);
    expect(k._prices.has('XAUUSD')).toBe(false);
    expect(k._updatedAt).toBe('2024-01-15 14:30:05 UTC+8');
    k.dispose();
  });

  it('skips a tick while its request is open', async () => {
    let calls = 0;
    prices = () => {
      calls++;
      return new Promise(() => {});
    };
    const k = make();
    k.init();
    // Five seconds of ticks pass while the first request is still open, and none may send another.
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toBe(1);
    k.dispose();
  });
});

describe('candle loads', () => {
  it('loads the candles and today on creation, on the encoded symbol', async () => {
    const k = make('A/B');
    k.init();
    await flush();
    // The slash has to be encoded, or it would split the symbol into two path segments.
    expect(client.urls).toContain('http://m/market/kline/A%2FB?interval=1min&output_size=100');
    expect(client.urls).toContain('http://m/market/kline/A%2FB?interval=1day&output_size=5');
    expect(client.urls).toContain('http://a/api/v1/products');
    client.answer('output_size=100', candleBody([1, 2, 3]));
    client.answer('output_size=5', candleBody([5, 6]));
    await flush();
    expect(k._loading).toBe(false);
    // 2 is a 100 % move from 1 and is flattened to 1; 3 is then compared with that 1 and flattened
    // as well.
    expect(k._candles.map((c) => c.close)).toEqual([1, 1, 1]);
    // Today is the last day candle as it came: the step from 5 to 6 is 20 %, yet it is not
    // flattened.
    expect(k._todayCandle?.close).toBe(6);
    expect(k._startIdx).toBe(0);
    k.dispose();
  });

  it('keeps a steady request rate against an always-failing answer for ten minutes', async () => {
    client.auto = (url) => {
      if (url.includes('output_size=100')) throw new Error('500');
      return { data: [] };
    };
    const k = make();
    k.init();
    await vi.advanceTimersByTimeAsync(60_000);
    const firstMinute = client.count('output_size=100');
    await vi.advanceTimersByTimeAsync(9 * 60_000);
    const total = client.count('output_size=100');
    expect(k._error).toBe('sc228');
    // The rate must not grow over time, as it would if each failure started a further chain of
    // retries beside the existing one.
    expect(total).toBeLessThanOrEqual(firstMinute * 10 + 2);
    // Twenty retries at 3 s apart, the first load and two of the 30-s loads add up to 23.
    expect(firstMinute).toBeLessThanOrEqual(23);
    k.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('retries 3 s after a failure and recovers', async () => {
    const k = make();
    k.init();
    await flush();
    // An empty list counts as a failed load, so it sets the error and starts the wait for a retry.
    client.answer('output_size=100', { data: [] });
    await flush();
    expect(k._error).toBe('sc228');
    expect(k._loading).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(k._loading).toBe(true);
    client.answer('output_size=100', candleBody([1, 1]));
    await flush();
    expect(k._error).toBeNull();
    expect(k._candles).toHaveLength(2);
    k.dispose();
  });

  it('drops a slow answer of an earlier timeframe', async () => {
    const k = make();
    k.init();
    await flush();
    // The one-minute request is still open at this point. Its answer is delivered last, and must
    // replace neither the candles nor the loading state of the new timeframe.
    k._switchTf('1H');
    await flush();
    expect(client.urls.at(-1)).toContain('interval=1h');
    client.answer('interval=1h', candleBody([5, 5]));
    await flush();
    client.answer('interval=1min', candleBody([9, 9, 9]));
    await flush();
    expect(k._candles.map((c) => c.close)).toEqual([5, 5]);
    expect(k._loading).toBe(false);
    k.dispose();
  });

  it('drops a late today range after a symbol switch; choosing the shown symbol loads nothing', async () => {
    const k = make('XAUUSD');
    k.init();
    await flush();
    const before = client.urls.length;
    k.switchSymbol('XAUUSD');
    await flush();
    expect(client.urls.length).toBe(before);
    k.switchSymbol('EURUSD');
    await flush();
    // The new symbol is answered first and the old one after it, so applying answers by arrival
    // would leave 2000 as today's close.
    client.answer('EURUSD?interval=1day', candleBody([1.1]));
    client.answer('XAUUSD?interval=1day', candleBody([2000]));
    await flush();
    expect(k._todayCandle?.close).toBe(1.1);
    k.dispose();
  });

  it('skips the 30-s loads while their requests are open', async () => {
    const k = make();
    k.init();
    // Covers three of the 30-s ticks; each finds the first requests unanswered and sends nothing.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(client.count('output_size=100')).toBe(1);
    expect(client.count('output_size=5')).toBe(1);
    k.dispose();
  });

  it('reloads in a new zone, from the notifier and from the saved zone', async () => {
    const k = make();
    k.init();
    await flush();
    // Put in by hand so that the change of zone has details to clear.
    k._quoteDetails = [{ key: 'k', time: 't', price: 1, diff: 0, status: 'open' }];
    await prefs.setString('user_timezone', 'Asia/Tokyo');
    zone.value = 'Asia/Tokyo';
    await flush();
    expect(k._timezone).toBe('Asia/Tokyo');
    expect(k._quoteDetails).toEqual([]);
    // The reload goes out although the first request is still open, because that answer would
    // carry times in the old zone.
    expect(client.count('output_size=100')).toBe(2);
    // Only the saved value changes here, not the notifier, so the refresh has to read the store to
    // find the new zone.
    await prefs.setString('user_timezone', 'Europe/London');
    await k._refreshTimezone();
    await flush();
    expect(client.count('output_size=100')).toBe(3);
    // Answers go to the oldest request first, so these two belong to the earlier zones and are
    // dropped. The third belongs to London, where 06:30 UTC in January stays 06:30.
    client.answer('output_size=100', candleBody([1]));
    client.answer('output_size=100', candleBody([1]));
    client.answer('output_size=100', { data: [{ time: '2024-01-15T06:30:00Z', open: 1 }] });
    await flush();
    expect(k._candles[0]!.time).toBe('2024-01-15 06:30 UTC+0');
    k.dispose();
  });

  it('applies nothing once closed, leaves no timer and no zone listener, allows portrait only', async () => {
    let resolvePrices: (r: ApiResponse) => void = () => {};
    prices = () => new Promise((r) => (resolvePrices = r));
    const k = make();
    // Taken before `init`, as the count that closing has to restore.
    const listeners = zone.listenerCount;
    k.init();
    await flush();
    const redraw = vi.fn();
    k.addListener(redraw);
    // Closed with candle and price requests open; their answers below must neither change a field
    // nor cause a redraw.
    k.dispose();
    client.answer('output_size=100', candleBody([1, 2]));
    resolvePrices({ success: true, data: { XAUUSD: { price: 1 } } });
    await flush();
    expect(redraw).not.toHaveBeenCalled();
    expect(k._candles).toEqual([]);
    expect(k._prices.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(zone.listenerCount).toBe(listeners);
    expect(orientations).toEqual([['portraitUp', 'portraitDown']]);
  });
});

describe('preferences and products', () => {
  it.each([
    [330, 'Asia/Kolkata'],
    [-210, 'America/Sao_Paulo'],
    [360, 'Asia/Shanghai'],
  ])('without a saved zone, a device at %i minutes saves %s', async (minutes, expected) => {
    const { TimezoneUtils } = await import('../../utils/timezone_utils');
    TimezoneUtils.deviceOffsetMinutes = () => minutes;
    // Removes the zone stored in `beforeEach`, since the device is asked only when nothing is
    // saved.
    await prefs.remove('user_timezone');
    await prefs.setBool('red_up_green_down', true);
    // Overrides the fixed Asia/Tokyo of `make` with the real detection, which reads the offset
    // replaced above.
    const k = make('XAUUSD', { detectDeviceTimezone: () => TimezoneUtils.detectDeviceTimezone() });
    await k._loadCandleColorPref();
    expect(await prefs.getString('user_timezone')).toBe(expected);
    expect(k._timezone).toBe(expected);
    expect(k._redUpGreenDown).toBe(true);
    k.dispose();
  });

  it('keeps the previous list on an unreadable products answer and writes the debug line', async () => {
    const log = captureDebugLog();
    const k = make('XAUUSD');
    k.init();
    await flush();
    // A bare list lacks the `data` field the products are read from. The failure is logged and the
    // list stays as it was.
    client.answer('/products', [{ symbol: 'XAUUSD' }]);
    await flush();
    expect(k._products).toEqual([]);
    expect(log.lines.some((l) => l.startsWith('loadProducts: '))).toBe(true);
    log.stop();
    k.dispose();
  });

  it('picks the shown product after the load and notifies', async () => {
    const k = make('XAUUSD');
    const redraw = vi.fn();
    k.addListener(redraw);
    k.init();
    await flush();
    // Forgets the redraws caused by starting, so the final check sees only those that follow the
    // products answer.
    redraw.mockClear();
    // The lower-case entry comes first to show that the symbol is matched by exact case.
    client.answer('/products', { data: [{ symbol: 'xauusd' }, { symbol: 'XAUUSD', margin_type: 'fixed' }] });
    await flush();
    expect(k._product?.symbol).toBe('XAUUSD');
    expect(k._isTierMarginUser).toBe(false);
    expect(redraw).toHaveBeenCalled();
    k.dispose();
  });
});
