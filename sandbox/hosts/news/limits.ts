// The `limit` query of the news host's lists.
import type { Context } from 'hono';
import { fail } from '../../http_util';

/** The `limit` query, a whole number from 1 to 100 (`fallback` when absent), or the 400 answer. */
export function readLimit(c: Context, fallback: number): number | Response {
  const text = c.req.query('limit');
  if (text === undefined) return fallback;
  const n = /^[0-9]{1,3}$/.test(text) ? Number.parseInt(text, 10) : 0;
  return n >= 1 && n <= 100 ? n : fail(c, 400, 'limit must be a whole number from 1 to 100');
}
