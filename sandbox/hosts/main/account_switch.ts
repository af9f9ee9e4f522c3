// PUT /users/:userId/switch-account: records which of the user's accounts (real or demo) the app
// works on.
import { z } from 'zod';
import { requireUser } from '../../auth';
import { ok } from '../../http_util';
import { oneOf, readBody } from '../../schema';
import type { Register } from '../host';

const switchBody = z.object({
  account_type: oneOf(['real', 'simulated'], 'account_type must be "real" or "simulated"'),
});

export const register: Register = (app, world) => {
  app.put('/users/:userId/switch-account', async (c) => {
    const g = requireUser(c, world);
    if (!g.ok) return g.response;
    const body = await readBody(c, switchBody);
    if (!body.ok) return body.response;
    g.user.accountType = body.value.account_type;
    return ok(c, { account_type: g.user.accountType });
  });
};
