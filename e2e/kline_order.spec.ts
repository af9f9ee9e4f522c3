// From the chart: a buy behind the login, a weekly limit order the sandbox keeps as pending, the
// product picker switching to EURUSD with a star, and the symbol's signals opening the sheet.
import { expect, test } from '@playwright/test';
import { DEMO_PASSWORD, sandbox, screenPath } from './helpers/sandbox';
import { startInTheme } from './helpers/theme';
import { catalogue } from './pages/catalogue';
import { KlinePage } from './pages/kline';
import { LoginPage } from './pages/login';
import { MarketPage } from './pages/market';
import { ShellPage } from './pages/shell';

/**
 * Each entry gives a whole run of the test: the browser locale, the key of the texts the page
 * objects look for, and the starting theme. The last two also name the run's screenshots, as in
 * en-dark and zh-light, so that one run does not overwrite the other's.
 */
const RUNS = [
  { locale: 'en-US', catalogue: 'en', theme: 'dark' },
  { locale: 'zh-CN', catalogue: 'zh', theme: 'light' },
] as const;

test.beforeEach(async () => {
  // Both runs use the same demo user. A GBPUSD star left by the first run would be taken away by
  // the tap in the second.
  await sandbox.reset();
});

for (const run of RUNS) {
  test.describe(`${run.locale}, ${run.theme} theme`, () => {
    test.use({ locale: run.locale });

    test('quick order, picker and signals from the chart', async ({ page }) => {
      test.setTimeout(90_000);
      const l10n = catalogue(run.catalogue);
      const shell = new ShellPage(page, l10n);
      const market = new MarketPage(page, l10n);
      const kline = new KlinePage(page, l10n);
      const login = new LoginPage(page, l10n);
      const name = `${run.catalogue}-${run.theme}`;
      const errors: string[] = [];
      // Attached before the first navigation, so that errors thrown while the app starts are
      // collected too.
      page.on('pageerror', (err) => errors.push(err.message));
      await startInTheme(page, run.theme);
      await page.goto('/');
      await shell.waitUntilShown();
      await shell.tab('market').tap();
      await market.card('XAUUSD').tap();
      await kline.waitForCandles();

      // Logged out, buy opens the login; after it the buy dialog opens.
      await kline.buy.tap();
      await login.logIn('demo', DEMO_PASSWORD);
      await expect(kline.quickOrder).toBeVisible({ timeout: 10_000 });
      // Taken before the order is placed, since the check below compares counts and does not
      // assume that the sandbox starts without pending orders.
      const before = (await sandbox.state())['orders_by_status'] as Record<string, number>;
      await kline.quickOrder.getByRole('button', { name: l10n.limitOrder, exact: true }).tap();
      await kline.quickOrder.getByRole('button', { name: l10n.sc185, exact: true }).tap();
      await page.screenshot({ path: screenPath(`kline-order-${name}`) });
      await page.getByTestId('quick-order-submit').tap();
      await expect(kline.confirm).toBeVisible({ timeout: 10_000 });
      await page.screenshot({ path: screenPath(`kline-order-confirm-${name}`) });
      await page.getByTestId('quick-order-place').tap();
      await expect(page.getByText(l10n.sc196(l10n.buyAt, l10n.limitPrice))).toBeVisible({ timeout: 10_000 });
      // Polled, because the server's count is read apart from the notice on the page. A status
      // with no entry beforehand counts as 0, so the target is then 1; with 2 pending before, it
      // is 3.
      await expect
        .poll(async () => ((await sandbox.state())['orders_by_status'] as Record<string, number>)['pending'])
        .toBe((before['pending'] ?? 0) + 1);

      // The picker: a star, then EURUSD.
      await kline.symbolRow.tap();
      await expect(kline.pickerRow('EURUSD')).toBeVisible();
      // The star is looked up inside its row, as the test id is the same for other products. The
      // tap must leave the picker open, because the EURUSD row is tapped next.
      await kline.pickerRow('GBPUSD').getByTestId('picker-star').tap();
      await expect(kline.pickerRow('GBPUSD').getByTestId('picker-star')).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await page.screenshot({ path: screenPath(`kline-picker-${name}`) });
      await kline.pickerRow('EURUSD').tap();
      await expect(market.symbolScreen('EURUSD')).toBeVisible();
      await kline.waitForCandles();

      // The symbol's signals; a card opens the sheet.
      await kline.signalsTab.tap();
      await expect(kline.signalPage).toBeVisible();
      await page.screenshot({ path: screenPath(`kline-signals-${name}`) });
      const cards = kline.signalPage.getByTestId('signal-card');
      // Either outcome passes: with cards the first one must open the sheet, with none the page
      // must show its text for that case.
      if ((await cards.count()) > 0) {
        await cards.first().tap();
        // An assertion on one element fails when several match, so sheets that are in the page but
        // hidden are filtered out.
        await expect(page.getByTestId('signal-sheet').filter({ visible: true })).toBeVisible();
      } else {
        await expect(kline.signalPage).toContainText(l10n.sc224);
      }
      // Comparing with an empty list, at the very end, prints the messages of errors from any step
      // above.
      expect(errors).toEqual([]);
    });
  });
}
