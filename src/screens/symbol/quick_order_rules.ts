// The rules of the symbol screen's quick order: the prices it starts from, the lot steps, the
// margin estimate, which account's balance is checked, and the order body.

import type { JsonMap } from '../../services/api_service';
import type { PriceOf } from '../../services/trade_figures';
import { asMap, readNum } from '../../utils/json_readers';
import { buildCreateOrderRequest, type CreateOrderRequest } from '../../widgets/order_request';
import type { KlineCandle } from './kline_candles';

export const MIN_LOTS = 0.01;
export const LOTS_CAP = 999;

/** The last candle's close, or 0. */
export function lastClose(candles: readonly KlineCandle[]): number {
  return candles[candles.length - 1]?.close ?? 0;
}

/** The dialog's current price: the ask for a buy, the bid for a sell, else the last close, else 0. */
export function currentPrice(
  side: 'buy' | 'sell',
  symbol: string,
  asks: ReadonlyMap<string, number>,
  bids: ReadonlyMap<string, number>,
  candles: readonly KlineCandle[],
): number {
  return (side === 'buy' ? asks.get(symbol) : bids.get(symbol)) ?? lastClose(candles);
}

/** One step down: nothing at 0.01; kept within 0.01 and 999; two decimals. */
export function lotsMinus(lots: number): number {
  if (lots <= MIN_LOTS) return lots;
  return Math.min(LOTS_CAP, Math.max(MIN_LOTS, Number((lots - 0.01).toFixed(2))));
}

/** One step up, kept within 0.01 and the product's maximum (100 without one); two decimals. */
export function lotsPlus(lots: number, maxLot: number | null): number {
  const cap = Math.max(MIN_LOTS, maxLot ?? 100);
  return Math.min(cap, Math.max(MIN_LOTS, Number((lots + 0.01).toFixed(2))));
}

/** The server's `data.margin` when the answer succeeded with a number there, else null. */
export function serverMargin(answer: unknown): number | null {
  const m = asMap(answer);
  if (m?.['success'] !== true) return null;
  const margin = asMap(m['data'])?.['margin'];
  return typeof margin === 'number' && Number.isFinite(margin) ? margin : null;
}

/**
 * The available amount of the account the check reads: of the saved type, else the first active,
 * else the first; `available`, else `balance`, else 0 (a value that is no number counts as
 * missing). Null for an empty list (no check).
 */
export function availableForCheck(accounts: readonly unknown[], accountType: string): number | null {
  const list = accounts.map(asMap).filter((a): a is JsonMap => a !== null);
  if (list.length === 0) return null;
  const ofType = list.filter((a) => a['account_type'] === accountType);
  const active = list.filter((a) => a['is_active'] === true);
  const pick = (ofType.length > 0 ? ofType : active.length > 0 ? active : list)[0]!;
  return readNum(pick['available']) ?? readNum(pick['balance']) ?? 0;
}

export interface QuickOrderValues {
  side: 'buy' | 'sell';
  market: boolean;
  limitPrice: number | null;
  takeProfit: number | null;
  stopLoss: number | null;
  lots: number;
  weekly: boolean;
}

/** The order body: a market order at the last close, a limit at its price, the targets when given. */
export function quickOrderBody(
  v: QuickOrderValues,
  o: { userId: number; accountType: string; symbol: string; price: number; leverage: number },
): CreateOrderRequest {
  const body = buildCreateOrderRequest({
    userId: o.userId,
    accountType: o.accountType,
    symbol: o.symbol,
    side: v.side,
    orderType: v.market ? 'market' : 'limit',
    lots: v.lots,
    price: v.market ? o.price : (v.limitPrice ?? o.price),
    leverage: o.leverage,
    validity: v.weekly ? 'week' : 'day',
    takeProfit: v.takeProfit,
    stopLoss: v.stopLoss,
  });
  // A market order here carries the last close as its price.
  if (v.market) body.price = o.price;
  return body;
}

/** The chart's latest price of a symbol, for the rates of the margin estimate. */
export function chartPriceOf(c: { readonly _prices: ReadonlyMap<string, number> }): PriceOf {
  return (symbol) => {
    const p = c._prices.get(symbol);
    return p !== undefined && p > 0 ? p : null;
  };
}
