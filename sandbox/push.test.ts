// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { AUTH_TIMEOUT_MS, CLOSE_UNAUTHORIZED, type PushHub } from './push';
import { demoPassword, SECOND_PASSWORD } from './seeds/users';
import { type RunningServer, startServices } from './server';
import type { World } from './world';

let services: RunningServer & { push: PushHub; world: World };
/**
 * Filled from the running server's origin in `beforeAll`, so the helpers below work only inside
 * tests and hooks.
 */
let base: string;

/**
 * The HTTP status is not checked: an error answer with a JSON body comes back like any other.
 */
async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

async function tokenOf(username: string, password: string): Promise<string> {
  const body = await post('/main/api/v1/auth/login', { username, password });
  // A refused login without `data` throws a TypeError here, which fails the calling test at once.
  return (body['data'] as { token: string }).token;
}

/** A socket and the frames it receives, with promises for the next frame and for the close. */
function connect(userId: string, headers: Record<string, string> = {}) {
  // Replacing the first "http" turns http into ws and https into wss, with host and port kept.
  const ws = new WebSocket(`${base.replace('http', 'ws')}/main/ws?user_id=${userId}`, { headers });
  const frames: Record<string, unknown>[] = [];
  // Holds one resolver only, so a second `next()` called while the first still waits would replace
  // it and leave the first promise pending forever.
  let waiting: ((f: Record<string, unknown>) => void) | null = null;
  ws.on('message', (raw) => {
    const f = JSON.parse(raw.toString()) as Record<string, unknown>;
    if (waiting) {
      const w = waiting;
      waiting = null;
      w(f);
    } else frames.push(f);
  });
  const opened = new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    // A refused upgrade rejects with its HTTP status, which is what the 503 and 403 tests match
    // on.
    ws.once('unexpected-response', (_req, res) => reject(new Error(`status ${res.statusCode}`)));
    ws.once('error', reject);
  });
  // Listening from the start means a close that comes before the test awaits it is not missed.
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
  const next = () =>
    new Promise<Record<string, unknown>>((resolve) => {
      // Frames that arrived before this call are handed out first, in order of arrival.
      const f = frames.shift();
      if (f) resolve(f);
      else waiting = resolve;
    });
  return { ws, opened, closed, next, send: (v: unknown) => ws.send(JSON.stringify(v)) };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port.
  services = await startServices({ port: 0 });
  base = services.origin;
});
afterAll(async () => {
  await services.close();
});
afterEach(async () => {
  // Real timers come back first, since this hook also runs after a test that failed while
  // `setTimeout` was faked, and the request below needs working timers.
  vi.useRealTimers();
  await post('/__control/reset', {});
  services.world.reset();
});

describe('push socket', () => {
  it('accepts the owner token, answers pings and delivers control events to that user only', async () => {
    const token = await tokenOf('demo', demoPassword());
    const s = connect('1');
    await s.opened;
    s.send({ type: 'auth', token });
    // The hub marks the client authenticated before it sends this frame, so once it is here the
    // socket counts for deliveries.
    expect(await s.next()).toEqual({ type: 'auth_ok', data: { user_id: 1 } });
    s.send({ type: 'ping' });
    expect(await s.next()).toEqual({ type: 'pong' });

    const data = {
      symbol: 'XAUUSD',
      side: 'buy',
      lot: 0.1,
      auto_trade: true,
      price: 2345.6,
      message: 'Gold buy',
    };
    expect(await post('/__control/ws/send', { userId: 1, type: 'signal_notify', data })).toMatchObject({
      data: { delivered: 1 },
    });
    expect(await s.next()).toEqual({ type: 'signal_notify', data });
    // `delivered` counts the sockets reached; the only one open belongs to user 1, so user 2 gets
    // 0.
    expect(await post('/__control/ws/send', { userId: 2, type: 'forced_liquidation', data })).toMatchObject({
      data: { delivered: 0 },
    });
    s.ws.close();
    await s.closed;
  });

  // The tokens are functions because the table is built before `beforeAll` has started the server.
  // The upgrade itself succeeds in every row; the refusal comes with the first frame.
  it.each([
    ['a wrong token', '1', () => Promise.resolve('nope')],
    ['another user token', '1', () => tokenOf('trader2', SECOND_PASSWORD)],
    ['a user id that is not a number', 'abc', () => tokenOf('demo', demoPassword())],
  ])('closes the socket with 4401 for %s', async (_name, userId, token) => {
    const s = connect(userId);
    await s.opened;
    s.send({ type: 'auth', token: await token() });
    expect(await s.closed).toBe(CLOSE_UNAUTHORIZED);
  });

  it('closes a socket that never authenticates after 5 seconds', async () => {
    // Faked before connecting, because the hub runs in this process and sets its timer on
    // accepting the socket. Other timer functions stay real so that network work goes on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = connect('1');
    await s.opened;
    // One millisecond short of the limit the socket must still be open; the next one fires the
    // timer.
    await vi.advanceTimersByTimeAsync(AUTH_TIMEOUT_MS - 1);
    expect(s.ws.readyState).toBe(WebSocket.OPEN);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    expect(await s.closed).toBe(CLOSE_UNAUTHORIZED);
  });

  it('refuses upgrades with 503 while told to, and cuts sockets off on a drop', async () => {
    await post('/__control/ws/refuse', { refuse: true });
    await expect(connect('1').opened).rejects.toThrow('status 503');
    await post('/__control/ws/refuse', { refuse: false });

    const s = connect('1');
    await s.opened;
    s.send({ type: 'auth', token: await tokenOf('demo', demoPassword()) });
    await s.next();
    expect(await post('/__control/ws/drop', { userId: 1 })).toMatchObject({ data: { dropped: 1 } });
    // `terminate()` sends no close frame, so the client reports 1006, the code for an abnormal
    // end.
    expect(await s.closed).toBe(1006);
  });

  it('refuses an upgrade from a page of another site', async () => {
    // The hub's upgrade handler does not look at the origin; it relies on the socket routes having
    // checked it beforehand.
    await expect(connect('1', { Origin: 'https://evil.example' }).opened).rejects.toThrow('status 403');
  });
});
