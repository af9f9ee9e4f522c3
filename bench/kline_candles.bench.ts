// @vitest-environment node
// The symbol screen's candle answer: parse, sort and sanitise 10,000 candles beside JSON.parse of
// the same answer. Aim: parse + sort + sanitise at most 30 ms.

import { bench, describe } from 'vitest';
import { parseCandleAnswer, prepareCandles } from '../src/screens/sub_screens/kline/kline_candles';

const COUNT = 10_000;
const start = Date.UTC(2024, 0, 1) / 1000;
const rows = Array.from({ length: COUNT }, (_, i) => {
  const base = 2000 + Math.sin(i / 50) * 40;
  return {
    time: new Date((start + (COUNT - i) * 60) * 1000).toISOString(),
    open: base,
    high: i % 97 === 0 ? base * 1.5 : base + 2,
    low: i % 89 === 0 ? base * 0.2 : base - 2,
    close: String(base + 1),
    volume: 100 + (i % 50),
  };
});
const text = JSON.stringify({ success: true, data: rows });
const decoded = JSON.parse(text) as unknown;

describe('10,000 candles', () => {
  bench('JSON.parse of the answer', () => {
    JSON.parse(text);
  });

  bench('parse, sort and sanitise', () => {
    prepareCandles(parseCandleAnswer(decoded, 'Asia/Shanghai'));
  });
});
