/*
 * Pins the create-order body and the reading of price fields. The body cases lay a few changed
 * fields over one shared market order and compare the serialised result, while the field cases
 * pass raw input text and compare the tagged object that comes back.
 */
import { describe, expect, it } from 'vitest';
import { buildCreateOrderRequest, type CreateOrderFields, readPriceField } from './order_request';

/**
 * Price 1.1 and validity "day" do not reach the body of a market order: the first case expects
 * price 0 and no expiry. Switching only `orderType` to "limit" brings both out, as 1.1 and
 * "daily".
 */
const base: CreateOrderFields = {
  userId: 7,
  accountType: 'simulated',
  symbol: 'EURUSD',
  side: 'buy',
  orderType: 'market',
  lots: 0.05,
  price: 1.1,
  leverage: 100,
  validity: 'day',
};

describe('buildCreateOrderRequest', () => {
  it.each<[string, Partial<CreateOrderFields>, string]>([
    [
      'market: price 0, no expiry',
      {},
      '{"user_id":7,"account_type":"simulated","symbol":"EURUSD","side":"buy","order_type":"market","lots":0.05,"price":0,"leverage":100}',
    ],
    [
      'limit, week',
      { orderType: 'limit', validity: 'week', side: 'sell' },
      '{"user_id":7,"account_type":"simulated","symbol":"EURUSD","side":"sell","order_type":"limit","lots":0.05,"price":1.1,"leverage":100,"order_expiry":"weekly"}',
    ],
    [
      'limit, day, with TP and SL',
      { orderType: 'limit', takeProfit: 1.2, stopLoss: 1.05 },
      '{"user_id":7,"account_type":"simulated","symbol":"EURUSD","side":"buy","order_type":"limit","lots":0.05,"price":1.1,"leverage":100,"order_expiry":"daily","take_profit":1.2,"stop_loss":1.05}',
    ],
    [
      'TP only; an empty SL sends no key',
      { takeProfit: 1.2, stopLoss: null },
      '{"user_id":7,"account_type":"simulated","symbol":"EURUSD","side":"buy","order_type":"market","lots":0.05,"price":0,"leverage":100,"take_profit":1.2}',
    ],
  ])('%s', (_name, extra, json) => {
    // Compared as text because `toEqual` ignores key order, and the body's order is part of what
    // is checked here.
    expect(JSON.stringify(buildCreateOrderRequest({ ...base, ...extra }))).toBe(json);
  });
});

describe('readPriceField', () => {
  it.each<[string, unknown]>([
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    [' 1.25 ', { kind: 'number', value: 1.25 }],
    ['0', { kind: 'number', value: 0 }],
    ['1.2a', { kind: 'invalid' }],
    ['1,2', { kind: 'invalid' }],
    ['1.', { kind: 'number', value: 1 }],
    ['-5', { kind: 'invalid' }],
    ['1e20', { kind: 'invalid' }],
  ])('%j', (text, want) => {
    // "0" must come back as the number 0, not as empty, so callers cannot test the value for
    // truthiness.
    expect(readPriceField(text)).toEqual(want);
  });
});
