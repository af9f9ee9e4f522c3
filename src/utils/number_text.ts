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

// Figures are kept as doubles and rounded only here, when written.

/**
 * `v` with `digits` decimals (`toFixed` of the double); a value that rounds to zero is written
 * without a sign ("0.00", never "-0.00"). A value that is not a finite number gives "--".
 */
export function fixed(v: number, digits: number): string {
  if (typeof v !== 'number' || !Number.isFinite(v)) return '--';
  const d = Math.min(Math.max(Math.trunc(Number.isFinite(digits) ? digits : 0), 0), 100);
  const text = v.toFixed(d);
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text;
}

/** Whether `v` written with `digits` decimals is not negative (a value rounding to zero is not). */
export function isNotNegativeAt(v: number, digits = 2): boolean {
  return !fixed(v, digits).startsWith('-');
}

/** Money: "$" and two decimals ("$1100.00", "$-12.50"). */
export function money(v: number): string {
  return `$${fixed(v, 2)}`;
}

/** A signed figure: "+" before a value that is not negative at two decimals ("+105.00", "-3.46"). */
export function signed(v: number, digits = 2): string {
  const text = fixed(v, digits);
  return text === '--' || text.startsWith('-') ? text : `+${text}`;
}
