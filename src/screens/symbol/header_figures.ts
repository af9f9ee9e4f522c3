// The figures of the symbol screen's header and landscape bars, worked out from the controller's
// state: last close, change and percentage with their direction, today's range and the previous close.
import type { KlineCandle } from './kline_candles';

export interface QuoteState {
  _symbol: string;
  _candles: readonly KlineCandle[];
  _todayCandle: KlineCandle | null;
  _changePcts: ReadonlyMap<string, number>;
  _changes: ReadonlyMap<string, number>;
  _prevCloses: ReadonlyMap<string, number>;
}

export interface HeaderFigures {
  last: number | null;
  change: number;
  pct: number;
  up: boolean;
  high: number | null;
  low: number | null;
  open: number | null;
  prevClose: number | null;
}

/** "+" in front of a value of 0 or more (a negative value carries its own "-"). */
export function withSign(value: number, digits: number): string {
  const text = value.toFixed(digits);
  return value >= 0 && !text.startsWith('-') ? `+${text}` : text;
}

function range(s: QuoteState): Pick<HeaderFigures, 'high' | 'low' | 'open'> {
  const c = s._todayCandle ?? s._candles[s._candles.length - 1] ?? null;
  return { high: c?.high ?? null, low: c?.low ?? null, open: c?.open ?? null };
}

/** Portrait header: the latest-prices change, else the change of the last two closes. */
export function portraitFigures(s: QuoteState): HeaderFigures {
  const last = s._candles[s._candles.length - 1] ?? null;
  const previous = s._candles.length >= 2 ? s._candles[s._candles.length - 2]! : null;
  let pct = s._changePcts.get(s._symbol) ?? 0;
  let change = s._changes.get(s._symbol) ?? 0;
  if (pct === 0 && change === 0 && last && previous && previous.close !== 0) {
    change = last.close - previous.close;
    pct = (change / previous.close) * 100;
  }
  return {
    last: last?.close ?? null,
    change,
    pct,
    up: pct >= 0,
    ...range(s),
    prevClose: s._prevCloses.get(s._symbol) ?? s._todayCandle?.close ?? null,
  };
}

/** Landscape bars: the latest-prices figures only; colour by the newest candle's direction. */
export function landscapeFigures(s: QuoteState): HeaderFigures {
  const last = s._candles[s._candles.length - 1] ?? null;
  return {
    last: last?.close ?? null,
    change: s._changes.get(s._symbol) ?? 0,
    pct: s._changePcts.get(s._symbol) ?? 0,
    up: last === null || last.close >= last.open,
    ...range(s),
    prevClose: s._prevCloses.get(s._symbol) ?? null,
  };
}
