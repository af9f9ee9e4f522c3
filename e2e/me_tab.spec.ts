// The Me tab as a new user meets it: the demo login, the live account with its money, the switch
// to the demo account and back, pull-to-refresh, a page still to come, About and the logout. Once
// in the dark theme in English and once in the light theme in Chinese.
import { expect, type Page, test } from '@playwright/test';
import { lookupAppLocalizations } from '../src/l10n/app_localizations';
import { makeLocale } from '../src/platform/locale';
import { DEMO_PASSWORD, SERVICES_ORIGIN, sandbox, screenPath } from './helpers/sandbox';

const LIGHT_THEME_ENTRY = JSON.stringify({ t: 'string', v: 'light' });

const RUNS = [
  { locale: 'en-US', catalogue: 'en', theme: 'dark' },
  { locale: 'zh-CN', catalogue: 'zh', theme: 'light' },
] as const;

test.beforeEach(async () => {
  await sandbox.reset();
});

/** A finger pulling the page down from its top, by the browser's own touch events. */
async function pullDown(page: Page): Promise<void> {
  await page.getByTestId('mine-screen').evaluate((root) => {
    for (const el of root.querySelectorAll('*')) if (el.scrollTop > 0) el.scrollTop = 0;
  });
  const box = await page.getByTestId('mine-header').boundingBox();
  if (!box) throw new Error('no header');
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let dy = 20; dy <= 200; dy += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function userRecord(id: number): Promise<Record<string, unknown>> {
  const res = await fetch(`${SERVICES_ORIGIN}/__control/user/${id}`);
  const body = (await res.json()) as { data?: Record<string, unknown> };
  return body.data ?? {};
}

for (const run of RUNS) {
  test.describe(`${run.locale}, ${run.theme} theme`, () => {
    test.use({ locale: run.locale });

    test('the Me tab: accounts, switch, refresh, a page to come, About and logout', async ({ page }) => {
      const l10n = lookupAppLocalizations(makeLocale(run.catalogue));
      const name = `${run.catalogue}-${run.theme}`;
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      if (run.theme === 'light') {
        await page.addInitScript((entry) => {
          localStorage.setItem('qiro.pref.app_theme_mode', entry);
        }, LIGHT_THEME_ENTRY);
      }

      // The Me tab asks for a login first.
      await page.goto('/');
      const tabs = page.locator('nav');
      await tabs.getByRole('button', { name: l10n.mineTab }).click({ timeout: 10_000 });
      await page.getByPlaceholder(l10n.scEmailOrPhone).fill('demo');
      await page.getByPlaceholder(l10n.password).fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: l10n.login, exact: true }).click();
      await expect(page.getByTestId('login-screen')).toHaveCount(0);

      // Who is logged in, the live account and its money.
      const me = page.getByTestId('mine-screen');
      await expect(me.getByTestId('mine-user-name')).toHaveText('Demo Trader');
      await expect(me.getByText('ID: R800011')).toBeVisible();
      await expect(me.getByTestId('mine-account-badge')).toHaveText(l10n.liveAccount);
      await expect(me.getByTestId('mine-balance-value')).toHaveText('$10000.00');
      await expect(me.getByRole('button', { name: l10n.topUp })).toBeVisible();
      await expect(me.getByRole('button', { name: l10n.ibAgent })).toBeVisible();
      await page.screenshot({ path: screenPath(`me-live-${name}`) });

      // To the demo account: no fund buttons, no referral rows; the sandbox has it.
      await me.getByRole('button', { name: l10n.demoAccount }).click();
      await expect(me.getByTestId('mine-account-badge')).toHaveText(l10n.demoAccount);
      await expect(me.getByText('ID: D800012')).toBeVisible();
      await expect(me.getByRole('button', { name: l10n.topUp })).toHaveCount(0);
      await expect(me.getByRole('button', { name: l10n.ibAgent })).toHaveCount(0);
      await expect.poll(async () => (await userRecord(1))['account_type']).toBe('simulated');
      await page.screenshot({ path: screenPath(`me-demo-${name}`) });
      await me.getByRole('button', { name: l10n.liveAccount }).click();
      await expect(me.getByTestId('mine-account-badge')).toHaveText(l10n.liveAccount);
      await expect.poll(async () => (await userRecord(1))['account_type']).toBe('real');

      // Pull to refresh brings a name changed elsewhere.
      const { token } = await sandbox.login();
      await fetch(`${SERVICES_ORIGIN}/main/api/v1/users/1/profile`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ real_name: 'Demo Trader Renamed' }),
      });
      await pullDown(page);
      await expect(me.getByTestId('mine-user-name')).toHaveText('Demo Trader Renamed');

      // A page still to come opens and closes.
      await me.getByRole('button', { name: l10n.securitySettings }).click();
      const standIn = page.getByTestId('stand-in-page');
      await expect(standIn).toContainText(l10n.pageNotReady);
      await expect(page.getByRole('heading', { name: l10n.securitySettings })).toBeVisible();
      await page.screenshot({ path: screenPath(`me-stand-in-${name}`) });
      await page.getByRole('button', { name: l10n.back }).click();
      await expect(standIn).toHaveCount(0);
      await expect(me).toBeVisible();

      // About.
      await me.getByRole('button', { name: l10n.aboutUs }).click();
      const about = page.getByRole('dialog');
      await expect(about.getByTestId('about-version')).toHaveText('版本 v2.5.5 Build 231');
      await expect(about.getByText('QIRO', { exact: true })).toBeVisible();
      await page.screenshot({ path: screenPath(`me-about-${name}`) });
      await about.getByRole('button', { name: l10n.close }).click();
      await expect(about).toHaveCount(0);

      // Logout: the login page, and back does not return to the shell.
      await me.getByRole('button', { name: l10n.logoutLabel }).click();
      const confirm = page.getByRole('dialog');
      await expect(confirm).toContainText(l10n.confirmLogout);
      await page.screenshot({ path: screenPath(`me-logout-${name}`) });
      await confirm.getByRole('button', { name: l10n.logout, exact: true }).click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      expect(errors).toEqual([]);
      // (the login page is the only page left: back leaves the app, as at the bottom of any stack)
      await page.goBack();
      await expect(page.getByTestId('mine-screen')).toHaveCount(0);
      await expect(page.getByTestId('main-screen')).toHaveCount(0);
    });
  });
}
