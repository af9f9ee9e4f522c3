// Touch gestures as a finger makes them, sent through the browser's own input pipeline.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * A finger swipe from right to left across `area`, at a finger's pace (one move a frame), that
 * rests before it lifts: the browser sees no speed at the lift, so it starts no fling of its own
 * (a fling still running would swallow the next tap).
 */
export async function swipeLeft(page: Page, area: Locator, options: { y?: number } = {}): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('the area to swipe is not shown');
  const y = box.y + (options.y ?? Math.min(200, box.height / 2));
  const right = box.x + box.width * 0.85;
  const left = box.x + box.width * 0.2;
  const cdp = await page.context().newCDPSession(page);
  // the timestamps are the gesture's own clock (seconds), so its speed does not depend on the machine
  let t = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number | null) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === null ? [] : [{ x, y }],
      timestamp: t,
    });
  await touch('touchStart', right);
  for (let x = right - 20; x > left; x -= 20) {
    t += 0.016;
    await touch('touchMove', x);
  }
  for (let i = 0; i < 6; i++) {
    t += 0.05;
    await touch('touchMove', left);
  }
  t += 0.016;
  await touch('touchEnd', null);
  await cdp.detach();
}

/**
 * Waits until a swiping page view rests on page `index` (0-based): `firstPage` (the view's first
 * page) stands exactly `index` widths to the left, and stays there across animation frames.
 */
export async function waitUntilPagesSettled(page: Page, firstPage: Locator, index: number): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  await expect
    .poll(async () => {
      const at = async () => (await firstPage.boundingBox())?.x ?? null;
      const before = await at();
      await page.evaluate(
        () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
      );
      const after = await at();
      return before !== null && before === after ? Math.round(after + index * width) : null;
    })
    .toBe(0);
}
