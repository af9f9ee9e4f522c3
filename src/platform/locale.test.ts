/*
 * Checks that language tags in several spellings, alone or with a region, come out in canonical
 * form, and that writing and comparing locales treats an empty country the same as none.
 */
import { describe, expect, it } from 'vitest';
import {
  canonicalLanguage,
  canonicalRegion,
  localeToString,
  makeLocale,
  parseLocaleTag,
  sameLocale,
} from './locale';

describe('locale', () => {
  // The script part of 'zh-Hant-TW' is dropped because a locale holds only language and country. '
  // EN-us ' shows that spaces are trimmed and letter case is normalised.
  it.each([
    ['in', 'id', null],
    ['in_ID', 'id', 'ID'],
    ['iw-IL', 'he', 'IL'],
    ['zh-Hant-TW', 'zh', 'TW'],
    ['zh_CN', 'zh', 'CN'],
    ['my-BU', 'my', 'MM'],
    ['en', 'en', null],
    [' EN-us ', 'en', 'US'],
  ])('reads %j as %s / %s', (tag, language, country) => {
    expect(parseLocaleTag(tag)).toEqual({ languageCode: language, countryCode: country });
  });

  it('canonicalises single codes', () => {
    expect(canonicalLanguage('in')).toBe('id');
    expect(canonicalLanguage('IW')).toBe('he');
    expect(canonicalRegion('BU')).toBe('MM');
    expect(canonicalRegion('tw')).toBe('TW');
    expect(canonicalRegion('')).toBeNull();
    expect(canonicalRegion(null)).toBeNull();
  });

  it('writes and compares locales', () => {
    expect(localeToString(makeLocale('zh', 'CN'))).toBe('zh_CN');
    expect(localeToString(makeLocale('en', ''))).toBe('en');
    expect(sameLocale(makeLocale('en'), makeLocale('en', ''))).toBe(true);
    expect(sameLocale(makeLocale('zh', 'CN'), makeLocale('zh', 'TW'))).toBe(false);
  });
});
