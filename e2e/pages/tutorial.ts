// The beginner tutorial: its heading, progress, buttons and a horizontal touch swipe.
import { expect, type Locator, type Page } from '@playwright/test';
import { type AppLocalizations, catalogue } from './catalogue';

export class TutorialPage {
  readonly root: Locator;
  readonly heading: Locator;
  readonly next: Locator;
  readonly previous: Locator;
  readonly finish: Locator;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations = catalogue('en'),
  ) {
    this.root = page.getByTestId('tutorial-screen');
    this.heading = page.getByTestId('tutorial-heading');
    this.next = this.root.getByRole('button', { name: l10n.nextStep });
    this.previous = this.root.getByRole('button', { name: l10n.previousStep });
    this.finish = this.root.getByRole('button', { name: l10n.sc376 });
  }

  /** Segments of the progress bar that are filled. */
  async filledSegments(): Promise<number> {
    return this.root.locator('[data-filled="true"]').count();
  }

  /** Waits until the pages rest on page `index` (0-based). */
  async waitUntilSettled(index: number): Promise<void> {
    const first = this.root.getByTestId('tutorial-page-0');
    await expect
      .poll(async () => {
        const box = await first.boundingBox();
        const width = (await this.page.viewportSize())?.width ?? 0;
        return box ? Math.round(box.x + index * width) : null;
      })
      .toBe(0);
  }

  /** A finger swipe from right to left across the pages, as a touch screen sends it. */
  async swipeLeft(): Promise<void> {
    const box = await this.root.getByTestId('tutorial-page-0').boundingBox();
    if (!box) throw new Error('the tutorial pages are not shown');
    const y = box.y + 200;
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] });
    for (let x = 310; x >= 90; x -= 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    // the finger rests before it lifts, so the browser starts no fling of its own
    for (let i = 0; i < 3; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 90, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}
