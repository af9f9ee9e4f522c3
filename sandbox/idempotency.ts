// The `Idempotency-Key` rule of the routes that move money or change a position: the same key from
// the same user within 24 hours answers the first answer again (same status and body) and does
// nothing more; the same key with another request answers 422. A request without the header, or
// without a valid session, passes as it is. The store lives on the World (idempotency_store.ts),
// so a reset forgets it.
import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { bearerToken } from './auth';
import { fail } from './http_util';
import type { StoredAnswer } from './idempotency_store';
import type { World } from './world';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
const MAX_KEY_LENGTH = 255;

/** The routes that honour the key, on the services port (method and full path). */
const KEYED_ROUTES: ReadonlyArray<readonly [string, RegExp]> = [
  ['POST', /^\/main\/api\/v1\/(real|demo)\/orders$/],
  ['PUT', /^\/main\/api\/v1\/(real|demo)\/orders\/close-all\/[^/]+$/],
  ['PUT', /^\/main\/api\/v1\/(real|demo)\/orders\/[^/]+\/(close|cancel|sl-tp)$/],
  ['POST', /^\/main\/api\/v1\/signals\/[^/]+\/follow-trade$/],
  ['POST', /^\/main\/api\/v1\/ib\/withdraw\/[^/]+$/],
  [
    'POST',
    /^\/pay\/api\/v1\/(deposit\/create|deposit\/upload-voucher|deposit\/npay\/create|withdraw\/create)$/,
  ],
];

export function isKeyedRoute(method: string, path: string): boolean {
  const m = method.toUpperCase();
  return KEYED_ROUTES.some(([km, pattern]) => km === m && pattern.test(path));
}

function fingerprintOf(method: string, url: URL, body: ArrayBuffer): string {
  const hash = createHash('sha256');
  hash.update(`${method.toUpperCase()} ${url.pathname}${url.search}\n`);
  hash.update(new Uint8Array(body));
  return hash.digest('hex');
}

/** The middleware of the services app; it stands inside the fault switch, so a fault's cut or
 *  hang meets the replayed answer as it met the first one. */
export function idempotencyMiddleware(world: World): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const raw = c.req.header(IDEMPOTENCY_HEADER);
    if (raw === undefined || !isKeyedRoute(c.req.method, url.pathname)) return next();
    const key = raw.trim();
    if (key === '' || key.length > MAX_KEY_LENGTH) {
      return fail(c, 400, 'Invalid Idempotency-Key');
    }
    const user = world.userForToken(bearerToken(c));
    if (!user) return next();
    const body = await c.req.arrayBuffer();
    const fingerprint = fingerprintOf(c.req.method, url, body);
    const store = world.idempotency;
    const earlier = store.find(user.id, key);
    if (earlier) {
      if (earlier.fingerprint !== fingerprint) {
        return fail(c, 422, 'Idempotency-Key was already used for another request');
      }
      const kept = await earlier.answer;
      if (kept !== null) {
        const headers: Record<string, string> = {};
        if (kept.contentType) headers['Content-Type'] = kept.contentType;
        return c.body(kept.body.slice(0), kept.status as 200, headers);
      }
    }
    let settle: (kept: StoredAnswer | null) => void = () => {};
    store.begin(
      user.id,
      key,
      fingerprint,
      new Promise((done) => {
        settle = done;
      }),
    );
    try {
      await next();
    } catch (error) {
      settle(null);
      throw error;
    }
    const res = c.res;
    if (res.status >= 500) {
      settle(null);
      return;
    }
    settle({
      status: res.status,
      body: await res.clone().arrayBuffer(),
      contentType: res.headers.get('content-type'),
    });
  };
}
