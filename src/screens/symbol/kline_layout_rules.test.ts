/*
 * Checks the figures and texts shown around the chart: the header's change, the quote-detail rows,
 * the contract texts and the price alerts. Most cases hand plain values to a function and compare
 * what comes back, using small builders for candles and quote state. The alert case instead runs a
 * `KlineController` on stubbed dependencies and drives its price polling with fake timers, so its
 * steps depend on their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { contractFigures, formatMarginTier, spreadText, swapText, tradingHoursText } from './contract_texts';
import { landscapeFigures, portraitFigures, type QuoteState, withSign } from './header_figures';
import type { KlineCandle } from './kline_candles';
import { KlineController } from './kline_controller';
import { readAlertPrice } from './price_alert_rules';
import { productInfoFromJson } from './product_info';
import { nextQuoteDetails, type QuoteDetailRow, quoteDetailChange } from './quote_detail';

/**
 * High is the close and low is the open, so this builder suits flat or rising candles only; a
 * falling one would get a high below its low.
 */
const k = (open: number, close: number): KlineCandle => ({
  time: 't',
  open,
  high: close,
  low: open,
  close,
  volume: 0,
});
/**
 * `over` is spread last, so a test names just the fields it cares about and the rest stay empty.
 */
const state = (over: Partial<QuoteState> = {}): QuoteState => ({
  _symbol: 'EURUSD',
  _candles: [],
  _todayCandle: null,
  _changePcts: new Map(),
  _changes: new Map(),
  _prevCloses: new Map(),
  ...over,
});

describe('header figures', () => {
  it('falls back on the last two closes when the prices give no change', () => {
    // The change is 1.105 − 1.1 = 0.005, and 0.005 / 1.1 is 0.4545 %, shown as +0.45.
    const f = portraitFigures(state({ _candles: [k(1.1, 1.1), k(1.1, 1.105)] }));
    expect(withSign(f.change, 4)).toBe('+0.0050');
    expect(withSign(f.pct, 2)).toBe('+0.45');
    expect(f.up).toBe(true);
  });

  it('a negative percentage with a rising candle: red in portrait, green in landscape, no "+"', () => {
    // The two sources disagree on purpose: the price maps report a fall while both the last candle
    // and the last two closes rise.
    const s = state({
      _candles: [k(1, 1), k(1.0, 1.2)],
      _changePcts: new Map([['EURUSD', -0.5]]),
      _changes: new Map([['EURUSD', -0.005]]),
    });
    expect(portraitFigures(s).up).toBe(false);
    const land = landscapeFigures(s);
    expect(land.up).toBe(true);
    expect(withSign(land.change, 4)).toBe('-0.0050');
    expect(withSign(land.pct, 2)).toBe('-0.50');
  });

  it.each([
    [0, '+0.00'],
    [-0.001, '-0.00'],
    [1.234, '+1.23'],
  ])('signs %f as %s', (v, text) => {
    // The sign belongs to the value before rounding: −0.001 keeps its minus although its digits
    // round to 0.00, and 0 counts as positive.
    expect(withSign(v, 2)).toBe(text);
  });

  it('takes the previous close from the prices, else today in portrait, else "--" in landscape', () => {
    // There is no stored previous close here. Portrait then shows 3, today's close, and not the
    // open of 2.
    const s = state({ _todayCandle: k(2, 3) });
    expect(portraitFigures(s).prevClose).toBe(3);
    expect(landscapeFigures(s).prevClose).toBeNull();
    expect(portraitFigures(s).high).toBe(3);
    expect(portraitFigures(state()).high).toBeNull();
  });
});

describe('quote-detail rows', () => {
  // The status key is added only when given, so the other cases test an entry that lacks the key
  // altogether.
  const data = (price: unknown, updated = '2024-01-15T06:30:05Z', status?: string) => ({
    EURUSD: { price, updated_at: updated, ...(status ? { market_status: status } : {}) },
  });
  const next = (rows: QuoteDetailRow[], d: unknown) =>
    nextQuoteDetails(rows, d, 'EURUSD', 4, 'Asia/Shanghai', 1.1);

  it('adds one row for two equal polls; an unmoved price shows a grey "--"', () => {
    const one = next([], data(1.1))!;
    // 06:30:05 UTC is 14:30:05 in Shanghai, eight hours ahead.
    expect(one[0]).toMatchObject({ time: '14:30:05 UTC+8', diff: 0 });
    expect(quoteDetailChange(one[0]!, 4)).toEqual({ text: '--', kind: 'flat' });
    // Null means that the poll brought nothing new, so the caller keeps its present rows.
    expect(next(one, data(1.1))).toBeNull();
    const two = next(one, data(1.1012, '2024-01-15T06:30:10Z'))!;
    expect(quoteDetailChange(two[0]!, 4)).toEqual({ text: '+0.0012', kind: 'up' });
  });

  it('marks a closed market, writes "--:--:--" without a time, and keeps 20 rows', () => {
    const closed = next([], data(1.1, '', 'closed'))!;
    expect(quoteDetailChange(closed[0]!, 4).kind).toBe('closed');
    expect(closed[0]!.time).toBe('--:--:-- UTC+8');
    let rows: QuoteDetailRow[] = [];
    // Starting the seconds at 10 keeps them two digits long, and each poll has its own time and
    // price, so none is dropped as a repeat. The prices run from 1.100 to 1.120; the newest row
    // comes first and the oldest, 1.100, falls off, which leaves 1.101 at index 19.
    for (let i = 0; i < 21; i++) rows = next(rows, data(1.1 + i / 1000, `2024-01-15T06:30:${10 + i}Z`))!;
    expect(rows).toHaveLength(20);
    expect(rows[0]!.price).toBeCloseTo(1.12);
    expect(rows[19]!.price).toBeCloseTo(1.101);
  });

  it.each([
    ['no entry', {}],
    ['no price', data('x')],
    ['price 0', data(0)],
  ])('changes nothing for %s', (_n, d) => {
    expect(next([], d)).toBeNull();
  });
});

describe('contract texts', () => {
  it.each([
    [0.5, 5, '0.50000'],
    [0.5, 0, '0.50'],
    [2, 4, '2.0'],
    [0, 4, '0.0'],
  ])('spread %f with %i places reads %s', (spread, places, text) => {
    // Whole spreads get one decimal whatever the places; a fractional one uses the given places,
    // or two when that is 0.
    expect(spreadText(spread, places)).toBe(text);
  });

  it.each([
    [1.5, '1.50+'],
    [0, '0.0'],
    [-2.345, '2.35-'],
  ])('swap %f reads %s', (rate, text) => {
    // The sign is written after the digits, and zero has none.
    expect(swapText(rate)).toBe(text);
  });

  it.each([
    [{ lot_min: 0, lot_max: 10, initial_margin: 1000 }, '0 - 10  1000'],
    [{}, '0.01 - --  --'],
    [{ from: 10.5, margin: 2.5 }, '10.50 - --  2.50'],
    ['x', ''],
  ])('tier %j reads %j', (tier, text) => {
    // A tier may name its fields `from` and `margin` instead. A missing lower bound reads 0.01,
    // other missing values read "--", and an entry that is no object gives an empty text.
    expect(formatMarginTier(tier)).toBe(text);
  });

  it('moves UTC trading hours into the zone, and shows unreadable ones as given', () => {
    // A fixed day keeps the zone conversion independent of when the test runs. Both times wrap
    // past midnight: 22 + 8 = 30 gives 06:00, and 21 + 8 = 29 gives 05:00.
    const now = new Date(Date.UTC(2024, 0, 15, 12));
    const p = productInfoFromJson({ trade_start_time: '22:00', trade_end_time: '21:00' });
    expect(tradingHoursText(p, 'Asia/Shanghai', now)).toEqual({ value: '06:00 - 05:00', withZone: true });
    const bad = productInfoFromJson({ trade_start_time: 'soon', trade_end_time: '21:00' });
    expect(tradingHoursText(bad, 'Asia/Shanghai', now).value).toBe('soon - 21:00');
    expect(tradingHoursText(productInfoFromJson({ trading_hours: '24h' }), 'UTC', now)).toEqual({
      value: '24h',
      withZone: true,
    });
    expect(tradingHoursText(productInfoFromJson({}), 'UTC', now)).toEqual({ value: '--', withZone: false });
  });

  it('reads the leverage options, the plain numbers and the tiers of a product', () => {
    const fixed = contractFigures(
      productInfoFromJson({ leverage_options: '50/100/200', max_lot: 100 }),
      'UTC',
    );
    // `contractSize` is not in the JSON, so 100000.0 is the default.
    expect(fixed).toMatchObject({
      tier: false,
      leverage: 'x50/100/200',
      maxLot: '100.0',
      contractSize: '100000.0',
    });
    expect(contractFigures(productInfoFromJson({}), 'UTC').leverage).toBe('x100');
    const tiered = contractFigures(
      productInfoFromJson({
        margin_type: 'tier',
        margin_tiers: [{ lot_min: 0, lot_max: 10, initial_margin: 1000 }, 5],
      }),
      'UTC',
    );
    // The stray 5 among the tiers yields no line, so a malformed entry doesn't leave a blank row.
    expect(tiered).toMatchObject({ tier: true, tierLines: ['0 - 10  1000'], maxPosition: '--' });
  });
});

describe('price alerts', () => {
  it('fires an alert once the price of its symbol reaches it, and keeps it in the history', async () => {
    // The fake clock must be in place before `init()`, or the controller's timers would run in
    // real time.
    vi.useFakeTimers();
    let price = 2000;
    // The client's request never settles, so prices reach the controller through `getMarketPrices`
    // alone. That stub reads `price` when it is called, so assigning the variable changes what the
    // next poll sees.
    const c = new KlineController('XAUUSD', {
      client: { get: () => new Promise(() => {}) },
      getMarketPrices: async () => ({ success: true, data: { XAUUSD: { price } } }),
      systemChrome: { setPreferredOrientations: async () => {} },
      timezoneNotifier: new (await import('../../platform/change_notifier')).ValueNotifier('Asia/Shanghai'),
      isDark: () => true,
    });
    const fired: string[] = [];
    c.onAlertTriggered = (alert, entry) => fired.push(`${alert.side} ${entry['type']} ${entry['price']}`);
    c.init();
    await vi.advanceTimersByTimeAsync(0);
    c._addAlert('above', 2010);
    c._addAlert('below', 1990);
    // 2000 lies between both limits, so a poll must fire neither alert.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fired).toEqual([]);
    price = 2010;
    await vi.advanceTimersByTimeAsync(1000);
    // Being equal to the limit is enough to fire. The fired alert then leaves `_alerts`, and the
    // one below 1990 stays armed.
    expect(fired).toEqual(['above 上涨 2010.00']);
    expect(c._alerts).toHaveLength(1);
    expect(c._alertHistory[0]).toMatchObject({ symbol: 'XAUUSD', type: '上涨', price: '2010.00' });
    price = 1980;
    await vi.advanceTimersByTimeAsync(1000);
    // The price jumped to 1980, yet the entry carries the alert's own limit, 1990.00.
    expect(fired[1]).toBe('below 下跌 1990.00');
    expect(c._alerts).toEqual([]);
    c.dispose();
    vi.useRealTimers();
  });
});

describe('the alert price field', () => {
  it.each<[string, number | null]>([
    ['1.5', 1.5],
    ['100.', 100],
    [' 2010 ', 2010],
    ['0', null],
    ['-1', null],
    ['1e3', null],
    ['', null],
  ])('%j reads %j', (text, price) => {
    // Surrounding spaces and a trailing dot are accepted; zero, negative numbers, exponents and
    // empty text give null.
    expect(readAlertPrice(text)).toBe(price);
  });
});
