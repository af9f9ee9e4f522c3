// The provider page from a signal's provider box: subscribe through the disclaimer, the History
// tab, a card's sheet and its provider box to the page again, back twice, then unsubscribe. In
// English with the dark theme and in Simplified Chinese with the light theme.
import { expect, test } from '@playwright/test';
import { DEMO_PASSWORD, sandbox, screenPath } from './helpers/sandbox';
import { startInTheme } from './helpers/theme';
import { catalogue } from './pages/catalogue';
import { LoginPage } from './pages/login';
import { ShellPage } from './pages/shell';
import { HotSignals, SignalSheet } from './pages/signals';

const RUNS = [
  { locale: 'en-US', catalogue: 'en', theme: 'dark', provider: 'ForexMaster' },
  { locale: 'zh-CN', catalogue: 'zh', theme: 'light', provider: '外汇大师' },
] as const;

test.beforeEach(async () => {
  await sandbox.reset();
});

for (const run of RUNS) {
  test.describe(`${run.locale}, ${run.theme} theme`, () => {
    test.use({ locale: run.locale });

    test('provider page: subscribe, history, the page again from a card, back twice, unsubscribe', async ({
      page,
    }) => {
      const l10n = catalogue(run.catalogue);
      const name = `${run.catalogue}-${run.theme}`;
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      await startInTheme(page, run.theme);
      await page.goto('/');
      await new ShellPage(page, l10n).waitUntilShown();

      // Logged in through the copy button of the second hot signal (EURUSD of ForexMaster).
      const sheet = await new HotSignals(page).open(1);
      await sheet.copyButton.click();
      await new LoginPage(page, l10n).logIn('demo', DEMO_PASSWORD, { byEnter: true });
      await expect(sheet.root).toBeVisible();

      const profile = await sheet.openProvider();
      await expect(page.getByRole('heading', { name: run.provider, level: 1 })).toBeVisible();
      await expect(profile.subscribeButton).toHaveText(l10n.subscribe);
      await expect(profile.cards.first()).toBeVisible();
      await page.screenshot({ path: screenPath(`profile-signals-${name}`) });

      await profile.subscribeButton.click();
      await expect(profile.disclaimer).toBeVisible();
      await page.screenshot({ path: screenPath(`profile-disclaimer-${name}`), animations: 'disabled' });
      await page.getByRole('button', { name: l10n.agreeAndConfirm }).click();
      await expect(profile.subscribeButton).toHaveText(l10n.notifyOnly);

      await profile.tab(l10n.history).click();
      await expect(profile.cards.first()).toBeVisible();
      await profile.cards.first().click();
      const second = await new SignalSheet(page).openProvider();
      await expect(second.subscribeButton).toHaveText(l10n.notifyOnly);

      // Back twice: the second page, then its sheet; the first page is on top again.
      await page.goBack();
      await expect(new SignalSheet(page).root).toBeVisible();
      await page.goBack();
      await expect(new SignalSheet(page).root).toHaveCount(0);
      await expect(profile.root).toHaveCount(1);

      await profile.subscribeButton.click();
      await expect(profile.subscribeButton).toHaveText(l10n.subscribe);
      await expect(profile.disclaimer).toHaveCount(0);

      await profile.tab(l10n.sc9).click();
      await expect(page.getByTestId('blogger-stats-grid')).toBeVisible();
      await page.screenshot({ path: screenPath(`profile-stats-${name}`) });
      expect(errors).toEqual([]);
    });
  });
}
