/*
 * Pins down how raw product records become ProductInfo values, how the products address is built
 * and which answers are refused. The tables separate two outcomes: an odd numeric value quietly
 * falls back to its default, while a text field of the wrong kind or a malformed list raises
 * ProductAnswerError. The margin type cases run a record through the parser first, so they also
 * cover its default.
 */
import { describe, expect, it } from 'vitest';
import {
  isTierMargin,
  ProductAnswerError,
  parseProductsAnswer,
  productInfoFromJson,
  productsUrl,
} from './product_info';

describe('ProductInfo', () => {
  it('takes its defaults for an empty record', () => {
    // The whole object is compared, so a changed default or an added field with a value fails
    // here. Missing tiers stay null and do not become an empty list.
    expect(productInfoFromJson({})).toEqual({
      symbol: '',
      name: '',
      category: 'other',
      leverage: 100,
      minLot: 0.01,
      maxLot: 100,
      spread: 0,
      contractSize: 100000,
      overnightInterestLong: 0,
      overnightInterestShort: 0,
      maxPosition: 0,
      decimalPlaces: 4,
      tradingHours: '',
      tradeStartTime: '',
      tradeEndTime: '',
      leverageOptions: '',
      marginType: 'fixed',
      marginTiers: null,
      quoteCurrency: '',
    });
  });

  // Text is accepted when it spells a whole number: '200' gives 200, but '200.0' falls back to
  // 100, as does the fraction 2.5.
  it.each([
    [200, 200],
    ['200', 200],
    ['200.0', 100],
    ['x', 100],
    [2.5, 100],
    [null, 100],
  ])('leverage %j gives %i', (raw, leverage) => {
    expect(productInfoFromJson({ leverage: raw }).leverage).toBe(leverage);
  });

  it('reads decimals from JSON numbers only, the category from type, the tiers from a list', () => {
    // min_lot is text, so it is ignored in favour of 0.01. decimal_places 2.5 is a number but not
    // a whole one, so it gives 4. With no category in the record, type supplies 'metal'.
    const p = productInfoFromJson({
      symbol: 'XAUUSD',
      type: 'metal',
      min_lot: '0.1',
      max_lot: 50,
      spread: 0.3,
      decimal_places: 2.5,
      margin_tiers: [{ lot_min: 0 }],
    });
    expect(p).toMatchObject({ category: 'metal', minLot: 0.01, maxLot: 50, spread: 0.3, decimalPlaces: 4 });
    expect(p.marginTiers).toEqual([{ lot_min: 0 }]);
    expect(productInfoFromJson({ decimal_places: 3 }).decimalPlaces).toBe(3);
    expect(productInfoFromJson({ name: 'Gold', symbol: 'XAUUSD' }).name).toBe('Gold');
  });

  // An absent type defaults to 'fixed', but an empty string is a present value, differs from
  // 'fixed' and therefore counts as tiered.
  it.each([
    [undefined, false],
    ['Fixed', false],
    ['tier', true],
    ['', true],
  ])('margin type %j is tiered: %s', (type, tiered) => {
    expect(isTierMargin(productInfoFromJson(type === undefined ? {} : { margin_type: type }))).toBe(tiered);
  });

  it('counts as tiered without a product', () => {
    expect(isTierMargin(null)).toBe(true);
  });
});

describe('the products address and answer', () => {
  it.each([
    ['http://h/api/v1', 'http://h/api/v1/products'],
    ['http://h/main', 'http://h/main/api/v1/products'],
    ['http://h/api/v1/x/api/v1', 'http://h/x/api/v1/products'],
  ])('%s reads %s', (api, url) => {
    expect(productsUrl(api)).toBe(url);
  });

  it('reads the data list; a data that is no list changes nothing', () => {
    // Null tells the caller to keep its current products, which differs from an empty list. A body
    // without data is itself tried as the list, and {} is not one.
    expect(parseProductsAnswer({ data: [{ symbol: 'A' }] })?.map((p) => p.symbol)).toEqual(['A']);
    expect(parseProductsAnswer({ data: { a: 1 } })).toBeNull();
    expect(parseProductsAnswer({})).toBeNull();
  });

  // One unreadable element refuses the whole answer: the valid product 'A' beside the 3 is not
  // returned on its own.
  it.each([
    ['a bare list', [{ symbol: 'A' }]],
    ['an element that is no object', { data: [{ symbol: 'A' }, 3] }],
    ['a symbol that is no text', { data: [{ symbol: 5 }] }],
    ['a margin type that is no text', { data: [{ margin_type: true }] }],
  ])('refuses %s', (_name, body) => {
    expect(() => parseProductsAnswer(body)).toThrow(ProductAnswerError);
  });
});
