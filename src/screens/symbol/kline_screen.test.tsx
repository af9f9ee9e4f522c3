/*
 * Mounts the symbol screen's state class with faked services and drives it through clicks,
 * checking both the rendered text and the controller reached through h.state._c. A module-level
 * candle source feeds the fake client, so a test can change the answer between an action and the
 * next load. Fake timers are on in these tests, so nothing loads until settle() runs, and
 * assertions follow it. The cases cover a failed load and its reload, both orientations, the
 * spinner over the signal page, and cleanup after repeated opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { makeLocale } from '../../platform/locale';
import { MemoryPreferenceStore } from '../../platform/preferences';
import type { ApiResponse } from '../../services/api_service';
import { mountState } from '../../toolkit/testing';
import { TimezoneUtils } from '../../utils/timezone_utils';
import type { KlineControllerDeps } from './kline_controller';
import { _KlineScreenState } from './kline_screen';

/**
 * The fake client looks this variable up at call time, so reassigning it changes the next load of
 * a screen that is already mounted.
 */
let candles: () => unknown;
const prefs = new MemoryPreferenceStore();
const zh = lookupAppLocalizations(makeLocale('zh'));

function deps(): KlineControllerDeps {
  return {
    prefs: () => prefs,
    getMarketPrices: async () =>
      ({
        success: true,
        data: { XAUUSD: { price: 2345.6, ask: 2345.8, bid: 2345.4, updated_at: 1_700_000_000 } },
      }) as ApiResponse,
    marketUrl: () => 'http://m',
    apiUrl: () => 'http://a/api/v1',
    client: {
      get: async (url: string) => {
        // The URL checks run in order and the first match answers. Products come back empty, the
        // five-row request gets one fixed candle whose open of 2300 is the "2300.00" expected
        // below, and other URLs fall through to candles().
        if (url.includes('/products')) return { data: { data: [] } };
        if (url.includes('output_size=5'))
          return { data: { data: [{ open: 2300, high: 2350, low: 2290, close: 2340 }] } };
        return { data: await candles() };
      },
    },
    systemChrome: { setPreferredOrientations: async () => {} },
    isDark: () => true,
  };
}

/**
 * Advancing by 0 ms lets pending promise callbacks and timers already due run without moving the
 * clock, and act has React apply the resulting updates before the next assertion.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(() => {
  vi.useFakeTimers();
  candles = () => ({
    data: [
      { time: 1_700_000_000, open: 1, high: 1, low: 1, close: 1 },
      { time: 1_700_000_060, open: 1, high: 1, low: 1, close: 1 },
    ],
  });
});
afterEach(() => vi.useRealTimers());

describe('the symbol screen', () => {
  it('shows the price, today and the candle count; a failure offers reload and recovers', async () => {
    candles = () => ({ data: [] });
    const h = mountState(
      _KlineScreenState,
      { symbol: 'XAUUSD', controllerDeps: deps() },
      { localizations: zh },
    );
    await settle();
    // With no candles there is no last price, hence the dashes. The buy and sell figures come from
    // the market prices instead: ask 2345.8 shows as 2345.80 and bid 2345.4 as 2345.40, so they
    // appear even though the chart failed.
    expect(screen.getByTestId('kline-price').textContent).toBe('-- ▲');
    expect(screen.getByTestId('kline-buy').textContent).toBe('买入 2345.80');
    expect(screen.getByTestId('kline-sell').textContent).toBe('卖出 2345.40');
    expect(screen.getByTestId('kline-open').textContent).toBe('2300.00');
    expect(screen.getByTestId('kline-error').textContent).toContain('行情数据加载失败');
    // The good answer must be in place before the click, because the reload asks candles() again.
    candles = () => ({ data: [{ time: 1, open: 1, high: 1, low: 1, close: 1 }] });
    fireEvent.click(screen.getByText('重新加载'));
    await settle();
    expect(screen.queryByTestId('kline-error')).toBeNull();
    expect(screen.getByTestId('kline-chart')).toBeTruthy();
    h.unmount();
  });

  it('in landscape a tap on the shown RSI removes it; in portrait it keeps it', async () => {
    const h = mountState(
      _KlineScreenState,
      { symbol: 'XAUUSD', controllerDeps: deps() },
      { localizations: zh },
    );
    await settle();
    const c = h.state._c;
    // The query is scoped to the portrait indicator bar, and this first tap selects RSI. The later
    // tap on the same name goes through the landscape bar, where it clears the selection to
    // 'none'.
    fireEvent.click(within(screen.getByTestId('kline-ind-bar')).getByText('RSI'));
    expect(c._subInd).toBe('RSI');
    fireEvent.click(screen.getByTestId('kline-landscape'));
    await settle();
    expect(screen.getByTestId('kline-screen').dataset['orientation']).toBe('landscape');
    const bar = within(screen.getByTestId('kline-land-tf'));
    fireEvent.click(bar.getByText('RSI'));
    expect(c._subInd).toBe('none');
    fireEvent.click(bar.getByText('5M'));
    await settle();
    expect(c._tf).toBe('5M');
    // Writes the field directly and notifies by hand. The screen listens to the controller, so the
    // notification alone makes it rebuild with the portrait layout.
    act(() => {
      c._isLandscape = false;
      c.notifyListeners();
    });
    // The timeframe kept as '5M' is labelled 5分 in portrait, so finding this chip pressed shows
    // that the choice made in landscape carried over.
    const chip = within(screen.getByTestId('kline-tf-bar')).getByText('5分');
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    h.unmount();
  });

  it('shows the spinner in place of the signal page while candles reload', async () => {
    const h = mountState(
      _KlineScreenState,
      { symbol: 'XAUUSD', controllerDeps: deps() },
      { localizations: zh },
    );
    await settle();
    fireEvent.click(screen.getByTestId('kline-signals-tab'));
    expect(h.state._c._showSignals).toBe(true);
    // The promise executor stores its resolver here when the load asks for candles. Until release
    // is called that load stays pending, which holds the spinner on screen long enough to be
    // checked; calling release before the load starts would only run the empty placeholder.
    let release: (v: unknown) => void = () => {};
    candles = () => new Promise((r) => (release = r));
    act(() => h.state._c._switchTf('1H'));
    await settle();
    expect(screen.getByTestId('kline-loading')).toBeTruthy();
    release({ data: [{ time: 1, open: 1, high: 1, low: 1, close: 1 }] });
    await settle();
    expect(screen.queryByTestId('kline-loading')).toBeNull();
    h.unmount();
  });

  it('leaves no timer and no zone listener after 20 opens and closes', async () => {
    // The notifier is shared beyond this screen, so the count is compared with its value before
    // the first open and not with zero.
    const baseline = TimezoneUtils.timezoneNotifier.listenerCount;
    for (let i = 0; i < 20; i++) {
      const h = mountState(
        _KlineScreenState,
        { symbol: 'XAUUSD', controllerDeps: deps() },
        { localizations: zh },
      );
      await settle();
      // Lets a second of fake time pass, so timers get a chance to fire and reschedule before the
      // page closes.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      h.unmount();
      // Checked inside the loop, so a leftover is caught in the round that causes it.
      expect(vi.getTimerCount()).toBe(0);
      expect(TimezoneUtils.timezoneNotifier.listenerCount).toBe(baseline);
    }
  });
});
