// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { IDEMPOTENCY_TTL_MS } from './idempotency_store';
import { SECOND_PASSWORD, SECOND_USERNAME, seededUser } from './seeds/users';
import { type Answer, call, freshServices, login } from './test_support';

const ORDERS = '/main/api/v1/demo/orders';
/**
 * Belongs to user 1, the one the default login is expected to give; the second user's order
 * overrides `user_id`.
 */
const ORDER = { user_id: 1, symbol: 'EURUSD', side: 'buy', lots: 0.1 };

describe('Idempotency-Key', () => {
  let s: ReturnType<typeof freshServices>;
  let token: string;
  let clock: number;
  // Every test gets fresh services and a clock that moves only when `clock` is changed, so a day
  // can pass without waiting.
  beforeEach(async () => {
    s = freshServices();
    clock = Date.now();
    s.world.now = () => clock;
    token = await login(s.app);
  });
  // A null key sends no header at all, which is not the same as an empty key. The default for `as`
  // is read at each call, so a token renewed in the middle of a test is picked up.
  const place = (key: string | null, body: object = ORDER, as = token): Promise<Answer> =>
    call(s.app, 'POST', ORDERS, { token: as, body, headers: key === null ? {} : { 'Idempotency-Key': key } });
  // The tests compare this count before and after, so orders already present in the seeded world
  // do not matter.
  const ordersOf = (userId: number) => s.world.orders.filter((o) => o.userId === userId).length;

  // The columns after the title are key, body, milliseconds to wait, expected status and orders
  // gained by both calls together. The last row waits exactly the 24 hours, so an entry of that
  // very age must already count as expired.
  it.each([
    ['the same key and body: the first answer again, one order', 'k1', ORDER, 0, 200, 1],
    ['the same key, another body: 422, one order', 'k1', { ...ORDER, lots: 0.2 }, 0, 422, 1],
    ['another key: a second order', 'k2', ORDER, 0, 200, 2],
    ['the same key after 24 hours: a second order', 'k1', ORDER, IDEMPOTENCY_TTL_MS, 200, 2],
  ])('%s', async (_, key, body, later, status, orders) => {
    const before = ordersOf(1);
    const first = await place('k1');
    expect(first.status).toBe(200);
    clock += later;
    const again = await place(key, body);
    expect(again.status).toBe(status);
    // Status 200 with a single order singles out the replay row; the other 200 rows place a new
    // order, whose answer may differ.
    if (status === 200 && orders === 1) expect(again.body).toEqual(first.body);
    if (status === 422) expect(again.body['success']).toBe(false);
    expect(ordersOf(1) - before).toBe(orders);
  });

  it('keeps keys apart per user, forgets them at a reset, and leaves requests without one alone', async () => {
    const other = seededUser(s.world, SECOND_USERNAME);
    const otherToken = await login(s.app, SECOND_USERNAME, SECOND_PASSWORD);
    const theirsBefore = ordersOf(other);
    await place('k1');
    // Uses the key that user 1 has just used, with a different body. If keys were shared between
    // users this would answer 422.
    const theirs = await place('k1', { ...ORDER, user_id: other }, otherToken);
    expect(theirs.status).toBe(200);
    expect(ordersOf(other) - theirsBefore).toBe(1);

    const before = ordersOf(1);
    await place(null);
    await place(null);
    expect(ordersOf(1) - before).toBe(2);

    await call(s.app, 'POST', '/__control/reset');
    // Logs in again because the reset starts the world over. `k1` was used before it, so gaining
    // one order shows that the key was forgotten.
    token = await login(s.app);
    const fresh = ordersOf(1);
    await place('k1');
    expect(ordersOf(1) - fresh).toBe(1);
  });

  it('replays a refusal as it was, and holds on the payment host too', async () => {
    const refused = await place('bad', { ...ORDER, lots: 0 });
    expect(refused.status).toBe(400);
    // The middleware keeps any answer below 500, so a 400 is replayed as well.
    expect((await place('bad', { ...ORDER, lots: 0 })).body).toEqual(refused.body);

    // The bank fields are blank but present, as the schema demands strings for both channels.
    const withdraw = {
      user_id: 1,
      trade_account: 'R800011',
      amount: 200,
      channel_type: 'usdt',
      usdt_address: 'T123',
      usdt_network: 'TRC20',
      bank_name: '',
      bank_account: '',
      account_holder: '',
      target_currency: 'USD',
    };
    const headers = { 'Idempotency-Key': 'w1' };
    const a = await call(s.app, 'POST', '/pay/api/v1/withdraw/create', { token, body: withdraw, headers });
    const b = await call(s.app, 'POST', '/pay/api/v1/withdraw/create', { token, body: withdraw, headers });
    expect(a.status).toBe(200);
    expect(b.body).toEqual(a.body);
    // One order of 200 after two requests shows that the second never reached the handler, so the
    // balance was lowered once.
    expect(s.world.fundOrders.filter((o) => o.type === 'withdraw' && o.amount === 200)).toHaveLength(1);
  });
});
