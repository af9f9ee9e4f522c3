// The registration page: the broker's sign-up form in a frame, and the dialog the app shows once
// an account is opened.
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { type AppLocalizations, catalogue } from './catalogue';

export class RegistrationPage {
  readonly frameElement: Locator;
  readonly frame: FrameLocator;
  readonly form: Locator;
  readonly loginLink: Locator;
  /** The app's dialog after a successful registration. */
  readonly successDialog: Locator;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations = catalogue('en'),
  ) {
    this.frameElement = page.locator('iframe');
    this.frame = page.frameLocator('iframe');
    this.form = this.frame.locator('form[data-register]');
    this.loginLink = this.frame.getByText('Already have an account? Log in');
    this.successDialog = page.getByRole('dialog');
  }

  heading(kind: 'demo' | 'real'): Locator {
    const name = kind === 'demo' ? this.l10n.registerDemoAccount : this.l10n.registerRealAccount;
    return this.page.getByRole('heading', { name });
  }

  /** Waits for the page of `kind` and its form inside the frame. */
  async waitUntilShown(kind: 'demo' | 'real'): Promise<void> {
    await expect(this.heading(kind)).toBeVisible();
    await expect(this.form).toBeVisible();
  }

  /** Fills the sign-up form and sends it. */
  async openAccount(email: string, password: string): Promise<void> {
    await this.frame.locator('#email').fill(email);
    await this.frame.locator('#password').fill(password);
    await this.frame.locator('#confirm').fill(password);
    await this.frame.locator('button[type=submit]').click();
  }

  /** The success dialog's login button. */
  get dialogLogin(): Locator {
    return this.successDialog.getByRole('button', { name: this.l10n.login });
  }
}
