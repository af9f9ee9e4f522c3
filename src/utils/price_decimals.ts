// The price-decimals rule, in one place for every screen: the products table first, then a
// fallback on the symbol itself. The table is filled from the products list by the main API
// service (`ApiService.loadDecimalPlaces`) and read here.
import { readNum } from './json_readers';

/** The most decimals a price has; a table value outside 0 to this counts as missing. */
export const MAX_PRICE_DECIMALS = 10;

/** True for a usable number of price decimals: a whole number from 0 to 10. */
export function isPriceDecimals(n: unknown): n is number {
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= MAX_PRICE_DECIMALS;
}

/** The decimals of each product symbol, as the products list gives them. */
export class PriceDecimalsTable {
  private readonly _places = new Map<string, number>();

  /** Stores a product's count; one outside 0 to 10 is not stored, as if the product had none. */
  set(symbol: string, places: number): void {
    if (isPriceDecimals(places)) this._places.set(symbol, places);
  }

  /** The count of the upper-cased symbol, or -1 when the table has none. */
  get(symbol: string): number {
    if (typeof symbol !== 'string') return -1;
    return this._places.get(symbol.toUpperCase()) ?? -1;
  }

  clear(): void {
    this._places.clear();
  }
}

/** The one table of the app, filled at start from the products list. */
export const priceDecimalsTable = new PriceDecimalsTable();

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
 * The decimals of a symbol's prices: the products table's value when it has a usable one (0 to
 * 10), else the fallback rule.
 */
export function priceDecimals(
  symbol: string,
  lookup: (symbol: string) => number = (s) => priceDecimalsTable.get(s),
): number {
  const fromTable = lookup(symbol);
  if (isPriceDecimals(fromTable)) return fromTable;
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
