// Lookups on the context every view reads (the context itself, `BuildContext`, is the navigator's:
// each route gives its views one).

import type { Locale } from '../platform/locale';
import type { BuildContext } from './navigator';
import type { ThemeData } from './theme';
import { isLandscapeSize, type WindowSize } from './window_size';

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
