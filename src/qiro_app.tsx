// The root application: the named routes, the two themes and the choice between them, and the
// locale with its catalogue. It follows the theme and language services and redraws the whole tree
// when either changes; the toolkit re-renders in place, so pages, tabs and their timers live on.

import type { ReactNode } from 'react';
import { appTheme } from './app_themes';
import { AppLocalizations, lookupAppLocalizations } from './l10n/app_localizations';
import { type Brightness, Device } from './platform/device';
import { type Locale, localeToString, makeLocale } from './platform/locale';
import { LoginScreen, preloadLogin } from './screens/login/login_pages';
import { BloggerProfilePage } from './screens/market/market_pages';
import { MainScreen, preloadShellTabs } from './screens/shell/main_screen';
import { SplashScreen } from './screens/shell/splash_screen';
import { LanguageService } from './services/language_service';
import { resolveAppLocale } from './services/locale_resolution';
import { ThemeService } from './services/theme_service';
import { ToolkitApp } from './toolkit/app';
import type { NavigatorHistory } from './toolkit/history';
import { lazyPage, setPageLoadFailureTexts } from './toolkit/lazy_page';
import type { NavigatorState, RouteTable } from './toolkit/navigator';
import { setDefaultBackLabel } from './toolkit/page';
import { State, stateful } from './toolkit/state';
import type { ThemeData } from './toolkit/theme';
import { setWidgetPages } from './widgets/widget_pages';

export const APP_TITLE = 'QIRO';
/** How long a change of theme eases its colours. */
export const THEME_ANIMATION_MS = 200;

/** The registration pages, a chunk of their own. */
const RegisterWebViewScreen = lazyPage(() =>
  import('./screens/login/register_webview_screen').then((m) => m.RegisterWebViewScreen),
);

/** The named routes; every other screen is pushed as a page. */
export const appRoutes: RouteTable = Object.freeze({
  '/': () => <SplashScreen />,
  '/login': () => <LoginScreen />,
  '/register-real': () => <RegisterWebViewScreen isDemo={false} />,
  '/register-demo': () => <RegisterWebViewScreen isDemo={true} />,
  '/main': () => <MainScreen />,
});

// A page whose code could not be fetched says so in the user's language and offers to load it again.
setPageLoadFailureTexts((context) => {
  const l10n = AppLocalizations.of(context);
  return { message: l10n.networkError, retry: l10n.reload, back: l10n.back };
});

// Every back arrow says "back" in the user's language, whether or not its page names it.
setDefaultBackLabel((context) => AppLocalizations.of(context).back);

// The pages that the shared widgets open (the signal sheet's login and provider links).
setWidgetPages({
  login: (onLoginSuccess) => <LoginScreen onLoginSuccess={onLoginSuccess} />,
  bloggerProfile: (blogger) => <BloggerProfilePage blogger={blogger} />,
});

export interface QIROAppProps {
  /** The history the back button works through (the browser's by default; tests give one in memory). */
  history?: NavigatorHistory | null;
  /** Told of the navigator once it exists (tests and diagnostics). */
  onNavigator?: (navigator: NavigatorState) => void;
}

const ENGLISH = makeLocale('en');

export class _QIROAppState extends State<QIROAppProps> {
  private readonly _themeService = ThemeService.instance;
  private readonly _languageService = LanguageService.instance;
  /** The device's brightness as last told; read afresh until the first change arrives. */
  private _platformBrightness: Brightness | null = null;
  private _stopBrightness: (() => void) | null = null;
  private _catalogue: { key: string; localizations: AppLocalizations } | null = null;
  private _stopPreload: (() => void) | null = null;

  override initState(): void {
    this._themeService.addListener(this._onThemeChanged);
    this._languageService.addListener(this._onLanguageChanged);
    this._stopBrightness = Device.onBrightnessChange(this._onBrightnessChanged);
    // The shell's tabs and the login are fetched while the splash holds, once its first frame is on the screen.
    this._stopPreload = afterFirstFrame(() => {
      this._stopPreload = null;
      void preloadShellTabs();
      void preloadLogin();
    });
  }

  override dispose(): void {
    this._stopPreload?.();
    this._stopPreload = null;
    this._themeService.removeListener(this._onThemeChanged);
    this._languageService.removeListener(this._onLanguageChanged);
    this._stopBrightness?.();
    this._stopBrightness = null;
  }

  readonly _onThemeChanged = (): void => {
    this.setState();
  };

  readonly _onLanguageChanged = (): void => {
    this.setState();
  };

  /** The device turned light or dark: followed while the mode is system. */
  readonly _onBrightnessChanged = (brightness: Brightness): void => {
    if (!this.mounted) return;
    this.setState(() => {
      this._platformBrightness = brightness;
    });
  };

  _buildDarkTheme(): ThemeData {
    return appTheme('dark', this._themeService.mode);
  }

  _buildLightTheme(): ThemeData {
    return appTheme('light', this._themeService.mode);
  }

  /** The locale shown: the language service's locale resolved against the catalogue's languages. */
  _resolvedLocale(): Locale {
    const service = this._languageService;
    return resolveAppLocale(service.locale, service.isManualLocale);
  }

  /** The catalogue of `locale`, kept while the locale stays; English should a lookup ever fail. */
  private _localizationsFor(locale: Locale): AppLocalizations {
    const key = localeToString(locale);
    if (this._catalogue?.key === key) return this._catalogue.localizations;
    let localizations: AppLocalizations;
    try {
      localizations = lookupAppLocalizations(locale);
    } catch {
      localizations = lookupAppLocalizations(ENGLISH);
    }
    this._catalogue = { key, localizations };
    return localizations;
  }

  override build(): ReactNode {
    const locale = this._resolvedLocale();
    return (
      <ToolkitApp
        title={APP_TITLE}
        routes={appRoutes}
        initialRoute="/"
        themeMode={this._themeService.mode}
        theme={this._buildLightTheme()}
        darkTheme={this._buildDarkTheme()}
        platformBrightness={this._platformBrightness ?? Device.platformBrightness()}
        locale={locale}
        localizations={this._localizationsFor(locale)}
        themeAnimationMs={THEME_ANIMATION_MS}
        history={this.props.history}
        onNavigator={this.props.onNavigator}
      />
    );
  }
}

export const QIROApp = stateful(_QIROAppState);

/** Runs `fn` once the next frame has been painted; answers a cancel. */
function afterFirstFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(fn, 0);
    return () => clearTimeout(timer ?? undefined);
  }
  // a frame's callbacks run before it is painted; a task queued from one runs after
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
