// Page models of the signal views: the Home tab's hot signals, the signal detail sheet with its
// follow dialog, and the provider page it links to.
import { expect, type Locator, type Page } from '@playwright/test';
import type { AppLocalizations } from './catalogue';

export class HotSignals {
  readonly strip: Locator;
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.strip = page.getByTestId('home-hot-signals');
    this.cards = this.strip.getByTestId('signal-card');
  }

  async open(index: number): Promise<SignalSheet> {
    await this.cards.nth(index).click();
    const sheet = new SignalSheet(this.page);
    await expect(sheet.root).toBeVisible();
    return sheet;
  }
}

export class SignalSheet {
  readonly root: Locator;
  readonly copyButton: Locator;
  readonly provider: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('signal-sheet');
    this.copyButton = page.getByTestId('signal-copy');
    this.provider = page.getByTestId('signal-provider').getByRole('button');
    this.dialog = page.getByTestId('follow-dialog');
  }

  /** Opens the follow dialog, types the lots and confirms. */
  async copy(l10n: AppLocalizations, lots: string): Promise<void> {
    await this.copyButton.click();
    await expect(this.dialog).toBeVisible();
    await this.dialog.getByRole('textbox').fill(lots);
    await this.page.getByRole('button', { name: l10n.scConfirmCopy, exact: true }).last().click();
  }
}
