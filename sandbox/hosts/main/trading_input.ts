// The pieces of a trading body that the calculators, the margin preview and the order book
// share: the product, the side, the leverage.
import type { Context } from 'hono';
import { z } from 'zod';
import { findProduct, type ProductSeed } from '../../catalogue';
import { fail, round } from '../../http_util';
import { type Check, oneOf } from '../../schema';
import type { AccountType, Side, World } from '../../world';

export const side = () => oneOf(['buy', 'sell'], 'side must be "buy" or "sell"');

/** A whole leverage of at least 1, or absent (the product's own). */
export const leverage = () =>
  z
    .number()
    .int({ error: 'leverage must be a whole number of at least 1' })
    .gte(1, { error: 'leverage must be a whole number of at least 1' })
    .nullish();

/** The product a body's symbol names, or the 400 answer. */
export function productOf(c: Context, symbol: string): Check<ProductSeed> {
  const p = findProduct(symbol.trim());
  if (!p) return { ok: false, response: fail(c, 400, `Unknown symbol: ${symbol.trim().slice(0, 20)}`) };
  return { ok: true, value: p };
}

/** The account book a path prefix stands for. */
export function prefixType(prefix: string): AccountType {
  return prefix === 'real' ? 'real' : 'simulated';
}

/** How far a price given in a body may lie from the product's market price, either way. */
export const PRICE_BAND = 100;

/** The prices a body may name for a product: within PRICE_BAND times of its market price. */
export function priceLimits(world: World, p: ProductSeed): { min: number; max: number } {
  const market = world.prices.prices(p.symbol)?.mid ?? p.price;
  return { min: round(market / PRICE_BAND, p.decimals), max: round(market * PRICE_BAND, p.decimals) };
}

/** The 400 answer for a price outside the product's limits, else null. */
export function checkPrice(
  c: Context,
  world: World,
  p: ProductSeed,
  key: string,
  price: number,
): Response | null {
  const { min, max } = priceLimits(world, p);
  return price < min || price > max ? fail(c, 400, `${key} must be between ${min} and ${max}`) : null;
}

/** The 400 answer for a lot outside the product's limits, else null. */
export function checkLot(c: Context, p: ProductSeed, key: string, lot: number): Response | null {
  if (lot < p.minLot - 1e-9 || lot > p.maxLot + 1e-9) {
    return fail(c, 400, `${key} must be between ${p.minLot} and ${p.maxLot}`);
  }
  return null;
}

/**
 * The 400 answer for a stop-loss or take-profit on the wrong side of `reference` (the price the
 * order opens at, or the price a position closes at now): a buy's stop-loss lies below it and its
 * take-profit above, a sell's the other way round. Null when both are absent or on their side.
 */
export function checkLevels(
  c: Context,
  side: Side,
  reference: number,
  levels: { take_profit?: number | null; stop_loss?: number | null },
): Response | null {
  const { take_profit: tp, stop_loss: sl } = levels;
  const buy = side === 'buy';
  if (sl != null && (buy ? sl >= reference : sl <= reference)) {
    return fail(c, 400, `stop_loss must be ${buy ? 'below' : 'above'} ${reference} for a ${side}`);
  }
  if (tp != null && (buy ? tp <= reference : tp >= reference)) {
    return fail(c, 400, `take_profit must be ${buy ? 'above' : 'below'} ${reference} for a ${side}`);
  }
  return null;
}
