// The IB agent page as a new user meets it: demo applies (a missing name is refused, a full form
// goes in and the page shows the review), the sandbox then makes demo an agent; reopened, the
// dashboard, clients and commissions show, a withdrawal below the minimum is refused and one of
// 100 goes in, and the promotion link is copied. Once dark in English, once light in Chinese.
import { type Browser, expect, test } from '@playwright/test';
import { DEMO_PASSWORD, sandbox, screenPath } from './helpers/sandbox';
import { startInTheme } from './helpers/theme';
import { catalogue } from './pages/catalogue';
import { IBAgentPage } from './pages/ib_agent';
import { LoginPage } from './pages/login';
import { MinePage } from './pages/mine';
import { ShellPage } from './pages/shell';

/**
 * The locale goes to the browser, `catalogue` picks the texts the test looks for, and catalogue
 * and theme together end the screenshot names: `en-dark` and `zh-light`, so one run does not
 * overwrite the other's pictures.
 */
const RUNS = [
  { locale: 'en-US', catalogue: 'en', theme: 'dark' },
  { locale: 'zh-CN', catalogue: 'zh', theme: 'light' },
] as const;

// The application, the agent state and the withdrawal live in the sandbox, not in the browser
// context. Left over from the first run, they would break the second, which expects the form and
// zero withdrawal rows.
test.beforeEach(async () => {
  await sandbox.reset();
});

/**
 * Builds its own touch context instead of taking the `page` fixture, logs demo in and returns with
 * the Me tab open. The caller owns the context and closes it.
 */
async function loggedInMe(browser: Browser, run: (typeof RUNS)[number]) {
  const context = await browser.newContext({
    locale: run.locale,
    hasTouch: true,
    isMobile: true,
    viewport: { width: 390, height: 844 },
  });
  // The test reads the clipboard back to check the copied link, which needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  const l10n = catalogue(run.catalogue);
  // Has to come before `goto`: the preference is written by an init script, which takes effect on
  // the next navigation.
  await startInTheme(page, run.theme);
  await page.goto('/');
  const shell = new ShellPage(page, l10n);
  await shell.waitUntilShown();
  await shell.openTab('mine');
  const login = new LoginPage(page, l10n);
  await login.logIn('demo', DEMO_PASSWORD);
  await expect(login.root).toHaveCount(0);
  return { context, page, l10n, me: new MinePage(page, l10n) };
}

for (const run of RUNS) {
  test(`IB agent: apply, then work as an agent (${run.locale}, ${run.theme})`, async ({ browser }) => {
    const { context, page, l10n, me } = await loggedInMe(browser, run);
    const name = `${run.catalogue}-${run.theme}`;
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    const ib = new IBAgentPage(page, l10n);

    await me.menuItem(l10n.ibAgent).click();
    await expect(ib.form).toBeVisible();
    await page.screenshot({ path: screenPath(`ib-form-${name}`) });
    // Both selects are set while the name stays blank, so the refusal below is about the name. The
    // next submit adds the name alone.
    await ib.choice(l10n.sc171).selectOption(l10n.sc169);
    await ib.choice(l10n.sc166).selectOption(l10n.sc162);
    await ib.submit.click();
    await expect(page.getByText(l10n.sc159, { exact: true })).toBeVisible();

    await ib.field(l10n.sc173).fill('Demo Trader');
    await ib.submit.click();
    await expect(page.getByText(l10n.sc154, { exact: true })).toBeVisible();
    await expect(ib.statusView).toContainText(l10n.sc87);
    await page.screenshot({ path: screenPath(`ib-pending-${name}`) });

    // User 1 is the demo account logged in above. The change happens in the sandbox, so the page
    // is left and opened again to show it.
    await sandbox.setIb(1, 'agent');
    await page.getByRole('button', { name: l10n.back }).first().click();
    await me.menuItem(l10n.ibAgent).click();
    await expect(ib.root.getByTestId('ib-dashboard')).toContainText('$860.25');
    await page.screenshot({ path: screenPath(`ib-dashboard-${name}`) });
    // a sideways swipe turns to the clients tab, and the bar follows
    await ib.swipeToNextTab();
    await expect(ib.tab(l10n.sc181)).toHaveAttribute('aria-selected', 'true');
    await expect(ib.root.getByTestId('ib-client-row')).toHaveCount(1);
    // The tab can be marked as selected while the pages still slide, so the screenshot waits for
    // them to rest.
    await ib.waitUntilTabSettled(1);
    await page.screenshot({ path: screenPath(`ib-clients-${name}`) });
    await ib.tab(l10n.sc180).click();
    await expect(ib.root.getByTestId('ib-commission-row')).toHaveCount(1);

    await ib.tab(l10n.sc179).click();
    // The baseline for the single row expected after the withdrawal.
    await expect(ib.root.getByTestId('ib-withdrawal-row')).toHaveCount(0);
    await ib.root.getByRole('button', { name: l10n.sc39 }).click();
    const dialog = page.getByTestId('ib-withdraw-dialog');
    // One cent under the minimum of 100. The dialog has to survive the refusal, because the second
    // amount goes into the same field.
    await dialog.getByRole('textbox', { name: l10n.sc136 }).fill('99.99');
    await page.getByRole('button', { name: l10n.confirm }).click();
    await expect(page.getByText(l10n.sc133, { exact: true })).toBeVisible();
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: screenPath(`ib-withdraw-dialog-${name}`) });
    await dialog.getByRole('textbox', { name: l10n.sc136 }).fill('100');
    await page.getByRole('button', { name: l10n.confirm }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText(l10n.sc132, { exact: true })).toBeVisible();
    await expect(ib.root.getByTestId('ib-withdrawal-row')).toHaveCount(1);
    // Still the full figure: filing the request for 100 does not bring it down to $760.25.
    await expect(ib.root.getByTestId('ib-available')).toHaveText('$860.25');

    await ib.tab(l10n.sc178).click();
    const link = ib.root.getByTestId('ib-link');
    await expect(link).toContainText('/web/register?ib=IB0001');
    await ib.root.getByRole('button', { name: l10n.sc129 }).click();
    await expect(page.getByText(l10n.sc130, { exact: true })).toBeVisible();
    // Read once, without retries, so the copy notice is awaited first.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await link.textContent());
    await page.screenshot({ path: screenPath(`ib-promote-${name}`) });
    expect(errors).toEqual([]);
    await context.close();
  });
}
