// Number and time texts of the symbol screen: the price decimals of a symbol and the candle and
// quote times in the page's zone.
import { MAX_PRICE_DECIMALS, priceDecimals, priceDecimalsTable } from '../../utils/price_decimals';
import { zoneFormatter } from '../../utils/zone_formatter';

/** The decimals of a symbol's prices: the products table first, then the rule on the symbol. */
export function getDecimals(symbol: string): number {
  return priceDecimals(symbol);
}

/**
 * The decimals of a listed product's prices, as the quote list shows them: the products table's
 * count; else the product's own `decimal_places` when above 0; else the rule on the symbol.
 */
export function productPriceDecimals(symbol: string, own: number): number {
  return priceDecimals(symbol, (s) => {
    const listed = priceDecimalsTable.get(s);
    return listed >= 0 ? listed : own >= 1 && own <= MAX_PRICE_DECIMALS ? own : -1;
  });
}

/** "2024-01-15 14:30 UTC+8" in `zone`; a value that is no time answers its own text. */
export function _fmtTimestamp(value: unknown, zone: string): string {
  return zoneFormatter(zone, false).format(value);
}

/** "2024-01-15 14:30:05 UTC+8" in `zone`; a value that is no time answers its own text. */
export function _convertToTZ(value: unknown, zone: string): string {
  return zoneFormatter(zone, true).format(value);
}
