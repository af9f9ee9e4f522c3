/*
 * Pins down which locale is shown for an asked one, with and without the user's fixed choice. The
 * table goes through `parseLocaleTag` and compares text, while the last test builds its locales
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { localeToString, makeLocale, parseLocaleTag } from '../platform/locale';
import { resolveAppLocale } from './locale_resolution';

describe('resolveAppLocale', () => {
  it.each([
    ['fr', false, 'en'],
    ['fr_FR', false, 'en'],
    ['zh_HK', false, 'zh_TW'],
    ['zh_TW', false, 'zh_TW'],
    ['zh_SG', false, 'zh_CN'],
    ['zh', false, 'zh_CN'],
    ['vi_VN', false, 'vi'],
    ['en_GB', false, 'en'],
    ['in_ID', false, 'id'],
    ['zh-Hant-TW', false, 'zh_TW'],
    ['ms_MY', false, 'ms'],
    // a fixed choice is used unchanged
    ['zh', true, 'zh'],
    ['zh_CN', true, 'zh_CN'],
    ['ko_KR', true, 'ko_KR'],
    // a fixed choice the catalogue cannot show falls back on the ordinary rule
    ['fr', true, 'en'],
  ])('%s (manual %s) resolves to %s', (asked, manual, expected) => {
    expect(localeToString(resolveAppLocale(parseLocaleTag(asked), manual))).toBe(expected);
  });

  it('compares deprecated codes in their canonical form even in a hand-made locale', () => {
    // The region ID disappears because the match returns the catalogue's own entry, which has a
    // language only. In the next line `hk` must be read as HK, or the answer would be Simplified
    // Chinese.
    expect(resolveAppLocale(makeLocale('in', 'ID'), false)).toEqual(makeLocale('id'));
    expect(resolveAppLocale(makeLocale('ZH', 'hk'), false)).toEqual(makeLocale('zh', 'TW'));
  });
});
