// The services port: every stand-in service below the path prefix that stands for its host,
// CORS for loopback origins, the fault switch, the Idempotency-Key rule (idempotency.ts), health
// routes, and the test controls below /__control. Each host's routes live in hosts/<host>/<resource>.ts (see hosts/index.ts).
import { type Context, Hono, type MiddlewareHandler } from 'hono';
import { CONTROL, HOSTS } from './hosts';
import type { Host, HostEnv } from './hosts/host';
import { fail, isLoopbackAddress, isLoopbackOrigin, ok, remoteAddress } from './http_util';
import { idempotencyMiddleware } from './idempotency';
import { PUSH_PATH, PushHub } from './push';
import { SocketRoutes } from './sockets';
import { World } from './world';

export const DEFAULT_SERVICES_ORIGIN = 'http://127.0.0.1:8787';

const SERVICE_PREFIXES = [
  'main',
  'market',
  'pay',
  'news',
  'cs',
  'dl',
  'dl2',
  'update',
  'patch',
  'web',
  'geo',
] as const;

/** Reflects an `Origin` on 127.0.0.1 or localhost and answers the preflight of such origins. */
export const loopbackCors: MiddlewareHandler = async (c, next) => {
  const origin = c.req.header('origin');
  const allowed = isLoopbackOrigin(origin);
  if (c.req.method === 'OPTIONS' && c.req.header('access-control-request-method') !== undefined) {
    if (!allowed) return c.body(null, 403);
    return c.body(null, 204, {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type, Idempotency-Key',
      'Access-Control-Max-Age': '600',
      Vary: 'Origin',
    });
  }
  await next();
  withHeaders(c, (headers) => {
    headers.set('X-Content-Type-Options', 'nosniff');
    if (!allowed) return;
    headers.set('Access-Control-Allow-Origin', origin);
    headers.set('Access-Control-Expose-Headers', 'Content-Length');
    headers.append('Vary', 'Origin');
  });
};

function withHeaders(c: Context, change: (headers: Headers) => void): void {
  try {
    change(c.res.headers);
  } catch {
    // Headers of a response made elsewhere may be frozen: copy it once.
    const res = new Response(c.res.body, c.res);
    change(res.headers);
    c.res = res;
  }
}

/** The test controls answer only the local machine, and never a page of another site. */
const controlGuard: MiddlewareHandler = async (c, next) => {
  const addr = remoteAddress(c);
  if (addr !== null && !isLoopbackAddress(addr)) return fail(c, 403, 'Forbidden');
  const origin = c.req.header('origin');
  if (origin !== undefined && !isLoopbackOrigin(origin)) return fail(c, 403, 'Forbidden');
  await next();
};

function mount(app: Hono, host: Host, world: World, env: HostEnv, guard?: MiddlewareHandler): void {
  const sub = new Hono();
  if (guard) sub.use('*', guard);
  for (const register of host.resources) register(sub, world, env);
  app.route(host.base, sub);
}

export interface ServicesOptions {
  /** The origin of the services port, used in the addresses the services hand out; a function
   *  when it is known only once the port listens. */
  origin?: string | (() => string);
  /** The world the services keep their state in; a fresh seeded one when absent. */
  world?: World;
  push?: PushHub;
}

export interface Services {
  app: Hono;
  world: World;
  push: PushHub;
  /** The socket upgrades by path, for the server's 'upgrade' event. */
  sockets: SocketRoutes;
}

export function createServicesApp(options: ServicesOptions = {}): Services {
  const given = options.origin ?? DEFAULT_SERVICES_ORIGIN;
  const origin = () => (typeof given === 'function' ? given() : given).replace(/\/+$/, '');
  const world = options.world ?? new World();
  const push = options.push ?? new PushHub(world);
  const sockets = new SocketRoutes(world.faults);
  sockets.add(PUSH_PATH, push.handleUpgrade, () => push.close());
  const env: HostEnv = { origin, push, sockets };
  const app = new Hono();

  app.use('*', loopbackCors);
  app.use('*', world.faults.middleware);
  app.use('*', idempotencyMiddleware(world));

  for (const prefix of SERVICE_PREFIXES) {
    app.get(`/${prefix}/health`, (c) => ok(c, { service: prefix, status: 'ok' }));
  }

  for (const host of HOSTS) mount(app, host, world, env);
  mount(app, CONTROL, world, env, controlGuard);

  app.notFound((c) => fail(c, 404, 'Not found'));
  app.onError((err, c) => {
    // The message only; never the request or its body.
    console.error(`[sandbox] ${c.req.method} ${new URL(c.req.url).pathname}: ${err.message}`);
    return c.json({ success: false, error: 'Internal error' }, 500);
  });

  return { app, world, push, sockets };
}
