/*
 * Checks the quick order's rules as plain functions, with literal accounts, candles and price maps
 * and no rendering or services. The body tests start from one shared set of dialog values and one
 * order context, and override just the fields a case is about.
 */
import { describe, expect, it } from 'vitest';
import {
  availableForCheck,
  currentPrice,
  lotsMinus,
  lotsPlus,
  quickOrderBody,
  serverMargin,
} from './quick_order_rules';

const candle = (close: number) => ({ time: 't', open: close, high: close, low: close, close, volume: 0 });
const values = {
  side: 'buy' as const,
  market: true,
  limitPrice: null,
  takeProfit: null,
  stopLoss: null,
  lots: 0.03,
  weekly: false,
};
const order = { userId: 7, accountType: 'simulated', symbol: 'XAUUSD', price: 2345.6, leverage: 100 };

describe('quick order body', () => {
  it('a market order carries the last close and no expiry', () => {
    // Weekly is switched on to show that a market order drops the expiry. toEqual ignores keys
    // holding undefined, so the next test compares the key list itself.
    expect(quickOrderBody({ ...values, weekly: true }, order)).toEqual({
      user_id: 7,
      account_type: 'simulated',
      symbol: 'XAUUSD',
      side: 'buy',
      order_type: 'market',
      lots: 0.03,
      price: 2345.6,
      leverage: 100,
    });
  });

  it('a weekly limit with a take-profit only', () => {
    const body = quickOrderBody(
      { ...values, market: false, limitPrice: 2300, weekly: true, takeProfit: 2400 },
      order,
    );
    // Pins the order of the keys as well as their presence; stop_loss must be absent, not null.
    expect(Object.keys(body)).toEqual([
      'user_id',
      'account_type',
      'symbol',
      'side',
      'order_type',
      'lots',
      'price',
      'leverage',
      'order_expiry',
      'take_profit',
    ]);
    expect(body).toMatchObject({ price: 2300, order_expiry: 'weekly', take_profit: 2400 });
  });
});

describe('balance check', () => {
  // A matching type wins even when inactive, giving 9. "demo" matches nothing, so the inactive
  // first account is passed over for the active one, giving 3.
  it.each([
    [
      'the saved type',
      [
        { account_type: 'real', is_active: true, available: 5 },
        { account_type: 'simulated', is_active: false, available: 9 },
      ],
      'simulated',
      9,
    ],
    [
      'the first active for an unknown type',
      [
        { account_type: 'real', is_active: false, balance: 1 },
        { account_type: 'x', is_active: true, balance: 3 },
      ],
      'demo',
      3,
    ],
    [
      'the balance when available is no number',
      [{ account_type: 'real', available: 'n/a', balance: 4 }],
      'real',
      4,
    ],
    ['0 without either', [{ account_type: 'real' }], 'real', 0],
  ])('%s', (_n, accounts, type, expected) => {
    expect(availableForCheck(accounts, type)).toBe(expected);
  });

  it('skips the check without accounts', () => {
    expect(availableForCheck([], 'real')).toBeNull();
  });

  it('takes a numeric data.margin only', () => {
    expect(serverMargin({ success: true, data: { margin: 12.5 } })).toBe(12.5);
    // A numeric string is not converted, unlike a number it counts as no margin.
    expect(serverMargin({ success: true, data: { margin: '12.5' } })).toBeNull();
    expect(serverMargin({ success: false, data: { margin: 1 } })).toBeNull();
  });
});

describe('lots, prices and the estimate', () => {
  // From 1000 the step gives 999.99, which the cap then lowers to 999.
  it.each([
    [0.01, 0.01],
    [0.03, 0.02],
    [1000, 999],
  ])('minus from %f gives %f', (from, to) => {
    expect(lotsMinus(from)).toBe(to);
  });

  // A maximum of 0.001 is below the smallest lot, so the cap is raised to 0.01.
  it.each([
    [0.02, null, 0.03],
    [99.99, null, 100],
    [100, null, 100],
    [0.01, 0.001, 0.01],
    [0.5, 0.5, 0.5],
  ])('plus from %f with max %s gives %f', (from, max, to) => {
    expect(lotsPlus(from, max)).toBe(to);
  });

  it('falls back from the ask to the last close to 0', () => {
    const asks = new Map([['XAUUSD', 2346]]);
    expect(currentPrice('buy', 'XAUUSD', asks, new Map(), [candle(2345)])).toBe(2346);
    // A sell ignores the ask that is present and takes the close.
    expect(currentPrice('sell', 'XAUUSD', asks, new Map(), [candle(2345)])).toBe(2345);
    expect(currentPrice('sell', 'XAUUSD', asks, new Map(), [])).toBe(0);
  });
});
