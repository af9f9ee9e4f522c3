// @vitest-environment node

import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { call, dataOf, freshServices, listOf, login } from '../../test_support';

let app: Hono;
// Each test gets its own services, so products added in one cannot change the counts in another.
beforeEach(() => {
  ({ app } = freshServices());
});

const CATEGORIES = ['forex', 'crypto', 'indices', 'metals', 'energy', 'commodity', 'stocks'];

describe('generated products', () => {
  it('adds active products of every category with feed prices; a favourite may name one; a reset removes them', async () => {
    // The count is taken first, so the test does not depend on the size of the catalogue.
    const before = listOf(await call(app, 'GET', '/main/api/v1/products')).length;
    // The categories take turns, so 14 products go twice round the 7 of them. Any 7 in a row would
    // cover them all.
    const added = await call(app, 'POST', '/__control/products', { body: { count: 14 } });
    expect(added.status).toBe(200);
    const products = listOf(await call(app, 'GET', '/main/api/v1/products'));
    expect(products).toHaveLength(before + 14);
    // The slice relies on generated products being listed after the catalogue's; a different order
    // would mix seeded ones in.
    const generated = products.slice(before);
    // Comparing sets ignores order and repeats: it asks only that each category occurs and no
    // other does.
    expect(new Set(generated.map((p) => p['category']))).toEqual(new Set(CATEGORIES));
    expect(generated.every((p) => p['status'] === 'active')).toBe(true);
    const prices = dataOf(await call(app, 'GET', '/market/api/v1/market/prices'));
    for (const p of generated)
      expect(prices[String(p['symbol'])]).toMatchObject({ price: expect.any(Number) });

    const token = await login(app);
    const symbol = String(generated[0]?.['symbol']);
    const put = await call(app, 'PUT', '/main/api/v1/users/1/favorites', {
      token,
      body: { symbols: [symbol] },
    });
    expect(put.status).toBe(200);

    await call(app, 'POST', '/__control/reset');
    expect(listOf(await call(app, 'GET', '/main/api/v1/products'))).toHaveLength(before);
    // The product must leave the price feed as well as the products list.
    expect(dataOf(await call(app, 'GET', '/market/api/v1/market/prices'))[symbol]).toBeUndefined();
  });

  // The cases are below the minimum, not whole, a text instead of a number (nothing is converted),
  // and above the maximum of 1000.
  it.each([[0], [1.5], ['5'], [5000]])('refuses a count of %j', async (count) => {
    const res = await call(app, 'POST', '/__control/products', { body: { count } });
    expect(res.status).toBe(400);
  });
});
