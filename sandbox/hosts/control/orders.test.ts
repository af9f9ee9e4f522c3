// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, dataOf, freshServices, listOf, login } from '../../test_support';

describe('order control', () => {
  it('adds an order that the user lists, with its created_at as given, gone at reset', async () => {
    const s = freshServices();
    // The token is replaced after the reset, hence `let`.
    let token = await login(s.app);
    const uid = 1;
    const added = await call(s.app, 'POST', '/__control/order', {
      body: {
        userId: uid,
        account_type: 'simulated',
        symbol: 'XAUUSD',
        side: 'buy',
        lots: 0.3,
        status: 'pending',
        age_hours: 2,
        created_at: '2024-03-05 06:07:08',
      },
    });
    expect(added.status).toBe(200);
    const id = dataOf(added)['id'];
    // The function reads `token` when it is called, so the same helper works with the first login
    // and with the one after the reset.
    const list = () =>
      call(s.app, 'GET', `/main/api/v1/demo/users/${uid}/orders?account_type=simulated`, { token }).then(
        listOf,
      );
    // The order is found by the id the control answered, so the user's other orders cannot be
    // mistaken for it.
    const mine = (await list()).find((o) => o['id'] === id);
    // The text comes back unchanged and without a zone, although `age_hours` gave the order a
    // stored time two hours back.
    expect(mine).toMatchObject({ status: 'pending', lots: 0.3, created_at: '2024-03-05 06:07:08' });
    await call(s.app, 'POST', '/__control/reset');
    token = await login(s.app);
    expect((await list()).some((o) => o['lots'] === 0.3 && o['status'] === 'pending')).toBe(false);
  });

  // The first body is valid apart from its unknown user, so it gets 404; an unknown symbol and a
  // side outside the schema's two get 400.
  it.each([
    [{ userId: 999, account_type: 'real', symbol: 'XAUUSD', side: 'buy', lots: 1 }, 404],
    [{ userId: 1, account_type: 'real', symbol: 'NOPE', side: 'buy', lots: 1 }, 400],
    [{ userId: 1, account_type: 'real', symbol: 'XAUUSD', side: 'up', lots: 1 }, 400],
  ])('refuses %j', async (body, status) => {
    const s = freshServices();
    expect((await call(s.app, 'POST', '/__control/order', { body })).status).toBe(status);
  });
});
