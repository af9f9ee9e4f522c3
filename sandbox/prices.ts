// The moving price feed: each product's mid price takes a small random walk, one step per
// second of wall time, advanced when a price is read (so no timer keeps the process alive).
import { PRODUCT_SEEDS, type ProductSeed } from './catalogue';
import { type JsonObject, round } from './http_util';

/** A small deterministic generator (mulberry32), so a reset world moves the same way again. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** Bid, ask and mid of a symbol, rounded to its decimals. */
export interface Prices {
  bid: number;
  ask: number;
  mid: number;
}

const STEP_MS = 1000;
const MAX_STEPS_PER_READ = 30;

interface Tick {
  seed: ProductSeed;
  mid: number;
  close: number;
  lastStep: number;
  updatedAt: number;
  frozen: boolean;
}

export class PriceFeed {
  private readonly _ticks = new Map<string, Tick>();
  private _random: () => number;

  constructor(
    private readonly _now: () => number,
    seed = 7,
  ) {
    this._random = seededRandom(seed);
    const start = this._now();
    for (const p of PRODUCT_SEEDS) {
      this._ticks.set(p.symbol, {
        seed: p,
        mid: p.price,
        close: p.price,
        lastStep: start,
        updatedAt: start,
        frozen: false,
      });
    }
  }

  /** Adds a product to the feed (a generated one); a symbol already fed is left as it is. */
  addProduct(p: ProductSeed): void {
    if (this._ticks.has(p.symbol)) return;
    const now = this._now();
    this._ticks.set(p.symbol, {
      seed: p,
      mid: p.price,
      close: p.price,
      lastStep: now,
      updatedAt: now,
      frozen: false,
    });
  }

  /** Sets a mid price and holds it until the next reset (tests and the control route use it). */
  setPrice(symbol: string, price: number): boolean {
    const t = this._ticks.get(symbol);
    if (!t || !(price > 0)) return false;
    t.mid = price;
    t.frozen = true;
    t.updatedAt = this._now();
    return true;
  }

  private _advance(t: Tick): void {
    const now = this._now();
    if (t.frozen) return;
    const due = Math.floor((now - t.lastStep) / STEP_MS);
    if (due <= 0) return;
    const steps = Math.min(MAX_STEPS_PER_READ, due);
    for (let i = 0; i < steps; i++) {
      const shock = (this._random() - 0.5) * 2 * t.seed.volatility;
      // A gentle pull back towards the day's close keeps the walk near realistic levels.
      const pull = ((t.close - t.mid) / t.close) * 0.02;
      t.mid = t.mid * (1 + shock + pull);
    }
    // The part of a second since the last step counts towards the next one; a backlog beyond the
    // cap (a long idle) is dropped.
    t.lastStep = due > MAX_STEPS_PER_READ ? now : t.lastStep + steps * STEP_MS;
    t.updatedAt = now;
  }

  /** The symbol's current prices; null for an unknown symbol. */
  prices(symbol: string): Prices | null {
    const t = this._ticks.get(symbol);
    if (!t) return null;
    this._advance(t);
    const d = t.seed.decimals;
    const half = t.seed.spread / 2;
    return { bid: round(t.mid - half, d), ask: round(t.mid + half, d), mid: round(t.mid, d) };
  }

  quote(symbol: string): JsonObject | null {
    const t = this._ticks.get(symbol);
    const p = this.prices(symbol);
    if (!t || !p) return null;
    const d = t.seed.decimals;
    const change = round(p.mid - t.close, d);
    return {
      symbol,
      price: p.mid,
      bid: p.bid,
      ask: p.ask,
      change,
      change_pct: round((change / t.close) * 100, 2),
      close: t.close,
      open: t.close,
      high: round(Math.max(t.close, p.mid) * (1 + t.seed.volatility), d),
      low: round(Math.min(t.close, p.mid) * (1 - t.seed.volatility), d),
      market_status: 'open',
      updated_at: new Date(t.updatedAt).toISOString(),
    };
  }

  allQuotes(): JsonObject {
    const out: JsonObject = {};
    for (const symbol of this._ticks.keys()) {
      const q = this.quote(symbol);
      if (q) out[symbol] = q;
    }
    return out;
  }
}

export const INTERVALS: Record<string, number> = {
  '1min': 60,
  '5min': 300,
  '15min': 900,
  '30min': 1800,
  '1h': 3600,
  '4h': 14400,
  '1day': 86400,
  '1week': 604800,
};

/**
 * Candles of a symbol that end at the current price: a deterministic walk backwards from the
 * last price, one candle per interval, oldest first.
 */
export function candles(
  seed: ProductSeed,
  lastPrice: number,
  interval: string,
  size: number,
  now: number,
): JsonObject[] {
  const seconds = INTERVALS[interval] ?? 86400;
  const random = seededRandom(hashText(`${seed.symbol}:${interval}`));
  const d = seed.decimals;
  const step = seed.volatility * Math.sqrt(seconds / 60) * 3;
  const endOpen = Math.floor(now / 1000 / seconds) * seconds;
  const out: JsonObject[] = [];
  let close = lastPrice;
  for (let i = 0; i < size; i++) {
    const open = close * (1 + (random() - 0.5) * 2 * step);
    const high = Math.max(open, close) * (1 + random() * step * 0.6);
    const low = Math.min(open, close) * (1 - random() * step * 0.6);
    out.push({
      time: new Date((endOpen - i * seconds) * 1000).toISOString(),
      open: round(open, d),
      high: round(high, d),
      low: round(low, d),
      close: round(close, d),
      volume: Math.round(100 + random() * 5000),
    });
    close = open;
  }
  return out.reverse();
}
