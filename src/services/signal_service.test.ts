/*
 * Runs the signal client against an msw server, so each request passes through the shared
 * `ApiService` but is answered inside the test process. `record` installs a catch-all handler that
 * gives one fixed answer and collects what was sent; the tests call a method, then compare the
 * collected entries or the returned value. The setup before each test must come first, because it
 * provides the service, the preference store and the token that the requests carry.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BUILT_IN_ENDPOINTS } from '../config/server_config';
import { captureDebugLog } from '../platform/debug_log';
import { MemoryPreferenceStore, setPreferences } from '../platform/preferences';
import { ApiService } from './api_service';
import { isFollowing, readSignalList, SignalService } from './signal_service';

const API = BUILT_IN_ENDPOINTS['api_url'];
const server = setupServer();

// A request that no handler takes fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The server was created without handlers of its own, so a reset leaves none and an answer
// installed by one test cannot serve the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * What one request carried. `auth` is null without the header, and `body` is the raw text, empty
 * when nothing was sent, as for GET and DELETE here.
 */
interface Seen {
  method: string;
  path: string;
  query: Array<[string, string]>;
  auth: string | null;
  body: string;
}

/** Answers every request with `answer` and `status`, and records what was sent. */
function record(answer: unknown = { success: true }, status = 200): Seen[] {
  // Returned while still empty; the handler fills this same array, so a test can read it after its
  // calls.
  const seen: Seen[] = [];
  // msw puts handlers added later in front, so a second `record` in the same test replaces the
  // answer of the first.
  server.use(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url);
      // The entry is pushed once the body has been read and before the answer goes back, so it is
      // present when the call settles. `path` is what follows the base address, still
      // percent-encoded.
      seen.push({
        method: request.method,
        path: `${url.origin}${url.pathname}`.slice(API.length),
        query: [...url.searchParams.entries()],
        auth: request.headers.get('authorization'),
        body: await request.text(),
      });
      return HttpResponse.json(answer as Record<string, unknown>, { status });
    }),
  );
  return seen;
}

let signals: SignalService;

// The service looks up `ApiService.instance` at each request, so the token set here is the one
// that shows up as "Bearer tok-1".
beforeEach(() => {
  signals = SignalService.instance;
  setPreferences(new MemoryPreferenceStore());
  ApiService.instance.init();
  ApiService.instance.token = 'tok-1';
});

describe('SignalService', () => {
  // Each row holds a function, not a promise: the table is built before `signals` is assigned, and
  // the call may only run inside the test.
  it.each<[string, () => Promise<unknown>, Array<[string, string]>]>([
    [
      'no filter',
      () => signals.getSignals(20, 'active'),
      [
        ['page', '1'],
        ['page_size', '20'],
        ['status', 'active'],
        ['sort', 'published_at'],
        ['order', 'desc'],
      ],
    ],
    [
      'no status, empty filters left out',
      () => signals.getSignals(20, null, { direction: '', category: '', symbol: '' }),
      [
        ['page', '1'],
        ['page_size', '20'],
        ['sort', 'published_at'],
        ['order', 'desc'],
      ],
    ],
    [
      'all filters',
      () =>
        signals.getSignals(10, 'active', { page: 3, direction: 'sell', category: 'forex', symbol: 'EURUSD' }),
      [
        ['page', '3'],
        ['page_size', '10'],
        ['side', 'sell'],
        ['category', 'forex'],
        ['status', 'active'],
        ['symbol', 'EURUSD'],
        ['sort', 'published_at'],
        ['order', 'desc'],
      ],
    ],
  ])('getSignals with %s sends its query in order', async (_name, call, query) => {
    const seen = record({ success: true, data: { signals: [] } });
    await call();
    // Comparing the whole list also proves that exactly one request went out.
    expect(seen.map((s) => [s.method, s.path, s.auth])).toEqual([['GET', '/signals', 'Bearer tok-1']]);
    // The query is kept as pairs, so order counts as well as content; numbers arrive as text, and
    // `direction` arrives as `side`.
    expect(seen[0]?.query).toEqual(query);
  });

  // The reader looks at `data` alone, not at `success`. An object without `signals` falls back to
  // the object itself, which is no list, so the result is empty.
  it.each<[string, unknown, unknown[]]>([
    ['data.signals', { success: true, data: { signals: [{ id: 1 }, { id: 2 }] } }, [{ id: 1 }, { id: 2 }]],
    [
      'a bare list, items that are no objects dropped',
      { success: true, data: [{ id: 1 }, 7, null, { id: 2 }] },
      [{ id: 1 }, { id: 2 }],
    ],
    ['an object without signals', { success: true, data: { total: 0 } }, []],
    ['no data', { success: false, error: 'nope' }, []],
  ])('hot signals from %s', async (_name, body, expected) => {
    const seen = record(body);
    expect(await signals.getHotSignals()).toEqual(expected);
    expect(seen[0]?.query).toEqual([
      ['page', '1'],
      ['page_size', '4'],
      ['status', 'active'],
      ['sort', 'published_at'],
      ['order', 'desc'],
    ]);
  });

  it('hot signals from an unreachable server: an empty list and one debug line', async () => {
    // Simulates a network failure, not an error status: the request itself is rejected.
    server.use(http.all('*', () => HttpResponse.error()));
    const log = captureDebugLog();
    try {
      // The capture must end even when the expectation fails, hence the `finally`.
      expect(await signals.getHotSignals()).toEqual([]);
    } finally {
      log.stop();
    }
    expect(log.lines).toHaveLength(1);
    // The `\S` demands some error description after the prefix.
    expect(log.lines[0]).toMatch(/^获取热门信号失败: \S/);
  });

  // Three answers are installed in turn within one test; the newest one serves the next call.
  it('subscriptions: a list answers its objects, anything else or a failure an empty list, silently', async () => {
    record({ success: true, data: [{ provider_id: 1, status: 'active' }, 'x'] });
    expect(await signals.getMySubscriptions()).toEqual([{ provider_id: 1, status: 'active' }]);
    record({ success: true, data: { provider_id: 1 } });
    expect(await signals.getMySubscriptions()).toEqual([]);
    // A 503 raises in the shared client, and `getMySubscriptions` turns that into an empty list.
    // The log is captured around this call to show that, unlike the hot signals, it prints
    // nothing.
    record({ success: false }, 503);
    const log = captureDebugLog();
    expect(await signals.getMySubscriptions()).toEqual([]);
    log.stop();
    expect(log.lines).toEqual([]);
  });

  it('sends the write operations with their verbs, paths and bodies', async () => {
    // The calls are awaited one by one, so the entries stand in call order.
    const seen = record({ success: true });
    // Without options the body takes the defaults: `auto_trade` false and `default_lot` 0.01.
    await signals.subscribeProvider('3');
    await signals.subscribeProvider('4', { autoTrade: true, defaultLot: 0.5 });
    await signals.unsubscribeProvider('3');
    await signals.setAutoTrade(true, '4', 0.2);
    await signals.createFollowTrade('101', 2.5, 'k1');
    await signals.getSignalProviders();
    // Bodies are compared as text, so the order of the JSON keys matters too.
    expect(seen.map((s) => [s.method, s.path, s.body])).toEqual([
      ['POST', '/signal-subscriptions', '{"provider_id":"3","auto_trade":false,"default_lot":0.01}'],
      ['POST', '/signal-subscriptions', '{"provider_id":"4","auto_trade":true,"default_lot":0.5}'],
      ['DELETE', '/signal-subscriptions/3', ''],
      ['PUT', '/signal-auto-trade/4', '{"auto_trade":true,"default_lot":0.2}'],
      ['POST', '/signals/101/follow-trade', '{"lot":2.5}'],
      ['GET', '/signal-providers', ''],
    ]);
    expect(seen[5]?.query).toEqual([
      ['page', '1'],
      ['page_size', '20'],
      ['category', 'signal'],
    ]);
  });

  it('keeps an id inside its path segment, and raises for a missing one before sending', async () => {
    const seen = record({ success: true });
    // Unencoded, the slash would add a path segment and the question mark would start a query.
    await signals.createFollowTrade('a/b?c', 1, 'k2');
    expect(seen.map((s) => s.path)).toEqual(['/signals/a%2Fb%3Fc/follow-trade']);
    // The method is async, so the error thrown while building the path arrives as a rejection, not
    // as a synchronous throw.
    await expect(signals.createFollowTrade(null, 1, 'k3')).rejects.toThrow('Missing id');
    await expect(signals.unsubscribeProvider('')).rejects.toThrow('Missing id');
    // Still the one request from above: neither call with a missing id reached the server.
    expect(seen).toHaveLength(1);
  });

  it('answers a 4xx body and raises on 5xx', async () => {
    // A 4xx answer is returned as its body, so the caller can show the server's message; a 5xx
    // rejects.
    record({ success: false, message: 'The signal is no longer active' }, 400);
    expect(await signals.createFollowTrade('110', 1, 'k4')).toEqual({
      success: false,
      message: 'The signal is no longer active',
    });
    record({ success: false }, 500);
    await expect(signals.subscribeProvider('1')).rejects.toThrow('Bad status 500');
  });

  it('reads following and signal lists', () => {
    expect(
      [{ is_following: true }, { status: 'active', is_following: false }, { status: 'paused' }, null].map(
        isFollowing,
      ),
    ).toEqual([true, true, false, false]);
    // A null `signals` falls back to `data`, here an object and no list, so there are no signals.
    expect(readSignalList({ data: { signals: null } })).toEqual([]);
    expect(readSignalList('x')).toEqual([]);
  });
});
