/*
 * Runs ApiService against a mock HTTP server and checks both what goes over the wire and what
 * comes back to the caller. Before each test a fresh preference store is set and the shared
 * instance is initialised; the test then installs its own handlers, calls the service and inspects
 * the requests those handlers noted. Handlers go away after each test, and the service instance
 * has to be dropped between tests as well, because a second init on the same instance raises.
 * Failures are told apart by where they arise: a status or transport error from the HTTP client,
 * an unusable body, or a bad id caught before anything is sent.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BUILT_IN_ENDPOINTS, ServerConfig } from '../config/server_config';
import { HttpError } from '../platform/http_client';
import { MemoryPreferenceStore, setPreferences } from '../platform/preferences';
import { ApiService, failureText, isSuccess, pathSegment } from './api_service';

/**
 * Expected addresses are built from the same built-in table the configuration uses, so changing an
 * endpoint there does not break these tests.
 */
const API = BUILT_IN_ENDPOINTS['api_url'];
const MARKET = BUILT_IN_ENDPOINTS['market_url'];
const ROUTES = `${API}/config/routes`;
/**
 * Starts with no handlers, so a test that forgets to install one gets an error for its request,
 * not a default answer.
 */
const server = setupServer();

// With 'error', a request no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let api: ApiService;
// init reads the base address once and keeps it in the client, so the preference store is replaced
// first. init raises if this instance already has a client, which makes the reset between tests a
// precondition here.
beforeEach(() => {
  setPreferences(new MemoryPreferenceStore());
  api = ApiService.instance;
  api.init();
});

/**
 * One request as the mock server received it, after the client has added its headers and encoded
 * the body.
 */
interface Seen {
  method: string;
  url: string;
  /** The path below the main API's base address (the whole address for other hosts). */
  path: string;
  /**
   * Includes the leading "?", and is empty when the address has no query.
   */
  search: string;
  /**
   * null means that the header was absent, which the token tests tell apart from a header with
   * some value.
   */
  auth: string | null;
  contentType: string | null;
  /**
   * The raw text and not parsed JSON, so tests can also compare key order and see that no body was
   * sent.
   */
  body: string;
}

/** Answers every request with `answer` (a body, or a function of the request) and records what was sent. */
function record(answer: unknown = { success: true }, status = 200): Seen[] {
  // Handed back while still empty and filled by the handler as requests arrive, so read it only
  // after awaiting the call under test.
  const seen: Seen[] = [];
  // Handlers added later are tried first, so a second call within one test takes over from the
  // first and the earlier list stops growing.
  server.use(
    http.all('*', async ({ request }) => {
      // The query is cut off before the comparison with the base address: a request for API +
      // "/products?x=1" is noted as path "/products" and search "?x=1".
      const url = new URL(request.url);
      const base = `${url.origin}${url.pathname}`;
      // The body is awaited while the entry is being built, so the entry is complete when it is
      // pushed, and it is pushed before the answer goes out. Once a call has settled, its request
      // is in the list.
      seen.push({
        method: request.method,
        url: request.url,
        path: base.startsWith(API) ? base.slice(API.length) : base,
        search: url.search,
        auth: request.headers.get('authorization'),
        contentType: request.headers.get('content-type'),
        body: await request.text(),
      });
      return HttpResponse.json(answer as Record<string, unknown>, { status });
    }),
  );
  return seen;
}

describe('the shared client', () => {
  // These lie on the answer side of the below-500 rule: a refused login reaches the caller as a
  // normal body, and only its `success` field tells it from a good one.
  it.each([200, 400, 401, 403, 404, 422])(
    'status %i is an answer: the body reaches the caller',
    async (status) => {
      record({ success: false, error: 'Invalid credentials' }, status);
      const body = await api.login('demo', 'pw');
      expect(body).toEqual({ success: false, error: 'Invalid credentials' });
      expect(isSuccess(body)).toBe(false);
      expect(failureText(body, 'failed')).toBe('Invalid credentials');
    },
  );

  it.each([500, 502, 503])('status %i raises', async (status) => {
    record({ success: false, error: 'upstream' }, status);
    // Turning the rejection into a value lets several properties of one error be checked. Had the
    // call succeeded, the value would be a plain body and the instance check would fail.
    const error = await api.getProducts().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('badStatus');
    expect((error as HttpError).message).toBe(`Bad status ${status}`);
  });

  it('a transport failure raises', async () => {
    // Simulates a broken connection, so there is no status at all and the error kind differs from
    // that of a bad status.
    server.use(http.all('*', () => HttpResponse.error()));
    await expect(api.getProducts()).rejects.toMatchObject({ kind: 'connection' });
  });

  // Each row holds a function, so a new response is made per request; a response body can be read
  // only once.
  it.each([
    ['a bare text', () => HttpResponse.text('OK')],
    ['a list', () => HttpResponse.json([{ success: true }])],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['JSON null', () => HttpResponse.json(null)],
    ['a number', () => HttpResponse.json(5)],
  ])('%s raises: the body must be a JSON object', async (_name, answer) => {
    server.use(http.all('*', answer));
    // The status is 200 in each row, so the client accepts the answer and the error comes from the
    // later check that the body is a map.
    await expect(api.getUserProfile(7)).rejects.toThrow(/not a JSON object/);
  });

  it('is made once: a second init is an error; before init there is no client', () => {
    // The setup before each test has already run init, so this is the second call.
    expect(() => api.init()).toThrow(/already/);
    // After the reset the instance getter makes a new service without a client, and reading
    // `client` raises until init runs on it.
    ApiService._resetForTest();
    expect(() => ApiService.instance.client).toThrow(/init/);
  });

  // The header is added by a hook that reads `token` as each request starts. One client therefore
  // serves the whole login and logout cycle, and assigning the field is enough to change the next
  // request.
  it('sends the JSON header and the token of the moment: none, after a login, none after a logout', async () => {
    const seen = record({ success: true, data: { token: 't-123', user: { id: 7, username: 'demo' } } });
    const login = await api.login('demo', 'secret');
    expect(seen[0]?.auth).toBeNull();
    expect(seen[0]?.contentType).toContain('application/json');
    // The session takes the token of the login answer.
    api.token = (login['data'] as { token: string }).token;
    await api.getUserProfile(7);
    expect(seen[1]?.auth).toBe('Bearer t-123');
    api.token = null;
    await api.getUserProfile(7);
    expect(seen[2]?.auth).toBeNull();
    api.token = '';
    await api.getUserProfile(7);
    expect(seen[3]?.auth).toBeNull();
  });

  it('sends absolute addresses unchanged with the same header and rule; multipart as a form', async () => {
    // Status 400 on another host is still handed back as an answer, because the rule belongs to
    // the client and not to the address.
    const seen = record({ success: false, error: 'bad voucher' }, 400);
    api.token = 'tok';
    const dw = BUILT_IN_ENDPOINTS['dw_url'];
    expect(await api.getJson(`${dw}/deposit/channels`, { user_group: 'vip' })).toMatchObject({
      success: false,
    });
    // The form is passed without a content type of its own, although the client was created with a
    // JSON default.
    const form = new FormData();
    form.append('order_no', 'D1');
    form.append('file', new Blob(['img'], { type: 'image/png' }), 'v.png');
    await api.postMultipart(`${dw}/deposit/voucher`, form);
    expect(seen.map((s) => [s.method, s.url, s.auth])).toEqual([
      ['GET', `${dw}/deposit/channels?user_group=vip`, 'Bearer tok'],
      ['POST', `${dw}/deposit/voucher`, 'Bearer tok'],
    ]);
    // A form replaces the JSON default header. The boundary has to be the one used in the body, or
    // the server could not split the parts.
    expect(seen[1]?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[1]?.body).toContain('name="order_no"');
  });

  it('the helpers send each verb with its body or query', async () => {
    const seen = record();
    await api.postJson('/a', { x: 1 });
    await api.putJson('/b', { y: [1] });
    // A query may also be given as a list of pairs; [['id', 3]] becomes "?id=3".
    await api.deleteJson('/c', [['id', 3]]);
    await api.getJson('/d');
    // Bodies are compared as raw text, so an empty string here proves that DELETE and GET carry no
    // body.
    expect(seen.map((s) => [s.method, s.path, s.search, s.body])).toEqual([
      ['POST', '/a', '', '{"x":1}'],
      ['PUT', '/b', '', '{"y":[1]}'],
      ['DELETE', '/c', '?id=3', ''],
      ['GET', '/d', '', ''],
    ]);
  });
});

describe('latest prices', () => {
  it('asks the market-data host without a token and raises for any status outside 2xx', async () => {
    // The token is set on purpose: the prices client is a separate one without the token hook, so
    // the header must be missing even while a user is logged in.
    api.token = 'tok';
    const seen = record({ success: true, data: { XAUUSD: { price: 2345.6 } } });
    expect(await api.getMarketPrices()).toEqual({ success: true, data: { XAUUSD: { price: 2345.6 } } });
    expect(seen[0]).toMatchObject({ method: 'GET', url: `${MARKET}/market/prices`, auth: null });
    // Drops the good answer, so that only the 404 handler remains. The shared client would hand a
    // 404 back as an answer, whereas the prices client accepts nothing outside 2xx.
    server.resetHandlers();
    record({ success: false }, 404);
    await expect(api.getMarketPrices()).rejects.toMatchObject({ kind: 'badStatus' });
  });

  // The prices client is built on the first call and kept, base address included; a later change
  // of configuration reaches only a new service instance.
  it('keeps the market_url of its first use', async () => {
    const urls: string[] = [];
    // The routes handler reads this variable on each request, so assigning it changes what the
    // next refresh learns.
    let market = 'https://m1.example/api/v1';
    server.use(
      http.get(ROUTES, () => HttpResponse.json({ success: true, market_url: market })),
      http.get('*/market/prices', ({ request }) => {
        urls.push(request.url);
        return HttpResponse.json({ success: true, data: {} });
      }),
    );
    // Has to come before the first price request, because that request fixes the address.
    await ServerConfig.instance.forceRefresh();
    await api.getMarketPrices();
    market = 'https://m2.example/api/v1';
    await ServerConfig.instance.forceRefresh();
    // Shows that the configuration really moved to the second address, so the unchanged requests
    // below can only come from the kept client.
    expect(ServerConfig.instance.marketUrl).toBe('https://m2.example/api/v1');
    await api.getMarketPrices();
    expect(urls).toEqual([
      'https://m1.example/api/v1/market/prices',
      'https://m1.example/api/v1/market/prices',
    ]);
  });
});

describe('price decimals', () => {
  // Two rules meet here. A value that is not a whole number or the text of one is stored as 2, so
  // 'three', 3.5 and true all give 2. A whole number outside 0 to 10 leaves the symbol without an
  // entry, and the lookup answers -1, as for an absent symbol.
  it('stores whole numbers and their texts, 2 for anything else, and skips unusable products and counts', async () => {
    const seen = record({
      success: true,
      data: [
        { symbol: 'XAUUSD', decimal_places: 2 },
        { symbol: 'EURUSD', decimal_places: '5' },
        { symbol: 'USDJPY', decimal_places: 3.0 },
        { symbol: 'ODD', decimal_places: 'three' },
        { symbol: 'HALF', decimal_places: 3.5 },
        { symbol: 'FLAG', decimal_places: true },
        { symbol: 'TEN', decimal_places: 10 },
        { symbol: 'DEEP', decimal_places: 11 },
        { symbol: 'HUGE', decimal_places: '150' },
        { symbol: 'BELOW', decimal_places: -1 },
        { symbol: 'NONE' },
        { symbol: 'NULL', decimal_places: null },
        { symbol: '', decimal_places: 4 },
        { decimal_places: 4 },
      ],
    });
    await api.loadDecimalPlaces();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'GET', path: '/products', search: '' });
    // Some symbols are looked up in lower case, since the table upper-cases the symbol before
    // searching.
    const got = Object.fromEntries(
      [
        'xauusd',
        'EURUSD',
        'usdjpy',
        'ODD',
        'HALF',
        'FLAG',
        'TEN',
        'DEEP',
        'HUGE',
        'BELOW',
        'NONE',
        'NULL',
        'MISSING',
      ].map((s) => [s, api.getDecimalPlaces(s)]),
    );
    expect(got).toEqual({
      xauusd: 2,
      EURUSD: 5,
      usdjpy: 3,
      ODD: 2,
      HALF: 2,
      FLAG: 2,
      TEN: 10,
      // outside 0 to 10: as if the table had none
      DEEP: -1,
      HUGE: -1,
      BELOW: -1,
      NONE: -1,
      NULL: -1,
      MISSING: -1,
    });
    // The first pass walked the whole list and marked the table as loaded, so this call returns
    // before sending anything. Skipped products do not count as a failed pass.
    await api.loadDecimalPlaces();
    expect(seen).toHaveLength(1);
  });

  // Plain number conversion in JavaScript would turn [5] into 5 and [['4']] into 4. Expecting 2
  // makes sure that the type is checked before the value is converted.
  it('a list or an object holding a number is no whole number: it counts as 2', async () => {
    record({
      success: true,
      data: [
        { symbol: 'LIST', decimal_places: [5] },
        { symbol: 'NESTED', decimal_places: [['4']] },
        { symbol: 'MAP', decimal_places: { places: 3 } },
      ],
    });
    await api.loadDecimalPlaces();
    expect(['LIST', 'NESTED', 'MAP'].map((s) => api.getDecimalPlaces(s))).toEqual([2, 2, 2]);
  });

  // Products are stored one at a time in list order: AAA is saved, the numeric symbol 42 ends the
  // walk, and BBB is never reached. The loaded mark is set only after the last product, so the
  // next call sends a new request.
  it('a symbol that is not text ends the pass: entries so far stay, and a later call tries again', async () => {
    const seen = record({
      success: true,
      data: [
        { symbol: 'AAA', decimal_places: 1 },
        { symbol: 42, decimal_places: 3 },
        { symbol: 'BBB', decimal_places: 4 },
      ],
    });
    await api.loadDecimalPlaces();
    expect([api.getDecimalPlaces('AAA'), api.getDecimalPlaces('BBB')]).toEqual([1, -1]);
    await api.loadDecimalPlaces();
    expect(seen).toHaveLength(2);
  });

  // The rows fail at different points: the first two in the HTTP client, the list check stops the
  // third, and the bare text is refused as a body. The outcome is the same for each.
  it.each([
    ['status 500', () => HttpResponse.json({ success: false }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
    ['data not a list', () => HttpResponse.json({ success: true, data: { XAUUSD: 2 } })],
    ['a bare text', () => HttpResponse.text('products')],
  ])('%s: never raises, the table stays empty and is not marked', async (_name, answer) => {
    let calls = 0;
    server.use(
      http.get(`${API}/products`, () => {
        calls += 1;
        return answer();
      }),
    );
    await expect(api.loadDecimalPlaces()).resolves.toBeUndefined();
    await api.loadDecimalPlaces();
    // Two calls gave two requests, so a failed pass does not block a later attempt.
    expect(calls).toBe(2);
    expect(api.getDecimalPlaces('XAUUSD')).toBe(-1);
  });

  // A 403 is below 500 and so counts as an answer. Its body has no `data`, which is read as an
  // empty list; the walk ends at once and marks the table as loaded, so the second call sends
  // nothing.
  it('a missing data is an empty list: loaded, nothing stored', async () => {
    const seen = record({ success: false, error: 'maintenance' }, 403);
    await api.loadDecimalPlaces();
    await api.loadDecimalPlaces();
    expect(seen).toHaveLength(1);
  });
});

describe('margin estimate', () => {
  // No preview below uses 99, so a result with this margin can only have come from the calculator.
  const CALC = { success: true, data: { margin: 99 } };

  // Serves both margin endpoints and notes their requests in one list, so the order of the two
  // calls can be checked. The preview answer is a function because some rows need an error or a
  // non-JSON answer.
  function marginServer(preview: () => Response) {
    const seen: { path: string; body: unknown }[] = [];
    server.use(
      http.post(`${API}/:prefix/margin/preview`, async ({ request, params }) => {
        seen.push({ path: `/${String(params['prefix'])}/margin/preview`, body: await request.json() });
        return preview();
      }),
      http.post(`${API}/calculator/margin`, async ({ request }) => {
        seen.push({ path: '/calculator/margin', body: await request.json() });
        return HttpResponse.json(CALC);
      }),
    );
    return seen;
  }

  // The keys are tried in the order effective_margin, margin, total_initial_margin, and only real
  // numbers count. The text '7.5' is passed over, so margin is 10. `lot` becomes the preview's
  // total_lots, 0.3, and not the 0.1 asked for, while price and leverage come from the arguments.
  it('answers the normalised preview with the first margin number found', async () => {
    const seen = marginServer(() =>
      HttpResponse.json({
        success: true,
        data: { effective_margin: '7.5', margin: 10, total_lots: 0.3, currency: 'USD' },
      }),
    );
    const result = await api.calcMargin('XAUUSD', 200, 0.1, 2345.6, {
      accountType: 'real',
      side: 'sell',
      userId: 7,
    });
    expect(result).toEqual({
      success: true,
      data: {
        effective_margin: '7.5',
        margin: 10,
        total_lots: 0.3,
        currency: 'USD',
        lot: 0.3,
        price: 2345.6,
        leverage: 200,
      },
    });
    // A single entry shows that the calculator is not called once the preview gives a usable
    // margin.
    expect(seen).toEqual([
      {
        path: '/real/margin/preview',
        body: { symbol: 'XAUUSD', side: 'sell', lots: 0.1, user_id: 7, account_type: 'real' },
      },
    ]);
  });

  it('without account type, side or user: previews under /demo as a buy, then takes the lots asked for', async () => {
    const seen = marginServer(() =>
      HttpResponse.json({ success: true, data: { total_initial_margin: 12.5 } }),
    );
    const result = await api.calcMargin('EURUSD', 100, 0.5, 1.1);
    // The answer has no total_lots, so `lot` falls back on the 0.5 that was asked for.
    expect(result['data']).toMatchObject({ margin: 12.5, lot: 0.5, price: 1.1, leverage: 100 });
    // With no user known, the user_id key is left out of the body altogether and not sent as null.
    expect(seen[0]).toEqual({
      path: '/demo/margin/preview',
      body: { symbol: 'EURUSD', side: 'buy', lots: 0.5, account_type: 'simulated' },
    });
  });

  // In the first row the search stops at the first finite number, even when that is 0; the 12.5
  // behind it is never looked at, and 0 fails the above-zero test. `success` must be the boolean
  // true, so the text 'true' does not pass either.
  it.each([
    [
      'margin 0 before total_initial_margin 12.5',
      () => HttpResponse.json({ success: true, data: { margin: 0, total_initial_margin: 12.5 } }),
    ],
    ['success false', () => HttpResponse.json({ success: false, data: { margin: 10 } })],
    ['success as a text', () => HttpResponse.json({ success: 'true', data: { margin: 10 } })],
    [
      'only numeric texts',
      () => HttpResponse.json({ success: true, data: { effective_margin: '10', margin: '10' } }),
    ],
    ['data a list', () => HttpResponse.json({ success: true, data: [{ margin: 10 }] })],
    ['a negative margin', () => HttpResponse.json({ success: true, data: { margin: -5 } })],
    ['status 500', () => HttpResponse.json({ success: false }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
    ['a bare text', () => HttpResponse.text('busy')],
  ])('%s: asks the margin calculator instead', async (_name, preview) => {
    const seen = marginServer(preview);
    expect(await api.calcMargin('XAUUSD', 100, 1, 2000)).toEqual(CALC);
    expect(seen.map((s) => s.path)).toEqual(['/demo/margin/preview', '/calculator/margin']);
    // The calculator names the quantity `lot`, whereas the preview names it `lots`; the two bodies
    // cannot be swapped.
    expect(seen[1]?.body).toEqual({ symbol: 'XAUUSD', lot: 1, price: 2000, leverage: 100 });
  });

  // The calculator call stands outside the try block of the preview, so its error reaches the
  // caller: there is no third source to fall back on.
  it('an error of the margin calculator raises', async () => {
    server.use(
      http.post(`${API}/demo/margin/preview`, () => HttpResponse.json({ success: false })),
      http.post(`${API}/calculator/margin`, () => HttpResponse.json({}, { status: 502 })),
    );
    await expect(api.calcMargin('XAUUSD', 100, 1, 2000)).rejects.toMatchObject({ kind: 'badStatus' });
  });

  // Only the exact text 'simulated' selects /demo. Even 'demo' goes to /real, so callers have to
  // pass the account type in the server's own words.
  it.each([
    ['simulated', '/demo'],
    ['real', '/real'],
    ['demo', '/real'],
    [null, '/real'],
    [undefined, '/real'],
  ])('trading prefix of %s is %s', (type, prefix) => {
    expect(api._tradePrefix(type)).toBe(prefix);
  });

  // The default is the reverse of the prefix rule above: here only the exact 'real' counts as
  // real, and a missing, unknown or upper-case type becomes simulated. createOrder relies on this
  // one.
  it.each([
    [{ account_type: 'real' }, 'real'],
    [{ account_type: 'simulated' }, 'simulated'],
    [{ account_type: 'demo' }, 'simulated'],
    [{ account_type: 'REAL' }, 'simulated'],
    [{}, 'simulated'],
  ])('account type of order %j is %s', (order, type) => {
    expect(api._accountTypeFromOrder(order)).toBe(type);
  });
});

describe('endpoint methods', () => {
  const order = {
    user_id: 7,
    account_type: 'real',
    symbol: 'XAUUSD',
    side: 'buy',
    order_type: 'market',
    lots: 0.1,
  };
  // In order: test name, call, expected verb, path, query and body. A null body means that the
  // request must carry none.
  type Row = [string, (a: ApiService) => Promise<unknown>, string, string, string, unknown];
  // The first word of each name must be the method's own name, because the coverage count reads
  // it; words after it tell the variants of one method apart.
  const rows: Row[] = [
    ['login', (a) => a.login('demo', 'pw'), 'POST', '/auth/login', '', { username: 'demo', password: 'pw' }],
    ['getUserProfile', (a) => a.getUserProfile(7), 'GET', '/users/7', '', null],
    [
      'updateUserProfile',
      (a) => a.updateUserProfile(7, { phone: '123', nested: { a: 1 } }),
      'PUT',
      '/users/7/profile',
      '',
      { phone: '123', nested: { a: 1 } },
    ],
    ['getUserAccounts', (a) => a.getUserAccounts(7), 'GET', '/users/7/accounts', '', null],
    ['getLoginLogs', (a) => a.getLoginLogs(7), 'GET', '/users/7/login-logs', '', null],
    ['getSecurityScore', (a) => a.getSecurityScore(7), 'GET', '/users/7/security-score', '', null],
    [
      'changePassword',
      (a) => a.changePassword(7, 'old', 'new'),
      'PUT',
      '/users/7/change-password',
      '',
      { old_password: 'old', new_password: 'new' },
    ],
    ['getUserFavorites', (a) => a.getUserFavorites(7), 'GET', '/users/7/favorites', '', null],
    [
      'setUserFavorites',
      (a) => a.setUserFavorites(7, ['XAUUSD', 'EURUSD']),
      'PUT',
      '/users/7/favorites',
      '',
      { symbols: ['XAUUSD', 'EURUSD'] },
    ],
    [
      'updateUserTimezone',
      (a) => a.updateUserTimezone(7, 'Asia/Tokyo'),
      'PUT',
      '/users/7/timezone',
      '',
      { timezone: 'Asia/Tokyo' },
    ],
    ['getGoogleAuthSetup', (a) => a.getGoogleAuthSetup(7), 'GET', '/users/7/google-auth/setup', '', null],
    [
      'bindGoogleAuth',
      (a) => a.bindGoogleAuth(7, '123456', 'SECRET'),
      'POST',
      '/users/7/google-auth/bind',
      '',
      { code: '123456', secret: 'SECRET' },
    ],
    [
      'setFundPassword',
      (a) => a.setFundPassword(7, 'fp'),
      'PUT',
      '/users/7/set-fund-password',
      '',
      { fund_password: 'fp' },
    ],
    ['getNotifications', (a) => a.getNotifications(7), 'GET', '/users/7/notifications', '', null],
    [
      'markNotificationRead',
      (a) => a.markNotificationRead(7, 31),
      'PUT',
      '/users/7/notifications/31/read',
      '',
      null,
    ],
    [
      'markAllNotificationsRead',
      (a) => a.markAllNotificationsRead(7),
      'PUT',
      '/users/7/notifications/read-all',
      '',
      null,
    ],
    [
      'savePushSettings',
      (a) => a.savePushSettings(7, { push_trade_signal: false }),
      'PUT',
      '/users/7/push-settings',
      '',
      { push_trade_signal: false },
    ],
    ['getFundOrders', (a) => a.getFundOrders(7), 'GET', '/users/7/fund-orders', '', null],
    ['getProducts', (a) => a.getProducts(), 'GET', '/products', '', null],
    ['getAnnouncements', (a) => a.getAnnouncements(), 'GET', '/announcements/latest', '', null],
    [
      'calcPipValue',
      (a) => a.calcPipValue('EURUSD', 1.5),
      'POST',
      '/calculator/pip-value',
      '',
      { symbol: 'EURUSD', lot: 1.5 },
    ],
    [
      'calcProfit',
      (a) => a.calcProfit('XAUUSD', 'sell', 0.5, 2300, 2290.5),
      'POST',
      '/calculator/profit',
      '',
      { symbol: 'XAUUSD', lot: 0.5, open_price: 2300, close_price: 2290.5, leverage: 100, side: 'sell' },
    ],
    ['createOrder real', (a) => a.createOrder(order, 'k'), 'POST', '/real/orders', '', order],
    [
      'createOrder simulated',
      (a) => a.createOrder({ ...order, account_type: 'simulated' }, 'k'),
      'POST',
      '/demo/orders',
      '',
      { ...order, account_type: 'simulated' },
    ],
    [
      'createOrder demo goes to /demo',
      (a) => a.createOrder({ ...order, account_type: 'demo' }, 'k'),
      'POST',
      '/demo/orders',
      '',
      { ...order, account_type: 'demo' },
    ],
    [
      'getOrders real',
      (a) => a.getOrders(7, 'real'),
      'GET',
      '/real/users/7/orders',
      '?account_type=real',
      null,
    ],
    [
      'getOrders simulated',
      (a) => a.getOrders(7, 'simulated'),
      'GET',
      '/demo/users/7/orders',
      '?account_type=simulated',
      null,
    ],
    [
      'getOrders demo goes to /real',
      (a) => a.getOrders(7, 'demo'),
      'GET',
      '/real/users/7/orders',
      '?account_type=demo',
      null,
    ],
    ['getOrders without type', (a) => a.getOrders(7, null), 'GET', '/real/users/7/orders', '', null],
    [
      'cancelOrder simulated',
      (a) => a.cancelOrder('A1', 'simulated', 'k'),
      'PUT',
      '/demo/orders/A1/cancel',
      '',
      null,
    ],
    ['cancelOrder real', (a) => a.cancelOrder('A1', 'real', 'k'), 'PUT', '/real/orders/A1/cancel', '', null],
    [
      'cancelOrder other type',
      (a) => a.cancelOrder('A1', 'paper', 'k'),
      'PUT',
      '/real/orders/A1/cancel',
      '',
      null,
    ],
    [
      'closeOrder simulated',
      (a) => a.closeOrder('A1', 'simulated', 'k'),
      'PUT',
      '/demo/orders/A1/close',
      '',
      null,
    ],
    ['closeOrder real', (a) => a.closeOrder('A1', 'real', 'k'), 'PUT', '/real/orders/A1/close', '', null],
    ['closeOrder demo', (a) => a.closeOrder('A1', 'demo', 'k'), 'PUT', '/real/orders/A1/close', '', null],
  ];

  it('covers all 26 methods', () => {
    // Variants such as 'createOrder real' and 'createOrder simulated' share their first word and
    // count once. A new endpoint method needs a row here and a higher number.
    expect(new Set(rows.map(([name]) => name.split(' ')[0])).size).toBe(26);
  });

  it.each(rows)('%s', async (_name, call, method, path, search, body) => {
    const answer = { success: true, data: { echo: 1 } };
    const seen = record(answer);
    const result = await call(api);
    // Exactly one request per call, so a hidden retry or an extra lookup would fail the row.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, path, search });
    // Bodies are compared after parsing, which ignores key order; a row without a body is checked
    // against the raw text, since an empty text cannot be parsed.
    if (body === null) expect(seen[0]?.body).toBe('');
    else expect(JSON.parse(seen[0]?.body ?? '')).toEqual(body);
    // The push-settings save answers a boolean; the other methods in the table hand the server's
    // body back unchanged.
    expect(result).toEqual(method === 'PUT' && path.endsWith('/push-settings') ? true : answer);
  });

  // Raw text is compared because parsed objects are equal whatever their key order. In calcProfit
  // the side is the second argument but the last key, after the fixed leverage of 100.
  it('keeps the key order of the bodies that name it', async () => {
    const seen = record();
    await api.changePassword(7, 'a', 'b');
    await api.bindGoogleAuth(7, 'c', 's');
    await api.calcProfit('X', 'buy', 1, 2, 3);
    expect(seen.map((s) => s.body)).toEqual([
      '{"old_password":"a","new_password":"b"}',
      '{"code":"c","secret":"s"}',
      '{"symbol":"X","lot":1,"open_price":2,"close_price":3,"leverage":100,"side":"buy"}',
    ]);
  });
});

describe('ids in paths', () => {
  // The percent sign is itself encoded, so '%2e%2e' cannot be decoded into '..' in a single step.
  // 0 is accepted as an id: the check looks for missing values and not for falsy ones.
  it.each([
    ['A/1', 'A%2F1'],
    ['A1?x=1#f', 'A1%3Fx%3D1%23f'],
    ['a b', 'a%20b'],
    ['%2e%2e', '%252e%252e'],
    [42, '42'],
    [0, '0'],
  ])('%j is one segment %s', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  // Left unencoded, this id would turn /real/orders/../../users/1/cancel into /users/1/cancel.
  // With the slashes encoded, the dots are ordinary text inside one segment.
  it('an order id stays one segment of the request path', async () => {
    const seen = record();
    await api.cancelOrder('../../users/1', 'real', 'k');
    expect(seen[0]?.path).toBe('/real/orders/..%2F..%2Fusers%2F1/cancel');
  });

  it.each([
    [null, 'Missing id'],
    [undefined, 'Missing id'],
    ['', 'Missing id'],
    [Number.NaN, 'Missing id'],
    [Number.POSITIVE_INFINITY, 'Missing id'],
    ['.', 'Invalid id'],
    ['..', 'Invalid id'],
  ])('%j raises %s before any request', async (id, message) => {
    const seen = record();
    // The methods that build a path from an id are async, so the error thrown while building it
    // arrives as a rejected promise and not as a synchronous throw.
    await expect(api.getUserProfile(id)).rejects.toThrow(message);
    await expect(api.cancelOrder(id, 'real', 'k')).rejects.toThrow(message);
    // The user id is valid here, which shows that the second id in a path is checked too.
    await expect(api.markNotificationRead(7, id)).rejects.toThrow(message);
    await expect(api.getOrders(id, 'real')).rejects.toThrow(message);
    // The path is built inside the method's try block, so the same bad id gives false instead of
    // an error.
    expect(await api.savePushSettings(id, { push_account: true })).toBe(false);
    expect(seen).toHaveLength(0);
  });
});

// The status 500 row carries `success: true` in its body and still gives false: the client raises
// on the status before the body is considered.
describe('savePushSettings', () => {
  it.each([
    ['no network', () => HttpResponse.error(), false],
    ['status 500', () => HttpResponse.json({ success: true }, { status: 500 }), false],
    ['success false', () => HttpResponse.json({ success: false, error: 'nope' }), false],
    ['status 401', () => HttpResponse.json({ success: false }, { status: 401 }), false],
    ['a bare text', () => HttpResponse.text('ok'), false],
    ['success true', () => HttpResponse.json({ success: true }), true],
  ])('%s: never raises, answers %s', async (_name, answer, stored) => {
    server.use(http.put(`${API}/users/7/push-settings`, answer));
    await expect(api.savePushSettings(7, { push_system: true })).resolves.toBe(stored);
  });

  it('without a shared client answers false', async () => {
    ApiService._resetForTest();
    // The new instance has no client, so reading it raises inside the try block and the answer is
    // false.
    await expect(ApiService.instance.savePushSettings(7, { push_system: true })).resolves.toBe(false);
  });
});

// `error` wins over `message`, but only as non-empty text. An object under `error` is not turned
// into text, and a body that is no map at all goes straight to the fallback.
describe('failureText', () => {
  it.each([
    [{ success: false, error: 'E', message: 'M' }, 'E'],
    [{ success: false, error: '', message: 'M' }, 'M'],
    [{ success: false, message: 'M' }, 'M'],
    [{ success: false, error: { code: 1 } }, 'fallback'],
    [{ success: false }, 'fallback'],
    [null, 'fallback'],
  ])('%j → %s', (body, want) => {
    expect(failureText(body, 'fallback')).toBe(want);
  });
});
