// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, dataOf, freshServices, listOf } from '../../test_support';

/**
 * Every candle request in the first test uses this same address, so only the mode can change the
 * answer.
 */
const KLINE = '/market/api/v1/market/kline/XAUUSD?interval=1min&output_size=40';

describe('market switches', () => {
  // The modes are set one after another on the same services, each replacing the one before, so
  // the order of these steps decides the request count checked near the end.
  it('changes the candle answer by mode and counts the requests', async () => {
    const s = freshServices();
    const set = (body: object) => call(s.app, 'POST', '/__control/market', { body });
    expect((await set({ candles: 'fail' })).status).toBe(200);
    expect((await call(s.app, 'GET', KLINE)).status).toBe(500);
    await set({ candles: 'empty' });
    expect(listOf(await call(s.app, 'GET', KLINE))).toEqual([]);
    await set({ candles: 'bare' });
    // In this mode the list is the whole body, which the test helper puts under `value`, so
    // `listOf` is not used here.
    expect(Array.isArray((await call(s.app, 'GET', KLINE)).body['value'])).toBe(true);
    await set({ candles: 'spiky' });
    const [first] = listOf(await call(s.app, 'GET', KLINE));
    // A spike must lift the high more than 10 % over the open: with an open of 2000, the high has
    // to pass 2200.
    expect(Number(first?.['high'])).toBeGreaterThan(Number(first?.['open']) * 1.1);
    const state = dataOf(await call(s.app, 'GET', '/__control/state'));
    // The four are the fail, empty, bare and spiky requests, so a failed answer counts as well.
    // Setting a mode adds nothing, and no latest prices were asked for.
    expect(state['market_requests']).toMatchObject({ kline: 4, prices: 0 });
    expect((await set({ candles: 'sideways' })).status).toBe(400);
  });

  it('sends a price as text, answers a bare products list, and a reset ends both', async () => {
    const s = freshServices();
    await call(s.app, 'POST', '/__control/market', { body: { prices: 'textPrice', products: 'bare' } });
    const quotes = dataOf(await call(s.app, 'GET', '/market/api/v1/market/prices'));
    expect(typeof (quotes['XAUUSD'] as Record<string, unknown>)['price']).toBe('string');
    expect(Array.isArray((await call(s.app, 'GET', '/main/api/v1/products')).body['value'])).toBe(true);
    // This body names only `status`, so the text prices set above stay on until the reset.
    await call(s.app, 'POST', '/__control/market', {
      body: { status: { symbol: 'XAUUSD', market_status: 'closed' } },
    });
    const closed = dataOf(await call(s.app, 'GET', '/market/api/v1/market/prices'));
    expect((closed['XAUUSD'] as Record<string, unknown>)['market_status']).toBe('closed');
    await call(s.app, 'POST', '/__control/reset');
    const again = dataOf(await call(s.app, 'GET', '/market/api/v1/market/prices'));
    // A numeric price shows that the reset ended `textPrice`, which no request had switched back.
    expect(typeof (again['XAUUSD'] as Record<string, unknown>)['price']).toBe('number');
  });
});
