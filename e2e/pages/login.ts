// The login page, as the Trade and Me tabs' gate or after a registration.
import type { Locator, Page } from '@playwright/test';
import { type AppLocalizations, catalogue } from './catalogue';

export class LoginPage {
  readonly root: Locator;
  readonly account: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  /** The error line under the form. */
  readonly error: Locator;
  readonly registerDemo: Locator;
  readonly registerReal: Locator;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations = catalogue('en'),
  ) {
    this.root = page.getByTestId('login-screen');
    this.account = page.getByPlaceholder(l10n.scEmailOrPhone);
    this.password = page.getByPlaceholder(l10n.password);
    this.submit = page.getByRole('button', { name: l10n.login, exact: true });
    this.error = this.root.getByRole('alert');
    this.registerDemo = page.getByRole('button', { name: l10n.registerDemoAccount });
    this.registerReal = page.getByRole('button', { name: l10n.registerRealAccount });
  }

  /** Fills the form and sends it with the button, or with the keyboard's Enter. */
  async logIn(account: string, password: string, { byEnter = false } = {}): Promise<void> {
    await this.account.fill(account);
    await this.password.fill(password);
    if (byEnter) await this.password.press('Enter');
    else await this.submit.click();
  }

  /** The notice of a successful login. */
  get success(): Locator {
    return this.page.getByText(this.l10n.loginSuccess);
  }
}
