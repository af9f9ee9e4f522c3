// The Bearer-token checks of the main API. A route that names a user answers 401 without a valid
// token and 403 when the token belongs to somebody else.
import type { Context } from 'hono';
import { fail, parseIdText } from './http_util';
import { type User, world } from './world';

export type Guard = { ok: true; user: User } | { ok: false; response: Response };

export function bearerToken(c: Context): string | null {
  const header = c.req.header('authorization');
  if (!header) return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m?.[1] ?? null;
}

/** The user of the request's token, or the 401 answer. */
export function requireSession(c: Context): Guard {
  const user = world.userForToken(bearerToken(c));
  if (!user) return { ok: false, response: fail(c, 401, 'Unauthorized') };
  return { ok: true, user };
}

/** The session's user when it is the user `idText` names; 400 for a malformed id, 401, 403. */
export function requireUser(c: Context, idText: string | undefined): Guard {
  const id = parseIdText(idText);
  const session = requireSession(c);
  if (!session.ok) return session;
  if (id === null) return { ok: false, response: fail(c, 400, 'Invalid user id') };
  if (session.user.id !== id) return { ok: false, response: fail(c, 403, 'Forbidden') };
  return session;
}

/** The session's user, when there is one; never fails (public routes that personalise). */
export function optionalSession(c: Context): User | null {
  return world.userForToken(bearerToken(c));
}
