// POST /__control/order: places an order on a user's book as the tests need it (an extra
// position, an old pending order, a time text without zone); a reset removes it with the rest.

import { z } from 'zod';
import { fail, ok } from '../../http_util';
import { oneOf, positive, readBody, text } from '../../schema';
import { seedOrder } from '../../seeds/orders';
import type { Register } from '../host';

const orderBody = z.object({
  userId: z.number({ error: 'userId must name a user' }).int({ error: 'userId must name a user' }),
  account_type: oneOf(['real', 'simulated'], 'account_type must be "real" or "simulated"'),
  symbol: text(),
  side: oneOf(['buy', 'sell'], 'side must be "buy" or "sell"'),
  lots: positive(),
  status: oneOf(
    ['open', 'pending', 'closed', 'cancelled'],
    'status must be open, pending, closed or cancelled',
  ).optional(),
  /** How long ago the order was created, in hours (0 by default). */
  age_hours: z.number({ error: 'age_hours must be a number' }).gte(0).optional(),
  /** How far the order's price lies below the feed's, as a fraction (0 by default; -0.01 is 1 % above). */
  move: z.number({ error: 'move must be a number' }).gt(-0.5).lt(0.5).optional(),
  /** Sent as the order's `created_at` in place of the stored time, as given. */
  created_at: z.string({ error: 'created_at must be a text' }).optional(),
});

export const register: Register = (control, world) => {
  control.post('/order', async (c) => {
    const read = await readBody(c, orderBody);
    if (!read.ok) return read.response;
    const b = read.value;
    if (!world.users.has(b.userId)) return fail(c, 404, 'User not found');
    const order = seedOrder(
      world,
      b.userId,
      b.account_type,
      b.symbol,
      b.side,
      b.lots,
      (b.age_hours ?? 0) * 3_600_000,
      b.status ?? 'open',
      b.move ?? 0,
    );
    if (!order) return fail(c, 400, 'symbol must name a product');
    if (b.created_at !== undefined) order.createdAtText = b.created_at;
    return ok(c, world.orderRecord(order));
  });
};
