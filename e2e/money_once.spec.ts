// Every money action happens once and its outcome is told: with the connection cut after the
// server did the work (before any answer, or halfway through it), one tap on the order panel's
// place button, on a position's close and on the withdrawal's submit leaves exactly one record on
// the server, and the app says done or unknown, never failed.
import { expect, type Page, test } from '@playwright/test';
import { lookupAppLocalizations } from '../src/l10n/app_localizations';
import { makeLocale } from '../src/platform/locale';
import { DEMO_PASSWORD, sandbox, screenPath } from './helpers/sandbox';
import { startInTheme } from './helpers/theme';
import { FundsPage } from './pages/funds';
import { LoginPage } from './pages/login';
import { MinePage } from './pages/mine';
import { ShellPage } from './pages/shell';
import { OrderPanelPage, TradePage } from './pages/trade_page';

/** A notice may wait in the queue behind the one shown (about 4 s each). */
const NOTICE = { timeout: 12_000 };
const zh = lookupAppLocalizations(makeLocale('zh'));

test.describe.configure({ timeout: 90_000 });
test.use({ locale: 'zh-CN' });

test.beforeEach(async () => {
  await sandbox.reset();
});

async function state(): Promise<Record<string, unknown>> {
  return sandbox.state();
}

/** Every notice shown from now on, in order. */
async function watchNotices(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __notices: string[] };
    w.__notices = [];
    new MutationObserver(() => {
      for (const n of document.querySelectorAll('[role=status]')) {
        const text = n.textContent ?? '';
        if (text !== '' && w.__notices.at(-1) !== text) w.__notices.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __notices: string[] }).__notices);
}

for (const mode of ['drop', 'cut'] as const) {
  test(`${mode}: one tap places one order and closes one position, told done or unknown`, async ({
    page,
  }) => {
    const trade = new TradePage(page, zh);
    const order = new OrderPanelPage(page, zh);
    await trade.open('dark');
    await trade.loginAtGate();
    await expect(trade.rows).toHaveCount(1);
    const before = (await state())['orders'] as number;
    const notices = await watchNotices(page);

    await sandbox.setFault({ method: 'POST', path: '/main/api/v1/*/orders', mode });
    await order.pick('EURUSD', zh.favorites);
    await order.submit();
    await order.placeButton.tap();
    await expect(order.panel).toHaveCount(0, NOTICE);
    await expect(page.getByRole('status')).toHaveText(
      new RegExp(`^(OK ${zh.scOrderSuccess}|${zh.orderResultUnknown})$`),
      NOTICE,
    );
    await page.screenshot({ path: screenPath(`money-once-order-${mode}`) });
    expect((await state())['orders']).toBe(before + 1);
    // the truth is loaded again: the new position shows
    await expect(trade.row('EURUSD')).toBeVisible({ timeout: 8_000 });

    // close the gold position with its close cut the same way
    const openBefore = ((await state())['orders_by_status'] as Record<string, number>)['open'] ?? 0;
    await sandbox.setFault({ method: 'PUT', path: '/main/api/v1/*/orders/:id/close', mode });
    await trade.row('XAUUSD').tap();
    await page.getByRole('button', { name: new RegExp(`^❌\\s*${zh.closePosition}$`) }).tap();
    await page.getByRole('button', { name: zh.closePosition, exact: true }).tap();
    await expect(page.getByRole('status')).toHaveText(
      new RegExp(`^(${zh.closeSuccess}|${zh.positionResultUnknown})$`),
      NOTICE,
    );
    await expect(trade.row('XAUUSD')).toHaveCount(0, { timeout: 8_000 });
    const byStatus = (await state())['orders_by_status'] as Record<string, number>;
    expect(byStatus['open']).toBe(openBefore - 1);
    const told = await notices();
    expect(told.some((t) => /失败|错误|Only an open position/.test(t))).toBe(false);
  });

  test(`${mode}: one tap on the withdrawal submit files one withdrawal, told done or unknown`, async ({
    page,
  }) => {
    const shell = new ShellPage(page, zh);
    await startInTheme(page, 'light');
    await page.goto('/');
    await shell.waitUntilShown();
    await shell.openTab('mine');
    await new LoginPage(page, zh).logIn('demo', DEMO_PASSWORD);
    const me = new MinePage(page, zh);
    await expect(me.userName).not.toHaveText('');
    await me.topUp.click();
    const funds = new FundsPage(page, zh);
    await funds.tab(zh.sc39).click();
    await funds.root.getByRole('textbox', { name: zh.sc76 }).fill('100.');
    await funds.root.getByRole('textbox', { name: zh.sc72 }).fill('Test Bank');
    await funds.root.getByRole('textbox', { name: zh.bankCardNumber }).fill('6222000011112222');
    await funds.root.getByRole('textbox', { name: zh.sc71 }).fill('Demo Trader');
    await funds.root.getByRole('button', { name: zh.nextStep }).click();
    const confirm = funds.root.getByTestId('withdraw-confirm');
    await confirm.getByRole('checkbox').click();
    const before = ((await state())['fund_orders'] as Record<string, number>)['withdraw'] ?? 0;
    const notices = await watchNotices(page);

    await sandbox.setFault({ method: 'POST', path: '/pay/api/v1/withdraw/create', mode });
    await confirm.getByRole('button', { name: zh.sc47 }).click();
    await expect(page.getByRole('status')).toHaveText(
      new RegExp(`^(${zh.sc50}|${zh.resultUnknown})$`),
      NOTICE,
    );
    await page.screenshot({ path: screenPath(`money-once-withdraw-${mode}`) });
    const after = ((await state())['fund_orders'] as Record<string, number>)['withdraw'] ?? 0;
    expect(after).toBe(before + 1);
    // the records show the one withdrawal, as a withdrawal
    await funds.tab(zh.sc127).click();
    await expect(funds.records.first()).toContainText('-100.00');
    expect((await notices()).some((t) => /失败|错误/.test(t))).toBe(false);
  });
}
