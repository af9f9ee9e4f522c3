/*
 * Checks the pure helpers of the funds screens with tables of cases, then drives FundsController
 * against fake services. A test passes in an answer function that decides each host reply and
 * falls back to `ordinary` for requests it doesn't care about. `fakes` records requests, notices
 * and revoked URLs; `started` builds on it, starts the controller and lets the first loads settle.
 * The tests then set fields and call methods as the screen would, and compare the step, the
 * notices and the recorded requests. The countdown tests also replace the timers, which has to
 * happen before an order is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { HttpError } from '../../platform/http_client';
import { makeLocale } from '../../platform/locale';
import { MemoryPreferenceStore } from '../../platform/preferences';
import type { JsonMap } from '../../utils/json_readers';
import { amountFormatter } from './deposit';
import { FundsController, type FundsDeps, splitAccounts, tradeAccountOf } from './funds_controller';
import { type HostReply, isDone, isNpayDone, PaymentHost } from './payment_host';
import { joinedOrders, recordStatus, shortListStatus } from './records';

/**
 * Expected texts come from the same localizations the controller is given, so rewording a string
 * doesn't break a test.
 */
const zh = lookupAppLocalizations(makeLocale('zh'));
const REAL = { account_type: 'real', account_number: 'R1', balance: 100, is_verified: true };
const DEMO = { account_type: 'simulated', account_number: 'D1', balance: 5000 };

describe('accounts and the trading account', () => {
  // The last two columns differ on purpose: the list falls back to demo accounts when there is no
  // real one, but the trading account is then ''. In the last row the list keeps the number 8001
  // as it came, while the trading account is the text '8001'.
  it.each([
    ['real preference: the real ones', [DEMO, REAL], 'real', ['R1'], 'R1'],
    ['demo preference: the demo ones, so no real account to name', [REAL, DEMO], 'simulated', ['D1'], ''],
    ['"demo" counts as the demo account', [REAL, DEMO], 'demo', ['D1'], ''],
    ['only demo accounts on a real preference', [DEMO], 'real', ['D1'], ''],
    ['a number given as a number', [{ account_type: 'real', account_number: 8001 }], 'real', [8001], '8001'],
  ])('%s', (_case, data, saved, numbers, trade) => {
    const accounts = splitAccounts(data, saved);
    expect(accounts.map((a) => a['account_number'])).toEqual(numbers);
    expect(tradeAccountOf(accounts)).toBe(trade);
  });

  it('takes one map as the list and skips elements that are no maps', () => {
    // A single map counts as a list of one, and data of any other kind gives an empty list instead
    // of an error.
    expect(splitAccounts(REAL, 'real')).toEqual([REAL]);
    expect(splitAccounts([1, REAL, 'x'], 'real')).toEqual([REAL]);
    expect(splitAccounts('nothing', 'real')).toEqual([]);
  });
});

describe('reply rules', () => {
  // The two rules part on the second row: a 200 that carries an order_no but no success flag is
  // done for isDone and not for isNpayDone. An explicit false outweighs the order number, and the
  // text 'yes' doesn't count as true.
  it.each([
    [200, { success: true }, true, true],
    [200, { order_no: 'D1' }, true, false],
    [200, { success: false, order_no: 'D1' }, false, false],
    [200, null, false, false],
    [404, { success: true }, false, false],
    [200, { success: 'yes' }, false, false],
  ])('status %s with %j: done %s, online order done %s', (status, body, done, npay) => {
    const reply: HostReply = { status, body: body as JsonMap | null };
    expect(isDone(reply)).toBe(done);
    expect(isNpayDone(reply)).toBe(npay);
  });
});

describe('records', () => {
  it('joins deposits first, newest first, ties in their order, missing dates last', () => {
    // d1 and w2 share a date, so their order shows that the sort keeps deposits ahead on a tie. w1
    // is a day newer and leads; d2 has no date and goes last.
    const d1 = { order_no: 'd1', created_at: '2026-01-02' };
    const d2 = { order_no: 'd2' };
    const w1 = { order_no: 'w1', created_at: '2026-01-03' };
    const w2 = { order_no: 'w2', created_at: '2026-01-02' };
    expect(joinedOrders([d1, d2], [w1, w2]).map((r) => r.order['order_no'])).toEqual([
      'w1',
      'd1',
      'w2',
      'd2',
    ]);
  });

  // The tab and the short list translate different sets of statuses. 'processing' has a label only
  // in the tab and 'expired' only in the short list; the other side shows the raw status. A
  // missing status reads as pending in the tab and '-' in the short list.
  it.each([
    ['completed', zh.sc42, zh.sc42],
    ['approved', zh.sc42, zh.sc90],
    ['pending', zh.sc41, zh.sc91],
    ['processing', zh.sc41, 'processing'],
    ['failed', zh.sc40, 'failed'],
    ['rejected', zh.sc40, zh.sc40],
    ['expired', 'expired', zh.expired],
    [undefined, zh.sc41, '-'],
  ])('status %s reads %s in the tab and %s in the short list', (status, tab, short) => {
    // The key is left out entirely for undefined, as in a record that never had a status.
    const order = status === undefined ? {} : { status };
    expect(recordStatus(order, zh).label).toBe(tab);
    expect(shortListStatus(order, zh)).toBe(short);
  });
});

describe('the amount filter', () => {
  // The text is cut at the first character that doesn't fit rather than refused as a whole: the
  // third decimal, the letter and the second point each end the match.
  it.each([
    ['12.345', '12.34'],
    ['12a', '12'],
    ['1.2.', '1.2'],
  ])('%s keeps %s', (typed, kept) => {
    expect(amountFormatter('', typed)).toBe(kept);
  });
});

// ---- the controller with fake services ----

interface Sent {
  method: string;
  url: string;
  /**
   * Unknown because it varies by request: a plain map for an order, FormData for the vouchers.
   */
  body: unknown;
}

/**
 * Builds the controller's dependencies around `answer`. The returned arrays are the ones the fakes
 * append to, so a test can keep a reference and read it after later calls.
 */
function fakes(answer: (s: Sent) => Promise<HostReply> | HostReply) {
  const sent: Sent[] = [];
  const notices: string[] = [];
  const revoked: string[] = [];
  const prefs = new MemoryPreferenceStore();
  // Gives each picked image its own URL, blob:1, blob:2 and so on, so a test can tell which ones
  // were revoked.
  let n = 0;
  const deps: FundsDeps = {
    host: new PaymentHost(async (method, url, body) => {
      const s = { method, url, body };
      // Recorded before the answer is asked for, so a request that fails or hangs still counts as
      // sent.
      sent.push(s);
      return answer(s);
    }),
    // Offers both kinds of account; the saved account_type decides which one the controller uses.
    getUserAccounts: async () => ({ success: true, data: [REAL, DEMO] }),
    getUserProfile: async () => ({ success: true, data: { real_name: 'Demo Trader' } }),
    forceRefresh: async () => true,
    userId: () => 1,
    prefs: () => prefs,
    // The name differs from the one expected in the upload, which shows that the controller
    // renames the file.
    pickImage: async () => new File([new Uint8Array([1])], 'p.jpg', { type: 'image/jpeg' }),
    copy: async () => true,
    notice: (text) => notices.push(text),
    objectUrl: { create: () => `blob:${++n}`, revoke: (url) => revoked.push(url) },
  };
  return { deps, sent, notices, revoked, prefs };
}

/**
 * Lets chained promises run for twenty rounds without touching timers, so it works with real and
 * fake clocks alike. A longer chain of awaits in the controller would need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

const BANK = { channel_type: 'bank', bank_name: 'Bank' };
/**
 * Replies as a working host does: one channel, no orders, an order numbered D9 for a creation and
 * plain success for the rest, such as the voucher upload.
 */
const ordinary = (s: Sent): HostReply => {
  if (s.url.includes('/channels/')) return { status: 200, body: { channels: [BANK] } };
  if (s.url.includes('/orders')) return { status: 200, body: { orders: [] } };
  if (s.url.endsWith('/deposit/create'))
    return { status: 200, body: { success: true, order: { order_number: 'D9' } } };
  return { status: 200, body: { success: true } };
};

/**
 * By the time this returns, `sent` already holds the requests of the first loads. Tests therefore
 * filter by URL or compare counts instead of expecting an empty list.
 */
async function started(answer: (s: Sent) => Promise<HostReply> | HostReply = ordinary) {
  const f = fakes(answer);
  const c = new FundsController(() => zh, f.deps);
  c.start();
  await flush();
  return { ...f, c };
}

describe('FundsController loads', () => {
  it('asks for the standard group, fills the payer name and keeps it', async () => {
    const { c, sent, prefs } = await started();
    // The country stands in the path as it is, while the group in the query is percent-encoded.
    expect(sent.some((s) => s.url.endsWith('/channels/中国?user_group=%E6%A0%87%E5%87%86'))).toBe(true);
    expect(c._channels).toEqual([BANK]);
    expect(c._payerNameController.text).toBe('Demo Trader');
    expect(await prefs.getString('real_name')).toBe('Demo Trader');
    // No account_type is stored in this test, and the real account is the one named.
    expect(c._getTradeAccount()).toBe('R1');
  });

  it('stops the spinner and keeps no channels when the list answers 404', async () => {
    const { c } = await started((s) =>
      s.url.includes('/channels/') ? { status: 404, body: null } : ordinary(s),
    );
    // A 404 arrives as a reply and not as an exception, so this covers the path where nothing is
    // thrown yet the load has still failed.
    expect(c._channelsLoading).toBe(false);
    expect(c._channels).toEqual([]);
    // a first load that fails is told as such, not as "no channels"; a reload that works ends it
    expect(c._channelsFailed).toBe(true);
  });

  it('a reload after a failed first load takes the list; a later failure keeps it', async () => {
    // The closure reads this variable on each request, so assigning it changes what the next
    // reload gets. An Error is thrown to stand for a connection without a reply.
    let answer: HostReply | Error = new Error('Connection failed');
    const { c } = await started((s) => {
      if (!s.url.includes('/channels/')) return ordinary(s);
      if (answer instanceof Error) throw answer;
      return answer;
    });
    expect([c._channelsFailed, c._channels]).toEqual([true, []]);
    answer = { status: 200, body: { channels: [BANK] } };
    await c._loadDWChannels();
    expect([c._channelsFailed, c._channels]).toEqual([false, [BANK]]);
    answer = { status: 502, body: null };
    await c._loadDWChannels();
    // The flag stays false after the 502 because there is still a list to show; it marks only a
    // failure that leaves the screen without channels.
    expect([c._channelsFailed, c._channels]).toEqual([false, [BANK]]);
  });
});

describe('FundsController offline deposit', () => {
  // Brings the controller to the point just before an order. The tile is chosen before the
  // channel, because choosing a tile of another type would drop the channel again.
  async function ready(answer?: (s: Sent) => Promise<HostReply> | HostReply) {
    const f = await started(answer);
    f.c._selectMethod('bank');
    f.c._depositAmountController.text = '100';
    f.c._selectChannel(BANK);
    return f;
  }
  const creates = (sent: Sent[]) => sent.filter((s) => s.url.endsWith('/deposit/create'));

  it('checks the amount and the channel before asking', async () => {
    const { c, sent, notices } = await started();
    c._selectMethod('bank');
    // One cent under the minimum is refused, and 50 below gets as far as the channel check, so the
    // limit itself is allowed.
    c._depositAmountController.text = '49.99';
    await c._requestPayeeDetails();
    expect(notices).toEqual([zh.sc119]);
    c._depositAmountController.text = '50';
    await c._requestPayeeDetails();
    expect(notices).toEqual([zh.sc119, zh.sc120]);
    c._selectChannel(BANK);
    await c._requestPayeeDetails();
    // A single entry shows that the two refused attempts sent nothing. The amount goes out as the
    // number 50, not as the text typed.
    expect(creates(sent).map((s) => s.body)).toEqual([
      { user_id: 1, trade_account: 'R1', amount: 50, channel_type: 'bank' },
    ]);
    expect(c._depositStep).toBe(2);
  });

  it('names only a real account: on the demo account nothing is sent', async () => {
    // Built by hand instead of through started(), because the preference has to be stored before
    // start() runs.
    const f = fakes(ordinary);
    await f.prefs.setString('account_type', 'simulated');
    const c = new FundsController(() => zh, f.deps);
    c.start();
    await flush();
    c._depositAmountController.text = '100';
    c._selectChannel(BANK);
    await c._requestPayeeDetails();
    expect(f.notices).toEqual([zh.realAccountRequired]);
    expect(creates(f.sent)).toEqual([]);
  });

  it('a tile of another type drops the tapped channel', async () => {
    const { c } = await ready();
    c._selectMethod('usdt');
    // The type follows the tile even though no channel is selected any more.
    expect([c._selectedChannelType, c._selectedChannel]).toEqual(['usdt', null]);
  });

  it('sends one order for a double tap', async () => {
    // Holds the creation reply back until release() is called, so the second tap surely falls
    // while the first is in flight. The promise runs its callback at once, so `release` is set
    // before it is used.
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const { c, sent } = await ready(async (s) => {
      if (s.url.endsWith('/deposit/create')) await gate;
      return ordinary(s);
    });
    const first = c._requestPayeeDetails();
    // Made before the first call has an answer; it has to return without sending anything of its
    // own.
    void c._requestPayeeDetails();
    expect(c._creatingOrder).toBe(true);
    release();
    await first;
    expect(creates(sent)).toHaveLength(1);
  });

  it('a creation without an answer reloads the records and says the result is unknown', async () => {
    const { c, sent, notices } = await ready((s) => {
      // A timeout leaves open whether the host made the order, which is why the controller reloads
      // the records instead of reporting a failure.
      if (s.url.endsWith('/deposit/create')) throw new HttpError('receiveTimeout', 'Receive timeout');
      return ordinary(s);
    });
    // The start has already loaded the orders, so only the difference shows the reload.
    const before = sent.filter((s) => s.url.includes('/deposit/orders')).length;
    await c._requestPayeeDetails();
    await flush();
    expect(notices).toEqual([zh.resultUnknown]);
    expect(sent.filter((s) => s.url.includes('/deposit/orders')).length).toBe(before + 1);
    expect(c._depositStep).toBe(1);
  });

  it('a refusal shows the host’s error, a 500 its text after sc115', async () => {
    const { c, notices } = await ready((s) => {
      if (s.url.endsWith('/deposit/create')) {
        // The first creation finds no notice yet and gets the 400; its notice then switches the
        // second one to the 500. `notices` is bound only after ready() resolves, which works
        // because no order is created before that.
        if (notices.length === 0)
          return { status: 400, body: { success: false, error: 'No channel', message: 'x' } };
        throw new HttpError('badStatus', 'Bad status 500', 500);
      }
      return ordinary(s);
    });
    await c._requestPayeeDetails();
    await c._requestPayeeDetails();
    // The host's `error` is preferred to its `message`, which is 'x' here and never appears.
    expect(notices).toEqual(['No channel', zh.sc115('Bad status 500')]);
  });

  it('uploads order_no, then each voucher as "vouchers", "voucher_.jpg", image/jpeg', async () => {
    const { c, sent, notices, revoked } = await ready();
    await c._requestPayeeDetails();
    c._setDepositStep(3);
    await c._pickImage('gallery');
    await c._pickImage('camera');
    await c._uploadVouchers('D9');
    const upload = sent.find((s) => s.url.endsWith('/deposit/upload-voucher'));
    const form = upload?.body as FormData;
    // Kept as a list because the order counts: order_no has to come before the files, and the
    // repeated key 'vouchers' would collapse in a map.
    const entries = [...form.entries()];
    expect(entries.map(([k]) => k)).toEqual(['order_no', 'vouchers', 'vouchers']);
    expect(entries[0]?.[1]).toBe('D9');
    for (const [, v] of entries.slice(1)) {
      expect(v).toBeInstanceOf(File);
      expect((v as File).name).toBe('voucher_.jpg');
      expect((v as File).type).toBe('image/jpeg');
    }
    expect(notices).toContain(zh.sc94);
    expect([c._depositStep, c._depositAmountController.text, c._voucherImages, c._depositOrder]).toEqual([
      1,
      '',
      [],
      null,
    ]);
    // Each preview URL is released once after the upload; otherwise the browser would keep the
    // images in memory.
    expect(revoked).toEqual(['blob:1', 'blob:2']);
  });

  describe('countdown', () => {
    // Installed before ready() creates the controller, so the countdown it starts later runs on
    // the fake clock.
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('expires at 0 back on step 1 with sc114', async () => {
      const { c, notices } = await ready();
      await c._requestPayeeDetails();
      expect(c._countdown).toBe(600);
      // 599 of the 600 seconds leave 1 and the step unchanged; the next second reaches 0, and only
      // that one moves the step.
      await vi.advanceTimersByTimeAsync(599_000);
      expect([c._countdown, c._depositStep]).toEqual([1, 2]);
      await vi.advanceTimersByTimeAsync(1000);
      expect([c._countdown, c._depositStep]).toEqual([0, 1]);
      expect(notices).toEqual([zh.sc114]);
      // Expiry also has to stop the timer, or it would go on ticking on step 1.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('pauses on step 3 and goes on from there, with one loop after going back and forth', async () => {
      const { c } = await ready();
      await c._requestPayeeDetails();
      await vi.advanceTimersByTimeAsync(100_000);
      expect(c._countdown).toBe(500);
      c._setDepositStep(3);
      // Time spent on step 3 doesn't count: the value is still 500 after 30 more seconds.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(c._countdown).toBe(500);
      c._setDepositStep(2);
      c._setDepositStep(3);
      c._setDepositStep(2);
      // Each return to step 2 has to replace the earlier timer. With two of them running, the ten
      // seconds below would take off 20 and leave 480 instead of 490.
      expect(vi.getTimerCount()).toBe(1);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(c._countdown).toBe(490);
      // Disposed while step 2 is counting, so this shows that a running timer is cleared too.
      c.dispose();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
