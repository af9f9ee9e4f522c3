// Offline deposit orders, their transfer vouchers, and the deposit and withdrawal records as the
// payment host lists them (no envelope beyond `success` and `error`).
import type { Context } from 'hono';
import { z } from 'zod';
import { fail } from '../../http_util';
import { num, text } from '../../schema';
import type { FundOrder, World } from '../../world';
import type { Register } from '../host';
import { BANK_DEPOSIT_RATE, OFFLINE_TYPES } from './config';
import { ownRealAccount, readPayBody, requirePayer } from './payer';

/**
 * Orders of both kinds live in world.fundOrders: storeFundOrder adds them as pending, and the list
 * routes turn them into the host's records. A deposit is created first, and the order number in
 * that answer is what the voucher upload must send back. Each handler lets the payer check run
 * before it touches an order.
 */
export const MIN_DEPOSIT_USD = 50;
export const MAX_VOUCHERS = 3;
export const MAX_VOUCHER_BYTES = 2 * 1024 * 1024;

const createBody = z.object({
  user_id: z.number().int(),
  trade_account: text(),
  amount: num(),
  channel_type: text(),
});

/** A fund order as the payment host lists it. */
export function payRecord(f: FundOrder): Record<string, string | number> {
  // An order without a channelType shows its method instead, so that every record names a channel.
  return {
    order_no: f.orderNo,
    order_type: f.type,
    amount: f.amount,
    channel_type: f.channelType ?? f.method,
    status: f.status,
    trade_account: f.tradeAccount ?? '',
    // the host's time texts: "YYYY-MM-DD HH:mm:ss" in UTC
    created_at: new Date(f.createdAt).toISOString().slice(0, 19).replace('T', ' '),
  };
}

/** The user's orders of one kind, newest first. */
export function ordersOf(world: World, userId: number, type: FundOrder['type']) {
  // The filter makes a new array, so the sort leaves the stored orders in the order they were
  // added.
  return world.fundOrders
    .filter((f) => f.userId === userId && f.type === type)
    .sort((a, b) => b.createdAt - a.createdAt)
    .map(payRecord);
}

/**
 * The day is the UTC day of the world's clock. Prefix D with id 7 on 2026-03-01 gives
 * D202603010007; an id above 9999 is not cut, it only makes the number longer.
 */
function orderNumber(world: World, prefix: string, id: number): string {
  const day = new Date(world.now()).toISOString().slice(0, 10).replaceAll('-', '');
  return `${prefix}${day}${String(id).padStart(4, '0')}`;
}

/** A new fund order of the user's, stored. */
export function storeFundOrder(
  world: World,
  input: Omit<FundOrder, 'id' | 'orderNo' | 'createdAt' | 'status'>,
): FundOrder {
  const id = world.nextFundOrderId();
  // The input is spread first, so the fields set here win. The object returned is the stored one,
  // and later changes to it are changes to the order.
  const order: FundOrder = {
    ...input,
    id,
    orderNo: orderNumber(world, input.type === 'deposit' ? 'D' : 'W', id),
    status: 'pending',
    createdAt: world.now(),
  };
  world.fundOrders.push(order);
  return order;
}

/**
 * Returns the form's contents, or a text saying why it is refused. The upload route picks the
 * status from that text, so the words "too large" must stay in the messages meant to answer 413.
 */
async function voucherForm(c: Context): Promise<{ orderNo: string; files: File[] } | string> {
  // The declared length is checked before the body is read. The bound is three vouchers of 2 MiB
  // plus 64 KiB for the rest of the form, 6,356,992 bytes. A missing header counts as 0 and leaves
  // the matter to the size check of each file.
  const length = Number.parseInt(c.req.header('content-length') ?? '0', 10);
  if (Number.isFinite(length) && length > MAX_VOUCHERS * MAX_VOUCHER_BYTES + 64 * 1024) {
    return 'The upload is too large';
  }
  let form: Record<string, string | File | (string | File)[]>;
  try {
    // With all set, a repeated field arrives as an array instead of keeping one value, so several
    // vouchers come through.
    form = await c.req.parseBody({ all: true });
  } catch {
    return 'The upload must be a multipart form';
  }
  const orderNo = form['order_no'];
  if (typeof orderNo !== 'string' || orderNo.trim() === '') return 'order_no is required';
  const raw = form['vouchers'];
  // One voucher arrives as a single value, several as an array, none as undefined; all become an
  // array here, and plain texts are dropped.
  const files = (Array.isArray(raw) ? raw : raw === undefined ? [] : [raw]).filter(
    (f): f is File => typeof f !== 'string',
  );
  if (files.length === 0) return 'At least one voucher is required';
  if (files.length > MAX_VOUCHERS) return `At most ${MAX_VOUCHERS} vouchers`;
  for (const f of files) {
    if (f.type !== 'image/jpeg') return 'Vouchers must be JPEG images';
    // A voucher of exactly 2,097,152 bytes still passes.
    if (f.size === 0 || f.size > MAX_VOUCHER_BYTES) return 'A voucher is empty or too large';
  }
  return { orderNo, files };
}

export const register: Register = (app, world) => {
  app.post('/deposit/create', async (c) => {
    const body = await readPayBody(c, world, createBody);
    if (!body.ok) return body.response;
    const p = body;
    const { amount, channel_type: type, trade_account: tradeAccount } = body.body;
    // Written as a negation so that NaN is refused too; amount < MIN_DEPOSIT_USD would let it
    // through.
    if (!(amount >= MIN_DEPOSIT_USD)) return fail(c, 400, `最低充值金额：${MIN_DEPOSIT_USD} USD`);
    if (!OFFLINE_TYPES.includes(type)) return fail(c, 400, 'This channel is not offered');
    if (!ownRealAccount(world, p.user, tradeAccount))
      return fail(c, 400, 'trade_account is not your real account');
    const order = storeFundOrder(world, {
      userId: p.user.id,
      type: 'deposit',
      method: type,
      channelType: type,
      amount,
      tradeAccount,
      vouchers: 0,
    });
    // A rate of 0 means no conversion. A bank deposit of 100 asks for 100 × 7.25 = 725 CNY, while
    // the other channels ask for the same amount in USD.
    const rate = type === 'bank' ? BANK_DEPOSIT_RATE : 0;
    return c.json({
      success: true,
      order: {
        order_number: order.orderNo,
        amount,
        channel_type: type,
        deposit_rate: rate,
        source_currency: rate > 0 ? 'CNY' : 'USD',
        source_amount: rate > 0 ? Math.round(amount * rate * 100) / 100 : amount,
        status: order.status,
        expires_in: 600,
      },
    });
  });

  app.post('/deposit/upload-voucher', async (c) => {
    const p = requirePayer(c, world);
    if (!p.ok) return p.response;
    const form = await voucherForm(c);
    if (typeof form === 'string') return fail(c, form.includes('too large') ? 413 : 400, form);
    // Only deposits are searched, so a withdrawal's number answers 404. After that, another user's
    // order gives 403 and one no longer pending gives 409.
    const order = world.fundOrders.find((f) => f.orderNo === form.orderNo && f.type === 'deposit');
    if (!order) return fail(c, 404, 'Order not found');
    if (order.userId !== p.user.id) return fail(c, 403, 'Forbidden');
    if (order.status !== 'pending') return fail(c, 409, 'The order is closed');
    // Counts add up over uploads: two files and then one give 3. The order keeps the number, not
    // the files.
    order.vouchers = (order.vouchers ?? 0) + form.files.length;
    return c.json({ success: true, order_no: order.orderNo, vouchers: order.vouchers });
  });

  app.get('/deposit/orders', (c) => {
    const p = requirePayer(c, world);
    if (!p.ok) return p.response;
    return c.json({ success: true, orders: ordersOf(world, p.user.id, 'deposit') });
  });

  app.get('/withdraw/orders', (c) => {
    const p = requirePayer(c, world);
    if (!p.ok) return p.response;
    return c.json({ success: true, orders: ordersOf(world, p.user.id, 'withdraw') });
  });
};
