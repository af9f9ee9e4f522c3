/*
 * Checks two promises of the number texts: a decimal text reads back to the same double, and the
 * sign of a rounded figure follows the rounded text, not the raw value.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, fixed, isNotNegativeAt, money, signed } from './number_text';

describe('decimalText', () => {
  it.each([
    [1, '1.0'],
    [0.05, '0.05'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [100, '100.0'],
  ])('%s reads %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
    // Exact equality matters: a shortened 0.1 + 0.2 would read back as 0.3, another double.
    expect(Number(text)).toBe(n);
  });
});

describe('fixed, money and signed', () => {
  it.each<[number, number, string]>([
    [105, 2, '105.00'],
    [-3.456, 2, '-3.46'],
    [-1e-11, 2, '0.00'],
    [-0.004, 2, '0.00'],
    [1.23456, 5, '1.23456'],
    [Number.NaN, 2, '--'],
    [Number.POSITIVE_INFINITY, 2, '--'],
  ])('fixed(%s, %i) → %s', (v, d, want) => {
    expect(fixed(v, d)).toBe(want);
  });

  // -1e-11 rounds to "-0.00", loses its minus and so gains a plus, while -0.005 rounds to "-0.01"
  // and stays negative.
  it('signs and colours by the two-decimal value', () => {
    expect(signed(105)).toBe('+105.00');
    expect(signed(-105)).toBe('-105.00');
    expect(signed(-1e-11)).toBe('+0.00');
    expect(isNotNegativeAt(-1e-11)).toBe(true);
    expect(isNotNegativeAt(-0.005)).toBe(false);
    expect(money(-12.5)).toBe('$-12.50');
    expect(money(-0.001)).toBe('$0.00');
  });
});
