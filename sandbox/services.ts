// The services port: every stand-in service below the path prefix that stands for its host,
// CORS for loopback origins, health routes, and the test controls below /__control.
import { type Context, Hono, type MiddlewareHandler } from 'hono';
import { findProduct } from './catalogue';
import { controls, resetControls, type VersionMode } from './controls';
import { serveApk } from './downloads';
import {
  fail,
  isJsonObject,
  isLoopbackAddress,
  isLoopbackOrigin,
  ok,
  parseIdText,
  readJsonObject,
  remoteAddress,
} from './http_util';
import { createMainApi } from './main_api';
import { createMarketApi } from './market_api';
import { PushHub } from './push';
import { answerVersion } from './version';
import { createWebSite } from './web_site';
import { world } from './world';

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
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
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

function statusCode(n: unknown): n is number {
  return typeof n === 'number' && Number.isInteger(n) && n >= 200 && n <= 599;
}

export interface ServicesOptions {
  /** The origin of the services port, used in the addresses the services hand out; a function
   *  when it is known only once the port listens. */
  origin?: string | (() => string);
  push?: PushHub;
}

export function createServicesApp(options: ServicesOptions = {}): { app: Hono; push: PushHub } {
  const given = options.origin ?? DEFAULT_SERVICES_ORIGIN;
  const origin = () => (typeof given === 'function' ? given() : given).replace(/\/+$/, '');
  const push = options.push ?? new PushHub();
  const app = new Hono();

  app.use('*', loopbackCors);

  for (const prefix of SERVICE_PREFIXES) {
    app.get(`/${prefix}/health`, (c) => ok(c, { service: prefix, status: 'ok' }));
  }

  app.route('/main/api/v1', createMainApi(origin));
  app.route('/market/api/v1', createMarketApi());
  app.route('/web', createWebSite());

  // Payment, news and customer service: placeholders that only report their health for now.
  app.get('/pay/api/v1/health', (c) => ok(c, { service: 'pay', status: 'ok' }));
  app.get('/news/api/news/health', (c) => ok(c, { service: 'news', status: 'ok' }));
  app.get('/cs/api/cs/v1/health', (c) => ok(c, { service: 'cs', status: 'ok' }));

  app.on(['GET', 'HEAD'], '/dl/qiro.apk', (c) => serveApk(c, 'primary'));
  app.on(['GET', 'HEAD'], '/dl2/qiro.apk', (c) => serveApk(c, 'backup'));
  app.get('/update/app/version', (c) => answerVersion(c, origin()));

  const geo = (c: Context) => {
    if (controls.geoStatus !== 200) {
      return c.json({ error: 'Lookup failed' }, controls.geoStatus as 500);
    }
    return c.json({ country_code: controls.geoCountry });
  };
  app.get('/geo/json/', geo);
  app.get('/geo/json', geo);

  // ---- test controls ----

  const control = new Hono();
  control.use('*', controlGuard);

  control.post('/reset', (c) => {
    world.reset();
    resetControls();
    push.drop(null);
    return ok(c, { reset: true });
  });

  control.get('/state', (c) => {
    const byStatus: Record<string, number> = { open: 0, pending: 0, closed: 0, cancelled: 0 };
    for (const o of world.orders) byStatus[o.status] = (byStatus[o.status] ?? 0) + 1;
    return ok(c, {
      users: world.users.size,
      accounts: world.accounts.length,
      sessions: world.tokenCount,
      registrations: world.registrations,
      orders: world.orders.length,
      orders_by_status: byStatus,
      sockets: push.counts(),
      version_mode: controls.versionMode,
      downloads: { ...controls.downloads },
      primary_download_fails: controls.primaryDownloadFails,
      refuse_sockets: controls.refuseSockets,
      geo: { country_code: controls.geoCountry, status: controls.geoStatus },
    });
  });

  control.post('/version', async (c) => {
    const read = await readJsonObject(c);
    if (!read.ok) return fail(c, read.status, read.error);
    const mode = read.body['mode'];
    if (mode !== undefined) {
      if (mode !== 'none' && mode !== 'optional' && mode !== 'forced') {
        return fail(c, 400, 'mode must be "none", "optional" or "forced"');
      }
      controls.versionMode = mode satisfies VersionMode;
      controls.customVersion = null;
    } else {
      controls.versionMode = 'custom';
      controls.customVersion = read.body;
    }
    return ok(c, { mode: controls.versionMode });
  });

  control.post('/download', async (c) => {
    const read = await readJsonObject(c);
    if (!read.ok) return fail(c, read.status, read.error);
    const primary = read.body['primaryFails'];
    const backup = read.body['backupFails'];
    if (primary !== undefined && typeof primary !== 'boolean')
      return fail(c, 400, 'primaryFails must be a boolean');
    if (backup !== undefined && typeof backup !== 'boolean')
      return fail(c, 400, 'backupFails must be a boolean');
    if (primary !== undefined) controls.primaryDownloadFails = primary;
    if (backup !== undefined) controls.backupDownloadFails = backup;
    return ok(c, { primaryFails: controls.primaryDownloadFails, backupFails: controls.backupDownloadFails });
  });

  control.post('/ws/send', async (c) => {
    const read = await readJsonObject(c);
    if (!read.ok) return fail(c, read.status, read.error);
    const userId = read.body['userId'];
    if (typeof userId !== 'number' || !Number.isInteger(userId))
      return fail(c, 400, 'userId must be a whole number');
    const type = read.body['type'];
    if (typeof type !== 'string' || type === '') return fail(c, 400, 'type must be a non-empty string');
    const data = read.body['data'] ?? {};
    if (!isJsonObject(data)) return fail(c, 400, 'data must be an object');
    return ok(c, { delivered: push.send(userId, type, data) });
  });

  control.post('/ws/refuse', async (c) => {
    const read = await readJsonObject(c);
    if (!read.ok) return fail(c, read.status, read.error);
    const refuse = read.body['refuse'];
    if (typeof refuse !== 'boolean') return fail(c, 400, 'refuse must be a boolean');
    controls.refuseSockets = refuse;
    return ok(c, { refuse });
  });

  control.post('/ws/drop', async (c) => {
    const read = await readJsonObject(c, { allowEmpty: true });
    if (!read.ok) return fail(c, read.status, read.error);
    const userId = read.body['userId'];
    if (
      userId !== undefined &&
      userId !== null &&
      (typeof userId !== 'number' || !Number.isInteger(userId))
    ) {
      return fail(c, 400, 'userId must be a whole number');
    }
    return ok(c, { dropped: push.drop(typeof userId === 'number' ? userId : null) });
  });

  control.post('/geo', async (c) => {
    const read = await readJsonObject(c);
    if (!read.ok) return fail(c, read.status, read.error);
    const code = read.body['country_code'];
    const status = read.body['status'];
    if (code !== undefined && (typeof code !== 'string' || !/^[A-Za-z]{2}$/.test(code))) {
      return fail(c, 400, 'country_code must be two letters');
    }
    if (status !== undefined && !statusCode(status)) return fail(c, 400, 'status must be an HTTP status');
    if (typeof code === 'string') controls.geoCountry = code.toUpperCase();
    if (statusCode(status)) controls.geoStatus = status;
    return ok(c, { country_code: controls.geoCountry, status: controls.geoStatus });
  });

  control.post('/price', async (c) => {
    const read = await readJsonObject(c);
    if (!read.ok) return fail(c, read.status, read.error);
    const symbol = read.body['symbol'];
    const price = read.body['price'];
    const p = typeof symbol === 'string' ? findProduct(symbol) : null;
    if (!p) return fail(c, 400, 'symbol must name a product');
    if (typeof price !== 'number' || !(price > 0)) return fail(c, 400, 'price must be a number above 0');
    world.prices.setPrice(p.symbol, price);
    return ok(c, world.prices.quote(p.symbol));
  });

  control.get('/user/:userId', (c) => {
    const id = parseIdText(c.req.param('userId'));
    const u = id === null ? undefined : world.users.get(id);
    return u ? ok(c, world.userRecord(u)) : fail(c, 404, 'User not found');
  });

  app.route('/__control', control);

  app.notFound((c) => fail(c, 404, 'Not found'));
  app.onError((err, c) => {
    // The message only; never the request or its body.
    console.error(`[sandbox] ${c.req.method} ${new URL(c.req.url).pathname}: ${err.message}`);
    return c.json({ success: false, error: 'Internal error' }, 500);
  });

  return { app, push };
}
