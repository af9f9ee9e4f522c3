/*
 * Pins the three text helpers of the history and detail views with tables of input and expected
 * output. The current moment is handed to `formatExpiry` as an argument, so no clock is faked; the
 * labels are short marker words, which keeps the cases free of any language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TimezoneUtils } from '../../utils/timezone_utils';
import { formatExpiry, historyTimeLines, orderSourceLabel } from './order_texts';

const texts = { validToday: 'TODAY', validWeek: 'WEEK' };

describe('formatExpiry', () => {
  // Months count from 0 in this constructor, so 2 is March. This week's Sunday is then 10 March.
  const wednesday = new Date(2024, 2, 6, 10, 0, 0); // Wednesday 6 March 2024, local
  // `getDay()` gives 0 on a Sunday, which has to count as day 7; otherwise the week would end on
  // the 17th instead of today.
  const sunday = new Date(2024, 2, 10, 23, 0, 0);
  it.each<[string, Date, unknown, string]>([
    ['the coming Sunday', wednesday, '2024-03-10T18:00:00', 'WEEK'],
    ['Thursday', wednesday, '2024-03-07T09:05:00', '2024-03-07 09:05'],
    ['today', wednesday, '2024-03-06 23:59:59', 'TODAY'],
    ['a date alone, today', wednesday, '2024-03-06', 'TODAY'],
    ['on a Sunday, today', sunday, '2024-03-10T08:00:00', 'TODAY'],
    ['on a Sunday, the Sunday after', sunday, '2024-03-17T08:00:00', '2024-03-17 08:00'],
    ['with a designator: its UTC fields', wednesday, '2024-03-05T15:30:00Z', '2024-03-05 15:30'],
    ['an offset: UTC fields', wednesday, '2024-03-05T23:30:00+08:00', '2024-03-05 15:30'],
    ['unreadable', wednesday, 'soon', 'TODAY'],
    ['empty', wednesday, '', 'TODAY'],
    ['none', wednesday, null, 'TODAY'],
  ])('%s', (_name, now, value, want) => {
    expect(formatExpiry(value, now, texts)).toBe(want);
  });
});

describe('historyTimeLines', () => {
  // The zone notifier is shared static state, so it is put back after each case.
  afterEach(() => {
    TimezoneUtils.timezoneNotifier.value = 'Asia/Shanghai';
  });
  it.each<[string, [string, string]]>([
    ['2024-03-05 14:07:08 UTC+8', ['2024-03-05', '14:07:08']],
    ['--', ['--', '']],
    ['2024-03', ['--', '']],
    ['2024-03-05 14:07', ['2024-03-05', '']],
  ])('%s', (text, want) => {
    expect(historyTimeLines(text)).toEqual(want);
  });

  it('06:07:08 UTC in UTC+8 reads 2024-03-05 above 14:07:08', () => {
    expect(historyTimeLines(TimezoneUtils.format('2024-03-05T06:07:08Z', true, 'Asia/Shanghai'))).toEqual([
      '2024-03-05',
      '14:07:08',
    ]);
  });
});

describe('orderSourceLabel', () => {
  const labels = { copyTrade: 'copy', subscribe: 'sub', account: 'acct' };
  it.each<[unknown, string]>([
    ['follow', 'copy'],
    ['subscribe', 'sub'],
    ['manual', 'acct'],
    [undefined, 'acct'],
  ])('%s → %s', (source, want) => {
    // The cast lets `undefined` through the field's type to reach the fallback.
    expect(orderSourceLabel({ order_source: source as string }, labels)).toBe(want);
  });
});
