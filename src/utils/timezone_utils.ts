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
export const MS_PER_HOUR = 3_600_000;
/** Whole numbers from this value up are Unix times in milliseconds; below it, in seconds. */
export const MILLISECONDS_FROM = 20_000_000_001;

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

export function daysInMonth(y: number, m: number): number {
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
