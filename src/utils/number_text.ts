// Number texts that read back to the same number.

/**
 * The shortest text of `n` that reads back to it, with at least one digit after the point:
 * 1 → "1.0", 0.05 → "0.05", 2.5 → "2.5". Exponent forms ("1e-7") and non-finite values keep the
 * language's own text.
 */
export function decimalText(n: number): string {
  const text = String(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
