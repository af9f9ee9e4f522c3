// Online payment, withdrawal and the verification wizard as a new user meets them: the demo user
// pays 3000 CNY online and gets the link, withdraws 100 USD to a bank card through the
// confirmation and finds it in the records; trader2, not verified, is sent to the wizard and walks
// it to its end. In the dark theme in English and the light one in Chinese.
import { expect, type Page, test } from '@playwright/test';
import { DEMO_PASSWORD, sandbox, screenPath } from './helpers/sandbox';
import { startInTheme } from './helpers/theme';
import { type AppLocalizations, catalogue } from './pages/catalogue';
import { FundsPage } from './pages/funds';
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

/** Logs in from the Me tab and opens the funds page from its Top Up button. */
async function openFunds(page: Page, l10n: AppLocalizations, user: string, password: string) {
  const shell = new ShellPage(page, l10n);
  await page.goto('/');
  await shell.waitUntilShown();
  await shell.openTab('mine');
  await new LoginPage(page, l10n).logIn(user, password);
  const me = new MinePage(page, l10n);
  await expect(me.userName).not.toHaveText('');
  return me;
}

for (const run of RUNS) {
  test.describe(`${run.locale}, ${run.theme} theme`, () => {
    test.use({ locale: run.locale });

    test('an online payment and a bank-card withdrawal', async ({ page }) => {
      const l10n = catalogue(run.catalogue);
      const name = `${run.catalogue}-${run.theme}`;
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      await startInTheme(page, run.theme);
      const me = await openFunds(page, l10n, 'demo', DEMO_PASSWORD);
      await me.topUp.click();
      const funds = new FundsPage(page, l10n);

      // 3000 CNY online: the preview, then the link in a dialog.
      const cny = funds.root.getByRole('textbox', { name: 'CNY' });
      await cny.fill('3000');
      await expect(funds.root.getByText('437.32 USD')).toBeVisible();
      await page.screenshot({ path: screenPath(`npay-form-${name}`) });
      await funds.root.getByRole('button', { name: '立即支付' }).click();
      await expect(page.getByTestId('npay-link')).toContainText('/pay/checkout/');
      await page.screenshot({ path: screenPath(`npay-link-${name}`) });
      await page.getByRole('button', { name: '我知道了' }).click();

      // 100 USD to a bank card.
      await funds.tab(l10n.sc39).click();
      await funds.root.getByRole('textbox', { name: l10n.sc76 }).fill('100');
      await funds.root.getByRole('textbox', { name: l10n.sc72 }).fill('Test Bank');
      await funds.root.getByRole('textbox', { name: l10n.bankCardNumber }).fill('6222000011112222');
      await funds.root.getByRole('textbox', { name: l10n.sc71 }).fill('Demo Trader');
      await page.screenshot({ path: screenPath(`withdraw-form-${name}`) });
      await funds.root.getByRole('button', { name: l10n.nextStep }).click();
      const confirm = funds.root.getByTestId('withdraw-confirm');
      await expect(confirm).toContainText('$5.00');
      await expect(confirm).toContainText('1 USD = 7.1000 CNY');
      await expect(confirm.getByTestId('withdraw-received')).toHaveText('674.50 CNY');
      const submit = confirm.getByRole('button', { name: l10n.sc47 });
      await expect(submit).toBeDisabled();
      await confirm.getByRole('checkbox').click();
      await page.screenshot({ path: screenPath(`withdraw-confirm-${name}`) });
      await submit.click();
      await expect(page.getByText(l10n.sc50)).toBeVisible();
      await expect(funds.root.getByTestId('withdraw-form')).toBeVisible();

      await funds.tab(l10n.sc127).click();
      await expect(funds.records.first()).toContainText('-100.00');
      expect(errors).toEqual([]);
    });

    test('an unverified user is sent to the verification wizard and walks it', async ({ page }) => {
      const l10n = catalogue(run.catalogue);
      const name = `${run.catalogue}-${run.theme}`;
      await startInTheme(page, run.theme);
      const me = await openFunds(page, l10n, 'trader2', 'trader1234');
      // trader2 is on the demo account: the live one first, for the fund buttons
      await me.liveSwitch.click();
      await me.topUp.click();
      const funds = new FundsPage(page, l10n);
      await funds.tab(l10n.sc39).click();
      await expect(funds.root.getByTestId('withdraw-kyc-required')).toBeVisible();
      await page.screenshot({ path: screenPath(`withdraw-kyc-${name}`) });
      await funds.root.getByRole('button', { name: l10n.sc81 }).click();

      const wizard = page.getByTestId('kyc-screen');
      await expect(wizard).toBeVisible();
      await page.getByRole('textbox', { name: l10n.realName }).fill('Second Trader');
      await page.getByRole('textbox', { name: l10n.idCardNumber }).fill('110101199001011234');
      await page.screenshot({ path: screenPath(`kyc-step1-${name}`) });
      await page.getByRole('button', { name: l10n.nextStep }).click();
      await expect(wizard).toHaveAttribute('data-step', '1');
      await page.getByRole('button', { name: l10n.nextStep }).click();
      await page.getByRole('button', { name: l10n.tapToCapture }).click();
      await expect(wizard).toHaveAttribute('data-step', '3');
      await expect(wizard.getByText(l10n.notSubmitted, { exact: true })).toHaveCount(4);
      await page.screenshot({ path: screenPath(`kyc-review-${name}`) });
      await page.getByRole('button', { name: l10n.done }).click();
      await expect(wizard).toHaveCount(0);
      await expect(funds.root).toBeVisible();
    });
  });
}
