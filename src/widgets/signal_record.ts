// The readers of a signal record. Endpoints and sample signals spell some keys differently, so each
// reader tries a fixed list of keys in order (the next one only when the earlier is missing or null)
// and substitutes a default. The signal card, the detail sheet and the provider profile read a
// signal only through these.

import { Device } from '../platform/device';
import { AppColors } from '../services/app_theme';
import { LanguageService } from '../services/language_service';
import { asMap, type JsonMap, readNum } from '../utils/json_readers';
import { parseIso8601 } from '../utils/timezone_utils';

export type { SignalRecord } from '../services/signal_service';

/** The placeholder of a missing value. */
export const MISSING = '--';

// The built-in sample signals, known by identity: no field of a server's record can make one.
const _samples = new WeakSet<object>();

/** Marks signals as the app's own samples: shown with a mark and never copied. */
export function markSampleSignals<T extends object>(signals: readonly T[]): readonly T[] {
  for (const s of signals) _samples.add(s);
  return signals;
}

/** Whether the signal is one of the app's built-in samples. */
export function isSampleSignal(signal: unknown): boolean {
  return typeof signal === 'object' && signal !== null && _samples.has(signal);
}

/** The value of the first key that is present and not null; undefined when none is. */
export function firstOf(record: unknown, ...keys: string[]): unknown {
  const m = asMap(record);
  if (m === null) return undefined;
  for (const key of keys) {
    const v = m[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** A value as text; an object or list in its JSON form. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * The number text form of signal prices: a whole number without decimals, others with 5 decimals
 * below 100 and 2 from 100 up; any other value as its text, unchanged ("0.6512" keeps its digits).
 */
export function formatSignalNum(value: unknown): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return String(value);
    if (value % 1 === 0) return value.toFixed(0);
    return value.toFixed(Math.abs(value) < 100 ? 5 : 2);
  }
  return textOf(value);
}

/** The first present of `keys` in the number text form, or "--". */
export function signalValue(signal: unknown, ...keys: string[]): string {
  const v = firstOf(signal, ...keys);
  return v === undefined ? MISSING : formatSignalNum(v);
}

/** The signal's id (`id`, else `signal_id`) as its text, or null when it has none. */
export function signalId(signal: unknown): string | null {
  const v = firstOf(signal, 'id', 'signal_id');
  return v === undefined ? null : textOf(v);
}

export function signalSymbol(signal: unknown): string {
  const v = firstOf(signal, 'symbol') ?? firstOf(firstOf(signal, 'product'), 'symbol');
  return v === undefined ? MISSING : textOf(v);
}

/** The direction (`direction`, else `side`) lower-cased; the empty text when there is none. */
export function signalDirection(signal: unknown): string {
  const v = firstOf(signal, 'direction', 'side');
  return v === undefined ? '' : textOf(v).toLowerCase();
}

/** The catalogue's two direction labels ("Long" and "Short" in every language). */
export interface DirectionLabels {
  readonly signalLong: string;
  readonly signalShort: string;
}

const FIXED_LABELS: DirectionLabels = { signalLong: 'Long', signalShort: 'Short' };

/** "Long" for buy and long, "Short" for sell and short, another direction lower-cased, else "--". */
export function directionLabel(signal: unknown, labels: DirectionLabels = FIXED_LABELS): string {
  const d = signalDirection(signal);
  if (d === 'buy' || d === 'long') return labels.signalLong;
  if (d === 'sell' || d === 'short') return labels.signalShort;
  return d === '' ? MISSING : d;
}

/** Buy or long; everything else, a missing direction included, counts as sell. */
export function signalIsBuy(signal: unknown): boolean {
  const d = signalDirection(signal);
  return d === 'buy' || d === 'long';
}

/** Green for buy, red otherwise, whatever the chart's red-up preference says. */
export function directionColor(signal: unknown): string {
  return signalIsBuy(signal) ? AppColors.up : AppColors.down;
}

export function takeProfitText(signal: unknown): string {
  return signalValue(signal, 'take_profit', 'tp', 'target_price');
}

export function stopLossText(signal: unknown): string {
  return signalValue(signal, 'stop_loss', 'sl');
}

export function strengthText(signal: unknown): string {
  const v = firstOf(signal, 'strength', 'confidence');
  return v === undefined ? MISSING : `${textOf(v)}%`;
}

/** The `provider` object of a signal, or null when it has none that is an object. */
export function signalProviderObject(signal: unknown): JsonMap | null {
  return asMap(asMap(signal)?.['provider']);
}

/** The provider's display name in the current language, else `provider_name`, else "--". */
export function providerName(signal: unknown): string {
  const provider = signalProviderObject(signal);
  if (provider !== null) return LanguageService.localizedProductName({ ...provider });
  const flat = firstOf(signal, 'provider_name');
  return flat === undefined ? MISSING : textOf(flat);
}

/** The provider's win rate with "%": the provider object's, else `provider_win_rate`, else "--". */
export function providerWinRate(signal: unknown): string {
  const v =
    firstOf(signalProviderObject(signal), 'win_rate', 'winRate') ?? firstOf(signal, 'provider_win_rate');
  return v === undefined ? MISSING : `${textOf(v)}%`;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Year-month-day hour:minute:second of a time already shifted into the zone shown (UTC getters). */
function wallClock(t: Date): string {
  const date = `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())}`;
  return `${date} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`;
}

/** An instant in the device's local time. */
function deviceLocal(instant: Date): string | null {
  const shifted = new Date(instant.getTime() + Device.utcOffsetMinutesAt(instant) * 60_000);
  return Number.isNaN(shifted.getTime()) ? null : wallClock(shifted);
}

// An ISO date-time without a zone: its wall-clock time is shown as it stands.
const ZONELESS_RE = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

function zonelessWallClock(text: string): string | null {
  const m = ZONELESS_RE.exec(text);
  if (!m) return null;
  // Read as if it were UTC, so that the same checks of the fields apply.
  const asUtc = parseIso8601(`${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6] ?? '00'}Z`);
  return asUtc === null ? null : wallClock(asUtc);
}

/**
 * The signal time text of a value: "--" when missing; an ISO text with a zone, or epoch
 * milliseconds, in the device's local time; an ISO text without a zone as it stands; anything
 * unreadable as its text.
 */
export function formatSignalTime(value: unknown): string {
  if (value === undefined || value === null) return MISSING;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return String(value);
    return deviceLocal(new Date(value)) ?? String(value);
  }
  if (typeof value === 'string') {
    // (a blank between date and time stands for the "T", as many servers write it)
    const instant = parseIso8601(value.replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T'));
    if (instant !== null) return deviceLocal(instant) ?? value;
    return zonelessWallClock(value) ?? value;
  }
  return textOf(value);
}

/** The time of a signal (`published_at`, else `created_at`) as its signal time text. */
export function signalTimeText(signal: unknown): string {
  return formatSignalTime(firstOf(signal, 'published_at', 'created_at'));
}

/**
 * A price value read as a decimal: a number as it is, a text by what it reads as after trimming;
 * anything else, and a text that is no number ("", "1abc", "Infinity"), is null.
 */
export function parseSignalNum(value: unknown): number | null {
  return readNum(typeof value === 'string' ? value.trim() : value);
}
