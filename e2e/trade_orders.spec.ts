// Trading from the Trade tab against the sandbox: quick open through the picker, a market buy, a
// weekly limit order and a double tap that makes one order; then a position's take-profit and
// stop-loss, a close, a close-all, a pending order edited and cancelled, and the two detail dialogs.
import { expect, type Page, test } from '@playwright/test';
import { lookupAppLocalizations } from '../src/l10n/app_localizations';
import { makeLocale } from '../src/platform/locale';
import { sandbox, screenPath } from './helpers/sandbox';
import { OrderPanelPage, TradePage } from './pages/trade_page';

const RUNS = [
  { locale: 'zh-CN', catalogue: 'zh', theme: 'dark' },
  { locale: 'en-US', catalogue: 'en', theme: 'light' },
] as const;

/** A notice may wait in the queue behind the one shown (about 4 s each). */
const NOTICE = { timeout: 12_000 };

// each notice may wait for the one before it, so these walks take longer than a page check
test.describe.configure({ timeout: 90_000 });

test.beforeEach(async () => {
  await sandbox.reset();
});

async function orderCount(): Promise<number> {
  return (await sandbox.state())['orders'] as number;
}

/** A line of an action dialog: its icon, then its label. */
function action(page: Page, icon: string, label: string) {
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${icon}\\s*${escaped}$`) });
}

async function shot(trade: TradePage, page: Page, name: string): Promise<void> {
  await trade.settled();
  await page.screenshot({ path: screenPath(name) });
}

for (const run of RUNS) {
  test.describe(`${run.locale}, ${run.theme} theme`, () => {
    test.use({ locale: run.locale });

    test('quick open: a market buy, a weekly limit order, one order for a double tap', async ({ page }) => {
      const l10n = lookupAppLocalizations(makeLocale(run.catalogue));
      const name = `${run.catalogue}-${run.theme}`;
      const trade = new TradePage(page, l10n);
      const order = new OrderPanelPage(page, l10n);
      await trade.open(run.theme);
      await trade.loginAtGate();
      await expect(trade.rows).toHaveCount(1);

      // picker, favourites, EURUSD; "+" and a chip
      await page.getByTestId('trade-quick-open').tap();
      await expect(order.picker).toBeVisible();
      await shot(trade, page, `trade-picker-${name}`);
      await page.keyboard.press('Escape');
      await order.pick('EURUSD', l10n.favorites);
      await order.panel.getByRole('button', { name: l10n.increaseLots, exact: true }).tap();
      await expect(order.field(l10n.orderLotsLabel)).toHaveValue('0.02');
      await order.panel.getByRole('button', { name: '0.05', exact: true }).tap();
      await expect(order.field(l10n.orderLotsLabel)).toHaveValue('0.05');

      // a take-profit with letters is refused before any dialog
      await order.field(`${l10n.scTakeProfit} TP`).fill('1.2a');
      await order.submit();
      await expect(page.getByRole('alert')).toContainText(l10n.invalidTpSl, NOTICE);
      await expect(order.confirmation).toHaveCount(0);
      await order.field(`${l10n.scTakeProfit} TP`).fill('');
      await shot(trade, page, `trade-panel-${name}`);

      // a market buy: notice, the panel closes, the position shows at once
      await order.submit();
      await expect(order.confirmation).toContainText('0.05');
      await shot(trade, page, `trade-confirm-${name}`);
      await order.placeButton.tap();
      await expect(page.getByRole('status')).toContainText(`OK ${l10n.scOrderSuccess}`, NOTICE);
      await expect(order.panel).toHaveCount(0);
      await expect(trade.row('EURUSD')).toBeVisible({ timeout: 2_000 });

      // a weekly limit order becomes a pending order on the server; the panel takes the tab's
      // latest price when it opens, so it opens once the tab has its first prices
      await expect(trade.row('EURUSD').getByTestId('position-price')).toHaveText(/\d/, { timeout: 8_000 });
      await order.pick('EURUSD', l10n.all, { priced: true });
      const shown = Number(await order.panel.getByTestId('order-price').textContent());
      await order.panel.getByRole('button', { name: l10n.scLimitPrice, exact: true }).tap();
      await order.field(l10n.scEnterLimitPrice).fill((shown * 0.98).toFixed(5));
      await order.panel.getByRole('button', { name: l10n.orderValidWeek }).tap();
      await order.submit();
      await order.placeButton.tap();
      await expect(order.panel).toHaveCount(0);
      const pending = (await sandbox.userOrders('real')).filter((o) => o['status'] === 'pending');
      expect(pending).toHaveLength(1);
      expect(pending[0]?.['symbol']).toBe('EURUSD');

      // a double tap on the place button makes one order
      const before = await orderCount();
      await order.pick('EURUSD');
      await order.submit();
      await order.placeButton.evaluate((b: HTMLButtonElement) => {
        b.click();
        b.click();
      });
      await expect(order.panel).toHaveCount(0);
      expect(await orderCount()).toBe(before + 1);
    });

    test('position actions, close-all, pending edit and cancel, history and filled details', async ({
      page,
    }) => {
      const l10n = lookupAppLocalizations(makeLocale(run.catalogue));
      const name = `${run.catalogue}-${run.theme}`;
      const trade = new TradePage(page, l10n);
      const order = new OrderPanelPage(page, l10n);
      const { user } = await sandbox.login();
      const userId = user['id'] as number;
      await trade.open(run.theme);
      await trade.loginAtGate();

      // take-profit and stop-loss: "1.2a" refused, then both set on the server
      const gold = trade.row('XAUUSD');
      await gold.tap();
      await expect(page.getByTestId('position-actions')).toBeVisible();
      await shot(trade, page, `trade-actions-${name}`);
      await action(page, '🎯', `${l10n.takeProfit}/${l10n.stopLoss}`).tap();
      const dialog = page.getByTestId('sltp-dialog');
      await dialog.getByLabel(l10n.stopLossPrice).fill('1.2a');
      await page.getByRole('button', { name: l10n.confirm, exact: true }).tap();
      await expect(page.getByRole('alert')).toContainText(l10n.invalidTpSl, NOTICE);
      await expect(dialog).toBeVisible();
      const [position] = (await sandbox.userOrders('real')).filter((o) => o['status'] === 'open');
      const open = position?.['open_price'] as number;
      const tp = (open + 200).toFixed(2);
      const sl = (open - 200).toFixed(2);
      await dialog.getByLabel(l10n.takeProfitPrice).fill(tp);
      await dialog.getByLabel(l10n.stopLossPrice).fill(sl);
      await shot(trade, page, `trade-sltp-${name}`);
      await page.getByRole('button', { name: l10n.confirm, exact: true }).tap();
      await expect(page.getByRole('status')).toContainText(l10n.stopLossTpUpdated, NOTICE);
      const [changed] = (await sandbox.userOrders('real')).filter((o) => o['status'] === 'open');
      expect([changed?.['take_profit'], changed?.['stop_loss']]).toEqual([Number(tp), Number(sl)]);

      // close it: the notice and an empty list
      await gold.tap();
      await action(page, '❌', `${l10n.closePosition}`).tap();
      await page.getByRole('button', { name: l10n.closePosition, exact: true }).tap();
      await expect(page.getByRole('status')).toContainText(l10n.closeSuccess, NOTICE);
      await expect(trade.rows).toHaveCount(0);

      // close-all of three positions added on the server
      for (let i = 0; i < 3; i++) {
        await sandbox.addOrder({ userId, account_type: 'real', symbol: 'EURUSD', side: 'buy', lots: 0.1 });
      }
      await trade.pullToRefresh();
      await expect(trade.rows).toHaveCount(3, { timeout: 8_000 });
      await trade.rows.first().tap();
      await action(page, '🔥', `${l10n.closeAll}`).tap();
      await expect(page.getByText(`(3 ${l10n.ordersCount})`, { exact: false })).toBeVisible();
      await page.getByRole('button', { name: l10n.closeAll, exact: true }).tap();
      await expect(page.getByRole('status')).toContainText(new RegExp(`^${l10n.closeAllSuccess}: 3`), NOTICE);
      await expect(trade.rows).toHaveCount(0);

      // a pending order: edit opens the panel on its symbol, then cancel it
      await sandbox.addOrder({
        userId,
        account_type: 'real',
        symbol: 'GBPUSD',
        side: 'buy',
        lots: 0.2,
        status: 'pending',
        // a buy limit 1 % below the market, so the moving price does not fill it meanwhile
        move: 0.01,
      });
      await trade.pullToRefresh();
      await trade.subTab(l10n.pendingOrder);
      const pendingRow = trade.screen.getByTestId('pending-row');
      // (the 5-second poll brings it too, should the pull come before the server has it)
      await expect(pendingRow).toHaveCount(1, { timeout: 8_000 });
      await shot(trade, page, `trade-pending-${name}`);
      await pendingRow.tap();
      await action(page, '✏️', `${l10n.edit}`).tap();
      await expect(order.panel).toContainText('GBPUSD');
      await order.panel.getByRole('button', { name: l10n.close }).tap();
      await pendingRow.tap();
      await action(page, '🗑️', `${l10n.cancelOrder}`).tap();
      // the confirm action is the last one (in English both read "Cancel")
      await page.getByRole('button', { name: l10n.cancelOrder, exact: true }).last().tap();
      await expect(page.getByRole('status')).toContainText(l10n.cancelSuccess, NOTICE);
      await expect(pendingRow).toHaveCount(0);

      // history and filled rows open their details
      await trade.subTab(l10n.history);
      await expect(trade.screen.getByTestId('history-row').first()).toBeVisible();
      await shot(trade, page, `trade-history-${name}`);
      await trade.screen.getByTestId('history-row').first().tap();
      await expect(page.getByTestId('order-detail')).toBeVisible();
      await shot(trade, page, `trade-order-detail-${name}`);
      await page.getByRole('button', { name: l10n.close, exact: true }).tap();
      await trade.subTab(l10n.filled);
      await expect(trade.screen.getByTestId('trade-row').first()).toBeVisible();
      await shot(trade, page, `trade-filled-${name}`);
      await trade.screen.getByTestId('trade-row').first().tap();
      await expect(page.getByTestId('trade-detail')).toBeVisible();
      await shot(trade, page, `trade-trade-detail-${name}`);
      await page.getByRole('button', { name: l10n.close, exact: true }).tap();
      await expect(page.getByTestId('trade-detail')).toHaveCount(0);
    });
  });
}
