// The symbol screen's own products list: one record per product with its defaults, the address
// it is read from, and reading the answer.
import { AppConfig } from '../../config/app_config';
import type { JsonMap } from '../../services/api_service';
import { LanguageService } from '../../services/language_service';
import { asList, asMap, readInt, readText } from '../../utils/json_readers';

/** A products answer the page cannot take (a bare list, an element that is no object, a text field of another kind). */
export class ProductAnswerError extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'ProductAnswerError';
  }
}

/** One product as the symbol screen keeps it; immutable once built. */
export interface ProductInfo {
  readonly symbol: string;
  readonly name: string;
  readonly category: string;
  readonly leverage: number;
  readonly minLot: number;
  readonly maxLot: number;
  readonly spread: number;
  readonly contractSize: number;
  readonly overnightInterestLong: number;
  readonly overnightInterestShort: number;
  readonly maxPosition: number;
  readonly decimalPlaces: number;
  readonly tradingHours: string;
  /** "HH:mm" in UTC, or "". */
  readonly tradeStartTime: string;
  readonly tradeEndTime: string;
  readonly leverageOptions: string;
  readonly marginType: string;
  readonly marginTiers: readonly unknown[] | null;
  /** `quote_currency` upper-cased, or "" (the money figures then judge by the symbol). */
  readonly quoteCurrency: string;
}

/** A text field: absent gives `fallback`; present but no text is an unreadable product. */
function textField(record: JsonMap, key: string, fallback: string): string {
  const raw = record[key];
  if (raw === undefined || raw === null) return fallback;
  if (typeof raw !== 'string') throw new ProductAnswerError(`${key} is not text`);
  return raw;
}

/** A decimal field: a JSON number (whole or decimal) as it is, anything else `fallback`. */
function decimalField(record: JsonMap, key: string, fallback: number): number {
  const raw = record[key];
  return typeof raw === 'number' && Number.isFinite(raw) ? raw : fallback;
}

/** One product of the answer; raises `ProductAnswerError` for what the page cannot read. */
export function productInfoFromJson(json: unknown): ProductInfo {
  const record = asMap(json);
  if (record === null) throw new ProductAnswerError('a product is not an object');
  const category =
    record['category'] !== undefined && record['category'] !== null
      ? textField(record, 'category', 'other')
      : textField(record, 'type', 'other');
  const places = record['decimal_places'];
  return Object.freeze({
    symbol: textField(record, 'symbol', ''),
    name: LanguageService.localizedProductName(record),
    category,
    leverage: readInt(record['leverage']) ?? 100,
    minLot: decimalField(record, 'min_lot', 0.01),
    maxLot: decimalField(record, 'max_lot', 100),
    spread: decimalField(record, 'spread', 0),
    contractSize: decimalField(record, 'contract_size', 100000),
    overnightInterestLong: decimalField(record, 'overnight_interest_long', 0),
    overnightInterestShort: decimalField(record, 'overnight_interest_short', 0),
    maxPosition: decimalField(record, 'max_position', 0),
    decimalPlaces: typeof places === 'number' && Number.isSafeInteger(places) ? places : 4,
    tradingHours: textField(record, 'trading_hours', ''),
    tradeStartTime: textField(record, 'trade_start_time', ''),
    tradeEndTime: textField(record, 'trade_end_time', ''),
    leverageOptions: textField(record, 'leverage_options', ''),
    marginType: textField(record, 'margin_type', 'fixed'),
    marginTiers: asList(record['margin_tiers']),
    quoteCurrency: (readText(record['quote_currency']) ?? '').trim().toUpperCase(),
  });
}

/** The products address: `api_url` with every "/api/v1" taken out, then "/api/v1/products". */
export function productsUrl(apiUrl: string = AppConfig.apiBaseUrl): string {
  return `${apiUrl.replaceAll('/api/v1', '')}/api/v1/products`;
}

/**
 * The products of an answer, or null when its `data` is no list (nothing changes then). A body
 * that is itself a list, and any unreadable product, raise `ProductAnswerError`.
 */
export function parseProductsAnswer(body: unknown): ProductInfo[] | null {
  if (Array.isArray(body)) throw new ProductAnswerError('the answer is a bare list');
  const m = asMap(body);
  const list = asList(m === null ? body : (m['data'] ?? m));
  if (list === null) return null;
  return list.map(productInfoFromJson);
}

/** The first product of `symbol` (case counts), or null. */
export function findProductInfo(products: readonly ProductInfo[], symbol: string): ProductInfo | null {
  return products.find((p) => p.symbol === symbol) ?? null;
}

/** Tiered margin unless the product's margin type, lower-cased, is "fixed"; tiered without a product. */
export function isTierMargin(product: ProductInfo | null): boolean {
  if (product === null) return true;
  return product.marginType.toLowerCase() !== 'fixed';
}
