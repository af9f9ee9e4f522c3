/*
 * Pins down the price text, profit, margin and grouping that the Trade tab shows, using fixed
 * inputs. The cases share one product list, which is only read, and the global decimals table,
 * which one case writes to. Profit and margin are looked up by the order's symbol, so each order's
 * symbol decides which product settings apply.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MarketPriceMap, ProductRecord } from '../../services/api_service';
import { priceDecimalsTable } from '../../utils/price_decimals';
import { calcMargin, calcPnl, currentPrice, formatTradePrice, groupPositions } from './positions';

/**
 * Each record steers a different branch, such as a decimal count of 0, one given as text, or one
 * above the cap of 20. Lookups index this array by identity on first use, so a record pushed in
 * later would not be found.
 */
const products: ProductRecord[] = [
  { symbol: 'XAUUSD', contract_size: 100, leverage: 100, decimal_places: 2 },
  { symbol: 'EURUSD' },
  { symbol: 'ZERO', decimal_places: 0 },
  { symbol: 'TXT', decimal_places: '3' },
  { symbol: 'HUGE', decimal_places: 150 },
  { symbol: 'NOLEV', leverage: 0, contract_size: 100 },
];

// The table outlives a case, so without this the US30 entry set below would carry over into later
// ones.
afterEach(() => priceDecimalsTable.clear());

describe('formatTradePrice', () => {
  it.each<[unknown, string, string]>([
    [2010.5, 'XAUUSD', '2010.50'],
    [1.5, 'ZERO', '1.50'], // 0 falls through to the table and its fallback
    ['1.23456', 'TXT', '1.235'],
    [1, 'HUGE', `1.${'0'.repeat(20)}`], // the product's own count, up to 20
    [151.2, 'usdjpy', '151.200'], // the table's fallback upper-cases
    [151.2, 'USDJPY', '151.200'],
    [39000, 'US30', '39000.00'],
    [3456.78, 'ETHUSD', '3456.8'],
    ['abc', 'XAUUSD', '0.00'],
  ])('%s %s → %s', (value, symbol, want) => {
    expect(formatTradePrice(value, symbol, products)).toBe(want);
  });

  it('asks the decimals table before the fallback', () => {
    // US30 is not in the product list and has no "JPY", so the lookup gets as far as the table.
    priceDecimalsTable.set('US30', 1);
    expect(formatTradePrice(39000, 'US30', products)).toBe('39000.0');
  });
});

describe('calcPnl and calcMargin', () => {
  // For a buy at 2010.5: (2010.5 - 2000) * 0.1 lots * contract size 100 = 105; a sell flips the
  // sign.
  const pos = (side: string | undefined, extra: Record<string, unknown> = {}) => ({
    symbol: 'XAUUSD',
    side,
    lots: 0.1,
    open_price: 2000,
    ...extra,
  });
  it.each<[string, Record<string, unknown>, unknown, number | null]>([
    ['buy', pos('buy'), 2010.5, 105],
    ['sell', pos('sell'), 2010.5, -105],
    ['missing side is a buy', pos(undefined), 2010.5, 105],
    ['no quote', pos('buy'), undefined, null],
    ['price 0', pos('sell'), 0, null],
    ['price "abc"', pos('buy'), 'abc', null],
    ['no quote, the server figure', pos('buy', { profit: 12.5 }), undefined, 12.5],
    ['numeric texts', pos('buy', { lots: '0.1', open_price: '2000' }), '2010.5', 105],
  ])('%s', (_name, order, price, want) => {
    // The cast lets a text price past the type, to exercise the reading at run time.
    const prices: MarketPriceMap = price === undefined ? {} : { XAUUSD: { price: price as number } };
    const got = calcPnl(order, products, prices);
    if (want === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(want, 9);
  });

  it('a price that is no number above 0 reads as 0', () => {
    expect(currentPrice({ XAUUSD: { price: -1 } }, 'XAUUSD')).toBe(0);
    // Every plain object inherits `toString`, so an unguarded lookup would find a function here.
    expect(currentPrice({}, 'toString')).toBe(0);
  });

  // With the defaults, 1 lot * 1.1 * 100000 / 100 = 1100.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['defaults: leverage 100, contract 100000', { symbol: 'EURUSD', lots: 1, open_price: 1.1 }, 1100],
    ['leverage 0', { symbol: 'NOLEV', lots: 1, open_price: 10 }, null],
    // without its product record no default contract size stands in
    ['unknown product', { symbol: 'NONE', lots: '2', open_price: '1' }, null],
    ['unknown product, the server figure', { symbol: 'NONE', lots: 2, open_price: 1, margin: 4 }, 4],
  ])('margin: %s', (_name, order, want) => {
    const got = calcMargin(order, products, {});
    if (want === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(want, 9);
  });
});

describe('groupPositions', () => {
  it('groups by first appearance, keeping the list order', () => {
    // Position 3 must rejoin the first group although EURUSD comes between; a missing symbol
    // groups under empty text.
    const groups = groupPositions([
      { id: '1', symbol: 'XAUUSD' },
      { id: '2', symbol: 'EURUSD' },
      { id: '3', symbol: 'XAUUSD' },
      { id: '4' },
    ]);
    expect(groups.map((g) => [g.symbol, g.positions.map((p) => p.id)])).toEqual([
      ['XAUUSD', ['1', '3']],
      ['EURUSD', ['2']],
      ['', ['4']],
    ]);
  });
});
