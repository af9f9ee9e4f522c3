/*
 * Checks the picker filter on plain product lists, then the whole quick-open flow on a mounted
 * Trade tab. The flow tests replace the API calls with spies and run on a fake clock, so products,
 * accounts and prices arrive only when a test flushes promises or moves the time. Login state,
 * preferences and the symbol holder are set before each test, and the login and the spies are
 * undone afterwards because those services are shared singletons. A test mounts the tab, waits for
 * the first prices, opens the picker and then clicks chips or entries.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { makeLocale } from '../../platform/locale';
import { MemoryPreferenceStore, setPreferences } from '../../platform/preferences';
import { type ApiResponse, ApiService, type ProductRecord } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { currentNoticeText, ValueNotifier } from '../../toolkit';
import { mountState } from '../../toolkit/testing';
import { pickerProducts } from './quick_open';
import { _TradeScreenState } from './trade_screen';

const en = lookupAppLocalizations(makeLocale('en'));
/**
 * Flushes pending promise callbacks inside act, so that mocked answers and the redraws they cause
 * are done before the next assertion.
 */
const settle = () => act(async () => {});
const ok = (data: unknown): ApiResponse => ({ success: true, data });

/**
 * Gold alone is a favourite, and WTI carries the near-miss category "commodities", so a loose
 * match on the category would show up as an extra entry.
 */
const products: ProductRecord[] = [
  { symbol: 'EURUSD', name: 'Euro', category: 'forex', leverage: 200, contract_size: 100000 },
  { symbol: 'XAUUSD', name: 'Gold', category: 'commodity', contract_size: 100, is_favorite: true },
  { symbol: 'WTI', name: 'Oil', category: 'commodities' },
  { symbol: 'BTCUSD', name: 'Bitcoin', category: 'crypto' },
];

describe('pickerProducts', () => {
  const symbols = (list: ProductRecord[]) => list.map((p) => p.symbol);
  it.each<[string, ProductRecord[], string, string[]]>([
    ['favourites', products, 'favorite', ['XAUUSD']],
    ['no favourites: every product', products.slice(0, 1), 'favorite', ['EURUSD']],
    ['all', products, '', ['EURUSD', 'XAUUSD', 'WTI', 'BTCUSD']],
    ['"commodities" is not "commodity"', products, 'commodity', ['XAUUSD']],
    ['none of a category', products, 'stocks', []],
  ])('%s', (_name, list, category, want) => {
    expect(symbols(pickerProducts(list, category))).toEqual(want);
  });
});

// the first view of a file also loads its modules, which takes seconds on a busy machine
describe('quick open', { timeout: 15_000 }, () => {
  let holder: ValueNotifier<string>;
  beforeEach(() => {
    vi.useFakeTimers();
    setPreferences(new MemoryPreferenceStore());
    AuthService.instance.userId = 7;
    AuthService.instance.token = 'tok';
    // Starts on a symbol other than the one picked later, so the last test can tell the tab's own
    // symbol from the holder's.
    holder = new ValueNotifier('XAUUSD');
    const s = ApiService.instance;
    vi.spyOn(s, 'getProducts').mockResolvedValue(ok(products));
    vi.spyOn(s, 'getUserAccounts').mockResolvedValue(ok([{ account_type: 'simulated', is_active: true }]));
    vi.spyOn(s, 'getOrders').mockResolvedValue(ok([]));
    // One case each: a falling price, a price without a change, a price of 0, and BTCUSD with no
    // quote at all.
    vi.spyOn(s, 'getMarketPrices').mockResolvedValue(
      ok({ EURUSD: { price: 1.1, change: -0.01 }, XAUUSD: { price: 2000 }, WTI: { price: 0 } }),
    );
    vi.spyOn(s, 'calcMargin').mockResolvedValue({ success: false });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    AuthService.instance.userId = null;
    AuthService.instance.token = null;
  });

  // Flushing first lets the initial loads finish; the tab asks for prices only 5 s after mounting.
  async function mountWithPrices() {
    const m = mountState(_TradeScreenState, { symbolNotifier: holder }, { localizations: en });
    await settle();
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    return m;
  }
  const openPicker = () => act(async () => fireEvent.click(screen.getByTestId('trade-quick-open')));
  const entries = () => screen.queryAllByTestId('picker-entry');

  it('a guest gets the login notice and no picker', async () => {
    // The user id stays 7, so the missing token alone has to make the user a guest.
    AuthService.instance.token = null;
    await mountWithPrices();
    await openPicker();
    expect(currentNoticeText()).toBe(en.pleaseLogin);
    expect(screen.queryByTestId('symbol-picker')).toBeNull();
  });

  it('lists by chip, shows price lines only above 0, in the colour of the change, and reopens on the last chip', async () => {
    await mountWithPrices();
    await openPicker();
    // The picker first opens on the favourites, which leaves only gold.
    expect(entries().map((e) => e.dataset['symbol'])).toEqual(['XAUUSD']);
    act(() => fireEvent.click(screen.getByRole('button', { name: en.all })));
    const [eur, gold, oil, btc] = entries();
    // A change of -0.01 gives the sell tone; gold has no change, which counts as 0 and gives the
    // buy tone.
    expect(within(eur as HTMLElement).getByText('1.10').className).toContain('sell');
    expect(within(gold as HTMLElement).getByText('2000.00').className).toContain('buy');
    // Name, symbol and chevron follow each other directly, so any price line would break the exact
    // text.
    expect((oil as HTMLElement).textContent).toBe('Oil WTI›');
    expect((btc as HTMLElement).textContent).toBe('Bitcoin BTCUSD›');
    act(() => fireEvent.click(screen.getByRole('button', { name: en.close })));
    await settle();
    await openPicker();
    expect(screen.getByRole('button', { name: en.all }).getAttribute('aria-pressed')).toBe('true');
    expect(entries()).toHaveLength(4);
  });

  it('a pick closes the picker, adopts the product and opens the panel; the holder stays', async () => {
    await import('../../widgets/order_panel'); // the panel's chunk, loaded ahead
    const m = await mountWithPrices();
    await openPicker();
    act(() => fireEvent.click(screen.getByRole('button', { name: en.forex })));
    await act(async () => fireEvent.click(entries()[0] as HTMLElement));
    // The panel appears after a varying number of promise turns, so this waits up to 20 flushes;
    // if it never appears, the order-price lookup below fails.
    for (let i = 0; i < 20 && !screen.queryByTestId('order-panel'); i++) await settle();
    expect(screen.queryByTestId('symbol-picker')).toBeNull();
    expect([m.state._symbol, m.state._symbolName, m.state._leverage, m.state._contractSize]).toEqual([
      'EURUSD',
      'Euro',
      200,
      100000,
    ]);
    expect(screen.getByTestId('order-price').textContent).toBe('1.10');
    // A pick changes the tab's own symbol and is not written back to the shared holder.
    expect(holder.value).toBe('XAUUSD');
  });
});
