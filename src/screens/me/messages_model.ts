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

/** The two sources of messages, whose ids are counted apart: an announcement 2 is no notification 2. */
export type MessageSource = 'announcement' | 'notification';

export function messageSource(m: Pick<Message, 'type'>): MessageSource {
  return m.type === 'announcement' ? 'announcement' : 'notification';
}

/** Whole numbers above 0 of a text, else null. */
function positiveId(text: string): number | null {
  const n = readInt(text.trim());
  return n !== null && n > 0 ? n : null;
}

/**
 * The messages read on this device, each by its source and id ("announcement:2",
 * "notification:2"). A bare id ("2", as earlier versions stored them) counts as read for both
 * sources and is kept as it is, so nothing once read turns unread.
 */
export class ReadMarks {
  private readonly _keys = new Set<string>();
  private readonly _bare = new Set<number>();

  /** The marks of the stored list; entries that are no mark are passed over. */
  static fromStored(stored: readonly string[] | null): ReadMarks {
    const marks = new ReadMarks();
    for (const entry of stored ?? []) {
      const text = typeof entry === 'string' ? entry.trim() : '';
      const colon = text.indexOf(':');
      if (colon < 0) {
        const id = positiveId(text);
        if (id !== null) marks._bare.add(id);
        continue;
      }
      const source = text.slice(0, colon);
      const id = positiveId(text.slice(colon + 1));
      if (id !== null && (source === 'announcement' || source === 'notification')) {
        marks._keys.add(`${source}:${id}`);
      }
    }
    return marks;
  }

  get size(): number {
    return this._keys.size + this._bare.size;
  }

  has(m: Pick<Message, 'id' | 'type'>): boolean {
    return this._bare.has(m.id) || this._keys.has(`${messageSource(m)}:${m.id}`);
  }

  /** Marks a message read; true when it was not yet. */
  add(m: Pick<Message, 'id' | 'type'>): boolean {
    if (this.has(m)) return false;
    this._keys.add(`${messageSource(m)}:${m.id}`);
    return true;
  }

  /** Takes the marks of `other` in place of its own. */
  replaceWith(other: ReadMarks): void {
    this._keys.clear();
    this._bare.clear();
    for (const k of other._keys) this._keys.add(k);
    for (const id of other._bare) this._bare.add(id);
  }

  /** The list to store: the bare ids first, then the marks with their source. */
  toStored(): string[] {
    return [...[...this._bare].map((id) => String(id)), ...this._keys];
  }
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

// Scripts written without blanks between words: Chinese, kana, Hangul syllables, full-width forms.
const UNSPACED_START = /^[\u3040-\u30ff\u3400-\u9fff\uac00-\ud7af\uff00-\uffef]/u;

/** A count and the catalogue's word: "30 minutes ago", "30分钟前". */
export function agoText(count: number, word: string): string {
  return UNSPACED_START.test(word) ? `${count}${word}` : `${count} ${word}`;
}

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
  if (elapsed < HOUR) return agoText(Math.trunc(elapsed / MINUTE), l.scProfileMinutesAgo);
  if (elapsed < DAY) return agoText(Math.trunc(elapsed / HOUR), l.scProfileHoursAgo);
  if (elapsed < 7 * DAY) return agoText(Math.trunc(elapsed / DAY), l.scProfileDaysAgo);
  return TimezoneUtils.format(text);
}
