// The Trade tab against the sandbox: a guest logs in at the gate and sees the account and its
// positions at once; a position added on the server shows after a pull and groups with its
// symbol; prices move the profit; the margin dialog and the pages the tab opens.
import { expect, test } from '@playwright/test';
import { lookupAppLocalizations } from '../src/l10n/app_localizations';
import { makeLocale } from '../src/platform/locale';
import { sandbox, screenPath } from './helpers/sandbox';
import { TradePage } from './pages/trade_page';

const RUNS = [
  { locale: 'zh-CN', catalogue: 'zh', theme: 'dark' },
  { locale: 'en-US', catalogue: 'en', theme: 'light' },
] as const;

test.beforeEach(async () => {
  await sandbox.reset();
});

for (const run of RUNS) {
  test.describe(`${run.locale}, ${run.theme} theme`, () => {
    test.use({ locale: run.locale });

    test('account, live positions, a grouped position after a pull, the dialog and the pages', async ({
      page,
    }) => {
      const l10n = lookupAppLocalizations(makeLocale(run.catalogue));
      const name = `${run.catalogue}-${run.theme}`;
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      const trade = new TradePage(page, l10n);
      await trade.open(run.theme);
      await trade.loginAtGate();

      // account and positions without a pull
      await expect(trade.accountName).toContainText(l10n.liveAccount);
      await expect(trade.equity).toHaveText(/^\$\d+\.\d{2}$/);
      await expect(trade.rows).toHaveCount(1);
      await expect(trade.row('XAUUSD')).toBeVisible();

      // a second position on the server shows after a pull, grouped with the first
      const { user } = await sandbox.login();
      const added = await sandbox.addOrder({
        userId: user['id'] as number,
        account_type: 'real',
        symbol: 'XAUUSD',
        side: 'buy',
        lots: 0.2,
      });
      await trade.pullToRefresh();
      await expect(trade.groups).toHaveCount(1);
      await expect(trade.groups.first()).toContainText(`2 ${l10n.scTrades}`);
      await expect(trade.rows).toHaveCount(2);

      // the price moves: within 5 s the new row reads the server's profit, (bid − open) × lots × 100
      const open = added['open_price'] as number;
      const price = Math.round((open + 7.5) * 100) / 100;
      await sandbox.setPrice('XAUUSD', price);
      const held = (await sandbox.userOrders('real')).find((o) => o['id'] === added['id']);
      const want = held?.['profit'] as number;
      const pnl = trade.rows.filter({ hasText: '0.20' }).getByTestId('position-pnl');
      await expect(pnl).toHaveText(`${want >= 0 ? '+' : ''}${want.toFixed(2)}`, { timeout: 7_000 });
      await page.screenshot({ path: screenPath(`trade-positions-${name}`) });

      // the group folds and unfolds
      await trade.groups.first().tap();
      await expect(trade.rows).toHaveCount(0);
      await trade.groups.first().tap();
      await expect(trade.rows).toHaveCount(2);

      // the margin dialog
      await trade.marginLevel.tap();
      await expect(page.getByTestId('margin-detail')).toBeVisible();
      await trade.settled();
      await page.screenshot({ path: screenPath(`trade-margin-${name}`) });
      await page.getByRole('button', { name: l10n.close }).tap();
      await expect(page.getByTestId('margin-detail')).toHaveCount(0);

      // top-up, analysis and the empty state's open button open their pages
      const back = async () => {
        await page.goBack();
        await expect(trade.screen).toBeVisible();
      };
      await trade.screen.getByRole('button', { name: `💰 ${l10n.topUp}` }).tap();
      await expect(page.getByTestId('funds-screen')).toBeVisible();
      await expect(page.getByRole('heading', { name: l10n.fundManagement })).toBeVisible();
      await back();
      await trade.screen.getByRole('button', { name: `📊 ${l10n.tradeAnalysis}` }).tap();
      await expect(page.getByRole('heading', { name: l10n.sc11 })).toBeVisible();
      await back();
      await trade.subTab(l10n.pendingOrder);
      await trade.screen.getByRole('button', { name: `+ ${l10n.openPosition}` }).tap();
      await expect(page.locator('[data-testid="kline-screen"][data-symbol="XAUUSD"]')).toBeVisible();
      await back();
      expect(errors).toEqual([]);
    });

    test('every position figure agrees with the server, in dollars, a yen pair and tiered gold included', async ({
      page,
    }) => {
      const l10n = lookupAppLocalizations(makeLocale(run.catalogue));
      const trade = new TradePage(page, l10n);
      await trade.open(run.theme);
      await trade.loginAtGate();
      const { user } = await sandbox.login();
      // a yen pair bought at its open and moved up one yen; gold (by tiers) moved too
      const yen = await sandbox.addOrder({
        userId: user['id'] as number,
        account_type: 'real',
        symbol: 'USDJPY',
        side: 'buy',
        lots: 0.5,
      });
      await sandbox.setPrice('USDJPY', (yen['open_price'] as number) + 1);
      await sandbox.setPrice('XAUUSD', 2360);
      await trade.pullToRefresh();
      await expect(trade.rows).toHaveCount(2);
      // the device's own figures once the prices poll (every 5 s) has brought the quotes
      for (const symbol of ['USDJPY', 'XAUUSD']) {
        await expect(trade.row(symbol).getByTestId('position-price')).not.toHaveText('--', {
          timeout: 7_000,
        });
      }
      const orders = (await sandbox.userOrders('real')).filter((o) => o['status'] === 'open');
      const money = (v: unknown) => `$${(v as number).toFixed(2)}`;
      const signed = (v: unknown) => `${(v as number) >= 0 ? '+' : ''}${(v as number).toFixed(2)}`;
      for (const o of orders) {
        const row = trade.row(o['symbol'] as string);
        await expect(row.getByTestId('position-pnl')).toHaveText(signed(o['profit']));
        await expect(row).toContainText(money(o['margin']));
      }
      // one yen on 0.5 lots of 100000 is about $330, not 50000
      const yenProfit = orders.find((o) => o['symbol'] === 'USDJPY')?.['profit'] as number;
      expect(yenProfit).toBeGreaterThan(300);
      expect(yenProfit).toBeLessThan(360);
      await expect(page.getByText(l10n.loginSuccess)).toHaveCount(0, { timeout: 10_000 });
      const used = orders.reduce((sum, o) => sum + (o['margin'] as number), 0);
      await trade.settled();
      await page.screenshot({ path: screenPath(`trade-figures-${run.catalogue}-${run.theme}`) });
      await trade.marginLevel.tap();
      await expect(page.getByTestId('margin-detail')).toContainText(money(used));
    });
  });
}
