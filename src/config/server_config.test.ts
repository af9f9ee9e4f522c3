/*
 * Checks how ServerConfig picks its endpoints: built-in map first, then a map cached in the
 * preferences, then the routes document fetched over HTTP. msw answers the requests in process and
 * an in-memory preference store holds the cache, so a test sets up both, runs init or
 * forceRefresh, and reads the getters, the raw endpoints map and the saved text. The raw map and
 * the getters are checked apart, because a map may hold a value that its getter refuses in favour
 * of the built-in one. Handlers and store are renewed around each test, so a test has to seed its
 * cache before it calls init.
 */
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPreferences, MemoryPreferenceStore, setPreferences } from '../platform/preferences';
import { AppConfig } from './app_config';
import { BUILT_IN_ENDPOINTS, ROUTES_CACHE_KEY, ROUTES_CACHE_TIME_KEY, ServerConfig } from './server_config';

const ROUTES = `${BUILT_IN_ENDPOINTS['api_url']}/config/routes`;
const server = setupServer();

// A request that no handler matches fails as an error instead of reaching the network, so a
// refresh to an unexpected address cannot pass unnoticed as a real call.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The server starts without handlers, so a reset leaves none and each test has to add its own.
// Real timers come back here even when the timeout test fails halfway.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

// A new store for each test, so that a routes map saved by one refresh is not read as the cache of
// the next test.
beforeEach(() => {
  setPreferences(new MemoryPreferenceStore());
});

/**
 * Handlers added later are tried first, so calling this after startWithCache overrides the status
 * 500 answer installed there. The body is typed unknown to let tests send documents of the wrong
 * shape.
 */
function routesAnswer(body: unknown, status = 200) {
  server.use(http.get(ROUTES, () => HttpResponse.json(body as Record<string, unknown>, { status })));
}

/** Starts with a cache (or none) and a routes document that fails, and waits for `init`. */
async function startWithCache(cache: string | null): Promise<ServerConfig> {
  // Null leaves the key absent, which differs from the text 'null', a stored value that parses to
  // JSON null. The write has to precede init, which reads the cache.
  if (cache !== null) await getPreferences().setString(ROUTES_CACHE_KEY, cache);
  // init also starts a refresh in the background; answering it with 500 keeps the map as the cache
  // left it, so the assertions see the effect of the cache alone.
  server.use(http.get(ROUTES, () => new HttpResponse(null, { status: 500 })));
  const config = ServerConfig.instance;
  await config.init();
  return config;
}

/**
 * The expected answers keyed by getter name, to be compared whole with getters(). Tests spread it
 * and override the one entry they expect to differ.
 */
const builtIn = {
  apiBaseUrl: BUILT_IN_ENDPOINTS['api_url'],
  marketUrl: BUILT_IN_ENDPOINTS['market_url'],
  newsUrl: BUILT_IN_ENDPOINTS['news_url'],
  csUrl: BUILT_IN_ENDPOINTS['cs_url'],
  dwUrl: BUILT_IN_ENDPOINTS['dw_url'],
  apkUrl: BUILT_IN_ENDPOINTS['apk_url'],
  apkBackupUrl: BUILT_IN_ENDPOINTS['apk_backup_url'],
  registerAppRealUrl: BUILT_IN_ENDPOINTS['register_app_real_url'],
  registerAppDemoUrl: BUILT_IN_ENDPOINTS['register_app_demo_url'],
};

/**
 * Reads the getters at the moment of the call into a plain object, so one toEqual also catches a
 * change in a getter that the test did not mean to touch.
 */
function getters(c: ServerConfig) {
  return {
    apiBaseUrl: c.apiBaseUrl,
    marketUrl: c.marketUrl,
    newsUrl: c.newsUrl,
    csUrl: c.csUrl,
    dwUrl: c.dwUrl,
    apkUrl: c.apkUrl,
    apkBackupUrl: c.apkBackupUrl,
    registerAppRealUrl: c.registerAppRealUrl,
    registerAppDemoUrl: c.registerAppDemoUrl,
  };
}

describe('built-in map', () => {
  it('has the eighteen entries on the deployment hosts with the fixed paths', () => {
    // toMatchObject below ignores keys it does not list, and it lists seventeen; the count is what
    // fails when an entry is added or removed.
    expect(Object.keys(BUILT_IN_ENDPOINTS)).toHaveLength(18);
    expect(BUILT_IN_ENDPOINTS).toMatchObject({
      api_url: 'http://127.0.0.1:8787/main/api/v1',
      dw_url: 'http://127.0.0.1:8787/pay/api/v1',
      market_url: 'http://127.0.0.1:8787/market/api/v1',
      apk_url: 'http://127.0.0.1:8787/dl/qiro.apk',
      apk_backup_url: 'http://127.0.0.1:8787/dl2/qiro.apk',
      update_url: 'http://127.0.0.1:8787/update',
      app_version_url: 'http://127.0.0.1:8787/update/app/version',
      patch_url: 'http://127.0.0.1:8787/patch',
      patch_enabled: 'false',
      news_url: 'http://127.0.0.1:8787/news/api/news',
      cs_url: 'http://127.0.0.1:8787/cs/api/cs/v1',
      register_app_real_url: 'http://127.0.0.1:8787/web/register-app.html',
      register_app_demo_url: 'http://127.0.0.1:8787/web/register-app-demo.html',
      register_pc_real_url: 'http://127.0.0.1:8787/web/register.html',
      register_pc_demo_url: 'http://127.0.0.1:8787/web/register-demo.html',
      register_h5_real_url: 'http://127.0.0.1:8787/web/register-h5.html',
      register_h5_demo_url: 'http://127.0.0.1:8787/web/register-h5-demo.html',
    });
  });

  it('answers every getter before init, and AppConfig forwards to the instance', () => {
    expect(getters(ServerConfig.instance)).toEqual(builtIn);
    // These three names differ between AppConfig and ServerConfig (dwApiUrl reads dwUrl,
    // registerRealUrl reads registerAppRealUrl), so a crossed forwarder would show here.
    expect(AppConfig.dwApiUrl).toBe(builtIn.dwUrl);
    expect(AppConfig.registerRealUrl).toBe(builtIn.registerAppRealUrl);
    expect(AppConfig.registerDemoUrl).toBe(builtIn.registerAppDemoUrl);
    expect(AppConfig.appVersion).toBe('2.5.5');
    expect(AppConfig.appBuild).toBe(231);
  });
});

describe('loading the cache', () => {
  // One value that is not text discards the whole cache, even the usable text beside it, whereas a
  // refresh drops only the bad entry. An empty object also gives the built-in map here, although
  // an accepted refresh without entries leaves the map empty.
  it.each([
    ['no cache', null],
    ['an empty object', '{}'],
    ['a number as a value', '{"news_url":"http://n.example/api/news","api_url":5}'],
    ['text that is not JSON', '{not json'],
    ['a list', '["http://a.example"]'],
    ['null', 'null'],
  ])('%s: the built-in map', async (_name, cache) => {
    const config = await startWithCache(cache);
    expect(getters(config)).toEqual(builtIn);
    expect(config.endpoints).toEqual(BUILT_IN_ENDPOINTS);
  });

  // The cached map is not merged with the built-in one: endpoints holds a single key, and the
  // other getters fall back key by key when they are read.
  it('a cache with only news_url replaces the map; every other getter answers the built-in value', async () => {
    const config = await startWithCache('{"news_url":"https://n.example/api/news"}');
    expect(config.endpoints).toEqual({ news_url: 'https://n.example/api/news' });
    expect(getters(config)).toEqual({ ...builtIn, newsUrl: 'https://n.example/api/news' });
    expect(AppConfig.newsUrl).toBe('https://n.example/api/news');
  });

  it('an empty text in the map counts as no entry', async () => {
    const config = await startWithCache('{"api_url":"","cs_url":"https://c.example"}');
    expect(config.apiBaseUrl).toBe(builtIn.apiBaseUrl);
    expect(config.csUrl).toBe('https://c.example');
  });

  it('init does not wait for the refresh, which then replaces the map', async () => {
    // The promise holds the routes answer back until release() is called. If init waited for the
    // refresh, the await on it below would never finish.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.get(ROUTES, async () => {
        await held;
        return HttpResponse.json({ success: true, cs_url: 'http://c.example' });
      }),
    );
    const config = ServerConfig.instance;
    await config.init();
    expect(config.endpoints).toEqual(BUILT_IN_ENDPOINTS);
    release();
    // init hands out no promise for its background refresh, so the test polls until the map
    // changes. The map keeps this plain http address as received; the rule on usable values
    // applies when a getter reads it.
    await vi.waitFor(() => expect(config.endpoints).toEqual({ cs_url: 'http://c.example' }));
  });
});

describe('usable endpoint values', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, string, boolean]>([
    ['https to any host', 'https://api.example/api/v1', true],
    ['plain http to 127.0.0.1', 'http://127.0.0.1:9000/api/v1', true],
    ['plain http to localhost', 'http://localhost:9000/api/v1', true],
    ['plain http to [::1]', 'http://[::1]:9000/api/v1', true],
    ['plain http to another host', 'http://api.example/api/v1', false],
    ['plain http to a private address', 'http://192.168.1.10/api/v1', false],
    ['a relative path (the app’s own origin)', '/api/v1', false],
    ['a host without scheme', 'api.example/api/v1', false],
    ['a socket scheme', 'wss://api.example/api/v1', false],
    ['another scheme', 'ftp://api.example/api/v1', false],
    ['javascript', 'javascript:alert(1)', false],
    ['credentials in the address', 'https://user:pw@api.example/api/v1', false],
    ['the app’s own origin', 'https://app.example/api/v1', false],
    ['the app’s host on another scheme', 'http://app.example/api/v1', false],
  ])('%s: used %s', async (_name, value, used) => {
    vi.stubGlobal('location', new URL('https://app.example/index.html'));
    // The same value goes under two keys, to show that the rule covers a page address as well as
    // the API base, each falling back to its own built-in entry.
    const config = await startWithCache(JSON.stringify({ api_url: value, register_app_demo_url: value }));
    const expected = used ? value : BUILT_IN_ENDPOINTS['api_url'];
    expect(config.apiBaseUrl).toBe(expected);
    expect(config.registerAppDemoUrl).toBe(used ? value : BUILT_IN_ENDPOINTS['register_app_demo_url']);
  });

  it('a refused value falls back for its own key only; the settings take any text', async () => {
    routesAnswer({
      success: true,
      api_url: 'http://api.example/api/v1',
      news_url: 'https://n.example/api/news',
      patch_enabled: 'true',
    });
    const config = ServerConfig.instance;
    // A refused address does not make the document fail: the refresh is accepted and the value is
    // passed over only on reading. The socket address then follows the built-in api_url too, while
    // entry() returns patch_enabled without the address rule.
    expect(await config.forceRefresh()).toBe(true);
    expect(config.apiBaseUrl).toBe(builtIn.apiBaseUrl);
    expect(config.wsUrl).toBe('ws://127.0.0.1:8787/main/ws');
    expect(config.newsUrl).toBe('https://n.example/api/news');
    expect(config.entry('patch_enabled')).toBe('true');
  });
});

describe('refreshing from the routes document', () => {
  it('keeps only text entries besides success and updated, replaces the map and saves it', async () => {
    // Starts as a text that no request would carry, so the later check for null proves both that
    // the handler ran and that no authorization header was sent.
    let auth: string | null = 'unset';
    server.use(
      http.get(ROUTES, ({ request }) => {
        auth = request.headers.get('authorization');
        return HttpResponse.json({
          success: true,
          updated: '2024-05-01',
          api_url: 'https://api.example/api/v1',
          market_url: 42,
        });
      }),
    );
    const config = ServerConfig.instance;
    expect(await config.forceRefresh()).toBe(true);
    expect(auth).toBeNull();
    expect(config.endpoints).toEqual({ api_url: 'https://api.example/api/v1' });
    expect(getters(config)).toEqual({ ...builtIn, apiBaseUrl: 'https://api.example/api/v1' });
    const prefs = getPreferences();
    expect(JSON.parse((await prefs.getString(ROUTES_CACHE_KEY)) ?? '')).toEqual({
      api_url: 'https://api.example/api/v1',
    });
    expect(await prefs.getString(ROUTES_CACHE_TIME_KEY)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/);
  });

  it('an accepted document without entries empties the map: every getter answers the built-in value', async () => {
    // The cached news_url must disappear: an accepted document replaces the map even when nothing
    // is left after success and updated are taken out, and '{}' is saved over the old cache.
    const config = await startWithCache('{"news_url":"http://n.example"}');
    routesAnswer({ success: true, updated: 'x' });
    expect(await config.forceRefresh()).toBe(true);
    expect(config.endpoints).toEqual({});
    expect(getters(config)).toEqual(builtIn);
    expect(await getPreferences().getString(ROUTES_CACHE_KEY)).toBe('{}');
  });

  // Only status 200 with success as the boolean true is accepted; 201 and the text "true" are
  // refused. Each case is a function because its handler must be installed inside the test, after
  // startWithCache has added its own.
  it.each([
    ['success false', () => routesAnswer({ success: false, api_url: 'http://x.example' })],
    ['success as the text "true"', () => routesAnswer({ success: 'true', api_url: 'http://x.example' })],
    ['no success', () => routesAnswer({ api_url: 'http://x.example' })],
    ['status 500', () => routesAnswer({ success: true, api_url: 'http://x.example' }, 500)],
    ['status 201', () => routesAnswer({ success: true, api_url: 'http://x.example' }, 201)],
    ['status 404', () => routesAnswer({ success: true, api_url: 'http://x.example' }, 404)],
    ['a list', () => server.use(http.get(ROUTES, () => HttpResponse.json([{ success: true }])))],
    ['a bare text', () => server.use(http.get(ROUTES, () => HttpResponse.text('success')))],
    ['an empty body', () => server.use(http.get(ROUTES, () => new HttpResponse(null, { status: 200 })))],
    ['no connection', () => server.use(http.get(ROUTES, () => HttpResponse.error()))],
  ])('%s: nothing changes and forceRefresh answers false', async (_name, arrange) => {
    const cache = '{"news_url":"http://n.example"}';
    const config = await startWithCache(cache);
    arrange();
    expect(await config.forceRefresh()).toBe(false);
    expect(config.endpoints).toEqual({ news_url: 'http://n.example' });
    expect(await getPreferences().getString(ROUTES_CACHE_KEY)).toBe(cache);
    // The cache was seeded without a time, so a missing time key shows that a refused refresh
    // writes neither of the two keys.
    expect(await getPreferences().containsKey(ROUTES_CACHE_TIME_KEY)).toBe(false);
  });

  it('no answer within 5 seconds: forceRefresh answers false', async () => {
    // Only the timeout functions are faked, and before forceRefresh starts, so that its limit runs
    // on the fake clock. A limit kept by some other means would not follow the advance of 5000 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.get(ROUTES, async () => {
        await delay('infinite');
        return HttpResponse.json({ success: true, api_url: 'http://late.example' });
      }),
    );
    const config = ServerConfig.instance;
    const result = config.forceRefresh();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await result).toBe(false);
    expect(config.apiBaseUrl).toBe(builtIn.apiBaseUrl);
  });

  it('always asks below the built-in api_url, never below a cached one', async () => {
    const asked: string[] = [];
    server.use(
      http.get('*', ({ request }) => {
        asked.push(request.url);
        return HttpResponse.json({ success: false });
      }),
    );
    await getPreferences().setString(ROUTES_CACHE_KEY, '{"api_url":"http://other.example/api/v1"}');
    const config = ServerConfig.instance;
    await config.init();
    await config.forceRefresh();
    // Two entries are expected, one from the background refresh of init and one from forceRefresh,
    // both at the built-in address although the cache names another api_url.
    expect(asked).toEqual([ROUTES, ROUTES]);
  });

  it('two refreshes at once: the one that finishes last wins, as a whole map', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    let calls = 0;
    server.use(
      http.get(ROUTES, async () => {
        calls += 1;
        if (calls === 1) {
          await held;
          return HttpResponse.json({
            success: true,
            api_url: 'http://a.example/api/v1',
            news_url: 'http://a.news',
          });
        }
        return HttpResponse.json({ success: true, cs_url: 'http://b.cs' });
      }),
    );
    const config = ServerConfig.instance;
    const first = config.forceRefresh();
    // The second refresh may start only once the first request has reached the handler; otherwise
    // the second could become call 1 and be the one held back.
    await vi.waitFor(() => expect(calls).toBe(1));
    expect(await config.forceRefresh()).toBe(true);
    expect(config.endpoints).toEqual({ cs_url: 'http://b.cs' });
    release();
    expect(await first).toBe(true);
    // The first refresh started earlier but finishes last, so its two entries stand and cs_url
    // from the second is gone. The saved copy has to match the same map.
    expect(config.endpoints).toEqual({ api_url: 'http://a.example/api/v1', news_url: 'http://a.news' });
    expect(config.csUrl).toBe(builtIn.csUrl);
    expect(JSON.parse((await getPreferences().getString(ROUTES_CACHE_KEY)) ?? '')).toEqual(config.endpoints);
  });
  it('a cache read that ends after an accepted refresh does not undo it', async () => {
    class SlowStore extends MemoryPreferenceStore {
      release!: () => void;
      // Answers what the store held when it was asked, after a delay.
      override async getString(key: string) {
        // The value is taken before the wait, so the caller later receives what was stored at the
        // time of asking, even if a refresh has saved a new map meanwhile.
        const value = await super.getString(key);
        await new Promise<void>((r) => {
          this.release = r;
        });
        return value;
      }
    }
    const store = new SlowStore();
    setPreferences(store);
    await store.setString(ROUTES_CACHE_KEY, '{"news_url":"http://old.news"}');
    routesAnswer({ success: true, cs_url: 'http://new.cs' });
    const config = ServerConfig.instance;
    const starting = config.init();
    // release is set only when getString reaches its wait; polling for it makes sure that the
    // cache read is under way before the refresh runs.
    await vi.waitFor(() => expect(store.release).toBeTypeOf('function'));
    expect(await config.forceRefresh()).toBe(true);
    store.release();
    // Waiting for init to end gives the late cache read its chance to overwrite the map; checking
    // earlier would pass without proving anything.
    await starting;
    expect(config.endpoints).toEqual({ cs_url: 'http://new.cs' });
  });
});

describe('wsUrl', () => {
  it.each([
    ['https://h/api/v1', 'wss://h/ws'],
    ['http://localhost/api/v1', 'ws://localhost/ws'],
    // plain http to another host is not used: the built-in api_url's socket
    ['http://h/api/v1', 'ws://127.0.0.1:8787/main/ws'],
    ['https://h/x/api/v1/y', 'wss://h/x/y/ws'],
    ['http://127.0.0.1:8787/main/api/v1', 'ws://127.0.0.1:8787/main/ws'],
    ['https://h/api/v1/api/v1', 'wss://h/ws'],
    ['https://h', 'wss://h/ws'],
  ])('api_url %s gives %s', async (api, ws) => {
    const config = await startWithCache(JSON.stringify({ api_url: api }));
    expect(config.wsUrl).toBe(ws);
  });

  it('follows the built-in api_url when nothing replaced it', () => {
    expect(ServerConfig.instance.wsUrl).toBe('ws://127.0.0.1:8787/main/ws');
  });
});
