// The account's security: login password, login history, the security score, the authenticator
// and the fund password.
import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import { requireUser } from '../../auth';
import { fail, ok } from '../../http_util';
import { readBody, text } from '../../schema';
import type { Register } from '../host';

const passwordBody = z.object({ old_password: text(), new_password: text() });
const bindBody = z.object({ code: text(), secret: z.string() });
const fundPasswordBody = z.object({ fund_password: text() });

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
    if (!world.checkPassword(g.user, oldPw)) return fail(c, 400, 'The current password is wrong');
    if (newPw.length < 6) return fail(c, 400, 'The new password needs at least 6 characters');
    world.setPassword(g.user, newPw);
    return ok(c, null, { message: 'Password changed' });
  });

  app.get('/users/:userId/google-auth/setup', (c) => {
    const g = requireUser(c, world);
    if (!g.ok) return g.response;
    if (g.user.googleAuthBound) return fail(c, 400, 'The authenticator is already bound');
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
    const bytes = randomBytes(16);
    const secret = Array.from(bytes, (b) => alphabet[b % 32]).join('');
    g.user.pendingGoogleSecret = secret;
    const label = encodeURIComponent(`QIRO:${g.user.username}`);
    return ok(c, { secret, qr_code_url: `otpauth://totp/${label}?secret=${secret}&issuer=QIRO` });
  });

  app.post('/users/:userId/google-auth/bind', async (c) => {
    const g = requireUser(c, world);
    if (!g.ok) return g.response;
    const body = await readBody(c, bindBody);
    if (!body.ok) return body.response;
    const { code, secret } = body.value;
    if (!/^[0-9]{6}$/.test(code.trim()))
      return c.json({ success: false, message: 'The code has 6 digits' }, 400);
    // The stand-in accepts any six digits for the secret it issued last.
    if (g.user.pendingGoogleSecret === null || secret !== g.user.pendingGoogleSecret) {
      return c.json({ success: false, message: 'The setup has expired; start again' }, 400);
    }
    g.user.googleAuthBound = true;
    g.user.pendingGoogleSecret = null;
    return ok(c, null, { message: 'Authenticator bound' });
  });

  app.put('/users/:userId/set-fund-password', async (c) => {
    const g = requireUser(c, world);
    if (!g.ok) return g.response;
    const body = await readBody(c, fundPasswordBody);
    if (!body.ok) return body.response;
    if (!/^[0-9]{6}$/.test(body.value.fund_password)) {
      return c.json({ success: false, message: 'The fund password has 6 digits' }, 400);
    }
    g.user.fundPasswordSet = true;
    return ok(c, null, { message: 'Fund password set' });
  });
};
