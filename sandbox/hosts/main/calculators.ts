// The margin, pip-value and profit calculators.
import type { Context } from 'hono';
import { z } from 'zod';
import type { ProductSeed } from '../../catalogue';
import { ok, round } from '../../http_util';
import { type Check, positive, readBody, text } from '../../schema';
import type { Register } from '../host';
import { checkLot, checkPrice, leverage, productOf, side } from './trading_input';

/**
 * Works out margin, pip value and profit for a product without storing anything. Each route hands
 * its schema to the shared `input`, which returns either a finished refusal or the checked body
 * with its product. The margin and profit formulas themselves belong to `world`; the pip figures
 * are computed here.
 */
const base = { symbol: text(), lot: positive() };
// A margin price of 0 or none stands for the market price.
const marginBody = z.object({ ...base, price: z.number().gte(0).nullish(), leverage: leverage() });
const pipBody = z.object(base);
/**
 * Both prices must be above 0 here; no market price steps in as it does for the margin.
 */
const profitBody = z.object({
  ...base,
  open_price: positive(),
  close_price: positive(),
  side: side(),
  leverage: leverage(),
});

/** The checked body of a calculator and the product it names. */
export const register: Register = (app, world) => {
  /** The checked body of a calculator and the product it names; its lot and every price it
   *  names must lie within the product's limits. */
  const input = async <S extends z.ZodObject<typeof base>>(
    c: Context,
    schema: S,
    prices: readonly string[] = [],
  ): Promise<Check<{ body: z.output<S>; product: ProductSeed }>> => {
    const body = await readBody(c, schema);
    if (!body.ok) return body;
    const product = productOf(c, body.value.symbol);
    if (!product.ok) return product;
    // The limits belong to the product, so this can only follow the symbol lookup.
    const badLot = checkLot(c, product.value, 'lot', body.value.lot);
    if (badLot) return { ok: false, response: badLot };
    // `prices` lists body fields by name. The cast is needed because the generic schema only
    // promises `symbol` and `lot`.
    for (const key of prices) {
      const price: unknown = (body.value as Record<string, unknown>)[key];
      // A price left out, null or 0 has no limits to meet; only the margin body lets such a price
      // get this far.
      if (typeof price !== 'number' || price === 0) continue;
      const bad = checkPrice(c, world, product.value, key, price);
      if (bad) return { ok: false, response: bad };
    }
    return { ok: true, value: { body: body.value, product: product.value } };
  };

  app.post('/calculator/margin', async (c) => {
    const read = await input(c, marginBody, ['price']);
    if (!read.ok) return read.response;
    const { body, product } = read.value;
    // A leverage that is left out or null falls back to the product's own.
    const lev = body.leverage ?? product.leverage;
    // The caller's price wins when above 0, then the market's mid price, and 0 if the product has
    // no price.
    const px =
      body.price != null && body.price > 0 ? body.price : (world.prices.prices(product.symbol)?.mid ?? 0);
    return ok(c, {
      symbol: product.symbol,
      lot: body.lot,
      price: px,
      leverage: lev,
      contract_size: product.contractSize,
      margin: world.marginFor(product, body.lot, px, lev),
      margin_type: product.tiers ? 'tier' : 'fixed',
      currency: 'USD',
    });
  });

  app.post('/calculator/pip-value', async (c) => {
    const read = await input(c, pipBody);
    if (!read.ok) return read.response;
    const { body, product } = read.value;
    const pipSize = world.pipSize(product);
    // With a pip of 0.0001, a contract of 100,000, a lot of 0.5 and a quote currency worth 1 USD,
    // this gives 5 USD. Rounding waits until the answer.
    const pipValue = pipSize * product.contractSize * body.lot * world.usdPerQuote(product.quote);
    return ok(c, {
      symbol: product.symbol,
      lot: body.lot,
      pip_size: pipSize,
      pip_value: round(pipValue, 2),
      contract_size: product.contractSize,
      currency: 'USD',
    });
  });

  app.post('/calculator/profit', async (c) => {
    const read = await input(c, profitBody, ['open_price', 'close_price']);
    if (!read.ok) return read.response;
    const { body, product } = read.value;
    // Turns the price move into a gain or a loss: from 1.1000 down to 1.0950 with a pip of 0.0001,
    // a sell makes 50 pips and a buy -50.
    const dir = body.side === 'buy' ? 1 : -1;
    return ok(c, {
      symbol: product.symbol,
      side: body.side,
      lot: body.lot,
      open_price: body.open_price,
      close_price: body.close_price,
      leverage: body.leverage ?? product.leverage,
      contract_size: product.contractSize,
      pips: round(((body.close_price - body.open_price) * dir) / world.pipSize(product), 1),
      profit: world.profitFor(product, body.side, body.lot, body.open_price, body.close_price),
      currency: 'USD',
    });
  });
};
