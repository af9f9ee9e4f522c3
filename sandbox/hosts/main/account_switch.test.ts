// @vitest-environment node

import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { call, freshServices, login } from '../../test_support';
import type { World } from '../../world';

/**
 * Checks the account switch by its answer and by the type stored in the world. The path names user
 * 1, whom the default `login` signs in, so a session of `trader2` is a foreign one here.
 */
const PATH = '/main/api/v1/users/1/switch-account';
let app: Hono;
let world: World;
// Each test starts from new services, so user 1 is back on 'real', which the refusal cases rely
// on.
beforeEach(() => {
  ({ app, world } = freshServices());
});

describe('account switch', () => {
  it('records the type and answers it', async () => {
    const token = await login(app);
    const res = await call(app, 'PUT', PATH, { token, body: { account_type: 'simulated' } });
    expect(res).toMatchObject({ status: 200, body: { success: true, data: { account_type: 'simulated' } } });
    expect(world.users.get(1)?.accountType).toBe('simulated');
  });

  // A wrong value and a missing one are worded differently, so both texts are pinned.
  it.each([
    ['another type', { account_type: 'demo' }, 'account_type must be "real" or "simulated"'],
    ['no type', {}, 'account_type must be one of "real", "simulated"'],
  ])('refuses %s', async (_case, body, error) => {
    const token = await login(app);
    const res = await call(app, 'PUT', PATH, { token, body });
    expect(res).toMatchObject({ status: 400, body: { success: false, error } });
    expect(world.users.get(1)?.accountType).toBe('real');
  });

  it('answers 401 without a token and 403 for another user', async () => {
    // The body is valid in both calls, so only the session can cause the refusal.
    expect((await call(app, 'PUT', PATH, { body: { account_type: 'real' } })).status).toBe(401);
    const other = await login(app, 'trader2', 'trader1234');
    expect((await call(app, 'PUT', PATH, { token: other, body: { account_type: 'real' } })).status).toBe(403);
  });
});
