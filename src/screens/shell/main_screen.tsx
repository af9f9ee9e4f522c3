// The five-tab shell "/main": Home, Market, Trade, News and Me, built together and kept alive side
// by side; a login gate on Trade and Me; the tab switch the Home tab uses; the tab bar that hides
// while the window is wider than high.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import { ALL_ORIENTATIONS, SystemChrome } from '../../platform/orientation';
import { registerTestReset } from '../../platform/test_reset';
import { AuthService } from '../../services/auth_service';
import { ThemeService } from '../../services/theme_service';
import { ValueNotifier } from '../../toolkit/change_notifier';
import { Icon } from '../../toolkit/icons';
import { lazyPage } from '../../toolkit/lazy_page';
import { State, stateful } from '../../toolkit/state';
import { BottomNavigationBar, IndexedStack } from '../../toolkit/tabs';
import { currentWindowSize, isLandscapeSize } from '../../toolkit/window_size';
import { openLoginThen } from '../login/login_pages';
import css from './main_screen.module.css';
import { ShellTabs } from './shell_pages';

// The five tabs are chunks of their own, fetched while the splash shows (`preloadShellTabs`), so
// that the first screen needs none of them and the shell still draws them at once.
const HomeScreen = lazyPage(() => import('../home/home_screen').then((m) => m.HomeScreen), {
  embedded: true,
});
const MarketScreen = lazyPage(() => import('../market/market_screen').then((m) => m.MarketScreen), {
  embedded: true,
});
const TradeScreen = lazyPage(() => import('../trade/trade_screen').then((m) => m.TradeScreen), {
  embedded: true,
});
const NewsScreen = lazyPage(() => import('../news/news_screen').then((m) => m.NewsScreen), {
  embedded: true,
});
const MineScreen = lazyPage(() => import('../me/mine_screen').then((m) => m.MineScreen), { embedded: true });

/** Fetches the five tabs' code ahead of the shell; a tab whose fetch fails tries again when shown. */
export async function preloadShellTabs(): Promise<void> {
  const tabs = [HomeScreen, MarketScreen, TradeScreen, NewsScreen, MineScreen];
  await Promise.allSettled(tabs.map((tab) => tab.preload()));
}

export const TAB_HOME = 0;
export const TAB_MARKET = 1;
export const TAB_TRADE = 2;
export const TAB_NEWS = 3;
export const TAB_MINE = 4;
const TAB_COUNT = 5;

// The shell's two holders live as long as the process: a new shell (after a logout and a new
// login) takes their last values.
let _marketSubTabHolder: ValueNotifier<string> | null = null;
let _tradeSymbolHolder: ValueNotifier<string> | null = null;
registerTestReset('MainScreen holders', () => {
  _marketSubTabHolder = null;
  _tradeSymbolHolder = null;
});

export class _MainScreenState extends State<object> {
  /** The Market tab's view: "market" (quote list) or "signals" (signal feed). */
  static get _marketSubTab(): ValueNotifier<string> {
    _marketSubTabHolder ??= new ValueNotifier<string>('market');
    return _marketSubTabHolder;
  }

  /** The symbol the Trade tab shows. */
  static get _tradeSymbol(): ValueNotifier<string> {
    _tradeSymbolHolder ??= new ValueNotifier<string>('XAUUSD');
    return _tradeSymbolHolder;
  }

  _currentIndex = TAB_HOME;
  _refreshCounter = 0;
  _isLandscape = false;

  override initState(): void {
    ThemeService.instance.addListener(this._onThemeChanged);
    window.addEventListener('resize', this.didChangeMetrics);
    window.addEventListener('orientationchange', this.didChangeMetrics);
    ShellTabs.register(this._onTabTapped);
  }

  override dispose(): void {
    ShellTabs.register(null);
    ThemeService.instance.removeListener(this._onThemeChanged);
    window.removeEventListener('resize', this.didChangeMetrics);
    window.removeEventListener('orientationchange', this.didChangeMetrics);
  }

  readonly _onThemeChanged = (): void => {
    this.setState();
  };

  /** The window's size changed: the tab bar hides while it is wider than high. */
  readonly didChangeMetrics = (): void => {
    if (!this.mounted) return;
    this.setState(() => {
      this._isLandscape = isLandscapeSize(currentWindowSize());
    });
  };

  /** Switches the tab; the Home tab passes a hint for the Market ("market"/"signals") or Trade tab. */
  readonly _onTabTapped = (index: number, extra?: string | null): void => {
    // only the five tabs exist; anything else is ignored
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    if ((index === TAB_TRADE || index === TAB_MINE) && !AuthService.instance.isLoggedIn) {
      openLoginThen(this.context, () => this._onLoginSuccess(index));
      return;
    }
    if (index !== TAB_TRADE) {
      this._isLandscape = false;
      void SystemChrome.setPreferredOrientations(ALL_ORIENTATIONS);
    }
    this.setState(() => {
      this._currentIndex = index;
    });
    if (extra === undefined || extra === null) return;
    if (index === TAB_MARKET) _MainScreenState._marketSubTab.value = extra;
    else if (index === TAB_TRADE) _MainScreenState._tradeSymbol.value = extra;
  };

  /** The login page closed itself after a successful login that the gate asked for. */
  _onLoginSuccess(index: number): void {
    if (!this.mounted) return;
    this.setState(() => {
      this._currentIndex = index;
      this._refreshCounter += 1;
    });
  }

  override build(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    const items = [
      { label: l10n.homeTab, icon: 'house', activeIcon: 'house-filled' },
      { label: l10n.markets, icon: 'chart-line', activeIcon: 'chart-line-filled' },
      { label: l10n.tradeTab, icon: 'coin', activeIcon: 'coin-filled' },
      { label: l10n.newsTab, icon: 'article', activeIcon: 'article-filled' },
      { label: l10n.mineTab, icon: 'person', activeIcon: 'person-filled' },
    ] as const;
    return (
      <div className={css.shell} data-testid="main-screen" data-tab={this._currentIndex}>
        <IndexedStack index={this._currentIndex} as="main">
          <HomeScreen onTabTap={this._onTabTapped} />
          <MarketScreen subTabNotifier={_MainScreenState._marketSubTab} />
          <TradeScreen symbolNotifier={_MainScreenState._tradeSymbol} />
          <NewsScreen />
          <MineScreen refreshCounter={this._refreshCounter} />
        </IndexedStack>
        {!this._isLandscape && (
          <BottomNavigationBar
            items={items.map((item) => ({
              label: item.label,
              icon: <Icon name={item.icon} />,
              activeIcon: <Icon name={item.activeIcon} />,
            }))}
            currentIndex={this._currentIndex}
            onTap={(i) => this._onTabTapped(i)}
            className={css.tabBar}
            fontSize={10}
            label={l10n.mainNavigation}
          />
        )}
      </div>
    );
  }
}

export const MainScreen = stateful(_MainScreenState);
