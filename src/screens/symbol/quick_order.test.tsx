/*
 * Drives the quick order from its dialog through to the order request, clicking real widgets in a
 * rendered app while the calls on the shared ApiService instance are spied on. A test builds a
 * controller with stubbed dependencies, writes quotes or a product straight into its fields, opens
 * showOrderPanel and then reads the dialog text or the floating notice. Tests that go past the
 * dialog must log in and set their API answers before opening it, and they await the panel's
 * promise, which resolves once the confirmation step has ended.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { ValueNotifier } from '../../platform/change_notifier';
import { makeLocale } from '../../platform/locale';
import { getPreferences, MemoryPreferenceStore } from '../../platform/preferences';
import { type ApiResponse, ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { currentNoticeText, hideFloatingNotice } from '../../toolkit';
import { renderWithApp, typeKeys } from '../../toolkit/testing';
import { KlineController } from './kline_controller';
import { productInfoFromJson } from './product_info';
import { showOrderPanel } from './quick_order';

const zh = lookupAppLocalizations(makeLocale('zh'));
/**
 * Six microtask turns let chained awaits and the renders they cause finish inside act. It waits
 * for no timer, so it suits work made of already resolved promises.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });

/**
 * The client and the market price call return promises that never settle, so no answer can change
 * the quotes a test has set.
 */
function controller(): KlineController {
  const c = new KlineController('XAUUSD', {
    client: { get: () => new Promise(() => {}) },
    getMarketPrices: () => new Promise(() => {}),
    systemChrome: { setPreferredOrientations: async () => {} },
    timezoneNotifier: new ValueNotifier('Asia/Shanghai'),
    prefs: () => new MemoryPreferenceStore(),
    isDark: () => true,
  });
  // One candle closing at 100 is the fallback price whenever a test sets no ask or bid.
  c._candles = [{ time: 't', open: 100, high: 100, low: 100, close: 100, volume: 0 }];
  return c;
}

/**
 * confirmOrder returns silently without a login or a user id, so a test that expects a balance
 * check or an order has to call this first.
 */
function logIn(): void {
  const auth = AuthService.instance as unknown as { userId: number | null; token: string | null };
  auth.userId = 7;
  auth.token = 't';
}

// The spies sit on a singleton and currentNoticeText reads whatever notice is showing, so
// leftovers of either would leak into the next test.
afterEach(() => {
  hideFloatingNotice();
  vi.restoreAllMocks();
});

describe('quick order', () => {
  it('opens showing the ask for a buy and the bid for a sell', async () => {
    const h = renderWithApp(<div />, { localizations: zh });
    const c = controller();
    c._asks.set('XAUUSD', 2345.67);
    c._bids.set('XAUUSD', 2345.12);
    for (const [side, price] of [
      ['buy', '2345.67'],
      ['sell', '2345.12'],
    ] as const) {
      // Not awaited, because the promise stays pending until the dialog closes; the pop below
      // closes it without a submit.
      void showOrderPanel(h.context, c, side, () => true);
      await settle();
      const panel = screen.getByTestId('quick-order');
      expect(panel.textContent).toContain(`${zh.sc192}${price}`);
      // The dialog opens in market mode with the limit block hidden by a class, yet the field is
      // mounted and already holds the opening price.
      expect((screen.getByLabelText(zh.sc207) as HTMLInputElement).value).toBe(price);
      act(() => h.navigator.pop());
      await settle();
    }
    c.dispose();
    h.unmount();
  });

  it('estimates a tiered product by its tiers and a yen pair in dollars; the tier note without a product', async () => {
    const h = renderWithApp(<div />, { localizations: zh });
    const c = controller();
    const hint = async () => {
      void showOrderPanel(h.context, c, 'buy', () => true);
      await settle();
      const text = screen.getByTestId('quick-order').textContent ?? '';
      act(() => h.navigator.pop());
      await settle();
      return text;
    };
    expect(await hint()).toContain(zh.quickOrderTierHint);
    c._product = productInfoFromJson({
      symbol: 'XAUUSD',
      contract_size: 100,
      leverage: 100,
      margin_type: 'tier',
      margin_tiers: [{ lot_min: 0, lot_max: 10, initial_margin: 1000 }],
    });
    // 0.01 lot at 1000 a lot, whatever the price
    expect(await hint()).toContain(zh.sc204(100, '10.00'));
    c._product = productInfoFromJson({ symbol: 'USDJPY', contract_size: 100000, leverage: 500 });
    // The ask is stored under the controller's own symbol, which is still XAUUSD, while the yen
    // rate is looked up under USDJPY in _prices.
    c._asks.set('XAUUSD', 150);
    c._prices.set('USDJPY', 150);
    // 150 × 0.01 × 100000 / 500 yen, at 1 / 150 dollars a yen
    expect(await hint()).toContain(zh.sc204(500, '2.00'));
    c.dispose();
    h.unmount();
  });

  it('refuses a limit price that is no number, then checks the balance and stops on too little', async () => {
    logIn();
    const api = ApiService.instance;
    // The server margin of 100 replaces the local estimate, and the account below has 99.99, one
    // cent too little.
    vi.spyOn(api, 'calcMargin').mockResolvedValue({ success: true, data: { margin: 100 } } as ApiResponse);
    vi.spyOn(api, 'getUserAccounts').mockResolvedValue({
      success: true,
      data: [{ account_type: 'real', is_active: true, available: 99.99 }],
    } as ApiResponse);
    const create = vi.spyOn(api, 'createOrder');
    const h = renderWithApp(<div />, { localizations: zh });
    const c = controller();
    const done = showOrderPanel(h.context, c, 'buy', () => true);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: zh.limitOrder }));
    const limit = screen.getByLabelText(zh.sc207);
    // A refused submit must leave the dialog open and usable, since the same button is clicked
    // again below.
    fireEvent.change(limit, { target: { value: 'abc' } });
    fireEvent.click(screen.getByTestId('quick-order-submit'));
    expect(currentNoticeText()).toBe(zh.scEnterValidLimitPrice);
    expect(screen.getByTestId('quick-order')).toBeTruthy();
    hideFloatingNotice();
    typeKeys(limit, '99.', { blur: true });
    expect((limit as HTMLInputElement).value).toBe('99.');
    const submit = screen.getByTestId('quick-order-submit');
    // The second click meets the _submitted flag; calcMargin being called once shows that the
    // confirmation step ran once.
    fireEvent.click(submit);
    fireEvent.click(submit);
    await act(async () => {
      await done;
    });
    expect(currentNoticeText()).toBe(zh.sc203('99.99', '100.00'));
    expect(create).not.toHaveBeenCalled();
    expect(api.calcMargin).toHaveBeenCalledTimes(1);
    c.dispose();
    h.unmount();
  });

  it('places one order however fast the confirmation is tapped', async () => {
    logIn();
    await getPreferences().setString('account_type', 'simulated');
    const api = ApiService.instance;
    vi.spyOn(api, 'calcMargin').mockResolvedValue({ success: true, data: {} } as ApiResponse);
    // With no accounts there is no balance to compare, so the flow goes straight to the
    // confirmation.
    vi.spyOn(api, 'getUserAccounts').mockResolvedValue({ success: true, data: [] } as ApiResponse);
    const create = vi.spyOn(api, 'createOrder').mockResolvedValue({ success: true } as ApiResponse);
    const h = renderWithApp(<div />, { localizations: zh });
    const c = controller();
    const done = showOrderPanel(h.context, c, 'sell', () => true);
    await settle();
    fireEvent.click(screen.getByTestId('quick-order-submit'));
    await settle();
    const place = await screen.findByTestId('quick-order-place');
    fireEvent.click(place);
    fireEvent.click(place);
    await act(async () => {
      await done;
    });
    expect(create).toHaveBeenCalledTimes(1);
    // No bid is set, and the order price is the last close anyway, hence 100; 0.01 is the lot size
    // the dialog starts with.
    expect(create.mock.calls[0]![0]).toMatchObject({
      account_type: 'simulated',
      side: 'sell',
      price: 100,
      lots: 0.01,
    });
    expect(currentNoticeText()).toBe(zh.sc196(zh.sellAt, zh.marketPrice));
    c.dispose();
    h.unmount();
  });
});
