/*
 * Mounts the real Home state with its services stubbed and drives it with fake timers, then checks
 * both the rendered page and the state's own fields. The default stubs answer at once with empty
 * data, and each test replaces just the call it is about. Promises resolved by hand decide the
 * order in which answers arrive, which is how the stale-answer and spinner rules are tested.
 * Microtasks have to be flushed after mounting before a loaded value can be expected.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { makeLocale } from '../../platform/locale';
import { MemoryPreferenceStore, setPreferences } from '../../platform/preferences';
import { ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { SignalService } from '../../services/signal_service';
import { WsService } from '../../services/ws_service';
import { currentNoticeText, hideFloatingNotice, waitingNoticeTexts } from '../../toolkit/floating_notice';
import { mountState } from '../../toolkit/testing';
import { _HomeScreenState } from './home_screen';

const en = lookupAppLocalizations(makeLocale('en'));

/**
 * A promise the test settles itself, so an answer can be held back while other loads finish.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * An empty async act lets the resolved promises and the state updates they cause run, without
 * moving the fake clock.
 */
const flush = () => act(async () => {});

function mountHome() {
  return mountState(_HomeScreenState, { onTabTap: vi.fn() }, { localizations: en });
}

describe('HomeScreen', () => {
  beforeEach(() => {
    // Has to come before the mount, because the state starts its three intervals in initState and
    // they must land on the fake clock.
    vi.useFakeTimers();
    setPreferences(new MemoryPreferenceStore());
    vi.spyOn(WsService.instance, 'connect').mockResolvedValue();
    vi.spyOn(ApiService.instance, 'getAnnouncements').mockResolvedValue({ success: true, data: [] });
    vi.spyOn(ApiService.instance, 'getMarketPrices').mockResolvedValue({ success: true, data: {} });
    vi.spyOn(ApiService.instance, 'getProducts').mockResolvedValue({ success: true, data: [] });
    vi.spyOn(SignalService.instance, 'getHotSignals').mockResolvedValue([]);
    // Stubbed on the prototype, so it is in place before the instance exists and its initState
    // calls it.
    vi.spyOn(_HomeScreenState.prototype, '_loadCalendarEvents').mockResolvedValue();
  });

  // The notice is shared by the whole module, so it is hidden here to keep it from leaking into
  // the next test.
  afterEach(() => {
    hideFloatingNotice();
    vi.useRealTimers();
  });

  it('rotates two announcements every 4 s and follows a shrinking list', async () => {
    vi.mocked(ApiService.instance.getAnnouncements).mockResolvedValue({
      success: true,
      data: [{ title: 'one' }, { content: 'two' }],
    });
    const m = mountHome();
    await flush();
    expect(screen.getByTestId('home-announcement').textContent).toContain('one');
    await act(async () => void vi.advanceTimersByTime(4000));
    expect(screen.getByTestId('home-announcement').textContent).toContain('two');
    // The index still stands at 1 when the list shrinks to one entry; the view takes 1 % 1 = 0 and
    // shows that entry.
    act(() => m.state.setState(() => (m.state._announcements = [{ title: 'only' }])));
    expect(screen.getByTestId('home-announcement').textContent).toContain('only');
    // Two more rotation periods pass, but a single entry isn't rotated, so the index keeps its old
    // value.
    await act(async () => void vi.advanceTimersByTime(8000));
    expect(m.state._announcementIndex).toBe(1);
    m.unmount();
  });

  it('skips a price tick while the last load is open and drops an answer older than one applied', async () => {
    const m = mountHome();
    await flush();
    const slow = deferred<{ success: boolean; data: unknown }>();
    const prices = vi.mocked(ApiService.instance.getMarketPrices);
    // Forgets the load made while mounting, so that the count below covers the timer's calls only.
    prices.mockClear();
    prices.mockReturnValueOnce(slow.promise as never);
    // The first tick opens the slow request; the second finds it still open and starts none, hence
    // one call after 20 seconds.
    await act(async () => void vi.advanceTimersByTime(10_000));
    await act(async () => void vi.advanceTimersByTime(10_000));
    expect(prices).toHaveBeenCalledTimes(1);
    prices.mockResolvedValueOnce({ success: true, data: { EURUSD: { price: 2 } } });
    // A direct call isn't held back by the open request. It is the later one and its answer is
    // applied first.
    await act(() => m.state._loadPrices());
    // The older request answers last with price 1 and must not overwrite the 2 already applied.
    slow.resolve({ success: true, data: { EURUSD: { price: 1 } } });
    await flush();
    expect(m.state._prices).toEqual({ EURUSD: { price: 2 } });
    m.unmount();
  });

  it('keeps the spinner until the slowest load ends', async () => {
    const signals = deferred<never[]>();
    // The other loads finish during the flush, so only this one still holds the spinner.
    vi.mocked(SignalService.instance.getHotSignals).mockReturnValue(signals.promise);
    const m = mountHome();
    await flush();
    expect(m.state._isLoading).toBe(true);
    expect(screen.queryByTestId('home-quick-entries')).toBeNull();
    signals.resolve([]);
    await flush();
    expect(screen.getByTestId('home-quick-entries')).toBeTruthy();
    // without hot signals the built-in ones show, each marked as a sample
    expect(screen.getAllByTestId('signal-sample')).toHaveLength(3);
    m.unmount();
  });

  it('favourites: the server list is saved; a failure falls back to the preference, then the defaults', async () => {
    AuthService.instance.userId = 7;
    AuthService.instance.token = 'tok';
    const store = new MemoryPreferenceStore();
    setPreferences(store);
    const favs = vi.spyOn(ApiService.instance, 'getUserFavorites');
    // GBPUSD comes both as a map and as a plain text and is expected once.
    favs.mockResolvedValueOnce({ success: true, data: [{ symbol: 'GBPUSD' }, 'GBPUSD', 'USDJPY'] });
    let m = mountHome();
    await flush();
    expect(m.state._favSymbols).toEqual(['GBPUSD', 'USDJPY']);
    expect(await store.getStringList('favorite_symbols')).toEqual(['GBPUSD', 'USDJPY']);
    m.unmount();
    // The store still holds the list saved by the first mount, so the failed request shows that
    // same list again.
    favs.mockRejectedValueOnce(new Error('down'));
    m = mountHome();
    await flush();
    expect(m.state._favSymbols).toEqual(['GBPUSD', 'USDJPY']);
    m.unmount();
    AuthService.instance.userId = null;
    AuthService.instance.token = null;
    // A guest with an empty store: no server call is made and nothing is saved, which leaves the
    // defaults.
    setPreferences(new MemoryPreferenceStore());
    m = mountHome();
    await flush();
    expect(m.state._favSymbols).toEqual(['EURUSD', 'XAUUSD', 'BTCUSD', 'NAS100']);
    m.unmount();
  });

  it('two equal liquidations queue two notices; none after dispose', async () => {
    const m = mountHome();
    await flush();
    // The second value equals the first in content but is a new object, and it must still bring
    // its own notice: one on show, one waiting.
    act(() => {
      WsService.forcedLiquidation.value = { symbol: 'EURUSD' };
      WsService.forcedLiquidation.value = { symbol: 'EURUSD' };
    });
    expect(currentNoticeText()).toBe(`${en.scHomeLiquidationNotice} EURUSD`);
    expect(waitingNoticeTexts()).toEqual([`${en.scHomeLiquidationNotice} EURUSD`]);
    hideFloatingNotice();
    m.unmount();
    // The notifier is static and still fires after the unmount, so only the listener's removal in
    // dispose keeps this text out of the queue.
    act(() => {
      WsService.autoFollowOpen.value = { symbol: 'XAUUSD', side: 'buy', lot: 1 };
    });
    expect(waitingNoticeTexts()).not.toContain(`${en.scHomeAutoFollow} XAUUSD buy 1`);
  });
});
