// The app as a screen reader and a keyboard meet it: the axe engine finds nothing on the main screens
// but colour contrast (which the palette fixes), in both themes; and focus comes back where it was
// after a sheet closes, so one Tab reaches the next row.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { DEMO_PASSWORD, sandbox, screenPath } from './helpers/sandbox';
import { DARK_EN_LIGHT_ZH, startInTheme } from './helpers/theme';
import { catalogue } from './pages/catalogue';
import { MarketPage } from './pages/market';
import { MinePage } from './pages/mine';
import { ShellPage } from './pages/shell';
import { OrderPanelPage, TradePage } from './pages/trade_page';

// The keyboard test adds an order to the sandbox, so each test starts from a reset one and doesn't
// inherit rows from the run before it.
test.beforeEach(async () => {
  await sandbox.reset();
});

/** Waits until no animation runs, so that a screenshot and the scan see the settled view. */
async function settled(page: Page): Promise<void> {
  // With no animations the list is empty and every() is true, so a still page passes at once.
  // Finished and paused animations count as settled too; one that runs without end would hold this
  // wait until it times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** What axe finds on the page as it stands, contrast aside, as "rule: target" lines. */
async function violations(page: Page): Promise<string[]> {
  // Only the contrast rule is switched off. The scan covers the whole page, including whatever
  // stays mounted behind an open sheet.
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // One line for each element, not for each rule: a rule broken by two buttons gives two lines.
  // The target is a list of selectors, joined here into one string.
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

for (const run of DARK_EN_LIGHT_ZH) {
  test.describe(`${run.locale}, ${run.theme} theme`, () => {
    test.use({ locale: run.locale });

    test('axe finds nothing but contrast on the main screens', async ({ page }) => {
      // Ten screens are each waited for, photographed and scanned in this one test, which needs
      // more than Playwright's default of 30 seconds.
      test.setTimeout(90_000);
      const l10n = catalogue(run.catalogue);
      const shell = new ShellPage(page, l10n);
      const market = new MarketPage(page, l10n);
      const trade = new TradePage(page, l10n);
      const order = new OrderPanelPage(page, l10n);
      const me = new MinePage(page, l10n);
      // Findings are gathered by screen and compared only at the end, so a violation on the first
      // screen doesn't stop the walk and one run reports them all.
      const found: Record<string, string[]> = {};
      const check = async (screen: string) => {
        // The wait comes first, because an element caught halfway through a fade or slide could be
        // scanned in a state that doesn't last.
        await settled(page);
        await page.screenshot({ path: screenPath(`a11y-${screen}-${run.catalogue}-${run.theme}`) });
        found[screen] = await violations(page);
      };

      await startInTheme(page, run.theme);
      await page.goto('/');
      await shell.waitUntilShown();
      await expect(page.getByTestId('home-product').first()).toBeVisible();
      await check('home');

      await shell.openTab('market');
      await expect(market.cards.first()).toBeVisible();
      await check('quotes');
      await market.subTab('bloggers').click();
      await expect(page.getByTestId('provider-subscribe').first()).toBeVisible();
      await check('providers');
      await market.subTab('market').click();
      await market.card('XAUUSD').click();
      await expect(market.symbolScreen('XAUUSD')).toBeVisible();
      await expect(page.getByTestId('kline-chart')).toBeVisible();
      await check('chart');
      await page.goBack();
      // The symbol screen has to be gone before the next tab is opened, or the walk would go on
      // while it is still mounted.
      await expect(market.symbolScreen('XAUUSD')).toHaveCount(0);

      await shell.openTab('news');
      await expect(page.getByTestId('news-card').first()).toBeVisible();
      await check('news');

      // The five screens before this login are scanned as a guest, the five from here on as the
      // demo user.
      await trade.loginAtGate('demo', DEMO_PASSWORD);
      await expect(trade.rows.first()).toBeVisible();
      await check('trade');
      await page.getByTestId('trade-quick-open').click();
      await expect(order.picker).toBeVisible();
      await check('picker');
      // The entry is found by its symbol attribute, not by its text, so the same locator serves
      // both languages.
      await order.picker.locator('[data-testid=picker-entry][data-symbol="XAUUSD"]').click();
      await expect(order.panel).toBeVisible();
      await check('order-panel');
      await page.keyboard.press('Escape');
      await expect(order.panel).toHaveCount(0);

      await shell.openTab('mine');
      await expect(me.userName).toHaveText('Demo Trader');
      await me.topUp.click();
      await expect(page.getByTestId('funds-screen')).toBeVisible();
      await check('funds');
      await page.goBack();
      await me.menuItem(l10n.securitySettings).click();
      await expect(page.getByTestId('security-screen')).toBeVisible();
      await check('security');

      // The expected value takes its keys from the findings and gives each an empty list. With {
      // home: [], news: ['label: input'] } found, it is { home: [], news: [] }, and the failure
      // names both the screen and the element.
      expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
    });

    test('after the actions sheet closes, one Tab reaches the next row', async ({ page }) => {
      const l10n = catalogue(run.catalogue);
      const trade = new TradePage(page, l10n);
      const { user } = await sandbox.login();
      // The order is placed before the page opens, so that the list has a second row for Tab to
      // reach.
      await sandbox.addOrder({
        userId: user['id'] as number,
        account_type: 'real',
        symbol: 'EURUSD',
        side: 'buy',
        lots: 0.1,
      });
      await trade.open(run.theme);
      await trade.loginAtGate();
      const rows = trade.rows;
      // Both rows must be there before the keys are pressed; with a single row, Tab would have no
      // next row to land on.
      await expect(rows.nth(1)).toBeVisible();
      const first = rows.first();
      await first.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('position-actions')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('position-actions')).toHaveCount(0);
      // Focus is checked before Tab is pressed, because Tab moves on from the focused element: had
      // focus been lost with the sheet, the next check would fail without showing why.
      await expect(first).toBeFocused();
      await page.keyboard.press('Tab');
      // A single Tab must be enough, so nothing else that takes focus may sit between two rows.
      await expect(rows.nth(1)).toBeFocused();
      await page.screenshot({ path: screenPath(`a11y-keyboard-${run.catalogue}-${run.theme}`) });
    });
  });
}
