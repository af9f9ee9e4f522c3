// The Market tab as a user meets it: the quote list with moving prices, a category chip, a search,
// a star kept on the server for the logged-in demo user, and a card that opens its symbol. Once in
// the dark theme in English and once in the light theme in Chinese.
import { expect, test } from '@playwright/test';
import { DEMO_PASSWORD, SERVICES_ORIGIN, sandbox, screenPath } from './helpers/sandbox';
import { startInTheme } from './helpers/theme';
import { catalogue } from './pages/catalogue';
import { LoginPage } from './pages/login';
import { MarketPage } from './pages/market';
import { ShellPage } from './pages/shell';

const RUNS = [
  { locale: 'en-US', catalogue: 'en', theme: 'dark' },
  { locale: 'zh-CN', catalogue: 'zh', theme: 'light' },
] as const;

test.beforeEach(async () => {
  await sandbox.reset();
});

/** The demo user's favourites as the server keeps them. */
async function serverFavorites(): Promise<unknown> {
  const { token, user } = await sandbox.login();
  const res = await fetch(`${SERVICES_ORIGIN}/main/api/v1/users/${String(user['id'])}/favorites`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data?: unknown }).data;
}

for (const run of RUNS) {
  test.describe(`${run.locale}, ${run.theme} theme`, () => {
    test.use({ locale: run.locale });

    test('the Market tab: prices move, a chip, a search, a star, a symbol', async ({ page }) => {
      test.setTimeout(60_000);
      const l10n = catalogue(run.catalogue);
      const shell = new ShellPage(page, l10n);
      const market = new MarketPage(page, l10n);
      const login = new LoginPage(page, l10n);
      const name = `${run.catalogue}-${run.theme}`;
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      await startInTheme(page, run.theme);

      // Logged in as the demo user, the tab opens on the user's own favourites.
      await page.goto('/');
      await shell.waitUntilShown();
      await shell.openTab('mine');
      await login.logIn('demo', DEMO_PASSWORD);
      await expect(shell.userName).toHaveText('Demo Trader');
      await page.reload();
      await shell.waitUntilShown();
      await shell.tab('market').tap();
      await expect(market.card('XAUUSD')).toBeVisible();
      await expect(market.chip(0)).toHaveAttribute('aria-pressed', 'true');
      await expect(market.star('XAUUSD')).toHaveAttribute('aria-pressed', 'true');
      await expect(market.star('GBPUSD')).toHaveAttribute('aria-pressed', 'false');
      await page.screenshot({ path: screenPath(`market-list-${name}`) });

      // The prices move with the 5-second poll.
      const first = await market.price('EURUSD').textContent();
      await expect.poll(() => market.price('EURUSD').textContent(), { timeout: 15_000 }).not.toBe(first);

      // A chip: the forex products only.
      await market.chip(2).tap();
      await expect(market.card('EURUSD')).toBeVisible();
      await expect(market.card('XAUUSD')).toHaveCount(0);
      await page.screenshot({ path: screenPath(`market-forex-${name}`) });

      // A search on all products: in symbol or name, any case.
      await market.chip(0).tap();
      await market.searchFor('usd');
      await expect(market.card('XAUUSD')).toBeVisible();
      await expect(market.card('AAPL')).toHaveCount(0);
      await market.searchFor('zzz');
      await expect(market.empty).toHaveText('无数据');
      await market.searchFor('');

      // A star: the server's list changes; the favourites chip shows it.
      await market.star('GBPUSD').tap();
      await expect(market.star('GBPUSD')).toHaveAttribute('aria-pressed', 'true');
      await expect.poll(serverFavorites).toEqual(['XAUUSD', 'EURUSD', 'BTCUSD', 'GBPUSD']);
      await market.star('XAUUSD').tap();
      await expect.poll(serverFavorites).toEqual(['EURUSD', 'BTCUSD', 'GBPUSD']);
      await market.chip(1).tap();
      expect(await market.shownSymbols()).toEqual(['EURUSD', 'GBPUSD', 'BTCUSD']);
      await market.chip(0).tap();

      // A card opens its symbol; back to the list.
      await market.card('EURUSD').tap();
      await expect(market.symbolScreen('EURUSD')).toBeVisible();
      await page.screenshot({ path: screenPath(`market-symbol-${name}`) });
      await page.getByRole('button', { name: l10n.back }).tap();
      await expect(market.symbolScreen('EURUSD')).toHaveCount(0);
      await expect(market.card('EURUSD')).toBeVisible();

      expect(errors).toEqual([]);
    });
  });
}

for (const run of RUNS) {
  test.describe(`${run.locale}, ${run.theme} theme, the services failing`, () => {
    test.use({ locale: run.locale });
    test('a failed first load shows the failure, never an empty list or $0.00', async ({ page }) => {
      test.setTimeout(60_000);
      const l10n = catalogue(run.catalogue);
      const shell = new ShellPage(page, l10n);
      const login = new LoginPage(page, l10n);
      const market = new MarketPage(page, l10n);
      const name = `${run.catalogue}-${run.theme}`;
      await sandbox.setFault({ method: 'GET', path: '/main/api/v1/products', mode: 'error' });
      await sandbox.setFault({ method: 'GET', path: '/main/api/v1/users/:id/accounts', mode: 'error' });
      await startInTheme(page, run.theme);
      await page.goto('/');
      await shell.waitUntilShown();
      await shell.openTab('mine');
      await login.logIn('demo', DEMO_PASSWORD);
      // Me: the accounts failed, so no balance is made up
      await expect(page.getByTestId('mine-balance').getByTestId('load-failure')).toBeVisible();
      await page.screenshot({ path: screenPath(`failed-me-${name}`) });
      // Market: the products failed: the failure with its reload, not "无数据"
      await shell.tab('market').tap();
      await expect(page.getByTestId('market-screen').getByTestId('load-failure')).toBeVisible();
      await expect(page.getByTestId('market-empty')).toHaveCount(0);
      await page.screenshot({ path: screenPath(`failed-market-${name}`) });
      // Trade: the account failed: "--" and the failure in place of "No Data"
      await shell.tab('trade').tap();
      await expect(page.getByTestId('trade-equity')).toHaveText('--');
      await expect(page.getByTestId('trade-subtab-0').getByTestId('load-failure')).toBeVisible();
      await page.screenshot({ path: screenPath(`failed-trade-${name}`) });
      await shell.tab('market').tap();
      // the services come back: the next price poll brings the products
      await sandbox.setFault({ method: 'GET', path: '/main/api/v1/products', latencyMs: 1 });
      await sandbox.setFault({ method: 'GET', path: '/main/api/v1/users/:id/accounts', latencyMs: 1 });
      await expect(market.card('XAUUSD')).toBeVisible({ timeout: 8_000 });
    });
  });
}
