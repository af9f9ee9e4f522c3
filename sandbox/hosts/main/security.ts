// The account's security: login password, login history, the security score, the authenticator
// and the fund password.

import type { Context } from 'hono';
import { Secret, TOTP } from 'otpauth';
import { z } from 'zod';
import { requireUser } from '../../auth';
import { ok } from '../../http_util';
import { readBody, text } from '../../schema';
import type { Register } from '../host';

const passwordBody = z.object({ old_password: text(), new_password: text() });
const bindBody = z.object({ code: text(), secret: z.string() });
const fundPasswordBody = z.object({ fund_password: text() });

/** The time-based one-time codes of a secret: 6 digits, 30 s, SHA-1, as the authenticator apps make them. */
export function totpOf(secret: string, label = ''): TOTP {
  return new TOTP({
    issuer: 'QIRO',
    label,
    algorithm: 'SHA1',
    digits: 6,
    period: 30,
    secret: Secret.fromBase32(secret),
  });
}

/** A refusal the app shows: its text under `message` (and `error`, as every refusal has). */
function refuse(c: Context, text: string) {
  return c.json({ success: false, message: text, error: text }, 400);
}

export const register: Register = (app, world) => {
  app.get('/users/:userId/login-logs', (c) => {
    const g = requireUser(c, world);
    if (!g.ok) return g.response;
    return ok(
      c,
      world.loginLogs.filter((l) => l.userId === g.user.id).map((l) => world.loginLogRecord(l)),
    );
  });

  app.get('/users/:userId/security-score', (c) => {
    const g = requireUser(c, world);
    return g.ok ? ok(c, world.securityScore(g.user)) : g.response;
  });

  app.put('/users/:userId/change-password', async (c) => {
    const g = requireUser(c, world);
    if (!g.ok) return g.response;
    const body = await readBody(c, passwordBody);
    if (!body.ok) return body.response;
    const { old_password: oldPw, new_password: newPw } = body.value;
    if (!world.checkPassword(g.user, oldPw)) return refuse(c, 'The current password is wrong');
    if (newPw.length < 6) return refuse(c, 'The new password needs at least 6 characters');
    world.setPassword(g.user, newPw);
    return ok(c, null, { message: 'Password changed' });
  });

  app.get('/users/:userId/google-auth/setup', (c) => {
    const g = requireUser(c, world);
    if (!g.ok) return g.response;
    // The pending secret stays the same at every setup (the user may have scanned it already)
    // until a bind with it succeeds. A setup after that, while bound, starts a re-binding with a
    // new pending secret; the bound one stays until a valid code for the new one replaces it.
    g.user.pendingGoogleSecret ??= new Secret({ size: 20 }).base32;
    const secret = g.user.pendingGoogleSecret;
    return ok(c, { secret, qr_code_url: totpOf(secret, g.user.username).toString() });
  });

  app.post('/users/:userId/google-auth/bind', async (c) => {
    const g = requireUser(c, world);
    if (!g.ok) return g.response;
    const body = await readBody(c, bindBody);
    if (!body.ok) return body.response;
    const { code, secret } = body.value;
    if (!/^[0-9]{6}$/.test(code)) return refuse(c, 'The code has 6 digits');
    // one step of drift either way
    const valid = totpOf(secret).validate({ token: code, window: 1, timestamp: world.now() }) !== null;
    // the secret already bound, with a valid code of it: bound as it was (a bind sent again)
    if (g.user.boundGoogleSecret !== null && secret === g.user.boundGoogleSecret) {
      return valid ? ok(c, null, { message: 'Authenticator bound' }) : refuse(c, 'The code is wrong');
    }
    if (g.user.pendingGoogleSecret === null || secret !== g.user.pendingGoogleSecret) {
      return refuse(c, 'The setup has expired; start again');
    }
    // a wrong code keeps the pending secret, so the one scanned still binds
    if (!valid) return refuse(c, 'The code is wrong');
    g.user.boundGoogleSecret = secret;
    g.user.pendingGoogleSecret = null;
    return ok(c, null, { message: 'Authenticator bound' });
  });

  app.put('/users/:userId/set-fund-password', async (c) => {
    const g = requireUser(c, world);
    if (!g.ok) return g.response;
    const body = await readBody(c, fundPasswordBody);
    if (!body.ok) return body.response;
    if (body.value.fund_password.length < 6) {
      return refuse(c, 'The fund password needs at least 6 characters');
    }
    world.setFundPassword(g.user, body.value.fund_password);
    return ok(c, null, { message: 'Fund password set' });
  });
};
