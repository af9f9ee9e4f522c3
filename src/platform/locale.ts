// Locales as language code plus optional country code, always in canonical form:
// a deprecated code counts as its replacement ("in" as "id", "iw" as "he", region "BU" as "MM").

export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string | null;
}

export function makeLocale(languageCode: string, countryCode: string | null = null): Locale {
  return { languageCode, countryCode: countryCode === '' ? null : countryCode };
}

/** Canonical language code; the code itself (lower-cased) when the platform cannot read it. */
export function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code.toLowerCase();
  }
}

/** Canonical region code; the code itself (upper-cased) when the platform cannot read it. */
export function canonicalRegion(code: string | null | undefined): string | null {
  if (!code) return null;
  try {
    return new Intl.Locale(`und-${code}`).region ?? code.toUpperCase();
  } catch {
    return code.toUpperCase();
  }
}

/** Reads a BCP 47 tag or an "xx_YY" code ("zh-Hant-TW", "in_ID", "en") as a canonical locale. */
export function parseLocaleTag(tag: string): Locale {
  const normalized = tag.trim().replace(/_/g, '-');
  try {
    const loc = new Intl.Locale(normalized);
    return makeLocale(loc.language, loc.region ?? null);
  } catch {
    const [lang = '', region] = normalized.split('-');
    return makeLocale(canonicalLanguage(lang), canonicalRegion(region));
  }
}

/** "zh_CN", "en": language, then "_" and country when there is one. */
export function localeToString(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export function sameLocale(a: Locale, b: Locale): boolean {
  return a.languageCode === b.languageCode && (a.countryCode ?? null) === (b.countryCode ?? null);
}
