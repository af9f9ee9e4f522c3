/*
 * Mounts the whole shell with its five tabs and checks tab switching, the login gate on Trade and
 * Mine, hints passed between tabs, orientation, and notices from push events. The tabs' code and
 * the login page are preloaded once; each test then starts with fresh preferences, a stubbed
 * socket connection and an upright window. Taps go through the tab bar, or straight to
 * `_onTabTapped` where a hint is passed or the bar can't be used. The market view, the trade
 * symbol and the push events sit in static holders, so they outlive a single mounted shell.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { makeLocale } from '../../platform/locale';
import { ALL_ORIENTATIONS, SystemChrome } from '../../platform/orientation';
import { MemoryPreferenceStore, setPreferences } from '../../platform/preferences';
import { AuthService } from '../../services/auth_service';
import { WsService } from '../../services/ws_service';
import { currentNoticeText, waitingNoticeTexts } from '../../toolkit/floating_notice';
import { useBuildContext } from '../../toolkit/navigator';
import { mountState } from '../../toolkit/testing';
import { _HomeScreenState } from '../home/home_screen';
import { preloadLogin } from '../login/login_pages';
import { _MainScreenState, preloadShellTabs, TAB_MARKET, TAB_MINE, TAB_NEWS, TAB_TRADE } from './main_screen';

// The login page closes itself after a successful login, then calls the callback.
vi.mock('../login/login_screen', () => ({
  // Vitest lifts `vi.mock` above the imports, so the login page that `preloadLogin` fetches is
  // already this fake.
  LoginScreen: ({ onLoginSuccess }: { onLoginSuccess?: () => void }): ReactNode => {
    const { navigator } = useBuildContext();
    return (
      <button
        type="button"
        data-testid="fake-login"
        onClick={() => {
          // The page leaves first, so the shell is on top again by the time the callback selects a
          // tab.
          navigator.pop();
          onLoginSuccess?.();
        }}
      >
        log in
      </button>
    );
  },
}));

const en = lookupAppLocalizations(makeLocale('en'));

/**
 * `as const` keeps the literal names, which `vi.spyOn` needs to accept them as methods of the Home
 * state.
 */
const HOME_LOADS = [
  '_loadAnnouncements',
  '_loadPrices',
  '_loadProducts',
  '_loadHotSignals',
  '_loadCalendarEvents',
] as const;

function mountShell() {
  return mountState(_MainScreenState, {}, { localizations: en });
}

/**
 * Setting the sizes alone tells nobody; the `resize` event makes the shell measure again, and
 * `act` applies the redraw before the test goes on.
 */
function setWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  act(() => void window.dispatchEvent(new Event('resize')));
}

/**
 * Null while the bar is hidden, which the orientation test relies on; `tapTab` therefore works
 * only while the bar is shown.
 */
const tabBar = () => screen.queryByRole('navigation');
/**
 * Searches inside the bar only, since the same word may also stand on one of the tab pages, all of
 * which are mounted.
 */
const tapTab = (label: string) => fireEvent.click(within(tabBar()!).getByText(label));

// The tabs' code is fetched while the splash shows; here ahead of the first shell.
beforeAll(() => Promise.all([preloadShellTabs(), preloadLogin()]));

describe('MainScreen', () => {
  beforeEach(() => {
    setPreferences(new MemoryPreferenceStore());
    // Keeps the shell from opening a real socket and lets a test count the calls.
    vi.spyOn(WsService.instance, 'connect').mockResolvedValue();
    // Higher than wide, so each test starts with the tab bar visible.
    setWindow(390, 844);
  });

  it('builds the five tabs together, shows one, and labels the bar from the catalogue', () => {
    const m = mountShell();
    for (const id of ['home', 'market', 'trade', 'news', 'mine']) {
      expect(screen.getByTestId(`${id}-screen`)).toBeTruthy();
    }
    expect(WsService.instance.connect).toHaveBeenCalledTimes(1);
    const labels = within(tabBar()!)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(labels).toEqual(['Home', 'Markets', 'Trade', 'News', 'Mine']);
    tapTab('News');
    expect(m.state._currentIndex).toBe(TAB_NEWS);
    // Tabs that aren't selected stay mounted; an `aria-hidden` ancestor hides them, which is what
    // tells the shown tab from the others.
    expect(screen.getByTestId('home-screen').closest('[aria-hidden]')).toBeTruthy();
    expect(screen.getByTestId('news-screen').closest('[aria-hidden]')).toBeNull();
  });

  it.each([
    ['Trade', TAB_TRADE],
    ['Mine', TAB_MINE],
  ])(
    'logged out, %s opens the login page; a login selects the tab and raises the counter',
    (label, index) => {
      const m = mountShell();
      tapTab('News');
      tapTab(label);
      // Two routes are the shell and the login page above it. The selected tab is still News,
      // because Trade or Mine is chosen only after a login.
      expect(m.navigator.routes).toHaveLength(2);
      expect(m.state._currentIndex).toBe(TAB_NEWS);

      // The fake page doesn't log anyone in, so the user is set by hand before its button reports
      // success.
      AuthService.instance.userId = 7;
      AuthService.instance.token = 'tok';
      fireEvent.click(screen.getByTestId('fake-login'));
      expect(m.navigator.routes).toHaveLength(1);
      expect(m.state._currentIndex).toBe(index);
      // One login raises the counter once, from 0 to 1.
      expect(m.state._refreshCounter).toBe(1);
    },
  );

  it('closing the login page without a login keeps the previous tab', () => {
    const m = mountShell();
    tapTab('Markets');
    tapTab('Trade');
    // Leaves the login page without calling its callback, as a user going back would.
    act(() => void m.navigator.pop());
    expect(m.state._currentIndex).toBe(TAB_MARKET);
    expect(m.state._refreshCounter).toBe(0);
  });

  it('a login that finishes after the shell is gone changes nothing', () => {
    const m = mountShell();
    tapTab('Trade');
    // Taken before the unmount, so that the late callback can be called on the state that is
    // already gone.
    const state = m.state;
    m.unmount();
    expect(() => state._onLoginSuccess(TAB_TRADE)).not.toThrow();
    expect(state._refreshCounter).toBe(0);
  });

  it('the Home tab switches the Market tab to a view; the holder tells only of a change', async () => {
    // Stubbed on the prototype and before the mount, because the Home state is created inside the
    // shell and can't be reached earlier.
    for (const load of HOME_LOADS) vi.spyOn(_HomeScreenState.prototype, load).mockResolvedValue();
    const m = mountShell();
    await act(async () => {});
    const heard = vi.fn();
    _MainScreenState._marketSubTab.addListener(heard);
    fireEvent.click(
      screen.getByText(en.scTradeSignals, { selector: '[data-testid=home-screen] button span' }),
    );
    expect(m.state._currentIndex).toBe(TAB_MARKET);
    expect(screen.getByTestId('market-screen').dataset['subtab']).toBe('signals');
    // The view is `signals` already, so setting it again must not notify: the count stays at 1.
    act(() => m.state._onTabTapped(TAB_MARKET, 'signals'));
    expect(heard).toHaveBeenCalledTimes(1);
    // Going Home carries no hint and leaves the Market view alone. The count therefore reaches 2
    // only through the next tap, which changes `signals` to `market`.
    act(() => m.state._onTabTapped(0));
    fireEvent.click(screen.getByText(en.scHomeViewAll, { selector: '[data-testid=home-screen] button' }));
    expect(screen.getByTestId('market-screen').dataset['subtab']).toBe('market');
    expect(heard).toHaveBeenCalledTimes(2);
    // The holder is static, so a listener left on it would go on hearing changes made by later
    // tests.
    _MainScreenState._marketSubTab.removeListener(heard);
  });

  it('a hint for the Trade tab sets its symbol, and the symbol outlives the shell', () => {
    AuthService.instance.userId = 7;
    AuthService.instance.token = 'tok';
    const first = mountShell();
    act(() => first.state._onTabTapped(TAB_TRADE, 'EURUSD'));
    expect(_MainScreenState._tradeSymbol.value).toBe('EURUSD');
    first.unmount();
    mountShell();
    // The second shell was given no hint; the value comes from the static holder that the first
    // one set.
    expect(_MainScreenState._tradeSymbol.value).toBe('EURUSD');
  });

  // Covers below the range, above it, between two tabs, and a value that isn't a number; the shell
  // stays on tab 0.
  it.each([[-1], [5], [1.5], [Number.NaN]])('an index that is no tab (%d) is ignored', (index) => {
    const m = mountShell();
    act(() => m.state._onTabTapped(index));
    expect(m.state._currentIndex).toBe(0);
  });

  it('every tab but Trade allows all four orientations again; Trade leaves them', async () => {
    AuthService.instance.userId = 7;
    AuthService.instance.token = 'tok';
    mountShell();
    const portrait = ['portraitUp', 'portraitDown'] as const;
    // Sets a restriction by hand, so the test can see whether a tab change lifts it: Trade must
    // leave it in place, Mine must lift it.
    await SystemChrome.setPreferredOrientations(portrait);
    tapTab('Trade');
    expect(SystemChrome.preferredOrientations.value).toEqual(portrait);
    tapTab('Mine');
    expect(SystemChrome.preferredOrientations.value).toEqual(ALL_ORIENTATIONS);
  });

  it('hides the tab bar while the window is wider than high; a tab other than Trade shows it again', () => {
    const m = mountShell();
    setWindow(844, 390);
    expect(tabBar()).toBeNull();
    setWindow(390, 844);
    expect(tabBar()).toBeTruthy();
    setWindow(844, 390);
    // The window is still 844 by 390, so it is the choice of News that brings the bar back, not a
    // change of size. The state is called directly because there is no bar to tap.
    act(() => m.state._onTabTapped(TAB_NEWS));
    expect(tabBar()).toBeTruthy();
  });

  it('the Home tab turns push events into notices, except a signal that trades by itself', () => {
    mountShell();
    act(() => {
      // Same event as the next one except for `auto_trade`, so that flag alone accounts for the
      // missing notice.
      WsService.signalNotify.value = { symbol: 'XAUUSD', side: 'buy', auto_trade: true };
    });
    expect(currentNoticeText()).toBeNull();
    act(() => {
      WsService.signalNotify.value = { symbol: 'XAUUSD', side: 'buy' };
    });
    expect(currentNoticeText()).toBe('Signal Reminder XAUUSD buy');
    // events in a row queue behind the notice shown
    act(() => {
      WsService.autoFollowOpen.value = { symbol: 'EURUSD', side: 'sell', lot: 0.01 };
    });
    act(() => {
      // The event has no symbol or side, and a lot that is an object isn't printed, so the notice
      // is only its label and the space after it.
      WsService.forcedLiquidation.value = { lot: {} };
    });
    // The first notice is still showing, so the two later ones wait in the order in which they
    // arrived.
    expect(currentNoticeText()).toBe('Signal Reminder XAUUSD buy');
    expect(waitingNoticeTexts()).toEqual(['Auto Follow EURUSD sell 0.01', 'Liquidation Notice ']);
  });
});
