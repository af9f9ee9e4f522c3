// The symbol screen as a user meets it: opened from a Market card, live prices and candles, a
// timeframe, the quote-detail rows, the contract terms, a price alert that fires when the price
// crosses it, the landscape page; a buy behind the login, a weekly limit order the sandbox keeps
// as pending, the product picker and the symbol's signals; and a candle failure it recovers from.
// Dark in English, light in Chinese.
import { expect, test } from '@playwright/test';
import { DEMO_PASSWORD, SERVICES_ORIGIN, sandbox, screenPath } from './helpers/sandbox';
import { startInTheme } from './helpers/theme';
import { catalogue } from './pages/catalogue';
import { KlinePage } from './pages/kline';
import { LoginPage } from './pages/login';
import { MarketPage } from './pages/market';
import { ShellPage } from './pages/shell';

/**
 * `as const` keeps the values as literals, so `run.theme` fits the 'dark' | 'light' parameter of
 * `startInTheme` instead of widening to string.
 */
const RUNS = [
  { locale: 'en-US', catalogue: 'en', theme: 'dark' },
  { locale: 'zh-CN', catalogue: 'zh', theme: 'light' },
] as const;

// A held price, a market failure and placed orders outlast the page that caused them. Without the
// reset, the price raised by the alert test would carry over into the tests after it.
test.beforeEach(async () => {
  await sandbox.reset();
});

for (const run of RUNS) {
  test.describe(`${run.locale}, ${run.theme} theme`, () => {
    // Applies to this describe block alone, so each run gets its own browser language.
    test.use({ locale: run.locale });

    // One long walk on a single page: each part closes the panel or dialog it opened, since the
    // next part taps the chart screen underneath. The landscape part comes last because it changes
    // the viewport for good.
    test('the symbol screen: prices, candles, details, contract, an alert, landscape', async ({ page }) => {
      // Three of the waits below may take 10 seconds each, 30 in all, before any other step is
      // counted.
      test.setTimeout(90_000);
      const l10n = catalogue(run.catalogue);
      const shell = new ShellPage(page, l10n);
      const market = new MarketPage(page, l10n);
      const kline = new KlinePage(page, l10n);
      const name = `${run.catalogue}-${run.theme}`;
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      await startInTheme(page, run.theme);

      await page.goto('/');
      await shell.waitUntilShown();
      await shell.tab('market').tap();
      await market.card('XAUUSD').tap();
      await expect(market.symbolScreen('XAUUSD')).toBeVisible();
      await kline.waitForCandles();
      // Retries while the text still begins with two dashes, so the steps after it start with a
      // price on screen.
      await expect(kline.price).not.toHaveText(/^--/);

      // The buy label follows the 1-second poll.
      const firstBuy = await kline.buy.textContent();
      // Any change of the label passes, up or down; a label that stands still for 10 seconds
      // fails.
      await expect.poll(() => kline.buy.textContent(), { timeout: 10_000 }).not.toBe(firstBuy);
      await page.screenshot({ path: screenPath(`kline-portrait-${name}`) });

      // Five-minute candles.
      await kline.timeframe(l10n.sc219).tap();
      await expect(kline.timeframe(l10n.sc219)).toHaveAttribute('aria-pressed', 'true');
      await kline.waitForCandles();

      // The quote-detail rows arrive.
      await kline.detailChip.tap();
      await expect(kline.quotePanel).toBeVisible();
      await expect(kline.quoteRows.first()).toBeVisible({ timeout: 10_000 });
      await page.screenshot({ path: screenPath(`kline-details-${name}`) });
      await kline.detailChip.tap();
      await expect(kline.quotePanel).toHaveCount(0);

      // The contract terms.
      await kline.contractTab.tap();
      await expect(kline.contractDialog).toBeVisible();
      await expect(kline.contractDialog).toContainText('XAUUSD');
      await page.screenshot({ path: screenPath(`kline-contract-${name}`) });
      await page.getByRole('button', { name: l10n.close, exact: true }).tap();
      await expect(kline.contractDialog).toHaveCount(0);

      // An alert just above the price fires once the sandbox moves the price over it.
      const state = await sandbox.state();
      // Fails on zero as well as on a missing value.
      expect(state['market_requests']).toBeTruthy();
      // The price is taken from the service, not from the screen, so the target does not depend on
      // how the label is formatted.
      const quote = await (await fetch(`${SERVICES_ORIGIN}/market/api/v1/market/prices`)).json();
      const now = Number(quote.data.XAUUSD.price);
      // With a price of 2400.10 the target is "2405.10", and the later jump to 2420.10 passes it
      // by 15. The gap of 5 leaves room for small price moves while the alert is being entered.
      const target = (now + 5).toFixed(2);
      await kline.alarm.tap();
      await expect(kline.alertDialog).toBeVisible();
      await kline.alertDialog.locator('input').fill(target);
      await page.screenshot({ path: screenPath(`kline-alert-${name}`) });
      await kline.alertDialog.getByRole('button', { name: l10n.alertAbove }).tap();
      await expect(page.getByText(l10n.sc191)).toBeVisible();
      await sandbox.setPrice('XAUUSD', now + 20);
      // Matches on the end of the notice, so the words before the price may differ by language.
      await expect(page.getByText(new RegExp(`${target}$`))).toBeVisible({ timeout: 10_000 });
      await kline.alarm.tap();
      await page.getByTestId('alert-history-chip').tap();
      // Exactly one row: the price stays above the target after the jump, and the alert must not
      // be recorded a second time.
      await expect(page.getByTestId('alert-history-row')).toHaveCount(1);
      await page.screenshot({ path: screenPath(`kline-history-${name}`) });
      // The history was opened from the alert dialog, so it takes two presses to get back to the
      // chart.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await expect(kline.alertDialog).toHaveCount(0);

      // The landscape page.
      await kline.landscapeButton.tap();
      // Checked before the viewport turns, so the change is owed to the button and not to the new
      // size. The test then swaps the sides itself, as there is no device to rotate.
      await expect(kline.root).toHaveAttribute('data-orientation', 'landscape');
      await page.setViewportSize({ width: 844, height: 390 });
      await page.screenshot({ path: screenPath(`kline-landscape-${name}`) });

      expect(errors).toEqual([]);
    });

    // Follows one session from a logged-out buy to the signals of another symbol. The order part
    // counts in the sandbox's state rather than trusting the notice on screen.
    test('quick order, picker and signals from the chart', async ({ page }) => {
      test.setTimeout(90_000);
      const l10n = catalogue(run.catalogue);
      const shell = new ShellPage(page, l10n);
      const market = new MarketPage(page, l10n);
      const kline = new KlinePage(page, l10n);
      const login = new LoginPage(page, l10n);
      const name = `${run.catalogue}-${run.theme}`;
      const errors: string[] = [];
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
      // Buy is not tapped again: the dialog has to open by itself once the login is done.
      await expect(kline.quickOrder).toBeVisible({ timeout: 10_000 });
      // Taken before the order is placed, since the seeded world may already hold pending orders.
      const before = (await sandbox.state())['orders_by_status'] as Record<string, number>;
      await kline.quickOrder.getByRole('button', { name: l10n.limitOrder, exact: true }).tap();
      await kline.quickOrder.getByRole('button', { name: l10n.sc185, exact: true }).tap();
      await page.screenshot({ path: screenPath(`kline-order-${name}`) });
      // Submitting leads to the confirmation; the order is placed from there, by the second
      // button.
      await page.getByTestId('quick-order-submit').tap();
      await expect(kline.confirm).toBeVisible({ timeout: 10_000 });
      await page.screenshot({ path: screenPath(`kline-order-confirm-${name}`) });
      await page.getByTestId('quick-order-place').tap();
      await expect(page.getByText(l10n.sc196(l10n.buyAt, l10n.limitPrice))).toBeVisible({ timeout: 10_000 });
      // The state is polled because the order may be counted a moment after the tap. With 2
      // pending before, exactly 3 must follow, so an order sent twice fails too; a missing count
      // is read as 0.
      await expect
        .poll(async () => ((await sandbox.state())['orders_by_status'] as Record<string, number>)['pending'])
        .toBe((before['pending'] ?? 0) + 1);

      // The picker: a star, then EURUSD.
      await kline.symbolRow.tap();
      await expect(kline.pickerRow('EURUSD')).toBeVisible();
      // Starring must neither choose the product nor close the picker, as the next row is tapped
      // in the same list.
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
      // Both outcomes are accepted: with cards, the first must open its sheet; with none, the page
      // must show its text for an empty list.
      if ((await cards.count()) > 0) {
        await cards.first().tap();
        // The filter drops hidden sheets, which would otherwise make the locator ambiguous.
        await expect(page.getByTestId('signal-sheet').filter({ visible: true })).toBeVisible();
      } else {
        await expect(kline.signalPage).toContainText(l10n.sc224);
      }
      expect(errors).toEqual([]);
    });
  });
}

// Runs once, outside the loop over RUNS, and sets no theme, so it shows the app's default dark
// one.
test('a candle failure shows the reload, and the page recovers once it ends', async ({ page }) => {
  const l10n = catalogue('en');
  const shell = new ShellPage(page, l10n);
  const market = new MarketPage(page, l10n);
  const kline = new KlinePage(page, l10n);
  await page.goto('/');
  await shell.waitUntilShown();
  await shell.tab('market').tap();
  await market.card('EURUSD').tap();
  await kline.waitForCandles();
  // The fault is set after the first candles have loaded, and the change of timeframe then runs
  // into it.
  await sandbox.setMarket({ candles: 'fail' });
  await kline.timeframe(l10n.sc217).tap();
  await expect(kline.error).toContainText(l10n.sc228);
  await expect(kline.error.getByRole('button', { name: l10n.reload })).toBeVisible();
  await page.screenshot({ path: screenPath('kline-failure-en-dark') });
  await sandbox.setMarket({ candles: 'normal' });
  // The reload button is not tapped: once the fault ends, the error has to clear by itself within
  // 4 seconds.
  await expect(kline.error).toHaveCount(0, { timeout: 4_000 });
  // A vanished error alone would not prove recovery; the candles have to be back as well.
  await kline.waitForCandles();
});
