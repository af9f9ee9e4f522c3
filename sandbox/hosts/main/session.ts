// The login of the main API.
import { z } from 'zod';
import { fail, ok, remoteAddress } from '../../http_util';
import { readBody, text } from '../../schema';
import type { Register } from '../host';

/**
 * One text for an unknown user and for a wrong password, so the answer does not tell which of the
 * two it was.
 */
export const LOGIN_REFUSED = '用户名或密码错误';

const loginBody = z.object({ username: text(), password: text() });

export const register: Register = (app, world) => {
  app.post('/auth/login', async (c) => {
    const body = await readBody(c, loginBody);
    if (!body.ok) return body.response;
    const { username, password } = body.value;
    const user = world.findUserByLogin(username);
    const ip = remoteAddress(c) ?? '127.0.0.1';
    // Cut to 80 characters, which bounds what a client's header can add to the login log.
    const device = (c.req.header('user-agent') ?? 'Unknown device').slice(0, 80);
    if (!user || !world.checkPassword(user, password)) {
      // A failed attempt is logged only when the name belongs to a user, since the entry is
      // recorded against that user.
      if (user) world.recordLogin(user, ip, device, 'failed');
      return fail(c, 401, LOGIN_REFUSED);
    }
    world.recordLogin(user, ip, device, 'success');
    const token = world.issueToken(user.id);
    return ok(c, { token, user: world.userRecord(user) });
  });
};
