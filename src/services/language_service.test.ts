import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deployment } from '../config/deployment';
import type { HttpResponse, RequestOptions } from '../platform/http_client';
import { type Locale, localeToString, makeLocale, parseLocaleTag } from '../platform/locale';
import { MemoryPreferenceStore, setPreferences } from '../platform/preferences';
import { LanguageService, setSystemLocaleReader } from './language_service';

// The geolocation lookup goes through a stand-in HttpClient whose answer each test chooses.
const net = vi.hoisted(() => ({
  calls: [] as Array<{ url: string; signal: AbortSignal | null }>,
  answer: (_signal: AbortSignal | null): Promise<unknown> => Promise.reject(new Error('no answer set')),
}));

vi.mock('../platform/http_client', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/http_client')>();
  class FakeHttpClient {
    get(url: string, options?: RequestOptions): Promise<unknown> {
      const signal = options?.signal ?? null;
      net.calls.push({ url, signal });
      return net.answer(signal);
    }
  }
  return { ...actual, HttpClient: FakeHttpClient };
});

function reply(status: number, data: unknown): (signal: AbortSignal | null) => Promise<HttpResponse> {
  return () => Promise.resolve({ status, data, headers: new Headers() });
}

/** An answer that never comes unless the request is cancelled. */
function hang(signal: AbortSignal | null): Promise<unknown> {
  return new Promise((_resolve, reject) => {
    signal?.addEventListener('abort', () => reject(new Error('cancelled')));
  });
}

let prefs: MemoryPreferenceStore;

beforeEach(() => {
  prefs = new MemoryPreferenceStore();
  setPreferences(prefs);
  net.calls = [];
  net.answer = reply(200, { country_code: 'US' });
});

afterEach(() => {
  vi.useRealTimers();
});

function device(tag: string | null): void {
  setSystemLocaleReader(() => (tag == null ? null : parseLocaleTag(tag)));
}

async function startService(): Promise<LanguageService> {
  const service = new LanguageService();
  await service.init();
  return service;
}

describe('LanguageService.init detection', () => {
  it.each<[string, string]>([
    ['zh_HK', 'zh_TW'],
    ['zh_TW', 'zh_TW'],
    ['zh_SG', 'zh_CN'],
    ['zh', 'zh_CN'],
    ['zh-Hant-TW', 'zh_TW'],
    ['in_ID', 'id'],
    ['en_GB', 'en'],
    ['ko_KR', 'ko'],
    ['vi-VN', 'vi'],
  ])('device %s gives %s without asking the IP service, saved with the flag false', async (tag, expected) => {
    device(tag);
    const service = await startService();
    expect(localeToString(service.locale)).toBe(expected);
    expect(service.isManualLocale).toBe(false);
    expect(net.calls).toHaveLength(0);
    expect(await prefs.getString('app_locale')).toBe(expected);
    expect(await prefs.getBool('app_locale_manual_locale')).toBe(false);
  });

  it.each<[string, (signal: AbortSignal | null) => Promise<unknown>, string]>([
    ['MY', reply(200, { country_code: 'MY' }), 'ms'],
    ['HK', reply(200, { country_code: 'HK' }), 'zh_TW'],
    ['CN', reply(200, { country_code: 'CN' }), 'zh_CN'],
    ['JP', reply(200, { country_code: 'JP' }), 'ja'],
    ['FR', reply(200, { country_code: 'FR' }), 'en'],
    ['a lower-case code', reply(200, { country_code: 'my' }), 'en'],
    ['a transport failure', () => Promise.reject(new Error('Connection failed: refused')), 'en'],
    ['status 404 with a country', reply(404, { country_code: 'MY' }), 'en'],
    ['status 204 with a country', reply(204, { country_code: 'MY' }), 'en'],
    ['a text body', reply(200, 'MY'), 'en'],
    ['a list body', reply(200, [{ country_code: 'MY' }]), 'en'],
    ['an empty body', reply(200, null), 'en'],
    ['no country_code', reply(200, { country: 'MY' }), 'en'],
    ['a numeric country_code', reply(200, { country_code: 458 }), 'en'],
    ['an inherited key as country', reply(200, { country_code: 'constructor' }), 'en'],
  ])('device fr_FR, IP service reporting %s gives %s', async (_case, answer, expected) => {
    device('fr_FR');
    net.answer = answer;
    const service = await startService();
    expect(localeToString(service.locale)).toBe(expected);
    expect(net.calls.map((c) => c.url)).toEqual([`${Deployment.ipGeoHost}/json/`]);
    expect(await prefs.getString('app_locale')).toBe(expected);
  });

  it('asks the IP service when the device gives no locale, or a reader that throws', async () => {
    device(null);
    net.answer = reply(200, { country_code: 'VN' });
    expect(localeToString((await startService()).locale)).toBe('vi');
    setSystemLocaleReader(() => {
      throw new Error('no device');
    });
    expect(localeToString((await startService()).locale)).toBe('vi');
    expect(net.calls).toHaveLength(2);
  });

  it('gives up on the IP service after 3 s for the whole request and cancels it', async () => {
    vi.useFakeTimers();
    device('fr');
    net.answer = hang;
    const service = new LanguageService();
    let done = false;
    const started = service.init().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(localeToString(service.locale)).toBe('en');
    expect(net.calls[0]?.signal?.aborted).toBe(true);
  });

  it('is not held up by a client that ignores the cancellation', async () => {
    vi.useFakeTimers();
    device('fr');
    net.answer = () => new Promise(() => {});
    const service = new LanguageService();
    const started = service.init();
    await vi.advanceTimersByTimeAsync(3000);
    await started;
    expect(localeToString(service.locale)).toBe('en');
  });

  it('replaces a saved locale of a start without a fixed choice and saves the new one', async () => {
    await prefs.setString('app_locale', 'ja');
    await prefs.setBool('app_locale_manual_locale', false);
    device('ko_KR');
    const service = await startService();
    expect(localeToString(service.locale)).toBe('ko');
    expect(await prefs.getString('app_locale')).toBe('ko');
    expect(await prefs.getBool('app_locale_manual_locale')).toBe(false);
  });

  it('tells the listeners once, with the final locale', async () => {
    device('ja_JP');
    const service = new LanguageService();
    const seen: string[] = [];
    service.addListener(() => seen.push(localeToString(service.locale)));
    await service.init();
    expect(seen).toEqual(['ja']);
  });
});

describe('LanguageService fixed language', () => {
  it('after setLanguage() the next start restores "zh" without any detection', async () => {
    device('en_US');
    const first = await startService();
    await first.setLanguage();
    expect(first.locale).toEqual(makeLocale('zh'));
    expect(first.isManualLocale).toBe(true);
    expect(await prefs.getString('app_locale')).toBe('zh');
    expect(await prefs.getBool('app_locale_manual_locale')).toBe(true);

    const reader = vi.fn(() => parseLocaleTag('fr'));
    setSystemLocaleReader(reader);
    net.calls = [];
    const next = await startService();
    expect(next.locale).toEqual(makeLocale('zh'));
    expect(next.isManualLocale).toBe(true);
    expect(reader).not.toHaveBeenCalled();
    expect(net.calls).toHaveLength(0);
    expect(await prefs.getString('app_locale')).toBe('zh');
  });

  it.each<[string, Locale]>([
    ['zh_Hant_TW', makeLocale('zh')],
    ['zh_TW', makeLocale('zh', 'TW')],
    ['in_ID', makeLocale('id', 'ID')],
    ['zh_', makeLocale('zh')],
  ])('a fixed saved code %s restores %o', async (code, expected) => {
    await prefs.setString('app_locale', code);
    await prefs.setBool('app_locale_manual_locale', true);
    expect((await startService()).locale).toEqual(expected);
  });

  it.each(['', '_CN', '12_34'])('a fixed but unreadable saved code %j keeps English', async (code) => {
    await prefs.setString('app_locale', code);
    await prefs.setBool('app_locale_manual_locale', true);
    const service = await startService();
    expect(service.locale).toEqual(makeLocale('en'));
    expect(net.calls).toHaveLength(0);
  });

  it('tells the listeners before the choice is stored', async () => {
    device('en');
    const service = await startService();
    const storedWhenTold: Array<string | null> = [];
    service.addListener(() => {
      void prefs.getString('app_locale').then((v) => storedWhenTold.push(v));
    });
    const setting = service.setLanguage(makeLocale('zh', 'TW'));
    expect(service.locale).toEqual(makeLocale('zh', 'TW'));
    await setting;
    expect(storedWhenTold).toEqual(['en']);
    expect(await prefs.getString('app_locale')).toBe('zh_TW');
  });

  it('stores nothing for a choice made before init, which then detects again', async () => {
    const service = new LanguageService();
    await service.setLanguage();
    expect(await prefs.containsKey('app_locale')).toBe(false);
    device('ja');
    await service.init();
    // Nothing was stored, so the start detects again.
    expect(localeToString(service.locale)).toBe('ja');
  });

  it('never fails the start when the store cannot be read or written', async () => {
    const broken = new MemoryPreferenceStore();
    broken.getString = () => Promise.reject(new Error('locked'));
    broken.setString = () => Promise.reject(new Error('full'));
    setPreferences(broken);
    device('vi');
    const service = await startService();
    expect(localeToString(service.locale)).toBe('vi');
    await expect(service.setLanguage()).resolves.toBeUndefined();
    expect(service.locale).toEqual(makeLocale('zh'));
  });
});

describe('LanguageService.localizedProductName', () => {
  const gold = {
    symbol: 'XAUUSD',
    name: 'Gold',
    name_zh_cn: '黄金',
    name_en: 'Gold Spot',
    name_ja: '金',
    name_ms: 'Emas',
  };

  it.each<[string, unknown, string]>([
    ['zh_CN', gold, '黄金'],
    ['zh_TW', gold, '黄金'],
    ['en', gold, 'Gold Spot'],
    ['ja', gold, '金'],
    ['in', { ...gold, name_id: 'Emas Spot' }, 'Emas Spot'],
    ['fr', gold, 'Gold Spot'],
    ['ko', gold, 'Gold'],
    ['zh_CN', { symbol: 'XAUUSD', name: 'Gold', name_zh_cn: '' }, 'Gold'],
    ['zh_CN', { symbol: 'XAUUSD', name: 'Gold' }, 'Gold'],
    ['zh_CN', { symbol: 'XAUUSD' }, 'XAUUSD'],
    ['en', { symbol: 'XAUUSD', name: '', name_en: '' }, 'XAUUSD'],
    ['en', {}, ''],
    ['en', { name: 42 }, '42'],
    ['en', { name_en: 1.5, name: 'x' }, '1.5'],
    ['en', { name: null, symbol: 7 }, '7'],
    ['en', { name_en: { text: 'x' }, name: 'Gold' }, 'Gold'],
    ['en', null, ''],
    ['en', 'XAUUSD', ''],
    ['en', ['Gold'], ''],
    ['en', undefined, ''],
  ])('in %s, %j shows %j', async (tag, product, expected) => {
    await LanguageService.instance.setLanguage(parseLocaleTag(tag));
    expect(LanguageService.localizedProductName(product)).toBe(expected);
  });
});
