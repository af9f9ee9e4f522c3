// The signal views in the browser, in English with the dark theme and in Simplified Chinese with
// the light theme. A guest opens a hot signal from the Home tab, is sent to the login by the copy
// button, logs in, copies the signal with 0.05 lots into a sandbox order and opens the provider's
// page. The provider page: subscribe through the disclaimer, the History tab, a card's sheet and
// its provider box to the page again, back twice, then unsubscribe.
import { expect, type Page, test } from '@playwright/test';
import { DEMO_PASSWORD, sandbox, screenPath } from './helpers/sandbox';
import { startInTheme } from './helpers/theme';
import { type AppLocalizations, catalogue } from './pages/catalogue';
import { LoginPage } from './pages/login';
import { ShellPage } from './pages/shell';
import { HotSignals, SignalFeed, SignalSheet } from './pages/signals';

/**
 * The provider names differ between the languages, so they are part of the run. Instrument names
 * and the words Long and Short are expected unchanged in both.
 */
const RUNS = [
  { locale: 'en-US', catalogue: 'en', theme: 'dark', gold: 'GoldPro', forex: 'ForexMaster' },
  { locale: 'zh-CN', catalogue: 'zh', theme: 'light', gold: '黄金专家', forex: '外汇大师' },
] as const;

// The tests place orders, change subscriptions, add signals and set a fault, while their expected
// counts, such as four hot cards, assume the starting data.
test.beforeEach(async () => {
  await sandbox.reset();
});

/** Opens the app in the run's theme up to the shell; answers the catalogue and the page errors seen. */
async function openApp(
  page: Page,
  run: (typeof RUNS)[number],
): Promise<{ l10n: AppLocalizations; errors: string[] }> {
  // The listener and the theme come before the first load so that they cover startup. The array
  // handed back is the one the listener keeps filling, so a test has to check it at its end, not
  // right after opening.
  const l10n = catalogue(run.catalogue);
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await startInTheme(page, run.theme);
  await page.goto('/');
  await new ShellPage(page, l10n).waitUntilShown();
  return { l10n, errors };
}

for (const run of RUNS) {
  test.describe(`${run.locale}, ${run.theme} theme`, () => {
    test.use({ locale: run.locale });
    const name = `${run.catalogue}-${run.theme}`;

    test('a hot signal: sheet, login from the copy button, a copy of 0.05 lots, the provider page', async ({
      page,
    }) => {
      const { l10n, errors } = await openApp(page, run);
      const hot = new HotSignals(page);
      await expect(hot.cards).toHaveCount(4);
      const first = hot.cards.first();
      await expect(first).toContainText('XAUUSD');
      await expect(first).toContainText('Long');
      await expect(first).toContainText(run.gold);
      // For a card that isn't visible boundingBox gives null; the optional chaining turns this
      // into undefined, so the comparison fails with a clear message instead of a type error.
      expect((await first.boundingBox())?.width).toBe(220);
      await page.screenshot({ path: screenPath(`signals-home-${name}`) });

      const sheet = await hot.open(0);
      await expect(sheet.root).toContainText(l10n.scSignalDetail);
      // This label is expected in Chinese in the English run as well, which is why it is written
      // out and not taken from the catalogue.
      await expect(sheet.root).toContainText('盈亏比');
      // With animations disabled Playwright moves finite ones to their end, so the sheet is
      // pictured fully open.
      await page.screenshot({ path: screenPath(`signals-sheet-${name}`), animations: 'disabled' });

      // A guest gets the login page; after the login the sheet is back, without the dialog.
      await sheet.copyButton.click();
      const login = new LoginPage(page, l10n);
      await login.logIn('demo', DEMO_PASSWORD, { byEnter: true });
      await expect(login.root).toHaveCount(0);
      await expect(sheet.root).toBeVisible();
      // The login doesn't resume the interrupted copy: the user returns to the sheet and has to
      // start it again, which the copy call below does.
      await expect(sheet.dialog).toHaveCount(0);

      // Comparing with a count taken just before the copy keeps the check independent of how many
      // orders the sandbox starts with.
      const ordersBefore = Number((await sandbox.state())['orders']);
      await sheet.copy(l10n, '0.05');
      await expect(page.getByText(`${l10n.scCopyTradeSuccess} XAUUSD Long 0.05${l10n.scLots}`)).toBeVisible();
      await expect(sheet.dialog).toHaveCount(0);
      // Read once, without polling: the success message and the closed dialog awaited above are
      // what tell the test that the order has been answered.
      expect(Number((await sandbox.state())['orders'])).toBe(ordersBefore + 1);
      await page.screenshot({ path: screenPath(`signals-copied-${name}`) });

      await sheet.openProvider();
      // Level 1 picks the title of the provider page and leaves out lower headings that carry the
      // same name.
      await expect(page.getByRole('heading', { name: run.gold, level: 1 })).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('provider page: subscribe, history, the page again from a card, back twice, unsubscribe', async ({
      page,
    }) => {
      const { l10n, errors } = await openApp(page, run);

      // Logged in through the copy button of the second hot signal (EURUSD of ForexMaster).
      const sheet = await new HotSignals(page).open(1);
      // The copy button serves here just as the way to the login, since a guest pressing it is
      // sent there; no copy is made in this test.
      await sheet.copyButton.click();
      await new LoginPage(page, l10n).logIn('demo', DEMO_PASSWORD, { byEnter: true });
      await expect(sheet.root).toBeVisible();

      const profile = await sheet.openProvider();
      await expect(page.getByRole('heading', { name: run.forex, level: 1 })).toBeVisible();
      await expect(profile.subscribeButton).toHaveText(l10n.subscribe);
      await expect(profile.cards.first()).toBeVisible();
      await page.screenshot({ path: screenPath(`profile-signals-${name}`) });

      // The first click doesn't subscribe yet. It opens the disclaimer, and the button's text
      // changes after the agreement.
      await profile.subscribeButton.click();
      await expect(profile.disclaimer).toBeVisible();
      await page.screenshot({ path: screenPath(`profile-disclaimer-${name}`), animations: 'disabled' });
      await page.getByRole('button', { name: l10n.agreeAndConfirm }).click();
      await expect(profile.subscribeButton).toHaveText(l10n.notifyOnly);

      await profile.tab(l10n.history).click();
      await expect(profile.cards.first()).toBeVisible();
      await profile.cards.first().click();
      // Opens a second provider page from a card of the first. Its button must already show the
      // subscription made a moment ago on the first page.
      const second = await new SignalSheet(page).openProvider();
      await expect(second.subscribeButton).toHaveText(l10n.notifyOnly);

      // Back twice: the second page, then its sheet; the first page is on top again.
      await page.goBack();
      await expect(new SignalSheet(page).root).toBeVisible();
      await page.goBack();
      await expect(new SignalSheet(page).root).toHaveCount(0);
      // Exactly one provider page may be left. A count of two would mean that going back had not
      // removed the second one.
      await expect(profile.root).toHaveCount(1);

      // Unsubscribing takes effect with one click; the check for an absent disclaimer below
      // confirms that no agreement is asked for in this direction.
      await profile.subscribeButton.click();
      await expect(profile.subscribeButton).toHaveText(l10n.subscribe);
      await expect(profile.disclaimer).toHaveCount(0);

      await profile.tab(l10n.sc9).click();
      await expect(page.getByTestId('blogger-stats-grid')).toBeVisible();
      await page.screenshot({ path: screenPath(`profile-stats-${name}`) });
      expect(errors).toEqual([]);
    });

    test('the signal feed: from Home, page two by scrolling, a chip, and the demo signals when the server fails', async ({
      page,
    }) => {
      // Added before the app opens so that the first load already sees them and the feed is long
      // enough for a second page.
      await sandbox.addSignals(30);
      const { l10n, errors } = await openApp(page, run);
      await page.getByTestId('home-screen').getByRole('button', { name: l10n.signalTab }).click();
      const feed = new SignalFeed(page);
      await expect(feed.cards).toHaveCount(20);
      await expect(feed.chip(l10n.scProfileAllSignals)).toHaveAttribute('aria-pressed', 'true');
      await page.screenshot({ path: screenPath(`signals-feed-${name}`) });
      await feed.scrollToEnd();
      // The first page holds 20 cards, so scrolling brings 19 more: 39 in all, 30 of them added
      // above and 9 from the sandbox's own data.
      await expect(feed.cards).toHaveCount(39);

      // The chip's label is an emoji, a space and the translated word, so the name searched for is
      // put together the same way.
      await feed.chip(`📉 ${l10n.signalFilterSell}`).click();
      await expect(feed.chip(`📉 ${l10n.signalFilterSell}`)).toHaveAttribute('aria-pressed', 'true');
      await expect(feed.cards.first()).toContainText('Short');
      // The wait for a Short card above comes first on purpose: an empty list has no Long card
      // either and would satisfy this check too early.
      await expect(feed.cards.filter({ hasText: 'Long' })).toHaveCount(0);

      // Set after the earlier loads, so that those succeed and the request caused by the next chip
      // fails. The six cards that follow are the app's built-in demo signals, and the final check
      // on errors requires that the failure raises no uncaught exception.
      await sandbox.setFault({ method: 'GET', path: '/main/api/v1/signals', mode: 'error' });
      await feed.chip(l10n.scProfileAllSignals).click();
      await expect(feed.cards).toHaveCount(6);
      await expect(feed.cards.first()).toContainText('AlphaTrader');
      await feed.cards.nth(1).click();
      await expect(new SignalSheet(page).root).toContainText('XAUUSD');
      expect(errors).toEqual([]);
    });

    test('providers: a guest sees the login link, then subscribes through the disclaimer, opens a provider and saves the form', async ({
      page,
    }) => {
      const { l10n, errors } = await openApp(page, run);
      const shell = new ShellPage(page, l10n);
      await shell.openTab('market');
      const bloggersTitle = page.getByTestId('market-subtab-bloggers');
      await bloggersTitle.click();
      const cards = page.getByTestId('provider-card');
      await expect(cards).toHaveCount(4);
      await expect(page.getByRole('button', { name: l10n.loginToSetPreference })).toBeVisible();

      // The trade tab is used to reach the login page as a guest. Afterwards the market tab and
      // its provider list are opened again to see them as a logged-in user.
      await shell.openTab('trade');
      await new LoginPage(page, l10n).logIn('demo', DEMO_PASSWORD, { byEnter: true });
      await shell.openTab('market');
      await bloggersTitle.click();
      const subscribe = page.getByTestId('provider-subscribe');
      // The demo user already follows the first provider, so the subscription is tried on the
      // second one.
      await expect(subscribe.first()).toHaveText(l10n.subscribed);
      await subscribe.nth(1).click();
      await expect(page.getByTestId('risk-disclaimer')).toBeVisible();
      await page.getByRole('button', { name: l10n.agreeAndConfirm }).click();
      await expect(subscribe.nth(1)).toHaveText(l10n.subscribed);
      await page.screenshot({ path: screenPath(`signals-providers-${name}`), animations: 'disabled' });

      await cards.nth(2).click();
      await expect(page.getByRole('heading', { name: 'CryptoWhale', level: 1 })).toBeVisible();
      await page.goBack();

      // Done after the login, because a guest is offered the login link checked earlier in place
      // of the preferences.
      await page.getByTestId('blogger-chip-preference').click();
      await expect(page.getByTestId('copy-trade-form')).toBeVisible();
      await page.getByRole('switch', { name: l10n.signalCopyTradeLabel }).click();
      await page.screenshot({ path: screenPath(`signals-copy-trade-form-${name}`), animations: 'disabled' });
      await page.getByTestId('copy-trade-save').click();
      await expect(page.getByText(l10n.scProfileCopyTradeSavedSynced)).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
}
