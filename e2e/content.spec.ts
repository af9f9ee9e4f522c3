// The invite page and the customer-service chat as a new user meets them: log in, Me, invite,
// copy the code and the link; Me, Live Chat, two questions, Start Chat, a conversation with its
// drops, a refused socket, a failing send and a refresh; a failing token and its recovery.
import { type Browser, expect, type Page, test } from '@playwright/test';
import { DEMO_PASSWORD, SERVICES_ORIGIN, sandbox, screenPath } from './helpers/sandbox';
import { DARK_EN_LIGHT_ZH, startInTheme } from './helpers/theme';
import { catalogue } from './pages/catalogue';
import { LoginPage } from './pages/login';
import { MinePage } from './pages/mine';
import { ShellPage } from './pages/shell';

const RUNS = DARK_EN_LIGHT_ZH;

// The chat test counts the sandbox's conversations at its end, which holds only if it starts from
// a reset state.
test.beforeEach(async () => {
  await sandbox.reset();
});

/**
 * Builds its own context instead of using the page fixture, and hands it back with the logged-in
 * page. The caller owns that context and closes it when the test is done.
 */
async function loggedInMe(browser: Browser, run: (typeof RUNS)[number]) {
  // Playwright's tap() throws in a context without touch, and these tests tap throughout.
  const context = await browser.newContext({ locale: run.locale, hasTouch: true, isMobile: true });
  // The tests read the clipboard back from inside the page, which the browser allows only with
  // this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  const l10n = catalogue(run.catalogue);
  await startInTheme(page, run.theme);
  await page.goto('/');
  const shell = new ShellPage(page, l10n);
  await shell.waitUntilShown();
  await shell.openTab('mine');
  const login = new LoginPage(page, l10n);
  await login.logIn('demo', DEMO_PASSWORD);
  // The login page must be gone before the caller taps a menu item on the Me tab beneath it.
  await expect(login.root).toHaveCount(0);
  return { context, page, l10n, me: new MinePage(page, l10n) };
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

for (const run of RUNS) {
  const name = `${run.catalogue}-${run.theme}`;

  test(`invite page: code, link, WeChat (${name})`, async ({ browser }) => {
    const { context, page, l10n, me } = await loggedInMe(browser, run);
    await me.menuItem(l10n.referrals).tap();
    const invite = page.getByTestId('referral-screen');
    await expect(invite.getByTestId('invite-code')).toHaveText('QIRO2026');
    await page.screenshot({ path: screenPath(`invite-${name}`) });
    await invite.getByRole('button', { name: l10n.copy, exact: true }).tap();
    await expect(page.getByText(l10n.sc282)).toBeVisible();
    // Read only after the notice has appeared, since a clipboard write is asynchronous and an
    // earlier read could still return the old content.
    expect(await clipboard(page)).toBe('QIRO2026');
    await invite.getByRole('button', { name: l10n.sc129 }).tap();
    await expect(page.getByText(l10n.sc279)).toBeVisible({ timeout: 8000 });
    // The clipboard held the bare code until this button was tapped, so finding the link here
    // shows that the tap replaced it.
    expect(await clipboard(page)).toBe(`${SERVICES_ORIGIN}/web/invite/QIRO2026`);
    await invite.getByRole('button', { name: l10n.sc273 }).tap();
    await expect(page.getByText(l10n.sc281)).toBeVisible({ timeout: 8000 });
    expect(await clipboard(page)).toBe(`${SERVICES_ORIGIN}/web/invite/QIRO2026`);
    await context.close();
  });

  test(`support page and chat (${name})`, async ({ browser }) => {
    const { context, page, l10n, me } = await loggedInMe(browser, run);
    await me.menuItem(l10n.onlineSupport).tap();
    const support = page.getByTestId('support-screen');
    await support.getByText(l10n.sc309).tap();
    await support.getByText(l10n.sc305).tap();
    // Both texts are checked after both taps, so opening the second question must not fold the
    // first.
    await expect(support.getByText(l10n.sc308)).toBeVisible();
    await expect(support.getByText(l10n.sc304)).toBeVisible();
    await page.screenshot({ path: screenPath(`support-${name}`) });
    await support.getByRole('button', { name: l10n.startChat }).tap();

    const chat = page.getByTestId('cs-chat-screen');
    const status = chat.getByTestId('cs-status');
    const messages = chat.getByTestId('cs-message');
    await expect(chat.getByTestId('cs-agent-name')).toHaveText('客服小美');
    await expect(status).toHaveText(l10n.online);
    const field = chat.getByPlaceholder(l10n.sc35);
    await field.fill('  你好  ');
    await field.press('Enter');
    await expect(messages.first()).toHaveText('你好');
    // The later indexes build on this count: the user's message is 0 and the agent's answer 1, and
    // the message pushed from the sandbox becomes 2.
    await expect(messages).toHaveCount(2, { timeout: 8000 });
    await expect(messages.nth(1)).toHaveAttribute('data-sender', 'agent');
    await sandbox.csSend(1, { type: 'message', content: 'A message from the desk' });
    await expect(messages.nth(2)).toContainText('A message from the desk');
    await page.screenshot({ path: screenPath(`chat-${name}`) });

    // a dropped socket: offline, then online again
    await sandbox.csDrop();
    // Offline is awaited first. Checking for online straight away could match the status left from
    // before the drop and prove nothing about reconnecting.
    await expect(status).toHaveText(l10n.offline);
    await expect(status).toHaveText(l10n.online, { timeout: 8000 });

    // refused and dropped: a send goes over HTTP and is answered there
    await sandbox.csRefuse(true);
    // The drop follows the refusal. The other way round, the page could reconnect in between and
    // the send would go over the socket again.
    await sandbox.csDrop();
    await expect(status).toHaveText(l10n.offline);
    await field.fill('over http');
    await field.press('Enter');
    // Three messages were there before; the sent one and its answer make five, with the answer at
    // index 4.
    await expect(messages).toHaveCount(5, { timeout: 10_000 });
    await expect(messages.nth(4)).toHaveAttribute('data-sender', 'agent');

    // a failing send: the grey system bubble
    await sandbox.setFault({
      method: 'POST',
      path: '/cs/api/cs/v1/conversation/:id/send',
      mode: 'error',
      count: 1,
    });
    // The socket is still refused, so this send takes the HTTP route, where the fault waits for
    // exactly one request.
    await field.fill('fails');
    await field.press('Enter');
    // The failed text stays in the list at index 5, and the system bubble follows it at 6.
    await expect(messages.nth(6)).toHaveAttribute('data-sender', 'system', { timeout: 10_000 });

    // refresh: a new, empty conversation
    await sandbox.csRefuse(false);
    // Connections are accepted again before the refresh, so that the new conversation can come
    // online.
    await chat.getByRole('button', { name: l10n.refreshLabel }).tap();
    await expect(status).toHaveText(l10n.online);
    await expect(messages).toHaveCount(0);
    const cs = (await sandbox.state())['cs'] as { conversations: unknown[] };
    // One conversation from opening the chat and one from the refresh. The drops and the reconnect
    // in between must not have started any of their own.
    expect(cs.conversations).toHaveLength(2);

    // a failing token: the red notice; refresh recovers
    await sandbox.setFault({ method: 'POST', path: '/cs/api/cs/v1/token', mode: 'error', count: 1 });
    // The fault covers one token request, which this refresh uses up; the second refresh below
    // gets its token and comes online.
    await chat.getByRole('button', { name: l10n.refreshLabel }).tap();
    await expect(page.getByText(l10n.sc36)).toBeVisible();
    await expect(status).toHaveText(l10n.offline);
    await chat.getByRole('button', { name: l10n.refreshLabel }).tap();
    await expect(status).toHaveText(l10n.online);
    await context.close();
  });
}
