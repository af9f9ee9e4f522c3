// The message centre's records and rules: announcements and the user's notifications made into one
// kind of message, the read ids kept on the device, the five tabs, and the relative dates.

import type { AppLocalizations } from '../../l10n/app_localizations';
import { asList, asMap, readInt, readText } from '../../utils/json_readers';
import { TimezoneUtils } from '../../utils/timezone_utils';

export type MessageKind = 'announcement' | 'trade' | 'system' | 'activity' | 'price_alert';

export interface Message {
  id: number;
  type: string;
  title: string;
  content: string;
  created_at: string;
  is_read: boolean;
}

const NOTIFICATION_KINDS = new Set(['trade', 'system', 'activity', 'price_alert']);

function textField(m: Record<string, unknown>, key: string): string | null {
  const t = readText(m[key]);
  return t === null || t === '' ? null : t;
}

export function messageFromAnnouncement(record: Record<string, unknown>): Message {
  return {
    id: readInt(record['id']) ?? 0,
    type: 'announcement',
    title: readText(record['title']) ?? '',
    content: readText(record['content']) ?? '',
    created_at: textField(record, 'created_at') ?? textField(record, 'published_at') ?? '',
    is_read: false,
  };
}

export function messageFromNotification(record: Record<string, unknown>): Message {
  const type = readText(record['type']);
  return {
    id: readInt(record['id']) ?? 0,
    type: type !== null && NOTIFICATION_KINDS.has(type) ? type : 'system',
    title: readText(record['title']) ?? '',
    content: readText(record['content']) ?? '',
    created_at: readText(record['created_at']) ?? '',
    is_read: record['is_read'] === true,
  };
}

/** The announcements of an answer's `data` (a missing one is an empty list); items that are no objects are passed over. */
export function announcementsOf(data: unknown): Message[] {
  const list = data === undefined || data === null ? [] : (asList(data) ?? []);
  const out: Message[] = [];
  for (const item of list) {
    const m = asMap(item);
    if (m !== null) out.push(messageFromAnnouncement(m));
  }
  return out;
}

/**
 * The notifications of an answer's `data`: `data.list` of an object, or `data` itself as a list.
 * Nothing usable, or any item that is no object, gives none at all.
 */
export function notificationsOf(data: unknown): Message[] {
  const map = asMap(data);
  const list = map !== null ? asList(map['list']) : asList(data);
  if (list === null) return [];
  const out: Message[] = [];
  for (const item of list) {
    const m = asMap(item);
    if (m === null) return [];
    out.push(messageFromNotification(m));
  }
  return out;
}

/** Newest first, by the time text compared as text; an empty time sorts last. */
export function sortMessages(messages: Message[]): Message[] {
  return [...messages].sort((a, b) =>
    a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0,
  );
}

/** The ids of the stored read list: whole numbers above 0 only. */
export function parseReadIds(stored: readonly string[] | null): Set<number> {
  const out = new Set<number>();
  for (const entry of stored ?? []) {
    const n = readInt(entry.trim()) ?? 0;
    if (n > 0) out.add(n);
  }
  return out;
}

export function readIdsText(ids: ReadonlySet<number>): string[] {
  return [...ids].map((id) => String(id));
}

export const MESSAGE_TAB_COUNT = 5;

/** The messages of one tab, in the list's order. */
export function filterByTab(messages: readonly Message[], index: number): Message[] {
  switch (index) {
    case 1:
      return messages.filter((m) => m.type === 'trade');
    case 2:
      return messages.filter((m) => m.type === 'system' || m.type === 'announcement');
    case 3:
      return messages.filter((m) => m.type === 'price_alert');
    case 4:
      return messages.filter((m) => m.type === 'activity');
    default:
      return [...messages];
  }
}

export function typeLabel(type: string, l: AppLocalizations): string {
  switch (type) {
    case 'announcement':
      return l.sc244;
    case 'trade':
      return l.sc243;
    case 'system':
      return l.sc242;
    case 'price_alert':
      return l.sc241;
    case 'activity':
      return l.sc240;
    default:
      return l.sc239;
  }
}

/** The colour name of a kind: amber, blue, violet, green, or grey for any other. */
export function typeColorName(type: string): 'amber' | 'blue' | 'violet' | 'green' | 'grey' {
  switch (type) {
    case 'announcement':
    case 'price_alert':
      return 'amber';
    case 'trade':
      return 'blue';
    case 'system':
      return 'violet';
    case 'activity':
      return 'green';
    default:
      return 'grey';
  }
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago a server time was: "刚刚" under a minute (a time ahead included), then minutes,
 * hours and days (cut toward zero), and from 7 days the date and time in the user's zone. A time
 * that cannot be read is shown as it came.
 */
export function formatMessageDate(text: string, l: AppLocalizations, now: number = Date.now()): string {
  if (text === '') return '';
  const utc = TimezoneUtils.parseUtc(text);
  if (utc === null) return text;
  const elapsed = now - utc.getTime();
  if (elapsed < MINUTE) return l.scJustNow;
  if (elapsed < HOUR) return `${Math.trunc(elapsed / MINUTE)}${l.scProfileMinutesAgo}`;
  if (elapsed < DAY) return `${Math.trunc(elapsed / HOUR)}${l.scProfileHoursAgo}`;
  if (elapsed < 7 * DAY) return `${Math.trunc(elapsed / DAY)}${l.scProfileDaysAgo}`;
  return TimezoneUtils.format(text);
}
