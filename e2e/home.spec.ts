// The Home tab as a new user meets it: a guest sees the banner, the announcement bar, the hot
// products, the signals, today's indicators and the quick entries; a hot product opens its chart;
// after a login, a forced liquidation pushed while the Market tab is shown appears as a notice.
// Once dark in English, once light in Chinese.
import { expect, test } from '@playwright/test';
import { DEMO_PASSWORD, sandbox, screenPath } from './helpers/sandbox';
import { startInTheme } from './helpers/theme';
import { catalogue } from './pages/catalogue';
import { LoginPage } from './pages/login';
import { ShellPage } from './pages/shell';

const RUNS = [
  { locale: 'en-US', catalogue: 'en', theme: 'dark' },
  { locale: 'zh-CN', catalogue: 'zh', theme: 'light' },
] as const;

test.beforeEach(async () => {
  await sandbox.reset();
});

for (const run of RUNS) {
  test.describe(`${run.locale}, ${run.theme} theme`, () => {
    test.use({ locale: run.locale });

    test('the Home tab: sections, a hot product, and a liquidation notice', async ({ page }) => {
      const l10n = catalogue(run.catalogue);
      const shell = new ShellPage(page, l10n);
      const name = `${run.catalogue}-${run.theme}`;
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      await startInTheme(page, run.theme);

      await page.goto('/');
      await shell.waitUntilShown();
      const home = page.getByTestId('home-screen');
      await expect(home.getByTestId('home-banner')).toBeVisible();
      await expect(home.getByTestId('home-announcement')).toBeVisible();
      await expect(home.getByTestId('home-product').first()).toBeVisible();
      await expect(home.getByTestId('home-quick-entries')).toBeVisible();
      await page.screenshot({ path: screenPath(`home-${name}`) });
      await home.getByTestId('home-indicators').scrollIntoViewIfNeeded();
      await page.screenshot({ path: screenPath(`home-lower-${name}`) });

      // A hot product opens its chart.
      const product = home.getByTestId('home-product').first();
      await product.scrollIntoViewIfNeeded();
      await product.click();
      await expect(page.getByTestId('kline-screen')).toBeVisible();
      await page.goBack();
      await expect(home).toBeVisible();

      // Logged in at the Me gate, the push socket carries a liquidation to the Home tab's notice,
      // whichever tab is shown.
      await shell.openTab('mine');
      await new LoginPage(page, l10n).logIn('demo', DEMO_PASSWORD);
      await expect(shell.userName).toHaveText('Demo Trader');
      await shell.openTab('market');
      await expect
        .poll(() => sandbox.wsSend(1, 'forced_liquidation', { symbol: 'XAUUSD' }))
        .toBeGreaterThan(0);
      await expect(page.getByText(`${l10n.scHomeLiquidationNotice} XAUUSD`)).toBeVisible({ timeout: 15_000 });
      expect(errors).toEqual([]);
    });
  });
}
