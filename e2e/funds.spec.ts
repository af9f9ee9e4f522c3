// A deposit by bank transfer as a new user makes it: the demo login, Top Up, the bank tile, 100 USD,
// the bank card, the payee details (one order for a double tap), a copied account number, a
// voucher, and the deposit in the records. In the dark theme in English and the light one in Chinese.
import { expect, test } from '@playwright/test';
import { DEMO_PASSWORD, SERVICES_ORIGIN, sandbox, screenPath } from './helpers/sandbox';
import { startInTheme } from './helpers/theme';
import { catalogue } from './pages/catalogue';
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

async function depositOrders(): Promise<Record<string, unknown>[]> {
  const { token } = await sandbox.login();
  const res = await fetch(`${SERVICES_ORIGIN}/pay/api/v1/deposit/orders?user_id=1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { orders?: Record<string, unknown>[] };
  return body.orders ?? [];
}

for (const run of RUNS) {
  test.describe(`${run.locale}, ${run.theme} theme`, () => {
    test.use({ locale: run.locale, permissions: ['clipboard-read', 'clipboard-write'] });

    test('a bank-transfer deposit from the Me tab, found in the records', async ({ page }) => {
      const l10n = catalogue(run.catalogue);
      const shell = new ShellPage(page, l10n);
      const login = new LoginPage(page, l10n);
      const me = new MinePage(page, l10n);
      const funds = new FundsPage(page, l10n);
      const name = `${run.catalogue}-${run.theme}`;
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      await startInTheme(page, run.theme);

      await page.goto('/');
      await shell.waitUntilShown();
      await shell.openTab('mine');
      await login.logIn('demo', DEMO_PASSWORD);
      await expect(me.userName).toHaveText('Demo Trader');
      const before = (await depositOrders()).length;

      // Top Up: the funds page on its deposit tab, online payment first.
      await me.topUp.click();
      await expect(funds.root).toBeVisible();
      await expect(funds.method('在线支付')).toHaveAttribute('aria-pressed', 'true');
      await page.screenshot({ path: screenPath(`funds-npay-${name}`) });

      // The bank tile, 100 USD, the bank card.
      await funds.method('银行转账').click();
      await funds.amount.fill('100');
      await funds.channels.first().click();
      await expect(funds.channels.first()).toHaveAttribute('aria-pressed', 'true');
      await page.screenshot({ path: screenPath(`funds-step1-${name}`) });

      // A double tap on "获取收款信息" makes one order.
      await funds.getPayee.dblclick();
      await expect(funds.countdown).toBeVisible();
      await expect.poll(async () => (await depositOrders()).length).toBe(before + 1);
      await expect(funds.payee).toContainText('6222 0000 1234 5678');
      await page.screenshot({ path: screenPath(`funds-step2-${name}`) });

      // Copy the account number and read it back.
      await funds.copyChip(l10n.sc104).click();
      await expect(page.getByText(l10n.sc100)).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('6222 0000 1234 5678');

      // Step 3: a voucher through the file chooser, then submit.
      await funds.transferred.click();
      await expect(funds.submitVouchers).toBeDisabled();
      await funds.pickVoucher();
      await expect(funds.root.locator('img')).toHaveCount(1);
      await expect(funds.submitVouchers).toBeEnabled();
      await page.screenshot({ path: screenPath(`funds-step3-${name}`) });
      await funds.submitVouchers.click();
      await expect(page.getByText(l10n.sc94)).toBeVisible();
      await expect(funds.root.getByTestId('deposit-step-1')).toBeVisible();

      // The records tab lists the deposit.
      await funds.tab(l10n.sc127).click();
      await expect(funds.records.first()).toContainText('+100.00');
      await expect(funds.root.getByText(l10n.sc44(await funds.records.count()))).toBeVisible();
      await page.screenshot({ path: screenPath(`funds-records-${name}`) });
      expect(errors).toEqual([]);
    });
  });
}
