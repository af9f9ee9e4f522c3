// A newcomer's first minutes: the splash, the shell, the Trade tab asking for a login, a wrong
// password, the demo login, the Trade tab and the Me tab reloaded, and a reload that keeps the
// session. The same run in English and Simplified Chinese, in the dark and the light theme.
import { expect, type Page, test } from '@playwright/test';
import { DEMO_PASSWORD, sandbox, screenPath } from './helpers/sandbox';
import { startInTheme } from './helpers/theme';
import { catalogue } from './pages/catalogue';
import { LoginPage } from './pages/login';
import { ShellPage } from './pages/shell';
import { SplashPage } from './pages/splash';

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
      const l10n = catalogue(run.catalogue);
      const splash = new SplashPage(page);
      const shell = new ShellPage(page, l10n);
      const login = new LoginPage(page, l10n);
      const name = `${run.catalogue}-${run.theme}`;
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      await startInTheme(page, run.theme);

      // The splash, then the shell in its place.
      await splash.open();
      await expect(splash.root).toBeVisible();
      await page.screenshot({ path: screenPath(`journey-splash-${name}`) });
      await shell.waitUntilShown();
      await expect(splash.root).toHaveCount(0);
      await page.screenshot({ path: screenPath(`journey-shell-${name}`) });

      // The Trade tab asks for a login first.
      await shell.openTab('trade');
      await expect(login.account).toBeVisible();
      await expect(login.root).toBeVisible();
      expect(await pageBackground(page, 'login-screen')).toBe(BACKGROUND[run.theme]);
      await page.screenshot({ path: screenPath(`journey-login-${name}`) });

      // A wrong password: the server's own text, and the page stays.
      await login.logIn('demo', 'wrong-password');
      await expect(login.error).toHaveText('用户名或密码错误');
      await expect(login.account).toBeVisible();
      expect((await sandbox.state())['sessions']).toBe(0);
      await page.screenshot({ path: screenPath(`journey-login-refused-${name}`) });

      // The demo login, by the keyboard's Enter: the login page closes, the Trade tab is shown.
      await login.logIn('demo', DEMO_PASSWORD, { byEnter: true });
      await expect(login.success).toBeVisible();
      await expect(login.root).toHaveCount(0);
      await expect(shell.tab('trade')).toHaveAttribute('aria-current', 'page');
      await expect(shell.tradeScreen).toBeVisible();

      // The push socket opened with that login, in the same shell: an event reaches it.
      const userId = await page.evaluate(() => {
        const entry = JSON.parse(localStorage.getItem('qiro.pref.userId') ?? 'null') as {
          v?: unknown;
        } | null;
        return typeof entry?.v === 'number' ? entry.v : -1;
      });
      await expect.poll(() => sandbox.wsSend(userId, 'auto_follow_close', {})).toBe(1);

      // The Me tab reloaded with the new session (the shell raised its counter).
      await shell.openTab('mine');
      await expect(shell.userName).toHaveText('Demo Trader');
      expect((await sandbox.state())['sessions']).toBe(1);

      // A reload restores the session: the Trade tab opens without asking again.
      await page.reload();
      await shell.waitUntilShown();
      await shell.openTab('trade');
      await expect(shell.tradeScreen).toBeVisible();
      await expect(login.root).toHaveCount(0);
      await shell.openTab('mine');
      await expect(shell.userName).toHaveText('Demo Trader');

      // Nothing secret went into the address or the store's plain keys.
      expect(page.url()).not.toContain(DEMO_PASSWORD);
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
      expect(stored).not.toContain(DEMO_PASSWORD);
      expect(errors).toEqual([]);
    });
  });
}
