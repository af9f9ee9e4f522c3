// The security centre, its authenticator dialog, the login history and the profile page.
import type { Locator, Page } from '@playwright/test';
import type { AppLocalizations } from './catalogue';

/**
 * All locators here are searched from the page, not from `root`, because one model serves several
 * views: the security centre, its dialog, the login history and the profile. A test waits for the
 * view it needs before using `field` or `button`, which match on whichever view is showing.
 */
export class SecurityPage {
  readonly root: Locator;
  readonly score: Locator;
  readonly fundCard: Locator;
  readonly googleCard: Locator;
  readonly dialog: Locator;
  readonly qr: Locator;
  readonly secret: Locator;
  readonly loginLog: Locator;
  readonly profile: Locator;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations,
  ) {
    this.root = page.getByTestId('security-screen');
    this.score = page.getByTestId('security-score');
    this.fundCard = page.getByTestId('fund-password-card');
    this.googleCard = page.getByTestId('google-auth-card');
    this.dialog = page.getByTestId('google-auth-dialog');
    this.qr = page.getByTestId('otp-qr');
    this.secret = page.getByTestId('otp-secret');
    this.loginLog = page.getByTestId('login-log-screen');
    this.profile = page.getByTestId('profile-screen');
  }

  field(hint: string): Locator {
    // Matches the whole accessible label, so a hint that is part of a longer one finds only its
    // own field.
    return this.page.getByLabel(hint, { exact: true });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }
}
