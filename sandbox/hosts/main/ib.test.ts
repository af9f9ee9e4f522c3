// @vitest-environment node

import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { call, freshServices, login } from '../../test_support';
import type { World } from '../../world';

/**
 * Takes the IB routes through their guards, an application and withdrawals, on new services for
 * each test. User 1 starts without an agent record and applies for one; `trader2`, user 2, already
 * has commission to withdraw. The control route turns an applicant into an agent, and `world.ib`
 * shows what a withdrawal really changed.
 */
const BASE = '/main/api/v1';
let app: Hono;
let world: World;
beforeEach(() => {
  ({ app, world } = freshServices());
});

/**
 * A complete body that is accepted as it stands, so each test changes only the field it is about.
 * `user_id` is text: the number 1 answers 400.
 */
const APPLICATION = {
  user_id: '1',
  real_name: 'Demo',
  phone: '',
  email: '',
  company_name: '',
  experience_years: '1-2',
  expected_clients: '1-50',
  reason: '',
};

describe('IB routes', () => {
  it('guards the path and body user: 401, 403, 400', async () => {
    expect((await call(app, 'GET', `${BASE}/ib/agent/1`)).status).toBe(401);
    const token = await login(app);
    expect((await call(app, 'GET', `${BASE}/ib/agent/2`, { token })).status).toBe(403);
    expect((await call(app, 'GET', `${BASE}/ib/agent/x`, { token })).status).toBe(400);
    expect(
      (await call(app, 'POST', `${BASE}/ib/apply`, { token, body: { ...APPLICATION, user_id: '2' } })).status,
    ).toBe(403);
    expect(
      (await call(app, 'POST', `${BASE}/ib/apply`, { token, body: { ...APPLICATION, user_id: 1 } })).status,
    ).toBe(400);
  });

  it('lets demo apply once, then reports pending; the control makes demo an agent', async () => {
    const token = await login(app);
    // Not being an agent answers 404, while having no application yet is a success with null data.
    expect(await call(app, 'GET', `${BASE}/ib/agent/1`, { token })).toMatchObject({
      status: 404,
      body: { success: false },
    });
    expect((await call(app, 'GET', `${BASE}/ib/apply/status/1`, { token })).body).toEqual({
      success: true,
      data: null,
    });
    // A value outside the accepted choices must not count as an application, or the valid one that
    // follows would meet the 409 meant for a second try.
    expect(
      (
        await call(app, 'POST', `${BASE}/ib/apply`, {
          token,
          body: { ...APPLICATION, experience_years: '1-2年' },
        })
      ).status,
    ).toBe(400);
    expect((await call(app, 'POST', `${BASE}/ib/apply`, { token, body: APPLICATION })).body).toMatchObject({
      success: true,
    });
    expect((await call(app, 'POST', `${BASE}/ib/apply`, { token, body: APPLICATION })).status).toBe(409);
    expect((await call(app, 'GET', `${BASE}/ib/apply/status/1`, { token })).body).toEqual({
      success: true,
      data: { status: 'pending' },
    });
    expect((await call(app, 'POST', '/__control/ib', { body: { userId: 1, state: 'agent' } })).status).toBe(
      200,
    );
    const agent = await call(app, 'GET', `${BASE}/ib/agent/1`, { token });
    expect(agent.body).toMatchObject({ success: true, agent: { available_commission: 860.25 } });
  });

  // 99.99 and 100 sit on either side of the smallest amount accepted; the text '100' is not
  // converted, and 5000 is more than the 1234.56 available.
  it.each<[string, unknown, number]>([
    ['99.99', 99.99, 400],
    ['a text', '100', 400],
    ['above the available commission', 5000, 400],
    ['100', 100, 200],
  ])('withdraws %s: %s', async (_name, amount, status) => {
    const token = await login(app, 'trader2', 'trader1234');
    const res = await call(app, 'POST', `${BASE}/ib/withdraw/2`, { token, body: { amount, method: 'bank' } });
    expect(res.status).toBe(status);
    const record = world.ib.get(2);
    // Only the accepted 100 is taken off, 1234.56 - 100 = 1134.56; a refusal leaves the balance
    // alone.
    expect(record?.availableCommission).toBe(status === 200 ? 1134.56 : 1234.56);
    expect(record?.withdrawals[0]?.status).toBe(status === 200 ? 'pending' : 'pending');
    // Five withdrawals are there from the start, and only an accepted one adds a sixth.
    expect(record?.withdrawals.length).toBe(status === 200 ? 6 : 5);
  });

  it('refuses an unknown method', async () => {
    const token = await login(app, 'trader2', 'trader1234');
    // The amount is one that passes with 'bank', so the method alone causes the refusal.
    const res = await call(app, 'POST', `${BASE}/ib/withdraw/2`, {
      token,
      body: { amount: 100, method: 'cash' },
    });
    expect(res.status).toBe(400);
  });
});
