// Who a payment-host request is for: the user of the Bearer token (401 without one); a `user_id`
// named in the query or the body must be that user (403 otherwise, 400 when it is no whole number).
import type { Context } from 'hono';
import type { z } from 'zod';
import { requireSession } from '../../auth';
import { fail, parseIdText } from '../../http_util';
import { checkValue, readObject } from '../../schema';
import type { User, World } from '../../world';

export type Payer = { ok: true; user: User } | { ok: false; response: Response };

export function requirePayer(c: Context, world: World, bodyUserId?: unknown): Payer {
  const session = requireSession(c, world);
  if (!session.ok) return session;
  const query = c.req.query('user_id');
  if (query !== undefined) {
    const id = parseIdText(query);
    if (id === null) return { ok: false, response: fail(c, 400, 'user_id must be a whole number') };
    if (id !== session.user.id) return { ok: false, response: fail(c, 403, 'Forbidden') };
  }
  if (bodyUserId !== undefined && bodyUserId !== null) {
    if (typeof bodyUserId !== 'number' || !Number.isInteger(bodyUserId)) {
      return { ok: false, response: fail(c, 400, 'user_id must be a whole number') };
    }
    if (bodyUserId !== session.user.id) return { ok: false, response: fail(c, 403, 'Forbidden') };
  }
  return session;
}

/** The user's real trading account of that number, or null. */
export function ownRealAccount(world: World, user: User, number: unknown) {
  if (typeof number !== 'string') return null;
  return world.accounts.find((a) => a.userId === user.id && a.type === 'real' && a.number === number) ?? null;
}

/** A JSON body of a payment route: read, its `user_id` checked against the token, then the schema. */
export async function readPayBody<S extends z.ZodType>(
  c: Context,
  world: World,
  schema: S,
): Promise<{ ok: true; user: User; body: z.output<S> } | { ok: false; response: Response }> {
  const read = await readObject(c);
  if (!read.ok) return read;
  const p = requirePayer(c, world, read.value['user_id'] ?? null);
  if (!p.ok) return p;
  const body = checkValue(c, schema, read.value);
  if (!body.ok) return body;
  return { ok: true, user: p.user, body: body.value };
}
