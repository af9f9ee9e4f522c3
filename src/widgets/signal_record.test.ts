/*
 * Runs the signal record readers over small hand-made records and compares the exact texts they
 * return. One table sends each record through a helper that calls the card's readers together; the
 * other cases call single readers for provider names, number texts, times, ids and decimals.
 * Language and device offset are global state, so a case that depends on one sets it before
 * calling the reader.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Device } from '../platform/device';
import { makeLocale } from '../platform/locale';
import { MemoryPreferenceStore, setPreferences } from '../platform/preferences';
import { AppColors } from '../services/app_theme';
import { LanguageService } from '../services/language_service';
import {
  directionColor,
  directionLabel,
  formatSignalNum,
  formatSignalTime,
  parseSignalNum,
  providerName,
  providerWinRate,
  signalId,
  signalIsBuy,
  signalSymbol,
  signalTimeText,
  stopLossText,
  strengthText,
  takeProfitText,
} from './signal_record';

/** Everything the card shows of a record. */
function cardTexts(signal: unknown) {
  // directionLabel gets no labels here, so it uses its fixed "Long" and "Short" and the expected
  // labels hold in any language. The shape of this object also types the expected column of the
  // table below.
  return {
    symbol: signalSymbol(signal),
    label: directionLabel(signal),
    buy: signalIsBuy(signal),
    color: directionColor(signal),
    tp: takeProfitText(signal),
    sl: stopLossText(signal),
    strength: strengthText(signal),
    provider: providerName(signal),
    winRate: providerWinRate(signal),
  };
}

const UP = AppColors.up;
const DOWN = AppColors.down;

describe('signal record readers', () => {
  // A new in-memory store for each test keeps preferences written in one from reaching the next.
  beforeEach(() => setPreferences(new MemoryPreferenceStore()));

  // Rows with two spellings of a value pin the key order: with take_profit 67500.5 and tp 1, the
  // text must be "67500.50". A provider object without a name gives the empty text, because "--"
  // is only reached when provider is no object and provider_name is missing too.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof cardTexts>>]>([
    [
      'side SELL with tp and sl',
      { symbol: 'EURUSD', side: 'SELL', tp: 1.05, sl: 1.1 },
      { label: 'Short', buy: false, color: DOWN, tp: '1.05000', sl: '1.10000' },
    ],
    [
      'direction before side; long counts as buy',
      { direction: 'Long', side: 'sell' },
      { label: 'Long', buy: true, color: UP },
    ],
    ['a null direction falls back on side', { direction: null, side: 'buy' }, { label: 'Long', color: UP }],
    ['target price as take-profit', { target_price: 2340 }, { tp: '2340', sl: '--' }],
    ['take_profit before tp', { take_profit: 67500.5, tp: 1 }, { tp: '67500.50' }],
    ['a price sent as text keeps its digits', { stop_loss: '0.6512' }, { sl: '0.6512' }],
    ['an unknown direction shows lower-cased in red', { direction: 'HOLD' }, { label: 'hold', color: DOWN }],
    ['no direction', {}, { symbol: '--', label: '--', buy: false, color: DOWN, strength: '--' }],
    ['strength', { strength: 78, confidence: 10 }, { strength: '78%' }],
    ['confidence when no strength', { confidence: '65' }, { strength: '65%' }],
    ['symbol of the product', { product: { symbol: 'XAUUSD' } }, { symbol: 'XAUUSD' }],
    [
      'provider object with name and win rate',
      { provider: { name: 'GoldPro', win_rate: 68 }, provider_name: 'x' },
      { provider: 'GoldPro', winRate: '68%' },
    ],
    ['winRate spelling', { provider: { name: 'A', winRate: 55.5 } }, { winRate: '55.5%' }],
    [
      'provider without win rate falls back on the flat key',
      { provider: { name: 'A' }, provider_win_rate: 61 },
      { provider: 'A', winRate: '61%' },
    ],
    ['provider without any win rate', { provider: { name: 'A' } }, { provider: 'A', winRate: '--' }],
    ['provider without any name', { provider: { win_rate: 1 } }, { provider: '', winRate: '1%' }],
    ['provider symbol as last name', { provider: { name: '', symbol: 'P1' } }, { provider: 'P1' }],
    [
      'flat provider keys',
      { provider_name: 'ForexMaster', provider_win_rate: 70 },
      { provider: 'ForexMaster', winRate: '70%' },
    ],
    ['a provider that is no object', { provider: 'GoldPro' }, { provider: '--', winRate: '--' }],
  ])('%s', (_name, signal, expected) => {
    // toMatchObject checks just the fields a row names, yet all the readers run on every record,
    // so a throw in an unrelated one also fails the row.
    expect(cardTexts(signal)).toMatchObject(expected);
  });

  it('takes the provider name of the current language from a copy of the provider', async () => {
    const provider = { name: 'Golden Trend', name_zh_cn: '黄金趋势', name_en: 'Golden Trend EN' };
    await LanguageService.instance.setLanguage(makeLocale('zh', 'TW'));
    expect(providerName({ provider })).toBe('黄金趋势');
    await LanguageService.instance.setLanguage(makeLocale('ja'));
    expect(providerName({ provider })).toBe('Golden Trend');
    // providerName passes on a shallow copy, so the signal's own provider must still hold its
    // original name after both lookups.
    expect(provider).toEqual({ name: 'Golden Trend', name_zh_cn: '黄金趋势', name_en: 'Golden Trend EN' });
  });

  // The decimals are chosen before rounding: 99.999999 is below 100, so it gets five and becomes
  // "100.00000", while 100.004 gets two. The size is taken without the sign, so -0.5 also gets
  // five.
  it.each([
    [1.05, '1.05000'],
    [2340.5, '2340.50'],
    [2340, '2340'],
    [-0.5, '-0.50000'],
    [99.999999, '100.00000'],
    [100.004, '100.00'],
    ['1.2', '1.2'],
    [true, 'true'],
  ])('number text of %j is %s', (value, text) => {
    expect(formatSignalNum(value)).toBe(text);
  });

  // With 480 minutes added, 20:05:02Z moves to 04:05:02 on the next day. Zoneless texts are not
  // shifted, and February 30 fails the date check, so that text comes back unchanged, "T"
  // included.
  it.each([
    ['2025-03-07T01:05:02Z', '2025-03-07 09:05:02'],
    ['2025-03-07T03:05:02+02:00', '2025-03-07 09:05:02'],
    ['2025-03-07T01:05:02', '2025-03-07 01:05:02'],
    ['2025-03-07 01:05:02', '2025-03-07 01:05:02'],
    ['2025-03-07T20:05:02.123Z', '2025-03-08 04:05:02'],
    [Date.UTC(2025, 2, 7, 1, 5, 2), '2025-03-07 09:05:02'],
    ['yesterday', 'yesterday'],
    ['2025-02-30T01:05:02', '2025-02-30T01:05:02'],
    [null, '--'],
  ])('time %j shows %s at UTC+8', (value, text) => {
    Device.setOverridesForTest({ utcOffsetMinutes: 480 });
    expect(formatSignalTime(value)).toBe(text);
  });

  it('reads the time from published_at, else created_at', () => {
    Device.setOverridesForTest({ utcOffsetMinutes: -300 });
    expect(signalTimeText({ created_at: '2025-03-07T01:05:02Z' })).toBe('2025-03-06 20:05:02');
    // A present published_at wins even when it is unreadable; created_at is tried only when the
    // first is missing or null.
    expect(signalTimeText({ published_at: 'now', created_at: '2025-03-07T01:05:02Z' })).toBe('now');
    expect(signalTimeText({})).toBe('--');
  });

  it('reads ids and decimals', () => {
    expect(signalId({ id: 101 })).toBe('101');
    expect(signalId({ id: null, signal_id: 'S-7' })).toBe('S-7');
    expect(signalId({})).toBeNull();
    expect([' 2.5 ', '', '1abc', 'Infinity', 3, null].map(parseSignalNum)).toEqual([
      2.5,
      null,
      null,
      null,
      3,
      null,
    ]);
  });
});
