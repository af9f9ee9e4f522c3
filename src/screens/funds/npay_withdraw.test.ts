/*
 * Checks the funds rules as plain functions, then drives a real FundsController and PaymentHost
 * whose send function is replaced by a scripted answer. A withdrawal test loads the accounts,
 * fills the form and walks the steps in order: _withdrawNext for the preview,
 * _toggleWithdrawConfirmed for the tick, _submitWithdraw for the creation. The recorded requests
 * show what was sent and how often, and the recorded notices show what the user was told. Those
 * two lists and the controller's own fields carry most of the assertions.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { HttpError } from '../../platform/http_client';
import { makeLocale } from '../../platform/locale';
import { MemoryPreferenceStore } from '../../platform/preferences';
import type { JsonMap } from '../../utils/json_readers';
import { decimalText } from '../../utils/number_text';
import { FundsController, type FundsDeps } from './funds_controller';
import { availableBalance, npayMaxAmount, npayMinAmount, npayPayTypes } from './funds_rules';
import { receivedUsd } from './npay';
import { type HostReply, PaymentHost } from './payment_host';
import { confirmFigures, maskAddress } from './withdraw';

/**
 * Serves both as the controller's localisations and as the source of the expected notices, so a
 * reworded translation does not break these comparisons.
 */
const zh = lookupAppLocalizations(makeLocale('zh'));

describe('online-payment configuration', () => {
  // Columns: configuration, selected pay type, expected codes, minimum, maximum. A type's own
  // limit wins, then the configuration's, then the built-in one: in "numeric codes" the type gives
  // 2000 as minimum, while the maximum, given nowhere, falls back to 300000. The numeric code 100
  // must come out as the text "100", since selection compares codes as text.
  it.each([
    ['no configuration', null, '100', ['100', '600'], 3000, 300000],
    ['no configuration, Alipay', null, '600', ['100', '600'], 1000, 100000],
    [
      'numeric codes',
      { pay_types: [{ code: 100, min_amount: 2000 }, { code: 600 }] },
      '100',
      ['100', '600'],
      2000,
      300000,
    ],
    [
      'a type’s own minimum over the configuration’s',
      { min_amount: 1000, pay_types: [{ code: '100', min_amount: 500 }] },
      '100',
      ['100'],
      500,
      300000,
    ],
    [
      'no code "100": the configuration’s limits',
      { min_amount: 800, max_amount: 9000, pay_types: [{ code: '200' }] },
      '100',
      ['200'],
      800,
      9000,
    ],
  ])('%s', (_case, config, payType, codes, min, max) => {
    expect(npayPayTypes(config as JsonMap | null).map((t) => t.code)).toEqual(codes);
    expect(npayMinAmount(config as JsonMap | null, payType)).toBe(min);
    expect(npayMaxAmount(config as JsonMap | null, payType)).toBe(max);
  });

  // A whole rate keeps one decimal place, and a single decimal is not padded to two.
  it.each([
    [6.86, '6.86'],
    [7, '7.0'],
    [7.1, '7.1'],
  ])('writes the rate %s as %s', (rate, text) => {
    expect(decimalText(rate)).toBe(text);
  });

  // Covers a half-typed amount as well: empty text counts as nothing, and "6860." with its
  // trailing point still reads as 6860.
  it('shows 6860 CNY at 6.86 as 1000.00 USD', () => {
    expect(receivedUsd('6860', 6.86)).toBe('1000.00');
    expect(receivedUsd('', 6.86)).toBe('0.00');
    expect(receivedUsd('6860.', 6.86)).toBe('1000.00');
  });
});

describe('withdrawal figures', () => {
  // The amount is 100 in all rows. Without a preview the bank fee is worked out locally, 5 % of
  // 100 = 5 and net 95, while USDT has no fee and nets 100. The last row lacks net_amount, so the
  // net is again 100, but its own description and currency are kept.
  it.each([
    [
      'a bank preview with a rate',
      'bank',
      { fee: 5, net_amount: 95, withdraw_rate: 7.1, net_amount_local: 674.5 },
      { fee: 5, feeDesc: zh.sc65, net: 95, rate: 7.1, local: 674.5, currency: 'CNY' },
    ],
    [
      'a raised bank preview: 5 % of the amount',
      'bank',
      null,
      { fee: 5, feeDesc: zh.sc65, net: 95, rate: 0, local: 0, currency: 'CNY' },
    ],
    [
      'a raised USDT preview: no fee',
      'usdt',
      null,
      { fee: 0, feeDesc: zh.sc66, net: 100, rate: 0, local: 0, currency: 'CNY' },
    ],
    [
      'a preview with its own description',
      'usdt',
      { fee: 0, fee_desc: 'free', target_currency: 'USD' },
      { fee: 0, feeDesc: 'free', net: 100, rate: 0, local: 0, currency: 'USD' },
    ],
  ] as const)('%s', (_case, method, preview, figures) => {
    expect(confirmFigures('100', method, preview, zh)).toEqual({ amount: 100, ...figures });
  });

  // Seven characters stay whole. From eight on, the first eight and the last six are joined by
  // dots, so at 8 the two pieces overlap and at 16 the "i" and "j" drop out.
  it.each([
    ['abcdefg', 'abcdefg'],
    ['abcdefgh', 'abcdefgh...cdefgh'],
    ['abcdefghijklmn', 'abcdefgh...ijklmn'],
    ['abcdefghijklmnop', 'abcdefgh...klmnop'],
  ])('masks %s as %s', (address, masked) => {
    expect(maskAddress(address)).toBe(masked);
  });

  // A simulated account contributes nothing, however large its balance.
  it('offers only a real balance', () => {
    expect(availableBalance([{ account_type: 'simulated', balance: 5000 }])).toBe(0);
    expect(availableBalance([{ account_type: 'real', balance: 100 }])).toBe(100);
  });
});

// ---- the controller ----

interface Sent {
  url: string;
  body: unknown;
  /**
   * Undefined when the request carried no Idempotency-Key header.
   */
  key?: string | undefined;
}

/**
 * Wires a controller to in-memory dependencies and returns it with the lists it fills. Neither
 * start nor a load is called here, so a test decides when loading happens and can await it.
 */
function controller(answer: (s: Sent) => Promise<HostReply> | HostReply, accounts: unknown[]) {
  const sent: Sent[] = [];
  const notices: string[] = [];
  const deps: FundsDeps = {
    host: new PaymentHost(async (_method, url, body, headers) => {
      const s = { url, body, key: headers?.['Idempotency-Key'] };
      // Recorded before the answer is asked for, so a request that fails or never finishes is
      // counted too.
      sent.push(s);
      return answer(s);
    }),
    getUserAccounts: async () => ({ success: true, data: accounts }),
    getUserProfile: async () => ({ success: true, data: {} }),
    forceRefresh: async () => true,
    userId: () => 1,
    prefs: () => new MemoryPreferenceStore(),
    pickImage: async () => null,
    copy: async () => true,
    notice: (text) => notices.push(text),
    objectUrl: { create: () => '', revoke: () => {} },
  };
  const c = new FundsController(() => zh, deps);
  return { c, sent, notices };
}

/**
 * Lets promise chains that nobody awaits move on by yielding twenty microtask turns. It runs no
 * timers, so work waiting on a delay would not advance.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/**
 * The default host: empty order lists, one bank channel, and a bare success for the rest. The
 * preview therefore carries no figures unless a test scripts its own.
 */
const ordinary = (s: Sent): HostReply => {
  if (s.url.includes('/orders')) return { status: 200, body: { orders: [] } };
  if (s.url.includes('/channels/')) return { status: 200, body: { channels: [{ channel_type: 'bank' }] } };
  return { status: 200, body: { success: true } };
};
/**
 * The balance of 100 is the upper edge for the amount cases, and R1 reappears as trade_account in
 * the request bodies.
 */
const VERIFIED = { account_type: 'real', account_number: 'R1', balance: 100, is_verified: true };

describe('FundsController withdrawal', () => {
  // Leaves the form filled in for a valid bank withdrawal of the whole balance, so a test changes
  // only the detail it is about.
  async function ready(
    answer: (s: Sent) => Promise<HostReply> | HostReply = ordinary,
    accounts: unknown[] = [VERIFIED],
  ) {
    const f = controller(answer, accounts);
    await f.c._loadData();
    f.c._withdrawAmountController.text = '100';
    f.c._bankNameController.text = 'Bank';
    f.c._bankCardController.text = '6222';
    f.c._cardHolderController.text = 'Demo';
    return f;
  }
  const previews = (sent: Sent[]) => sent.filter((s) => s.url.endsWith('/withdraw/preview'));
  const creates = (sent: Sent[]) => sent.filter((s) => s.url.endsWith('/withdraw/create'));

  // Refused rows must show one notice and send no preview. The limits are inclusive: 9.99 is too
  // little, whereas 10 gets as far as the later verification and bank-name checks; 100 equals the
  // balance and passes, 100.01 does not.
  it.each([
    ['9.99', {}, [VERIFIED], zh.sc70],
    ['100.01', {}, [VERIFIED], zh.insufficientBalance],
    ['10', {}, [{ ...VERIFIED, is_verified: false }], zh.sc69],
    ['10', { bank: '   ' }, [VERIFIED], zh.sc68],
    ['100', {}, [VERIFIED], null],
    ['100.', {}, [VERIFIED], null],
  ])('amount %s with %j: %s', async (amount, fields, accounts, notice) => {
    const { c, sent, notices } = await ready(ordinary, accounts);
    c._withdrawAmountController.text = amount;
    // Only a row that names a bank replaces the value set by ready; the three spaces must count as
    // empty.
    if ('bank' in fields) c._bankNameController.text = fields.bank as string;
    await c._withdrawNext();
    expect(notices).toEqual(notice === null ? [] : [notice]);
    expect(previews(sent)).toHaveLength(notice === null ? 1 : 0);
  });

  it('previews and submits the bodies in their order, amounts as numbers, texts as typed', async () => {
    const { c, sent, notices } = await ready();
    c._bankNameController.text = ' Bank ';
    await c._withdrawNext();
    expect(previews(sent)[0]?.body).toEqual({
      user_id: 1,
      trade_account: 'R1',
      amount: 100,
      channel_type: 'bank',
      target_currency: 'CNY',
    });
    expect(c._withdrawStep).toBe(2);
    await c._submitWithdraw();
    // Without the tick a submit sends nothing, even on step 2.
    expect(creates(sent)).toHaveLength(0);
    c._toggleWithdrawConfirmed();
    await c._submitWithdraw();
    // Compares the key list because toEqual on an object ignores the order of its keys.
    expect(Object.keys(creates(sent)[0]?.body as object)).toEqual([
      'user_id',
      'trade_account',
      'amount',
      'channel_type',
      'usdt_address',
      'usdt_network',
      'bank_name',
      'bank_account',
      'account_holder',
      'target_currency',
    ]);
    // The padding spaces survive, and the USDT fields are sent even for a bank withdrawal, as
    // empty text.
    expect(creates(sent)[0]?.body).toMatchObject({ bank_name: ' Bank ', amount: 100, usdt_network: '' });
    expect(notices).toEqual([zh.sc50]);
    // A successful creation returns the form to step 1 and clears the amount.
    expect([c._withdrawStep, c._withdrawAmountController.text]).toEqual([1, '']);
  });

  it('gives each confirmed submit a key of its own, and none to the preview', async () => {
    // A plain refusal keeps the tick, which is what lets the second submit below go out without
    // confirming again.
    const { c, sent } = await ready((s) =>
      s.url.endsWith('/withdraw/create')
        ? { status: 200, body: { success: false, error: 'No' } }
        : ordinary(s),
    );
    await c._withdrawNext();
    c._toggleWithdrawConfirmed();
    await c._submitWithdraw();
    await c._submitWithdraw();
    const keys = creates(sent).map((s) => s.key);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).not.toBe(keys[0]);
    expect(previews(sent)[0]?.key).toBeUndefined();
  });

  // The first preview sets the warning and the second one throws. The confirmation must still
  // open, but without the text that belonged to the earlier preview.
  it('forgets an earlier margin warning when the next preview fails', async () => {
    let fails = false;
    const { c } = await ready((s) => {
      if (!s.url.endsWith('/withdraw/preview')) return ordinary(s);
      if (fails) throw new Error('Connection failed: reset');
      return { status: 200, body: { margin_warn: true, margin_message: 'Margin low at 100' } };
    });
    await c._withdrawNext();
    expect([c._marginWarn, c._marginMessage]).toEqual([true, 'Margin low at 100']);
    c._setWithdrawStep(1);
    fails = true;
    await c._withdrawNext();
    expect([c._withdrawStep, c._marginWarn, c._marginMessage]).toEqual([2, false, '']);
  });

  // An order_no counts as success only while `success` is absent; an explicit false wins over it
  // and shows the host's error. A 200 without a body proves neither outcome, so the user is told
  // the result is unknown.
  it.each([
    ['success', { status: 200, body: { success: true } }, zh.sc50],
    ['order_no alone', { status: 200, body: { order_no: 'W1' } }, zh.sc50],
    [
      'false with order_no',
      { status: 200, body: { success: false, order_no: 'W1', error: 'Refused' } },
      'Refused',
    ],
    ['no body', { status: 200, body: null }, zh.resultUnknown],
  ])('a creation answer with %s', async (_case, reply, notice) => {
    const { c, notices } = await ready((s) =>
      s.url.endsWith('/withdraw/create') ? (reply as HostReply) : ordinary(s),
    );
    await c._withdrawNext();
    c._toggleWithdrawConfirmed();
    await c._submitWithdraw();
    expect(notices).toEqual([notice]);
  });

  it('sends nothing on a second tap while the creation runs; a time-out clears the tick and reloads the records', async () => {
    // Assigned inside the promise that answers the creation request, which the type checker cannot
    // see, hence the "!". It may be called only after that request was sent.
    let fail!: (e: unknown) => void;
    const { c, sent, notices } = await ready((s) =>
      s.url.endsWith('/withdraw/create')
        ? new Promise<HostReply>((_res, rej) => {
            fail = rej;
          })
        : ordinary(s),
    );
    await c._withdrawNext();
    c._toggleWithdrawConfirmed();
    // Left pending on purpose, so that the next call arrives while the first creation is still
    // running.
    const first = c._submitWithdraw();
    void c._submitWithdraw();
    await flush();
    expect(creates(sent)).toHaveLength(1);
    // Loading has already fetched the withdrawal orders, so the reload is measured against this
    // count.
    const ordersBefore = sent.filter((s) => s.url.includes('/withdraw/orders')).length;
    // After a time-out the host may have stored the withdrawal all the same. Clearing the tick
    // makes a repeat need a new confirmation, and the reloaded records can show whether it went
    // through.
    fail(new HttpError('receiveTimeout', 'Receive timeout'));
    await first;
    await flush();
    expect(c._withdrawConfirmed).toBe(false);
    expect(notices).toEqual([zh.resultUnknown]);
    expect(sent.filter((s) => s.url.includes('/withdraw/orders')).length).toBe(ordersBefore + 1);
    expect(c._withdrawStep).toBe(2);
  });

  it('opens the confirmation without a preview when the preview raises', async () => {
    const { c } = await ready((s) => {
      // Thrown rather than returned, as the shared client does for statuses of 500 and above.
      if (s.url.endsWith('/withdraw/preview')) throw new HttpError('badStatus', 'Bad status 500', 500);
      return ordinary(s);
    });
    await c._withdrawNext();
    // The null preview is what makes confirmFigures fall back to its locally computed fee.
    expect([c._withdrawStep, c._withdrawPreview]).toEqual([2, null]);
  });
});

describe('FundsController online payment', () => {
  it('checks the limits, then sends one order and answers its link', async () => {
    // Opens the gate that holds back the creation reply, keeping the first order in flight while a
    // second one is tried.
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const { c, sent, notices } = controller(
      async (s) => {
        if (s.url.endsWith('/deposit/npay/create')) {
          await gate;
          return { status: 200, body: { success: true, send_url: 'http://pay.example/x' } };
        }
        return ordinary(s);
      },
      [VERIFIED],
    );
    await c._loadData();
    // One below the minimum that applies without a configured limit.
    c._depositAmountController.text = '2999';
    expect(await c._createNpayOrder()).toBeNull();
    expect(notices).toEqual(['请输入3000-300000之间的充值金额']);
    c._depositAmountController.text = '3000';
    const first = c._createNpayOrder();
    // Awaited before the gate opens: this call has to return null by itself, since one that
    // reached the host would wait for ever.
    expect(await c._createNpayOrder()).toBeNull();
    release();
    expect(await first).toBe('http://pay.example/x');
    const orders = sent.filter((s) => s.url.endsWith('/deposit/npay/create'));
    // A single body shows that neither the 2999 attempt nor the overlapping call was sent, and
    // that the amount travels as a number.
    expect(orders.map((s) => s.body)).toEqual([
      { user_id: 1, trade_account: 'R1', amount_cny: 3000, pay_type: '100', pay_user_name: '' },
    ]);
  });

  // Online orders are judged by isNpayDone, which needs `success` to be true and ignores order_no.
  // The reply has no `error`, so the fallback text is shown.
  it('counts success false with an order_no as a failure', async () => {
    const { c, notices } = controller(
      (s) =>
        s.url.endsWith('/npay/create')
          ? { status: 200, body: { success: false, order_no: 'D1' } }
          : ordinary(s),
      [VERIFIED],
    );
    await c._loadData();
    c._depositAmountController.text = '3000';
    expect(await c._createNpayOrder()).toBeNull();
    expect(notices).toEqual(['创建订单失败']);
  });
});
