/*
 * Mounts the Market tab's state with spied services and fake timers, then checks the signal feed
 * through both the state's fields and the drawn rows. Each test queues the feed's answers in the
 * order the requests will use them, lets the first load finish, and then loads again directly or
 * by clicking chips. Request counts matter as much as rows, since several rules are about not
 * asking at all. The row filter and the paging point are plain functions and are tested without
 * mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { makeLocale } from '../../platform/locale';
import { MemoryPreferenceStore, setPreferences } from '../../platform/preferences';
import { type ApiResponse, ApiService } from '../../services/api_service';
import { SignalService } from '../../services/signal_service';
import { ValueNotifier } from '../../toolkit/change_notifier';
import { mountState } from '../../toolkit/testing';
import { _MarketScreenState } from './market_screen';
import { FALLBACK_SIGNALS, reachedPagingPoint, signalRowShown } from './signal_feed';

// Vitest lifts this above the imports, so the market screen already gets the stub when it loads.
vi.mock('../symbol/kline_pages', () => ({ openKlineScreen: vi.fn() }));

const en = lookupAppLocalizations(makeLocale('en'));
/**
 * Advancing by 0 ms still lets resolved promises run their callbacks, and `act` applies the state
 * updates they cause before the next check.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const ok = (data: unknown): ApiResponse => ({ success: true, data });
/**
 * Ids run on from `from`, so overlapping ranges give repeated rows: `page(21, 20)` ends at 40 and
 * `page(35, 20)` starts inside it.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, symbol: 'EURUSD', direction: 'buy' }));

// Fake timers must be in place before a test mounts the tab. The new preference store keeps one
// test's settings from reaching the next, and the quote side gets empty answers.
beforeEach(() => {
  vi.useFakeTimers();
  setPreferences(new MemoryPreferenceStore());
  const api = ApiService.instance;
  vi.spyOn(api, 'getProducts').mockResolvedValue(ok([]));
  vi.spyOn(api, 'getMarketPrices').mockResolvedValue(ok({}));
  vi.spyOn(api, 'getUserFavorites').mockResolvedValue(ok([]));
});
afterEach(() => {
  vi.useRealTimers();
});

/** The Market tab opened on the feed; `answers` are the feed's answers in turn (a function raises). */
async function openFeed(answers: Array<ApiResponse | (() => never)>) {
  const get = vi.spyOn(SignalService.instance, 'getSignals');
  for (const answer of answers) {
    // Thrown inside an async function, the error becomes a rejected promise, as a failed request
    // would give, rather than a throw at the call.
    if (typeof answer === 'function') get.mockImplementationOnce(async () => answer());
    else get.mockResolvedValueOnce(answer);
  }
  // Mounted on the quotes and then switched, so the feed is reached by a change of the notifier.
  // When the helper returns, the first queued answer has been used.
  const holder = new ValueNotifier('market');
  const m = mountState(_MarketScreenState, { subTabNotifier: holder }, { localizations: en });
  await settle();
  act(() => {
    holder.value = 'signals';
  });
  await settle();
  return { m, get };
}

const raise = (): never => {
  throw new Error('Bad status 500');
};

describe('Market tab signal feed', () => {
  it('pages 20 at a time until a page holds fewer; the footer goes with the last page', async () => {
    // The first page holds 20 rows, so more may follow; the second is empty and ends paging. The
    // third answer is queued just to show that it is never fetched.
    const { m, get } = await openFeed([ok({ signals: page(1, 20) }), ok([]), ok({ signals: page(99, 1) })]);
    expect(m.state._signals).toHaveLength(20);
    expect(m.state._hasMoreSignals).toBe(true);
    expect(screen.getByTestId('signal-feed-footer')).toBeTruthy();
    await act(() => m.state._loadSignals());
    expect(m.state._signals).toHaveLength(20);
    expect(m.state._hasMoreSignals).toBe(false);
    expect(screen.queryByTestId('signal-feed-footer')).toBeNull();
    await act(() => m.state._loadSignals());
    // Still two requests after three loads: with `_hasMoreSignals` false the last one returned
    // without asking.
    expect(get).toHaveBeenCalledTimes(2);
    expect(get.mock.calls[0]).toEqual([20, 'active', { page: 1, direction: '', category: '' }]);
    expect(get.mock.calls[1]?.[2]).toMatchObject({ page: 2 });
  });

  it.each<[string, ApiResponse, number]>([
    ['a bare list', ok(page(1, 3)), 3],
    ['a failure answer', { success: false, error: 'nope' }, 0],
    ['no data', { success: true }, 0],
  ])('reads %s', async (_name, answer, count) => {
    const { m } = await openFeed([answer]);
    expect(m.state._signals).toHaveLength(count);
    // The page counter moves on only when rows arrived; after a refusal or an answer without data,
    // page 1 is still the next one.
    expect(m.state._signalPage).toBe(count > 0 ? 2 : 1);
  });

  it('a raised refresh shows the demo signals and stops paging; a pull tries again', async () => {
    const { m, get } = await openFeed([raise, ok({ signals: page(1, 2) })]);
    expect(m.state._signals).toEqual(FALLBACK_SIGNALS);
    expect(screen.getAllByTestId('signal-card')).toHaveLength(6);
    // marked as samples
    expect(screen.getAllByTestId('signal-sample')).toHaveLength(6);
    // Paging is off after the raised refresh, so this load sends nothing. The refresh below is not
    // held back by that, and its two rows replace the samples instead of joining them.
    await act(() => m.state._loadSignals());
    expect(get).toHaveBeenCalledTimes(1);
    await act(() => m.state._loadSignals({ refresh: true }));
    expect(m.state._signals.map((s) => s['id'])).toEqual([1, 2]);
  });

  it('a refused refresh leaves paging as it was; rows repeated by a later page show once', async () => {
    const { m, get } = await openFeed([
      ok({ signals: page(1, 20) }),
      ok({ signals: page(21, 20) }),
      { success: false, error: 'busy' },
      ok({ signals: page(35, 20) }),
    ]);
    await act(() => m.state._loadSignals());
    await act(() => m.state._loadSignals({ refresh: true }));
    // Two full pages put the counter at 3 with 40 rows. The refused refresh asked for page 1 but
    // must not reset any of the three values.
    expect([m.state._signalPage, m.state._hasMoreSignals, m.state._signals.length]).toEqual([3, true, 40]);
    await act(() => m.state._loadSignals());
    expect(get.mock.calls.map((c) => c[2]?.page)).toEqual([1, 2, 1, 3]);
    const ids = m.state._signals.map((s) => s['id']);
    // The last page brings ids 35 to 54, of which 35 to 40 are already listed; 14 new rows make
    // 54.
    expect(ids).toEqual(Array.from({ length: 54 }, (_, i) => i + 1));
    expect(screen.getAllByTestId('signal-card')).toHaveLength(54);
  });

  it('a raised next page changes nothing', async () => {
    const { m } = await openFeed([ok({ signals: page(1, 20) }), raise]);
    await act(() => m.state._loadSignals());
    expect(m.state._signals).toHaveLength(20);
    // The counter stays at 2, so the page that failed is the one still to be fetched.
    expect(m.state._signalPage).toBe(2);
    expect(m.state._hasMoreSignals).toBe(true);
  });

  it('a chip during a load is marked at once and asks nothing; the first chip clears both', async () => {
    let answer: (body: ApiResponse) => void = () => {};
    const { m, get } = await openFeed([ok({ signals: page(1, 20) })]);
    // This answer stays open until the test calls `answer`, which keeps the feed loading while the
    // other chips are clicked.
    get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByRole('button', { name: `📈 ${en.signalFilterBuy}` }));
    fireEvent.click(screen.getByRole('button', { name: `📉 ${en.signalFilterSell}` }));
    fireEvent.click(screen.getByRole('button', { name: en.crypto }));
    // One request from opening and one from the buy chip; the sell and crypto clicks fall into the
    // open load and only change the marks.
    expect(get).toHaveBeenCalledTimes(2);
    expect(m.state._signalDirection).toBe('sell');
    expect(
      screen.getByRole('button', { name: `📉 ${en.signalFilterSell}` }).getAttribute('aria-pressed'),
    ).toBe('true');
    expect(screen.getByRole('button', { name: en.scProfileAllSignals }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    await act(async () => answer(ok({ signals: [] })));
    await settle();
    // A lasting answer, not a queued one, so however many requests follow they all get an empty
    // list.
    get.mockResolvedValue(ok({ signals: [] }));
    fireEvent.click(screen.getByRole('button', { name: en.scProfileAllSignals }));
    await settle();
    await settle();
    expect([m.state._signalDirection, m.state._signalCategory]).toEqual(['', '']);
    // Looks at the last request alone: page 1 with both filters empty, although sell and crypto
    // were chosen before.
    expect(get.mock.calls.at(-1)).toEqual([20, 'active', { page: 1, direction: '', category: '' }]);
    expect(screen.getByTestId('signal-feed-empty').textContent).toBe(en.noSignalData);
  });

  it.each<[Record<string, unknown>, string, string, boolean]>([
    [{ direction: 'LONG' }, '', 'buy', true],
    [{ side: 'short' }, '', 'sell', true],
    [{ side: 'short' }, '', 'buy', false],
    [{ direction: null, side: 'buy' }, '', 'buy', true],
    [{ symbol: 'EURUSD' }, 'usd', '', true],
    [{ symbol: 'EURUSD' }, 'xau', '', false],
    [{}, 'x', '', false],
  ])('row %j with search %j and direction %j shown: %s', (signal, query, direction, shown) => {
    // The cases fix these rules: long counts as buy and short as sell in any case, `side` is read
    // when `direction` is missing or null, an empty search or direction filters nothing, and a row
    // without a symbol fails a search.
    expect(signalRowShown(signal, query, direction)).toBe(shown);
  });

  it.each([
    [{ position: 79, maxExtent: 100 }, false],
    [{ position: 80, maxExtent: 100 }, true],
    [{ position: 0, maxExtent: 0 }, true],
  ])('a scroll end at %j pages: %s', (metrics, pages) => {
    // At an extent of 100 the point lies at 80, itself included. A list too short to scroll, 0 of
    // 0, counts as reached, so it can still page.
    expect(reachedPagingPoint(metrics)).toBe(pages);
  });

  it('a search without match leaves the list empty without the no-data text', async () => {
    const { m } = await openFeed([ok({ signals: page(1, 3) })]);
    // The three rows stay loaded and are merely hidden, so the no-data text would be wrong here.
    act(() => m.state._c.setSearchQuery('zzz'));
    expect(screen.queryAllByTestId('signal-card')).toHaveLength(0);
    expect(screen.queryByTestId('signal-feed-empty')).toBeNull();
  });
});
