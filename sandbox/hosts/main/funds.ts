// The user's deposit and withdrawal records.
import { requireUser } from '../../auth';
import { ok } from '../../http_util';
import type { Register } from '../host';

/**
 * Lists the fund orders of the user whom `requireUser` lets through, filtering the shared list by
 * that user's id before shaping each record.
 */
export const register: Register = (app, world) => {
  app.get('/users/:userId/fund-orders', (c) => {
    const g = requireUser(c, world);
    if (!g.ok) return g.response;
    return ok(
      c,
      world.fundOrders.filter((f) => f.userId === g.user.id).map((f) => world.fundOrderRecord(f)),
    );
  });
};
