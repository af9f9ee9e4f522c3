import { describe, expect, it } from 'vitest';
import { decimalText } from './number_text';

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
    expect(Number(text)).toBe(n);
  });
});
