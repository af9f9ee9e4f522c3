// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import type { PushHub } from './push';
import { demoPassword } from './seeds/users';
import { type RunningServer, startServices } from './server';
import { type Answer, call, freshServices, login } from './test_support';
import type { World } from './world';

const PRODUCTS = '/main/api/v1/products';

// These requests go straight to the app with no socket under them, so a cut connection shows up as
// a 502.
describe('fault switch, in process', () => {
  let s: ReturnType<typeof freshServices>;
  // Fresh services per test keep faults and orders from leaking into the next one.
  beforeEach(() => {
    s = freshServices();
  });
  const fault = (body: Record<string, unknown>): Promise<Answer> =>
    call(s.app, 'POST', '/__control/fault', { body });

  // Columns are mode, extra fields, expected status and expected body. `refuse` falls back to 400
  // unless a status is given. The products route answers with a list, so the `data` shape turns it
  // into an object.
  it.each([
    ['error', {}, 500, { success: false, error: 'Internal error' }],
    ['refuse', {}, 400, { success: false, error: 'Request refused' }],
    ['refuse', { status: 409 }, 409, { success: false, error: 'Request refused' }],
    ['malformed', { shape: 'json' }, 200, { result: 'ok', items: 'none' }],
    ['malformed', { shape: 'data' }, 200, { success: true, data: { unexpected: true } }],
  ])('%s %j answers %i', async (mode, extra, status, body) => {
    // Confirms that the fault was accepted, so a failure below concerns its effect and not its
    // setup.
    expect((await fault({ method: 'GET', path: PRODUCTS, mode, ...extra })).status).toBe(200);
    const res = await call(s.app, 'GET', PRODUCTS);
    expect(res.status).toBe(status);
    expect(res.body).toEqual(body);
  });

  it('answers text that is not JSON, and swaps an object for a list', async () => {
    // Without a shape, `malformed` answers HTML text. The raw request is used to read the content
    // type.
    await fault({ method: 'GET', path: PRODUCTS, mode: 'malformed' });
    const res = await s.app.request(PRODUCTS);
    expect(res.headers.get('content-type')).toContain('text/html');
    // `:id` matches the single segment "1". This shape lets the route answer first and then alters
    // `data`, so the request needs a valid token to get a user object to swap.
    await fault({ method: 'GET', path: '/main/api/v1/users/:id', mode: 'malformed', shape: 'data' });
    const user = await call(s.app, 'GET', '/main/api/v1/users/1', { token: await login(s.app) });
    expect(user.body['data']).toEqual(['unexpected']);
  });

  it('takes only `count` requests, matches methods and patterns, and spares the controls', async () => {
    // Lower-case `post` still matches, and `*` covers "demo" in the path. The login below is a
    // POST as well, but its path does not end in "/orders", so it uses up none of the count.
    await fault({ method: 'post', path: '/main/api/v1/*/orders', mode: 'error', count: 2 });
    // The switch accepts this fault, but the middleware passes control paths on before it looks
    // for one.
    await fault({ method: '*', path: '/__control/state', mode: 'error' });
    expect((await call(s.app, 'GET', PRODUCTS)).status).toBe(200);
    const token = await login(s.app);
    const order = { user_id: 1, symbol: 'EURUSD', side: 'buy', lots: 0.1 };
    const statuses: number[] = [];
    // The count goes from 2 to 1 to 0 and the fault is then removed, so the third order reaches
    // the route.
    for (let i = 0; i < 3; i++) {
      statuses.push((await call(s.app, 'POST', '/main/api/v1/demo/orders', { token, body: order })).status);
    }
    expect(statuses).toEqual([500, 500, 200]);
    expect((await call(s.app, 'GET', '/__control/state')).status).toBe(200);
  });

  it('drops after the work is done', async () => {
    await fault({ method: 'POST', path: '/main/api/v1/demo/orders', mode: 'drop' });
    const before = s.world.orders.length;
    const token = await login(s.app);
    const order = { user_id: 1, symbol: 'EURUSD', side: 'buy', lots: 0.1 };
    expect((await call(s.app, 'POST', '/main/api/v1/demo/orders', { token, body: order })).status).toBe(502);
    // One more order proves that the route ran before its answer was thrown away.
    expect(s.world.orders.length).toBe(before + 1);
  });

  it('answers late with latencyMs alone', async () => {
    // Fake timers make the one-second delay exact without waiting for it.
    vi.useFakeTimers();
    try {
      await fault({ method: 'GET', path: PRODUCTS, latencyMs: 1000 });
      let status = 0;
      const late = Promise.resolve(s.app.request(PRODUCTS)).then((r) => {
        status = r.status;
      });
      // At 999 ms the answer is still held back, and one more millisecond releases it. The async
      // variant also lets pending promises run, which the middleware needs to reach its timer and
      // to go on after it.
      await vi.advanceTimersByTimeAsync(999);
      expect(status).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      await late;
      expect(status).toBe(200);
    } finally {
      // Restored even after a failure, because later tests rely on real timers, such as
      // `setImmediate` in the next one.
      vi.useRealTimers();
    }
  });

  it('hangs until a reset, which clears every fault', async () => {
    await fault({ method: 'GET', path: PRODUCTS, mode: 'hang' });
    let settled = false;
    const hung = Promise.resolve(s.app.request(PRODUCTS)).then((r) => {
      settled = true;
      return r;
    });
    // Gives the request a turn of the event loop, so that it has a chance to settle before the
    // check that it has not.
    await new Promise((r) => setImmediate(r));
    expect(settled).toBe(false);
    await call(s.app, 'POST', '/__control/reset');
    // The reset releases the held request, which then ends as a cut connection. The request after
    // it shows that the fault itself is gone too.
    expect((await hung).status).toBe(502);
    expect((await call(s.app, 'GET', PRODUCTS)).status).toBe(200);
  });

  // Each row breaks one rule of the schema. The fourth has neither a mode nor a delay, so it would
  // change nothing.
  it.each([
    [{ path: PRODUCTS, mode: 'error' }, 'method is required'],
    [{ method: 'GET', path: 'products', mode: 'error' }, 'path must start with "/"'],
    [{ method: 'GET', path: PRODUCTS, mode: 'explode' }, 'mode must be one of'],
    [{ method: 'GET', path: PRODUCTS }, 'a fault needs a mode or latencyMs'],
    [{ method: 'GET', path: PRODUCTS, mode: 'error', count: 0 }, 'count must be at least 1'],
  ])('refuses the fault %j', async (body, error) => {
    const res = await fault(body);
    expect(res.status).toBe(400);
    expect(String(res.body['error'])).toContain(error);
  });
});

// A real server gives each request a socket, so `drop` and `cut` can be seen as a client sees
// them. All tests here share that server, and their faults use `count: 1` so that they are spent
// within the test that sets them.
describe('fault switch, over the network', () => {
  let services: RunningServer & { push: PushHub; world: World };
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so addresses are built from `services.origin`.
    services = await startServices({ port: 0 });
  });
  afterAll(async () => {
    await services.close();
  });
  const set = (body: Record<string, unknown>) =>
    fetch(`${services.origin}/__control/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('cuts the connection of a dropped request, and the next one answers', async () => {
    await set({ method: 'GET', path: PRODUCTS, mode: 'drop', count: 1 });
    await expect(fetch(`${services.origin}${PRODUCTS}`)).rejects.toThrow();
    expect((await fetch(`${services.origin}${PRODUCTS}`)).status).toBe(200);
  });

  it('cuts a cut answer halfway through its body, after the work is done', async () => {
    const session = await fetch(`${services.origin}/main/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'demo', password: demoPassword() }),
    }).then((r) => r.json() as Promise<{ data: { token: string } }>);
    const token = session.data.token;
    await set({ method: 'POST', path: '/main/api/v1/demo/orders', mode: 'cut', count: 1 });
    // The world is shared between these tests, so the order count is compared with its earlier
    // value, not with a fixed number.
    const before = services.world.orders.length;
    const res = await fetch(`${services.origin}/main/api/v1/demo/orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ user_id: 1, symbol: 'EURUSD', side: 'buy', lots: 0.1 }),
    });
    // `fetch` resolves once the headers arrive, so the status is still 200. The headers announce
    // the full length but only half the bytes follow, 100 of 200 for example, so the failure
    // appears when the body is read.
    expect(res.status).toBe(200);
    await expect(res.text()).rejects.toThrow();
    expect(services.world.orders.length).toBe(before + 1);
  });

  it.each([
    ['refuse', 'status 400'],
    ['error', 'status 500'],
  ])('rejects a socket upgrade with %s, and routes unknown socket paths to 404', async (mode, text) => {
    // An upgrade is matched as a GET on its path alone, so this fault also takes the attempts
    // below that carry a query string.
    await set({ method: 'GET', path: '/main/ws', mode, count: 1 });
    const attempt = (path: string) =>
      new Promise<string>((resolve) => {
        // Only the first "http" is replaced, which turns the origin's scheme into `ws`.
        const ws = new WebSocket(`${services.origin.replace('http', 'ws')}${path}`);
        ws.once('open', () => {
          ws.close();
          resolve('open');
        });
        // Every outcome resolves to a text, so the attempts can be compared directly. The first
        // event settles the promise and later ones have no effect.
        ws.once('unexpected-response', (_req, res) => resolve(`status ${res.statusCode}`));
        ws.once('error', () => resolve('error'));
      });
    expect(await attempt('/main/ws?user_id=1')).toBe(text);
    // The first attempt used up the count, so the same address now opens.
    expect(await attempt('/main/ws?user_id=1')).toBe('open');
    expect(await attempt('/cs/ws')).toBe('status 404');
  });
});
