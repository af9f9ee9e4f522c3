// The market switches: what the candle, latest-prices and products routes answer, and a market
// status held on a symbol. Their request counts are in /__control/state.
import { z } from 'zod';
import { findProduct } from '../../catalogue';
import { fail, ok } from '../../http_util';
import { readBody } from '../../schema';
import type { Register } from '../host';

/**
 * Every switch is optional, so one request can change a single one. The latency takes whole
 * milliseconds with both ends included: 0 and 60000 pass, 60001 and 0.5 do not.
 */
const marketBody = z.object({
  candles: z
    .enum(['normal', 'fail', 'hang', 'empty', 'nolist', 'bare', 'spiky'], {
      error: 'candles must be normal, fail, hang, empty, nolist, bare or spiky',
    })
    .optional(),
  candleLatencyMs: z
    .number({ error: 'candleLatencyMs must be 0 to 60000' })
    .int({ error: 'candleLatencyMs must be 0 to 60000' })
    .gte(0, { error: 'candleLatencyMs must be 0 to 60000' })
    .lte(60_000, { error: 'candleLatencyMs must be 0 to 60000' })
    .optional(),
  prices: z
    .enum(['normal', 'fail', 'hang', 'textPrice'], {
      error: 'prices must be normal, fail, hang or textPrice',
    })
    .optional(),
  products: z.enum(['normal', 'fail', 'bare'], { error: 'products must be normal, fail or bare' }).optional(),
  status: z
    .object({
      symbol: z.string({ error: 'status.symbol must name a product' }),
      market_status: z.enum(['open', 'closed', 'delayed'], {
        error: 'status.market_status must be open, closed or delayed',
      }),
    })
    .optional(),
});

export const register: Register = (control, world) => {
  control.post('/market', async (c) => {
    const read = await readBody(c, marketBody);
    if (!read.ok) return read.response;
    // This is the live settings object, not a copy, so the assignments below need no writing back.
    const market = world.controls.market;
    const v = read.value;
    // Each switch is compared with undefined, so a field left out keeps its earlier value, while a
    // latency of 0 is still stored and ends an earlier delay.
    if (v.candles !== undefined) market.candles = v.candles;
    if (v.candleLatencyMs !== undefined) market.candleLatencyMs = v.candleLatencyMs;
    if (v.prices !== undefined) market.prices = v.prices;
    if (v.products !== undefined) market.products = v.products;
    if (v.status !== undefined) {
      const p = findProduct(v.status.symbol);
      if (!p) return fail(c, 400, 'status.symbol must name a product');
      // The key is the symbol of the product found. A second status for the same symbol replaces
      // the first, and the statuses held on other symbols stay.
      market.statuses[p.symbol] = v.status.market_status;
    }
    // The answer holds all the settings, also those the request did not name, so an empty object
    // serves as a plain read. The statuses are copied into the answer.
    return ok(c, {
      candles: market.candles,
      candleLatencyMs: market.candleLatencyMs,
      prices: market.prices,
      products: market.products,
      statuses: { ...market.statuses },
    });
  });
};
