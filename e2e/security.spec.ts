// The security centre as a new user meets it: the score, a fund password, the authenticator bound
// with a code computed from the secret the dialog shows, a new login password, the full login
// history, and a phone number kept on the profile page. No password or secret reaches the console
// or the browser's storage. Once dark in English, once light in Chinese.
import { expect, test } from '@playwright/test';
import { Secret, TOTP } from 'otpauth';
import { DEMO_PASSWORD, sandbox, screenPath } from './helpers/sandbox';
import { startInTheme } from './helpers/theme';
import { catalogue } from './pages/catalogue';
import { LoginPage } from './pages/login';
import { MinePage } from './pages/mine';
import { SecurityPage } from './pages/security';
import { ShellPage } from './pages/shell';

const RUNS = [
  { locale: 'en-US', catalogue: 'en', theme: 'dark' },
  { locale: 'zh-CN', catalogue: 'zh', theme: 'light' },
] as const;

const FUND_PASSWORD = 'fund-pass-42';
const NEW_PASSWORD = 'new-login-77';

test.beforeEach(async () => {
  await sandbox.reset();
});

for (const run of RUNS) {
  test.describe(`${run.locale}, ${run.theme} theme`, () => {
    test.use({ locale: run.locale });

    test('security centre, login history and profile', async ({ page }) => {
      const l10n = catalogue(run.catalogue);
      const shell = new ShellPage(page, l10n);
      const login = new LoginPage(page, l10n);
      const me = new MinePage(page, l10n);
      const sec = new SecurityPage(page, l10n);
      const name = `${run.catalogue}-${run.theme}`;
      const logged: string[] = [];
      page.on('console', (m) => logged.push(m.text()));
      page.on('pageerror', (err) => logged.push(err.message));
      await startInTheme(page, run.theme);

      await page.goto('/');
      await shell.waitUntilShown();
      await shell.openTab('mine');
      await login.logIn('demo', DEMO_PASSWORD);
      await expect(login.root).toHaveCount(0);

      await me.menuItem(l10n.securitySettings).click();
      await expect(sec.score).toHaveText(/^\d+\/100$/);
      await page.screenshot({ path: screenPath(`security-${name}`), fullPage: true });

      // A fund password of any six characters or more.
      await sec.field(l10n.fundPasswordMin6Hint).fill(FUND_PASSWORD);
      await sec.field(l10n.confirmFundPassword).fill(FUND_PASSWORD);
      await sec.button(l10n.confirmSetFundPassword).click();
      await expect(sec.fundCard).toHaveAttribute('data-set', 'true');

      // The authenticator: the QR drawn, the secret shown, a real one-time code.
      await sec.button(l10n.bindGoogleAuthenticator).click();
      await expect(sec.qr).toBeVisible();
      const secret = (await sec.secret.textContent()) ?? '';
      expect(secret).toMatch(/^[A-Z2-7]{16,}$/);
      await page.screenshot({ path: screenPath(`security-dialog-${name}`) });
      const code = new TOTP({ digits: 6, period: 30, secret: Secret.fromBase32(secret) }).generate();
      await sec.field(l10n.googleAuthStep3).fill(code);
      await sec.button(l10n.confirmBind).click();
      await expect(sec.googleCard).toHaveAttribute('data-bound', 'true');
      await expect(sec.googleCard.getByText(l10n.bound, { exact: true })).toBeVisible();

      // A new login password, which the next login takes.
      await sec.field(l10n.currentPassword).fill(DEMO_PASSWORD);
      await sec.field(l10n.newPasswordMin6Hint).fill(NEW_PASSWORD);
      await sec.field(l10n.confirmNewPassword).fill(NEW_PASSWORD);
      await sec.button(l10n.confirmChangePassword).click();
      await expect(sec.field(l10n.currentPassword)).toHaveValue('');
      await sandbox.login('demo', NEW_PASSWORD);

      // View All opens the full history.
      await sec.button(l10n.viewAll).click();
      await expect(sec.loginLog.getByTestId('login-log-card').first()).toBeVisible();
      await page.screenshot({ path: screenPath(`login-log-${name}`) });
      await page.getByRole('button', { name: l10n.back }).click();
      await page.getByRole('button', { name: l10n.back }).click();
      await expect(sec.root).toHaveCount(0);

      // The profile keeps an edited phone.
      await me.menuItem(l10n.details).click();
      await expect(page.getByTestId('profile-save')).toBeEnabled();
      await sec.field(l10n.phoneNumber).fill('+86 138 0000 1111');
      await page.getByTestId('profile-save').click();
      await expect.poll(async () => (await sandbox.user(1))['phone']).toBe('+86 138 0000 1111');
      await page.screenshot({ path: screenPath(`profile-${name}`) });
      await page.getByRole('button', { name: l10n.back }).click();
      await expect(sec.profile).toHaveCount(0);
      await me.menuItem(l10n.details).click();
      await expect(sec.field(l10n.phoneNumber)).toHaveValue('+86 138 0000 1111');

      const storage = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
      for (const secretText of [secret, FUND_PASSWORD, NEW_PASSWORD, DEMO_PASSWORD]) {
        expect(storage).not.toContain(secretText);
        expect(logged.join('\n')).not.toContain(secretText);
      }
    });
  });
}
