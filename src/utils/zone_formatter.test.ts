/*
 * Runs one list of values through both the position-reading formatter and the general
 * `TimezoneUtils.format` and expects equal texts. The list is built once, from odd single values
 * and then generated runs of times, and reused for every zone with and without seconds. Expected
 * texts are computed during the run, so the test pins agreement between the two paths, not
 * particular wording.
 */
import { describe, expect, it } from 'vitest';
import { TimezoneUtils } from './timezone_utils';
import { zoneFormatter } from './zone_formatter';

describe('zoneFormatter', () => {
  // The quick path must give the texts of `format` for every value, the odd ones included.
  const values: unknown[] = [
    1700000000,
    1700000000000,
    20000000000,
    20000000001,
    0,
    -0,
    -1,
    -86_400_001,
    -62_135_596_800,
    8.64e15,
    -8.64e15,
    9_007_199_254_740_991,
    1.5,
    Number.NaN,
    '1700000000',
    ' 1700000000 ',
    '+1700000000',
    '00000000000000',
    '99999999999999999999',
    '2024-03-01 08:30:00',
    '2024-03-01T08:30:00+08:00',
    '2024-03-01T08:30:00-0530',
    '2024-03-01T08:30:00+23:59',
    '2024-03-01T08:30:00+24:00',
    '2024-03-01T08:30:00+08',
    '2024-03-01T08:30:00+08000',
    '2024-03-01T08:30',
    '2024-03-01T08:30Z',
    '2024-03-01T08:30.5Z',
    '2024-03-01T08:30:00.',
    '2024-03-01T08:30:00.123456Z',
    '2024-03-01T08:30:0',
    '2024-03-01 08:30:00 +08:00',
    '2024-03-01 08:30:00T',
    '2024-03-01t08:30:00',
    '2024-03-01T08:30:00z',
    '2024-02-29T00:00:00Z',
    '2023-02-29T00:00',
    '2024-02-30 10:00',
    '2024-13-01T00:00:00Z',
    '2024-00-10T00:00:00Z',
    '2024-03-01T24:00:00Z',
    '2024-03-01T08:60:00Z',
    '2024-03-01T08:59:60Z',
    '2024-12-31T20:00:00Z',
    '2024-12-31T23:59:59.999Z',
    '1999-12-31T16:00:00Z',
    '9999-12-31T23:59:59Z',
    '1000-01-01T00:00:00Z',
    '0999-12-31T23:00:00Z',
    '0099-01-01T00:00',
    '1900-03-01T00:00:00Z',
    '2100-02-28T23:00:00Z',
    '2024-03-01',
    ' 2024-03-01T08:30:00Z',
    '2024-03-01T08:30:00Z ',
    '\u30002024-03-01T08:30:00Z',
    '２０２４-03-01T08:30:00Z',
    '--',
    '',
    'yesterday',
    null,
    undefined,
    new Date(Date.UTC(2024, 0, 2, 3, 4, 5)),
    { at: 1 },
    true,
  ];
  // Every quarter of an hour across two leap-year boundaries, as numbers and as ISO texts.
  for (let t = Date.UTC(2023, 11, 30); t < Date.UTC(2024, 0, 2); t += 15 * 60_000) {
    // One instant in three forms: milliseconds, ISO with "Z", and "2023-12-30 00:00:00", whose
    // missing zone is read as UTC.
    values.push(t, new Date(t).toISOString(), new Date(t).toISOString().replace('T', ' ').slice(0, 19));
  }
  // Whole negative seconds crossing 29 February 1968; before 1970 the day number must round down,
  // so -1 second falls on day -1 at 23:59:59.
  for (let t = Date.UTC(1968, 1, 28); t < Date.UTC(1968, 2, 2); t += 37 * 60_000) values.push(t / 1000);

  // Europe/Berlin is not in the table, so both paths must fall back to UTC+8.
  it.each(TimezoneUtils.zones.map((z) => z.id).concat(['Europe/Berlin']))('%s', (zone) => {
    for (const withSeconds of [false, true]) {
      const quick = zoneFormatter(zone, withSeconds);
      // One formatter takes all values in order, so a day text wrongly kept from an earlier value
      // would show here.
      const got = values.map((v) => quick.format(v));
      expect(got).toEqual(values.map((v) => TimezoneUtils.format(v, withSeconds, zone)));
    }
  });
});
