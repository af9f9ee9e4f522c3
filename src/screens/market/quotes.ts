// The quote list's rules: the seven category chips, the visible list (active products, search,
// category, sort order) and the texts of one quote card (direction, price, change and percent
// badges, bid, ask, spread and time).

import type { AppLocalizations } from '../../l10n/app_localizations';
import { asMap, type JsonMap, readNum, readText } from '../../utils/json_readers';
import { priceDecimals } from '../../utils/price_decimals';
import { TimezoneUtils } from '../../utils/timezone_utils';

/** What a chip lists: every product, the favourites, or the products of some `category` texts. */
export type CategoryFilter = 'all' | 'favorites' | readonly string[];

export interface MarketCategory {
  label: (l10n: AppLocalizations) => string;
  filter: CategoryFilter;
}

/** The seven chips, in their order. */
export const MARKET_CATEGORIES: readonly MarketCategory[] = [
  { label: (l) => l.scProfileAll, filter: 'all' },
  { label: (l) => l.scProfileFavorites, filter: 'favorites' },
  { label: (l) => l.scProfileForex, filter: ['forex'] },
  { label: (l) => l.scProfileCrypto, filter: ['crypto'] },
  { label: (l) => l.scProfileIndex, filter: ['indices'] },
  { label: (l) => l.scProfileCommodities, filter: ['commodity', 'commodities', 'metals', 'energy'] },
  { label: (l) => l.scProfileStocks, filter: ['stocks'] },
];

/** The chips' labels in the language of `l10n`, in chip order. */
export function categoryLabels(l10n: AppLocalizations): string[] {
  return MARKET_CATEGORIES.map((c) => c.label(l10n));
}

/** A product's text field; a missing or unreadable one is empty. */
function textField(product: JsonMap, key: string): string {
  return readText(product[key]) ?? '';
}

export interface VisibleListQuery {
  /** The search text (empty: no search). */
  query: string;
  /** The selected chip's label; a text that is none of `labels` filters nothing. */
  selectedCategory: string;
  /** The chips' labels of the current language, in chip order. */
  labels: readonly string[];
  favorites: ReadonlySet<string>;
}

/**
 * The products the quote list shows: active ones only, whose symbol or name contains the query
 * (without regard to case), of the selected chip's category, by `sort_order` ascending (a missing
 * or unreadable one counts as 0; a decimal or a numeric text sorts by its value).
 */
export function visibleProducts(products: readonly unknown[], q: VisibleListQuery): JsonMap[] {
  const needle = q.query.toLowerCase();
  const index = q.labels.indexOf(q.selectedCategory);
  const filter: CategoryFilter = MARKET_CATEGORIES[index]?.filter ?? 'all';
  const out: { product: JsonMap; order: number }[] = [];
  for (const item of products) {
    const product = asMap(item);
    if (product === null || product['status'] !== 'active') continue;
    const symbol = textField(product, 'symbol');
    if (
      needle !== '' &&
      !symbol.toLowerCase().includes(needle) &&
      !textField(product, 'name').toLowerCase().includes(needle)
    ) {
      continue;
    }
    if (filter === 'favorites') {
      if (!q.favorites.has(symbol)) continue;
    } else if (filter !== 'all') {
      const category = product['category'];
      if (typeof category !== 'string' || !filter.includes(category)) continue;
    }
    out.push({ product, order: readNum(product['sort_order']) ?? 0 });
  }
  out.sort((a, b) => a.order - b.order);
  return out.map((e) => e.product);
}

/** What one quote card shows. */
export interface QuoteCardTexts {
  symbol: string;
  /** Up (green) unless the change is a negative number. */
  up: boolean;
  /** "HH:mm" of the quote's `updated_at` in the zone; empty without one. */
  time: string;
  price: string;
  change: string;
  percent: string;
  bid: string;
  ask: string;
  spread: string;
  /** No price yet: the price and change read "--" in the neutral colour. */
  neutral: boolean;
}

/**
 * A price, bid or ask: a number or a numeric text with the symbol's decimals; a missing value,
 * one that does not read as a number, and 0 read "--".
 */
export function quotePriceText(value: unknown, symbol: string, lookup?: (symbol: string) => number): string {
  const n = readNum(value) ?? 0;
  if (n === 0) return '--';
  return n.toFixed(priceDecimals(symbol, lookup));
}

/** Two decimals with "+" before a number that is not negative; a negative one shows its own "-". */
function signedTwo(n: number, withPlus: boolean): string {
  const text = n.toFixed(2);
  return withPlus && !text.startsWith('-') ? `+${text}` : text;
}

export function quoteCardTexts(
  product: JsonMap,
  quoteValue: unknown,
  timezone: string,
  lookup?: (symbol: string) => number,
): QuoteCardTexts {
  const symbol = textField(product, 'symbol');
  const quote = asMap(quoteValue);
  const change = readNum(quote?.['change']);
  const up = change === null || change >= 0;
  const pctRaw = quote?.['change_pct'];
  const spread = product['spread'];
  const updatedAt = quote?.['updated_at'];
  const price = quotePriceText(quote?.['price'], symbol, lookup);
  const neutral = price === '--';
  return {
    symbol,
    up,
    time:
      updatedAt === undefined || updatedAt === null ? '' : TimezoneUtils.formatTimeOnly(updatedAt, timezone),
    price,
    change: neutral ? '--' : signedTwo(change ?? 0, up),
    // The "+" follows the direction, and only stands before a percent that is not negative.
    percent: pctRaw === undefined || pctRaw === null ? '--' : `${signedTwo(readNum(pctRaw) ?? 0, up)}%`,
    bid: quotePriceText(quote?.['bid'], symbol, lookup),
    ask: quotePriceText(quote?.['ask'], symbol, lookup),
    spread: readText(spread) ?? '0',
    neutral,
  };
}
