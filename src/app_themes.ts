// The application's two themes, written by the root as `--qiro-<name>` CSS variables. Beside the
// toolkit's colour names each theme carries the palette the screens paint with (`AppColors` of the
// theme mode in force) as paletteBackground, paletteCard, paletteSurface and paletteBorder, so that
// a stylesheet can follow the same palette as the code. The palette follows the mode, not the
// brightness: in system mode with a light device the light theme holds the dark palette.

import { AppColors } from './services/app_theme';
import { AppThemeMode } from './services/theme_service';
import { defaultDarkTheme, defaultLightTheme, type ThemeData, themeWith } from './toolkit/theme';

const GREY = '#9E9E9E';

function paletteColors(palette: AppColors): Record<string, string> {
  return {
    paletteBackground: palette.background,
    paletteCard: palette.cardColor,
    paletteSurface: palette.surfaceColor,
    paletteBorder: palette.borderColor,
  };
}

/** The dark theme with the palette of `palette` (the dark palette by default). */
export function buildDarkTheme(palette: AppColors = new AppColors(AppThemeMode.dark)): ThemeData {
  return themeWith(defaultDarkTheme, {
    pageBackground: '#0F1117',
    appBarBackground: '#22262E',
    appBarForeground: '#FFFFFF',
    navBackground: '#22262E',
    navSelected: '#3B82F6',
    navUnselected: GREY,
    card: '#1A1D24',
    primary: '#3B82F6',
    onPrimary: '#000000',
    secondary: '#03DAC6',
    onSecondary: '#000000',
    error: '#CF6679',
    onError: '#000000',
    surface: '#22262E',
    onSurface: '#FFFFFF',
    background: '#121212',
    onBackground: '#FFFFFF',
    buttonBackground: '#3B82F6',
    buttonForeground: '#FFFFFF',
    // the divider keeps the toolkit's own dark default
    ...paletteColors(palette),
  });
}

/** The light theme with the palette of `palette` (the light palette by default). */
export function buildLightTheme(palette: AppColors = new AppColors(AppThemeMode.light)): ThemeData {
  return themeWith(defaultLightTheme, {
    pageBackground: '#F5F6FA',
    appBarBackground: '#F0F1F5',
    appBarForeground: '#333333',
    navBackground: '#F0F1F5',
    navSelected: '#3B82F6',
    navUnselected: GREY,
    card: '#FFFFFF',
    primary: '#3B82F6',
    onPrimary: '#FFFFFF',
    secondary: '#03DAC6',
    onSecondary: '#000000',
    error: '#B00020',
    onError: '#FFFFFF',
    surface: '#F0F1F5',
    onSurface: '#000000',
    background: '#FFFFFF',
    onBackground: '#000000',
    buttonBackground: '#3B82F6',
    buttonForeground: '#FFFFFF',
    divider: '#E5E6EB',
    ...paletteColors(palette),
  });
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
