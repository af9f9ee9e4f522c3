// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { APK_SIZE } from './hosts/dl/package';
import { parseArgs } from './options';
import { createStaticApp } from './static_app';
import { call, dataOf, freshApp, login } from './test_support';

let app: Hono;
// Each test gets its own app and a reset world, so presets, counters and accounts left by one test
// cannot change the next. The exact download counts below depend on this.
beforeEach(async () => {
  app = freshApp();
  await call(app, 'POST', '/__control/reset');
});

describe('version check', () => {
  it.each([
    ['none', { has_update: false, force_update: false, latest_version: '2.5.5', latest_build: 231 }],
    ['optional', { has_update: true, force_update: false }],
    ['forced', { has_update: true, force_update: true }],
  ])('answers the %s preset on the main API and the update host alike', async (mode, expected) => {
    await call(app, 'POST', '/__control/version', { body: { mode } });
    // The query is the same for the three presets, so the differences in the answers come from the
    // preset alone.
    const query = '?platform=android&current_version=2.5.5&current_build=231';
    const main = dataOf(await call(app, 'GET', `/main/api/v1/app/version${query}`));
    const update = dataOf(await call(app, 'GET', `/update/app/version${query}`));
    expect(main).toMatchObject(expected);
    // Full equality, where the line above checks a few fields: the two hosts must not differ in
    // any field.
    expect(update).toEqual(main);
    // The addresses carry the services origin although no port is open here; the app is called in
    // the same process.
    expect(main).toMatchObject({
      apk_url: 'http://127.0.0.1:8787/dl/qiro.apk',
      apk_backup_url: 'http://127.0.0.1:8787/dl2/qiro.apk',
      apk_size: APK_SIZE,
    });
    expect(typeof main['update_log']).toBe('string');
  });

  // The strict toEqual shows that a version set as a whole replaces the preset: no latest_build or
  // apk_url is left over from it. An unknown mode must give 400 and not fall back to a preset.
  it('answers a VersionInfo set as a whole, and refuses an unknown preset', async () => {
    await call(app, 'POST', '/__control/version', { body: { has_update: true, latest_version: '9.0.0' } });
    expect(dataOf(await call(app, 'GET', '/main/api/v1/app/version'))).toEqual({
      has_update: true,
      latest_version: '9.0.0',
    });
    expect((await call(app, 'POST', '/__control/version', { body: { mode: 'sometimes' } })).status).toBe(400);
  });
});

describe('package downloads', () => {
  it('serves the same bytes with their length from both hosts, and fails the primary on request', async () => {
    // Uses app.request directly because the test needs the raw response, with its headers and
    // bytes.
    const a = await app.request('/dl/qiro.apk');
    expect(a.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(a.headers.get('content-length')).toBe(String(APK_SIZE));
    const bytes = new Uint8Array(await a.arrayBuffer());
    expect(bytes.length).toBe(APK_SIZE);
    expect(Array.from(bytes.slice(0, 4))).toEqual([0x50, 0x4b, 0x03, 0x04]);

    await call(app, 'POST', '/__control/download', { body: { primaryFails: true } });
    // The switch touches the primary host alone; the backup must still deliver the whole package
    // on the next line.
    expect((await app.request('/dl/qiro.apk')).status).toBe(503);
    const b = new Uint8Array(await (await app.request('/dl2/qiro.apk')).arrayBuffer());
    // Compared as buffers: an element-wise deep equality over the whole package is slow.
    expect(Buffer.from(b).equals(Buffer.from(bytes))).toBe(true);
    // The primary was asked twice and counts 1, so the request answered with 503 is not counted as
    // a download.
    const state = dataOf(await call(app, 'GET', '/__control/state'));
    expect(state['downloads']).toEqual({ primary: 1, backup: 1 });
  });
});

describe('IP geolocation', () => {
  // The steps build on each other within one world. The code is sent as 'vn' and comes back as
  // 'VN', so the control puts it in capitals. After the status is set to 500 the lookup fails, yet
  // the control still answers and refuses a country code that is a full name.
  it('reports CN by default, then what the control sets, then a failing status', async () => {
    expect((await call(app, 'GET', '/geo/json/')).body).toEqual({ country_code: 'CN' });
    await call(app, 'POST', '/__control/geo', { body: { country_code: 'vn' } });
    expect((await call(app, 'GET', '/geo/json/')).body).toEqual({ country_code: 'VN' });
    await call(app, 'POST', '/__control/geo', { body: { status: 500 } });
    expect((await call(app, 'GET', '/geo/json/')).status).toBe(500);
    expect((await call(app, 'POST', '/__control/geo', { body: { country_code: 'Vietnam' } })).status).toBe(
      400,
    );
  });
});

describe('CORS', () => {
  it.each(['http://127.0.0.1:4273', 'http://localhost:5173'])(
    'reflects the loopback origin %s',
    async (origin) => {
      // The Access-Control-Request-Method header makes this a preflight, which loopbackCors
      // answers itself with 204 before any route runs.
      const pre = await app.request('/main/api/v1/auth/login', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
      expect(pre.status).toBe(204);
      expect(pre.headers.get('access-control-allow-origin')).toBe(origin);
      expect(pre.headers.get('access-control-allow-headers')).toContain('Authorization');
      // The request asked for authorization alone, so finding Idempotency-Key shows that the
      // allowed headers are a fixed list and not an echo of the request.
      expect(pre.headers.get('access-control-allow-headers')).toContain('Idempotency-Key');
      // A plain GET takes the other branch of loopbackCors, where the headers are added after the
      // route has answered; hence the second check of the same header.
      const res = await app.request('/main/api/v1/products', { headers: { Origin: origin } });
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  it('gives another site no access, and keeps it away from the test controls', async () => {
    const origin = 'https://evil.example';
    // The request itself still runs. What the other origin lacks is the allow header, without
    // which a browser does not let the page read the answer.
    const res = await app.request('/main/api/v1/products', { headers: { Origin: origin } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    const pre = await app.request('/main/api/v1/products', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
    });
    expect(pre.status).toBe(403);
    // Sent without a preflight, so it is controlGuard's own check of the Origin that has to answer
    // 403.
    const reset = await app.request('/__control/reset', { method: 'POST', headers: { Origin: origin } });
    expect(reset.status).toBe(403);
  });
});

describe('registration pages', () => {
  it.each([
    ['/web/register-app.html', 'real'],
    ['/web/register-app-demo.html', 'simulated'],
  ])('%s is a framable form page with its bridge script and login link', async (path, type) => {
    // The path decides the account type the form asks for, which the page carries in its
    // data-register attribute.
    const res = await app.request(path);
    expect(res.headers.get('content-type')).toContain('text/html');
    // The port is a wildcard, so the app may frame the page from whichever loopback port it runs
    // on.
    expect(res.headers.get('content-security-policy')).toContain('frame-ancestors http://127.0.0.1:*');
    const html = await res.text();
    expect(html).toContain(`data-register="${type}"`);
    expect(html).toContain('<script src="bridge.js"></script>');
    expect(html).toContain('Already have an account? Log in');
    // The page names the script by a relative address, which resolves below /web/; this fetches it
    // from there. The strings checked next are the messages the page and the app agree on, so
    // renaming one breaks this test.
    const bridge = await (await app.request('/web/bridge.js')).text();
    expect(bridge).toContain("message: 'register_success'");
    expect(bridge).toContain('qiroNavigate');
    expect(bridge).toContain('qiroPageLoaded: location.href');
    expect((await app.request('/web/login.html')).status).toBe(200);
  });

  it('the closed registration page redirects to the login page', async () => {
    const res = await app.request('/web/register-app-closed.html');
    expect(res.status).toBe(302);
    // The Location header may be relative, so it is resolved against a base below /web/ and the
    // path alone is compared.
    expect(new URL(res.headers.get('location') ?? '', 'http://127.0.0.1/web/').pathname).toBe(
      '/web/login.html',
    );
  });

  it('opens an account that can log in at once, and refuses a second one with the same e-mail', async () => {
    const body = {
      email: 'new@qiro.example',
      password: 'secret99',
      account_type: 'simulated',
      real_name: '',
    };
    const res = await call(app, 'POST', '/web/api/register', { body });
    expect(res.body).toMatchObject({ success: true, data: { username: 'new@qiro.example' } });
    // Logging in with the new password straight after registering shows that no approval step lies
    // between the two.
    const token = await login(app, 'new@qiro.example', 'secret99');
    const userId = dataOf(res)['user_id'];
    const accounts = await call(app, 'GET', `/main/api/v1/users/${String(userId)}/accounts`, { token });
    // arrayContaining lets the user have further accounts in any order; one active simulated
    // account with 100000 must be among them.
    expect(accounts.body['data']).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ account_type: 'simulated', balance: 100000, is_active: true }),
      ]),
    );
    // Sends the very same body again, so the 409 comes from the e-mail already being taken.
    expect((await call(app, 'POST', '/web/api/register', { body })).status).toBe(409);
  });

  // Each row breaks one rule and keeps the other fields valid, so the 400 can be traced to the
  // fault in its name. In the third row real_name is absent, which matters because the account
  // type is real.
  it.each([
    ['a bad e-mail', { email: 'nobody', password: 'secret99', account_type: 'simulated' }],
    ['a short password', { email: 'a@b.example', password: '123', account_type: 'simulated' }],
    ['no name for a live account', { email: 'a@b.example', password: 'secret99', account_type: 'real' }],
    ['an unknown account type', { email: 'a@b.example', password: 'secret99', account_type: 'vip' }],
  ])('refuses a registration with %s', async (_name, body) => {
    const res = await call(app, 'POST', '/web/api/register', { body });
    expect(res.status).toBe(400);
    expect(res.body['success']).toBe(false);
  });
});

describe('app port', () => {
  // This runs while the tests are being collected, not in a hook, so the folder and its files
  // exist before createStaticApp is given the path. The cases share this one folder, and afterAll
  // removes it.
  const dist = mkdtempSync(join(tmpdir(), 'qiro-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
  const site = createStaticApp(dist);
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  // A route without a file, such as /main/trade, gets the index page so that the client can route
  // it, but a missing asset must be a 404 and not HTML. Files below assets may be cached for
  // 31536000 seconds, which is 365 days; the index page must not be stored, or an old one could go
  // on naming old assets.
  it.each([
    ['/', 200, 'text/html', 'no-cache, no-store, must-revalidate'],
    ['/main/trade', 200, 'text/html', 'no-cache, no-store, must-revalidate'],
    ['/assets/index-abc.js', 200, 'text/javascript', 'public, max-age=31536000, immutable'],
    ['/manifest.webmanifest', 200, 'application/manifest+json', 'no-cache'],
    ['/assets/missing.js', 404, 'text/plain', null],
  ])('GET %s answers %i %s', async (path, status, type, cache) => {
    const res = await site.request(path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    // Null means the header is absent, as expected for the missing asset.
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  // The first path hides its slashes as %2f, so they reach the app still encoded. In the second
  // the dots are encoded, and URL parsing already resolves %2e%2e as a parent step.
  it.each(['/..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/passwd.txt'])(
    'never leaves dist for %s',
    async (path) => {
      const res = await site.request(path);
      expect(res.status === 400 || res.status === 404).toBe(true);
      expect(await res.text()).not.toContain('root:');
    },
  );
});

describe('start options', () => {
  // The first row fixes the defaults. The others cover a value after a space, a value after '=',
  // and ports taken from the environment; toMatchObject checks just the fields a row names.
  it.each([
    [[], {}, { mode: 'serve', appPort: 4173, servicesPort: 8787, host: '127.0.0.1' }],
    [['--dev'], {}, { mode: 'dev' }],
    [['--services-only', '--services-port', '9000'], {}, { mode: 'services-only', servicesPort: 9000 }],
    [['--app-port=4273'], { QIRO_SERVICES_PORT: '8788' }, { appPort: 4273, servicesPort: 8788 }],
    [[], { QIRO_APP_PORT: '5000' }, { appPort: 5000 }],
  ])('%j with %j', (argv, env, expected) => {
    // The environment is passed in as an argument, so variables set on the machine running the
    // tests play no part.
    expect(parseArgs(argv, env)).toMatchObject(expected);
  });

  it.each([
    [['--host', '0.0.0.0'], /loopback interface only/],
    [['--app-port', 'eighty'], /port number/],
    [['--verbose'], /Unknown option/],
  ])('refuses %j', (argv, message) => {
    // The call is wrapped in a function so that expect can catch what it throws. Each pattern
    // matches part of the message, so the case also fails when the options are refused for another
    // reason.
    expect(() => parseArgs(argv, {})).toThrow(message);
  });
});
