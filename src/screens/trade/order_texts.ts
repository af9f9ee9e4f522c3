// Texts of the Trade tab's history and detail views: the order source, the validity of an order
// and the two time lines of a history row.

import type { OrderRecord } from '../../services/api_service';
import { readText } from '../../utils/json_readers';
import { parseLocalDefault } from '../../utils/timezone_utils';

export interface OrderSourceTexts {
  copyTrade: string;
  subscribe: string;
  account: string;
}

/** "follow" → the copy-trade label, "subscribe" → the subscription label, anything else → the account label. */
export function orderSourceLabel(order: OrderRecord, texts: OrderSourceTexts): string {
  const source = readText(order.order_source) ?? 'user';
  if (source === 'follow') return texts.copyTrade;
  if (source === 'subscribe') return texts.subscribe;
  return texts.account;
}

export interface ExpiryTexts {
  validToday: string;
  validWeek: string;
}

const ZONE_SUFFIX = /(?:Z|[+-]\d{2}:?\d{2})$/;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

interface Fields {
  y: number;
  m: number;
  d: number;
  h: number;
  min: number;
}

/**
 * The validity of an order: today's text for none, an unreadable text or today's date; the
 * week's text for the date of this week's Sunday; otherwise the expiry's own fields as
 * "2024-03-05 15:30". A text with a zone designator is read in UTC fields, one without in its own.
 */
export function formatExpiry(value: unknown, now: Date, texts: ExpiryTexts): string {
  const text = (readText(value) ?? '').trim();
  if (text === '') return texts.validToday;
  const moment = parseLocalDefault(text);
  if (moment === null) return texts.validToday;
  const f: Fields = ZONE_SUFFIX.test(text)
    ? {
        y: moment.getUTCFullYear(),
        m: moment.getUTCMonth() + 1,
        d: moment.getUTCDate(),
        h: moment.getUTCHours(),
        min: moment.getUTCMinutes(),
      }
    : {
        y: moment.getFullYear(),
        m: moment.getMonth() + 1,
        d: moment.getDate(),
        h: moment.getHours(),
        min: moment.getMinutes(),
      };
  const sameDay = (day: Date) =>
    f.y === day.getFullYear() && f.m === day.getMonth() + 1 && f.d === day.getDate();
  if (sameDay(now)) return texts.validToday;
  // ISO weekday, Monday 1 to Sunday 7; the week ends on its Sunday, counted in calendar days
  const weekday = now.getDay() || 7;
  const endOfWeek = new Date(now.getFullYear(), now.getMonth(), now.getDate() + (7 - weekday));
  if (sameDay(endOfWeek)) return texts.validWeek;
  return `${f.y}-${two(f.m)}-${two(f.d)} ${two(f.h)}:${two(f.min)}`;
}

/**
 * The two lines of a history row's time from its formatted text ("2024-03-05 14:07:08 UTC+8"):
 * the date and the time of day. Shorter than 10 characters: "--" and nothing; 10 to 18: the
 * first 10 and nothing.
 */
export function historyTimeLines(formatted: string): [string, string] {
  if (formatted.length < 10) return ['--', ''];
  if (formatted.length < 19) return [formatted.slice(0, 10), ''];
  return [formatted.slice(0, 10), formatted.slice(11, 19)];
}
