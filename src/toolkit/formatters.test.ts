/*
 * Tables of edits for the input formatters, which are pure functions from old and new text to the
 * text kept. `decimalFormatter` falls back to the old text, while the others build their answer
 * from the new one.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFormatters,
  decimalFormatter,
  digitsOnlyFormatter,
  leadingMatchFormatter,
  maxLengthFormatter,
} from './formatters';

describe('decimalFormatter', () => {
  // A refused edit gives back the old value whole: '1.23' to '1.234' has three decimals, so '1.23'
  // stays.
  it.each([
    // places, old, new, kept
    [2, '', '1', '1'],
    [2, '1', '1.', '1.'],
    [2, '1.', '1.2', '1.2'],
    [2, '1.2', '1.23', '1.23'],
    [2, '1.23', '1.234', '1.23'],
    [2, '1.2', '1.2.', '1.2'],
    [2, '1', '1a', '1'],
    [2, '', '.5', '.5'],
    [2, '12', '-12', '12'],
    [2, '1', '1,5', '1'],
    [2, '1', ' 1', '1'],
    [2, '12', '', ''],
    [0, '5', '5.', '5'],
    [0, '5', '55', '55'],
    [5, '0.1234', '0.12345', '0.12345'],
    [5, '0.12345', '0.123456', '0.12345'],
  ])('places %i: %j → %j keeps %j', (places, oldValue, newValue, kept) => {
    expect(decimalFormatter(places)(oldValue, newValue)).toBe(kept);
  });
});

describe('other formatters', () => {
  it.each([
    ['12a3', '123'],
    ['٣4', '4'],
    ['', ''],
  ])('digitsOnly %j → %j', (input, out) => {
    expect(digitsOnlyFormatter('', input)).toBe(out);
  });

  it('maxLength cuts at code points, and formatters chain', () => {
    expect(maxLengthFormatter(3)('', 'abcd')).toBe('abc');
    expect(maxLengthFormatter(2)('', '😀😀😀')).toBe('😀😀');
    // Order matters: digits first gives '12345678', cut to '123456'; cutting first would leave
    // '12-34-' and then only '1234'.
    expect(applyFormatters([digitsOnlyFormatter, maxLengthFormatter(6)], '', '12-34-56-78')).toBe('123456');
  });
});

describe('leadingMatchFormatter', () => {
  const amount = leadingMatchFormatter(/^\d*\.?\d{0,2}/);
  it.each([
    ['12.345', '12.34'],
    ['12a', '12'],
    ['1.2.3', '1.2'],
    ['abc', ''],
    ['100', '100'],
    ['.5', '.5'],
  ])('keeps the leading match of %s: %s', (typed, kept) => {
    expect(amount('', typed)).toBe(kept);
  });
});
