/*
 * Mounts the real Trade tab against spied API calls and a fake clock, and checks what it loads,
 * when it polls and what it draws. Each test starts logged in, with empty preferences and default
 * answers that it may replace before mounting or between polls. Flushing promises delivers the
 * answers under way, and moving the clock by 5 s triggers a poll, so the order of these steps
 * decides which answer the tab sees. Held-back promises are used to let an older answer arrive
 * after a newer one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { makeLocale } from '../../platform/locale';
import { getPreferences, MemoryPreferenceStore, setPreferences } from '../../platform/preferences';
import { type ApiResponse, ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { currentNoticeText, ValueNotifier } from '../../toolkit';
import { deferred, mountState } from '../../toolkit/testing';
import { positionLineDraws } from './positions_tab';
import { _TradeScreenState } from './trade_screen';

const en = lookupAppLocalizations(makeLocale('en'));
/**
 * Delivers answers that are already resolved without moving the fake clock, so no poll is
 * triggered.
 */
const settle = () => act(async () => {});
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

/**
 * Euro has no leverage or contract size on purpose; the tab then falls back to 100 and 100000.
 */
const products = [
  { symbol: 'XAUUSD', name: 'Gold', contract_size: 100, leverage: 100, decimal_places: 2 },
  { symbol: 'EURUSD', name: 'Euro', decimal_places: 5 },
];
/**
 * The default figures give a margin level of 1500 / 1000 * 100 = 150%.
 */
const account = (extra: Record<string, unknown> = {}) => ({
  account_type: 'real',
  is_active: true,
  balance: 1000,
  equity: 1500,
  used_margin: 1000,
  account_number: 'R-1',
  ...extra,
});
/**
 * A gold buy of 0.1 lots at 2000: with 100 units per lot, each 1.00 of price movement is worth
 * 10.00.
 */
const position = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  symbol: 'XAUUSD',
  side: 'buy',
  lots: 0.1,
  open_price: 2000,
  status: 'open',
  account_type: 'real',
  ...extra,
});
const ok = (data: unknown): ApiResponse => ({ success: true, data });

let holder: ValueNotifier<string>;
/**
 * The spies are kept so that a test can count calls and swap answers while the tab is mounted.
 */
let api: {
  products: ReturnType<typeof vi.fn>;
  accounts: ReturnType<typeof vi.fn>;
  orders: ReturnType<typeof vi.fn>;
  prices: ReturnType<typeof vi.fn>;
};

beforeEach(() => {
  // Has to come before the mount, or the tab's timers would run on the real clock.
  vi.useFakeTimers();
  // A new store for each test, because the tab saves the account type and a later test would
  // otherwise start from it.
  setPreferences(new MemoryPreferenceStore());
  AuthService.instance.userId = 7;
  AuthService.instance.token = 'tok';
  holder = new ValueNotifier('XAUUSD');
  const s = ApiService.instance;
  api = {
    products: vi.spyOn(s, 'getProducts').mockResolvedValue(ok(products)) as never,
    accounts: vi.spyOn(s, 'getUserAccounts').mockResolvedValue(ok([account()])) as never,
    orders: vi.spyOn(s, 'getOrders').mockResolvedValue(ok([position('1')])) as never,
    prices: vi.spyOn(s, 'getMarketPrices').mockResolvedValue(ok({ XAUUSD: { price: 2010.5 } })) as never,
  };
});

// The API and login services are singletons, so spies or a login left behind would reach the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  AuthService.instance.userId = null;
  AuthService.instance.token = null;
});

function mountTrade() {
  return mountState(_TradeScreenState, { symbolNotifier: holder }, { localizations: en });
}
const pnlTexts = () => screen.queryAllByTestId('position-pnl').map((e) => e.textContent);

// the first view of a file also loads its modules, which takes seconds on a busy machine
describe('Trade tab loads', { timeout: 15_000 }, () => {
  it('shows account and positions at once, and the first prices 5 s later', async () => {
    mountTrade();
    await settle();
    expect(screen.getByTestId('trade-equity').textContent).toBe('$1500.00');
    expect(screen.getByTestId('trade-account-name').textContent).toBe(`${en.liveAccount} R-1`);
    // no quote yet: neither a current price nor a profit of the device's own
    expect(pnlTexts()).toEqual(['--']);
    expect(screen.getByTestId('position-price').textContent).toBe('--');
    // The first price request waits for the first 5 s; none is sent on mounting.
    expect(api.prices).not.toHaveBeenCalled();
    await advance(5000);
    expect(api.prices).toHaveBeenCalledTimes(1);
    // (2010.5 - 2000) * 0.1 * 100 = 105.
    expect(pnlTexts()).toEqual(['+105.00']);
    expect(screen.getByTestId('position-price').textContent).toBe('2010.50');
    // The type of the account shown is also saved, not only displayed.
    expect(await getPreferences().getString('account_type')).toBe('real');
  });

  it('skips a tick while the last request is open, drops an older answer, keeps lists on failure', async () => {
    const m = mountTrade();
    await settle();
    const first = deferred<ApiResponse>();
    // Only the next request gets the held promise; those after it use the default answer again.
    api.orders.mockReturnValueOnce(first.promise);
    await advance(5000); // poll 1 open
    await advance(5000); // skipped
    // The load on mounting and the one open poll; the second tick added none.
    expect(api.orders).toHaveBeenCalledTimes(2);
    // a pull is never skipped, and its newer answer wins over the older poll's
    api.orders.mockResolvedValueOnce(ok([position('1'), position('2')]));
    await act(async () => m.state._onRefresh());
    expect(api.orders).toHaveBeenCalledTimes(3);
    // The older poll now answers with an empty list, which would clear the two positions if it
    // were applied.
    first.resolve(ok([]));
    await settle();
    expect(m.state._positions.map((p) => p.id)).toEqual(['1', '2']);
    api.orders.mockRejectedValueOnce(new Error('down'));
    await advance(5000);
    // The default answer holds one position, so two rows mean that the failed poll left the list
    // untouched.
    expect(m.state._positions).toHaveLength(2);
  });

  it('adopts the holder symbol when the products arrive, and ignores symbols without product', async () => {
    // Holds the product list back, so the symbol can change while the tab has no products to look
    // it up in.
    const products$ = deferred<ApiResponse>();
    api.products.mockReturnValueOnce(products$.promise);
    const m = mountTrade();
    holder.value = 'EURUSD';
    await settle();
    // The holder already says EURUSD, but without its product the tab keeps the old symbol.
    expect(m.state._symbol).toBe('XAUUSD');
    products$.resolve(ok(products));
    await settle();
    expect([m.state._symbol, m.state._symbolName, m.state._leverage, m.state._contractSize]).toEqual([
      'EURUSD',
      'Euro',
      100,
      100000,
    ]);
    act(() => {
      holder.value = 'NOPE';
    });
    // An unknown symbol changes nothing; the tab stays on the last one that had a product.
    expect(m.state._symbol).toBe('EURUSD');
    act(() => {
      holder.value = 'XAUUSD';
    });
    // The contract size follows the symbol: gold's own 100 replaces the 100000 used for euro.
    expect([m.state._symbol, m.state._contractSize]).toEqual(['XAUUSD', 100]);
  });

  it('loads nothing of a guest, and everything once a user logs in', async () => {
    AuthService.instance.userId = null;
    AuthService.instance.token = null;
    mountTrade();
    await settle();
    expect(api.accounts).not.toHaveBeenCalled();
    expect(api.orders).not.toHaveBeenCalled();
    // The tab is already mounted and the clock does not move, so the login itself has to start the
    // loads.
    await act(async () => AuthService.instance.saveLogin(7, 'tok', 'demo', null, 'real'));
    await settle();
    expect(screen.getByTestId('trade-equity').textContent).toBe('$1500.00');
    // The position is there but no price round has run yet, so its profit is still unknown.
    expect(pnlTexts()).toEqual(['--']);
  });

  it('a failed first load shows the failure with a reload, and the next poll recovers', async () => {
    // The orders fail once, while the accounts keep failing until the answer is replaced below.
    api.orders.mockRejectedValueOnce(new Error('down'));
    api.accounts.mockResolvedValue({ success: false, error: 'busy' });
    mountTrade();
    await settle();
    // never loaded: no $0.00, and the failure in place of "No Data"
    expect(screen.getByTestId('trade-equity').textContent).toBe('--');
    expect(screen.getAllByTestId('load-failure').length).toBeGreaterThan(0);
    expect(screen.queryByText(en.noData)).toBeNull();
    expect(screen.getAllByRole('button', { name: en.reload }).length).toBeGreaterThan(0);
    api.accounts.mockResolvedValue(ok([account()]));
    await advance(5000);
    expect(screen.getByTestId('trade-equity').textContent).toBe('$1500.00');
    expect(screen.queryAllByTestId('load-failure')).toHaveLength(0);
    await advance(5000); // the orders of the account now known
    // The mocked position belongs to a real account, so it appears only when the orders are split
    // for that type.
    expect(screen.getAllByTestId('position-row')).toHaveLength(1);
  });

  it('follows a switch to the demo account at once, before its next poll, and drops the real lists', async () => {
    // Both accounts are active, so the saved type is what decides between them.
    api.accounts.mockResolvedValue(
      ok([account(), account({ account_type: 'simulated', account_number: 'D-1' })]),
    );
    const m = mountTrade();
    await settle();
    expect(m.state._accountType).toBe('real');
    // Keeps one request for the real account's orders unanswered across the switch.
    const late = deferred<ApiResponse>();
    api.orders.mockReturnValueOnce(late.promise);
    void m.state._loadOrders(); // a load of the real account still under way
    api.orders.mockResolvedValue(ok([position('D9', { account_type: 'simulated' })]));
    await act(async () => {
      // Saved before it is announced, so a listener that reads the preferences finds the new type.
      await getPreferences().setString('account_type', 'simulated');
      AuthService.instance.announceAccountSwitch('simulated');
    });
    expect(m.state._accountType).toBe('simulated');
    // No time has passed since the switch, so this request cannot come from a poll.
    expect(api.orders.mock.calls.at(-1)).toEqual([7, 'simulated']);
    await settle();
    // The late answer of the real account must not replace or empty the demo list.
    late.resolve(ok([position('1')]));
    await settle();
    expect(m.state._positions.map((p) => p.id)).toEqual(['D9']);
    expect(screen.getByTestId('trade-account-name').textContent).toContain('D-1');
  });

  it('leaves no timer after dispose', async () => {
    const m = mountTrade();
    await settle();
    // Unmounted before the first 5 s are over, which is why no price request may ever show up.
    m.unmount();
    const calls = api.orders.mock.calls.length;
    // Long enough for several 5 s polls, had a timer survived.
    await advance(20_000);
    expect(api.orders.mock.calls.length).toBe(calls);
    expect(api.prices).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('account header', () => {
  // The flag at the end says whether the top-up button is expected: it is there for real accounts
  // and missing for the simulated one. With no used margin there is no ratio to show, so the
  // header prints "--" and takes the levelDown class.
  it.each<[string, Record<string, unknown>, string, string, boolean]>([
    ['150', { equity: 1500, used_margin: 1000 }, '150.00% ▾', 'levelUp', true],
    ['75', { equity: 750, used_margin: 1000 }, '75.00% ▾', 'levelWarn', true],
    ['30', { equity: 300, used_margin: 1000 }, '30.00% ▾', 'levelDown', true],
    ['no used margin', { used_margin: 0 }, '-- ▾', 'levelDown', true],
    ['simulated', { account_type: 'simulated' }, '150.00% ▾', 'levelUp', false],
  ])('%s', async (_name, extra, text, cls, topUp) => {
    api.accounts.mockResolvedValue(ok([account(extra)]));
    mountTrade();
    await settle();
    const level = screen.getByTestId('trade-margin-level');
    expect(level.textContent).toBe(text);
    // Class names of CSS modules may carry additions, so only the part that matters is checked.
    expect(level.className).toContain(cls);
    expect(screen.queryByText(`💰 ${en.topUp}`) !== null).toBe(topUp);
  });

  it('the margin dialog shows the values of the moment, 0.00% in green with no used margin', async () => {
    // With no used margin the level is 0; the dialog prints it as 0.00%, where the header shows
    // "--".
    api.accounts.mockResolvedValue(ok([account({ equity: -12.5, used_margin: 0 })]));
    mountTrade();
    await settle();
    fireEvent.click(screen.getByTestId('trade-margin-level'));
    const dialog = within(screen.getByTestId('margin-detail'));
    expect(dialog.getByText('$-12.50').className).toContain('up');
    expect(dialog.getByText('0.00%').className).toContain('up');
    expect(dialog.getByText('$1000.00')).toBeTruthy();
  });

  it('a guest gets the login notice from the analysis link', async () => {
    AuthService.instance.token = null;
    const m = mountTrade();
    await settle();
    fireEvent.click(screen.getByText(`📊 ${en.tradeAnalysis}`));
    // Only the tab's own route is left: the analysis page was not pushed.
    expect(m.navigator.routes).toHaveLength(1);
    expect(currentNoticeText()).toBe(en.pleaseLogin);
  });
});

describe('positions view', () => {
  it('groups by symbol; a header folds its rows', async () => {
    // The server's order is gold, euro, gold, so the two gold rows meet only through the grouping.
    api.orders.mockResolvedValue(
      ok([position('1'), position('2', { symbol: 'EURUSD', open_price: 1.1, lots: 1 }), position('3')]),
    );
    mountTrade();
    await settle();
    await advance(5000);
    // The lookup fails on more than one match, so the single euro position must not get a header
    // of its own.
    const group = screen.getByTestId('position-group');
    expect(within(group).getByText(`2 ${en.scTrades}`)).toBeTruthy();
    // Two gold positions of +105.00 each.
    expect(within(group).getByTestId('group-pnl').textContent).toBe('+210.00');
    expect(screen.getAllByTestId('position-row').map((r) => r.dataset['symbol'])).toEqual([
      'XAUUSD',
      'XAUUSD',
      'EURUSD',
    ]);
    fireEvent.click(group);
    expect(screen.getAllByTestId('position-row').map((r) => r.dataset['symbol'])).toEqual(['EURUSD']);
    // The euro margin, still visible after the fold: 1 lot * 100000 * 1.1 / 100 = 1100.
    expect(screen.getByText('$1100.00')).toBeTruthy();
  });

  it('a price round draws again only the lines whose texts change; a row keeps its view by id', async () => {
    api.orders.mockResolvedValue(
      ok([position('1'), position('2', { symbol: 'EURUSD', open_price: 1.1, lots: 1 }), position('3')]),
    );
    // Adds a euro quote, so that all three rows have a profit to draw.
    api.prices.mockResolvedValue(ok({ XAUUSD: { price: 2010.5 }, EURUSD: { price: 1.2 } }));
    mountTrade();
    await settle();
    await advance(5000);
    // Kept to compare by identity later: a rebuilt row would show the same texts but be another
    // element.
    const euro = screen.getAllByTestId('position-row')[2];
    // gold moves: its two rows and their header; the euro row stays as it was
    api.prices.mockResolvedValue(ok({ XAUUSD: { price: 2011.5 }, EURUSD: { price: 1.2 } }));
    // The counter runs on across tests, so only the difference between two readings means
    // anything.
    let draws = positionLineDraws.count;
    await advance(5000);
    expect(positionLineDraws.count - draws).toBe(3);
    // Gold: 11.5 * 0.1 * 100 = 115. Euro: 0.1 * 1 * 100000 = 10000.
    expect(pnlTexts()).toEqual(['+115.00', '+115.00', '+10000.00']);
    // a move below a cent of profit changes no text: nothing is drawn
    api.prices.mockResolvedValue(ok({ XAUUSD: { price: 2011.5000001 }, EURUSD: { price: 1.2 } }));
    draws = positionLineDraws.count;
    await advance(5000);
    // The gold profit grew by only 0.000001, which two decimals do not show.
    expect(positionLineDraws.count - draws).toBe(0);
    // the first gold position closes: the euro row is the same element, only moved up
    api.orders.mockResolvedValue(
      ok([position('3'), position('2', { symbol: 'EURUSD', open_price: 1.1, lots: 1 })]),
    );
    await advance(5000);
    // The row moved from third to second place; toBe demands the very same element.
    expect(screen.getAllByTestId('position-row')[1]).toBe(euro);
  });

  it('rows of positions without an id or with a repeated id are all shown', async () => {
    // A repeated id, an empty one and a missing one: the id alone cannot tell these rows apart,
    // and React needs distinct keys among siblings.
    api.orders.mockResolvedValue(
      ok([position('1'), position('1'), position(''), { ...position('x'), id: undefined }]),
    );
    mountTrade();
    await settle();
    expect(screen.getAllByTestId('position-row')).toHaveLength(4);
  });

  it('without the product list the server figures stand, else "--", never a default contract size', async () => {
    // Fails on every call, so no later load can bring the products during the test.
    api.products.mockRejectedValue(new Error('down'));
    api.orders.mockResolvedValue(
      ok([position('1', { profit: 70.5, margin: 10 }), position('2', { symbol: 'EURUSD', open_price: 1.1 })]),
    );
    mountTrade();
    await settle();
    await advance(5000);
    // Gold has a quote of 2010.5 by now, yet the server's 70.50 is shown and not a locally worked
    // 105.00, since the contract size is unknown.
    expect(pnlTexts()).toEqual(['+70.50', '--']);
    const rows = screen.getAllByTestId('position-row');
    expect(within(rows[0] as HTMLElement).getByText('$10.00')).toBeTruthy();
    // The second position has neither server figures nor a quote, so several of its cells stay at
    // "--".
    expect(within(rows[1] as HTMLElement).getAllByText('--').length).toBeGreaterThanOrEqual(2);
  });
});
