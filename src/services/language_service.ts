// The application's current locale: restored when the user fixed it, otherwise detected at every
// start (the device's language when the catalogue has it, else the country the IP-geolocation
// service reports, else English). Kept in the preference store; listeners hear every change.

import { Deployment } from '../config/deployment';
import { ChangeNotifier } from '../platform/change_notifier';
import { debugPrint, describeError } from '../platform/debug_log';
import { Device } from '../platform/device';
import { HttpClient } from '../platform/http_client';
import {
  canonicalLanguage,
  canonicalRegion,
  type Locale,
  localeToString,
  makeLocale,
} from '../platform/locale';
import { getPreferences, type PreferenceStore } from '../platform/preferences';
import { registerTestReset } from '../platform/test_reset';
import { asMap } from '../utils/json_readers';
import { matchSupportedLocale } from './locale_resolution';

const KEY_LOCALE = 'app_locale';
const KEY_MANUAL = 'app_locale_manual_locale';

/** The whole IP-geolocation request, headers and body, must finish within this time. */
export const IP_LOOKUP_LIMIT_MS = 3000;

/** Simplified Chinese, the language the settings page fixes. */
const SIMPLIFIED_CHINESE = makeLocale('zh');

const REGION_LOCALES: Readonly<Record<string, Locale>> = {
  CN: makeLocale('zh', 'CN'),
  TW: makeLocale('zh', 'TW'),
  HK: makeLocale('zh', 'TW'),
  VN: makeLocale('vi'),
  ID: makeLocale('id'),
  MY: makeLocale('ms'),
  JP: makeLocale('ja'),
  KR: makeLocale('ko'),
};

/** The product-name field of each language; any other language reads "name_en". */
const PRODUCT_NAME_FIELDS: Readonly<Record<string, string>> = {
  zh: 'name_zh_cn',
  en: 'name_en',
  ja: 'name_ja',
  ko: 'name_ko',
  vi: 'name_vi',
  id: 'name_id',
  ms: 'name_ms',
};

/** Where the device's primary locale comes from; null when the device gives none. */
export type SystemLocaleReader = () => Locale | null;

/** The browser's first preferred language, read as a canonical locale. */
export function browserSystemLocale(): Locale | null {
  return Device.locale();
}

let systemLocaleReader: SystemLocaleReader = browserSystemLocale;

/** Replaces the device-locale source (a native shell, or tests); null restores the browser's. */
export function setSystemLocaleReader(reader: SystemLocaleReader | null): void {
  systemLocaleReader = reader ?? browserSystemLocale;
}

/** A field's value as display text: texts as they are, numbers and booleans in their text form. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  // A nested object or list has no sensible display text; it counts as absent.
  return null;
}

export class LanguageService extends ChangeNotifier {
  private static _instance: LanguageService | null = null;

  /** The one process-wide instance, made on first use. */
  static get instance(): LanguageService {
    LanguageService._instance ??= new LanguageService();
    return LanguageService._instance;
  }

  /** Forgets the instance, as at a new start (run after every test). */
  static _resetForTest(): void {
    setSystemLocaleReader(null);
    LanguageService._instance = null;
  }

  private _locale: Locale = makeLocale('en');
  private _isManualLocale = false;
  private _prefs: PreferenceStore | null = null;

  /** The application locale that the root passes on; English until `init` has run. */
  get locale(): Locale {
    return this._locale;
  }

  /** True when the user fixed the language; while false it is detected again at every start. */
  get isManualLocale(): boolean {
    return this._isManualLocale;
  }

  /** Restores the fixed language or detects one, then tells the listeners once. */
  async init(): Promise<void> {
    const prefs = getPreferences();
    this._prefs = prefs;
    const saved = await this._read(() => prefs.getString(KEY_LOCALE));
    const manual = await this._read(() => prefs.getBool(KEY_MANUAL));
    this._isManualLocale = manual === true;
    if (saved != null) {
      const restored = this._parseLocale(saved);
      if (restored) this._locale = restored;
    }
    if (!this._isManualLocale) {
      const detected = await this._autoDetectLocale();
      // A choice the user made while the detection was running wins over the guess.
      if (!this._isManualLocale) {
        this._locale = detected;
        await this._persist();
      }
    }
    this.notifyListeners();
  }

  /** Fixes the language (Simplified Chinese when none is given); listeners hear it before it is stored. */
  async setLanguage(locale: Locale = SIMPLIFIED_CHINESE): Promise<void> {
    this._isManualLocale = true;
    this._locale = makeLocale(canonicalLanguage(locale.languageCode), canonicalRegion(locale.countryCode));
    this.notifyListeners();
    await this._persist();
  }

  /** The display name of a product record in the current language; never raises. */
  static localizedProductName(product: unknown): string {
    const record = asMap(product) ?? {};
    const language = canonicalLanguage(LanguageService.instance.locale.languageCode);
    const name = textOf(record['name']) ?? '';
    const field = PRODUCT_NAME_FIELDS[language] ?? 'name_en';
    const localized = textOf(record[field]);
    let result = localized ? localized : name;
    if (result === '') result = textOf(record['symbol']) ?? '';
    return result;
  }

  private async _autoDetectLocale(): Promise<Locale> {
    let device: Locale | null = null;
    try {
      device = systemLocaleReader();
    } catch {
      device = null;
    }
    const matched = device ? this._matchSystemLocale(device) : null;
    if (matched) return matched;
    const region = await this._fetchRegionFromIp();
    const guessed = region != null ? this._regionToLocale(region) : null;
    return guessed ?? makeLocale('en');
  }

  private _matchSystemLocale(device: Locale): Locale | null {
    return matchSupportedLocale(device);
  }

  /** The country the IP-geolocation service reports, or null for any failure or late answer. */
  private async _fetchRegionFromIp(): Promise<string | null> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<null>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(null);
      }, IP_LOOKUP_LIMIT_MS);
    });
    const lookup = (async (): Promise<string | null> => {
      const client = new HttpClient({
        connectTimeoutMs: IP_LOOKUP_LIMIT_MS,
        receiveTimeoutMs: IP_LOOKUP_LIMIT_MS,
        statusRule: 'below500',
      });
      const response = await client.get(`${Deployment.ipGeoHost}/json/`, { signal: controller.signal });
      const body = asMap(response.data);
      if (response.status !== 200 || body === null) return null;
      const country = body['country_code'];
      return typeof country === 'string' ? country : null;
    })().catch(() => null);
    try {
      return await Promise.race([lookup, limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  private _regionToLocale(country: string): Locale | null {
    return Object.hasOwn(REGION_LOCALES, country) ? (REGION_LOCALES[country] ?? null) : null;
  }

  /** "zh_CN" as zh + CN; a code of one part or of more than two parts is its first part alone. */
  private _parseLocale(code: string): Locale | null {
    const parts = code.split('_');
    const language = (parts[0] ?? '').trim();
    // A blank or garbled saved value is no locale; the current one stays.
    if (!/^[A-Za-z]{2,8}$/.test(language)) return null;
    const country = parts.length === 2 ? (parts[1] ?? '').trim() : null;
    return makeLocale(canonicalLanguage(language), canonicalRegion(country));
  }

  /** Stores the locale and the manual flag; nothing is written before `init` has opened the store. */
  private async _persist(): Promise<void> {
    const prefs = this._prefs;
    if (!prefs) return;
    try {
      await prefs.setString(KEY_LOCALE, localeToString(this._locale));
      await prefs.setBool(KEY_MANUAL, this._isManualLocale);
    } catch (error) {
      // The choice stays in memory for this session.
      debugPrint(`Language setting not saved: ${describeError(error)}`);
    }
  }

  /** A preference read that fails counts as an absent value. */
  private async _read<T>(read: () => Promise<T | null>): Promise<T | null> {
    try {
      return (await read()) ?? null;
    } catch {
      return null;
    }
  }
}

registerTestReset('LanguageService', () => LanguageService._resetForTest());
