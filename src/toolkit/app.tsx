// The root application: named routes, the theme in force (written as CSS custom properties), the
// locale and catalogue, the navigator with the browser's back button, and the floating notice host.
// Changing the theme or the locale re-renders the tree; nothing is remounted.

import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { Locale } from '../platform/locale';
import css from './app.module.css';
import { FloatingNoticeHost } from './floating_notice';
import { markChineseText } from './foreign_text';
import { browserHistory, type NavigatorHistory } from './history';
import {
  _setRootNavigator,
  type BuildContext,
  BuildContextReact,
  defaultLocale,
  NavigatorState,
  NavigatorView,
  PageRoute,
  type RouteTable,
  type UnknownRouteBuilder,
} from './navigator';
import {
  type Brightness,
  defaultDarkTheme,
  defaultLightTheme,
  type ThemeData,
  type ThemeMode,
  themeVariables,
} from './theme';
import { useWindowSize } from './window_size';

export interface ToolkitAppProps {
  title: string;
  routes: RouteTable;
  initialRoute: string;
  onUnknownRoute?: UnknownRouteBuilder;
  themeMode: ThemeMode;
  /** The light theme. */
  theme?: ThemeData;
  darkTheme?: ThemeData;
  /** The device's brightness, followed when `themeMode` is 'system'. */
  platformBrightness?: Brightness;
  locale?: Locale;
  localizations?: unknown;
  /** Duration of the colour change when the theme changes (200 ms by default). */
  themeAnimationMs?: number;
  /** The history the back button works through: the browser's by default; null for none. */
  history?: NavigatorHistory | null;
  /** Told of the navigator once it exists (tests and diagnostics). */
  onNavigator?: (navigator: NavigatorState) => void;
}

function resolveBrightness(mode: ThemeMode, platform: Brightness): Brightness {
  if (mode === 'dark' || mode === 'light') return mode;
  return platform === 'light' ? 'light' : 'dark';
}

function pushInitial(navigator: NavigatorState, props: ToolkitAppProps): void {
  const route =
    navigator.routeFor(props.initialRoute) ??
    navigator.routeFor('/') ??
    new PageRoute({ builder: () => null, settings: { name: props.initialRoute } });
  void navigator.push(route);
}

export function ToolkitApp(props: ToolkitAppProps): ReactNode {
  const { routes, onUnknownRoute } = props;
  const [navigator] = useState(() => {
    const nav = new NavigatorState(routes, onUnknownRoute ?? null);
    pushInitial(nav, props);
    return nav;
  });
  navigator._setRouteTable(routes, onUnknownRoute ?? null);

  const size = useWindowSize();
  const brightness = resolveBrightness(props.themeMode, props.platformBrightness ?? 'light');
  const theme =
    brightness === 'dark' ? (props.darkTheme ?? defaultDarkTheme) : (props.theme ?? defaultLightTheme);
  const locale = props.locale ?? defaultLocale;
  const localizations = props.localizations ?? null;
  const animationMs = props.themeAnimationMs ?? 200;

  const context = useMemo<BuildContext>(
    () => ({
      navigator,
      localizations,
      locale,
      brightness,
      themeMode: props.themeMode,
      theme,
      size,
      route: null,
    }),
    [navigator, localizations, locale, brightness, props.themeMode, theme, size],
  );

  const onNavigator = props.onNavigator;
  useLayoutEffect(() => {
    _setRootNavigator(navigator);
    onNavigator?.(navigator);
    return () => _setRootNavigator(null, navigator);
  }, [navigator, onNavigator]);

  const historyProp = props.history;
  useEffect(() => {
    const history = historyProp === undefined ? browserHistory : historyProp;
    if (!history) return;
    return navigator.attachHistory(history);
  }, [navigator, historyProp]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (navigator.handleEscape()) event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [navigator]);

  useEffect(() => {
    document.title = props.title;
  }, [props.title]);

  useEffect(() => {
    document.documentElement.lang = locale.countryCode
      ? `${locale.languageCode}-${locale.countryCode}`
      : locale.languageCode;
  }, [locale]);

  // the page background reaches the <html> element (over-scroll areas, the browser's own bars)
  const pageBackground = theme.colors['pageBackground'] ?? null;
  useEffect(() => {
    const html = document.documentElement;
    html.style.colorScheme = brightness;
    if (pageBackground) {
      html.style.background = pageBackground;
      document.body.style.background = pageBackground;
      document.querySelector('meta[name="theme-color"]')?.setAttribute('content', pageBackground);
    }
  }, [brightness, pageBackground]);

  // a theme change eases the colours over `animationMs` (the first theme is drawn at once)
  const rootRef = useRef<HTMLDivElement>(null);
  const chinese = locale.languageCode.toLowerCase() === 'zh';
  useEffect(() => (rootRef.current ? markChineseText(rootRef.current, !chinese) : undefined), [chinese]);
  const shownTheme = useRef(theme);
  useLayoutEffect(() => {
    const root = rootRef.current;
    const previous = shownTheme.current;
    shownTheme.current = theme;
    if (!root || previous === theme || animationMs <= 0) return;
    root.classList.add(css.switching ?? 'switching');
    const timer = setTimeout(() => root.classList.remove(css.switching ?? 'switching'), animationMs);
    return () => {
      clearTimeout(timer);
      root.classList.remove(css.switching ?? 'switching');
    };
  }, [theme, animationMs]);

  const style = useMemo(
    () => ({ ...themeVariables(theme), '--qiro-theme-ms': `${animationMs}ms` }) as CSSProperties,
    [theme, animationMs],
  );

  return (
    <div
      ref={rootRef}
      className={css.app}
      style={style}
      data-brightness={brightness}
      data-testid="toolkit-app"
    >
      <BuildContextReact.Provider value={context}>
        <NavigatorView navigator={navigator} />
        <FloatingNoticeHost />
      </BuildContextReact.Provider>
    </div>
  );
}
