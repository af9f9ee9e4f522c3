// A guest opens a hot signal from the Home tab, is sent to the login by the copy button, logs in,
// copies the signal with 0.05 lots into a sandbox order and opens the provider's page. In English
// with the dark theme and in Simplified Chinese with the light theme.
import { expect, test } from '@playwright/test';
import { DEMO_PASSWORD, sandbox, screenPath } from './helpers/sandbox';
import { startInTheme } from './helpers/theme';
import { catalogue } from './pages/catalogue';
import { LoginPage } from './pages/login';
import { ShellPage } from './pages/shell';
import { HotSignals } from './pages/signals';

const RUNS = [
  { locale: 'en-US', catalogue: 'en', theme: 'dark', provider: 'GoldPro' },
  { locale: 'zh-CN', catalogue: 'zh', theme: 'light', provider: '黄金专家' },
] as const;

test.beforeEach(async () => {
  await sandbox.reset();
});

for (const run of RUNS) {
  test.describe(`${run.locale}, ${run.theme} theme`, () => {
    test.use({ locale: run.locale });

    test('a hot signal: sheet, login from the copy button, a copy of 0.05 lots, the provider page', async ({
      page,
    }) => {
      const l10n = catalogue(run.catalogue);
      const name = `${run.catalogue}-${run.theme}`;
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      await startInTheme(page, run.theme);
      await page.goto('/');
      await new ShellPage(page, l10n).waitUntilShown();
      const hot = new HotSignals(page);
      await expect(hot.cards).toHaveCount(4);
      const first = hot.cards.first();
      await expect(first).toContainText('XAUUSD');
      await expect(first).toContainText('Long');
      await expect(first).toContainText(run.provider);
      expect((await first.boundingBox())?.width).toBe(220);
      await page.screenshot({ path: screenPath(`signals-home-${name}`) });

      const sheet = await hot.open(0);
      await expect(sheet.root).toContainText(l10n.scSignalDetail);
      await expect(sheet.root).toContainText('盈亏比');
      await page.screenshot({ path: screenPath(`signals-sheet-${name}`), animations: 'disabled' });

      // A guest gets the login page; after the login the sheet is back, without the dialog.
      await sheet.copyButton.click();
      const login = new LoginPage(page, l10n);
      await login.logIn('demo', DEMO_PASSWORD, { byEnter: true });
      await expect(login.root).toHaveCount(0);
      await expect(sheet.root).toBeVisible();
      await expect(sheet.dialog).toHaveCount(0);

      const ordersBefore = Number((await sandbox.state())['orders']);
      await sheet.copy(l10n, '0.05');
      await expect(page.getByText(`${l10n.scCopyTradeSuccess} XAUUSD Long 0.05${l10n.scLots}`)).toBeVisible();
      await expect(sheet.dialog).toHaveCount(0);
      expect(Number((await sandbox.state())['orders'])).toBe(ordersBefore + 1);
      await page.screenshot({ path: screenPath(`signals-copied-${name}`) });

      await sheet.openProvider();
      await expect(page.getByRole('heading', { name: run.provider, level: 1 })).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
}
