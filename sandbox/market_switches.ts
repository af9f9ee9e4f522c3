// How the market switches (controls.ts) change an answer: the failures, the odd shapes and the
// implausible candles the symbol screen has to survive.
import type { Context } from 'hono';
import type { JsonObject } from './http_util';

/** A hang lasts this long, past every client time-out (20 s), then the request fails. */
export const HANG_MS = 25_000;

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A 500 answer, as a failing upstream gives it. */
export function internalError(c: Context): Response {
  return c.json({ success: false, error: 'Internal error' }, 500);
}

/**
 * Candles with wild highs and lows on every fifth one and, halfway, a run 30 % above the rest
 * (a jump the screen flattens).
 */
export function spikyCandles(list: readonly JsonObject[]): JsonObject[] {
  const half = Math.floor(list.length / 2);
  return list.map((candle, i) => {
    const scale = i >= half && i < half + 3 ? 1.3 : 1;
    const num = (k: string) => (typeof candle[k] === 'number' ? (candle[k] as number) : 0);
    const open = num('open') * scale;
    const close = num('close') * scale;
    const wild = i % 5 === 0;
    return {
      ...candle,
      open,
      close,
      high: wild ? num('high') * scale * 1.6 : num('high') * scale,
      low: wild ? num('low') * scale * 0.3 : num('low') * scale,
    };
  });
}
