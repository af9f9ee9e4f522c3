// The create-order body and the reading of the order forms' price fields, shared by the order
// panel and the symbol screen's quick order.

import { readFieldNumber } from '../toolkit';

/** The body that creates an order; its keys go out in this order. */
export interface CreateOrderRequest {
  user_id: number;
  account_type: string;
  symbol: string;
  side: string;
  order_type: string;
  lots: number;
  price: number;
  leverage: number;
  order_expiry?: 'weekly' | 'daily';
  take_profit?: number;
  stop_loss?: number;
  [key: string]: unknown;
}

export interface CreateOrderFields {
  userId: number;
  accountType: string;
  symbol: string;
  /** "buy" or "sell". */
  side: string;
  /** "market" or "limit". */
  orderType: string;
  lots: number;
  /** The limit price; a market order sends 0 whatever is given. */
  price: number;
  leverage: number;
  /** "day" or "week"; read for limit orders only. */
  validity: string;
  /** Left out of the body when not given. */
  takeProfit?: number | null;
  stopLoss?: number | null;
}

/**
 * The body in its key order: `order_expiry` ("weekly" for a week, else "daily") only for a limit
 * order, `take_profit` and `stop_loss` only when given. `user_id` and `leverage` are whole numbers.
 */
export function buildCreateOrderRequest(f: CreateOrderFields): CreateOrderRequest {
  const limit = f.orderType === 'limit';
  const body: CreateOrderRequest = {
    user_id: Math.trunc(f.userId),
    account_type: f.accountType,
    symbol: f.symbol,
    side: f.side,
    order_type: f.orderType,
    lots: f.lots,
    price: limit ? f.price : 0,
    leverage: Math.trunc(f.leverage),
  };
  if (limit) body.order_expiry = f.validity === 'week' ? 'weekly' : 'daily';
  if (f.takeProfit !== undefined && f.takeProfit !== null) body.take_profit = f.takeProfit;
  if (f.stopLoss !== undefined && f.stopLoss !== null) body.stop_loss = f.stopLoss;
  return body;
}

/** What a price field holds: nothing, a number, or a text that is no number. */
export type PriceField = { kind: 'empty' } | { kind: 'number'; value: number } | { kind: 'invalid' };

/**
 * Reads a limit, take-profit or stop-loss field: blanks around the number are allowed; a sign, an
 * exponent or any other character makes it no number.
 */
export function readPriceField(text: string): PriceField {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  const value = readFieldNumber(trimmed);
  return value === null ? { kind: 'invalid' } : { kind: 'number', value };
}

/** The number of a price field, or null when it is empty or holds no number. */
export function priceFieldValue(field: PriceField): number | null {
  return field.kind === 'number' ? field.value : null;
}
