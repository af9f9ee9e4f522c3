// The price-decimals rule, in one place for every screen: the products table first, then a
// fallback on the symbol itself.
import { ApiService } from '../services/api_service';
import { readNum } from './json_readers';

/** The most decimals a price is written with (the number formatter takes no more than 100). */
const MAX_DECIMALS = 20;

/**
 * The decimals of a symbol that the products table does not know, tested on the upper-cased
 * symbol in this order: containing "JPY" 3; containing "XAU" or "XAG" 2; containing "BTC", "ETH"
 * or "SOL" 1; equal to "WTI" or "BRENT" 2; equal to "NATGAS" 3; equal to "HK50" 1; otherwise 2.
 */
export function fallbackPriceDecimals(symbol: string): number {
  const s = typeof symbol === 'string' ? symbol.toUpperCase() : '';
  if (s.includes('JPY')) return 3;
  if (s.includes('XAU') || s.includes('XAG')) return 2;
  if (s.includes('BTC') || s.includes('ETH') || s.includes('SOL')) return 1;
  if (s === 'WTI' || s === 'BRENT') return 2;
  if (s === 'NATGAS') return 3;
  if (s === 'HK50') return 1;
  return 2;
}

/**
 * The decimals of a symbol's prices: the products table's value when it has one (0 or more),
 * else the fallback rule. A table value above 20 counts as 20.
 */
export function priceDecimals(
  symbol: string,
  lookup: (symbol: string) => number = (s) => ApiService.instance.getDecimalPlaces(s),
): number {
  const fromTable = lookup(symbol);
  if (Number.isInteger(fromTable) && fromTable >= 0) return Math.min(fromTable, MAX_DECIMALS);
  return fallbackPriceDecimals(symbol);
}

/**
 * A price with the symbol's decimals ("2345.60" for gold, "151.234" for a yen pair); a missing
 * value or one that is not a number (see `readNum`; numeric texts count) gives "--".
 */
export function formatPrice(value: unknown, symbol: string, lookup?: (symbol: string) => number): string {
  const n = readNum(value);
  if (n === null) return '--';
  const text = n.toFixed(priceDecimals(symbol, lookup));
  // A value that rounds to zero is written without a sign.
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text;
}
