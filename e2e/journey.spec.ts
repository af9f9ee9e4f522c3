// A newcomer's first minutes: the splash, the shell, the Trade tab asking for a login, a wrong
// password, the demo login, the Trade tab and the Me tab reloaded, and a reload that keeps the
// session. The same run in English and Simplified Chinese, in the dark and the light theme.
import { expect, type Page, test } from '@playwright/test';
import { lookupAppLocalizations } from '../src/l10n/app_localizations';
import { makeLocale } from '../src/platform/locale';
import { DEMO_PASSWORD, sandbox, screenPath } from './helpers/sandbox';

/** The preference store's form of the text preference "app_theme_mode". */
const LIGHT_THEME_ENTRY = JSON.stringify({ t: 'string', v: 'light' });

const RUNS = [
  { locale: 'en-US', catalogue: 'en', theme: 'dark' },
  { locale: 'zh-CN', catalogue: 'zh', theme: 'dark' },
  { locale: 'en-US', catalogue: 'en', theme: 'light' },
  { locale: 'zh-CN', catalogue: 'zh', theme: 'light' },
] as const;

const BACKGROUND = { dark: 'rgb(15, 17, 23)', light: 'rgb(245, 246, 250)' } as const;

test.beforeEach(async () => {
  await sandbox.reset();
});

function pageBackground(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
}

for (const run of RUNS) {
  test.describe(`${run.locale}, ${run.theme} theme`, () => {
    test.use({ locale: run.locale });

    test('first minutes: splash, shell, login gate, a wrong password, the demo login, a reload', async ({
      page,
    }) => {
      const l10n = lookupAppLocalizations(makeLocale(run.catalogue));
      const name = `${run.catalogue}-${run.theme}`;
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      if (run.theme === 'light') {
        await page.addInitScript((entry) => {
          localStorage.setItem('qiro.pref.app_theme_mode', entry);
        }, LIGHT_THEME_ENTRY);
      }

      // The splash, then the shell in its place.
      await page.goto('/');
      await expect(page.getByTestId('splash-screen')).toBeVisible();
      await page.screenshot({ path: screenPath(`journey-splash-${name}`) });
      const tabs = page.locator('nav');
      await expect(tabs.getByRole('button', { name: l10n.homeTab })).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('splash-screen')).toHaveCount(0);
      await page.screenshot({ path: screenPath(`journey-shell-${name}`) });

      // The Trade tab asks for a login first.
      await tabs.getByRole('button', { name: l10n.tradeTab }).click();
      const account = page.getByPlaceholder(l10n.scEmailOrPhone);
      await expect(account).toBeVisible();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      expect(await pageBackground(page, 'login-screen')).toBe(BACKGROUND[run.theme]);
      await page.screenshot({ path: screenPath(`journey-login-${name}`) });

      // A wrong password: the server's own text, and the page stays.
      const password = page.getByPlaceholder(l10n.password);
      await account.fill('demo');
      await password.fill('wrong-password');
      const loginButton = page.getByRole('button', { name: l10n.login, exact: true });
      await loginButton.click();
      await expect(page.getByRole('alert')).toHaveText('用户名或密码错误');
      await expect(account).toBeVisible();
      expect((await sandbox.state())['sessions']).toBe(0);
      await page.screenshot({ path: screenPath(`journey-login-refused-${name}`) });

      // The demo login, by the keyboard's Enter: the login page closes, the Trade tab is shown.
      await password.fill(DEMO_PASSWORD);
      await password.press('Enter');
      await expect(page.getByText(l10n.loginSuccess)).toBeVisible();
      await expect(page.getByTestId('login-screen')).toHaveCount(0);
      await expect(tabs.getByRole('button', { name: l10n.tradeTab })).toHaveAttribute('aria-current', 'page');
      await expect(page.getByTestId('trade-screen')).toBeVisible();

      // The Me tab reloaded with the new session (the shell raised its counter).
      await tabs.getByRole('button', { name: l10n.mineTab }).click();
      await expect(page.getByTestId('mine-user-name')).toHaveText('demo');
      expect((await sandbox.state())['sessions']).toBe(1);

      // A reload restores the session: the Trade tab opens without asking again.
      await page.reload();
      await expect(tabs.getByRole('button', { name: l10n.homeTab })).toBeVisible({ timeout: 10_000 });
      await tabs.getByRole('button', { name: l10n.tradeTab }).click();
      await expect(page.getByTestId('trade-screen')).toBeVisible();
      await expect(page.getByTestId('login-screen')).toHaveCount(0);
      await tabs.getByRole('button', { name: l10n.mineTab }).click();
      await expect(page.getByTestId('mine-user-name')).toHaveText('demo');

      // Nothing secret went into the address or the store's plain keys.
      expect(page.url()).not.toContain(DEMO_PASSWORD);
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
      expect(stored).not.toContain(DEMO_PASSWORD);
      expect(errors).toEqual([]);
    });
  });
}
