// The device's money figures of a trade: floating profit and margin in US dollars. A figure is
// worked out in the product's quote currency and converted at the latest price of USD<CCY> or
// <CCY>USD; a product whose margin is by tiers takes its tiers. Where the device lacks what a
// figure needs (the product record, a quote, a rate) it answers the server's own figure when the
// record carries one, else null, which the screens show as "--". No default stands in for data.

import { asList, asMap, readInt, readNum, readText } from '../utils/json_readers';
import type { MarketPriceMap, OrderRecord, ProductRecord } from './api_service';

/** What the figures read of a product. */
export interface FigureProduct {
  readonly symbol: string;
  readonly contractSize: number;
  readonly leverage: number;
  /** The record's `quote_currency`, upper-cased; empty when it has none. */
  readonly quoteCurrency: string;
  readonly marginType: string;
  readonly marginTiers: readonly unknown[] | null;
}

/** The latest price (`price`) of a symbol, or null without a usable one. */
export type PriceOf = (symbol: string) => number | null;

const SIX_LETTERS = /^[A-Z]{6}$/;

/**
 * The product of a products-list record; null for a record without a symbol (a symbol missing
 * from the list). Missing terms take the list's defaults: leverage 100, contract size 100000.
 */
export function figureProductOf(record: ProductRecord | null | undefined): FigureProduct | null {
  const m = asMap(record);
  const symbol = readText(m?.['symbol']);
  if (m === null || symbol === null || symbol === '') return null;
  return {
    symbol,
    contractSize: readNum(m['contract_size']) ?? 100_000,
    leverage: readInt(m['leverage']) ?? 100,
    quoteCurrency: (readText(m['quote_currency']) ?? '').trim().toUpperCase(),
    marginType: readText(m['margin_type']) ?? 'fixed',
    marginTiers: asList(m['margin_tiers']),
  };
}

/** The quote currency: the record's own; else the last three letters of a six-letter symbol; else USD. */
export function quoteCurrencyOf(product: FigureProduct): string {
  if (product.quoteCurrency !== '') return product.quoteCurrency;
  const symbol = product.symbol.toUpperCase();
  return SIX_LETTERS.test(symbol) ? symbol.slice(3) : 'USD';
}

/** US dollars per unit of `currency`: 1 for USD, 1 / USDCCY, or CCYUSD; null when neither is quoted. */
export function usdPerUnit(currency: string, priceOf: PriceOf): number | null {
  if (currency === 'USD') return 1;
  const inverse = priceOf(`USD${currency}`);
  if (inverse !== null && inverse > 0) return 1 / inverse;
  const direct = priceOf(`${currency}USD`);
  if (direct !== null && direct > 0) return direct;
  return null;
}

/** Whether the product's margin is by tiers: any `margin_type` but "fixed" (any case), as the contract sheet tells it. */
export function isTiered(product: FigureProduct): boolean {
  return product.marginType.trim().toLowerCase() !== 'fixed';
}

function firstNum(tier: Record<string, unknown>, keys: readonly string[]): number | null {
  for (const key of keys) {
    const v = readNum(tier[key]);
    if (v !== null) return v;
  }
  return null;
}

/**
 * The margin in dollars of `lots` by a tier table: each tier charges its `initial_margin` per lot
 * for the lots that fall between its lower and upper bound (no upper bound: every lot above).
 * Null when the table is empty or a tier lacks its margin.
 */
export function tierMargin(lots: number, tiers: readonly unknown[] | null): number | null {
  if (tiers === null || tiers.length === 0) return null;
  let total = 0;
  for (const entry of tiers) {
    const tier = asMap(entry);
    if (tier === null) continue;
    const perLot = firstNum(tier, ['initial_margin', 'margin']);
    if (perLot === null) return null;
    const from = firstNum(tier, ['lot_min', 'min_lot', 'from']) ?? 0;
    const to = firstNum(tier, ['lot_max', 'max_lot', 'to']) ?? Number.POSITIVE_INFINITY;
    total += Math.max(0, Math.min(lots, to) - from) * perLot;
  }
  return total;
}

/**
 * The margin in dollars of `lots` at `price`: by the tiers for a tiered product, else
 * price × lots × contract size ÷ leverage in the quote currency, converted. Null without a
 * product, a leverage above 0 or a rate.
 */
export function marginUsd(
  product: FigureProduct | null,
  lots: number,
  price: number,
  leverage: number,
  priceOf: PriceOf,
): number | null {
  if (product === null) return null;
  if (isTiered(product)) return tierMargin(lots, product.marginTiers);
  if (!(leverage > 0)) return null;
  const rate = usdPerUnit(quoteCurrencyOf(product), priceOf);
  return rate === null ? null : ((price * lots * product.contractSize) / leverage) * rate;
}

/** (close − open) × lots × contract size for a buy, the other way for a sell, in dollars; null without a product or rate. */
export function profitUsd(
  product: FigureProduct | null,
  side: string,
  lots: number,
  open: number,
  close: number,
  priceOf: PriceOf,
): number | null {
  if (product === null) return null;
  const rate = usdPerUnit(quoteCurrencyOf(product), priceOf);
  if (rate === null) return null;
  const diff = side === 'buy' ? close - open : open - close;
  return diff * lots * product.contractSize * rate;
}

function quoteOf(prices: MarketPriceMap, symbol: string): Record<string, unknown> | null {
  return Object.hasOwn(prices, symbol) ? asMap(prices[symbol]) : null;
}

function positive(v: unknown): number | null {
  const n = readNum(v);
  return n !== null && n > 0 ? n : null;
}

/** The quote's `price` when it is a finite number above 0 (numeric texts count), else null. */
export function quotePrice(prices: MarketPriceMap, symbol: string): number | null {
  return positive(quoteOf(prices, symbol)?.['price']);
}

/** The lookup of `price` in a price map (`quotePrice`). */
export function priceOfMap(prices: MarketPriceMap): PriceOf {
  return (symbol) => quotePrice(prices, symbol);
}

/** The price a position of `side` closes at: the bid for a buy, the ask for a sell, else the quote's price. */
export function closingPrice(prices: MarketPriceMap, symbol: string, side: string): number | null {
  const quote = quoteOf(prices, symbol);
  if (quote === null) return null;
  return positive(side === 'buy' ? quote['bid'] : quote['ask']) ?? positive(quote['price']);
}

function sideOf(order: OrderRecord): string {
  return (order.side ?? 'buy') === 'buy' ? 'buy' : 'sell';
}

/** The server's `profit` or `margin` of a record when it is a number, else null. */
function serverFigure(order: OrderRecord, key: 'profit' | 'margin'): number | null {
  return readNum(order[key]);
}

/**
 * A position's floating profit in dollars at the latest prices; without the product, a quote or
 * a rate, the server's `profit`; else null.
 */
export function positionProfit(
  order: OrderRecord,
  product: FigureProduct | null,
  prices: MarketPriceMap,
): number | null {
  const side = sideOf(order);
  const open = readNum(order.open_price);
  const close = closingPrice(prices, readText(order.symbol) ?? '', side);
  const own =
    open === null || close === null
      ? null
      : profitUsd(product, side, readNum(order.lots) ?? 0, open, close, priceOfMap(prices));
  return own ?? serverFigure(order, 'profit');
}

/**
 * A position's margin in dollars: the server's `margin` when it holds one above 0 (the margin
 * taken when the position opened, which the account's used margin adds up); else the device's
 * rule at the open price and the order's leverage (the product's without one); else null.
 */
export function positionMargin(
  order: OrderRecord,
  product: FigureProduct | null,
  prices: MarketPriceMap,
): number | null {
  const held = serverFigure(order, 'margin');
  if (held !== null && held > 0) return held;
  const leverage = positive(order['leverage']) ?? product?.leverage ?? 0;
  const own = marginUsd(
    product,
    readNum(order.lots) ?? 0,
    readNum(order.open_price) ?? 0,
    leverage,
    priceOfMap(prices),
  );
  return own ?? held;
}
