// Input formatters: each gets the text before and after an edit and answers the text to keep.

export type TextInputFormatter = (oldValue: string, newValue: string) => string;

/** Digits with at most one "." and at most `places` decimals; an edit that breaks this is refused. */
export function decimalFormatter(places: number): TextInputFormatter {
  const n = Number.isFinite(places) ? Math.max(0, Math.trunc(places)) : 0;
  const pattern = n === 0 ? /^\d*$/ : new RegExp(`^\\d*(\\.\\d{0,${n}})?$`);
  return (oldValue, newValue) => (pattern.test(newValue) ? newValue : oldValue);
}

/**
 * Keeps the leading part of the new text that `pattern` matches (its match at the start, which may
 * be empty): with /^\d*\.?\d{0,2}/ "12.345" keeps "12.34", "12a" keeps "12" and a whole paste is
 * cut, not refused. `pattern` should start with "^".
 */
export function leadingMatchFormatter(pattern: RegExp): TextInputFormatter {
  return (_oldValue, newValue) => {
    const m = pattern.exec(newValue);
    return m !== null && m.index === 0 ? m[0] : '';
  };
}

/** Keeps only the digits 0-9. */
export const digitsOnlyFormatter: TextInputFormatter = (_oldValue, newValue) =>
  newValue.replace(/[^0-9]/g, '');

/** Cuts the text at `max` characters (counted as code points, so an emoji is one). */
export function maxLengthFormatter(max: number): TextInputFormatter {
  const n = Number.isFinite(max) ? Math.max(0, Math.trunc(max)) : 0;
  return (_oldValue, newValue) => {
    const chars = Array.from(newValue);
    return chars.length > n ? chars.slice(0, n).join('') : newValue;
  };
}

/** Runs formatters in order. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: string,
  newValue: string,
): string {
  let value = newValue;
  for (const format of formatters ?? []) value = format(oldValue, value);
  return value;
}
