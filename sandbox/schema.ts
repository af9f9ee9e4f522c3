// Request bodies checked by a zod schema. `readBody(c, schema)` reads one JSON object (size limit,
// empty and malformed bodies answered as before) and checks it; a failure is the 400 answer of the
// shared `fail()`, whose text names the first wrong field: "lots is required", "lots must be a
// number", "username must not be empty". A schema may give a text of its own (`{ error: ... }`),
// which then stands as it is. Only the sandbox uses zod; no client code imports this.
import type { Context } from 'hono';
import { type core, z } from 'zod';
import { fail, type JsonObject, readJsonObject } from './http_util';

export type Check<T> = { ok: true; value: T } | { ok: false; response: Response };

const NOT_BLANK = /\S/;

/** A text with at least one visible character (kept as sent, not trimmed). */
export const text = () => z.string().regex(NOT_BLANK);
/** A finite number (JSON's 1e999 reads as Infinity and is refused). */
export const num = () => z.number();
/** A finite number above 0. */
export const positive = () => z.number().gt(0);

/** One of a few texts; `message` answers any other value (an absent one is "is required"). */
export const oneOf = <const T extends readonly [string, ...string[]]>(values: T, message: string) =>
  z.enum(values, { error: (iss) => (iss.input === undefined || iss.input === null ? undefined : message) });

function nameOf(path: readonly PropertyKey[] | undefined): string {
  return path && path.length > 0 ? path.map(String).join('.') : 'body';
}

/** The text of an issue the schema gave no text of its own. */
export function describeIssue(issue: core.$ZodRawIssue): string {
  const key = nameOf(issue.path);
  switch (issue.code) {
    case 'invalid_type': {
      if (issue.input === undefined || issue.input === null) return `${key} is required`;
      const expected = String(issue.expected);
      if (expected === 'string') return `${key} must be a string`;
      if (expected === 'number' || expected === 'int') return `${key} must be a number`;
      if (expected === 'boolean') return `${key} must be true or false`;
      if (expected === 'array') return `${key} must be a list`;
      if (expected === 'object') return `${key} must be an object`;
      return `${key} is of the wrong type`;
    }
    case 'invalid_format':
      return issue.format === 'regex' && (issue as { pattern?: string }).pattern === NOT_BLANK.source
        ? `${key} must not be empty`
        : `${key} is not in the right form`;
    case 'too_small':
      if (issue.origin === 'number') {
        return issue.inclusive
          ? `${key} must be at least ${String(issue.minimum)}`
          : `${key} must be greater than ${String(issue.minimum)}`;
      }
      return `${key} is too short`;
    case 'too_big':
      if (issue.origin === 'number') return `${key} must be at most ${String(issue.maximum)}`;
      return `${key} is too long`;
    case 'invalid_key':
      return `${key} is not a known field`;
    case 'invalid_value':
      return `${key} must be one of ${issue.values.map((v) => JSON.stringify(v)).join(', ')}`;
    default:
      return `${key} is not valid`;
  }
}

/** Checks an already read value against a schema. */
export function checkValue<S extends z.ZodType>(c: Context, schema: S, value: unknown): Check<z.output<S>> {
  const r = schema.safeParse(value, { error: describeIssue });
  if (r.success) return { ok: true, value: r.data };
  return { ok: false, response: fail(c, 400, r.error.issues[0]?.message ?? 'Invalid request body') };
}

/** Reads the request body as one JSON object, not yet checked (a route that must look at one
 *  field, such as the user it names, before the others). */
export async function readObject(
  c: Context,
  opts: { allowEmpty?: boolean } = {},
): Promise<Check<JsonObject>> {
  const read = await readJsonObject(c, opts);
  return read.ok ? { ok: true, value: read.body } : { ok: false, response: fail(c, read.status, read.error) };
}

/** Reads the request body as one JSON object and checks it against `schema`. */
export async function readBody<S extends z.ZodType>(
  c: Context,
  schema: S,
  opts: { allowEmpty?: boolean } = {},
): Promise<Check<z.output<S>>> {
  const read = await readObject(c, opts);
  return read.ok ? checkValue(c, schema, read.value) : read;
}
