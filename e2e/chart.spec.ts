// The symbol screen's candlestick chart by touch: a drag pans back in history, a long press shows
// the crosshair and keeps it under the moving finger, and lifting the finger hides it. Once in
// each theme, with Bollinger bands over day candles.
import { expect, test } from '@playwright/test';
import { sandbox, screenPath } from './helpers/sandbox';
import { startInTheme } from './helpers/theme';
import { catalogue } from './pages/catalogue';
import { ChartPage } from './pages/chart';
import { KlinePage } from './pages/kline';
import { MarketPage } from './pages/market';
import { ShellPage } from './pages/shell';

test.beforeEach(async () => {
  await sandbox.reset();
});

for (const theme of ['dark', 'light'] as const) {
  test(`the chart pans and shows the crosshair by touch (${theme} theme)`, async ({ page }) => {
    test.setTimeout(45_000);
    const l10n = catalogue('en');
    const shell = new ShellPage(page, l10n);
    const market = new MarketPage(page, l10n);
    const chart = new ChartPage(page);
    const kline = new KlinePage(page, l10n);
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await startInTheme(page, theme);
    await page.goto('/');
    await shell.waitUntilShown();
    await shell.tab('market').tap();
    await market.card('XAUUSD').tap();
    await expect(market.symbolScreen('XAUUSD')).toBeVisible();
    await kline.waitForCandles();
    const indicators = page.getByTestId('kline-ind-bar');
    await indicators.getByRole('button', { name: 'MA', exact: true }).tap();
    await indicators.getByRole('button', { name: 'MACD', exact: true }).tap();
    await expect.poll(() => chart.paints()).toBeGreaterThan(0);
    await page.screenshot({ path: screenPath(`chart-ma-macd-${theme}`) });

    // Bollinger bands over day candles: each series inside its pane, the axis and the crosshair
    // labelled by date.
    const boll = indicators.getByRole('button', { name: 'BOLL', exact: true });
    await boll.tap();
    await expect(boll).toHaveAttribute('aria-pressed', 'true');
    const painted = (await chart.paints()) ?? 0;
    await kline.timeframe(l10n.sc215).tap();
    await expect(kline.timeframe(l10n.sc215)).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => chart.paints()).toBeGreaterThan(painted);
    await kline.waitForCandles();
    await page.screenshot({ path: screenPath(`chart-boll-day-${theme}`) });
    const newest = (await chart.first()) as number;
    expect(newest).toBeGreaterThan(0);

    // A drag to the right moves the window towards older candles; no crosshair stays.
    await chart.press(await chart.at(0.3));
    await chart.moveTo(await chart.at(0.8));
    await chart.up();
    await expect.poll(() => chart.first()).toBeLessThan(newest);
    expect(await chart.cross()).toBeNull();

    // A long press shows the crosshair, which follows the finger until it lifts.
    await chart.press(await chart.at(0.2));
    await page.waitForTimeout(700);
    await expect.poll(() => chart.cross()).not.toBeNull();
    const first = (await chart.cross()) as number;
    await page.screenshot({ path: screenPath(`chart-boll-day-crosshair-${theme}`) });
    await chart.moveTo(await chart.at(0.6));
    await expect.poll(() => chart.cross()).toBeGreaterThan(first);
    await chart.up();
    await expect.poll(() => chart.cross()).toBeNull();

    expect(errors).toEqual([]);
  });
}
