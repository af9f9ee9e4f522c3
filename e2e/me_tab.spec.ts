// The Me tab as a new user meets it: the demo login, the live account with its money, the switch
// to the demo account and back, pull-to-refresh, a page still to come, About and the logout. Once
// in the dark theme in English and once in the light theme in Chinese.
import { expect, test } from '@playwright/test';
import { DEMO_PASSWORD, SERVICES_ORIGIN, sandbox, screenPath } from './helpers/sandbox';
import { startInTheme } from './helpers/theme';
import { catalogue } from './pages/catalogue';
import { LoginPage } from './pages/login';
import { MinePage } from './pages/mine';
import { ShellPage } from './pages/shell';

const RUNS = [
  { locale: 'en-US', catalogue: 'en', theme: 'dark' },
  { locale: 'zh-CN', catalogue: 'zh', theme: 'light' },
] as const;

test.beforeEach(async () => {
  await sandbox.reset();
});

const accountType = async () => (await sandbox.user(1))['account_type'];

for (const run of RUNS) {
  test.describe(`${run.locale}, ${run.theme} theme`, () => {
    test.use({ locale: run.locale });

    test('the Me tab: accounts, switch, refresh, a page to come, About and logout', async ({ page }) => {
      const l10n = catalogue(run.catalogue);
      const shell = new ShellPage(page, l10n);
      const login = new LoginPage(page, l10n);
      const me = new MinePage(page, l10n);
      const name = `${run.catalogue}-${run.theme}`;
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      await startInTheme(page, run.theme);

      // The Me tab asks for a login first.
      await page.goto('/');
      await shell.waitUntilShown();
      await shell.openTab('mine');
      await login.logIn('demo', DEMO_PASSWORD);
      await expect(login.root).toHaveCount(0);

      // Who is logged in, the live account and its money.
      await expect(me.userName).toHaveText('Demo Trader');
      await expect(me.accountId('R800011')).toBeVisible();
      await expect(me.badge).toHaveText(l10n.liveAccount);
      await expect(me.balance).toHaveText('$10000.00');
      await expect(me.topUp).toBeVisible();
      await expect(me.menuItem(l10n.ibAgent)).toBeVisible();
      await page.screenshot({ path: screenPath(`me-live-${name}`) });

      // To the demo account: no fund buttons, no referral rows; the sandbox has it.
      await me.demoSwitch.click();
      await expect(me.badge).toHaveText(l10n.demoAccount);
      await expect(me.accountId('D800012')).toBeVisible();
      await expect(me.topUp).toHaveCount(0);
      await expect(me.withdraw).toHaveCount(0);
      await expect(me.menuItem(l10n.ibAgent)).toHaveCount(0);
      await expect.poll(accountType).toBe('simulated');
      await page.screenshot({ path: screenPath(`me-demo-${name}`) });
      await me.liveSwitch.click();
      await expect(me.badge).toHaveText(l10n.liveAccount);
      await expect.poll(accountType).toBe('real');

      // Pull to refresh brings a name changed elsewhere.
      const { token } = await sandbox.login();
      await fetch(`${SERVICES_ORIGIN}/main/api/v1/users/1/profile`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ real_name: 'Demo Trader Renamed' }),
      });
      await me.pullToRefresh();
      await expect(me.userName).toHaveText('Demo Trader Renamed');

      // The security centre opens with the score and closes.
      await me.menuItem(l10n.securitySettings).click();
      await expect(page.getByTestId('security-score')).toHaveText(/^\d+\/100$/);
      await expect(page.getByRole('heading', { name: l10n.securitySettings })).toBeVisible();
      await page.getByRole('button', { name: l10n.back }).click();
      await expect(page.getByTestId('security-screen')).toHaveCount(0);
      await expect(me.root).toBeVisible();

      // About.
      await me.menuItem(l10n.aboutUs).click();
      await expect(me.dialog.getByTestId('about-version')).toHaveText('版本 v2.5.5 Build 231');
      await expect(me.dialog.getByText('QIRO', { exact: true })).toBeVisible();
      await page.screenshot({ path: screenPath(`me-about-${name}`) });
      await me.dialog.getByRole('button', { name: l10n.close }).click();
      await expect(me.dialog).toHaveCount(0);

      // Logout: the login page, and back does not return to the shell.
      await me.logout.click();
      await expect(me.dialog).toContainText(l10n.confirmLogout);
      await page.screenshot({ path: screenPath(`me-logout-${name}`) });
      await me.dialog.getByRole('button', { name: l10n.logout, exact: true }).click();
      await expect(login.root).toBeVisible();
      expect(errors).toEqual([]);
      // (the login page is the only page left: back leaves the app, as at the bottom of any stack)
      await page.goBack();
      await expect(me.root).toHaveCount(0);
      await expect(shell.root).toHaveCount(0);
    });
  });
}
