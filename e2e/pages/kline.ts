// The symbol screen: header, timeframe bar, chart area, quote-detail panel, buy/sell bar and its
// dialogs (contract information, price alert and its history).
import type { Locator, Page } from '@playwright/test';
import { type AppLocalizations, catalogue } from './catalogue';

/**
 * Building this model touches nothing in the browser: Playwright locators resolve afresh at each
 * use, so an instance can be made before the symbol screen opens. Parts of the screen are searched
 * under `root`; the dialogs, the pickers and the order views are searched across the whole page,
 * so finding them does not depend on their sitting inside `root`.
 */
export class KlinePage {
  readonly root: Locator;
  readonly price: Locator;
  readonly chart: Locator;
  readonly loading: Locator;
  readonly error: Locator;
  readonly buy: Locator;
  readonly sell: Locator;
  readonly alarm: Locator;
  readonly quotePanel: Locator;
  readonly quoteRows: Locator;
  readonly contractDialog: Locator;
  readonly alertDialog: Locator;
  readonly alertHistory: Locator;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations = catalogue('en'),
  ) {
    this.root = page.getByTestId('kline-screen');
    this.price = this.root.getByTestId('kline-price');
    this.chart = this.root.getByTestId('kline-chart');
    this.loading = this.root.getByTestId('kline-loading');
    this.error = this.root.getByTestId('kline-error');
    this.buy = this.root.getByTestId('kline-buy');
    this.sell = this.root.getByTestId('kline-sell');
    this.alarm = this.root.getByTestId('kline-alarm');
    this.quotePanel = this.root.getByTestId('kline-quote-panel');
    this.quoteRows = this.root.getByTestId('kline-quote-row');
    this.contractDialog = page.getByTestId('contract-dialog');
    this.alertDialog = page.getByTestId('price-alert');
    this.alertHistory = page.getByTestId('alert-history');
  }

  /** A portrait timeframe chip by its label. */
  timeframe(label: string): Locator {
    // Exact compares the whole name with its case. The default is a case-blind substring match, by
    // which "1m" would also find "1M".
    return this.root.getByTestId('kline-tf-bar').getByRole('button', { name: label, exact: true });
  }

  get detailChip(): Locator {
    // Narrowed to one element because an action on a locator matching several throws in strict
    // mode.
    return this.root.getByTestId('kline-detail-chip').first();
  }

  get contractTab(): Locator {
    return this.root.getByTestId('kline-contract-tab');
  }

  get landscapeButton(): Locator {
    return this.root.getByTestId('kline-landscape');
  }

  get quickOrder(): Locator {
    return this.page.getByTestId('quick-order');
  }

  get confirm(): Locator {
    return this.page.getByTestId('quick-order-confirm');
  }

  get picker(): Locator {
    return this.page.getByTestId('product-picker');
  }

  get signalPage(): Locator {
    return this.page.getByTestId('kline-signal-page');
  }

  get symbolRow(): Locator {
    return this.root.getByTestId('kline-symbol-row');
  }

  get signalsTab(): Locator {
    return this.root.getByTestId('kline-signals-tab');
  }

  pickerRow(symbol: string): Locator {
    // Both attributes must sit on one element. The symbol enters the quoted CSS value unescaped,
    // so a double quote in it would break the selector.
    return this.picker.locator(`[data-testid="picker-row"][data-symbol="${symbol}"]`);
  }

  /** The candles are drawn: no spinner, no failure. */
  async waitForCandles(): Promise<void> {
    // Met at once when no spinner is in the DOM, so the chart still needs its own wait.
    await this.loading.waitFor({ state: 'detached' });
    await this.chart.waitFor({ state: 'visible' });
  }
}
