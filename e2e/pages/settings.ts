// The account centre's settings pages: system settings with its two pickers, push settings and the
// message centre.
import type { Locator, Page } from '@playwright/test';
import { type AppLocalizations, catalogue } from './catalogue';

/**
 * The rows, switches and chips belong to the settings screen and are searched under `root`, while
 * the two sheets are searched from the page. Each choose method opens its sheet from a row, then
 * picks inside that sheet.
 */
export class SystemSettingsPage {
  readonly root: Locator;
  readonly languageRow: Locator;
  readonly timezoneRow: Locator;
  readonly languageSheet: Locator;
  readonly timezoneSheet: Locator;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations = catalogue('en'),
  ) {
    this.root = page.getByTestId('system-settings-screen');
    this.languageRow = this.root.getByTestId('language-row');
    this.timezoneRow = this.root.getByTestId('timezone-row');
    this.languageSheet = page.getByTestId('language-sheet');
    this.timezoneSheet = page.getByTestId('timezone-sheet');
  }

  switchOf(label: string): Locator {
    return this.root.getByRole('switch', { name: label });
  }

  chip(label: string): Locator {
    return this.root.getByRole('button', { name: label });
  }

  async chooseLanguage(name: string): Promise<void> {
    await this.languageRow.click();
    // Scoped to the sheet, so a button of the same name on the screen behind cannot match.
    await this.languageSheet.getByRole('button', { name }).click();
  }

  /** Picks a zone by its name and confirms the change. */
  async chooseTimezone(name: string, confirmText: string): Promise<void> {
    await this.timezoneRow.click();
    await this.timezoneSheet.getByRole('button', { name }).click();
    // The confirm button is searched across the page, so `confirmText` must fit one button only.
    await this.page.getByRole('button', { name: confirmText }).click();
  }
}

export class PushSettingsPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('push-settings-screen');
  }

  switchOf(title: string): Locator {
    return this.root.getByRole('switch', { name: title });
  }
}

export class MessagesPage {
  readonly root: Locator;
  readonly detail: Locator;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations = catalogue('en'),
  ) {
    this.root = page.getByTestId('messages-screen');
    this.detail = page.getByTestId('message-detail');
  }

  tab(label: string): Locator {
    return this.root.getByRole('tab', { name: label });
  }

  /** The cards of the "all" tab. */
  cards(): Locator {
    // Scoping to the first tab leaves out cards that other tabs may hold in the document.
    return this.root.getByTestId('messages-tab-0').getByTestId('message-card');
  }

  card(title: string): Locator {
    // Matches a case-blind substring anywhere in the card's text, so a title quoted in another
    // card's body finds both.
    return this.cards().filter({ hasText: title });
  }

  /** Waits until no animation runs (the dialog's fade), for a screenshot of the settled view. */
  async settled(): Promise<void> {
    // Endless animations count as settled, since waiting for a looping one would never finish.
    // With no animations at all, `every` is true and the wait ends at once.
    await this.page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
    );
  }

  async readAll(): Promise<void> {
    // The name comes from the catalogue, so `l10n` must be in the language the app is showing.
    await this.root.getByRole('button', { name: this.l10n.sc238 }).click();
  }
}
