// The main shell: the tab bar and its five tabs.
import { expect, type Locator, type Page } from '@playwright/test';
import { type AppLocalizations, catalogue } from './catalogue';

export type Tab = 'home' | 'market' | 'trade' | 'news' | 'mine';

export class ShellPage {
  /** The splash hands over about two seconds after the start; a slow machine takes longer. */
  static readonly APPEAR_TIMEOUT = 10_000;
  readonly root: Locator;
  readonly tabBar: Locator;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations = catalogue('en'),
  ) {
    this.root = page.getByTestId('main-screen');
    this.tabBar = page.locator('nav');
  }

  tab(tab: Tab): Locator {
    const names: Record<Tab, string> = {
      home: this.l10n.homeTab,
      market: this.l10n.markets,
      trade: this.l10n.tradeTab,
      news: this.l10n.newsTab,
      mine: this.l10n.mineTab,
    };
    return this.tabBar.getByRole('button', { name: names[tab] });
  }

  /** Waits for the shell to stand after the splash (its Home tab shown). */
  async waitUntilShown(): Promise<void> {
    await expect(this.tab('home')).toBeVisible({ timeout: ShellPage.APPEAR_TIMEOUT });
  }

  async openTab(tab: Tab): Promise<void> {
    await this.tab(tab).click();
  }

  /** The Me tab's user name, shown once logged in. */
  get userName(): Locator {
    return this.page.getByTestId('mine-user-name');
  }

  get tradeScreen(): Locator {
    return this.page.getByTestId('trade-screen');
  }
}
