// Pages that take their colours from the theme mode themselves (the tutorial, invite, support and
// chat pages) wrap their content in one of two classes that redefine the toolkit's colour names
// for their subtree, so the page and the toolkit's widgets inside it follow the page's choice.

import type { Brightness } from '../toolkit/theme';
import css from './fixed_theme.module.css';

/** The class of the dark or the light fixed palette. */
export function fixedThemeClass(dark: boolean): string {
  return (dark ? css.dark : css.light) ?? '';
}

/**
 * Whether a page that follows the platform brightness in the "system" mode is dark: dark in
 * "dark", light in "light", and in "system" as the platform is.
 */
export function isDarkFollowingPlatform(mode: string, platform: Brightness): boolean {
  if (mode === 'light') return false;
  if (mode === 'system') return platform === 'dark';
  return true;
}
