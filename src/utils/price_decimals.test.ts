/*
 * Checks how many decimals a price gets and how it is then written. The fallback rule is tested
 * alone, then behind a lookup that may hold no usable count, and last through the formatted text,
 * where both steps meet.
 */
import { describe, expect, it } from 'vitest';
import { fallbackPriceDecimals, formatPrice, priceDecimals } from './price_decimals';

describe('fallbackPriceDecimals', () => {
  it.each([
    ['USDJPY', 3],
    ['usdjpy', 3],
    ['XAUJPY', 3], // "JPY" is tested first
    ['XAUUSD', 2],
    ['xagusd', 2],
    ['BTCUSD', 1],
    ['ETHUSDT', 1],
    ['SOLUSD', 1],
    ['WTI', 2],
    ['BRENT', 2],
    ['UKOIL_BRENT', 2],
    ['NATGAS', 3],
    ['natgas', 3],
    ['NATGAS.X', 2], // equality, not containment
    ['HK50', 1],
    ['HK50CASH', 2],
    ['EURUSD', 2],
    ['', 2],
  ])('%s → %i', (symbol, want) => {
    expect(fallbackPriceDecimals(symbol)).toBe(want);
  });
});

describe('priceDecimals and formatPrice', () => {
  // Counts outside 0 to 10 or with a fraction are treated as absent, so the symbol decides:
  // ELEVEN_JPY gives 3, NEGATIVE_BTC 1, HUGE and HALF 2.
  const table: Record<string, number> = {
    EURUSD: 5,
    XAUUSD: 2,
    ZERO: 0,
    TEN: 10,
    ELEVEN_JPY: 11,
    HUGE: 150,
    NEGATIVE_BTC: -3,
    HALF: 2.5,
  };
  // Keeps the contract of the shared table's `get`: the symbol is upper-cased, and -1 means no
  // entry.
  const lookup = (s: string) => table[s.toUpperCase()] ?? -1;

  it.each([
    ['EURUSD', 5],
    ['eurusd', 5],
    ['ZERO', 0],
    ['TEN', 10],
    ['ELEVEN_JPY', 3], // outside 0 to 10: missing, so the fallback
    ['HUGE', 2],
    ['NEGATIVE_BTC', 1],
    ['HALF', 2],
    ['USDJPY', 3],
    ['BTCUSD', 1],
  ])('%s → %i (table first, fallback for -1)', (symbol, want) => {
    expect(priceDecimals(symbol, lookup)).toBe(want);
  });

  it('uses the shared table, which answers -1 for a symbol it does not hold', () => {
    expect(priceDecimals('NOT_IN_TABLE_JPY')).toBe(3);
  });

  // 19.6 at 0 decimals rounds to "20"; -0.001 at 2 decimals becomes "-0.00" and then drops its
  // sign.
  it.each([
    [1.23456789, 'EURUSD', '1.23457'],
    ['2345.6', 'XAUUSD', '2345.60'],
    [151.2, 'USDJPY', '151.200'],
    [19.6, 'ZERO', '20'],
    [0, 'XAUUSD', '0.00'],
    [-0.001, 'XAUUSD', '0.00'],
    [-1.5, 'XAUUSD', '-1.50'],
    [null, 'XAUUSD', '--'],
    [undefined, 'XAUUSD', '--'],
    ['abc', 'XAUUSD', '--'],
    ['', 'XAUUSD', '--'],
    [Number.NaN, 'XAUUSD', '--'],
    [true, 'XAUUSD', '--'],
  ])('formatPrice(%j, %s) = %s', (value, symbol, want) => {
    expect(formatPrice(value, symbol, lookup)).toBe(want);
  });
});
