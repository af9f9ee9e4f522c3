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
    this.root = page.getByTestId('signal-sheet').filter({ visible: true });
    this.copyButton = this.root.getByTestId('signal-copy');
    this.provider = this.root.getByTestId('signal-provider').getByRole('button');
    this.dialog = page.getByTestId('follow-dialog');
  }

  /** Opens the provider page from the provider box. */
  async openProvider(): Promise<BloggerProfile> {
    await this.provider.click();
    const profile = new BloggerProfile(this.page);
    await expect(profile.root).toBeVisible();
    return profile;
  }

  /** Opens the follow dialog, types the lots and confirms. */
  async copy(l10n: AppLocalizations, lots: string): Promise<void> {
    await this.copyButton.click();
    await expect(this.dialog).toBeVisible();
    await this.dialog.getByRole('textbox').fill(lots);
    await this.page.getByRole('button', { name: l10n.scConfirmCopy, exact: true }).last().click();
  }
}

/** The provider page on top (pages below it stay in the document, hidden). */
export class BloggerProfile {
  readonly root: Locator;
  readonly subscribeButton: Locator;
  readonly disclaimer: Locator;
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('blogger-profile').filter({ visible: true });
    this.subscribeButton = page.getByTestId('blogger-subscribe').filter({ visible: true });
    this.disclaimer = page.getByTestId('risk-disclaimer');
    this.cards = this.root.getByTestId('signal-card');
  }

  tab(label: string): Locator {
    return this.root.getByRole('tab', { name: label, exact: true });
  }
}

/** The Market tab's signal feed. */
export class SignalFeed {
  readonly root: Locator;
  readonly cards: Locator;
  readonly list: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('market-signals');
    this.cards = this.root.getByTestId('signal-card');
    this.list = this.root.getByTestId('signal-feed-list');
  }

  chip(label: string): Locator {
    return this.root.getByTestId('signal-chips').getByRole('button', { name: label, exact: true });
  }

  /** Scrolls the feed to its end, as a finger would. */
  async scrollToEnd(): Promise<void> {
    await this.list.evaluate((el) => {
      const scroller = el.parentElement?.parentElement;
      scroller?.scrollTo({ top: scroller.scrollHeight });
    });
  }
}
