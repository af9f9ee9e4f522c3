// The symbol screen as a user meets it: opened from a Market card, live prices and candles, a
// timeframe, the quote-detail rows, the contract terms, a price alert that fires when the price
// crosses it, the landscape page, and a candle failure it recovers from. Dark in English, light in
// Chinese.
import { expect, test } from '@playwright/test';
import { sandbox, screenPath } from './helpers/sandbox';
import { startInTheme } from './helpers/theme';
import { catalogue } from './pages/catalogue';
import { KlinePage } from './pages/kline';
import { MarketPage } from './pages/market';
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

    test('the symbol screen: prices, candles, details, contract, an alert, landscape', async ({ page }) => {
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
      await expect(kline.price).not.toHaveText(/^--/);

      // The buy label follows the 1-second poll.
      const firstBuy = await kline.buy.textContent();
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
      expect(state['market_requests']).toBeTruthy();
      const quote = await (await fetch('http://127.0.0.1:8787/market/api/v1/market/prices')).json();
      const now = Number(quote.data.XAUUSD.price);
      const target = (now + 5).toFixed(2);
      await kline.alarm.tap();
      await expect(kline.alertDialog).toBeVisible();
      await kline.alertDialog.locator('input').fill(target);
      await page.screenshot({ path: screenPath(`kline-alert-${name}`) });
      await kline.alertDialog.getByRole('button', { name: l10n.alertAbove }).tap();
      await expect(page.getByText(l10n.sc191)).toBeVisible();
      await sandbox.setPrice('XAUUSD', now + 20);
      await expect(page.getByText(new RegExp(`${target}$`))).toBeVisible({ timeout: 10_000 });
      await kline.alarm.tap();
      await page.getByTestId('alert-history-chip').tap();
      await expect(page.getByTestId('alert-history-row')).toHaveCount(1);
      await page.screenshot({ path: screenPath(`kline-history-${name}`) });
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await expect(kline.alertDialog).toHaveCount(0);

      // The landscape page.
      await kline.landscapeButton.tap();
      await expect(kline.root).toHaveAttribute('data-orientation', 'landscape');
      await page.setViewportSize({ width: 844, height: 390 });
      await page.screenshot({ path: screenPath(`kline-landscape-${name}`) });

      expect(errors).toEqual([]);
    });
  });
}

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
  await sandbox.setMarket({ candles: 'fail' });
  await kline.timeframe(l10n.sc217).tap();
  await expect(kline.error).toContainText(l10n.sc228);
  await expect(kline.error.getByRole('button', { name: l10n.reload })).toBeVisible();
  await page.screenshot({ path: screenPath('kline-failure-en-dark') });
  await sandbox.setMarket({ candles: 'normal' });
  await expect(kline.error).toHaveCount(0, { timeout: 4_000 });
  await kline.waitForCandles();
});
