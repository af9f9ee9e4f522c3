// @vitest-environment node

import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { Deployment } from '../../../src/config/deployment';
import { SECOND_PASSWORD } from '../../seeds/users';
import { call, dataOf, freshServices, listOf, login } from '../../test_support';
import { orderExpiry, type World } from '../../world';
import { LOGIN_REFUSED } from './session';

let app: Hono;
let world: World;
// Both values must come from the same call: tests change the world directly and then look at the
// effect through the app. A new pair for each test keeps orders, sessions and prices from leaking
// into the next one.
beforeEach(() => {
  ({ app, world } = freshServices());
});

describe('login', () => {
  it('answers a token and the user record the login reads', async () => {
    const res = await call(app, 'POST', '/main/api/v1/auth/login', {
      body: { username: 'demo', password: 'demo1234' },
    });
    expect(res.status).toBe(200);
    const data = dataOf(res);
    expect(typeof data['token']).toBe('string');
    expect(data['user']).toMatchObject({
      id: 1,
      username: 'demo',
      email: 'demo@qiro.example',
      account_type: 'real',
      real_name: 'Demo Trader',
      timezone: '',
    });
    // Searches the whole serialised answer, so the password is caught in whatever member it might
    // appear.
    expect(JSON.stringify(data)).not.toContain('demo1234');
    // The same account logs in by its e-mail too.
    expect(await login(app, 'DEMO@qiro.example')).not.toBe(data['token']);
  });

  // A wrong password and an unknown user share one status and one message, so the answer doesn't
  // tell which names exist. Bodies of the wrong shape get 400 and name the field instead.
  it.each([
    ['wrong password', { username: 'demo', password: 'nope' }, 401, LOGIN_REFUSED],
    ['unknown user', { username: 'ghost', password: 'demo1234' }, 401, LOGIN_REFUSED],
    ['missing password', { username: 'demo' }, 400, 'password is required'],
    ['password of the wrong type', { username: 'demo', password: 1234 }, 400, 'password must be a string'],
  ])('refuses a login with %s', async (_name, body, status, error) => {
    const res = await call(app, 'POST', '/main/api/v1/auth/login', { body });
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ success: false, error });
  });

  // These bodies go out as raw text, since a body given as an object would be valid JSON and never
  // reach these refusals. Syntax, top-level type and absence each have their own message.
  it.each([
    ['not JSON', '{"username":', 'Invalid JSON body'],
    ['a list', '[1,2]', 'Request body must be a JSON object'],
    ['empty', '', 'Request body is required'],
  ])('answers 400 to a body that is %s', async (_name, raw, error) => {
    const res = await call(app, 'POST', '/main/api/v1/auth/login', { raw });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ success: false, error });
  });
});

describe('token check on routes that name a user', () => {
  // Each entry is method, path and optional body. The paths all name user 1, the account that
  // login uses when no name is given, so the same table serves the refusals and the owner's
  // success.
  const routes: [string, string, unknown?][] = [
    ['GET', '/main/api/v1/users/1'],
    ['GET', '/main/api/v1/users/1/accounts'],
    ['GET', '/main/api/v1/users/1/login-logs'],
    ['GET', '/main/api/v1/users/1/notifications'],
    ['PUT', '/main/api/v1/users/1/favorites', { symbols: ['XAUUSD'] }],
    ['PUT', '/main/api/v1/users/1/timezone', { timezone: 'Asia/Tokyo' }],
    ['GET', '/main/api/v1/users/1/timezone'],
    ['GET', '/main/api/v1/demo/users/1/orders?account_type=simulated'],
    ['GET', '/main/api/v1/real/users/1/positions?account_type=real'],
  ];

  it.each(routes)(
    '%s %s: 401 without a valid token, 403 for another user, 200 for the owner',
    async (method, path, body) => {
      // No token at all: the exact body is compared here, while the invalid token below is checked
      // by status alone.
      expect((await call(app, method, path, { body })).body).toEqual({
        success: false,
        error: 'Unauthorized',
      });
      const bogus = await call(app, method, path, { body, token: 'not-a-token' });
      expect(bogus.status).toBe(401);

      // A valid session of a different user must give 403, not 401: the caller is known but may
      // not act for user 1.
      const other = await login(app, 'trader2', SECOND_PASSWORD);
      const forbidden = await call(app, method, path, { body, token: other });
      expect(forbidden.status).toBe(403);
      expect(forbidden.body).toEqual({ success: false, error: 'Forbidden' });

      const own = await call(app, method, path, { body, token: await login(app) });
      expect(own.status).toBe(200);
      expect(own.body['success']).toBe(true);
    },
  );

  // The untouched field has to be absent, which is why the first answer is compared with an empty
  // object. After the PUT the same GET shows the stored value.
  it('answers the stored time zone, leaving the field out while none is chosen', async () => {
    const token = await login(app);
    expect(dataOf(await call(app, 'GET', '/main/api/v1/users/1/timezone', { token }))).toEqual({});
    await call(app, 'PUT', '/main/api/v1/users/1/timezone', { token, body: { timezone: 'Asia/Tokyo' } });
    expect(dataOf(await call(app, 'GET', '/main/api/v1/users/1/timezone', { token }))).toEqual({
      timezone: 'Asia/Tokyo',
    });
  });

  // The token is fetched before the reset, so a 401 afterwards proves that the session was
  // dropped, although user 1 is still the one named.
  it('ends every session at a reset', async () => {
    const token = await login(app);
    world.reset();
    expect((await call(app, 'GET', '/main/api/v1/users/1', { token })).status).toBe(401);
  });
});

describe('orders under /demo', () => {
  // A valid market order for user 1. The extra members are spread last and override the defaults,
  // so each test states just what differs from a good order.
  const order = (extra: Record<string, unknown> = {}) => ({
    user_id: 1,
    account_type: 'simulated',
    symbol: 'EURUSD',
    side: 'buy',
    order_type: 'market',
    lots: 0.5,
    price: 0,
    leverage: 500,
    ...extra,
  });

  it('opens a market order at the ask, lists it, and closing it moves the balance by its profit', async () => {
    const token = await login(app);
    // Fixes the mid price before ordering, because the expected open price and profit below are
    // worked out from it.
    world.prices.setPrice('EURUSD', 1.1);
    const created = await call(app, 'POST', '/main/api/v1/demo/orders', { token, body: order() });
    expect(created.status).toBe(200);
    const opened = dataOf(created);
    expect(opened).toMatchObject({
      status: 'open',
      symbol: 'EURUSD',
      side: 'buy',
      lots: 0.5,
      account_type: 'simulated',
    });
    // Five digits allow a difference of less than 0.000005. The half spread is 0.00006, so an
    // order filled at the mid 1.1 would fail here.
    expect(opened['open_price']).toBeCloseTo(1.10006, 5); // mid plus half the spread
    const id = String(opened['id']);

    // The order is looked up by its id because the account may hold other orders, and the query
    // must leave out those of the real book.
    const listed = listOf(
      await call(app, 'GET', '/main/api/v1/demo/users/1/orders?account_type=simulated', { token }),
    );
    expect(listed.find((o) => o['id'] === id)).toMatchObject({ status: 'open' });
    expect(listed.every((o) => o['account_type'] === 'simulated')).toBe(true);

    // Read after the opening and before the closing, so the difference measured below comes from
    // the closing alone.
    const before = world.accountOf(1, 'simulated')!.balance;
    world.prices.setPrice('EURUSD', 1.102);
    const closed = await call(app, 'PUT', `/main/api/v1/demo/orders/${id}/close`, { token });
    expect(closed.status).toBe(200);
    const rec = dataOf(closed);
    expect(rec['status']).toBe('closed');
    // (bid 1.10194 - open 1.10006) x 0.5 lots x 100000 = 94 USD
    expect(rec['profit']).toBeCloseTo(94, 2);
    expect(world.accountOf(1, 'simulated')!.balance).toBeCloseTo(before + 94, 2);

    // A second close must be refused, otherwise the same profit could be booked to the balance
    // twice.
    const again = await call(app, 'PUT', `/main/api/v1/demo/orders/${id}/close`, { token });
    expect(again.status).toBe(400);
    expect(again.body['success']).toBe(false);
  });

  it('places a limit order as pending, cancels it, and keeps other books and users out', async () => {
    const token = await login(app);
    world.prices.setPrice('EURUSD', 1.1);
    // The stop-loss 1.04 is valid because it lies below the limit price 1.05. For a pending order
    // the stops are measured against that limit, not against the market at 1.1.
    const created = await call(app, 'POST', '/main/api/v1/demo/orders', {
      token,
      body: order({ order_type: 'limit', price: 1.05, order_expiry: 'weekly', stop_loss: 1.04 }),
    });
    const pending = dataOf(created);
    expect(pending).toMatchObject({
      status: 'pending',
      order_price: 1.05,
      stop_loss: 1.04,
      take_profit: null,
    });
    const id = String(pending['id']);

    // These three refusals need the order to be still pending, so they run before the real cancel.
    // Closing a pending order is 400, reaching it through the other book is 404 as if it didn't
    // exist, and another user's session is 403.
    expect((await call(app, 'PUT', `/main/api/v1/demo/orders/${id}/close`, { token })).status).toBe(400);
    expect((await call(app, 'PUT', `/main/api/v1/real/orders/${id}/cancel`, { token })).status).toBe(404);
    const other = await login(app, 'trader2', SECOND_PASSWORD);
    expect((await call(app, 'PUT', `/main/api/v1/demo/orders/${id}/cancel`, { token: other })).status).toBe(
      403,
    );

    // Succeeding here also shows that none of the refused calls above changed the order.
    const cancelled = await call(app, 'PUT', `/main/api/v1/demo/orders/${id}/cancel`, { token });
    expect(dataOf(cancelled)['status']).toBe('cancelled');
  });

  // The limit of 1.09 starts below the market, so the order waits. The test only moves the price
  // and lists the orders; the fill must show up without any further request.
  it('fills a pending limit order once the price reaches it', async () => {
    const token = await login(app);
    world.prices.setPrice('EURUSD', 1.1);
    const created = dataOf(
      await call(app, 'POST', '/main/api/v1/demo/orders', {
        token,
        body: order({ order_type: 'limit', price: 1.09 }),
      }),
    );
    // With a half spread of 0.00006 the ask is now 1.08996, just under the limit of 1.09. The
    // order still opens at 1.09, its limit, not at the lower ask.
    world.prices.setPrice('EURUSD', 1.0899);
    const listed = listOf(await call(app, 'GET', '/main/api/v1/demo/users/1/orders', { token }));
    expect(listed.find((o) => o['id'] === created['id'])).toMatchObject({ status: 'open', open_price: 1.09 });
  });

  // Each row spoils one aspect of the valid order and expects the exact message. Stops are
  // compared with the price the order would open at: the ask for a market buy, the bid for a
  // market sell, the limit price for a limit order. The accepted limit range runs from a hundredth
  // to a hundred times the market: at 1.1 that is 0.011 to 110.
  it.each([
    ['a side other than buy or sell', { side: 'long' }, 400, 'side must be "buy" or "sell"'],
    ['lots of 0', { lots: 0 }, 400, 'lots must be greater than 0'],
    ['lots as text', { lots: '0.5' }, 400, 'lots must be a number'],
    ['lots above the maximum', { lots: 1000 }, 400, 'lots must be between 0.01 and 100'],
    ['an unknown symbol', { symbol: 'NOPE' }, 400, 'Unknown symbol: NOPE'],
    [
      'a limit order without a price',
      { order_type: 'limit', price: 0 },
      400,
      'price must be greater than 0 for a limit order',
    ],
    ['another user id', { user_id: 2 }, 403, 'Forbidden'],
    [
      'more margin than the account has',
      { symbol: 'BTCUSD', lots: 10, leverage: 1 },
      400,
      'Insufficient free margin',
    ],
    ['lots below the minimum', { lots: 0.001 }, 400, 'lots must be between 0.01 and 100'],
    // EURUSD stands at 1.1: a buy opens at the ask 1.10006, a sell at the bid 1.09994.
    [
      'a buy whose stop-loss is above its price',
      { stop_loss: 1.2 },
      400,
      'stop_loss must be below 1.10006 for a buy',
    ],
    [
      'a buy whose take-profit is below its price',
      { take_profit: 1.05 },
      400,
      'take_profit must be above 1.10006 for a buy',
    ],
    [
      'a sell whose take-profit is above its price',
      { side: 'sell', take_profit: 1.2 },
      400,
      'take_profit must be below 1.09994 for a sell',
    ],
    [
      'a sell whose stop-loss is below its price',
      { side: 'sell', stop_loss: 1.0999 },
      400,
      'stop_loss must be above 1.09994 for a sell',
    ],
    [
      'a limit buy whose take-profit is below the limit',
      { order_type: 'limit', price: 1.05, take_profit: 1.04 },
      400,
      'take_profit must be above 1.05 for a buy',
    ],
    ['a stop-loss of 0', { stop_loss: 0 }, 400, 'stop_loss must be greater than 0'],
    ['a negative take-profit', { take_profit: -1 }, 400, 'take_profit must be greater than 0'],
    [
      'a limit price a thousand times the market',
      { order_type: 'limit', price: 1100 },
      400,
      'price must be between 0.011 and 110',
    ],
  ])('refuses an order with %s', async (_name, extra, status, error) => {
    const token = await login(app);
    // The messages quote figures such as 1.10006 and 0.011, which hold only while EURUSD stands at
    // 1.1.
    world.prices.setPrice('EURUSD', 1.1);
    // Compared again at the end: a refused order must not leave a record behind, not even one
    // marked as rejected.
    const count = world.orders.length;
    const res = await call(app, 'POST', '/main/api/v1/demo/orders', { token, body: order(extra) });
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ success: false, error });
    expect(world.orders.length).toBe(count);
  });

  // Relies on the seeded orders: user 1 holds two open XAUUSD positions in the simulated book and
  // one in the real book. Only the first two may be closed.
  it('closes every open position of a symbol at once with the counts beside success', async () => {
    const token = await login(app);
    const res = await call(app, 'PUT', '/main/api/v1/demo/orders/close-all/XAUUSD?account_type=simulated', {
      token,
    });
    expect(res.body).toMatchObject({ success: true, closed_count: 2 });
    expect(typeof res.body['total_profit']).toBe('number');
    const stillOpen = world.orders.filter(
      (o) => o.userId === 1 && o.symbol === 'XAUUSD' && o.status === 'open',
    );
    // The position in the real book shares user and symbol with the closed ones, so its survival
    // shows that the account type is part of the selection.
    expect(stillOpen.map((o) => o.accountType)).toEqual(['real']);
    // An account type that isn't valid for the route must be refused before anything is closed.
    // The count after it spans all users and still finds the single real position.
    const odd = await call(app, 'PUT', '/main/api/v1/real/orders/close-all/XAUUSD?account_type=demo', {
      token,
    });
    expect(odd.status).toBe(400);
    expect(world.orders.filter((o) => o.symbol === 'XAUUSD' && o.status === 'open')).toHaveLength(1);
  });

  // Months count from 0 in Date, so 2 is March. The third row is the edge case: a weekly order
  // placed on Monday the 9th at 0:30 isn't over at once but runs to Monday the 16th.
  it.each([
    // Saturday 2026-03-07 10:00 local: the day ends at midnight, the week on Monday 0:00
    ['a day order', new Date(2026, 2, 7, 10), false, new Date(2026, 2, 8)],
    ['a weekly order', new Date(2026, 2, 7, 10), true, new Date(2026, 2, 9)],
    ['a weekly order placed on a Monday', new Date(2026, 2, 9, 0, 30), true, new Date(2026, 2, 16)],
  ])('%s lasts until the next local 0:00 of its kind', (_name, now, weekly, end) => {
    // The expiry is the last millisecond before that midnight, hence the minus 1. Both sides use
    // local dates, so the result doesn't depend on the machine's time zone.
    expect(orderExpiry(now.getTime(), weekly)).toBe(end.getTime() - 1);
  });

  // A missing member is an error, while an explicit null means no such stop. That way a client
  // can't drop one stop by forgetting to send it.
  it('changes stop-loss and take-profit only with both members given', async () => {
    const token = await login(app);
    // Takes an open order from the seeds, so the test depends on user 1 having one in the
    // simulated book.
    const open = world.orders.find(
      (o) => o.userId === 1 && o.accountType === 'simulated' && o.status === 'open',
    )!;
    const path = `/main/api/v1/demo/orders/${open.id}/sl-tp`;
    expect((await call(app, 'PUT', path, { token, body: { take_profit: 1 } })).status).toBe(400);
    expect(
      (await call(app, 'PUT', path, { token, body: { take_profit: 'x', stop_loss: null } })).status,
    ).toBe(400);
    // A buy's stop-loss lies below the price it closes at now, its take-profit above.
    expect(open.side).toBe('buy');
    // In turn: a stop-loss far above the price, a take-profit far below it, and a stop-loss of 0,
    // which is not accepted as a way to say none.
    for (const wrong of [
      { take_profit: null, stop_loss: 1_000_000 },
      { take_profit: 1, stop_loss: null },
      { take_profit: null, stop_loss: 0 },
    ]) {
      const refused = await call(app, 'PUT', path, { token, body: wrong });
      // Status and success flag are compared as a pair, so a failure shows both at once.
      expect([refused.status, refused.body['success']]).toEqual([400, false]);
    }
    // A stop-loss of 1000 passes because this order's product trades above that. The null
    // take-profit is stored and answered as null.
    const res = await call(app, 'PUT', path, { token, body: { take_profit: null, stop_loss: 1000 } });
    expect(dataOf(res)).toMatchObject({ take_profit: null, stop_loss: 1000 });
  });
});

describe('routes document', () => {
  it('holds every endpoint key as text, matching the client built-in hosts', async () => {
    const res = await call(app, 'GET', '/main/api/v1/config/routes');
    const doc = res.body;
    expect(doc['success']).toBe(true);
    // Date.parse gives NaN for text it can't read, so this only demands a readable date, not a
    // particular one.
    expect(Number.isNaN(Date.parse(String(doc['updated'])))).toBe(false);
    // The two members that aren't endpoint keys are left out before counting. The fixed count of
    // 18 means that a key added to or removed from the document must be changed here as well.
    const keys = Object.keys(doc).filter((k) => k !== 'success' && k !== 'updated');
    expect(keys).toHaveLength(18);
    for (const k of keys) expect(typeof doc[k]).toBe('string');
    // The expected addresses are built from the client's own Deployment constants, so a host
    // changed on one side only makes this fail. The switch patch_enabled is the text 'false', not
    // a boolean.
    expect(doc).toMatchObject({
      api_url: `${Deployment.mainApiHost}/api/v1`,
      market_url: `${Deployment.marketHost}/api/v1`,
      dw_url: `${Deployment.paymentHost}/api/v1`,
      news_url: `${Deployment.newsHost}/api/news`,
      cs_url: `${Deployment.csHost}/api/cs/v1`,
      apk_url: `${Deployment.downloadHost}/qiro.apk`,
      apk_backup_url: `${Deployment.backupDownloadHost}/qiro.apk`,
      register_app_real_url: `${Deployment.webSite}/register-app.html`,
      register_app_demo_url: `${Deployment.webSite}/register-app-demo.html`,
      patch_enabled: 'false',
    });
  });
});

describe('products, prices and estimates', () => {
  // The list can be read without a session. A guest gets is_favorite false throughout, while a
  // token brings in that user's choices.
  it('lists products of every category, some with their decimals as text, and favourites per user', async () => {
    const guest = listOf(await call(app, 'GET', '/main/api/v1/products'));
    const categories = new Set(guest.map((p) => p['category']));
    for (const c of ['forex', 'metals', 'energy', 'commodity', 'indices', 'stocks', 'crypto']) {
      expect(categories.has(c)).toBe(true);
    }
    // At least one product must carry its decimals as text, so a reader of this list has to cope
    // with that form.
    expect(guest.some((p) => typeof p['decimal_places'] === 'string')).toBe(true);
    expect(guest.every((p) => p['is_favorite'] === false)).toBe(true);
    const mine = listOf(await call(app, 'GET', '/main/api/v1/products', { token: await login(app) }));
    // The comparison is sensitive to order: the favourites must come in just this sequence within
    // the product list.
    expect(mine.filter((p) => p['is_favorite'] === true).map((p) => p['symbol'])).toEqual([
      'XAUUSD',
      'EURUSD',
      'BTCUSD',
    ]);
  });

  it('answers a quote for every product, moving as time passes', async () => {
    let now = 1_700_000_000_000;
    // The world's clock now reads the local variable, so raising it moves time without waiting.
    // The reset follows the replacement, so the world starts again with the fixed time already in
    // place.
    world.now = () => now;
    world.reset();
    const first = dataOf(await call(app, 'GET', '/market/api/v1/market/prices'));
    const quote = first['XAUUSD'];
    expect(quote).toMatchObject({ market_status: 'open', close: 2345.6 });
    // Every product needs a quote, and a quote without a product would break the count too.
    expect(Object.keys(first)).toHaveLength(world.products(null).length);
    // Ten seconds pass on the replaced clock with no price set by the test, so a changed quote
    // must come from the elapsed time.
    now += 10_000;
    const later = dataOf(await call(app, 'GET', '/market/api/v1/market/prices'));
    expect(later['XAUUSD']).not.toEqual(quote);
  });

  it('previews the margin of a tier product and computes it for a fixed one', async () => {
    // No leverage is sent: for this product the margin depends on the lots alone. Choosing 12 lots
    // crosses a tier boundary, so charging all of them at a single rate would give 12000 or 24000
    // instead.
    const preview = await call(app, 'POST', '/main/api/v1/demo/margin/preview', {
      body: { symbol: 'XAUUSD', side: 'buy', lots: 12, account_type: 'simulated' },
    });
    // 10 lots at 1000 and 2 lots at 2000
    expect(dataOf(preview)).toMatchObject({
      effective_margin: 14000,
      margin: 14000,
      total_initial_margin: 14000,
      total_lots: 12,
    });

    // 1 lot x 100000 x 1.2 / leverage 100 = 1200.
    const calc = await call(app, 'POST', '/main/api/v1/calculator/margin', {
      body: { symbol: 'EURUSD', lot: 1, price: 1.2, leverage: 100 },
    });
    expect(dataOf(calc)).toMatchObject({ margin: 1200, contract_size: 100000, leverage: 100 });

    // A sell loses when the price rises. From 1.17 to 1.18 is 0.01, or 100 pips of 0.0001, counted
    // as -100; at 10 USD per pip that is -1000. The leverage has no part in the profit.
    const profit = await call(app, 'POST', '/main/api/v1/calculator/profit', {
      body: { symbol: 'EURUSD', lot: 1, open_price: 1.17, close_price: 1.18, leverage: 100, side: 'sell' },
    });
    expect(dataOf(profit)).toMatchObject({ pips: -100, profit: -1000 });

    // One pip of 0.0001 on 100000 units is worth 10.
    const pip = await call(app, 'POST', '/main/api/v1/calculator/pip-value', {
      body: { symbol: 'EURUSD', lot: 1 },
    });
    expect(dataOf(pip)).toMatchObject({ pip_size: 0.0001, pip_value: 10 });
  });

  // The bodies are raw text because 1e999 can't be sent otherwise: it parses to Infinity, and
  // JSON.stringify would turn that into null. Price limits follow the market as they do for
  // orders, so 1.1 again allows 0.011 to 110.
  it.each([
    ['margin', '{"symbol":"EURUSD","lot":1e999}', 'lot must be a number'],
    ['margin', '{"symbol":"EURUSD","lot":-1}', 'lot must be greater than 0'],
    ['margin', '{"symbol":"EURUSD","lot":1000}', 'lot must be between 0.01 and 100'],
    ['margin', '{"symbol":"EURUSD","lot":1,"price":-1.2}', 'price must be at least 0'],
    ['margin', '{"symbol":"EURUSD","lot":1,"price":5000}', 'price must be between 0.011 and 110'],
    ['pip-value', '{"symbol":"EURUSD","lot":0.001}', 'lot must be between 0.01 and 100'],
    [
      'profit',
      '{"symbol":"EURUSD","lot":1,"open_price":1.1,"close_price":0,"side":"buy"}',
      'close_price must be greater than 0',
    ],
    [
      'profit',
      '{"symbol":"EURUSD","lot":1,"open_price":1e-9,"close_price":1.1,"side":"buy"}',
      'open_price must be between 0.011 and 110',
    ],
    [
      'profit',
      '{"symbol":"EURUSD","lot":1,"open_price":1.1,"close_price":1.2,"side":"up"}',
      'side must be "buy" or "sell"',
    ],
  ])('the %s calculator refuses %s', async (calculator, raw, error) => {
    world.prices.setPrice('EURUSD', 1.1);
    const res = await call(app, 'POST', `/main/api/v1/calculator/${calculator}`, { raw });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ success: false, error });
  });

  // The earlier preview worked without a token because it named no user. Once user_id is in the
  // body, the caller must be logged in as that very user.
  it('asks for a session when a preview names a user', async () => {
    const body = { symbol: 'XAUUSD', side: 'buy', lots: 1, user_id: 1, account_type: 'simulated' };
    expect((await call(app, 'POST', '/main/api/v1/demo/margin/preview', { body })).status).toBe(401);
    const token = await login(app, 'trader2', SECOND_PASSWORD);
    expect((await call(app, 'POST', '/main/api/v1/demo/margin/preview', { body, token })).status).toBe(403);
  });
});

describe('signals', () => {
  it('pages and filters the signal list, newest first, with the provider inside each signal', async () => {
    const res = dataOf(
      await call(
        app,
        'GET',
        '/main/api/v1/signals?page=1&page_size=4&status=active&sort=published_at&order=desc',
      ),
    );
    const signals = res['signals'] as Record<string, unknown>[];
    expect(signals).toHaveLength(4);
    expect(signals.every((s) => s['status'] === 'active')).toBe(true);
    const times = signals.map((s) => String(s['published_at']));
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and always match. Comparing as text gives time order as long as the timestamps share
    // one ISO format.
    expect([...times].sort().reverse()).toEqual(times);
    expect(signals[0]?.['provider']).toMatchObject({
      name: expect.any(String),
      win_rate: expect.any(Number),
    });

    const sells = dataOf(
      await call(app, 'GET', '/main/api/v1/signals?page=1&page_size=20&side=sell&category=crypto'),
    );
    // Side and category must both apply. Exactly one seeded signal meets the two conditions, so
    // ignoring either would show in the list.
    expect((sells['signals'] as Record<string, unknown>[]).map((s) => s['symbol'])).toEqual(['ETHUSD']);
  });

  it('carries the provider flat beside its object; three providers have avatar names', async () => {
    const res = dataOf(await call(app, 'GET', '/main/api/v1/signals?page=1&page_size=20'));
    const signals = res['signals'] as Record<string, unknown>[];
    // The flat id and the nested one describe the same provider and must agree on each signal.
    expect(signals.every((s) => s['provider_id'] === (s['provider'] as Record<string, unknown>)['id'])).toBe(
      true,
    );
    const names = listOf(await call(app, 'GET', '/main/api/v1/signal-providers')).map((p) => p['name']);
    expect(names).toEqual(['GoldPro', 'ForexMaster', 'CryptoWhale', 'Index Macro']);
    // Equality of the two sets works both ways: no signal names an unknown provider, and each
    // provider has at least one signal on this page.
    expect(new Set(signals.map((s) => s['provider_name']))).toEqual(new Set(names));
  });

  it.each([
    ['side=hold', 'side must be "buy" or "sell"'],
    ['sort=strength', 'sort must be "published_at"'],
    ['order=up', 'order must be "asc" or "desc"'],
    ['page=0', 'page and page_size must be whole numbers of at least 1'],
  ])('refuses %s', async (query, error) => {
    const res = await call(app, 'GET', `/main/api/v1/signals?${query}`);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ success: false, error });
  });

  // The seeds hold 9 active signals. Adding 45 makes 54, which pages of 20 split into 20, 20 and
  // 14.
  it('adds generated active signals that page after the seeded ones, gone at the reset', async () => {
    const page = async (n: number) =>
      (
        dataOf(await call(app, 'GET', `/main/api/v1/signals?page=${n}&page_size=20&status=active`))[
          'signals'
        ] as Record<string, unknown>[]
      ).map((s) => s['id']);
    const first = await page(1);
    expect(first).toHaveLength(9);
    expect((await call(app, 'POST', '/__control/signals', { body: { count: 45 } })).status).toBe(200);
    const pages = [await page(1), await page(2), await page(3)];
    expect(pages.map((p) => p.length)).toEqual([20, 20, 14]);
    // The generated signals sort behind the seeded ones, so the start of the first page stays as
    // it was.
    expect(pages[0]?.slice(0, 9)).toEqual(first);
    // 54 different ids over three pages mean that no signal is repeated or lost at a page border.
    expect(new Set(pages.flat()).size).toBe(54);
    // The first signal of the third page is a generated one. Copying it shows that generated
    // signals can be traded like seeded ones, not just listed.
    const copy = await call(app, 'POST', `/main/api/v1/signals/${String(pages[2]?.[0])}/follow-trade`, {
      token: await login(app),
      body: { lot: 0.01 },
    });
    expect(copy.body['success']).toBe(true);
    expect((await call(app, 'POST', '/__control/signals', { body: { count: 0 } })).status).toBe(400);
    await call(app, 'POST', '/__control/reset');
    // After the reset the first page is as before, and a page past the end is an empty list, not
    // an error.
    expect(await page(1)).toEqual(first);
    expect(await page(2)).toEqual([]);
  });

  it('obeys the fault switch', async () => {
    // The fault names the route by its pattern with :id, so it applies to any signal. With a count
    // of 1 it is used up by the first matching call; the login in between doesn't consume it.
    await call(app, 'POST', '/__control/fault', {
      body: { method: 'POST', path: '/main/api/v1/signals/:id/follow-trade', mode: 'error', count: 1 },
    });
    const token = await login(app);
    const failed = await call(app, 'POST', '/main/api/v1/signals/101/follow-trade', {
      token,
      body: { lot: 1 },
    });
    expect(failed.status).toBe(500);
    // The same request again succeeds, since the single fault has been spent.
    const copied = await call(app, 'POST', '/main/api/v1/signals/101/follow-trade', {
      token,
      body: { lot: 1 },
    });
    expect(copied.body['success']).toBe(true);
  });

  it('subscribes, switches automatic copying and copies one signal into an order', async () => {
    const token = await login(app, 'trader2', SECOND_PASSWORD);
    expect(listOf(await call(app, 'GET', '/main/api/v1/signal-subscriptions', { token }))).toEqual([]);
    // The provider id is sent as text and comes back below as the number 2.
    await call(app, 'POST', '/main/api/v1/signal-subscriptions', { token, body: { provider_id: '2' } });
    // The 2 in the path is the provider's id. The subscription is made first, and its entry then
    // shows both settings.
    await call(app, 'PUT', '/main/api/v1/signal-auto-trade/2', {
      token,
      body: { auto_trade: true, default_lot: 0.05 },
    });
    expect(listOf(await call(app, 'GET', '/main/api/v1/signal-subscriptions', { token }))).toEqual([
      expect.objectContaining({ provider_id: 2, status: 'active', auto_trade: true, default_lot: 0.05 }),
    ]);

    // The lot in the body decides the size: the order gets 0.2, not the default of 0.05 set for
    // automatic copying.
    const copy = await call(app, 'POST', '/main/api/v1/signals/102/follow-trade', {
      token,
      body: { lot: 0.2 },
    });
    expect(dataOf(copy)).toMatchObject({
      symbol: 'EURUSD',
      side: 'sell',
      lots: 0.2,
      status: 'open',
      order_source: 'follow',
    });
    // trader2 has no active live account, so the copy lands on the demo account.
    expect(dataOf(copy)['account_type']).toBe('simulated');
    const closed = await call(app, 'POST', '/main/api/v1/signals/110/follow-trade', {
      token,
      body: { lot: 0.2 },
    });
    // This refusal carries its text in message, unlike the error member used by the other refusals
    // in these tests.
    expect(closed.body).toEqual({ success: false, message: 'The signal is no longer active' });
    expect(
      (await call(app, 'POST', '/main/api/v1/signals/102/follow-trade', { body: { lot: 0.2 } })).status,
    ).toBe(401);
  });
});
