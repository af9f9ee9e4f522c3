// How the application's locale is resolved against the eight languages of the catalogue.
// Pure functions: the root application calls `resolveAppLocale` with the language service's
// locale, and the language service matches the device's locale with `matchSupportedLocale`.

import { canonicalLanguage, canonicalRegion, type Locale, makeLocale } from '../platform/locale';

/** The catalogue's languages, in the order in which they are searched. */
export const SUPPORTED_LOCALES: readonly Locale[] = Object.freeze([
  makeLocale('zh', 'CN'),
  makeLocale('zh', 'TW'),
  makeLocale('en'),
  makeLocale('vi'),
  makeLocale('ja'),
  makeLocale('ko'),
  makeLocale('id'),
  makeLocale('ms'),
]);

const ZH_CN = makeLocale('zh', 'CN');
const ZH_TW = makeLocale('zh', 'TW');
const EN = makeLocale('en');

/** True when the locale's language (in canonical form, "in" as "id") is one of the catalogue's. */
export function isSupportedLanguage(locale: Locale): boolean {
  const language = canonicalLanguage(locale.languageCode);
  return SUPPORTED_LOCALES.some((s) => s.languageCode === language);
}

/**
 * The supported locale for a locale: the first one with the same language, where Chinese
 * becomes Traditional for the regions TW and HK and Simplified for every other region or none.
 * Null when the language is none of the eight.
 */
export function matchSupportedLocale(locale: Locale): Locale | null {
  const language = canonicalLanguage(locale.languageCode);
  const found = SUPPORTED_LOCALES.find((s) => s.languageCode === language);
  if (!found) return null;
  if (found.languageCode !== 'zh') return found;
  const region = canonicalRegion(locale.countryCode);
  return region === 'TW' || region === 'HK' ? ZH_TW : ZH_CN;
}

/**
 * The locale the application shows for the one asked for. A language the user fixed is used
 * unchanged as long as the catalogue has that language; otherwise (and also for a fixed choice
 * the catalogue cannot show, such as a tampered saved value) the asked locale is matched against
 * the supported list, with English when nothing matches.
 */
export function resolveAppLocale(asked: Locale, isManual: boolean): Locale {
  if (isManual && isSupportedLanguage(asked)) return asked;
  return matchSupportedLocale(asked) ?? EN;
}
