// The pieces of a trading body that the calculators, the margin preview and the order book
// share: the product, the side, the leverage.
import type { Context } from 'hono';
import { z } from 'zod';
import { findProduct, type ProductSeed } from '../../catalogue';
import { fail } from '../../http_util';
import { type Check, oneOf } from '../../schema';
import type { AccountType } from '../../world';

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
