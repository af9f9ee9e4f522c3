// Colour sets. Pages that take their colours from the theme mode themselves (the tutorial, invite,
// support, chat and settings pages) wrap their content in one of two classes that redefine the
// toolkit's colour names for their subtree, so the page and the toolkit's widgets inside it follow
// the page's choice; their sheets and dialogs take the same colours through `fixedColourSet`.
// Pages that follow the theme mode's palette do the same with `paletteColourSet`.

import type { Brightness } from '../toolkit/theme';
import css from './fixed_theme.module.css';

/** The class of the dark or the light fixed palette: the frame of a page that chose it. */
export function fixedThemeClass(dark: boolean): string {
  return (dark ? css.dark : css.light) ?? '';
}

/**
 * The colours alone of the dark or the light fixed palette, for the sheets and dialogs of a page
 * framed by `fixedThemeClass` (the `className` of `showModalBottomSheet` and `showDialog`).
 */
export function fixedColourSet(dark: boolean): string {
  return (dark ? css.darkSet : css.lightSet) ?? '';
}

/**
 * The colours of the theme mode's palette (light only in the light mode) under the toolkit's names,
 * for a page that follows the mode and for the sheets and dialogs it opens.
 */
export function paletteColourSet(): string {
  return css.paletteSet ?? '';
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
