// The application's two themes, written by the root as `--qiro-<name>` CSS variables. Beside the
// toolkit's colour names each theme carries the palette the screens paint with (`AppColors` of the
// theme mode in force) as paletteBackground, paletteCard, paletteSurface and paletteBorder, so that
// a stylesheet can follow the same palette as the code, with the palette's main and muted text
// colours (paletteText, paletteTextSecondary), the hint of input fields (paletteHint), the app bar
// (paletteAppBar) and the colours of one meaning on every screen (up, down, accent, success,
// failure, warning, the two ends of the brand gradient, and the fixed colours of the funds page's
// channels, countdown and notes). The palette follows
// the mode, not the brightness: in system mode with a light device the light theme holds the dark
// palette.

import { AppColors, cssColor, PaletteValues, SemanticColors } from './services/app_theme';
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
    paletteText: palette.isDark ? '#FFFFFF' : '#333333',
    paletteTextSecondary: palette.isDark ? '#9E9E9E' : '#888888',
    // hints and icons of input fields
    paletteHint: palette.isDark ? '#9E9E9E' : '#666666',
    paletteAppBar: palette.isDark ? '#22262E' : '#FFFFFF',
    // neutral marks (an unselected star)
    paletteMarkNeutral: palette.isDark ? '#6B7280' : '#888888',
    success: SemanticColors.success,
    failure: SemanticColors.failure,
    brandStart: '#667EEA',
    brandEnd: '#764BA2',
    ...tradingColors,
    channelAlipay: '#1677FF',
    countdownBackground: '#FEF2F2',
    countdownText: '#DC2626',
    noteGreenBackground: '#F0FDF4',
    noteGreenText: '#16A34A',
  };
}

// Colours that mean the same in both themes (category chips, badges, importance dots), and the
// grey of secondary texts and neutral marks of pages that follow the theme's brightness.
const fixedColors: Record<string, string> = {
  alertRed: '#EF4444',
  amber: '#F59E0B',
  emerald: '#10B981',
  violet: '#8B5CF6',
  pink: '#EC4899',
  cyan: '#06B6D4',
  indigo: '#6366F1',
  orange: '#FF9800',
  success: '#22C55E',
  wechat: '#07C160',
  qq: '#12B7F5',
  brandStart: '#667EEA',
  brandEnd: '#764BA2',
  // the fixed palette of pages that choose dark or light themselves (see widgets/fixed_theme.ts)
  fixedDarkBackground: '#0F1117',
  fixedDarkCard: '#1A1D24',
  fixedDarkText: '#FFFFFF',
  fixedDarkTextSecondary: '#9E9E9E',
  fixedDarkInput: '#22262E',
  fixedDarkBorder: '#2D3139',
  fixedLightBackground: '#F5F6FA',
  fixedLightCard: '#FFFFFF',
  fixedLightText: '#333333',
  fixedLightTextSecondary: '#888888',
  fixedLightInput: '#F0F1F5',
  fixedLightBorder: '#E5E6EB',
  // the grey of texts that keep one colour in both themes
  grey: '#9E9E9E',
  // the neutral mark of a page that took the dark theme when it was created
  slateGrey: '#6B7280',
  coolGrey: '#9CA3AF',
  white: '#FFFFFF',
  // the update dialog's card, dark in both themes, its accent tint and its notes box
  darkCard: '#1A1D24',
  accentTint: 'rgba(59, 130, 246, 0.2)',
  whiteTint: 'rgba(255, 255, 255, 0.05)',
  // the brand logo's glow
  brandGlow: 'rgba(102, 126, 234, 0.3)',
};
// Colours that differ between the app's two themes beyond the toolkit's names: muted texts and
// neutral marks, and the Trade tab's dialogs and greys (the tab follows the app's theme).
const darkOnly: Record<string, string> = {
  textMuted: '#9E9E9E',
  markNeutral: '#6B7280',
  tradeDialog: '#1E2028',
  tradeGrey: '#9CA3AF',
};
const lightOnly: Record<string, string> = {
  textMuted: '#888888',
  markNeutral: '#888888',
  tradeDialog: '#FFFFFF',
  tradeGrey: '#888888',
};

// The trading screens pick their dark or light colours by a flag of their own (the device's
// brightness in system mode), so both sets are written in either theme, beside the colours that
// carry one meaning on every screen.
const tradingColors: Record<string, string> = {
  buy: SemanticColors.buy,
  sell: SemanticColors.sell,
  tradeDarkPage: cssColor(PaletteValues.dark.background),
  tradeDarkCard: cssColor(PaletteValues.dark.cardColor),
  tradeDarkField: cssColor(PaletteValues.dark.surfaceColor),
  tradeDarkBorder: cssColor(PaletteValues.dark.borderColor),
  tradeDarkDialog: '#1E2028',
  tradeDarkText: '#FFFFFF',
  tradeDarkGrey: '#9CA3AF',
  tradeLightPage: cssColor(PaletteValues.light.background),
  tradeLightCard: cssColor(PaletteValues.light.cardColor),
  tradeLightField: cssColor(PaletteValues.light.surfaceColor),
  tradeLightBorder: cssColor(PaletteValues.light.borderColor),
  tradeLightDialog: '#FFFFFF',
  tradeLightText: '#333333',
  tradeLightGrey: '#888888',
};

// The toolkit's default themes are the application's themes table (page, top bar, tab bar, card,
// colour scheme, raised buttons and divider colours), so each theme here only adds the palette.

/** The dark theme with the palette of `palette` (the dark palette by default). */
export function buildDarkTheme(palette: AppColors = new AppColors(AppThemeMode.dark)): ThemeData {
  return themeWith(defaultDarkTheme, { ...fixedColors, ...darkOnly, ...paletteColors(palette) });
}

/** The light theme with the palette of `palette` (the light palette by default). */
export function buildLightTheme(palette: AppColors = new AppColors(AppThemeMode.light)): ThemeData {
  return themeWith(defaultLightTheme, { ...fixedColors, ...lightOnly, ...paletteColors(palette) });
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
