// The application's two themes, written by the root as `--qiro-<name>` CSS variables. Beside the
// toolkit's colour names each theme carries the palette the screens paint with (`AppColors` of the
// theme mode in force) as paletteBackground, paletteCard, paletteSurface and paletteBorder, so that
// a stylesheet can follow the same palette as the code, and the colours of one meaning on every
// screen as up, down, warning and accent. The palette follows the mode, not the
// brightness: in system mode with a light device the light theme holds the dark palette.

import { AppColors, SemanticColors } from './services/app_theme';
import { AppThemeMode } from './services/theme_service';
import { defaultDarkTheme, defaultLightTheme, type ThemeData, themeWith } from './toolkit/theme';

function paletteColors(palette: AppColors): Record<string, string> {
  return {
    paletteBackground: palette.background,
    paletteCard: palette.cardColor,
    paletteSurface: palette.surfaceColor,
    paletteBorder: palette.borderColor,
    up: SemanticColors.up,
    down: SemanticColors.down,
    warning: SemanticColors.warning,
    accent: SemanticColors.accent,
  };
}

// The toolkit's default themes are the application's themes table (page, top bar, tab bar, card,
// colour scheme, raised buttons and divider colours), so each theme here only adds the palette.

/** The dark theme with the palette of `palette` (the dark palette by default). */
export function buildDarkTheme(palette: AppColors = new AppColors(AppThemeMode.dark)): ThemeData {
  return themeWith(defaultDarkTheme, paletteColors(palette));
}

/** The light theme with the palette of `palette` (the light palette by default). */
export function buildLightTheme(palette: AppColors = new AppColors(AppThemeMode.light)): ThemeData {
  return themeWith(defaultLightTheme, paletteColors(palette));
}

// Themes are made once per palette, so that the root hands the toolkit the same object until the
// colours really change (the toolkit animates a change of theme object).
const _cache = new Map<string, ThemeData>();

/** The theme of a brightness with the palette of a mode, made once and kept. */
export function appTheme(brightness: 'dark' | 'light', mode: AppThemeMode): ThemeData {
  const palette = new AppColors(mode);
  const key = `${brightness}:${palette.isDark ? 'dark' : 'light'}`;
  let theme = _cache.get(key);
  if (!theme) {
    theme = brightness === 'dark' ? buildDarkTheme(palette) : buildLightTheme(palette);
    _cache.set(key, theme);
  }
  return theme;
}
