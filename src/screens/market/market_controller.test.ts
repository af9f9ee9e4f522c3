/*
 * Drives `MarketController` without a screen, through injected dependencies, and checks its
 * favourites, price poll, first load and sub-tabs. `make` supplies harmless defaults that a test
 * overrides one by one, and hands back the store, the recorded saves and a session that can be
 * changed midway. Timers are fake, so the poll advances only when a test moves the clock. Deferred
 * answers let a test decide in which order overlapping requests finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '../../platform/preferences';
import type { ApiResponse } from '../../services/api_service';
import { ValueNotifier } from '../../toolkit/change_notifier';
import { type Deferred, deferred } from '../../toolkit/deferred';
import { DEFAULT_FAVORITES, FAVORITES_PREF, MarketController, type MarketDeps } from './market_controller';

const ok = (data: unknown): ApiResponse => ({ success: true, data });
/**
 * The price serves as a marker that tells which of several answers was applied.
 */
const quotes = (price: number): ApiResponse => ok({ EURUSD: { price } });

/**
 * `saved` collects each recorded save in call order. `session` is the very object the controller
 * reads, so changing its fields imitates a login after the controller was built.
 */
interface Harness {
  c: MarketController;
  prefs: MemoryPreferenceStore;
  saved: { userId: number; symbols: string[] }[];
  session: { isLoggedIn: boolean; userId: number | null };
}

/**
 * Leaving out `userId` makes a guest, and leaving out `stored` leaves the favourites preference
 * unset.
 */
function make(deps: MarketDeps = {}, start: { userId?: number; stored?: string[] } = {}): Harness {
  const prefs = new MemoryPreferenceStore();
  if (start.stored) void prefs.setStringList(FAVORITES_PREF, start.stored);
  const saved: Harness['saved'] = [];
  const session = { isLoggedIn: start.userId !== undefined, userId: start.userId ?? null };
  // `deps` is spread last, so a test's function replaces the default. A test that passes its own
  // `setUserFavorites` therefore gets nothing recorded in `saved`.
  const c = new MarketController({
    getProducts: async () => ok([]),
    getMarketPrices: async () => ok({}),
    getUserFavorites: async () => ok([]),
    setUserFavorites: async (userId, symbols) => {
      saved.push({ userId, symbols });
      return ok(symbols);
    },
    session: () => session,
    preferences: () => prefs,
    detectTimezone: () => 'Europe/London',
    ...deps,
  });
  return { c, prefs, saved, session };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without reaching the 5-second poll tick.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('favourites when the tab loads', () => {
  // Each row gives the title, user id, server answer, stored list, expected set and the store's
  // content afterwards. In the first row the object yields its symbol, the second 'WTI' is dropped
  // as a duplicate and the 3 is ignored. A final null means the built-in set was shown but not
  // written.
  it.each([
    [
      'a non-empty server list wins, in its order, and is stored',
      7,
      ok(['WTI', { symbol: 'XAUUSD' }, 'WTI', 3]),
      ['A'],
      ['WTI', 'XAUUSD'],
      ['WTI', 'XAUUSD'],
    ],
    [
      'an empty server list falls to the store',
      7,
      ok([]),
      ['AAPL', 'TSLA'],
      ['AAPL', 'TSLA'],
      ['AAPL', 'TSLA'],
    ],
    ['a failed answer falls to the store', 7, { success: false, error: 'x' }, ['AAPL'], ['AAPL'], ['AAPL']],
    [
      'a request error without a store gives the built-in set, unsaved',
      7,
      new Error('down'),
      undefined,
      DEFAULT_FAVORITES,
      null,
    ],
    ['a guest with the preference', undefined, ok(['WTI']), ['NAS100'], ['NAS100'], ['NAS100']],
    [
      'a guest without it: the built-in set, unsaved',
      undefined,
      ok(['WTI']),
      undefined,
      DEFAULT_FAVORITES,
      null,
    ],
  ])('%s', async (_case, userId, answer, stored, shown, storedAfter) => {
    const h = make(
      {
        getUserFavorites: async () => {
          // An `Error` in the table stands for a request that throws, as opposed to one answered
          // with `success: false`.
          if (answer instanceof Error) throw answer;
          return answer;
        },
      },
      { ...(userId === undefined ? {} : { userId }), ...(stored ? { stored } : {}) },
    );
    await h.c._loadFavorites();
    // Spread into an array because the order counts, and comparing two sets would not check it.
    expect([...h.c._favorites]).toEqual(shown);
    expect(await h.prefs.getStringList(FAVORITES_PREF)).toEqual(storedAfter);
  });

  it('a guest asks no server', async () => {
    // The guest rows above show that the server's list is not used; this shows that it is not even
    // requested.
    const getUserFavorites = vi.fn(async () => ok(['WTI']));
    const h = make({ getUserFavorites });
    await h.c._loadFavorites();
    expect(getUserFavorites).not.toHaveBeenCalled();
  });
});

describe('star toggles', () => {
  it('remove or add at the end, and send the whole set in order; the store is not written', async () => {
    const h = make({ getUserFavorites: async () => ok(['EURUSD', 'WTI']) }, { userId: 7 });
    await h.c._loadFavorites();
    // Loading has just stored the server's list. Removing it here lets the final null check prove
    // that the toggles write nothing to the store.
    await h.prefs.remove(FAVORITES_PREF);
    await h.c._toggleFav('EURUSD');
    await h.c._toggleFav('BTCUSD');
    // The symbol removed first comes back at the end, not in its old place: EURUSD, WTI becomes
    // WTI, then WTI, BTCUSD, then WTI, BTCUSD, EURUSD.
    await h.c._toggleFav('EURUSD');
    expect(h.saved).toEqual([
      { userId: 7, symbols: ['WTI'] },
      { userId: 7, symbols: ['WTI', 'BTCUSD'] },
      { userId: 7, symbols: ['WTI', 'BTCUSD', 'EURUSD'] },
    ]);
    expect(await h.prefs.getStringList(FAVORITES_PREF)).toBeNull();
  });

  it("a guest's toggle changes the set and sends nothing", async () => {
    const h = make();
    await h.c._loadFavorites();
    await h.c._toggleFav('AAPL');
    await h.c._toggleFav('EURUSD');
    // AAPL was not in the built-in set and is appended; EURUSD was in it and is removed.
    expect([...h.c._favorites]).toEqual(['XAUUSD', 'WTI', 'BTCUSD', 'NAS100', 'AAPL']);
    expect(h.saved).toEqual([]);
  });

  it('a failed save keeps the change', async () => {
    const h = make({ setUserFavorites: async () => Promise.reject(new Error('down')) }, { userId: 7 });
    await h.c._loadFavorites();
    // The toggle itself must not reject, and the star stays as tapped instead of being rolled
    // back.
    await expect(h.c._toggleFav('AAPL')).resolves.toBeUndefined();
    expect(h.c._favorites.has('AAPL')).toBe(true);
  });

  it('a user whose list is empty sends the shown set with the change', async () => {
    // The server answers with an empty list, so the stored AAPL is shown. The first tap then sends
    // that shown set plus TSLA, not TSLA alone.
    const h = make({}, { userId: 7, stored: ['AAPL'] });
    await h.c._loadFavorites();
    await h.c._toggleFav('TSLA');
    expect(h.saved).toEqual([{ userId: 7, symbols: ['AAPL', 'TSLA'] }]);
  });

  it("a login after the tab loaded: the first tap loads that user's list and applies the tap to it", async () => {
    // Keeps the server's list open, so that both taps fall into the time while it is loading.
    const server = deferred<ApiResponse>();
    const getUserFavorites = vi.fn(() => server.promise);
    const h = make({ getUserFavorites });
    await h.c._loadFavorites(); // as a guest: the built-in set
    h.session.isLoggedIn = true;
    h.session.userId = 9;
    const first = h.c._toggleFav('XAUUSD'); // filled star: the intent is "remove"
    const second = h.c._toggleFav('AAPL'); // tapped while the list is still loading
    // The star changes at once, before the server has answered.
    expect(h.c._favorites.has('XAUUSD')).toBe(false);
    server.resolve(ok(['XAUUSD', 'GBPUSD']));
    await Promise.all([first, second]);
    expect(getUserFavorites).toHaveBeenCalledTimes(1);
    // Both taps are applied again on the loaded list: XAUUSD, GBPUSD loses XAUUSD and gains AAPL.
    // A load that simply replaced the set would lose them.
    expect([...h.c._favorites]).toEqual(['GBPUSD', 'AAPL']);
    // Both saves wait for the shared load and go out after both taps were applied, so they carry
    // the same final set.
    expect(h.saved.map((s) => s.symbols)).toEqual([
      ['GBPUSD', 'AAPL'],
      ['GBPUSD', 'AAPL'],
    ]);
    // from now on the set is the user's own: no more loads
    await h.c._toggleFav('GBPUSD');
    expect(getUserFavorites).toHaveBeenCalledTimes(1);
    expect(h.saved.at(-1)).toEqual({ userId: 9, symbols: ['AAPL'] });
  });

  it('a late login whose list is empty or fails keeps the local set and sends it', async () => {
    // The load fails, so there is no list to apply the tap to; the built-in set shown to the guest
    // is kept, and AAPL is added once.
    const h = make({ getUserFavorites: async () => Promise.reject(new Error('down')) });
    await h.c._loadFavorites();
    h.session.isLoggedIn = true;
    h.session.userId = 9;
    await h.c._toggleFav('AAPL');
    expect(h.saved).toEqual([{ userId: 9, symbols: [...DEFAULT_FAVORITES, 'AAPL'] }]);
  });
});

describe('the price poll', () => {
  it('polls every 5 seconds; a tick is skipped while a request is open', async () => {
    // Holds every open request, so the test can close each one at a chosen moment.
    const open: Deferred<ApiResponse>[] = [];
    const getMarketPrices = vi.fn(() => {
      const d = deferred<ApiResponse>();
      open.push(d);
      return d.promise;
    });
    const h = make({ getMarketPrices });
    // Timeline: the load at 0 s is still open at 5 s, so that tick is skipped; it closes and the
    // tick at 10 s sends the second request. The tick at 15 s is skipped in turn, and the one at
    // 20 s sends the third.
    h.c.start();
    expect(getMarketPrices).toHaveBeenCalledTimes(1); // the first full load
    await vi.advanceTimersByTimeAsync(5000);
    expect(getMarketPrices).toHaveBeenCalledTimes(1); // still open: skipped
    open[0]?.resolve(quotes(1));
    await vi.advanceTimersByTimeAsync(5000);
    expect(getMarketPrices).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(getMarketPrices).toHaveBeenCalledTimes(2);
    open[1]?.resolve(quotes(2));
    await vi.advanceTimersByTimeAsync(5000);
    expect(getMarketPrices).toHaveBeenCalledTimes(3);
    expect(h.c._prices).toEqual({ EURUSD: { price: 2 } });
    h.c.dispose();
  });

  it('an answer older than one already applied is dropped; a failure keeps the quotes', async () => {
    const a = deferred<ApiResponse>();
    const b = deferred<ApiResponse>();
    // Taken in call order: two requests that overlap, one that fails, and one that succeeds with a
    // text instead of a quote map.
    const answers = [a.promise, b.promise, Promise.reject(new Error('down')), Promise.resolve(ok('x'))];
    const h = make({ getMarketPrices: () => answers.shift() ?? Promise.resolve(ok({})) });
    const first = h.c._loadPrices();
    const second = h.c._loadPrices();
    // The later request finishes first and sets price 2. The earlier one then brings price 1,
    // which must not overwrite newer quotes.
    b.resolve(quotes(2));
    await second;
    a.resolve(quotes(1));
    await first;
    expect(h.c._prices).toEqual({ EURUSD: { price: 2 } });
    // These two loads use up the failure and the malformed answer; neither may clear the quotes.
    await h.c._loadPrices();
    await h.c._loadPrices();
    expect(h.c._prices).toEqual({ EURUSD: { price: 2 } });
  });

  it('leaves no timer after dispose, and a late answer changes nothing', async () => {
    const late = deferred<ApiResponse>();
    const h = make({ getMarketPrices: () => late.promise });
    const heard = vi.fn();
    h.c.addListener(heard);
    h.c.start();
    await settle();
    // Forgets the notifications caused by the start, so the last check counts only what comes
    // after `dispose`.
    heard.mockClear();
    h.c.dispose();
    // No timer left means that the poll's repeating tick was cancelled too. The request still open
    // cannot be recalled, so its answer has to be ignored on arrival.
    expect(vi.getTimerCount()).toBe(0);
    late.resolve(quotes(5));
    await settle();
    expect(h.c._prices).toEqual({});
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('the first load', () => {
  it('ends the spinner after products, prices and favourites; keeps products on a failure', async () => {
    const products = [{ symbol: 'EURUSD', status: 'active' }];
    // The first answer serves `_loadAll`; the other three serve the loop below: a refusal, a
    // thrown error and an empty list. None of them replaces the products already taken, not even
    // the successful empty one.
    const answers: (() => Promise<ApiResponse>)[] = [
      async () => ok(products),
      async () => ({ success: false }),
      async () => Promise.reject(new Error('down')),
      async () => ok([]),
    ];
    // The queue holds functions, so the rejected promise is created only when its turn comes.
    const h = make({ getProducts: () => (answers.shift() ?? (async () => ok([])))() });
    expect(h.c._loading).toBe(true);
    await h.c._loadAll();
    expect(h.c._loading).toBe(false);
    expect(h.c._products).toEqual(products);
    for (let i = 0; i < 3; i++) await h.c._loadProducts();
    expect(h.c._products).toEqual(products);
    // a failure after a list was taken is no failure to show
    expect(h.c._productsFailed).toBe(false);
  });

  it('a failed first products load is a failure until a list arrives; the price poll retries it', async () => {
    const products = [{ symbol: 'EURUSD', status: 'active' }];
    // The start meets the thrown error, the tick at 5 s the refusal, and the tick at 10 s the
    // list.
    const getProducts = vi
      .fn<() => Promise<ApiResponse>>()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce({ success: false, error: 'busy' })
      .mockResolvedValue(ok(products));
    const h = make({ getProducts });
    h.c.start();
    await settle();
    // The spinner ends even though the products failed, so the failure can be shown instead of an
    // endless load.
    expect([h.c._productsFailed, h.c._loading]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.c._productsFailed).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect([h.c._productsFailed, h.c._products]).toEqual([false, products]);
    await vi.advanceTimersByTimeAsync(5000);
    // The tick at 15 s asks for no products: once a list has arrived, the poll stops retrying.
    expect(getProducts).toHaveBeenCalledTimes(3);
    h.c.dispose();
  });

  it('saves the device zone when none is saved, and takes a saved one unchanged', async () => {
    const h = make();
    await h.c._loadTimezone();
    expect(h.c._timezone).toBe('Europe/London');
    expect(await h.prefs.getString('user_timezone')).toBe('Europe/London');
    // No real zone has this name, which shows that a saved value is taken without being checked or
    // replaced by the device's.
    await h.prefs.setString('user_timezone', 'Mars/Base');
    await h.c._loadTimezone();
    expect(h.c._timezone).toBe('Mars/Base');
  });
});

describe('sub-tabs', () => {
  it('the holder switches to the feed (refreshing it) or the list; the same value again changes nothing', async () => {
    const loadSignals = vi.fn(async () => {});
    const loadBloggers = vi.fn(async () => {});
    const h = make({ loadSignals, loadBloggers });
    const holder = new ValueNotifier('market');
    // The test wires the holder to the controller itself, so a change of the holder's value
    // reaches `_onSubTabChanged`.
    holder.addListener(() => h.c._onSubTabChanged(holder.value));
    holder.value = 'signals';
    expect(h.c._subTab).toBe('signals');
    expect(loadSignals).toHaveBeenCalledWith(true);
    h.c.selectSubTab('market'); // a header tap does not write the holder
    expect(holder.value).toBe('signals');
    // The holder already has this value, so its listener does not run: the list stays open and the
    // feed is not loaded again.
    holder.value = 'signals';
    expect(h.c._subTab).toBe('market');
    expect(loadSignals).toHaveBeenCalledTimes(1);
    // The holder's route accepts the feed and the list only; the provider page opens through
    // `selectSubTab`.
    h.c._onSubTabChanged('bloggers');
    expect(h.c._subTab).toBe('market');
    h.c.selectSubTab('bloggers');
    expect(loadBloggers).toHaveBeenCalledTimes(1);
    h.c._onSubTabChanged('market');
    expect(h.c._subTab).toBe('market');
  });

  it('the first load waits for the feed when it is shown by then', async () => {
    const order: string[] = [];
    const h = make({
      loadSignals: async () => {
        order.push('signals');
      },
    });
    h.c._onSubTabChanged('signals');
    // Choosing the feed already loaded it once. The log is emptied in place, so that only the load
    // made by `_loadAll` is recorded next.
    order.length = 0;
    // Records the spinner's state once `_loadAll` has finished, which puts the feed's load before
    // the end of loading in the log.
    const done = h.c._loadAll().then(() => order.push(`loading ${h.c._loading}`));
    await done;
    expect(order).toEqual(['signals', 'loading false']);
  });
});
