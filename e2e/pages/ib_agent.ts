// The IB agent page: the application form, the status view and the agent's tabs.
import type { Locator, Page } from '@playwright/test';
import { swipeLeft, waitUntilPagesSettled } from '../helpers/touch';
import type { AppLocalizations } from './catalogue';

export class IBAgentPage {
  readonly root: Locator;
  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations,
  ) {
    this.root = page.getByTestId('ib-agent-screen');
  }

  get form(): Locator {
    return this.root.getByTestId('ib-apply-form');
  }

  get statusView(): Locator {
    return this.root.getByTestId('ib-status-view');
  }

  field(label: string): Locator {
    return this.root.getByRole('textbox', { name: label });
  }

  choice(label: string): Locator {
    return this.root.getByRole('combobox', { name: label });
  }

  tab(label: string): Locator {
    return this.root.getByRole('tab', { name: label });
  }

  /** The first of the agent's swiping tab pages. */
  get firstTabPage(): Locator {
    return this.root.getByTestId('ib-tab-page').first();
  }

  /** A finger swipe to the next tab. */
  async swipeToNextTab(): Promise<void> {
    await swipeLeft(this.page, this.firstTabPage);
  }

  /** Waits until the tab pages rest on tab `index` (0-based). */
  async waitUntilTabSettled(index: number): Promise<void> {
    await waitUntilPagesSettled(this.page, this.firstTabPage, index);
  }

  get submit(): Locator {
    return this.form.getByRole('button').last();
  }
}
