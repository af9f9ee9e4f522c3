// The user's time zone and the server times shown in it. Zones are whole-hour offsets from a fixed
// table (no daylight-saving rules). Every time is computed as a UTC instant shifted by the zone's
// offset and read back with the UTC getters, so the device's own zone never leaks into a text.

import { ValueNotifier } from '../platform/change_notifier';
import { Device } from '../platform/device';
import { getPreferences } from '../platform/preferences';
import { registerTestReset } from '../platform/test_reset';

export interface TimezoneEntry {
  readonly id: string;
  readonly offset: number;
}

/** The zone in force at every start until a login or the settings choose one. */
export const DEFAULT_TIMEZONE = 'Asia/Shanghai';
const DEFAULT_ZONE = DEFAULT_TIMEZONE;
const DEFAULT_OFFSET = 8;
/** The preference holding the user's zone. */
export const USER_TIMEZONE_KEY = 'user_timezone';
const PREF_USER_TIMEZONE = USER_TIMEZONE_KEY;
const MS_PER_HOUR = 3_600_000;
/** Whole numbers from this value up are Unix times in milliseconds; below it, in seconds. */
const MILLISECONDS_FROM = 20_000_000_001;

/** The zones in their search order: the western and central zones first, then the eastern ones. */
const ZONES: readonly TimezoneEntry[] = [
  { id: 'Pacific/Honolulu', offset: -10 },
  { id: 'America/Los_Angeles', offset: -8 },
  { id: 'America/Chicago', offset: -6 },
  { id: 'America/New_York', offset: -5 },
  { id: 'America/Sao_Paulo', offset: -3 },
  { id: 'Europe/London', offset: 0 },
  { id: 'Europe/Paris', offset: 1 },
  { id: 'Europe/Moscow', offset: 3 },
  { id: 'Asia/Dubai', offset: 4 },
  { id: 'Asia/Kolkata', offset: 5 },
  { id: 'Asia/Bangkok', offset: 7 },
  { id: 'Asia/Ho_Chi_Minh', offset: 7 },
  { id: 'Asia/Jakarta', offset: 7 },
  { id: 'Asia/Shanghai', offset: 8 },
  { id: 'Asia/Hong_Kong', offset: 8 },
  { id: 'Asia/Singapore', offset: 8 },
  { id: 'Asia/Kuala_Lumpur', offset: 8 },
  { id: 'Asia/Seoul', offset: 9 },
  { id: 'Asia/Tokyo', offset: 9 },
  { id: 'Australia/Sydney', offset: 11 },
  { id: 'Pacific/Auckland', offset: 12 },
  { id: 'UTC', offset: 0 },
];

const OFFSETS = new Map(ZONES.map((z) => [z.id, z.offset]));

// YYYY-MM-DDTHH:MM with optional :SS and fraction, then Z or an offset ±HH:MM / ±HHMM. A date
// alone is no date-time: shifting a calendar day by hours would show the wrong day, so its text
// is shown as it came.
const ISO_RE =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))$/;
const OFFSET_SUFFIX_RE = /[+-]\d{2}:?\d{2}$/;
const WHOLE_NUMBER_RE = /^[+-]?\d+$/;

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function daysInMonth(y: number, m: number): number {
  if (m === 2) return isLeapYear(y) ? 29 : 28;
  return m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

/** The value of a run of ASCII digits; 0 for an absent group. */
function fromDigits(text: string | undefined): number {
  if (text === undefined) return 0;
  let n = 0;
  for (const ch of text) n = n * 10 + (ch.charCodeAt(0) - 48);
  return n;
}

interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millis: number;
}

/** The date and time fields of groups 1 to 7 of a match; null for an impossible date or time. */
function dateTimeFields(m: RegExpExecArray): DateTimeFields | null {
  const year = fromDigits(m[1]);
  const month = fromDigits(m[2]);
  const day = fromDigits(m[3]);
  const hour = fromDigits(m[4]);
  const minute = fromDigits(m[5]);
  const second = fromDigits(m[6]);
  const millis = m[7] === undefined ? 0 : fromDigits(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute, second, millis };
}

/**
 * Reads an ISO-8601 date-time that carries its zone ("Z" or an offset) as a UTC instant.
 * Impossible fields (month 13, 30 February, 24:00, minute 60) give null; nothing is rolled over.
 */
export function parseIso8601(text: string): Date | null {
  const m = ISO_RE.exec(text);
  if (!m) return null;
  const f = dateTimeFields(m);
  if (f === null) return null;
  const { year, month, day, hour, minute, second, millis } = f;
  let offsetMinutes = 0;
  if (m[8] === undefined) {
    const oh = fromDigits(m[10]);
    const om = fromDigits(m[11]);
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  // setUTCFullYear keeps years below 100 as they are (Date.UTC would move them to the 1900s).
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, millis);
  const time = d.getTime() - offsetMinutes * 60_000;
  return Number.isFinite(time) ? new Date(time) : null;
}

// YYYY-MM-DD, optionally followed by "T" or a blank and HH:MM with optional :SS and fraction,
// optionally followed by "Z" or an offset ±HH:MM / ±HHMM.
const LOCAL_DEFAULT_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Reads an ISO-8601 date or date-time in which a text without a zone designator names the
 * device's local time: with "Z" or an offset the UTC instant (as `parseIso8601`), without one the
 * local wall-clock time; a date alone is local midnight. "T" or a blank separates date and time.
 * Impossible fields give null; nothing is rolled over.
 */
export function parseLocalDefault(text: string): Date | null {
  if (typeof text !== 'string') return null;
  const m = LOCAL_DEFAULT_RE.exec(text.trim());
  if (!m) return null;
  if (m[8] !== undefined) {
    // a zone needs a time of day
    if (m[4] === undefined) return null;
    return parseIso8601(text.trim().replace(' ', 'T'));
  }
  const f = dateTimeFields(m);
  if (f === null) return null;
  const { year, month, day, hour, minute, second, millis } = f;
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, millis);
  return Number.isFinite(d.getTime()) ? d : null;
}

function fromUnixTime(n: number): Date | null {
  const ms = n < MILLISECONDS_FROM ? n * 1000 : n;
  const d = new Date(ms);
  return Number.isNaN(d.getTime()) ? null : d;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** Two digits at least: 5 → "05". */
function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "06:13", or "06:13:20" with the seconds, of a time already shifted into its zone. */
function clock(t: Date, withSeconds: boolean): string {
  const hm = `${two(t.getUTCHours())}:${two(t.getUTCMinutes())}`;
  return withSeconds ? `${hm}:${two(t.getUTCSeconds())}` : hm;
}

// Formatting many times in one zone (a candle answer holds thousands): the common forms of a server
// time (a Unix time, its digits, an ISO text with or without a zone) are read by position and
// shifted by the zone's offset with integer arithmetic, and each calendar day's text is made once.
// Anything else, or anything near the edges of the calendar, takes the general path, so the texts
// are always those of `TimezoneUtils.format`.

const MS_PER_DAY = 86_400_000;
// Instants read by position lie in the years 1001 to 9998, so that their texts in any zone have
// four-digit years (and sort as they follow one another); others take the general path.
const QUICK_FROM_MS = Date.UTC(1001, 0, 1);
const QUICK_UNTIL_MS = Date.UTC(9999, 0, 1);
const TWO_DIGITS: readonly string[] = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0'));

/** The days since 1970-01-01 of a proleptic Gregorian date. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

/** "2023-11-15" of the day `days` after 1970-01-01. */
function civilDateText(days: number): string {
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  const year = yoe + era * 400 + (month <= 2 ? 1 : 0);
  return `${year}-${TWO_DIGITS[month]}-${TWO_DIGITS[day]}`;
}

/** The digits of `text` from `start` to `end` as a number; -1 when one is no digit. */
function digitsAt(text: string, start: number, end: number): number {
  let n = 0;
  for (let i = start; i < end; i++) {
    const d = text.charCodeAt(i) - 48;
    if (!(d >= 0 && d <= 9)) return -1;
    n = n * 10 + d;
  }
  return n;
}

function isBlankCode(code: number): boolean {
  return code <= 32 || code === 160 || code === 0xfeff || (code >= 0x2000 && code <= 0x3000);
}

/** `ms` when it lies in the quick range, else NaN. */
function inQuickRange(ms: number): number {
  return ms >= QUICK_FROM_MS && ms < QUICK_UNTIL_MS ? ms : Number.NaN;
}

/** A Unix time as `parseUtc` reads it, in milliseconds; NaN outside the quick range. */
function unixMillis(n: number): number {
  return inQuickRange(n < MILLISECONDS_FROM ? n * 1000 : n);
}

/**
 * The UTC milliseconds of the forms read by position: a whole number, its digits, and
 * YYYY-MM-DD(T| )HH:MM[:SS[.fraction]] followed by nothing, "Z" or ±HH:MM / ±HHMM. NaN for
 * anything else (the general path then decides, and answers the same as it always does).
 */
function quickUtcMillis(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? unixMillis(value) : Number.NaN;
  if (typeof value !== 'string') return Number.NaN;
  const text = value;
  const len = text.length;
  if (len === 0 || isBlankCode(text.charCodeAt(0)) || isBlankCode(text.charCodeAt(len - 1)))
    return Number.NaN;
  if (len <= 15) {
    const n = digitsAt(text, 0, len);
    return n < 0 ? Number.NaN : unixMillis(n);
  }
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(13) !== 58) return Number.NaN;
  const sep = text.charCodeAt(10);
  // A blank stands for the "T" only in a text without one.
  if (sep !== 84 && !(sep === 32 && !text.includes('T'))) return Number.NaN;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  const hour = digitsAt(text, 11, 13);
  const minute = digitsAt(text, 14, 16);
  if (year < 1000 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return Number.NaN;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return Number.NaN;
  let i = 16;
  let second = 0;
  if (i < len && text.charCodeAt(i) === 58) {
    second = digitsAt(text, 17, 19);
    if (len < 19 || second < 0 || second > 59) return Number.NaN;
    i = 19;
    if (i < len && text.charCodeAt(i) === 46) {
      const from = ++i;
      while (i < len && text.charCodeAt(i) >= 48 && text.charCodeAt(i) <= 57) i++;
      if (i === from) return Number.NaN;
    }
  }
  let offsetMinutes = 0;
  if (i < len) {
    const rest = len - i;
    const sign = text.charCodeAt(i);
    if (rest === 1 && sign === 90) {
      // "Z"
    } else if ((sign === 43 || sign === 45) && (rest === 5 || rest === 6)) {
      const oh = digitsAt(text, i + 1, i + 3);
      const om =
        rest === 6 && text.charCodeAt(i + 3) === 58
          ? digitsAt(text, i + 4, i + 6)
          : rest === 5
            ? digitsAt(text, i + 3, i + 5)
            : -1;
      if (oh < 0 || oh > 23 || om < 0 || om > 59) return Number.NaN;
      offsetMinutes = (sign === 45 ? -1 : 1) * (oh * 60 + om);
    } else {
      return Number.NaN;
    }
  }
  return inQuickRange(
    daysFromCivil(year, month, day) * MS_PER_DAY +
      hour * MS_PER_HOUR +
      minute * 60_000 +
      second * 1000 -
      offsetMinutes * 60_000,
  );
}

/** Formats times in one zone and form; made once for each (`TimezoneUtils.formatterFor`). */
export class ZoneFormatter {
  /**
   * The UTC milliseconds of the value last formatted when it was read by position (a Unix time or
   * an ISO text, of the years 1001 to 9998); NaN when the general path read it, or could not.
   */
  lastUtcMs = Number.NaN;
  private readonly _shiftMs: number;
  private readonly _label: string;
  private readonly _dayTexts = new Map<number, string>();
  private _lastDay = Number.NaN;
  private _lastDate = '';

  constructor(
    readonly zone: string,
    readonly withSeconds: boolean,
  ) {
    this._shiftMs = (OFFSETS.get(zone) ?? DEFAULT_OFFSET) * MS_PER_HOUR;
    this._label = ` ${TimezoneUtils.offsetLabel(zone)}`;
  }

  /** The text `TimezoneUtils.format(value, withSeconds, zone)` gives. */
  format(value: unknown): string {
    const utc = quickUtcMillis(value);
    this.lastUtcMs = utc;
    if (Number.isNaN(utc)) return TimezoneUtils.format(value, this.withSeconds, this.zone);
    const local = utc + this._shiftMs;
    const days = Math.floor(local / MS_PER_DAY);
    // times come in runs of one day: the last day's text is at hand without a lookup
    let date = days === this._lastDay ? this._lastDate : this._dayTexts.get(days);
    if (date === undefined) {
      if (this._dayTexts.size >= DAY_TEXTS_KEPT) this._dayTexts.clear();
      date = civilDateText(days);
      this._dayTexts.set(days, date);
    }
    this._lastDay = days;
    this._lastDate = date;
    const secondsOfDay = Math.floor((local - days * MS_PER_DAY) / 1000);
    const minutes = Math.floor(secondsOfDay / 60);
    const hm = `${TWO_DIGITS[Math.floor(minutes / 60)]}:${TWO_DIGITS[minutes % 60]}`;
    return this.withSeconds
      ? `${date} ${hm}:${TWO_DIGITS[secondsOfDay % 60]}${this._label}`
      : `${date} ${hm}${this._label}`;
  }
}

const formatters = new Map<string, ZoneFormatter>();
/** A formatter keeps at most this many day texts. */
const DAY_TEXTS_KEPT = 4096;

/** Reads the device's offset from UTC in minutes (east positive). Replaced in tests. */
export type DeviceOffsetReader = () => number;

const deviceOffsetFromClock: DeviceOffsetReader = () => Device.utcOffsetMinutes();

export const TimezoneUtils = {
  /** The zone table in its search order, "UTC" last. */
  zones: ZONES,

  /** The user's current zone; "Asia/Shanghai" at every start until the login or the settings set it. */
  timezoneNotifier: new ValueNotifier<string>(DEFAULT_ZONE),

  /** Where `detectDeviceTimezone` reads the device's offset. */
  deviceOffsetMinutes: deviceOffsetFromClock as DeviceOffsetReader,

  isKnownZone(zone: string): boolean {
    return OFFSETS.has(zone);
  },

  /** The zone's whole-hour offset; a zone missing from the table counts as UTC+8. */
  offsetHours(zone?: string | null): number {
    return OFFSETS.get(zone ?? TimezoneUtils.timezoneNotifier.value) ?? DEFAULT_OFFSET;
  },

  /** "UTC+0", "UTC+8", "UTC-5". */
  offsetLabel(zone?: string | null): string {
    const h = TimezoneUtils.offsetHours(zone);
    return h < 0 ? `UTC${h}` : `UTC+${h}`;
  },

  /**
   * A server time as a UTC instant, or null when it cannot be read. Accepts a `Date`, a Unix time
   * (seconds below 20,000,000,001, milliseconds from there up), its text, or an ISO-8601 text in
   * which a blank may stand for the "T" and a missing zone means UTC. Never throws.
   */
  parseUtc(value: unknown): Date | null {
    if (value === null || value === undefined) return null;
    if (value instanceof Date) {
      const t = value.getTime();
      return Number.isNaN(t) ? null : new Date(t);
    }
    if (typeof value === 'number' && Number.isInteger(value)) return fromUnixTime(value);
    let text = textOf(value).trim();
    if (text === '' || text === '--') return null;
    if (WHOLE_NUMBER_RE.test(text)) {
      const n = Number.parseInt(text, 10);
      return Number.isSafeInteger(n) ? fromUnixTime(n) : null;
    }
    if (!text.includes('T') && text.includes(' ')) text = text.replace(' ', 'T');
    if (!text.endsWith('Z') && !OFFSET_SUFFIX_RE.test(text)) text += 'Z';
    return parseIso8601(text);
  },

  /**
   * The time shifted into the zone (the current zone when none is given). Read its fields with
   * the UTC getters (`getUTCHours` ...): they hold the wall-clock time in that zone.
   */
  toUserTime(value: unknown, timezone?: string | null): Date | null {
    const utc = TimezoneUtils.parseUtc(value);
    if (!utc) return null;
    return new Date(utc.getTime() + TimezoneUtils.offsetHours(timezone) * MS_PER_HOUR);
  },

  /** Two digits at least: 5 → "05". */
  two,

  /** "2023-11-15 06:13 UTC+8" (with ":SS" when `withSeconds`); unreadable values answer their own text. */
  format(value: unknown, withSeconds = false, timezone?: string | null): string {
    const t = TimezoneUtils.toUserTime(value, timezone);
    if (!t) return textOf(value);
    const date = `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())}`;
    return `${date} ${clock(t, withSeconds)} ${TimezoneUtils.offsetLabel(timezone)}`;
  },

  /**
   * `format` for one zone and form, for formatting many times (a candle answer): the same texts,
   * made without a Date per value.
   */
  formatterFor(zone: string, withSeconds = false): ZoneFormatter {
    const key = `${withSeconds ? 's' : 'm'}${zone}`;
    let formatter = formatters.get(key);
    if (formatter === undefined) {
      formatter = new ZoneFormatter(zone, withSeconds);
      formatters.set(key, formatter);
    }
    return formatter;
  },

  /** "11-15 06:13 UTC+8"; unreadable values answer their own text. */
  formatShort(value: unknown, timezone?: string | null): string {
    const t = TimezoneUtils.toUserTime(value, timezone);
    if (!t) return textOf(value);
    return `${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ${clock(t, false)} ${TimezoneUtils.offsetLabel(timezone)}`;
  },

  /** "06:13" without a label; empty text when the value cannot be read. */
  formatTimeOnly(value: unknown, timezone?: string | null): string {
    const t = TimezoneUtils.toUserTime(value, timezone);
    if (!t) return '';
    return clock(t, false);
  },

  /** "06:13:20 UTC+8"; empty text when the value cannot be read. */
  formatTimeWithSeconds(value: unknown, timezone?: string | null): string {
    const t = TimezoneUtils.toUserTime(value, timezone);
    if (!t) return '';
    return `${clock(t, true)} ${TimezoneUtils.offsetLabel(timezone)}`;
  },

  /** The first table zone (leaving "UTC" out) of the device's offset cut to whole hours toward zero. */
  detectDeviceTimezone(): string {
    let minutes: number;
    try {
      minutes = TimezoneUtils.deviceOffsetMinutes();
    } catch {
      return DEFAULT_ZONE;
    }
    if (!Number.isFinite(minutes)) return DEFAULT_ZONE;
    const hours = Math.trunc(minutes / 60);
    const match = ZONES.find((z) => z.id !== 'UTC' && z.offset === hours);
    return match ? match.id : DEFAULT_ZONE;
  },

  /** The saved zone when it is in the table; otherwise the device's zone, which is then saved. */
  async getUserTimezone(): Promise<string> {
    const prefs = getPreferences();
    const saved = await prefs.getString(PREF_USER_TIMEZONE);
    if (saved !== null && OFFSETS.has(saved)) return saved;
    const zone = TimezoneUtils.detectDeviceTimezone();
    await prefs.setString(PREF_USER_TIMEZONE, zone);
    return zone;
  },

  /** Saves the zone, then makes it the current one. */
  async setUserTimezone(zone: string): Promise<void> {
    await getPreferences().setString(PREF_USER_TIMEZONE, zone);
    TimezoneUtils.timezoneNotifier.value = zone;
  },
};

registerTestReset('TimezoneUtils', () => {
  TimezoneUtils.timezoneNotifier.value = DEFAULT_ZONE;
  TimezoneUtils.deviceOffsetMinutes = deviceOffsetFromClock;
});
