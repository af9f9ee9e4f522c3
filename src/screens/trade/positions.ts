// The Trade tab's product lookups, price text and position figures, computed from the product list
// and the latest prices at each redraw. Nothing here is cached but the product index of a list.

import type { MarketPriceMap, OrderRecord, ProductRecord } from '../../services/api_service';
import { LanguageService } from '../../services/language_service';
import {
  type FigureProduct,
  figureProductOf,
  positionMargin,
  positionProfit,
  quotePrice,
} from '../../services/trade_figures';
import { asMap, readInt, readNum, readText } from '../../utils/json_readers';
import { fixed } from '../../utils/number_text';
import { priceDecimals } from '../../utils/price_decimals';

const MAX_DECIMALS = 20;
const EMPTY_PRODUCT: ProductRecord = Object.freeze({});

// A product list is replaced as a whole by each load, so its index can be kept by identity.
const _indexes = new WeakMap<readonly ProductRecord[], Map<string, ProductRecord>>();

/** The first product of `products` whose `symbol` equals `symbol`, else an empty record. */
export function findProduct(products: readonly ProductRecord[], symbol: string): ProductRecord {
  let index = _indexes.get(products);
  if (!index) {
    index = new Map();
    for (const p of products) {
      const s = asMap(p)?.['symbol'];
      if (typeof s === 'string' && !index.has(s)) index.set(s, p);
    }
    _indexes.set(products, index);
  }
  return index.get(symbol) ?? EMPTY_PRODUCT;
}

/** Whether the list has a product of that symbol. */
export function hasProduct(products: readonly ProductRecord[], symbol: string): boolean {
  return findProduct(products, symbol) !== EMPTY_PRODUCT;
}

export function productName(products: readonly ProductRecord[], symbol: string): string {
  return LanguageService.localizedProductName(findProduct(products, symbol));
}

/** The product's `leverage` (a whole number), or 100. */
export function leverageOf(product: ProductRecord): number {
  return readInt(product.leverage) ?? 100;
}

/** The product's `contract_size`, or 100000. */
export function contractSizeOf(product: ProductRecord): number {
  return readNum(product.contract_size) ?? 100_000;
}

export function productLeverage(products: readonly ProductRecord[], symbol: string): number {
  return leverageOf(findProduct(products, symbol));
}

export function productContractSize(products: readonly ProductRecord[], symbol: string): number {
  return contractSizeOf(findProduct(products, symbol));
}

export { quotePrice };

/** The latest price of the symbol, or 0. */
export function currentPrice(prices: MarketPriceMap, symbol: string): number {
  return quotePrice(prices, symbol) ?? 0;
}

/** The order's symbol; missing counts as empty text. */
export function symbolOf(order: OrderRecord): string {
  return readText(order.symbol) ?? '';
}

/** The product of a symbol for the money figures; null when the list lacks it. */
export function figureProduct(products: readonly ProductRecord[], symbol: string): FigureProduct | null {
  return figureProductOf(findProduct(products, symbol));
}

/** Floating profit and loss in dollars at the latest prices, or null when it cannot be told ("--"). */
export function calcPnl(
  order: OrderRecord,
  products: readonly ProductRecord[],
  prices: MarketPriceMap,
): number | null {
  return positionProfit(order, figureProduct(products, symbolOf(order)), prices);
}

/** Margin of a position in dollars, or null when it cannot be told ("--"). */
export function calcMargin(
  order: OrderRecord,
  products: readonly ProductRecord[],
  prices: MarketPriceMap,
): number | null {
  return positionMargin(order, figureProduct(products, symbolOf(order)), prices);
}

/**
 * The decimals of a symbol's prices: the product's `decimal_places` when it is a whole number
 * above 0 (at most 20); otherwise 3 when the symbol contains "JPY" as written; otherwise the
 * price-decimals table and its fallback rule.
 */
export function priceDigits(products: readonly ProductRecord[], symbol: string): number {
  const own = readInt(findProduct(products, symbol).decimal_places);
  if (own !== null && own > 0) return Math.min(own, MAX_DECIMALS);
  if (symbol.includes('JPY')) return 3;
  return priceDecimals(symbol);
}

/** A price in the symbol's decimals; a value that is not a number counts as 0. */
export function formatTradePrice(value: unknown, symbol: string, products: readonly ProductRecord[]): string {
  const n = readNum(value) ?? 0;
  return fixed(n, priceDigits(products, symbol));
}

export interface PositionGroup {
  symbol: string;
  positions: OrderRecord[];
}

/** The positions grouped by symbol, the groups in the order their symbols first appear. */
export function groupPositions(positions: readonly OrderRecord[]): PositionGroup[] {
  const groups = new Map<string, PositionGroup>();
  for (const p of positions) {
    const symbol = symbolOf(p);
    let g = groups.get(symbol);
    if (!g) {
      g = { symbol, positions: [] };
      groups.set(symbol, g);
    }
    g.positions.push(p);
  }
  return [...groups.values()];
}
