/*
 * Mounts the whole Market tab state against mocked service singletons and drives its provider list
 * and copy-trade form by clicks and typing. `openBloggers` installs the mocks, mounts the tab,
 * switches to the bloggers sub-tab and waits for the loads; `openForm` goes on from there to the
 * preference page. Login state and preferences live in shared objects outside the mounted tree, so
 * they are set up anew around each test. The two text helpers of the cards are also tested
 * directly, without mounting anything.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { makeLocale } from '../../platform/locale';
import { getPreferences, MemoryPreferenceStore, setPreferences } from '../../platform/preferences';
import { type ApiResponse, ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { SignalService, type SignalSubscription } from '../../services/signal_service';
import { currentNoticeText, hideFloatingNotice } from '../../toolkit';
import { ValueNotifier } from '../../toolkit/change_notifier';
import { mountState, typeKeys } from '../../toolkit/testing';
import { focusTags, providerDescription } from './bloggers';
import { _MarketScreenState } from './market_screen';

// Vitest hoists these mocks above the imports, so the screen under test already receives the stubs
// when it loads these modules.
vi.mock('../symbol/kline_pages', () => ({ openKlineScreen: vi.fn() }));
vi.mock('./market_pages', () => ({ openBloggerProfile: vi.fn() }));

const en = lookupAppLocalizations(makeLocale('en'));
/**
 * An empty async `act` lets resolved promises run their callbacks and React apply the resulting
 * updates. Without it, an assertion after a click could run before the mocked answer reaches the
 * screen.
 */
const settle = () => act(async () => {});
const ok = (data: unknown): ApiResponse => ({ success: true, data });

/**
 * The first entry has a bio and figures; the second has neither, but a trading style and a focus
 * list with a blank part. Ids are numbers here, while the tests expect them as text ('1', '2') in
 * the subscribed set and the service calls.
 */
const PROVIDERS = [
  { id: 1, name: 'GoldPro', bio: 'Gold.', win_rate: 68.5, total_signals: 3, total_subscribers: 1825 },
  { id: 2, name: 'ForexMaster', trading_style: 'Scalping', symbols_focus: 'EURUSD, ,XAUUSD,GBPUSD,USDJPY' },
];

/**
 * Writes the shared `AuthService` instance, so a test that needs a guest calls it before mounting
 * the tab.
 */
function logIn(loggedIn: boolean) {
  AuthService.instance.userId = loggedIn ? 7 : null;
  AuthService.instance.token = loggedIn ? 'tok' : null;
}

/**
 * The spies go in before the mount, so that loads started by the tab meet mocked answers. The
 * subscribe and unsubscribe spies are returned so that a test can check their calls or replace the
 * answer later.
 */
async function openBloggers(subs: SignalSubscription[] = []) {
  const api = ApiService.instance;
  vi.spyOn(api, 'getProducts').mockResolvedValue(ok([]));
  vi.spyOn(api, 'getMarketPrices').mockResolvedValue(ok({}));
  vi.spyOn(api, 'getUserFavorites').mockResolvedValue(ok([]));
  vi.spyOn(SignalService.instance, 'getSignalProviders').mockResolvedValue(ok(PROVIDERS));
  vi.spyOn(SignalService.instance, 'getMySubscriptions').mockResolvedValue(subs);
  const s = {
    subscribe: vi.spyOn(SignalService.instance, 'subscribeProvider').mockResolvedValue({ success: true }),
    unsubscribe: vi.spyOn(SignalService.instance, 'unsubscribeProvider').mockResolvedValue({ success: true }),
  };
  const m = mountState(
    _MarketScreenState,
    { subTabNotifier: new ValueNotifier('market') },
    { localizations: en },
  );
  // The first wait finishes the work begun by the mount; the one after the click lets the provider
  // cards render before a test queries them.
  await settle();
  fireEvent.click(screen.getByTestId('market-subtab-bloggers'));
  await settle();
  return { m, ...s };
}

/**
 * Queries afresh at each call, because labels change after a toggle. Index 0 is provider 1 and
 * index 1 is provider 2.
 */
const buttons = () => screen.getAllByTestId('provider-subscribe');

// A new in-memory store for each test keeps a lot saved by one from becoming the starting value of
// the next.
beforeEach(() => {
  setPreferences(new MemoryPreferenceStore());
  logIn(true);
});
// The notice is read without reference to a mounted tab, so one left open could be taken for the
// next test's own.
afterEach(() => {
  hideFloatingNotice();
  logIn(false);
});

describe('Market tab signal providers', () => {
  // The rows sit on both sides of the cut: 30 characters stay whole, 31 become 30 plus "...". An
  // empty bio counts as absent and lets the trading style through.
  it.each([
    [{ bio: 'a'.repeat(30) }, 'a'.repeat(30)],
    [{ bio: 'b'.repeat(31) }, `${'b'.repeat(30)}...`],
    [{ bio: '', trading_style: 'Macro' }, 'Macro'],
    [{}, ''],
  ])('description of %j', (provider, text) => {
    expect(providerDescription(provider)).toBe(text);
  });

  it('keeps the first three non-blank focus tags', () => {
    // The second part is a single space: it is dropped before the limit of three applies, so
    // GBPUSD still fits and only USDJPY falls off.
    expect(focusTags({ symbols_focus: 'EURUSD, ,XAUUSD,GBPUSD,USDJPY' })).toEqual([
      'EURUSD',
      'XAUUSD',
      'GBPUSD',
    ]);
  });

  it('shows the cards with their figures as sent and the subscriptions of a logged-in user', async () => {
    // The active subscription does two things: it marks the first card as subscribed, and its
    // `default_lot` becomes the lot of the copy-trade form.
    const { m } = await openBloggers([{ provider_id: 1, status: 'active', default_lot: 0.05 }]);
    expect(screen.getAllByTestId('provider-card')).toHaveLength(2);
    expect(buttons().map((b) => b.textContent)).toEqual([en.subscribed, en.subscribe]);
    expect(screen.getAllByTestId('provider-card')[0]?.textContent).toContain('68.5%');
    expect(screen.getAllByTestId('provider-avatar').map((a) => a.textContent)).toEqual(['🏆', '💱']);
    expect(m.state._followLot).toBe(0.05);
  });

  it('a guest gets the login-required notice and no dialog; the preference link only a notice', async () => {
    logIn(false);
    const { subscribe } = await openBloggers();
    fireEvent.click(buttons()[0] as HTMLElement);
    await settle();
    expect(currentNoticeText()).toBe(en.loginRequired);
    expect(screen.queryByTestId('risk-disclaimer')).toBeNull();
    expect(subscribe).not.toHaveBeenCalled();
    // Clears the first notice, so the next check can only be met by the one the link shows.
    act(() => hideFloatingNotice());
    fireEvent.click(screen.getByText(en.loginToSetPreference));
    expect(currentNoticeText()).toBe(en.scProfileLoginToSetPreference);
  });

  it('cancel sends nothing; agree subscribes; unsubscribing needs no dialog', async () => {
    const { subscribe, unsubscribe } = await openBloggers();
    fireEvent.click(buttons()[1] as HTMLElement);
    // Provider 2 is not subscribed, so the click opened the disclaimer, and Cancel can be found
    // without waiting.
    fireEvent.click(screen.getByRole('button', { name: en.cancel }));
    await settle();
    expect(subscribe).not.toHaveBeenCalled();
    fireEvent.click(buttons()[1] as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: en.agreeAndConfirm }));
    await settle();
    // Comparing the whole call list proves both the text id and that the cancelled attempt added
    // no request.
    expect(subscribe.mock.calls).toEqual([['2']]);
    expect(buttons()[1]?.textContent).toBe(en.subscribed);
    fireEvent.click(buttons()[1] as HTMLElement);
    await settle();
    expect(screen.queryByTestId('risk-disclaimer')).toBeNull();
    expect(unsubscribe.mock.calls).toEqual([['2']]);
    expect(buttons()[1]?.textContent).toBe(en.subscribe);
  });

  // The notice depends on how the request fails: an `error` text or a thrown error's message is
  // appended after a colon, while a refusal without a text shows the plain message.
  it.each<[string, () => Promise<ApiResponse>, string]>([
    [
      'refused with an error',
      async () => ({ success: false, error: 'Not subscribed' }),
      `${en.scProfileOperationFailed}: Not subscribed`,
    ],
    ['refused silently', async () => ({ success: false }), en.scProfileOperationFailed],
    [
      'raised',
      () => Promise.reject(new Error('Bad status 500')),
      `${en.scProfileOperationFailed}: Bad status 500`,
    ],
  ])('an unsubscribe %s keeps the subscription', async (_name, answer, notice) => {
    // `is_following: true` marks a subscription as well as `status: 'active'` does in the other
    // tests.
    const { unsubscribe, m } = await openBloggers([{ provider_id: 1, is_following: true }]);
    unsubscribe.mockImplementation(answer);
    fireEvent.click(buttons()[0] as HTMLElement);
    await settle();
    expect(currentNoticeText()).toBe(notice);
    expect(m.state._subscribedIds.has('1')).toBe(true);
  });

  it('a provider without id sends nothing', async () => {
    const { m, subscribe } = await openBloggers();
    // Calls the action directly because both sample providers have an id. An empty string is what
    // a card passes for a provider without one.
    await act(() => m.state._toggleSubscribe(''));
    expect(currentNoticeText()).toBe(en.scProfileOperationFailed);
    expect(subscribe).not.toHaveBeenCalled();
  });
});

describe('Market tab copy-trade form', () => {
  // The preference chip is rendered for a logged-in user only, so this relies on the login made in
  // `beforeEach`.
  async function openForm(subs: SignalSubscription[] = []) {
    const opened = await openBloggers(subs);
    fireEvent.click(screen.getByTestId('blogger-chip-preference'));
    return opened;
  }
  const field = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;

  // While typing, the text stays untouched, so "100." can still be continued. On blur the stored
  // number is formatted: 10 becomes "10.0" in a decimal field, but 12 stays "12" in the count
  // field.
  it.each<[string, string, string, string]>([
    // [field, typed key by key, shown while typing, shown once the field lets go]
    [en.defaultLotSize, '0.5', '0.5', '0.5'],
    [en.defaultLotSize, '10', '10', '10.0'],
    [en.defaultLotSize, '0.50', '0.50', '0.5'],
    [en.maxCopyAmountUSD, '1.5', '1.5', '1.5'],
    [en.maxCopyAmountUSD, '100.', '100.', '100.0'],
    [en.dailyMaxCopyCount, '12', '12', '12'],
  ])('%s typed %j keeps %j and then shows %j', async (label, typed, shown, after) => {
    await openForm();
    typeKeys(field(label), typed);
    expect(field(label).value).toBe(shown);
    fireEvent.blur(field(label));
    expect(field(label).value).toBe(after);
  });

  // Unreadable text stores the default and shows it without waiting for a blur. "5.5" is no whole
  // number, so the 5 is the default count and not a rounding.
  it.each<[string, string, string]>([
    [en.defaultLotSize, '', '0.01'],
    [en.defaultLotSize, 'abc', '0.01'],
    [en.dailyMaxCopyCount, '5.5', '5'],
  ])('%s given %j shows the default %j at once', async (label, typed, shown) => {
    await openForm();
    fireEvent.change(field(label), { target: { value: typed } });
    expect(field(label).value).toBe(shown);
  });

  it('saves and sends the lot as typed key by key; a lot of 0 saves nothing', async () => {
    const auto = vi.spyOn(SignalService.instance, 'setAutoTrade').mockResolvedValue({ success: true });
    await openForm([{ provider_id: 2, status: 'active' }]);
    typeKeys(field(en.defaultLotSize), '0.5');
    fireEvent.click(screen.getByTestId('copy-trade-save'));
    await settle();
    // The arguments are the copying flag, the provider id and the lot. The flag is false because
    // the copy switch was never touched.
    expect(auto.mock.calls).toEqual([[false, '2', 0.5]]);
    expect(await getPreferences().getDouble('follow_lot_size')).toBe(0.5);
    act(() => hideFloatingNotice());
    auto.mockClear();
    // "0." reads as the number 0, not as unreadable text; otherwise the default 0.01 would be
    // stored and the save would go through.
    typeKeys(field(en.defaultLotSize), '0.');
    fireEvent.click(screen.getByTestId('copy-trade-save'));
    await settle();
    expect(auto).not.toHaveBeenCalled();
    expect(currentNoticeText()).toBe(en.scEnterValidLots);
    expect(await getPreferences().getDouble('follow_lot_size')).toBe(0.5);
  });

  it('saves with no subscription: the store written, nothing sent, the synced notice', async () => {
    const auto = vi.spyOn(SignalService.instance, 'setAutoTrade');
    await openForm();
    // This switch starts on, so one click turns it off, which is the false read from the store
    // below.
    fireEvent.click(screen.getByRole('switch', { name: en.useSignalSL }));
    fireEvent.click(screen.getByTestId('copy-trade-save'));
    await settle();
    const prefs = getPreferences();
    // The untouched fields are written too, with their defaults of 0.01 and 5.
    expect(await prefs.getDouble('follow_lot_size')).toBe(0.01);
    expect(await prefs.getInt('follow_max_count')).toBe(5);
    expect(await prefs.getBool('follow_use_signal_sl')).toBe(false);
    expect(await prefs.getBool('signal_copy_trade_enabled')).toBe(false);
    expect(auto).not.toHaveBeenCalled();
    expect(currentNoticeText()).toBe(en.scProfileCopyTradeSavedSynced);
  });

  it('sends copying and the lot for two subscriptions in order; a refusal tells the local save only', async () => {
    const auto = vi.spyOn(SignalService.instance, 'setAutoTrade').mockResolvedValue({ success: true });
    await openForm([
      { provider_id: 2, status: 'active' },
      { provider_id: 3, status: 'active' },
    ]);
    fireEvent.click(screen.getByRole('switch', { name: en.signalCopyTradeLabel }));
    fireEvent.change(field(en.defaultLotSize), { target: { value: '0.2' } });
    fireEvent.click(screen.getByTestId('copy-trade-save'));
    await settle();
    expect(auto.mock.calls).toEqual([
      [true, '2', 0.2],
      [true, '3', 0.2],
    ]);
    expect(currentNoticeText()).toBe(en.scProfileCopyTradeSavedSynced);
    act(() => hideFloatingNotice());
    // `mockReset` drops the successful answer along with the recorded calls, so a new answer has
    // to be set before the next save.
    auto.mockReset();
    auto.mockResolvedValue({ success: false, error: 'Subscribe to the provider first' });
    fireEvent.click(screen.getByTestId('copy-trade-save'));
    await settle();
    // Sending stops at the first refusal: with two subscriptions, provider 3 is no longer asked.
    expect(auto).toHaveBeenCalledTimes(1);
    expect(currentNoticeText()).toBe(en.scProfileCopyTradeSavedLocalFailed);
  });
});
