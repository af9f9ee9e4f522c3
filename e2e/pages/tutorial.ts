// The beginner tutorial: its heading, progress, buttons and a horizontal touch swipe.
import type { Locator, Page } from '@playwright/test';
import { swipeLeft, waitUntilPagesSettled } from '../helpers/touch';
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

  /** Waits until the pages rest on page `index` (0-based), their settling done. */
  async waitUntilSettled(index: number): Promise<void> {
    await waitUntilPagesSettled(this.page, this.root.getByTestId('tutorial-page-0'), index);
  }

  /** A finger swipe from right to left across the pages, as a touch screen sends it. */
  async swipeLeft(): Promise<void> {
    await swipeLeft(this.page, this.root.getByTestId('tutorial-page-0'));
  }
}
