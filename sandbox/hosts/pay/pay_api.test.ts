// @vitest-environment node

import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { call, freshServices, login } from '../../test_support';
import type { World } from '../../world';

const PAY = '/pay/api/v1';
let app: Hono;
let world: World;
let token: string;
beforeEach(async () => {
  ({ app, world } = freshServices());
  token = await login(app);
});

const create = (body: Record<string, unknown>, t = token) =>
  call(app, 'POST', `${PAY}/deposit/create`, { token: t, body });
const DEPOSIT = { user_id: 1, trade_account: 'R800011', amount: 100, channel_type: 'bank' };

function voucherUpload(orderNo: string, files: Blob[], t = token) {
  const form = new FormData();
  form.append('order_no', orderNo);
  for (const f of files) form.append('vouchers', f, 'voucher_.jpg');
  return app.request(`${PAY}/deposit/upload-voucher`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${t}` },
    body: form,
  });
}
const jpeg = (bytes = 10) => new Blob([new Uint8Array(bytes).fill(0xff)], { type: 'image/jpeg' });

describe('payment host', () => {
  it('offers the standard group four channels and others none', async () => {
    const std = await call(
      app,
      'GET',
      `${PAY}/channels/${encodeURIComponent('中国')}?user_group=${encodeURIComponent('标准')}`,
      { token },
    );
    expect((std.body['channels'] as unknown[]).length).toBe(4);
    const vip = await call(app, 'GET', `${PAY}/channels/x?user_group=vip`, { token });
    expect(vip.body['channels']).toEqual([]);
  });

  it('creates a bank deposit with a rate, lists it, and takes its vouchers', async () => {
    const res = await create(DEPOSIT);
    expect(res.status).toBe(200);
    const order = res.body['order'] as Record<string, unknown>;
    expect(order).toMatchObject({
      amount: 100,
      deposit_rate: 7.25,
      source_currency: 'CNY',
      source_amount: 725,
    });
    const orderNo = String(order['order_number']);
    const listed = await call(app, 'GET', `${PAY}/deposit/orders?user_id=1`, { token });
    expect((listed.body['orders'] as Record<string, unknown>[])[0]).toMatchObject({
      order_no: orderNo,
      order_type: 'deposit',
      channel_type: 'bank',
      status: 'pending',
    });
    const up = await voucherUpload(orderNo, [jpeg(), jpeg()]);
    expect(up.status).toBe(200);
    expect(world.fundOrders.find((f) => f.orderNo === orderNo)?.vouchers).toBe(2);
  });

  it.each([
    ['an amount below 50', { ...DEPOSIT, amount: 49.99 }, 400],
    ['a channel not offered', { ...DEPOSIT, channel_type: 'cash' }, 400],
    ['a demo account', { ...DEPOSIT, trade_account: 'D800012' }, 400],
    ['another user', { ...DEPOSIT, user_id: 2 }, 403],
  ])('refuses a deposit to %s', async (_case, body, status) => {
    const before = world.fundOrders.length;
    expect((await create(body)).status).toBe(status);
    expect(world.fundOrders.length).toBe(before);
  });

  it('refuses vouchers that are not JPEG, too many, or for another user’s order; 401 without a token', async () => {
    const orderNo = String(
      ((await create(DEPOSIT)).body['order'] as Record<string, unknown>)['order_number'],
    );
    expect((await voucherUpload(orderNo, [new Blob(['x'], { type: 'image/png' })])).status).toBe(400);
    expect((await voucherUpload(orderNo, [jpeg(), jpeg(), jpeg(), jpeg()])).status).toBe(400);
    const other = await login(app, 'trader2', 'trader1234');
    expect((await voucherUpload(orderNo, [jpeg()], other)).status).toBe(403);
    expect((await call(app, 'GET', `${PAY}/deposit/orders?user_id=1`)).status).toBe(401);
    expect((await call(app, 'GET', `${PAY}/withdraw/orders?user_id=1`, { token: other })).status).toBe(403);
  });
});
