// Online-payment deposits and withdrawals: POST "/deposit/npay/create", "/withdraw/preview" and
// "/withdraw/create". A withdrawal holds its amount on the account until the host settles it.
import { z } from 'zod';
import { fail, round } from '../../http_util';
import { num, text } from '../../schema';
import type { Register } from '../host';
import { NPAY_PAY_TYPES } from './config';
import { storeFundOrder } from './deposits';
import { ownRealAccount, readPayBody } from './payer';

/**
 * Inclusive floor, tested by "/withdraw/create" alone: 10 passes and 9.99 answers 400. The preview
 * does not compare against it.
 */
export const MIN_WITHDRAW_USD = 10;
/** The bank-card fee: 5 % of the amount. */
export const BANK_FEE_RATE = 0.05;
/** CNY per USD paid out to a bank card. */
export const WITHDRAW_CNY_RATE = 7.1;

/**
 * `requirePayer` accepts a body that names no `user_id`, but this schema does not, so a request
 * without one still ends in a refusal. The same holds for the two schemas below.
 */
const npayBody = z.object({
  user_id: z.number().int(),
  trade_account: text(),
  amount_cny: num(),
  pay_type: z.string(),
  pay_user_name: z.string(),
});

const previewBody = z.object({
  user_id: z.number().int(),
  trade_account: z.string(),
  amount: num(),
  channel_type: z.string(),
  target_currency: z.string(),
});

/**
 * The five payout fields are required strings whichever channel is chosen; a USDT request sends
 * its bank fields as empty strings. Whether the fields of the chosen channel are filled in is
 * decided in the handler, not here.
 */
const createBody = previewBody.extend({
  usdt_address: z.string(),
  usdt_network: z.string(),
  bank_name: z.string(),
  bank_account: z.string(),
  account_holder: z.string(),
});

export const register: Register = (app, world, env) => {
  app.post('/deposit/npay/create', async (c) => {
    // A failed read already carries its finished response (401, 403 or 400), so it is returned
    // untouched. From here on the user comes from the token, not from the body.
    const body = await readPayBody(c, world, npayBody);
    if (!body.ok) return body.response;
    const p = body;
    const { amount_cny: cny, pay_type: payType, trade_account: tradeAccount } = body.body;
    const type = NPAY_PAY_TYPES.find((t) => t.code === payType);
    if (!type) return c.json({ success: false, error: 'Unknown pay type' }, 400);
    // Both limits are inclusive. The negated form also refuses NaN, which would slip through a
    // pair of `<` and `>` tests.
    if (!(cny >= type.min_amount && cny <= type.max_amount)) {
      return c.json(
        { success: false, error: `请输入${type.min_amount}-${type.max_amount}之间的充值金额` },
        400,
      );
    }
    if (!ownRealAccount(world, p.user, tradeAccount)) {
      return c.json({ success: false, error: 'trade_account is not your real account' }, 400);
    }
    // The stored amount is the CNY figure divided by 6.86 and rounded to cents: 686 becomes 100.
    // This handler leaves the account balance as it is.
    const order = storeFundOrder(world, {
      userId: p.user.id,
      type: 'deposit',
      method: 'npay',
      channelType: 'npay',
      amount: round(cny / 6.86, 2),
      tradeAccount,
    });
    return c.json({
      success: true,
      order_no: order.orderNo,
      send_url: `${env.origin()}/pay/checkout/${encodeURIComponent(order.orderNo)}`,
    });
  });

  // Computes the figures and changes nothing. An amount above the free margin still answers 200,
  // with `margin_reject` set, whereas "/withdraw/create" refuses it.
  app.post('/withdraw/preview', async (c) => {
    const body = await readPayBody(c, world, previewBody);
    if (!body.ok) return body.response;
    const p = body;
    const { amount, channel_type: type, trade_account: tradeAccount } = body.body;
    const account = ownRealAccount(world, p.user, tradeAccount);
    if (!account) return fail(c, 400, 'trade_account is not your real account');
    if (type !== 'bank' && type !== 'usdt') return fail(c, 400, 'channel_type must be "bank" or "usdt"');
    const free = world.freeMargin(account);
    // A bank withdrawal of 200 has a fee of 10, a net of 190 and 190 × 7.1 = 1349 CNY paid out; by
    // USDT the fee is 0 and the net stays 200.
    const fee = type === 'usdt' ? 0 : round(amount * BANK_FEE_RATE, 2);
    const net = round(amount - fee, 2);
    const bank = type === 'bank';
    // With 1000 free, 500 gives no warning, 600 sets `margin_warn`, and 1200 sets both flags. The
    // message tests the larger limit first, since an amount over the whole margin is also over
    // half of it.
    return c.json({
      success: true,
      fee,
      fee_desc: bank ? '手续费5%' : 'USDT免手续费',
      net_amount: net,
      withdraw_rate: bank ? WITHDRAW_CNY_RATE : 0,
      net_amount_local: bank ? round(net * WITHDRAW_CNY_RATE, 2) : 0,
      target_currency: bank ? 'CNY' : 'USD',
      margin_warn: amount > free / 2,
      margin_message:
        amount > free
          ? `提现金额超过可用保证金 $${free.toFixed(2)}`
          : amount > free / 2
            ? `提现后可用保证金将低于一半（可用 $${free.toFixed(2)}）`
            : '',
      margin_reject: amount > free,
    });
  });

  app.post('/withdraw/create', async (c) => {
    const body = await readPayBody(c, world, createBody);
    if (!body.ok) return body.response;
    const p = body;
    const b = body.body;
    const account = ownRealAccount(world, p.user, b.trade_account);
    if (!account) return fail(c, 400, 'trade_account is not your real account');
    if (p.user.kycStatus !== 'approved') return fail(c, 403, '请先完成KYC认证后再提现');
    const free = world.freeMargin(account);
    if (!(b.amount >= MIN_WITHDRAW_USD)) return fail(c, 400, `最低提现金额：${MIN_WITHDRAW_USD} USD`);
    if (b.amount > free) return fail(c, 400, 'Insufficient Balance');
    if (b.channel_type === 'usdt') {
      if (b.usdt_address.trim() === '' || b.usdt_network !== 'TRC20')
        return fail(c, 400, '请输入USDT收款地址');
    } else if (b.channel_type === 'bank') {
      if ([b.bank_name, b.bank_account, b.account_holder].some((t) => t.trim() === '')) {
        return fail(c, 400, '请填写完整的银行卡信息');
      }
    } else {
      return fail(c, 400, 'channel_type must be "bank" or "usdt"');
    }
    // Runs after the last check, so a refused request leaves the balance alone. No `await` stands
    // between reading the free margin and this line, so two requests cannot interleave there; keep
    // it that way. The whole amount is taken, with the bank fee inside it rather than on top, and
    // rounding stops binary fractions from piling up.
    account.balance = round(account.balance - b.amount, 2);
    const order = storeFundOrder(world, {
      userId: p.user.id,
      type: 'withdraw',
      method: b.channel_type,
      channelType: b.channel_type,
      amount: b.amount,
      tradeAccount: b.trade_account,
    });
    return c.json({ success: true, order_no: order.orderNo });
  });
};
