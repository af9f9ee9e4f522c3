/*
 * Checks the message rules without a page or a server: raw records go in, and the tests compare
 * the joined list, the read marks and the date texts that come out. The record tests follow the
 * path the screen uses, from raw answer to messages, then sorting, then filtering by tab. The date
 * tests pass a fixed present time, so results do not depend on when they run.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { makeLocale } from '../../platform/locale';
import {
  announcementsOf,
  filterByTab,
  formatMessageDate,
  notificationsOf,
  ReadMarks,
  sortMessages,
  typeColorName,
  typeLabel,
} from './messages_model';

const zh = lookupAppLocalizations(makeLocale('zh'));
const en = lookupAppLocalizations(makeLocale('en'));

describe('message records', () => {
  it('joins announcements and notifications, newest first, an undated one last, unknown kinds as system', () => {
    const announcements = announcementsOf([
      { id: 1, title: 'Old', created_at: '2026-01-01T00:00:00Z' },
      { id: 2, title: 'Published only', published_at: '2026-03-01T00:00:00Z' },
      { id: 3, title: 'Undated' },
      'not an object',
    ]);
    // The string 'true' in item 11 is not the boolean true, so that message stays unread; its kind
    // "weird" becomes "system", as does the missing kind of item 12.
    const notifications = notificationsOf({
      list: [
        { id: 10, type: 'trade', title: 'Filled', created_at: '2026-02-01T00:00:00Z', is_read: true },
        { id: 11, type: 'weird', title: 'Odd', created_at: '2026-04-01T00:00:00Z', is_read: 'true' },
        { id: 12, title: 'No kind', created_at: '2026-01-15T00:00:00Z' },
      ],
    });
    // Both lists are joined before sorting, since order holds across the sources: April, March,
    // February, 15 January, 1 January, then the empty time.
    const all = sortMessages([...announcements, ...notifications]);
    expect(all.map((m) => [m.id, m.type, m.is_read])).toEqual([
      [11, 'system', false],
      [2, 'announcement', false],
      [10, 'trade', true],
      [12, 'system', false],
      [1, 'announcement', false],
      [3, 'announcement', false],
    ]);
    // With no created_at, the announcement takes its published_at, which also gives it its place
    // in the order.
    expect(all.find((m) => m.id === 2)?.created_at).toBe('2026-03-01T00:00:00Z');
    expect(filterByTab(all, 1).map((m) => m.id)).toEqual([10]);
    // Tab 2 takes announcements together with system messages, so only the trade message 10 is
    // absent.
    expect(filterByTab(all, 2).map((m) => m.id)).toEqual([11, 2, 12, 1, 3]);
    expect(filterByTab(all, 3)).toEqual([]);
    expect(typeLabel('weird', zh)).toBe(zh.sc239);
    expect(typeColorName('system')).toBe('violet');
  });

  it.each([
    ['a list as data', [{ id: 5 }], [5]],
    ['nothing usable', { items: [] }, []],
    ['one item that is no object drops them all', [{ id: 5 }, 7], []],
  ])('notifications from %s', (_name, data, ids) => {
    expect(notificationsOf(data).map((m) => m.id)).toEqual(ids);
  });

  it('keys read marks by source and id; a bare stored id counts for both sources', () => {
    const marks = ReadMarks.fromStored([
      'abc',
      '0',
      '-3',
      '12',
      '4.5',
      'notification:2',
      'other:3',
      'announcement:x',
    ]);
    // '12' is kept bare and 'notification:2' with its source; zero, negative, fractional and
    // non-numeric ids and the unknown source "other" are dropped.
    expect(marks.toStored()).toEqual(['12', 'notification:2']);
    const note = (id: number) => ({ id, type: 'system' });
    const ann = (id: number) => ({ id, type: 'announcement' });
    expect([marks.has(note(12)), marks.has(ann(12)), marks.has(note(2)), marks.has(ann(2))]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(marks.add(ann(2))).toBe(true);
    // The bare 12 already covers notification 12, so adding it reports false and stores no second
    // mark.
    expect(marks.add(note(12))).toBe(false);
    expect(marks.toStored()).toEqual(['12', 'notification:2', 'announcement:2']);
    expect(ReadMarks.fromStored(null).size).toBe(0);
  });
});

describe('formatMessageDate', () => {
  const now = Date.parse('2026-12-22T12:00:00Z');
  // A negative argument gives a time ahead of now.
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;
  // The cases sit on the edges: 59 min 59 s is cut to 59 minutes, while exactly 60 min moves on to
  // hours.
  it.each([
    ['59 min 59 s', ago(59 * MIN + 59_000), `59${zh.scProfileMinutesAgo}`],
    ['60 min', ago(60 * MIN), `1${zh.scProfileHoursAgo}`],
    ['6 d 23 h', ago(6 * DAY + 23 * HOUR), `6${zh.scProfileDaysAgo}`],
    ['7 d', ago(7 * DAY), '2026-12-15 20:00 UTC+8'],
    ['10 s ahead', ago(-10_000), zh.scJustNow],
    ['no zone counts as UTC', '2026-12-22 11:30:00', `30${zh.scProfileMinutesAgo}`],
    ['unreadable', 'yesterday', 'yesterday'],
    ['empty', '', ''],
  ])('%s', (_name, text, shown) => {
    expect(formatMessageDate(text, zh, now)).toBe(shown);
  });

  it.each([
    [30 * MIN, '30 minutes ago'],
    [HOUR, '1 hours ago'],
    [2 * DAY, '2 days ago'],
  ])('in English a blank between the number and the word (%s ms)', (ms, shown) => {
    expect(formatMessageDate(ago(ms), en, now)).toBe(shown);
  });
});
