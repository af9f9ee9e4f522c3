/*
 * Pins how time values of mixed form become instants, how those are written in a user's zone, and
 * how that zone is detected, saved and announced. Parsing comes first because the formatters are
 * given the same raw values. The zone tests work on shared state: the preference store, the
 * replaceable device offset and the notifier holding the current zone. The last group covers a
 * second parser, which reads a text without a zone as local time instead of UTC.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getPreferences, MemoryPreferenceStore, setPreferences } from '../platform/preferences';
import { parseLocalDefault, TimezoneUtils } from './timezone_utils';

// A new store and a fixed device offset keep a saved zone or a replaced offset from leaking into
// the next test. The notifier's value is not set here: the formatting case that expects UTC+8
// without naming a zone relies on running before the setUserTimezone test, which leaves Asia/Seoul
// as the current zone.
beforeEach(() => {
  setPreferences(new MemoryPreferenceStore());
  TimezoneUtils.deviceOffsetMinutes = () => 0;
});

/**
 * toISOString throws on an invalid Date, so a refused value has to come back as null; an invalid
 * Date would fail the test with an error.
 */
const iso = (v: unknown) => TimezoneUtils.parseUtc(v)?.toISOString() ?? null;

// Whole numbers up to 20,000,000,000 are seconds and larger ones milliseconds, so neighbouring
// inputs land in 2603 and 1970. An offset is subtracted to reach UTC: 08:30 at -0530 is 14:00Z.
// Days are checked against the real calendar, so 30 February is refused and does not roll over
// into March.
describe('parseUtc', () => {
  it.each<[string, unknown, string | null]>([
    ['whole number of seconds', 1700000000, '2023-11-14T22:13:20.000Z'],
    ['whole number of milliseconds', 1700000000000, '2023-11-14T22:13:20.000Z'],
    ['text of seconds, padded', ' 1700000000 ', '2023-11-14T22:13:20.000Z'],
    ['20,000,000,001 counts as milliseconds', 20000000001, '1970-08-20T11:33:20.001Z'],
    ['one less counts as seconds', 20000000000, '2603-10-11T11:33:20.000Z'],
    ['blank between date and time, no zone = UTC', '2024-03-01 08:30:00', '2024-03-01T08:30:00.000Z'],
    ['offset with colon', '2024-03-01T08:30:00+08:00', '2024-03-01T00:30:00.000Z'],
    ['offset without colon', '2024-03-01T08:30:00-0530', '2024-03-01T14:00:00.000Z'],
    ['a date alone is no date-time', '2024-03-01', null],
    ['minutes only', '2024-03-01T08:30', '2024-03-01T08:30:00.000Z'],
    ['fraction longer than milliseconds', '2024-03-01T08:30:00.123456Z', '2024-03-01T08:30:00.123Z'],
    ['29 February of a leap year', '2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['a Date stays the same instant', new Date(Date.UTC(2024, 0, 2, 3, 4, 5)), '2024-01-02T03:04:05.000Z'],
    ['month 13', '2024-13-01T00:00:00Z', null],
    ['30 February', '2024-02-30 10:00', null],
    ['29 February of a common year', '2023-02-29T00:00', null],
    ['hour 24', '2024-03-01T24:00:00Z', null],
    ['minute 60', '2024-03-01T08:60:00Z', null],
    ['offset hour-only is not an offset', '2024-03-01T08:30:00+08', null],
    ['second blank before a zone', '2024-03-01 08:30:00 +08:00', null],
    ['free text', 'yesterday', null],
    ['"--"', '--', null],
    ['empty text', '   ', null],
    ['null', null, null],
    ['undefined', undefined, null],
    ['a fraction number', 1.5, null],
    ['NaN', Number.NaN, null],
    ['an invalid Date', new Date(Number.NaN), null],
    ['an object', { at: 1 }, null],
    ['a whole-number text beyond safe integers', '99999999999999999999', null],
  ])('%s', (_name, value, expected) => {
    expect(iso(value)).toBe(expected);
  });

  // Turning this object into text throws, so both calls must cope with a failing conversion: the
  // parser answers null and the formatter an empty text.
  it('never throws on a value whose text cannot be made', () => {
    const hostile = {
      toString() {
        throw new Error('no');
      },
    };
    expect(TimezoneUtils.parseUtc(hostile)).toBeNull();
    expect(TimezoneUtils.format(hostile)).toBe('');
  });
});

// Each case is a function because the table is built while tests are collected, before beforeEach
// has run; the call itself has to happen inside the test. 1700000000 is 22:13:20 UTC, so Shanghai
// at +8 shows 06:13 on the next day. A date alone is returned as it is, since a shift of -5 hours
// would move it to the day before. Year 99 needs care because Date.UTC maps years 0 to 99 to the
// 1900s.
describe('formatting', () => {
  it.each<[string, () => string, string]>([
    [
      'format in Shanghai',
      () => TimezoneUtils.format(1700000000, false, 'Asia/Shanghai'),
      '2023-11-15 06:13 UTC+8',
    ],
    [
      'format in New York',
      () => TimezoneUtils.format(1700000000, false, 'America/New_York'),
      '2023-11-14 17:13 UTC-5',
    ],
    [
      'format with seconds',
      () => TimezoneUtils.format('1700000000', true, 'UTC'),
      '2023-11-14 22:13:20 UTC+0',
    ],
    ['format uses the current zone', () => TimezoneUtils.format(1700000000000), '2023-11-15 06:13 UTC+8'],
    ['format of null', () => TimezoneUtils.format(null), ''],
    ['format of unreadable text answers the text', () => TimezoneUtils.format('soon'), 'soon'],
    [
      'a date alone keeps its day in a western zone',
      () => TimezoneUtils.format('2024-03-01', false, 'America/New_York'),
      '2024-03-01',
    ],
    ['formatShort', () => TimezoneUtils.formatShort(1700000000, 'Asia/Tokyo'), '11-15 07:13 UTC+9'],
    ['formatShort of "--"', () => TimezoneUtils.formatShort('--'), '--'],
    ['formatTimeOnly', () => TimezoneUtils.formatTimeOnly(1700000000, 'Pacific/Honolulu'), '12:13'],
    ['formatTimeOnly of "--"', () => TimezoneUtils.formatTimeOnly('--'), ''],
    [
      'formatTimeWithSeconds',
      () => TimezoneUtils.formatTimeWithSeconds('2024-03-01 23:59:59', 'Europe/Paris'),
      '00:59:59 UTC+1',
    ],
    ['formatTimeWithSeconds of bad text', () => TimezoneUtils.formatTimeWithSeconds('x'), ''],
    ['a zone missing from the table counts as +8', () => TimezoneUtils.offsetLabel('Europe/Berlin'), 'UTC+8'],
    ['Kolkata is labelled +5', () => TimezoneUtils.offsetLabel('Asia/Kolkata'), 'UTC+5'],
    [
      'year below 1000 in full',
      () => TimezoneUtils.format('0099-01-01T00:00', false, 'UTC'),
      '99-01-01 00:00 UTC+0',
    ],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  // The result is a shifted Date whose UTC fields hold the user's wall clock: 20:00 plus 12 hours
  // is 08:00 on 1 January 2025. Read it with the UTC getters only, as the local ones would add the
  // device's own offset.
  it('crosses the date line through the shift, not through the device zone', () => {
    const t = TimezoneUtils.toUserTime('2024-12-31T20:00:00Z', 'Pacific/Auckland');
    expect(t?.getUTCFullYear()).toBe(2025);
    expect(t?.getUTCHours()).toBe(8);
    expect(TimezoneUtils.toUserTime('nonsense')).toBeNull();
  });
});

// The order of the zones is part of the contract, because several can share an offset. London and
// UTC both stand at 0, and detection answers London while UTC is last in the list.
describe('zones', () => {
  it('holds the 21 zones and UTC, in search order', () => {
    expect(TimezoneUtils.zones).toHaveLength(22);
    expect(TimezoneUtils.zones[0]?.id).toBe('Pacific/Honolulu');
    expect(TimezoneUtils.zones[10]?.id).toBe('Asia/Bangkok');
    expect(TimezoneUtils.zones.at(-1)).toEqual({ id: 'UTC', offset: 0 });
  });

  // Offsets are minutes east of UTC, the opposite sign of Date's getTimezoneOffset. Part hours are
  // cut towards zero: 330 minutes is 5.5 and finds Kolkata at 5, and -210 is -3.5 and finds Sao
  // Paulo at -3. An offset without an entry, or NaN, gives Shanghai.
  it.each<[number, string]>([
    [0, 'Europe/London'],
    [7 * 60, 'Asia/Bangkok'],
    [10 * 60, 'Asia/Shanghai'],
    [-4 * 60, 'Asia/Shanghai'],
    [-(3 * 60 + 30), 'America/Sao_Paulo'],
    [5 * 60 + 30, 'Asia/Kolkata'],
    [Number.NaN, 'Asia/Shanghai'],
  ])('device offset %d min → %s', (minutes, zone) => {
    TimezoneUtils.deviceOffsetMinutes = () => minutes;
    expect(TimezoneUtils.detectDeviceTimezone()).toBe(zone);
  });

  it('getUserTimezone answers a saved table zone without writing', async () => {
    const prefs = getPreferences();
    await prefs.setString('user_timezone', 'Asia/Tokyo');
    // The device points to Bangkok here, so Tokyo can only have come from the store.
    TimezoneUtils.deviceOffsetMinutes = () => 7 * 60;
    expect(await TimezoneUtils.getUserTimezone()).toBe('Asia/Tokyo');
    expect(await prefs.getString('user_timezone')).toBe('Asia/Tokyo');
  });

  it('getUserTimezone replaces a saved zone missing from the table with the device zone', async () => {
    const prefs = getPreferences();
    await prefs.setString('user_timezone', 'Europe/Berlin');
    TimezoneUtils.deviceOffsetMinutes = () => 7 * 60;
    expect(await TimezoneUtils.getUserTimezone()).toBe('Asia/Bangkok');
    expect(await prefs.getString('user_timezone')).toBe('Asia/Bangkok');
  });

  // The listener reads the store at the moment it is told. Were the listeners told before the
  // save, that read could find no zone, as the store starts empty for this test.
  it('setUserTimezone saves before it tells the listeners', async () => {
    const seen: (string | null)[] = [];
    const listener = () => {
      void getPreferences()
        .getString('user_timezone')
        .then((v) => seen.push(v));
    };
    TimezoneUtils.timezoneNotifier.addListener(listener);
    await TimezoneUtils.setUserTimezone('Asia/Seoul');
    TimezoneUtils.timezoneNotifier.removeListener(listener);
    // The listener's read is not awaited by anyone, so this gives its pending callback a turn
    // before `seen` is checked.
    await Promise.resolve();
    expect(TimezoneUtils.timezoneNotifier.value).toBe('Asia/Seoul');
    expect(seen).toEqual(['Asia/Seoul']);
    expect(TimezoneUtils.offsetHours()).toBe(9);
  });
});

describe('parseLocalDefault', () => {
  // Expected values are built with the local Date constructor, so the cases hold in whatever zone
  // the tests run. Months are passed as 1 to 12 and lowered by one for Date.
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
    new Date(y, mo - 1, d, h, mi, s).getTime();
  // A zone or "Z" fixes the instant: 06:07:08 at +08:00 is 22:07:08Z on the day before. Unlike
  // parseUtc, a date alone is accepted and means local midnight, but a zone directly after a date
  // is refused.
  it.each<[string, number | null]>([
    ['2024-03-05T06:07:08Z', Date.UTC(2024, 2, 5, 6, 7, 8)],
    ['2024-03-05 06:07:08+08:00', Date.UTC(2024, 2, 4, 22, 7, 8)],
    ['2024-03-05T06:07:08', local(2024, 3, 5, 6, 7, 8)],
    ['2024-03-05 06:07', local(2024, 3, 5, 6, 7)],
    ['2024-03-05', local(2024, 3, 5)],
    ['2024-02-30', null],
    ['2024-03-05Z', null],
    ['2024-03-05T25:00', null],
    ['5 March 2024', null],
    ['', null],
  ])('%s', (text, want) => {
    // Compares milliseconds, since toBe on two Date objects would test identity; an invalid Date
    // would give NaN and not pass for null.
    expect(parseLocalDefault(text)?.getTime() ?? null).toBe(want);
  });
});
