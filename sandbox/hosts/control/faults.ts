// POST /__control/fault: sets a fault on a route (see faults.ts); a reset clears them all.

import { faultSchema } from '../../faults';
import { ok } from '../../http_util';
import { readBody } from '../../schema';
import type { Register } from '../host';

export const register: Register = (control, world) => {
  control.post('/fault', async (c) => {
    const read = await readBody(c, faultSchema);
    if (!read.ok) return read.response;
    world.faults.set(read.value);
    return ok(c, { faults: world.faults.size });
  });
};
