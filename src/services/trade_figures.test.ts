/*
 * Checks the dollar figures of positions against numbers worked out by hand. Plain records pass
 * through `figureProductOf`, and the resulting product goes with an order and a price map into
 * `positionProfit` and `positionMargin`; the second group tests the smaller rules these build on.
 * The fixtures are shared and only read, so a changed price or contract term shifts the expected
 * values of several rows.
 */
import { describe, expect, it } from 'vitest';
import type { MarketPriceMap, OrderRecord, ProductRecord } from './api_service';
import {
  closingPrice,
  figureProductOf,
  marginUsd,
  positionMargin,
  positionProfit,
  priceOfMap,
  quoteCurrencyOf,
  tierMargin,
} from './trade_figures';

/**
 * USDJPY and EURSEK leave out `quote_currency`, so it comes from the symbol. The GOLD entry
 * carries the symbol XAUUSD and is therefore priced by that quote; its last tier has a null
 * `lot_max`, meaning no upper bound.
 */
const products: Record<string, ProductRecord> = {
  XAUUSD: { symbol: 'XAUUSD', contract_size: 100, leverage: 100, quote_currency: 'USD' },
  USDJPY: { symbol: 'USDJPY', contract_size: 100000, leverage: 500 },
  EURGBP: { symbol: 'EURGBP', contract_size: 100000, leverage: 200, quote_currency: 'GBP' },
  EURSEK: { symbol: 'EURSEK', contract_size: 100000, leverage: 100 },
  GOLD: {
    symbol: 'XAUUSD',
    contract_size: 100,
    leverage: 100,
    margin_type: 'tier',
    margin_tiers: [
      { lot_min: 0, lot_max: 10, initial_margin: 1000 },
      { lot_min: 10, lot_max: 30, initial_margin: 2000 },
      { lot_min: 30, lot_max: null, initial_margin: 5000 },
    ],
  },
};

/**
 * Bid and ask differ, so a figure taken from the wrong side shows. GBPUSD serves as a conversion
 * rate alone, and no SEK rate is present on purpose.
 */
const prices: MarketPriceMap = {
  XAUUSD: { price: 2010.5, bid: 2010.4, ask: 2010.6 },
  USDJPY: { price: 151, bid: 151, ask: 151.02 },
  EURGBP: { price: 0.86, bid: 0.86, ask: 0.8602 },
  GBPUSD: { price: 1.25, bid: 1.2499, ask: 1.2501 },
  EURSEK: { price: 11.5, bid: 11.5, ask: 11.51 },
};

describe('the money figures of a position', () => {
  // `extra` is spread last and adds server figures or a leverage to the record.
  const order = (symbol: string, side: string, lots: number, open: number, extra: OrderRecord = {}) =>
    ({ symbol, side, lots, open_price: open, ...extra }) as OrderRecord;

  // The gold buy earns (2010.4 − 2000) × 0.1 × 100 = 104, the sell (2000 − 2010.6) × 0.1 × 100 =
  // −106. For USDJPY the profit is 1 × 0.5 × 100000 = 50000 yen, / 151 = 331.13 dollars, and the
  // margin 150 × 0.5 × 100000 / 500 = 15000 yen, or 99.34 dollars. The EURGBP margin is 0.85 ×
  // 100000 / 200 = 425 pounds, × 1.25 = 531.25.
  it.each<[string, ProductRecord | undefined, OrderRecord, number | null, number | null]>([
    // profit at the closing side of the quote; margin at the open price, converted to dollars
    ['USD-quoted buy', products.XAUUSD, order('XAUUSD', 'buy', 0.1, 2000), 104, 200],
    ['USD-quoted sell closes at the ask', products.XAUUSD, order('XAUUSD', 'sell', 0.1, 2000), -106, 200],
    // quote currency from the symbol: JPY, converted at 1 / USDJPY
    ['USDJPY', products.USDJPY, order('USDJPY', 'buy', 0.5, 150), 331.13, 99.34],
    // a cross: GBP converted at GBPUSD
    ['EURGBP with GBPUSD', products.EURGBP, order('EURGBP', 'buy', 1, 0.85), 1250, 531.25],
    // no rate for SEK (neither USDSEK nor SEKUSD quoted): the server's figures, then none
    [
      'no rate: the server figures',
      products.EURSEK,
      order('EURSEK', 'buy', 1, 11.4, { profit: 1111.11 }),
      1111.11,
      null,
    ],
    ['no rate and no server figure', products.EURSEK, order('EURSEK', 'buy', 1, 11.4), null, null],
    // tiers: 10 lots at 1000 and 2 at 2000, whatever the price
    ['tiered', products.GOLD, order('XAUUSD', 'buy', 12, 2000), 12480, 14000],
    ['tiered, a small position', products.GOLD, order('XAUUSD', 'buy', 0.05, 2000), 52, 50],
    // no product record: never the default contract size
    [
      'no product: the server figures',
      undefined,
      order('XAUUSD', 'buy', 0.5, 2000, { profit: 520.02, margin: 500 }),
      520.02,
      500,
    ],
    ['no product and no server figures', undefined, order('XAUUSD', 'buy', 0.5, 2000), null, null],
  ])('%s', (_name, record, position, profit, margin) => {
    // An undefined record gives a null product, which leaves just the server's figures.
    const product = figureProductOf(record);
    const p = positionProfit(position, product, prices);
    const m = positionMargin(position, product, prices);
    // Null is checked apart because `toBeCloseTo` needs a number; two digits allow a difference
    // below 0.005.
    if (profit === null) expect(p).toBeNull();
    else expect(p).toBeCloseTo(profit, 2);
    if (margin === null) expect(m).toBeNull();
    else expect(m).toBeCloseTo(margin, 2);
  });

  it('a position without a quote takes the server profit, else none', () => {
    const product = figureProductOf(products.XAUUSD);
    // With no quote there is no closing price, so the order's own `profit` is answered.
    expect(positionProfit(order('XAUUSD', 'buy', 1, 2000, { profit: 7 }), product, {})).toBe(7);
    expect(positionProfit(order('XAUUSD', 'buy', 1, 2000), product, {})).toBeNull();
  });

  it('the margin the server holds for a position wins over the estimate', () => {
    const product = figureProductOf(products.USDJPY);
    // The device's own estimate would be 99.34, so 100 can only be the server's. In the gold case
    // below, the order's leverage gives 2000 × 100 / 50 = 4000, where the product's 100 would give
    // 2000.
    expect(positionMargin(order('USDJPY', 'buy', 0.5, 150, { margin: 100 }), product, prices)).toBe(100);
    // an order's own leverage counts before the product's
    expect(
      positionMargin(
        order('XAUUSD', 'buy', 1, 2000, { leverage: 50 }),
        figureProductOf(products.XAUUSD),
        prices,
      ),
    ).toBeCloseTo(4000, 6);
  });
});

describe('the rule’s parts', () => {
  // The record's own currency comes first, upper-cased. NAS100 is six characters but not six
  // letters, so it falls to USD instead of "100".
  it.each<[ProductRecord, string]>([
    [{ symbol: 'EURGBP', quote_currency: 'gbp' }, 'GBP'],
    [{ symbol: 'USDJPY' }, 'JPY'],
    [{ symbol: 'NAS100' }, 'USD'],
    [{ symbol: 'HK50', quote_currency: 'HKD' }, 'HKD'],
  ])('quote currency of %o is %s', (record, want) => {
    const product = figureProductOf(record);
    expect(product && quoteCurrencyOf(product)).toBe(want);
  });

  it('tiers: bands add up, a tier without its margin makes the figure unknown', () => {
    const tiers = products.GOLD?.margin_tiers ?? [];
    // 35 lots fill the first band with 10 and the second with 20, leaving 5 for the open one:
    // 10000 + 40000 + 25000 = 75000.
    expect(tierMargin(35, tiers)).toBeCloseTo(10 * 1000 + 20 * 2000 + 5 * 5000, 6);
    // A missing tier margin must not count as 0, which would understate the total.
    expect(tierMargin(1, [{ lot_min: 0, lot_max: 10 }])).toBeNull();
    expect(tierMargin(1, [])).toBeNull();
    // "TIER" selects the tier rule in any letter case. Without a tier table the answer is null,
    // although price, leverage and rate would suffice for the fixed formula.
    expect(marginUsd(figureProductOf({ symbol: 'X', margin_type: 'TIER' }), 1, 1, 100, () => 1)).toBeNull();
  });

  it('a record without a symbol is no product; prices that are no number above 0 are none', () => {
    expect(figureProductOf({})).toBeNull();
    expect(figureProductOf(null)).toBeNull();
    expect(priceOfMap({ A: { price: -1 }, B: { price: 'x' } })('A')).toBeNull();
    // Just the map's own keys count, so a name inherited from `Object.prototype` is not taken for
    // a quote.
    expect(priceOfMap({})('toString')).toBeNull();
    // The quote has no bid, so a buy closes at its `price`.
    expect(closingPrice({ A: { price: 5 } }, 'A', 'buy')).toBe(5);
  });
});
