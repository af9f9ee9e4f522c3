// The online-payment configuration, the offline channels by user group and the identity status.
import type { Hono } from 'hono';
import { fail } from '../../http_util';
import type { Register } from '../host';
import { requirePayer } from './payer';

/** CNY per USD for online payments. */
export const NPAY_RATE_IN = 6.86;

/**
 * The limits are in CNY and differ by type: an order of 3000 is the smallest for code 100, while
 * code 600 starts at 1000.
 */
export const NPAY_PAY_TYPES = [
  { code: '100', name: '银行卡', min_amount: 3000, max_amount: 300000 },
  { code: '600', name: '支付宝', min_amount: 1000, max_amount: 100000 },
] as const;

/** The user group whose channels the sandbox offers. */
export const STANDARD_GROUP = '标准';

/** CNY per USD for a deposit by bank transfer. */
export const BANK_DEPOSIT_RATE = 7.25;

/**
 * Every entry has a channel_type; the other fields depend on the kind of channel. The channel
 * route sends the entries out unchanged.
 */
export const STANDARD_CHANNELS = [
  {
    channel_type: 'bank',
    bank_name: 'QIRO Settlement Bank',
    payment_method: 'Bank Transfer',
    account_name: 'QIRO Markets Ltd.',
    account_number: '6222 0000 1234 5678',
    swift_code: 'QIROHKHH',
    bank_branch: 'Central Branch',
    bank_country: 'Hong Kong',
  },
  {
    channel_type: 'usdt',
    wallet_label: 'USDT (TRC20)',
    account_number: 'TQrZ8tKfjpEvnDcGfvBZyLhZXcvJj7Qh1x',
    network: 'TRC20',
  },
  { channel_type: 'wechat', label: '微信支付', payment_method: '微信扫码', account_name: 'QIRO Technology' },
  { channel_type: 'alipay', label: '支付宝', payment_method: '支付宝扫码', account_name: 'QIRO Technology' },
] as const;

/**
 * Taken from the table above, so a channel added there is also accepted when a deposit is created.
 */
export const OFFLINE_TYPES: readonly string[] = STANDARD_CHANNELS.map((c) => c.channel_type);

export const register: Register = (app: Hono, world) => {
  // The overall limits are the smallest minimum and the largest maximum of the pay types, 1000 and
  // 300000. They are written by hand, so they must change together with NPAY_PAY_TYPES.
  app.get('/deposit/npay/config', (c) => {
    const p = requirePayer(c, world);
    if (!p.ok) return p.response;
    return c.json({
      success: true,
      rate_in: NPAY_RATE_IN,
      pay_types: NPAY_PAY_TYPES,
      min_amount: 1000,
      max_amount: 300000,
    });
  });

  app.get('/channels/:region', (c) => {
    const p = requirePayer(c, world);
    if (!p.ok) return p.response;
    // The region in the path is not read; the group alone decides. Other groups get a successful
    // answer with an empty list, not an error.
    const group = c.req.query('user_group') ?? '';
    return c.json({ success: true, channels: group === STANDARD_GROUP ? STANDARD_CHANNELS : [] });
  });

  app.get('/kyc/status', (c) => {
    const p = requirePayer(c, world);
    if (!p.ok) return p.response;
    // The parameter must be present, but the status below is read from the payer's record.
    if (c.req.query('user_id') === undefined) return fail(c, 400, 'user_id is required');
    const approved = p.user.kycStatus === 'approved';
    // A pending check shows only in id_status; bank_status goes straight from not_submitted to
    // approved.
    return c.json({
      success: true,
      id_status: approved ? 'approved' : p.user.kycStatus === 'pending' ? 'pending' : 'not_submitted',
      bank_status: approved ? 'approved' : 'not_submitted',
    });
  });
};
