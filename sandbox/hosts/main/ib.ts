// The IB programme: application and status, the agent record, dashboard, clients, commissions,
// withdrawals and promotion link. A user who is not an agent gets 404 on the agent routes.
import type { Context } from 'hono';
import { requireUser } from '../../auth';
import { fail } from '../../http_util';
import { readObject } from '../../schema';
import { freshIbRecord, type IbRecord } from '../../seeds/ib';
import type { World } from '../../world';
import type { Register } from '../host';

const EXPERIENCE = ['1-2', '3-5', '5-10', '10+'];
const CLIENTS = ['1-50', '50-100', '100-200', '200+'];
const METHODS = ['bank', 'usdt', 'trading_account'];
const APPLICATION_FIELDS = [
  'user_id',
  'real_name',
  'phone',
  'email',
  'company_name',
  'experience_years',
  'expected_clients',
  'reason',
] as const;
const MIN_WITHDRAWAL = 100;

/**
 * Creates the record on first access and stores it, so even a status query leaves an entry in
 * world.ib. Callers get the stored object itself, and what they change on it is there for the next
 * request.
 */
function recordOf(world: World, userId: number): IbRecord {
  let record = world.ib.get(userId);
  if (!record) {
    record = freshIbRecord(userId);
    world.ib.set(userId, record);
  }
  return record;
}

function promoLink(origin: string, record: IbRecord): string {
  return `${origin}/web/register?ib=${record.ibCode}`;
}

type AgentGuard = { ok: true; record: IbRecord } | { ok: false; response: Response };

/**
 * Runs the session check first, so a caller without a valid session gets that refusal rather than
 * the 404. On success it hands on the live record, which the withdrawal route changes in place.
 */
function requireAgent(c: Context, world: World): AgentGuard {
  const g = requireUser(c, world);
  if (!g.ok) return g;
  const record = recordOf(world, g.user.id);
  if (record.state !== 'agent') return { ok: false, response: fail(c, 404, 'Not an IB agent') };
  return { ok: true, record };
}

export const register: Register = (app, world, env) => {
  app.get('/ib/apply/status/:userId', (c) => {
    const g = requireUser(c, world);
    if (!g.ok) return g.response;
    const record = recordOf(world, g.user.id);
    // The stored state 'agent' goes out as 'approved'. Other states keep their name, except
    // 'none', which makes data null.
    const status = record.state === 'agent' ? 'approved' : record.state;
    return c.json({ success: true, data: status === 'none' ? null : { status } });
  });

  // The body is read before the session check because the user id comes from the body here, not
  // from the path.
  app.post('/ib/apply', async (c) => {
    const read = await readObject(c);
    if (!read.ok) return read.response;
    const body = read.value;
    const idText = body['user_id'];
    if (typeof idText !== 'string') return fail(c, 400, 'user_id must be a text');
    const g = requireUser(c, world, idText);
    if (!g.ok) return g.response;
    // Each listed field must be present as text, but only real_name is refused when empty. The two
    // choice fields must also match an entry of their lists exactly.
    for (const key of APPLICATION_FIELDS) {
      if (typeof body[key] !== 'string') return fail(c, 400, `${key} must be a text`);
    }
    if (body['real_name'] === '') return fail(c, 400, 'real_name must not be empty');
    if (!EXPERIENCE.includes(String(body['experience_years'])))
      return fail(c, 400, 'Unknown experience_years');
    if (!CLIENTS.includes(String(body['expected_clients']))) return fail(c, 400, 'Unknown expected_clients');
    const record = recordOf(world, g.user.id);
    // A pending applicant or an agent can't apply again. Any other state passes and becomes
    // 'pending' below.
    if (record.state === 'pending' || record.state === 'agent') {
      return fail(
        c,
        409,
        record.state === 'agent' ? 'Already an IB agent' : 'An application is under review',
      );
    }
    record.state = 'pending';
    // Copies just the listed fields, so extra members of the body are dropped.
    record.application = Object.fromEntries(APPLICATION_FIELDS.map((k) => [k, String(body[k])]));
    return c.json({ success: true, message: 'Application submitted' });
  });

  app.get('/ib/agent/:userId', (c) => {
    const g = requireAgent(c, world);
    if (!g.ok) return g.response;
    const r = g.record;
    return c.json({
      success: true,
      agent: {
        total_commission: r.totalCommission,
        available_commission: r.availableCommission,
        total_clients: r.clients.length,
        ib_code: r.ibCode,
        promo_link: promoLink(env.origin(), r),
        level: r.level,
      },
    });
  });

  app.get('/ib/dashboard/:userId', (c) => {
    const g = requireAgent(c, world);
    if (!g.ok) return g.response;
    const r = g.record;
    // New clients are the client count capped at 2: five clients give 2, one gives 1.
    return c.json({
      success: true,
      new_clients_month: Math.min(2, r.clients.length),
      recent_commissions: r.commissions,
    });
  });

  app.get('/ib/clients/:userId', (c) => {
    const g = requireAgent(c, world);
    if (!g.ok) return g.response;
    return c.json({ success: true, clients: g.record.clients });
  });

  app.get('/ib/commissions/:userId', (c) => {
    const g = requireAgent(c, world);
    if (!g.ok) return g.response;
    return c.json({ success: true, commissions: g.record.commissions });
  });

  app.get('/ib/withdrawals/:userId', (c) => {
    const g = requireAgent(c, world);
    if (!g.ok) return g.response;
    return c.json({ success: true, withdrawals: g.record.withdrawals });
  });

  app.get('/ib/promo-link/:userId', (c) => {
    const g = requireAgent(c, world);
    if (!g.ok) return g.response;
    return c.json({ success: true, promo_link: promoLink(env.origin(), g.record), ib_code: g.record.ibCode });
  });

  app.post('/ib/withdraw/:userId', async (c) => {
    const g = requireAgent(c, world);
    if (!g.ok) return g.response;
    const read = await readObject(c);
    if (!read.ok) return read.response;
    const { amount, method } = read.value;
    // JSON such as 1e999 parses to Infinity, which is of type number, so the finite check is
    // needed too.
    if (typeof amount !== 'number' || !Number.isFinite(amount))
      return fail(c, 400, 'amount must be a number');
    if (amount < MIN_WITHDRAWAL) return fail(c, 400, 'amount must be at least 100');
    const r = g.record;
    // No await stands between this check and the deduction, so two overlapping requests can't both
    // pass on the same balance. The whole available sum may be withdrawn.
    if (amount > r.availableCommission) return fail(c, 400, 'amount exceeds the available commission');
    if (typeof method !== 'string' || !METHODS.includes(method)) return fail(c, 400, 'Unknown method');
    // Rounding to cents removes floating-point residue: 250.3 - 100.1 is brought back to 150.2.
    r.availableCommission = Math.round((r.availableCommission - amount) * 100) / 100;
    // One above the highest id in the list. With ids 3 and 1 the next is 4; the leading 0 makes an
    // empty list start at 1 instead of -Infinity.
    const id = Math.max(0, ...r.withdrawals.map((w) => w.id)) + 1;
    // Inserted at the front, so the newest withdrawal comes first in the list.
    r.withdrawals.unshift({
      id,
      amount,
      method,
      status: 'pending',
      created_at: new Date(world.now()).toISOString(),
    });
    return c.json({ success: true, message: 'Withdrawal submitted' });
  });
};
