// @vitest-environment node
// The symbol screen's candle answer: preparing 10,000 candles (reading the answer with its time
// texts in the page's zone, sorting and sanitising) beside JSON.parse of the same answer, taken in
// turn in the same run; the ratio is preparing ÷ parsing.
//
// Target (checked by comparing runs, never asserted): ratio at most 1.

import { afterAll, bench } from 'vitest';
import { readCandleAnswer } from '../src/screens/symbol/kline_candles';
import { figureLine } from './figures';

const COUNT = 10_000;
const ROUNDS = 200;
const WARMUP = 30;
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
const figures: string[] = [];

function samples(): { parse: number[]; prepare: number[] } {
  const parse: number[] = [];
  const prepare: number[] = [];
  for (let r = 0; r < WARMUP + ROUNDS; r++) {
    const t0 = performance.now();
    const decoded = JSON.parse(text) as unknown;
    const t1 = performance.now();
    const candles = readCandleAnswer(decoded, 'Asia/Shanghai');
    const t2 = performance.now();
    if (candles.length !== COUNT) throw new Error('candles lost');
    if (r >= WARMUP) {
      parse.push(t1 - t0);
      prepare.push(t2 - t1);
    }
  }
  return { parse, prepare };
}

afterAll(() => {
  console.log(figures.join('\n'));
});

let done = false;

bench(
  '10,000 candles',
  () => {
    // The runner may call a bench more than once; the figures are taken once.
    if (done) return;
    done = true;
    const { parse, prepare } = samples();
    figures.push(
      figureLine('10,000 candles: read, time texts, sort and sanitise, against JSON.parse', prepare, parse),
      figureLine('10,000 candles: JSON.parse of the answer', parse),
    );
  },
  { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
);
