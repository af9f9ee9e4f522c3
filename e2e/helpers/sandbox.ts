// A small client of the sandbox's test controls (/__control) and its login, for the end-to-end
// tests. Every call goes to the services port on the loopback interface.
import { asMap } from '../../src/utils/json_readers';

/** The app's port in the end-to-end runs. */
export const APP_PORT = Number(process.env['QIRO_E2E_APP_PORT']) || 4273;
/** The services' port: the client's built-in hosts point at it, so the runs use it too. Another
 *  pair of ports (QIRO_E2E_APP_PORT, QIRO_E2E_SERVICES_PORT) lets two checkouts run at once; the
 *  build then points the client at the other services port. */
export const SERVICES_PORT = Number(process.env['QIRO_E2E_SERVICES_PORT']) || 8787;
export const SERVICES_ORIGIN = `http://127.0.0.1:${SERVICES_PORT}`;
export const SCREENS_DIR = 'e2e/.screens';
/** The demo user's password, as the sandbox chose it at its start. */
export const DEMO_PASSWORD = process.env['QIRO_DEMO_PASSWORD'] || 'demo1234';

export type VersionPreset = 'none' | 'optional' | 'forced';

/** A fault of the sandbox's fault switch (sandbox/faults.ts): `path` on the services port, with
 *  `:name` for one segment and `*` for any run; it lasts `count` requests, else until the reset. */
export interface Fault {
  method: string;
  path: string;
  mode?: 'error' | 'hang' | 'malformed' | 'refuse' | 'drop' | 'cut';
  count?: number;
  latencyMs?: number;
  /** The 4xx of `refuse` (400 when absent). */
  status?: number;
  /** What `malformed` answers: text that is not JSON (default), JSON that is not the envelope,
   *  or the route's answer with `data` of another shape. */
  shape?: 'text' | 'json' | 'data';
}

async function send(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${SERVICES_ORIGIN}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = asMap(await res.json().catch(() => null));
  if (!answer) throw new Error(`${method} ${path}: answer ${res.status} is not a JSON object`);
  if (!res.ok || answer['success'] !== true) {
    throw new Error(`${method} ${path}: ${res.status} ${String(answer['error'] ?? '')}`);
  }
  return answer;
}

function dataOf(answer: Record<string, unknown>): Record<string, unknown> {
  return asMap(answer['data']) ?? {};
}

export const sandbox = {
  /** Back to the seeded world: sessions, orders, registrations and every switch below. */
  async reset(): Promise<void> {
    await send('POST', '/__control/reset');
  },
  /** A preset of the version check, or the whole VersionInfo to answer. */
  async setVersion(preset: VersionPreset | Record<string, unknown>): Promise<void> {
    await send('POST', '/__control/version', typeof preset === 'string' ? { mode: preset } : preset);
  },
  async setDownload(opts: { primaryFails?: boolean; backupFails?: boolean }): Promise<void> {
    await send('POST', '/__control/download', opts);
  },
  /** Sends a push event to the user's authenticated sockets; answers how many received it. */
  async wsSend(userId: number, type: string, data: Record<string, unknown>): Promise<number> {
    const d = dataOf(await send('POST', '/__control/ws/send', { userId, type, data }));
    return typeof d['delivered'] === 'number' ? d['delivered'] : 0;
  },
  async wsRefuse(refuse: boolean): Promise<void> {
    await send('POST', '/__control/ws/refuse', { refuse });
  },
  /** Cuts the push sockets off (all, or one user's); answers how many. */
  async wsDrop(userId?: number): Promise<number> {
    const d = dataOf(await send('POST', '/__control/ws/drop', userId === undefined ? {} : { userId }));
    return typeof d['dropped'] === 'number' ? d['dropped'] : 0;
  },
  async setGeo(opts: { country_code?: string; status?: number }): Promise<void> {
    await send('POST', '/__control/geo', opts);
  },
  /** Holds a product's mid price until the next reset. */
  async setPrice(symbol: string, price: number): Promise<void> {
    await send('POST', '/__control/price', { symbol, price });
  },
  /** Adds generated active products of every category with feed prices, until the next reset. */
  async addProducts(count: number): Promise<string[]> {
    const added = dataOf(await send('POST', '/__control/products', { count }))['added'];
    return Array.isArray(added) ? added.map(String) : [];
  },
  /** Makes a route fail, hang, answer malformed data or answer late until the next reset. */
  async setFault(fault: Fault): Promise<void> {
    await send('POST', '/__control/fault', fault);
  },
  /** Places an order on a user's book (an open position unless `status` says otherwise); answers its record. */
  async addOrder(order: {
    userId: number;
    account_type: 'real' | 'simulated';
    symbol: string;
    side: 'buy' | 'sell';
    lots: number;
    status?: 'open' | 'pending' | 'closed' | 'cancelled';
    age_hours?: number;
    /** How far the price lies below the feed's, as a fraction (a buy limit below the market). */
    move?: number;
    created_at?: string;
  }): Promise<Record<string, unknown>> {
    return dataOf(await send('POST', '/__control/order', order));
  },
  /** Adds `count` generated active signals (older than the seeded ones) until the next reset. */
  async addSignals(count: number): Promise<void> {
    await send('POST', '/__control/signals', { count });
  },
  /** What the candle, latest-prices and products routes answer until the next reset. */
  async setMarket(opts: {
    candles?: 'normal' | 'fail' | 'hang' | 'empty' | 'nolist' | 'bare' | 'spiky';
    candleLatencyMs?: number;
    prices?: 'normal' | 'fail' | 'hang' | 'textPrice';
    products?: 'normal' | 'fail' | 'bare';
    status?: { symbol: string; market_status: 'open' | 'closed' | 'delayed' };
  }): Promise<void> {
    await send('POST', '/__control/market', opts);
  },
  /** A chat frame to the user's newest customer-service conversation; answers how many sockets got it. */
  async csSend(
    userId: number,
    frame: {
      type: 'message' | 'typing' | 'ping';
      content?: string;
      agent_name?: string;
      sender_type?: string;
    },
  ): Promise<number> {
    const d = dataOf(await send('POST', '/__control/cs/send', { userId, ...frame }));
    return typeof d['delivered'] === 'number' ? d['delivered'] : 0;
  },
  async csRefuse(refuse: boolean): Promise<void> {
    await send('POST', '/__control/cs/refuse', { refuse });
  },
  /** Cuts the chat sockets off; answers how many. */
  async csDrop(): Promise<number> {
    const d = dataOf(await send('POST', '/__control/cs/drop', {}));
    return typeof d['dropped'] === 'number' ? d['dropped'] : 0;
  },
  async csMode(mode: { issueToken?: boolean; agentName?: string; autoReply?: boolean }): Promise<void> {
    await send('POST', '/__control/cs/mode', mode);
  },
  /** A user's orders of one account type as the app reads them, through a login of its own. */
  async userOrders(accountType: 'real' | 'simulated', username = 'demo'): Promise<Record<string, unknown>[]> {
    const { token, user } = await sandbox.login(username);
    const prefix = accountType === 'real' ? 'real' : 'demo';
    const res = await fetch(
      `${SERVICES_ORIGIN}/main/api/v1/${prefix}/users/${String(user['id'])}/orders?account_type=${accountType}`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    const list = asMap(await res.json())?.['data'];
    return Array.isArray(list) ? list.map((o) => asMap(o) ?? {}) : [];
  },
  /** Sets a user's place in the IB programme until the next reset. */
  async setIb(userId: number, state: 'none' | 'pending' | 'approved' | 'rejected' | 'agent'): Promise<void> {
    await send('POST', '/__control/ib', { userId, state });
  },
  async state(): Promise<Record<string, unknown>> {
    return dataOf(await send('GET', '/__control/state'));
  },
  /** The user record as the sandbox holds it now. */
  async user(id: number): Promise<Record<string, unknown>> {
    return dataOf(await send('GET', `/__control/user/${id}`));
  },
  /** Logs in through the main API, as the app does; answers the token and the user record. */
  async login(
    username = 'demo',
    password = DEMO_PASSWORD,
  ): Promise<{ token: string; user: Record<string, unknown> }> {
    const d = dataOf(await send('POST', '/main/api/v1/auth/login', { username, password }));
    const token = d['token'];
    const user = asMap(d['user']);
    if (typeof token !== 'string' || !user) throw new Error('login answer without token');
    return { token, user };
  },
};

export function screenPath(name: string): string {
  return `${SCREENS_DIR}/${name.replace(/[^A-Za-z0-9_-]+/g, '_')}.png`;
}
