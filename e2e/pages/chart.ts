// The symbol screen's chart: its canvas, what it last drew (the paint count, the first visible
// candle, the crosshair candle) and touches made through the browser's own touch input.
import type { CDPSession, Locator, Page } from '@playwright/test';

export class ChartPage {
  readonly canvas: Locator;
  private _cdp: CDPSession | null = null;

  constructor(readonly page: Page) {
    this.canvas = page.getByTestId('kline-chart');
  }

  private async _num(name: string): Promise<number | null> {
    const v = await this.canvas.getAttribute(`data-${name}`);
    return v === null || v === '' ? null : Number(v);
  }

  paints(): Promise<number | null> {
    return this._num('paints');
  }

  first(): Promise<number | null> {
    return this._num('first');
  }

  cross(): Promise<number | null> {
    return this._num('cross');
  }

  private async _touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
    this._cdp ??= await this.page.context().newCDPSession(this.page);
    const touchPoints = type === 'touchEnd' ? [] : [{ x, y, id: 1 }];
    await this._cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }

  /** A point of the canvas, as shares of its width and height, in page coordinates. */
  async at(xShare: number, yShare = 0.4): Promise<{ x: number; y: number }> {
    const box = await this.canvas.boundingBox();
    if (box === null) throw new Error('the chart is not shown');
    return { x: box.x + box.width * xShare, y: box.y + box.height * yShare };
  }

  async down(p: { x: number; y: number }): Promise<void> {
    await this._touch('touchStart', p.x, p.y);
  }

  async moveTo(p: { x: number; y: number }, steps = 8): Promise<void> {
    const from = this._lastPoint ?? p;
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((p.x - from.x) * i) / steps;
      const y = from.y + ((p.y - from.y) * i) / steps;
      await this._touch('touchMove', x, y);
    }
    this._lastPoint = p;
  }

  private _lastPoint: { x: number; y: number } | null = null;

  async press(p: { x: number; y: number }): Promise<void> {
    this._lastPoint = p;
    await this.down(p);
  }

  async up(): Promise<void> {
    const p = this._lastPoint ?? { x: 0, y: 0 };
    await this._touch('touchEnd', p.x, p.y);
    this._lastPoint = null;
  }
}
