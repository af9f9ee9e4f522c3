// The market-data API below /market/api/v1: latest prices of every product and candles.
import { fail, type JsonObject, ok } from '../../http_util';
import { HANG_MS, internalError, sleep, spikyCandles } from '../../market_switches';
import { candles, INTERVALS } from '../../prices';
import type { Register } from '../host';

/**
 * Answers quotes and candles from the world's prices, and lets the switches in
 * world.controls.market delay, fail or reshape them. Both handlers count the request before
 * anything else, so hung and failed requests count too. The candle route checks symbol, interval
 * and size in that order, builds one list, and lets the switch decide how it is wrapped.
 */
const MAX_CANDLES = 500;

export const register: Register = (api, world) => {
  api.get('/market/prices', async (c) => {
    const market = world.controls.market;
    market.requests.prices++;
    if (market.prices === 'hang') await sleep(HANG_MS);
    // A hang is a long wait that ends in the same error as a failure.
    if (market.prices === 'fail' || market.prices === 'hang') return internalError(c);
    const quotes = world.prices.allQuotes();
    for (const [symbol, status] of Object.entries(market.statuses)) {
      // A status set for a symbol without a quote is skipped; the other tests narrow the JSON
      // value to an object.
      const q = quotes[symbol];
      if (q && typeof q === 'object' && !Array.isArray(q)) q['market_status'] = status;
    }
    if (market.prices === 'textPrice') {
      const out: JsonObject = {};
      for (const [symbol, q] of Object.entries(quotes)) {
        const quote = q as JsonObject;
        out[symbol] = { ...quote, price: String(quote['price']) };
      }
      return ok(c, out);
    }
    return ok(c, quotes);
  });

  api.get('/market/kline/:symbol', async (c) => {
    const market = world.controls.market;
    market.requests.kline++;
    if (market.candleLatencyMs > 0) await sleep(market.candleLatencyMs);
    if (market.candles === 'hang') await sleep(HANG_MS);
    if (market.candles === 'fail' || market.candles === 'hang') return internalError(c);
    const symbol = c.req.param('symbol');
    const p = world.findProduct(symbol);
    if (!p) return fail(c, 404, `Unknown symbol: ${symbol.slice(0, 20)}`);
    const interval = c.req.query('interval') ?? '1day';
    if (!(interval in INTERVALS)) return fail(c, 400, `Unknown interval: ${interval.slice(0, 20)}`);
    const sizeText = c.req.query('output_size') ?? '100';
    // Up to four digits pass, so 0 and 10000 are refused, while 9999 is accepted and then cut to
    // MAX_CANDLES.
    if (!/^[0-9]{1,4}$/.test(sizeText) || Number.parseInt(sizeText, 10) < 1) {
      return fail(c, 400, 'output_size must be a whole number of at least 1');
    }
    const size = Math.min(MAX_CANDLES, Number.parseInt(sizeText, 10));
    // Without a current price the candles are built from the product's own price.
    const last = world.prices.prices(p.symbol)?.mid ?? p.price;
    const list: JsonObject[] = candles(p, last, interval, size, world.now());
    const extra = { symbol: p.symbol, interval };
    // The bare shape drops the envelope, and with it the symbol and interval that the other shapes
    // carry in extra.
    switch (market.candles) {
      case 'empty':
        return ok(c, [], extra);
      case 'nolist':
        return ok(c, { candles: list }, extra);
      case 'bare':
        return c.json(list);
      case 'spiky':
        return ok(c, spikyCandles(list), extra);
      default:
        return ok(c, list, extra);
    }
  });
};
