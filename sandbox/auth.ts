// The Bearer-token checks of the services. A route that names a user answers 401 without a valid
// token and 403 when the token belongs to somebody else.
import type { Context } from 'hono';
import { fail, parseIdText } from './http_util';
import type { User, World } from './world';

export type Guard = { ok: true; user: User } | { ok: false; response: Response };

export function bearerToken(c: Context): string | null {
  const header = c.req.header('authorization');
  if (!header) return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m?.[1] ?? null;
}

/** The user of the request's token, or the 401 answer. */
export function requireSession(c: Context, world: World): Guard {
  const user = world.userForToken(bearerToken(c));
  if (!user) return { ok: false, response: fail(c, 401, 'Unauthorized') };
  return { ok: true, user };
}

/** The session's user when it is the user that `idText` (by default the path's `:userId`) names;
 *  400 for a malformed id, 401, 403. */
export function requireUser(c: Context, world: World, idText = c.req.param('userId')): Guard {
  const id = parseIdText(idText);
  const session = requireSession(c, world);
  if (!session.ok) return session;
  if (id === null) return { ok: false, response: fail(c, 400, 'Invalid user id') };
  if (session.user.id !== id) return { ok: false, response: fail(c, 403, 'Forbidden') };
  return session;
}

/** The session's user when a body names one (`user_id`): absent passes unless `required`, a
 *  present id must be the session's user. */
export function requireBodyUser(
  c: Context,
  world: World,
  raw: unknown,
  required: boolean,
): { ok: true; user: User | null } | { ok: false; response: Response } {
  if (raw === undefined || raw === null) {
    if (!required) return { ok: true, user: null };
    const s = requireSession(c, world);
    if (!s.ok) return s;
    return { ok: false, response: fail(c, 400, 'user_id is required') };
  }
  if (typeof raw !== 'number' || !Number.isInteger(raw)) {
    return { ok: false, response: fail(c, 400, 'user_id must be a whole number') };
  }
  const s = requireSession(c, world);
  if (!s.ok) return s;
  if (s.user.id !== raw) return { ok: false, response: fail(c, 403, 'Forbidden') };
  return s;
}

/** The session's user, when there is one; never fails (public routes that personalise). */
export function optionalSession(c: Context, world: World): User | null {
  return world.userForToken(bearerToken(c));
}
