// The chart bench's page: 100 candles drawn at 390 × 320 CSS px by the symbol screen's painter
// (MA overlay, MACD sub-chart, crosshair) and, beside it, by lightweight-charts (candles, one line
// and one histogram) at the same size and pixel ratio; and the chart view fed by a controller
// without network, for a touch pan. The bench drives it through `window.__chartBench`.

import {
  CandlestickSeries,
  createChart,
  HistogramSeries,
  type IChartApi,
  LineSeries,
  type UTCTimestamp,
} from 'lightweight-charts';
import type { KlineCandle } from '../../src/screens/symbol/kline_candles';
import { KlineChartView } from '../../src/screens/symbol/kline_chart';
import { KlineController } from '../../src/screens/symbol/kline_controller';
import { calcMA, calcMACD } from '../../src/screens/symbol/kline_indicators';
import { type KlinePaintInputs, paintKline } from '../../src/screens/symbol/kline_painter';

export interface ChartBench {
  /** `rounds` full synchronous repaints of ours; milliseconds each. */
  ours(rounds: number, resize: boolean): number[];
  /** `rounds` full synchronous repaints of lightweight-charts (each after a 1 px resize). */
  theirs(rounds: number): number[];
  /** Starts counting paints and animation frames of the pan view. */
  startPanCount(): void;
  /** Paints and frames since `startPanCount`. */
  panCount(): { paints: number; frames: number; first: number };
}

declare global {
  interface Window {
    __chartBench?: ChartBench;
  }
}

const W = 390;
const H = 320;
const dpr = window.devicePixelRatio || 1;
const start = Date.UTC(2024, 0, 15) / 1000;

const candles: KlineCandle[] = Array.from({ length: 100 }, (_, i) => {
  const open = 2000 + Math.sin(i / 7) * 20 + i * 0.3;
  const close = open + Math.cos(i / 3) * 4;
  const d = new Date((start + i * 60) * 1000);
  const hh = String(d.getUTCHours()).padStart(2, '0');
  const mm = String(d.getUTCMinutes()).padStart(2, '0');
  return {
    time: `2024-01-15 ${hh}:${mm} UTC+0`,
    open,
    high: Math.max(open, close) + 2,
    low: Math.min(open, close) - 2,
    close,
    volume: 100 + (i % 17) * 10,
  };
});

function box(id: string): HTMLDivElement {
  const el = document.createElement('div');
  el.id = id;
  el.style.cssText = `width:${W}px;height:${H}px;position:relative`;
  document.body.append(el);
  return el;
}

document.body.style.margin = '0';

// Ours.
const ourCanvas = document.createElement('canvas');
ourCanvas.style.cssText = `width:${W}px;height:${H}px;display:block`;
box('ours').append(ourCanvas);
ourCanvas.width = W * dpr;
ourCanvas.height = H * dpr;
const ctx = ourCanvas.getContext('2d')!;
const inputs: KlinePaintInputs = {
  candles,
  startIdx: 0,
  visibleCount: 100,
  crossPos: { x: 200, y: 100 },
  crossIdx: 50,
  symbol: 'XAUUSD',
  isTick: false,
  mainInd: 'MA',
  subInd: 'MACD',
  isDark: new URLSearchParams(location.search).get('theme') !== 'light',
  redUp: false,
  daily: false,
};

function paintOurs(width: number): void {
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, width, H);
  paintKline(ctx, { width, height: H }, inputs);
}
paintOurs(W);

// Theirs: the same candles, MA5 as the line, the MACD histogram.
const chart: IChartApi = createChart(box('theirs'), { width: W, height: H, autoSize: false });
const time = (i: number) => (start + i * 60) as UTCTimestamp;
chart
  .addSeries(CandlestickSeries)
  .setData(
    candles.map((k, i) => ({ time: time(i), open: k.open, high: k.high, low: k.low, close: k.close })),
  );
const ma5 = calcMA(candles, 5);
chart.addSeries(LineSeries).setData(ma5.flatMap((v, i) => (v === null ? [] : [{ time: time(i), value: v }])));
const hist = calcMACD(candles).histogram;
chart
  .addSeries(HistogramSeries, { priceScaleId: 'macd' })
  .setData(hist.map((v, i) => ({ time: time(i), value: v })));
chart.priceScale('macd').applyOptions({ scaleMargins: { top: 0.7, bottom: 0 } });
chart.timeScale().fitContent();

// The view, for the pan.
const panBox = box('pan');
const panCanvas = document.createElement('canvas');
panCanvas.style.cssText = 'width:100%;height:100%;display:block;touch-action:none';
panBox.append(panCanvas);
const never = () => new Promise<never>(() => {});
const controller = new KlineController('XAUUSD', {
  client: { get: never },
  getMarketPrices: never,
  systemChrome: { setPreferredOrientations: async () => {} },
  isDark: () => true,
});
controller._candles = candles;
controller._startIdx = 100;
controller._subInd = 'MACD';
controller._mainInd = 'MA';
const view = new KlineChartView(controller);
view.attach(panCanvas);

let frames = 0;
let counting = false;
let paintsAtStart = 0;
const countFrames = () => {
  if (counting) frames++;
  requestAnimationFrame(countFrames);
};
requestAnimationFrame(countFrames);

window.__chartBench = {
  ours(rounds, resize) {
    const out: number[] = [];
    for (let r = 0; r < rounds; r++) {
      const width = resize ? W + (r % 2) : W;
      const t0 = performance.now();
      if (resize) ourCanvas.width = width * dpr;
      paintOurs(width);
      out.push(performance.now() - t0);
    }
    return out;
  },
  theirs(rounds) {
    const out: number[] = [];
    for (let r = 0; r < rounds; r++) {
      const t0 = performance.now();
      chart.resize(W + (r % 2), H, true);
      out.push(performance.now() - t0);
    }
    return out;
  },
  startPanCount() {
    frames = 0;
    paintsAtStart = view.paintCount;
    counting = true;
  },
  panCount() {
    counting = false;
    return { paints: view.paintCount - paintsAtStart, frames, first: controller._startIdx };
  },
};
