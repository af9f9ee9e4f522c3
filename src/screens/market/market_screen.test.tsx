/*
 * Checks the Market tab by mounting its real state with a mocked API, an in-memory preference
 * store and fake timers, then reading the DOM the way a user would. Before each test the products
 * and favourites get fixed answers, while the price answer changes with every request so that a
 * poll can be told from a redraw. Each test mounts through one helper, which also lets the first
 * loads finish before anything is asserted. Anything that must differ from the defaults, such as a
 * longer product list, has to be set before that mount, because the loads start with it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { makeLocale } from '../../platform/locale';
import { MemoryPreferenceStore, setPreferences } from '../../platform/preferences';
import { type ApiResponse, ApiService } from '../../services/api_service';
import { ValueNotifier } from '../../toolkit/change_notifier';
import { mountState } from '../../toolkit/testing';
import { TimezoneUtils } from '../../utils/timezone_utils';
import { openKlineScreen } from '../symbol/kline_pages';
import { _MarketScreenState } from './market_screen';

// Vitest hoists this call above the imports, so the screen module already receives the fake
// opener. The card test counts its calls instead of opening a page.
vi.mock('../symbol/kline_pages', () => ({ openKlineScreen: vi.fn() }));

const zh = lookupAppLocalizations(makeLocale('zh'));
const en = lookupAppLocalizations(makeLocale('en'));
/**
 * Advancing by 0 ms lets the resolved API promises and their state updates run inside act, without
 * coming near the 5000 ms price poll.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

const ok = (data: unknown): ApiResponse => ({ success: true, data });
const product = (symbol: string, category: string, sort_order: number, name = symbol) => ({
  symbol,
  name,
  category,
  status: 'active',
  sort_order,
  spread: 20,
});

/**
 * Counts the price requests of one test. It is added to the gold price: the first answer gives
 * 2345.6 + 1 = 2346.6, the second 2347.6.
 */
let priceRound = 0;
beforeEach(() => {
  vi.useFakeTimers();
  priceRound = 0;
  // A new store for each test, so a time zone or favourites list saved by one test is not read by
  // the next.
  setPreferences(new MemoryPreferenceStore());
  const api = ApiService.instance;
  vi.spyOn(api, 'getProducts').mockResolvedValue(
    ok([
      product('XAUUSD', 'metals', 1, 'Gold'),
      product('EURUSD', 'forex', 2),
      product('BTCUSD', 'crypto', 3),
      product('AAPL', 'stocks', 4, 'Apple'),
    ]),
  );
  vi.spyOn(api, 'getMarketPrices').mockImplementation(async () => {
    priceRound++;
    return ok({
      XAUUSD: { price: 2345.6 + priceRound, bid: 2345.4, ask: 2345.8, change: 1.5, change_pct: 0.06 },
      EURUSD: { price: 1.0845, bid: 1.0844, ask: 1.0846, change: -0.001, change_pct: -0.1 },
    });
  });
  vi.spyOn(api, 'getUserFavorites').mockResolvedValue(ok([]));
});
afterEach(() => {
  vi.useRealTimers();
});

async function mountMarket(localizations = zh) {
  // The holder is returned with the mounted state, so a test can play the shell and ask for
  // another sub-tab.
  const holder = new ValueNotifier('market');
  const m = mountState(_MarketScreenState, { subTabNotifier: holder }, { localizations });
  await settle();
  return { m, holder };
}

const cards = () => screen.queryAllByTestId('quote-card');
const symbols = () => cards().map((c) => c.dataset['symbol']);

describe('Market tab', () => {
  it('lists the products with their quotes and marks the first chip', async () => {
    await mountMarket();
    expect(symbols()).toEqual(['XAUUSD', 'EURUSD', 'BTCUSD', 'AAPL']);
    expect(screen.getByTestId('market-chip-0').getAttribute('aria-pressed')).toBe('true');
    const gold = within(cards()[0] as HTMLElement);
    expect(gold.getByTestId('quote-price').textContent).toBe('2346.60');
    // a buy beside the ask, a sell beside the bid
    expect(gold.getByTestId('quote-ask').textContent).toBe(`${zh.scProfileBuy}: 2345.80`);
    expect(gold.getByTestId('quote-bid').textContent).toBe(`${zh.scProfileSell}: 2345.40`);
    expect(gold.getByTestId('quote-spread').textContent).toBe(`${zh.scProfileSpread}: 20`);
    // EURUSD is the second card and its quote has a negative change (-0.001), hence the falling
    // direction.
    expect(cards()[1]?.dataset['direction']).toBe('down');
    // the built-in favourites of a guest
    expect(gold.getByTestId('quote-star').getAttribute('aria-pressed')).toBe('true');
  });

  it('moves the prices every 5 seconds', async () => {
    await mountMarket();
    const price = () => within(cards()[0] as HTMLElement).getByTestId('quote-price').textContent;
    expect(price()).toBe('2346.60');
    // Exactly one poll interval passes, so one more price request is made and the gold price goes
    // up by 1.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(price()).toBe('2347.60');
  });

  it('filters by chip and by search, kept across sub-tabs; nothing visible reads 无数据', async () => {
    const { m } = await mountMarket();
    fireEvent.click(screen.getByTestId('market-chip-5'));
    // Gold is the only product given the metals category, so this chip must leave a single card.
    expect(symbols()).toEqual(['XAUUSD']);
    fireEvent.click(screen.getByTestId('market-chip-0'));
    const input = screen.getByPlaceholderText(zh.searchProductHint);
    fireEvent.change(input, { target: { value: 'USD' } });
    // AAPL drops out because neither its symbol nor its name Apple contains USD.
    expect(symbols()).toEqual(['XAUUSD', 'EURUSD', 'BTCUSD']);
    fireEvent.change(input, { target: { value: 'apple' } });
    // The lower-case text finds AAPL through its name, so the search covers names and ignores
    // case.
    expect(symbols()).toEqual(['AAPL']);
    fireEvent.click(screen.getByTestId('market-subtab-signals'));
    expect(screen.getByPlaceholderText(zh.searchSignalHint)).toHaveProperty('value', 'apple');
    fireEvent.click(screen.getByTestId('market-subtab-market'));
    fireEvent.change(screen.getByPlaceholderText(zh.searchProductHint), { target: { value: 'zzz' } });
    expect(screen.getByTestId('market-empty').textContent).toBe('无数据');
    expect(m.state._c._searchQuery).toBe('zzz');
  });

  it('a card opens its symbol; its star toggles without opening anything', async () => {
    await mountMarket();
    const eur = cards()[1] as HTMLElement;
    fireEvent.click(within(eur).getByTestId('quote-star'));
    expect(openKlineScreen).not.toHaveBeenCalled();
    // EURUSD is among the built-in favourites, so the first tap removes it and the star goes from
    // pressed to not pressed.
    expect(within(eur).getByTestId('quote-star').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(eur);
    expect(openKlineScreen).toHaveBeenCalledTimes(1);
    expect(vi.mocked(openKlineScreen).mock.calls[0]?.[1]).toBe('EURUSD');
    // the card is no button itself: its own button, named by the symbol, opens it once
    expect(eur.getAttribute('role')).toBeNull();
    fireEvent.click(within(eur).getByRole('button', { name: 'EURUSD' }));
    // The click on the inner button also bubbles to the card around it. A count of 2 and not 3
    // shows that the symbol is opened once per click.
    expect(openKlineScreen).toHaveBeenCalledTimes(2);
  });

  it('follows the holder and the zone; a stale chip label marks nothing after a language change', async () => {
    const { m, holder } = await mountMarket();
    act(() => {
      holder.value = 'signals';
    });
    expect(screen.getByTestId('market-screen').dataset['subtab']).toBe('signals');
    expect(screen.getByTestId('market-signals')).toBeTruthy();
    act(() => {
      holder.value = 'market';
    });
    act(() => {
      TimezoneUtils.timezoneNotifier.value = 'UTC';
    });
    expect(m.state._c._timezone).toBe('UTC');
    m.updateApp({ localizations: en, locale: makeLocale('en') });
    await settle();
    // The controller still holds the Chinese label of the first chip, and the chips are now
    // labelled in English, so no label matches it.
    expect(
      screen
        .queryAllByRole('button', { pressed: true })
        .filter((b) => b.dataset['testid']?.startsWith('market-chip')),
    ).toEqual([]);
    // The stale label does not filter the list either: all four products stay visible.
    expect(symbols()).toHaveLength(4);
  });

  it('builds only the cards in view and a few more', async () => {
    const many = Array.from({ length: 200 }, (_, i) => product(`SYM${i}`, 'forex', i));
    // Replaces the four default products. It must come before the mount, which requests the
    // products straight away.
    vi.spyOn(ApiService.instance, 'getProducts').mockResolvedValue(ok(many));
    await mountMarket();
    const mounted = cards().length;
    expect(mounted).toBeGreaterThan(4);
    expect(mounted).toBeLessThan(20);
    const list = screen.getByTestId('market-list');
    act(() => {
      // Scrolls by 100 rows of 112 px, or 11200 px, which should bring SYM100 into view and take
      // SYM0 out of the mounted range.
      list.scrollTop = 100 * 112;
      fireEvent.scroll(list);
    });
    expect(symbols()).toContain('SYM100');
    expect(symbols()).not.toContain('SYM0');
  });

  it('leaves no timer or listener when it is gone', async () => {
    const { m, holder } = await mountMarket();
    m.unmount();
    // The price poll is the timer that would otherwise remain; disposing the controller stops it.
    expect(vi.getTimerCount()).toBe(0);
    expect(() => {
      // The holder belongs to the shell and outlives the screen, so a later change must not reach
      // the unmounted state.
      holder.value = 'signals';
    }).not.toThrow();
  });
});
