/*
 * Checks the idempotency key and what a failed money request means, driving the real `ApiService`
 * against an msw server that answers in place of the network. The tests share that server and the
 * `ApiService` singleton, so a fresh preference store and a new `init` precede each test, and
 * handlers added inside a test are dropped after it. Errors are sorted with `isResultUnknown`,
 * first as raised by a keyed order and then built by hand.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BUILT_IN_ENDPOINTS } from '../config/server_config';
import { HttpError } from '../platform/http_client';
import { MemoryPreferenceStore, setPreferences } from '../platform/preferences';
import { ApiService } from './api_service';
import { isResultUnknown, newIdempotencyKey, UnreadableAnswerError } from './idempotency';

const API = BUILT_IN_ENDPOINTS['api_url'];
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => {
  setPreferences(new MemoryPreferenceStore());
  ApiService.instance.init();
});

describe('idempotency keys', () => {
  it('are random UUIDs of version 4', () => {
    const keys = new Set(Array.from({ length: 50 }, () => newIdempotencyKey()));
    expect(keys.size).toBe(50);
    // A byte 6 of 0xff is masked to 0x4f and a byte 8 of 0xff to 0xbf, hence the fixed 4 and the
    // 8, 9, a or b that open the third and fourth groups.
    for (const key of keys)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('ride on every money and position request, and only on them', async () => {
    const seen: Array<[string, string | null]> = [];
    server.use(
      http.all(`${API}/*`, ({ request }) => {
        // A header that is absent reads as null, which is how the plain `getOrders` shows that it
        // carries no key.
        seen.push([
          new URL(request.url).pathname.split('/').slice(-1)[0] ?? '',
          request.headers.get('Idempotency-Key'),
        ]);
        // The boolean matters: a success status without it makes a keyed call raise, which would
        // end the test before the comparison.
        return HttpResponse.json({ success: true });
      }),
    );
    const api = ApiService.instance;
    await api.createOrder({ account_type: 'real' }, 'k1');
    await api.closeOrder('A1', 'real', 'k2');
    await api.cancelOrder('A1', 'simulated', 'k3');
    await api.getOrders(7, 'real');
    expect(seen).toEqual([
      ['orders', 'k1'],
      ['close', 'k2'],
      ['cancel', 'k3'],
      ['orders', null],
    ]);
  });

  it.each([
    ['a success without a boolean success', () => HttpResponse.json({ result: 'ok' }), 'unknown'],
    ['an empty success', () => new HttpResponse(null, { status: 200 }), 'unknown'],
    ['a success that is text', () => new HttpResponse('<html>', { status: 200 }), 'unknown'],
    ['a cut connection', () => HttpResponse.error(), 'unknown'],
    ['a 500', () => HttpResponse.json({ success: false }, { status: 500 }), 'known'],
    ['a 400 that is text', () => new HttpResponse('bad', { status: 400 }), 'known'],
  ])('a keyed request answered with %s raises an error whose result is %s', async (_n, reply, result) => {
    server.use(http.post(`${API}/real/orders`, reply));
    const error = await ApiService.instance
      .createOrder({ account_type: 'real' }, 'k')
      .catch((e: unknown) => e);
    // If the order resolved, its reply would reach this line and fail here instead of passing as
    // `known`.
    expect(error).toBeInstanceOf(Error);
    expect(isResultUnknown(error) ? 'unknown' : 'known').toBe(result);
  });

  it('counts the time-outs as unknown and a cancel as known', () => {
    expect(isResultUnknown(new HttpError('connectTimeout', 'Connect timeout'))).toBe(true);
    expect(isResultUnknown(new HttpError('receiveTimeout', 'Receive timeout'))).toBe(true);
    expect(isResultUnknown(new HttpError('cancelled', 'Request cancelled'))).toBe(false);
    // The body is unreadable here too, but 404 lies outside 200 to 299, so the result counts as
    // known.
    expect(isResultUnknown(new UnreadableAnswerError('x', 404))).toBe(false);
    expect(isResultUnknown(new Error('Missing id'))).toBe(false);
  });
});
