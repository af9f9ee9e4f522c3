// POST /__control/ib {userId, state}: sets a user's place in the IB programme (none, pending,
// approved, rejected or agent); an agent without figures gets a starting balance and a client.
import { z } from 'zod';
import { fail, ok } from '../../http_util';
import { readBody } from '../../schema';
import { freshIbRecord, makeAgent } from '../../seeds/ib';
import type { Register } from '../host';

const ibBody = z.object({
  userId: z
    .number({ error: 'userId must be a whole number' })
    .int({ error: 'userId must be a whole number' }),
  state: z.enum(['none', 'pending', 'approved', 'rejected', 'agent'], {
    error: 'state must be none, pending, approved, rejected or agent',
  }),
});

export const register: Register = (control, world) => {
  control.post('/ib', async (c) => {
    const read = await readBody(c, ibBody);
    if (!read.ok) return read.response;
    const { userId, state } = read.value;
    if (!world.users.has(userId)) return fail(c, 404, 'Unknown user');
    let record = world.ib.get(userId);
    if (!record) {
      record = freshIbRecord(userId);
      world.ib.set(userId, record);
    }
    if (state === 'agent') makeAgent(record);
    else record.state = state;
    return ok(c, { user_id: userId, state: record.state });
  });
};
