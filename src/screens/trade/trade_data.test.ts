/*
 * Runs the Trade tab's pure rules on small hand-made inputs, with no screen, clock or network.
 * Tables cover the choice of the account and its figures, including wrongly typed and missing
 * fields. The order split is tested on one mixed list against a fixed moment, so the ages of the
 * orders do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { accountFigures, chooseAccount, splitOrders } from './trade_data';

/**
 * Takes any value for is_active, so a case can pass "true" or 1, which must not count as active.
 */
const acc = (id: number, account_type: string | undefined, is_active: unknown) => ({
  id,
  account_type,
  is_active,
});

// The cases step down the order of preference: saved type, real, simulated, then simply the first
// object. Only the saved type takes its last match, hence id 3 and not 1 in the first case.
describe('chooseAccount', () => {
  it.each<[string, unknown[], string, number | null]>([
    [
      'last active of the saved type',
      [acc(1, 'simulated', true), acc(2, 'real', true), acc(3, 'simulated', true)],
      'simulated',
      3,
    ],
    [
      'first active real when none of the saved type',
      [acc(1, 'simulated', false), acc(2, 'real', true)],
      'simulated',
      2,
    ],
    [
      'first active simulated next',
      [acc(1, 'real', false), acc(2, 'simulated', true), acc(3, 'simulated', true)],
      'real',
      2,
    ],
    [
      '"true" is not active: the first of the list',
      [acc(1, 'real', 'true'), acc(2, 'simulated', 1)],
      'real',
      1,
    ],
    ['non-objects passed over', [null, 'x', acc(4, 'real', false)], 'real', 4],
    ['nothing to choose', [null, 7], 'real', null],
  ])('%s', (_name, list, saved, want) => {
    // A null account gives undefined here, which is turned into null to match the table.
    expect((chooseAccount(list, saved)?.['id'] as number | undefined) ?? null).toBe(want);
  });
});

// Only the listed fields are compared. In the first case free margin is 1500 - 1000 = 500 and the
// level 1500 / 1000 * 100 = 150. With "abc" as balance, the balance becomes 0 but equity skips it
// and takes the available 50.
describe('accountFigures', () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof accountFigures>>]>([
    [
      'all fields, as texts',
      { balance: '1000', equity: '1500', used_margin: '1000', account_number: 88001, account_type: 'real' },
      {
        balance: 1000,
        equity: 1500,
        usedMargin: 1000,
        freeMargin: 500,
        marginLevel: 150,
        accountNumber: '88001',
      },
    ],
    [
      'no equity: the balance',
      { balance: 200, available: 50 },
      { equity: 200, marginLevel: 0, accountType: 'simulated' },
    ],
    [
      '0 equity is a value',
      { balance: 200, equity: 0, used_margin: 10 },
      { equity: 0, freeMargin: -10, marginLevel: 0 },
    ],
    ['only available', { available: 50, balance: 'abc' }, { balance: 0, equity: 50 }],
    ['nothing', {}, { balance: 0, equity: 0, usedMargin: 0, accountNumber: '', accountType: 'simulated' }],
  ])('%s', (_name, account, want) => {
    expect(accountFigures(account)).toMatchObject(want);
  });
});

describe('splitOrders', () => {
  // Built from local parts (month 2 is March), so it is on the same clock as the zoneless texts
  // below.
  const now = new Date(2024, 2, 10, 12, 0, 0).getTime();
  const day = 86_400_000;
  // Gives a text with an explicit zone, whose meaning does not depend on the device.
  const iso = (ms: number) => new Date(ms).toISOString();
  const o = (id: string, status: string, extra: Record<string, unknown> = {}) => ({
    id,
    status,
    account_type: 'real',
    ...extra,
  });
  // a zoneless text names local time: exactly 7 days back is not within, a second later is
  const local7 = '2024-03-03T12:00:00';
  // Also written with a space in place of the T, a form the parser has to accept.
  const local7plus = '2024-03-03 12:00:01';

  // The ids name the case. A null closed_at falls back to created_at, so c-created counts as 1 day
  // old and c-old-created as 9.
  const orders = [
    o('p-old', 'pending', { created_at: iso(now - 8 * day) }),
    o('p-new', 'pending', { created_at: iso(now - day) }),
    o('open-old', 'open', { created_at: iso(now - 400 * day) }),
    o('c-created', 'closed', { closed_at: null, created_at: iso(now - day) }),
    o('c-old-created', 'closed', { created_at: iso(now - 9 * day) }),
    o('c-neither', 'closed'),
    o('c-unreadable', 'cancelled', { closed_at: 'yesterday' }),
    o('c-boundary', 'closed', { closed_at: local7 }),
    o('c-boundary-in', 'closed', { closed_at: local7plus }),
    o('x-cancel', 'cancelled', { closed_at: iso(now - 2 * day) }),
    o('demo', 'open', { account_type: 'simulated' }),
    null,
  ];
  const ids = (list: { id?: unknown }[]) => list.map((x) => x.id);

  it('splits into the four lists in server order', () => {
    const lists = splitOrders(orders, 'real', now);
    // Open for 400 days and still listed: positions have no age limit.
    expect(ids(lists.positions)).toEqual(['open-old']);
    expect(ids(lists.pendingOrders)).toEqual(['p-new']);
    expect(ids(lists.historyOrders)).toEqual([
      'c-created',
      'c-neither',
      'c-unreadable',
      'c-boundary-in',
      'x-cancel',
    ]);
    // The history without its two cancelled orders, c-unreadable and x-cancel.
    expect(ids(lists.filledOrders)).toEqual(['c-created', 'c-neither', 'c-boundary-in']);
  });

  it('keeps only the orders of the filter type', () => {
    expect(ids(splitOrders(orders, 'simulated', now).positions)).toEqual(['demo']);
  });
});
