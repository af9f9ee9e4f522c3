// The funds page: its three tabs, the deposit flow and the records.
import type { Locator, Page } from '@playwright/test';
import { type AppLocalizations, catalogue } from './catalogue';

export class FundsPage {
  readonly root: Locator;
  readonly channels: Locator;
  readonly amount: Locator;
  readonly getPayee: Locator;
  readonly payee: Locator;
  readonly countdown: Locator;
  readonly transferred: Locator;
  readonly submitVouchers: Locator;
  readonly records: Locator;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations = catalogue('en'),
  ) {
    this.root = page.getByTestId('funds-screen');
    this.channels = this.root.getByTestId('deposit-channel');
    this.amount = this.root.getByRole('textbox', { name: l10n.sc121 });
    this.getPayee = this.root.getByRole('button', { name: l10n.sc118 });
    this.payee = this.root.getByTestId('deposit-payee');
    this.countdown = this.root.getByTestId('deposit-countdown');
    this.transferred = this.root.getByRole('button', { name: l10n.sc101 });
    this.submitVouchers = this.root.getByRole('button', { name: l10n.sc96 });
    this.records = this.root.getByTestId('funds-record');
  }

  tab(name: string): Locator {
    return this.root.getByRole('tab', { name });
  }

  /** A tile of the method bar by its label ("在线支付", "USDT", "银行转账", "更多通道"). */
  method(label: string): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  /** The copy chip of a payee row. */
  copyChip(label: string): Locator {
    return this.root.getByRole('button', { name: `${this.l10n.copy} ${label}` });
  }

  /** Picks a small JPEG drawn by the browser itself through the gallery's file chooser. */
  async pickVoucher(): Promise<void> {
    const data = await this.page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 48;
      const g = canvas.getContext('2d');
      if (g) {
        g.fillStyle = '#3b82f6';
        g.fillRect(0, 0, 64, 48);
      }
      return canvas.toDataURL('image/jpeg', 0.8).split(',')[1] ?? '';
    });
    const chooser = this.page.waitForEvent('filechooser');
    await this.root.getByRole('button', { name: this.l10n.sc97 }).click();
    await (await chooser).setFiles({
      name: 'transfer.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(data, 'base64'),
    });
  }
}
