/*
 * Runs `visibleProducts` and `quoteCardTexts` on loose maps, with no screen mounted. The list
 * cases share one product table and pick a chip by its localized label, because the list finds the
 * category from the label's position. The card cases pass through one helper that fixes the zone
 * and the decimals lookup, so a row holds just its symbol, its quote and the texts it expects.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { makeLocale } from '../../platform/locale';
import type { JsonMap } from '../../utils/json_readers';
import { categoryLabels, quoteCardTexts, visibleProducts } from './quotes';

/**
 * Indexed by chip position below: 0 is all, 1 favourites, 2 forex, 5 commodities. Reordering
 * `MARKET_CATEGORIES` shifts what these cases select.
 */
const zh = categoryLabels(lookupAppLocalizations(makeLocale('zh')));
const en = categoryLabels(lookupAppLocalizations(makeLocale('en')));

/**
 * `extra` is spread last so it wins over the defaults, even with `sort_order: undefined`, which
 * removes the 1 and leaves a product without a usable order.
 */
const p = (symbol: string, category: string, extra: JsonMap = {}): JsonMap => ({
  symbol,
  name: symbol,
  category,
  status: 'active',
  sort_order: 1,
  ...extra,
});

/**
 * Listed out of order on purpose: by value the active ones run NOORDER 0, AAPL 0.5, XAUUSD 1, up
 * to ODD 6. OLD also has 0 and stands before NOORDER, so it would come first if the status check
 * were dropped.
 */
const PRODUCTS: unknown[] = [
  p('EURUSD', 'forex', { sort_order: 3 }),
  p('XAUUSD', 'metals', { sort_order: 1, name: 'Gold' }),
  p('WTI', 'energy', { sort_order: 2, name: 'Crude Usd' }),
  p('BTCUSD', 'crypto', { sort_order: 5 }),
  p('NAS100', 'indices', { sort_order: 4 }),
  p('AAPL', 'stocks', { sort_order: '0.5' }),
  p('ODD', 'other', { sort_order: 6 }),
  p('OLD', 'forex', { status: 'inactive', sort_order: 0 }),
  p('NOORDER', 'commodity', { sort_order: undefined }),
  'not a product',
  null,
];

describe('the visible quote list', () => {
  // OLD is a favourite but inactive, so the favourites case also proves that the status is
  // checked.
  const favorites = new Set(['OLD', 'WTI', 'EURUSD']);
  it.each([
    [
      'all chip: active only, by sort_order (missing 0, a numeric text by value)',
      '',
      zh[0],
      zh,
      ['NOORDER', 'AAPL', 'XAUUSD', 'WTI', 'EURUSD', 'NAS100', 'BTCUSD', 'ODD'],
    ],
    ['favourites: never an inactive one', '', zh[1], zh, ['WTI', 'EURUSD']],
    ['forex', '', zh[2], zh, ['EURUSD']],
    ['commodities: metals, energy and commodity', '', zh[5], zh, ['NOORDER', 'XAUUSD', 'WTI']],
    ['"other" only under the first chip', 'odd', zh[2], zh, []],
    ['search in symbol and name, any case', 'usd', zh[0], zh, ['XAUUSD', 'WTI', 'EURUSD', 'BTCUSD']],
    ['search on top of a category', 'USD', zh[5], zh, ['XAUUSD', 'WTI']],
    [
      'a label of another language marks and filters nothing',
      '',
      zh[2],
      en,
      ['NOORDER', 'AAPL', 'XAUUSD', 'WTI', 'EURUSD', 'NAS100', 'BTCUSD', 'ODD'],
    ],
  ])('%s', (_case, query, selectedCategory, labels, symbols) => {
    // In the mixed-language case the Chinese forex label is looked up among the English ones:
    // `indexOf` gives -1, no category stands there, and the filter falls back to all.
    const list = visibleProducts(PRODUCTS, {
      query,
      selectedCategory: selectedCategory ?? '',
      labels,
      favorites,
    });
    // Compares the order as well as the members, so a broken sort fails here too.
    expect(list.map((x) => x['symbol'])).toEqual(symbols);
  });

  it('a product without symbol or name is found by neither', () => {
    // Both fields read as empty text, which does not contain "a"; the search must drop the product
    // without raising.
    const list = visibleProducts([{ status: 'active', category: 'forex' }], {
      query: 'a',
      selectedCategory: zh[0] ?? '',
      labels: zh,
      favorites: new Set(),
    });
    expect(list).toEqual([]);
  });
});

describe('the texts of a quote card', () => {
  // Stands for a table that does not know the symbol, so the decimals come from the fallback.
  const noTable = () => -1;
  // The zone is eight hours ahead of UTC, hence 02:05Z reads 10:05 in the time case.
  const card = (symbol: string, quote: unknown, product: JsonMap = {}) =>
    quoteCardTexts({ symbol, ...product }, quote, 'Asia/Shanghai', noTable);

  it.each([
    [
      'a yen pair without table entry: 3 decimals',
      'USDJPY',
      { price: 151.2, bid: '151.1', ask: 151.3 },
      {
        price: '151.200',
        bid: '151.100',
        ask: '151.300',
      },
    ],
    [
      'price 0 and a text that does not read',
      'EURUSD',
      { price: 0, bid: 'abc', ask: null },
      {
        price: '--',
        bid: '--',
        ask: '--',
      },
    ],
    [
      'down: both badges with their own minus',
      'EURUSD',
      { price: 1.1, change: -0.5, change_pct: -0.2 },
      {
        up: false,
        change: '-0.50',
        percent: '-0.20%',
      },
    ],
    [
      'no change: up, +0.00; the percent as a text',
      'EURUSD',
      { price: 1.1, change_pct: '0.25' },
      {
        up: true,
        change: '+0.00',
        percent: '+0.25%',
      },
    ],
    [
      'up with a falling percent: no "+-"',
      'EURUSD',
      { price: 1.1, change: 0.1, change_pct: -0.2 },
      {
        up: true,
        change: '+0.10',
        percent: '-0.20%',
      },
    ],
    [
      'down with a rising percent: no "+"',
      'EURUSD',
      { price: 1.1, change: '-1', change_pct: 0.3 },
      {
        up: false,
        percent: '0.30%',
      },
    ],
    [
      'a change that is no number counts as 0; an unreadable percent too',
      'EURUSD',
      {
        price: 1.1,
        change: 'x',
        change_pct: 'y',
      },
      { up: true, change: '+0.00', percent: '+0.00%' },
    ],
    ['the time in the zone', 'EURUSD', { updated_at: '2026-03-07T02:05:00Z' }, { time: '10:05' }],
  ])('%s', (_case, symbol, quote, expected) => {
    // Checks just the keys a row names; the whole object is compared in the next test.
    expect(card(symbol, quote)).toMatchObject(expected);
  });

  it('a card without a quote: "--" in the neutral colour, no green +0.00', () => {
    expect(card('XAUUSD', undefined)).toEqual({
      symbol: 'XAUUSD',
      up: true,
      neutral: true,
      time: '',
      price: '--',
      change: '--',
      percent: '--',
      bid: '--',
      ask: '--',
      spread: '0',
    });
  });

  it('the spread as sent; the table decimals before the fallback', () => {
    // The lookup's 3 decimals turn 2345.6 into "2345.600". The spread is taken from the product,
    // not the quote, and gets no decimals added.
    const texts = quoteCardTexts({ symbol: 'XAUUSD', spread: '30' }, { price: 2345.6 }, 'UTC', () => 3);
    expect(texts.spread).toBe('30');
    expect(texts.price).toBe('2345.600');
    expect(card('EURUSD', {}, { spread: 12 }).spread).toBe('12');
  });
});
