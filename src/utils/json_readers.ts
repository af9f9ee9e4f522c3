// Readers for untyped server maps. Every answer of a server is untrusted: a field may be missing,
// null, of another type or a text where a number is expected. These readers answer a value of the
// expected type or an absent value (null) and never throw. Use `??` on their results so that 0,
// false and "" stay values.

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** The value itself when it is a JSON object (not null, not a list), else null. */
export function asMap(x: unknown): JsonMap | null {
  if (typeof x !== 'object' || x === null || Array.isArray(x)) return null;
  return x as JsonMap;
}

/** The value itself when it is a list, else null. */
export function asList(x: unknown): unknown[] | null {
  return Array.isArray(x) ? x : null;
}

/**
 * A text value: a text as it is, a finite number in its shortest text form (servers send some
 * codes, such as account numbers, either way); anything else (null, a boolean, an object, NaN)
 * is null.
 */
export function readText(x: unknown): string | null {
  if (typeof x === 'string') return x;
  if (typeof x === 'number' && Number.isFinite(x)) return String(x);
  return null;
}

/** The text under `key` of a map (see `readText`), else `fallback`. A map that is no object gives `fallback`. */
export function readString(map: unknown, key: string, fallback = ''): string {
  const m = asMap(map);
  if (m === null) return fallback;
  return readText(m[key]) ?? fallback;
}

// The whole text must be one decimal number: an optional sign, digits with an optional fraction
// (or a fraction alone, ".5"), and an optional exponent ("1e3"). No blanks, no thousands
// separators, no hexadecimal, no "NaN" or "Infinity".
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d+)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * A finite number: a number as it is, or a text that is entirely a decimal number ("12.5", "-3",
 * "1e3"). Everything else is null: "1abc", "", " 1", "NaN", "Infinity", "1e999", null, true, [].
 */
export function readNum(x: unknown): number | null {
  if (typeof x === 'number') return Number.isFinite(x) ? x : null;
  if (typeof x !== 'string' || !DECIMAL_TEXT.test(x)) return null;
  const n = Number(x);
  return Number.isFinite(n) ? n : null;
}

/**
 * A whole number: a number without a fraction (3.0 is 3), or a text of digits with an optional
 * sign ("3", "-12"). A fraction ("3.5", 3.5), an exponent text ("1e3"), a number beyond the safe
 * integer range and every non-number are null.
 */
export function readInt(x: unknown): number | null {
  if (typeof x === 'number') return Number.isSafeInteger(x) ? x : null;
  if (typeof x !== 'string' || !INTEGER_TEXT.test(x)) return null;
  const n = Number(x);
  return Number.isSafeInteger(n) ? n : null;
}

/** true and false as they are; anything else (a text "true", 1, null) is `fallback`. */
export function readBool(x: unknown, fallback = false): boolean {
  return typeof x === 'boolean' ? x : fallback;
}

/** `readNum(x)`, or `fallback` when it is null. */
export function numOr(x: unknown, fallback: number): number {
  return readNum(x) ?? fallback;
}

/** `readInt(x)`, or `fallback` when it is null. */
export function intOr(x: unknown, fallback: number): number {
  return readInt(x) ?? fallback;
}
