// @vitest-environment node

import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { call, freshServices, login } from '../../test_support';
import type { World } from '../../world';

/**
 * Drives the payment routes through the app and looks into the world behind it to see what was
 * really stored. Every test starts with new services and a login whose token belongs to user 1,
 * the owner of account R800011. The helpers send that token unless given another, which is how the
 * tests act as a second user.
 */
const PAY = '/pay/api/v1';
let app: Hono;
let world: World;
let token: string;
beforeEach(async () => {
  ({ app, world } = freshServices());
  token = await login(app);
});

/**
 * The default is evaluated at each call, so it picks up the token that beforeEach has just set.
 */
const create = (body: Record<string, unknown>, t = token) =>
  call(app, 'POST', `${PAY}/deposit/create`, { token: t, body });
/**
 * A deposit that is accepted as it stands. The refusal rows change one field each, so each refusal
 * has one cause.
 */
const DEPOSIT = { user_id: 1, trade_account: 'R800011', amount: 100, channel_type: 'bank' };

/**
 * Calls the app directly to send a multipart body. No Content-Type is set, because the form must
 * supply its own boundary.
 */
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
/**
 * The bytes are no real picture; the upload route looks at the type and the size, so ten filled
 * bytes are enough.
 */
const jpeg = (bytes = 10) => new Blob([new Uint8Array(bytes).fill(0xff)], { type: 'image/jpeg' });

describe('payment host', () => {
  it('offers the standard group four channels and others none', async () => {
    // Both Chinese texts are encoded for the URL. The group decides the answer, not the region,
    // which is why a plain x will do as the region below.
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
    // The source amount is 100 USD × 7.25 = 725 CNY.
    expect(order).toMatchObject({
      amount: 100,
      deposit_rate: 7.25,
      source_currency: 'CNY',
      source_amount: 725,
    });
    const orderNo = String(order['order_number']);
    const listed = await call(app, 'GET', `${PAY}/deposit/orders?user_id=1`, { token });
    // The list is newest first, so the order just made stands at index 0.
    expect((listed.body['orders'] as Record<string, unknown>[])[0]).toMatchObject({
      order_no: orderNo,
      order_type: 'deposit',
      channel_type: 'bank',
      status: 'pending',
    });
    // Two files under the same field name must both be counted, which the stored order confirms.
    const up = await voucherUpload(orderNo, [jpeg(), jpeg()]);
    expect(up.status).toBe(200);
    expect(world.fundOrders.find((f) => f.orderNo === orderNo)?.vouchers).toBe(2);
  });

  // The first three rows break rules of the deposit itself and answer 400. The last names a user
  // other than the token's and answers 403.
  it.each([
    ['an amount below 50', { ...DEPOSIT, amount: 49.99 }, 400],
    ['a channel not offered', { ...DEPOSIT, channel_type: 'cash' }, 400],
    ['a demo account', { ...DEPOSIT, trade_account: 'D800012' }, 400],
    ['another user', { ...DEPOSIT, user_id: 2 }, 403],
  ])('refuses a deposit to %s', async (_case, body, status) => {
    // The count is compared before and after, since a refused deposit must not leave an order
    // behind.
    const before = world.fundOrders.length;
    expect((await create(body)).status).toBe(status);
    expect(world.fundOrders.length).toBe(before);
  });

  it('refuses vouchers that are not JPEG, too many, or for another user’s order; 401 without a token', async () => {
    // The order belongs to user 1, so the 403 for the second user below comes from ownership and
    // not from the voucher.
    const orderNo = String(
      ((await create(DEPOSIT)).body['order'] as Record<string, unknown>)['order_number'],
    );
    expect((await voucherUpload(orderNo, [new Blob(['x'], { type: 'image/png' })])).status).toBe(400);
    // Four vouchers are one more than MAX_VOUCHERS allows.
    expect((await voucherUpload(orderNo, [jpeg(), jpeg(), jpeg(), jpeg()])).status).toBe(400);
    const other = await login(app, 'trader2', 'trader1234');
    expect((await voucherUpload(orderNo, [jpeg()], other)).status).toBe(403);
    // No token gives 401, while a valid token used with another user's id gives 403.
    expect((await call(app, 'GET', `${PAY}/deposit/orders?user_id=1`)).status).toBe(401);
    expect((await call(app, 'GET', `${PAY}/withdraw/orders?user_id=1`, { token: other })).status).toBe(403);
  });
});

describe('online payment and withdrawals', () => {
  // A bank withdrawal that is accepted for user 1; the cases below spread it and change what they
  // test.
  const WITHDRAW = {
    user_id: 1,
    trade_account: 'R800011',
    amount: 100,
    channel_type: 'bank',
    target_currency: 'CNY',
    usdt_address: '',
    usdt_network: '',
    bank_name: 'Bank',
    bank_account: '6222',
    account_holder: 'Demo Trader',
  };

  it('makes an online order within the pay type’s limits, with a checkout address', async () => {
    // 3000 is the exact minimum of pay type 100, so this order passes and the one with 2999 below
    // is refused.
    const body = {
      user_id: 1,
      trade_account: 'R800011',
      amount_cny: 3000,
      pay_type: '100',
      pay_user_name: '',
    };
    const res = await call(app, 'POST', `${PAY}/deposit/npay/create`, { token, body });
    expect(res.body).toMatchObject({ success: true });
    expect(String(res.body['send_url'])).toContain('/pay/checkout/');
    // The newest order is last in the world's own list, unlike in the host's answers.
    expect(world.fundOrders.at(-1)).toMatchObject({ type: 'deposit', channelType: 'npay' });
    const low = await call(app, 'POST', `${PAY}/deposit/npay/create`, {
      token,
      body: { ...body, amount_cny: 2999 },
    });
    expect(low.body['success']).toBe(false);
  });

  it('previews a bank payout at 5 % with a CNY rate, USDT free, and warns above half the free margin', async () => {
    const preview = (b: Record<string, unknown>) =>
      call(app, 'POST', `${PAY}/withdraw/preview`, { token, body: b });
    const base = {
      user_id: 1,
      trade_account: 'R800011',
      amount: 100,
      channel_type: 'bank',
      target_currency: 'CNY',
    };
    // The fee is 5 % of 100, which leaves 95. The same amount by USDT costs nothing, so all 100
    // remain.
    expect((await preview(base)).body).toMatchObject({
      fee: 5,
      net_amount: 95,
      withdraw_rate: 7.1,
      margin_warn: false,
    });
    expect((await preview({ ...base, channel_type: 'usdt' })).body).toMatchObject({
      fee: 0,
      net_amount: 100,
    });
    // An amount this large must set the warning and the rejection together, where the first
    // preview gave no warning.
    const huge = (await preview({ ...base, amount: 1_000_000 })).body;
    expect(huge).toMatchObject({ margin_warn: true, margin_reject: true });
  });

  it('files a withdrawal, holds its amount, and refuses the unverified and the too small', async () => {
    // The account is the live object, so its balance can be read again after the request, while
    // before keeps the old number.
    const account = world.accounts.find((a) => a.number === 'R800011');
    const before = account?.balance ?? 0;
    const res = await call(app, 'POST', `${PAY}/withdraw/create`, { token, body: WITHDRAW });
    expect(res.body).toMatchObject({ success: true });
    // The amount leaves the balance when the withdrawal is filed, though the order is still
    // pending.
    expect(account?.balance).toBe(before - 100);
    const listed = await call(app, 'GET', `${PAY}/withdraw/orders?user_id=1`, { token });
    expect((listed.body['orders'] as Record<string, unknown>[])[0]).toMatchObject({
      order_type: 'withdraw',
      status: 'pending',
    });
    expect(
      (await call(app, 'POST', `${PAY}/withdraw/create`, { token, body: { ...WITHDRAW, amount: 9.99 } }))
        .status,
    ).toBe(400);
    // A bank name of spaces alone must count as missing.
    expect(
      (await call(app, 'POST', `${PAY}/withdraw/create`, { token, body: { ...WITHDRAW, bank_name: '  ' } }))
        .status,
    ).toBe(400);
    // The second user sends their own id and account, so the 403 is not about ownership but about
    // the user not being verified.
    const other = await login(app, 'trader2', 'trader1234');
    const theirs = { ...WITHDRAW, user_id: 2, trade_account: 'R800021' };
    expect((await call(app, 'POST', `${PAY}/withdraw/create`, { token: other, body: theirs })).status).toBe(
      403,
    );
  });
});
