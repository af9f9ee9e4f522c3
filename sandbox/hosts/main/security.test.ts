// @vitest-environment node

import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { call, dataOf, freshServices, login } from '../../test_support';
import type { World } from '../../world';
import { totpOf } from './security';

/**
 * The path names user 1, the same user the tests read back with `world.users.get(1)`, so the token
 * from `login` must belong to that user.
 */
const BASE = '/main/api/v1/users/1';
let app: Hono;
let world: World;
let token: string;
// Services and world are new for every test, so a secret bound in one cannot be found by the next.
beforeEach(async () => {
  ({ app, world } = freshServices());
  token = await login(app);
});

/**
 * Returns the pending secret the server handed out, after checking that the QR text is a TOTP
 * address.
 */
async function setup(): Promise<string> {
  const res = await call(app, 'GET', `${BASE}/google-auth/setup`, { token });
  expect(res.status).toBe(200);
  const data = dataOf(res);
  expect(String(data['qr_code_url'])).toMatch(/^otpauth:\/\/totp\//);
  return String(data['secret']);
}

const bind = (code: string, secret: string) =>
  call(app, 'POST', `${BASE}/google-auth/bind`, { token, body: { code, secret } });

describe('authenticator binding', () => {
  it('binds with a real one-time code of the issued secret, one step of drift either way', async () => {
    const secret = await setup();
    const now = world.now();
    // 90 seconds back is three steps of 30 seconds, outside the one step of drift the server
    // accepts.
    const stale = totpOf(secret).generate({ timestamp: now - 90_000 });
    const wrong = await bind(stale === '000000' ? '111111' : stale, secret);
    expect(wrong.status).toBe(400);
    expect(wrong.body['message']).toBe('The code is wrong');
    // 30 seconds back is exactly one step, the oldest code that still binds. The refused attempt
    // before it must not have used up the secret.
    expect((await bind(totpOf(secret).generate({ timestamp: now - 30_000 }), secret)).status).toBe(200);
    expect(dataOf(await call(app, 'GET', `${BASE}/security-score`, { token }))['google_auth_bound']).toBe(
      true,
    );
  });

  it('keeps the pending secret through setups and a wrong code, until a bind succeeds', async () => {
    const first = await setup();
    expect(await setup()).toBe(first);
    const code = totpOf(first).generate();
    // '000000' serves as the wrong code, unless it happens to be the current one; then '111111'
    // takes its place.
    expect((await bind(code === '000000' ? '111111' : '000000', first)).status).toBe(400);
    expect(await setup()).toBe(first);
    // The code is right for the first secret but arrives with a secret that was never issued, so
    // the pair is refused.
    expect((await bind(totpOf(first).generate(), 'AAAAAAAAAAAAAAAA')).status).toBe(400);
    expect((await bind(totpOf(first).generate(), first)).status).toBe(200);
    expect(world.users.get(1)?.boundGoogleSecret).toBe(first);
  });

  it('while bound, a setup starts a re-binding with a new secret; the bound one holds until it succeeds', async () => {
    const first = await setup();
    expect((await bind(totpOf(first).generate(), first)).status).toBe(200);
    const second = await setup();
    expect(second).not.toBe(first);
    // The re-binding secret is itself kept across setups, as the first one was.
    expect(await setup()).toBe(second);
    // the bound secret is checked: a valid code of it answers bound, a wrong one is refused
    expect((await bind(totpOf(first).generate(), first)).status).toBe(200);
    const code = totpOf(first).generate();
    expect((await bind(code === '000000' ? '111111' : '000000', first)).status).toBe(400);
    expect(world.users.get(1)?.boundGoogleSecret).toBe(first);
    expect((await bind(totpOf(second).generate(), second)).status).toBe(200);
    expect(world.users.get(1)?.boundGoogleSecret).toBe(second);
    // Cleared by the successful bind. Without this a later setup would hand out the secret already
    // in use.
    expect(world.users.get(1)?.pendingGoogleSecret).toBeNull();
  });
});

describe('fund password', () => {
  // Five and six characters stand on the two sides of the minimum. The hyphen and the spaces show
  // that the length counts and not the kind of character.
  it.each([
    ['five characters', 'abc12', 400],
    ['six of any kind', 'abc-12', 200],
    ['longer', 'a-long fund password', 200],
  ])('%s', async (_name, fund, status) => {
    const res = await call(app, 'PUT', `${BASE}/set-fund-password`, { token, body: { fund_password: fund } });
    expect(res.status).toBe(status);
    const user = world.users.get(1);
    expect(user?.fundPasswordSet).toBe(status === 200);
    // The whole user is turned into text, so the plain password would be found in whichever field
    // held it. The hash goes in as hex, because a buffer would otherwise be written as a list of
    // byte numbers.
    expect(
      JSON.stringify({ ...user, _fundPassword: user?._fundPassword?.hash.toString('hex') }),
    ).not.toContain(fund);
  });
});

it('a refused password change carries its reason as the message', async () => {
  const res = await call(app, 'PUT', `${BASE}/change-password`, {
    token,
    body: { old_password: 'nope', new_password: 'another1' },
  });
  expect(res.status).toBe(400);
  expect(res.body['message']).toBe('The current password is wrong');
});
