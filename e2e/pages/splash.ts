// The splash screen shown at the start, and the update dialog it may raise.
import type { Locator, Page } from '@playwright/test';

/** The texts of the update dialog (the same in every language). */
export const UPDATE_TEXTS = {
  later: '稍后再说',
  updateNow: '立即更新',
  install: /^(Install|安装)$/,
} as const;

export class SplashPage {
  readonly root: Locator;
  readonly wordmark: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('splash-screen');
    this.wordmark = page.getByTestId('qiro-logo-wordmark');
  }

  /** Opens the app from its start address. */
  async open(): Promise<void> {
    await this.page.goto('/');
  }
}

/** The update dialog raised by the version check, about two seconds after the start. */
export class UpdateDialog {
  /** The check runs about 2 s after the start; the dialog may take this long to appear. */
  static readonly APPEAR_TIMEOUT = 15_000;
  readonly root: Locator;
  readonly barrier: Locator;
  readonly later: Locator;
  readonly updateNow: Locator;
  readonly install: Locator;
  readonly status: Locator;
  readonly progress: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByRole('dialog');
    this.barrier = page.getByTestId('dialog-barrier');
    this.later = page.getByRole('button', { name: UPDATE_TEXTS.later });
    this.updateNow = this.root.getByRole('button', { name: UPDATE_TEXTS.updateNow });
    this.install = this.root.getByRole('button', { name: UPDATE_TEXTS.install });
    this.status = this.root.getByTestId('update-status');
    this.progress = this.root.getByRole('progressbar');
  }
}
