// Formatting many times in one zone (a candle answer holds thousands), with the texts of
// `TimezoneUtils.format`: the common forms of a server time (a Unix time, its digits, an ISO text
// with or without a zone) are read by position and shifted by the zone's offset with integer
// arithmetic, and each calendar day's text is made once. Anything else, or anything near the edges
// of the calendar, takes `TimezoneUtils.format` itself.

import { daysInMonth, MILLISECONDS_FROM, MS_PER_HOUR, TimezoneUtils } from './timezone_utils';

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

/** Formats times in one zone and form; made once for each (`zoneFormatter`). */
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
    this._shiftMs = TimezoneUtils.offsetHours(zone) * MS_PER_HOUR;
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

/**
 * The formatter of `TimezoneUtils.format(value, withSeconds, zone)` for one zone and form, for
 * formatting many times (a candle answer): the same texts, made without a Date per value.
 */
export function zoneFormatter(zone: string, withSeconds = false): ZoneFormatter {
  const key = `${withSeconds ? 's' : 'm'}${zone}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new ZoneFormatter(zone, withSeconds);
    formatters.set(key, formatter);
  }
  return formatter;
}
