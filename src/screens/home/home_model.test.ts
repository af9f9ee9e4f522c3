/*
 * Checks the pure functions that turn loosely typed answers and push frames into what the Home tab
 * shows. Most cases are tables of input and expected text, and they lean on odd input: texts in
 * place of numbers, absent fields, bodies of the wrong shape. Nothing is mounted or loaded, and
 * the expected notices are built from the real English localizations, so a reworded translation
 * doesn't break them.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { makeLocale } from '../../platform/locale';
import {
  favSymbolsFrom,
  fmtPrice,
  formatEventTime,
  hotProductCard,
  productName,
  productNamesFrom,
  pushNoticeText,
} from './home_model';

const en = lookupAppLocalizations(makeLocale('en'));
/**
 * A lookup without an entry for any symbol, which leaves the decimals to the fallback rule and
 * keeps ApiService out of these tests.
 */
const noTable = () => -1;

describe('home price texts', () => {
  // Zero and unreadable values share the "--" text, decimal texts are read like numbers, and the
  // last three rows pin 2, 3 and 1 decimals for the kinds of symbol.
  it.each([
    [0, 'EURUSD', '--'],
    ['0', 'EURUSD', '--'],
    ['abc', 'EURUSD', '--'],
    ['1.08456', 'EURUSD', '1.08'],
    [151.2, 'CHFJPY', '151.200'],
    [67000.26, 'BTCUSD', '67000.3'],
  ])('fmtPrice(%j, %s) is %s', (value, symbol, text) => {
    expect(fmtPrice(value, symbol, noTable)).toBe(text);
  });

  // The direction comes from a numeric `change` alone. A missing or textual one counts as up,
  // whatever the sign of `change_pct`.
  it.each([
    [{ price: 1.1, change: 0, change_pct: 0.351 }, '1.10', true, '0.35%'],
    [{ price: 1.1 }, '1.10', true, '0.00%'],
    [{ price: 1.1, change: -1, change_pct: '-1.2' }, '1.10', false, '-1.20%'],
    [{ price: 1.1, change: 'x', change_pct: 'x' }, '1.10', true, '0.00%'],
    // no price: the chip reads "--" in the neutral colour
    [{ change: -1 }, '--', false, '--'],
    [undefined, '--', true, '--'],
  ])('card of %j', (quote, price, up, pct) => {
    expect(hotProductCard(quote, 'EURUSD', noTable)).toEqual({
      priceText: price,
      up,
      neutral: price === '--',
      changeText: pct,
    });
  });
});

describe('home names and favourites', () => {
  it('names: loaded, built-in, else the symbol; products read from a list only', () => {
    const names = productNamesFrom({
      data: [{ symbol: 'EURUSD', name: 'Euro' }, { name: 'none' }, { symbol: 42 }],
    });
    expect([...names.keys()]).toEqual(['EURUSD', '42']);
    expect(productName('XAUUSD', names, en)).toBe(en.scXauUsd);
    expect(productName('ZZZ', names, en)).toBe('ZZZ');
    // Every plain object inherits `constructor`, so this fails if the built-in table is read
    // without an own-property check.
    expect(productName('constructor', names, en)).toBe('constructor');
    expect(productNamesFrom({ data: 'x' }).size).toBe(0);
  });

  // An empty list is a real answer and stays an empty list, while null tells the caller to fall
  // back to other favourites.
  it.each([
    [
      { success: true, data: [{ symbol: 'EURUSD' }, 'XAUUSD', 'EURUSD', { name: 'x' }, 7] },
      ['EURUSD', 'XAUUSD', '7'],
    ],
    [{ success: true, data: [] }, []],
    [{ success: false, data: ['EURUSD'] }, null],
    [{ success: true }, null],
    ['oops', null],
  ])('favourites of %j', (body, symbols) => {
    expect(favSymbolsFrom(body)).toEqual(symbols);
  });
});

describe('formatEventTime', () => {
  // The zoned rows are shown in UTC: 14:30 at +08:00 is 06:30. Rows without a zone are parsed and
  // printed in the same local zone, so they hold on a machine in any zone.
  it.each([
    ['2026-03-07T14:30:00Z', '14:30'],
    ['2026-03-07T14:30:00+08:00', '06:30'],
    ['2026-03-07 14:30:00', '14:30'],
    ['2026-03-07', '00:00'],
    ['', ''],
    ['soon', ''],
    [undefined, ''],
  ])('%j gives %j', (text, time) => {
    expect(formatEventTime(text)).toBe(time);
  });
});

describe('push notice texts', () => {
  // Only the boolean true silences a signal; the text "true" does not. A missing lot reads 0, and
  // a null payload gives no notice.
  it.each([
    ['forcedLiquidation', { symbol: 'EURUSD' }, `${en.scHomeLiquidationNotice} EURUSD`],
    [
      'autoFollowOpen',
      { symbol: 'XAUUSD', side: 'buy', lot: 0.05 },
      `${en.scHomeAutoFollow} XAUUSD buy 0.05`,
    ],
    ['autoFollowOpen', { symbol: 'XAUUSD', side: 'sell' }, `${en.scHomeAutoFollow} XAUUSD sell 0`],
    ['signalNotify', { symbol: 'BTCUSD', side: 'buy', auto_trade: true }, null],
    [
      'signalNotify',
      { symbol: 'BTCUSD', side: 'buy', auto_trade: false },
      `${en.scHomeSignalReminder} BTCUSD buy`,
    ],
    [
      'signalNotify',
      { symbol: true, side: 'sell', auto_trade: 'true' },
      `${en.scHomeSignalReminder} true sell`,
    ],
    ['forcedLiquidation', null, null],
  ] as const)('%s %j', (kind, payload, text) => {
    expect(pushNoticeText(kind, payload, en)).toBe(text);
  });
});
