// The context every view reads: the navigator, the catalogue, the locale, the theme in force and the
// window size. The root installs it; `State.context` and `useBuildContext()` read it.

import { createContext, useContext } from 'react';
import { type Locale, makeLocale } from '../platform/locale';
import { registerTestReset } from '../platform/test_reset';
import type { NavigatorState, Route } from './navigator';
import { type Brightness, defaultDarkTheme, type ThemeData, type ThemeMode } from './theme';
import { isLandscapeSize } from './window_size';

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

export interface BuildContext {
  readonly navigator: NavigatorState;
  /** The catalogue object the root installs (the l10n module reads it through `AppLocalizations.of`). */
  readonly localizations: unknown;
  readonly locale: Locale;
  /** The brightness of the theme in force. */
  readonly brightness: Brightness;
  readonly themeMode: ThemeMode;
  readonly theme: ThemeData;
  readonly size: WindowSize;
  /** The route this view belongs to; null above the route stack. */
  readonly route: Route | null;
}

export const BuildContextReact = createContext<BuildContext | null>(null);

let _fallback: BuildContext | null = null;
let _fallbackFactory: (() => BuildContext) | null = null;

/** Registered by the navigator module, so that a view outside any app still gets a usable context. */
export function _setFallbackContextFactory(factory: () => BuildContext): void {
  _fallbackFactory = factory;
}

registerTestReset('fallback context', () => {
  _fallback = null;
});

function fallbackContext(): BuildContext {
  if (_fallback) return _fallback;
  if (!_fallbackFactory) throw new Error('The toolkit navigator module is not loaded');
  _fallback = _fallbackFactory();
  return _fallback;
}

/** The context of the nearest app (a detached one outside any app, so that nothing crashes). */
export function useBuildContext(): BuildContext {
  return useContext(BuildContextReact) ?? fallbackContext();
}

export const defaultLocale: Locale = makeLocale('en');
export const defaultTheme: ThemeData = defaultDarkTheme;

/** Lookups on a context, in the style the screens are written in. */
export const Localizations = {
  of(context: { readonly localizations: unknown }): unknown {
    return context.localizations;
  },
  localeOf(context: BuildContext): Locale {
    return context.locale;
  },
};

export const Theme = {
  of(context: BuildContext): ThemeData {
    return context.theme;
  },
};

export const MediaQuery = {
  sizeOf(context: BuildContext): WindowSize {
    return context.size;
  },
  isLandscape(context: BuildContext): boolean {
    return isLandscapeSize(context.size);
  },
};
