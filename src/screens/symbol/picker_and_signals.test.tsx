/*
 * Checks the product picker and the signal list at two levels: the pure filters against small
 * tables, then the mounted picker and a bare controller. The picker tests inject an in-memory
 * preference store and read it back, so they cover the stored favourites as well as the rows on
 * screen. The controller test swaps the signal answer between calls to tell a failed load, which
 * keeps the old list, from a valid empty one, which clears it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { ValueNotifier } from '../../platform/change_notifier';
import { makeLocale } from '../../platform/locale';
import { MemoryPreferenceStore } from '../../platform/preferences';
import type { ApiResponse } from '../../services/api_service';
import { mountState } from '../../toolkit/testing';
import { KlineController } from './kline_controller';
import { productInfoFromJson } from './product_info';
import { _ProductPickerScreenState, filterProducts } from './product_picker_screen';
import { filterSignals } from './signal_page';

const en = lookupAppLocalizations(makeLocale('en'));
const zh = lookupAppLocalizations(makeLocale('zh'));
/**
 * The last two records are edge cases. 'Forex' with a capital is not a key of the category table,
 * so GBPUSD counts as "other", and ABC has "usd" in its name but not in its symbol.
 */
const products = [
  { symbol: 'EURUSD', name: 'Euro', category: 'forex', decimal_places: 5 },
  { symbol: 'XAUUSD', name: 'Gold', category: 'metals', decimal_places: 2 },
  { symbol: 'BTCUSD', name: 'Bitcoin', category: 'crypto', decimal_places: 0 },
  { symbol: 'GBPUSD', name: 'Pound', category: 'Forex' },
  { symbol: 'ABC', name: 'Odd usd thing', category: 'misc' },
].map(productInfoFromJson);
const symbols = (list: readonly { symbol: string }[]) => list.map((p) => p.symbol);

describe('picker filter', () => {
  // The empty chip behaves like All. Chip and search both have to match: forex with 'usd' leaves
  // EURUSD, while All with 'usd' also keeps ABC through its name.
  it.each([
    ['', '', ['EURUSD', 'XAUUSD', 'BTCUSD', 'GBPUSD', 'ABC']],
    [en.commodities, '', ['XAUUSD']],
    [en.forex, '', ['EURUSD']],
    [en.all, 'usd', ['EURUSD', 'XAUUSD', 'BTCUSD', 'GBPUSD', 'ABC']],
    [en.forex, 'usd', ['EURUSD']],
    [en.all, 'gold', ['XAUUSD']],
    [en.favorites, '', ['EURUSD']],
  ])('chip %j and search %j', (cat, search, expected) => {
    expect(symbols(filterProducts(products, en, cat, search, new Set(['EURUSD'])))).toEqual(expected);
  });
});

describe('the product picker', () => {
  it('shows the default favourites, keeps a toggle in order, and chooses a row', async () => {
    // Nothing is stored yet, so the picker falls back to its default favourites.
    const prefs = new MemoryPreferenceStore();
    const onSelect = vi.fn();
    const h = mountState(
      _ProductPickerScreenState,
      {
        products,
        currentSymbol: 'XAUUSD',
        prices: new Map([
          ['BTCUSD', 65000.25],
          ['EURUSD', 1.1],
        ]),
        onSelect,
        prefs: () => prefs,
      },
      { localizations: zh },
    );
    // Favourites are read asynchronously after mounting; this empty act lets that read finish and
    // the rows update.
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: zh.favorites }));
    const rows = () => screen.getAllByTestId('picker-row').map((r) => r.dataset['symbol']);
    expect(rows()).toEqual(['EURUSD', 'XAUUSD', 'BTCUSD']);
    // Index 2 is BTCUSD in the order asserted just above.
    const btc = screen.getAllByTestId('picker-row')[2]!;
    // the quote list's decimals: the product's own count, else the rule on the symbol (BTC: 1)
    expect(btc.textContent).toContain('65000.3');
    // EURUSD has five decimals of its own, so 1.1 is padded to 1.10000.
    expect(screen.getAllByTestId('picker-row')[0]?.textContent).toContain('1.10000');
    await act(async () => {
      fireEvent.click(within(btc).getByTestId('picker-star'));
    });
    // The star sits inside the clickable row, so this proves that toggling a favourite does not
    // also choose the product.
    expect(onSelect).not.toHaveBeenCalled();
    expect(await prefs.getStringList('favorite_symbols')).toEqual(['EURUSD', 'XAUUSD']);
    fireEvent.click(screen.getAllByTestId('picker-row')[0]!);
    expect(onSelect).toHaveBeenCalledWith('EURUSD');
    h.unmount();
  });

  it('keeps a stored empty list empty and lists nothing without products', async () => {
    const prefs = new MemoryPreferenceStore();
    // A stored empty list is a choice the user made and must not be replaced by the defaults,
    // which apply when nothing is stored.
    await prefs.setStringList('favorite_symbols', []);
    const h = mountState(
      _ProductPickerScreenState,
      { products: [], currentSymbol: 'XAUUSD', prices: new Map(), onSelect: () => {}, prefs: () => prefs },
      { localizations: zh },
    );
    await act(async () => {});
    expect(h.state._favorites.size).toBe(0);
    expect(screen.queryAllByTestId('picker-row')).toHaveLength(0);
    h.unmount();
  });
});

describe('the signal page', () => {
  // Signal 2 carries its side under 'direction', which the filter does not read: it shows under
  // 'all' but not under 'sell'. The match ignores case, as 'BUY' passes for 'buy'.
  const signals = [
    { id: 1, side: 'BUY' },
    { id: 2, direction: 'sell' },
    { id: 3, side: 'sell' },
  ];
  it.each([
    ['all', [1, 2, 3]],
    ['buy', [1]],
    ['sell', [3]],
  ])('filter %s', (filter, ids) => {
    expect(filterSignals(signals, filter).map((s) => s['id'])).toEqual(ids);
  });

  it('loads once at a time, reads data.signals only, keeps the list on a failure', async () => {
    vi.useFakeTimers();
    let calls = 0;
    let answer: () => Promise<ApiResponse> = async () => ({ success: true, data: { signals: [{ id: 9 }] } });
    const c = new KlineController('XAUUSD', {
      client: { get: () => new Promise(() => {}) },
      // This promise and the client's never settle, so nothing but the signal loads can change the
      // controller during the test.
      getMarketPrices: () => new Promise(() => {}),
      getSignals: () => {
        calls++;
        return answer();
      },
      systemChrome: { setPreferredOrientations: async () => {} },
      timezoneNotifier: new ValueNotifier('Asia/Shanghai'),
      prefs: () => new MemoryPreferenceStore(),
      isDark: () => true,
    });
    // The second call starts while the first is still waiting for its answer, so it must return
    // without asking again; one counted call proves it.
    const first = c._loadSignals();
    void c._loadSignals();
    await first;
    expect(calls).toBe(1);
    expect(c._signals).toEqual([{ id: 9 }]);
    // A rejected request must not escape _loadSignals. The earlier list stays and the loading flag
    // is cleared, otherwise later loads would be held back.
    answer = async () => {
      throw new Error('down');
    };
    await c._loadSignals();
    expect(c._signals).toEqual([{ id: 9 }]);
    expect(c._signalsLoading).toBe(false);
    // answers of another shape are failures too
    for (const data of [[{ id: 1 }], 'signals', { signals: { id: 1 } }]) {
      answer = async () => ({ success: true, data });
      await c._loadSignals();
      expect(c._signals).toEqual([{ id: 9 }]);
    }
    // An object without a signals field is a valid answer with no signals, so here the list is
    // emptied, unlike the misshapen answers above.
    answer = async () => ({ success: true, data: {} });
    await c._loadSignals();
    expect(c._signals).toEqual([]);
    c.dispose();
    vi.useRealTimers();
  });
});
