// The account centre's settings as a new user meets them: the demo login; system settings (the
// light background, a candle scheme, a language that is not open, Simplified Chinese, a time zone
// stored by the sandbox); push settings (marketing on, stored by the sandbox); the message centre
// (tabs, a message opened, read-all, still read when reopened). Once dark in English, once light.
import { expect, type Page, test } from '@playwright/test';
import { DEMO_PASSWORD, SERVICES_ORIGIN, sandbox, screenPath } from './helpers/sandbox';
import { startInTheme } from './helpers/theme';
import { type AppLocalizations, catalogue } from './pages/catalogue';
import { LoginPage } from './pages/login';
import { MinePage } from './pages/mine';
import { MessagesPage, PushSettingsPage, SystemSettingsPage } from './pages/settings';
import { ShellPage } from './pages/shell';

/**
 * The locale sets up the browser and the catalogue supplies the texts that the locators search
 * for, so the two must name the same language or no button is found by its label. The catalogue
 * and theme also form the picture names, such as en-dark, so each pair has to stay unique.
 */
const RUNS = [
  { locale: 'en-US', catalogue: 'en', theme: 'dark' },
  { locale: 'zh-CN', catalogue: 'zh', theme: 'light' },
] as const;

// The tests store changes for the same user: a push switch, read messages, a time zone. Without
// the reset, the second run would find marketing already on and no unread message.
test.beforeEach(async () => {
  await sandbox.reset();
});

/**
 * Reads the stored switches straight from the service with a login of its own, so the result
 * doesn't depend on what the app displays. A reply without data gives an empty object; a poll on
 * one of its keys then sees undefined and tries again instead of throwing.
 */
async function pushSettings(): Promise<Record<string, unknown>> {
  const { token } = await sandbox.login();
  const res = await fetch(`${SERVICES_ORIGIN}/main/api/v1/users/1/push-settings`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { data?: Record<string, unknown> };
  return body.data ?? {};
}

/**
 * Loads the app, so page listeners and the theme must be set before the call. The texts in l10n
 * have to match the language the app starts in, since the login form and the menu are found
 * through them.
 */
async function logInOnMe(page: Page, l10n: AppLocalizations): Promise<MinePage> {
  const shell = new ShellPage(page, l10n);
  const login = new LoginPage(page, l10n);
  await page.goto('/');
  await shell.waitUntilShown();
  await shell.openTab('mine');
  await login.logIn('demo', DEMO_PASSWORD);
  await expect(login.root).toHaveCount(0);
  const me = new MinePage(page, l10n);
  // The name appears for a logged-in user, so waiting for it keeps the callers from clicking menu
  // items while the tab still shows its guest state.
  await expect(me.userName).toHaveText('Demo Trader');
  return me;
}

/**
 * A click on a locator that matches several elements throws in Playwright; first() avoids this
 * when more than one back button is in the document.
 */
const back = (page: Page, l10n: AppLocalizations) =>
  page.getByRole('button', { name: l10n.back }).first().click();

for (const run of RUNS) {
  test.describe(`${run.locale}, ${run.theme} theme`, () => {
    test.use({ locale: run.locale });

    test('push settings and the message centre', async ({ page }) => {
      const l10n = catalogue(run.catalogue);
      const name = `${run.catalogue}-${run.theme}`;
      const errors: string[] = [];
      // Attached before the first load so that errors during startup are collected too; the list
      // is compared with an empty one at the end of the test.
      page.on('pageerror', (err) => errors.push(err.message));
      await startInTheme(page, run.theme);
      const me = await logInOnMe(page, l10n);

      // Notifications: marketing on, stored by the sandbox.
      await me.menuItem(l10n.notificationSettings).click();
      const push = new PushSettingsPage(page);
      // The click below toggles, so the starting value matters: had marketing been on already, the
      // same click would switch it off.
      await expect(push.switchOf(l10n.marketingPush)).toHaveAttribute('aria-checked', 'false');
      await expect(push.switchOf(l10n.tradeSignalPush)).toHaveAttribute('aria-checked', 'true');
      await page.screenshot({ path: screenPath(`push-settings-${name}`) });
      await push.switchOf(l10n.marketingPush).click();
      await expect(push.switchOf(l10n.marketingPush)).toHaveAttribute('aria-checked', 'true');
      // The switch on the page can change before the save has reached the server, so the stored
      // value is polled rather than read once.
      await expect.poll(async () => (await pushSettings())['push_marketing']).toBe(true);
      await back(page, l10n);

      // Message centre: the tabs, a message opened (its dot goes), read-all, still read when reopened.
      await me.menuItem(l10n.messageCenter).click();
      const messages = new MessagesPage(page, l10n);
      await expect(messages.card('Order filled')).toHaveAttribute('data-unread', 'true');
      await expect(messages.cards()).toHaveCount(6);
      await page.screenshot({ path: screenPath(`messages-${name}`) });
      await messages.tab(l10n.tradeTab).click();
      // The count is limited to the panel of this tab, so cards in the panels of other tabs don't
      // add to it.
      await expect(messages.root.getByTestId('messages-tab-1').getByTestId('message-card')).toHaveCount(1);
      await messages.tab(l10n.all).click();
      await messages.card('Holiday trading hours').click();
      await expect(messages.detail).toContainText('Forex is not affected');
      // Waits for the opened message to come to rest, so that the picture doesn't catch it in
      // motion.
      await messages.settled();
      await page.screenshot({ path: screenPath(`messages-detail-${name}`) });
      await messages.detail.getByRole('button', { name: l10n.close }).click();
      await expect(messages.card('Holiday trading hours')).toHaveAttribute('data-unread', 'false');
      await messages.readAll();
      await expect(messages.root.getByTestId('unread-dot')).toHaveCount(0);
      await back(page, l10n);
      await me.menuItem(l10n.messageCenter).click();
      // The six cards are awaited before the dots are counted: a list that is still loading has no
      // dots either and would pass the next check for the wrong reason.
      await expect(messages.cards()).toHaveCount(6);
      await expect(messages.root.getByTestId('unread-dot')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
}

// Stands outside the loop over RUNS because it changes theme and language itself, starting dark in
// English and ending light in Chinese. No theme is set beforehand; the first check on the dark
// switch confirms the starting point.
test('system settings: light background, candle colours, languages and a time zone', async ({ page }) => {
  const l10n = catalogue('en');
  const zh = catalogue('zh');
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  const me = await logInOnMe(page, l10n);

  await me.menuItem(l10n.systemSettings).click();
  const settings = new SystemSettingsPage(page, l10n);
  await expect(settings.switchOf(l10n.darkBackground)).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: screenPath('system-settings-en-dark') });

  // A candle scheme, then the light background: the app turns light, this page keeps its palette.
  await settings.chip(l10n.redUpGreenDownLabel).click();
  await expect(settings.chip(l10n.redUpGreenDownLabel)).toHaveAttribute('aria-pressed', 'true');
  await settings.switchOf(l10n.lightBackground).click();
  // The light and dark switches are two sides of one choice: turning light on must turn dark off.
  await expect(settings.switchOf(l10n.darkBackground)).toHaveAttribute('aria-checked', 'false');
  await expect(settings.root).toHaveAttribute('data-dark', 'true');

  // The time zone picker, confirmed: stored by the sandbox.
  await settings.timezoneRow.click();
  await expect(settings.timezoneSheet).toBeVisible();
  await page.screenshot({ path: screenPath('system-settings-timezones-en') });
  // the sheet and the confirmation keep the page's palette too, handle strip included
  const colour = (el: Element, what: string) => getComputedStyle(el).getPropertyValue(what);
  // Playwright sends the function to the browser as source text, so it may use its own arguments
  // and browser globals but no variable of this test. Both sides are computed values in the same
  // notation, which makes comparing them as strings sound.
  const pageBackground = await settings.root.evaluate(colour, 'background-color');
  const pageText = await settings.root.evaluate(colour, 'color');
  const sheet = page.getByTestId('bottom-sheet');
  expect(await sheet.evaluate(colour, 'background-color')).toBe(pageBackground);
  expect(await sheet.evaluate(colour, 'color')).toBe(pageText);
  await settings.timezoneSheet.getByRole('button', { name: l10n.sc326 }).click();
  const confirm = page.getByRole('dialog', { name: l10n.timezoneConfirmTitle });
  await expect(confirm).toBeVisible();
  await page.screenshot({ path: screenPath('system-settings-timezone-confirm-en') });
  expect(await confirm.evaluate(colour, 'color')).toBe(pageText);
  // The dialog's background may differ from the page's shade, so this check rules out just the
  // opaque white of a light palette.
  expect(await confirm.evaluate(colour, 'background-color')).not.toBe('rgb(255, 255, 255)');
  await page.getByRole('button', { name: l10n.timezoneConfirmAction }).click();
  await expect(settings.timezoneRow).toContainText(l10n.sc326);
  // The row shows a translated label while the server keeps the zone's identifier, so the two are
  // checked separately, the stored one by polling until the save has arrived.
  await expect.poll(async () => (await sandbox.user(1))['timezone']).toBe('Asia/Tokyo');

  // English is not open yet; Simplified Chinese switches the app.
  await settings.chooseLanguage('English');
  await expect(page.getByText(l10n.languageNotOpen)).toBeVisible();
  await settings.chooseLanguage('中文简体');
  // The heading in Chinese proves that the switch has taken effect. From here on the English
  // labels no longer match, so the steps below use the zh catalogue.
  await expect(page.getByRole('heading', { name: zh.systemSettings })).toBeVisible();
  await back(page, zh);

  // Reopened: light now, in Chinese, with the choices kept.
  await new MinePage(page, zh).menuItem(zh.systemSettings).click();
  // A new page object is needed because the earlier one was built with the English texts.
  const again = new SystemSettingsPage(page, zh);
  await expect(again.root).toHaveAttribute('data-dark', 'false');
  await expect(again.languageRow).toContainText('中文简体 ▸');
  await expect(again.chip(zh.redUpGreenDownLabel)).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: screenPath('system-settings-zh-light') });
  await again.languageRow.click();
  await page.screenshot({ path: screenPath('system-settings-languages-zh-light') });
  expect(errors).toEqual([]);
});
