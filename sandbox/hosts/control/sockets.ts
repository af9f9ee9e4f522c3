// The push-socket controls: send an event, refuse upgrades, cut sockets off.
import { z } from 'zod';
import { ok } from '../../http_util';
import { readBody } from '../../schema';
import type { Register } from '../host';

const USER_ERROR = 'userId must be a whole number';
const userId = () => z.number({ error: USER_ERROR }).int({ error: USER_ERROR });

/**
 * Any non-empty `type` passes, so a test can send an event the app does not know. `data` must be
 * an object of JSON values; a list is refused.
 */
const sendBody = z.object({
  userId: userId(),
  type: z
    .string({ error: 'type must be a non-empty string' })
    .min(1, { error: 'type must be a non-empty string' }),
  data: z.record(z.string(), z.json(), { error: 'data must be an object' }).nullish(),
});
const refuseBody = z.object({ refuse: z.boolean({ error: 'refuse must be a boolean' }) });
const dropBody = z.object({ userId: userId().nullish() });

export const register: Register = (control, world, env) => {
  control.post('/ws/send', async (c) => {
    const read = await readBody(c, sendBody);
    if (!read.ok) return read.response;
    const { userId: id, type, data } = read.value;
    // Missing or null data is sent as an empty object.
    return ok(c, { delivered: env.push.send(id, type, data ?? {}) });
  });

  control.post('/ws/refuse', async (c) => {
    const read = await readBody(c, refuseBody);
    if (!read.ok) return read.response;
    // This flag is separate from `world.cs.refuseSockets`, so refusing push sockets leaves the
    // chat sockets alone. The handler only stores it; cutting open sockets is the job of /ws/drop.
    world.controls.refuseSockets = read.value.refuse;
    return ok(c, { refuse: read.value.refuse });
  });

  control.post('/ws/drop', async (c) => {
    const read = await readBody(c, dropBody, { allowEmpty: true });
    if (!read.ok) return read.response;
    // A body without `userId` and a null one both arrive here as null, the same argument the reset
    // uses to cut sockets off.
    return ok(c, { dropped: env.push.drop(read.value.userId ?? null) });
  });
};
