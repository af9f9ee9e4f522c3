// The market-data API below /market/api/v1: latest prices of every product and candles.
import { findProduct } from '../../catalogue';
import { fail, ok } from '../../http_util';
import { candles, INTERVALS } from '../../prices';
import type { Register } from '../host';

const MAX_CANDLES = 500;

export const register: Register = (api, world) => {
  api.get('/market/prices', (c) => ok(c, world.prices.allQuotes()));

  api.get('/market/kline/:symbol', (c) => {
    const symbol = c.req.param('symbol');
    const p = findProduct(symbol);
    if (!p) return fail(c, 404, `Unknown symbol: ${symbol.slice(0, 20)}`);
    const interval = c.req.query('interval') ?? '1day';
    if (!(interval in INTERVALS)) return fail(c, 400, `Unknown interval: ${interval.slice(0, 20)}`);
    const sizeText = c.req.query('output_size') ?? '100';
    if (!/^[0-9]{1,4}$/.test(sizeText) || Number.parseInt(sizeText, 10) < 1) {
      return fail(c, 400, 'output_size must be a whole number of at least 1');
    }
    const size = Math.min(MAX_CANDLES, Number.parseInt(sizeText, 10));
    const last = world.prices.prices(p.symbol)?.mid ?? p.price;
    return ok(c, candles(p, last, interval, size, world.now()), { symbol: p.symbol, interval });
  });
};
