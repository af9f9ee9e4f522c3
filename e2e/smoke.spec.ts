/*
 * Checks the app in a real browser, then uses the loaded page as a client of the sandbox services.
 * The first group looks at the document itself: its background, #root and the answer to a deep
 * link. In the second group fetches, a socket and an iframe run inside the page, while the sandbox
 * helper sets up and reads the server side from the test process. Socket frames and window
 * messages gather in arrays on window, which later evaluate calls read back.
 */
import { expect, type Page, test } from '@playwright/test';
import { SERVICES_ORIGIN, sandbox, screenPath } from './helpers/sandbox';

/**
 * Must keep the form in which getComputedStyle returns an opaque colour, since it is compared as a
 * string; a hex value would not match.
 */
const BACKGROUND = 'rgb(15, 17, 23)';

/**
 * Reads both elements because a background colour is not inherited: one that sets none reports
 * rgba(0, 0, 0, 0), even when the other's colour shows through it.
 */
function backgrounds(page: Page): Promise<{ html: string; body: string }> {
  return page.evaluate(() => ({
    html: getComputedStyle(document.documentElement).backgroundColor,
    body: getComputedStyle(document.body).backgroundColor,
  }));
}

test.beforeEach(async () => {
  // The fault and registration counts asserted below hold only when each test starts from a fresh
  // sandbox.
  await sandbox.reset();
});

test.describe('app', () => {
  test('paints the dark background before its script runs', async ({ page }) => {
    // Hold every script back: what shows then is the document alone.
    await page.route(/\.(js|mjs|tsx?)(\?.*)?$/, (route) => route.abort());
    // The route has to be in place before this navigation, or the scripts would already be
    // requested. A parsed document is enough, so the load event is not awaited.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    expect(await backgrounds(page)).toEqual({ html: BACKGROUND, body: BACKGROUND });
  });

  test('loads against the sandbox and renders into #root', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the navigation so that errors thrown during loading are caught too; the list
    // is checked last, after rendering has finished.
    page.on('pageerror', (err) => errors.push(err.message));
    const response = await page.goto('/');
    expect(response?.status()).toBe(200);
    await expect(page.locator('#root')).not.toBeEmpty();
    expect(await backgrounds(page)).toEqual({ html: BACKGROUND, body: BACKGROUND });
    await page.screenshot({ path: screenPath('smoke-home') });
    expect(errors).toEqual([]);
  });

  test('keeps the app on a deep link (single-page fallback)', async ({ page }) => {
    const response = await page.goto('/main/some/deep/route');
    expect(response?.status()).toBe(200);
    // A substring check, because the header may carry a charset after the type.
    expect(response?.headers()['content-type']).toContain('text/html');
    await expect(page.locator('#root')).toBeAttached();
  });
});

test.describe('sandbox plumbing in the browser', () => {
  test('the services answer the app origin across origins', async ({ page }) => {
    await page.goto('/');
    // The callback is serialised and run in the page, where this module's constants do not exist,
    // so the origin travels as an argument.
    const result = await page.evaluate(async (services) => {
      const routes = await (await fetch(`${services}/main/api/v1/config/routes`)).json();
      // The JSON content type makes the browser send a preflight before this cross-origin POST, so
      // both answers must admit the app's origin. The 401 still resolves the fetch, which leaves
      // its body readable.
      const login = await fetch(`${services}/main/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'demo', password: 'wrong' }),
      });
      return { apiUrl: routes.api_url, status: login.status, body: await login.json() };
    }, SERVICES_ORIGIN);
    expect(result).toEqual({
      apiUrl: `${SERVICES_ORIGIN}/main/api/v1`,
      status: 401,
      body: { success: false, error: '用户名或密码错误' },
    });
  });

  test('a fault set through the helper reaches the page as the app would meet it', async ({ page }) => {
    await page.goto('/');
    const path = '/main/api/v1/products';
    // With a count of 1 the first matching request uses the fault up: the first products fetch
    // gets 500, the second 200.
    await sandbox.setFault({ method: 'GET', path, mode: 'error', count: 1 });
    await sandbox.setFault({ method: 'GET', path: '/main/api/v1/announcements/latest', mode: 'drop' });
    const result = await page.evaluate(async (services) => {
      const failed = await fetch(`${services}/main/api/v1/products`);
      const again = await fetch(`${services}/main/api/v1/products`);
      // An HTTP error status would resolve and read as 'answered'; a connection that breaks off
      // rejects with a TypeError.
      const dropped = await fetch(`${services}/main/api/v1/announcements/latest`).then(
        () => 'answered',
        (err: unknown) => (err instanceof TypeError ? 'cut' : 'other'),
      );
      return { status: failed.status, body: await failed.json(), next: again.status, dropped };
    }, SERVICES_ORIGIN);
    expect(result).toEqual({
      status: 500,
      body: { success: false, error: 'Internal error' },
      next: 200,
      dropped: 'cut',
    });
    // The products fault is spent, while the drop fault, set without a count, still stands after
    // its one hit, which leaves 1.
    expect((await sandbox.state())['faults']).toBe(1);
    await sandbox.reset();
    expect((await sandbox.state())['faults']).toBe(0);
  });

  test('the push socket authenticates and delivers an event', async ({ page }) => {
    const { token, user } = await sandbox.login();
    await page.goto('/');
    const wsUrl = `${SERVICES_ORIGIN.replace('http', 'ws')}/main/ws?user_id=${String(user['id'])}`;
    await page.evaluate(
      ({ url, token }) =>
        new Promise<void>((resolve, reject) => {
          const ws = new WebSocket(url);
          const w = window as unknown as { __frames: unknown[] };
          w.__frames = [];
          ws.onmessage = (ev) => {
            const frame = JSON.parse(String(ev.data));
            w.__frames.push(frame);
            // Resolving here holds the test back until the socket is authenticated, so the event
            // is not sent too early. The handler stays attached and goes on collecting later
            // frames.
            if (frame.type === 'auth_ok') resolve();
          };
          ws.onopen = () => ws.send(JSON.stringify({ type: 'auth', token }));
          // Only a close before auth_ok fails the test, since rejecting a settled promise does
          // nothing.
          ws.onclose = (ev) => reject(new Error(`closed ${ev.code}`));
        }),
      { url: wsUrl, token },
    );
    const data = {
      symbol: 'XAUUSD',
      side: 'buy',
      lot: 0.1,
      auto_trade: false,
      price: 2345.6,
      message: 'Gold',
    };
    expect(await sandbox.wsSend(Number(user['id']), 'signal_notify', data)).toBe(1);
    // The frame reaches the page independently of the send call, hence the poll. The array already
    // holds the auth_ok frame, so the event is looked for among its entries.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __frames: unknown[] }).__frames))
      .toContainEqual({ type: 'signal_notify', data });
  });

  test('a framed registration page opens an account and tells the app', async ({ page }) => {
    await page.goto('/');
    await page.evaluate((src) => {
      const w = window as unknown as { __messages: unknown[] };
      w.__messages = [];
      // Listens before the iframe exists so that no early message is lost, and keeps the origin to
      // show which side posted it.
      window.addEventListener('message', (ev) => w.__messages.push({ origin: ev.origin, data: ev.data }));
      const frame = document.createElement('iframe');
      frame.id = 'register';
      frame.src = src;
      frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0';
      document.body.appendChild(frame);
    }, `${SERVICES_ORIGIN}/web/register-app-demo.html?t=1`);
    // The framed page has another origin, so the app page's scripts cannot reach its fields; a
    // frame locator can.
    const frame = page.frameLocator('#register');
    await frame.locator('#email').fill('e2e-user@qiro.example');
    await frame.locator('#password').fill('secret99');
    await frame.locator('#confirm').fill('secret99');
    await frame.locator('button[type=submit]').click();
    const messages = () => page.evaluate(() => (window as unknown as { __messages: unknown[] }).__messages);
    await expect.poll(messages).toContainEqual({
      origin: SERVICES_ORIGIN,
      data: { qiroChannel: 'QiroApp', message: 'register_success' },
    });
    expect((await sandbox.state())['registrations']).toBe(1);
    await sandbox.login('e2e-user@qiro.example', 'secret99');

    await frame.getByText('Already have an account? Log in').click();
    await expect.poll(messages).toContainEqual({
      origin: SERVICES_ORIGIN,
      data: { qiroNavigate: `${SERVICES_ORIGIN}/web/login.html` },
    });
  });
});
