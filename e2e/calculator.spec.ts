// The trading calculators from the Home tab's link, as a guest: the margin of the defaults, a sell
// on the profit tab, the pip value, and an unknown symbol refused with no cards left. Then the
// account analysis from the Trade tab's header, with positions and trades kept by the sandbox
// (one trade 8 days old, one without a time). In both themes.
import { expect, test } from '@playwright/test';
import { sandbox, screenPath } from './helpers/sandbox';
import { AnalysisPage, CalculatorPage } from './pages/calculator';
import { catalogue } from './pages/catalogue';
import { TradePage } from './pages/trade_page';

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

    test('calculators and the account analysis', async ({ page }) => {
      const l10n = catalogue(run.catalogue);
      const name = `${run.catalogue}-${run.theme}`;
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      const trade = new TradePage(page, l10n);
      const calc = new CalculatorPage(page, l10n);
      await trade.open(run.theme);

      // The calculators need no login.
      await calc.homeLink.tap();
      await expect(calc.field('margin', l10n.symbolItem)).toHaveValue('EURUSD');
      await expect(calc.values('margin')).toHaveCount(0);
      await calc.button('margin').tap();
      // the margin calculator answers for the typed price and leverage, a guest too
      await expect(calc.values('margin')).toHaveText(['1175.50 USD', '100000', '1:100']);
      await page.screenshot({ path: screenPath(`calculator-margin-${name}`) });

      await calc.openTab('profit');
      await calc.side('sell').tap();
      await expect(calc.side('sell')).toHaveAttribute('aria-pressed', 'true');
      await calc.button('profit').tap();
      // a sell from 1.1700 to 1.1800 loses 100 pips
      await expect(calc.values('profit')).toHaveText(['-100', /^-\d+\.\d{2} USD$/]);
      await page.screenshot({ path: screenPath(`calculator-profit-${name}`) });

      await calc.openTab('pip');
      await calc.button('pip').tap();
      await expect(calc.values('pip')).toHaveText(['10.00 USD', '0.0001', '100000']);
      await page.screenshot({ path: screenPath(`calculator-pip-${name}`) });
      await calc.field('pip', l10n.symbolItem).fill('XYZ');
      await calc.button('pip').tap();
      await expect(page.getByText(l10n.sc33)).toBeVisible();
      await expect(calc.values('pip')).toHaveCount(0);
      await expect(page.getByText(l10n.sc33)).toHaveCount(0, { timeout: 10_000 });
      await page.goBack();
      await expect(calc.root).toHaveCount(0);

      // The analysis of the demo user's live account.
      const { user } = await sandbox.login();
      const userId = user['id'] as number;
      const order = { userId, account_type: 'real' as const, lots: 0.1 };
      await sandbox.addOrder({ ...order, symbol: 'GBPUSD', side: 'sell' });
      await sandbox.addOrder({ ...order, symbol: 'EURUSD', side: 'buy', status: 'closed', age_hours: 2 });
      await sandbox.addOrder({ ...order, symbol: 'XAUUSD', side: 'buy', status: 'closed', age_hours: 192 });
      await sandbox.addOrder({ ...order, symbol: 'BTCUSD', side: 'sell', status: 'closed', created_at: '' });
      await trade.loginAtGate();
      await trade.screen.getByRole('button', { name: `📊 ${l10n.tradeAnalysis}` }).tap();
      const analysis = new AnalysisPage(page);
      await expect(analysis.figure('long')).toHaveText('1');
      await expect(analysis.figure('short')).toHaveText('1');
      await expect(analysis.figure('long-share')).toHaveText(l10n.sc5(50));
      await expect(analysis.figure('short-share')).toHaveText(l10n.sc4(50));
      // the seeded EURUSD trade, the new one and the one without a time; not the 8-day-old one
      await expect(analysis.figure('total')).toHaveText('3');
      await expect(analysis.topRows.first()).toHaveText(`EURUSD${l10n.sc1(2)}`);
      await expect(analysis.productRows).toHaveCount(2);
      await expect(analysis.root.getByText('XAUUSD')).toHaveCount(0);
      await page.screenshot({ path: screenPath(`analysis-${name}`) });
      await page.goBack();
      await expect(trade.screen).toBeVisible();

      expect(errors).toEqual([]);
    });
  });
}
