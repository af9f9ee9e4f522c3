// The trading calculators (margin, profit and loss, pip value) and the account analysis page.
import type { Locator, Page } from '@playwright/test';
import type { AppLocalizations } from './catalogue';

/**
 * These values also end the panels' test ids, as in calculator-margin. A new one needs a label in
 * both name tables below, or they no longer compile.
 */
export type CalculatorTab = 'margin' | 'profit' | 'pip';

export class CalculatorPage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations,
  ) {
    // A locator searches only when used, so the object can be made before the screen is open.
    this.root = page.getByTestId('calculator-screen');
  }

  /** The Home tab's link to the page. */
  get homeLink(): Locator {
    return this.page.getByTestId('home-screen').getByRole('button', { name: this.l10n.tradeCalculator });
  }

  /**
   * Tabs are found by their translated label, so the catalogue must match the language the page
   * runs in.
   */
  async openTab(tab: CalculatorTab): Promise<void> {
    const names = { margin: this.l10n.margin, profit: this.l10n.profitLoss, pip: this.l10n.sc32 };
    await this.root.getByRole('tab', { name: names[tab] }).tap();
  }

  tab(tab: CalculatorTab): Locator {
    return this.root.getByTestId(`calculator-${tab}`);
  }

  /**
   * Exact matching keeps out longer labels that contain this one, and the panel's scope keeps out
   * the same label on another tab.
   */
  field(tab: CalculatorTab, label: string): Locator {
    return this.tab(tab).getByLabel(label, { exact: true });
  }

  button(tab: CalculatorTab): Locator {
    const names = { margin: this.l10n.calcMargin, profit: this.l10n.calcPL, pip: this.l10n.calcPipValue };
    return this.tab(tab).getByRole('button', { name: names[tab] });
  }

  side(side: 'buy' | 'sell'): Locator {
    return this.tab('profit').getByTestId(`calculator-side-${side}`);
  }

  /** The values of the tab's result cards, top to bottom. */
  values(tab: CalculatorTab): Locator {
    // Matches each card's value, so a caller picks one by position or compares the whole list.
    return this.tab(tab).getByTestId('calculator-result-value');
  }
}

export class AnalysisPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('account-analysis-screen');
  }

  /**
   * The id completes the test id: 'long-share' finds analysis-long-share.
   */
  figure(id: 'long' | 'short' | 'long-share' | 'short-share' | 'total'): Locator {
    return this.root.getByTestId(`analysis-${id}`);
  }

  get topRows(): Locator {
    return this.root.getByTestId('analysis-top-row');
  }

  get productRows(): Locator {
    return this.root.getByTestId('analysis-product-row');
  }
}
