// The registration pages inside the app: an account opened on the broker's page hands the user to
// the app's login page; messages that do not come from the registration page itself are ignored.
import { expect, type Page, test } from '@playwright/test';
import { SERVICES_ORIGIN, sandbox, screenPath } from './helpers/sandbox';
import { LoginPage } from './pages/login';
import { RegistrationPage } from './pages/registration';
import { ShellPage } from './pages/shell';
import { SplashPage } from './pages/splash';

test.use({ locale: 'en-US' });

test.beforeEach(async () => {
  await sandbox.reset();
});

/** From a fresh start: the shell, the Me tab's login gate, then the demo registration link. */
async function openDemoRegistration(page: Page): Promise<RegistrationPage> {
  await new SplashPage(page).open();
  await new ShellPage(page).openTab('mine');
  await new LoginPage(page).registerDemo.click();
  const registration = new RegistrationPage(page);
  await registration.waitUntilShown('demo');
  return registration;
}

test('an account opened on the demo page leads to the app’s login page', async ({ page }) => {
  const registration = await openDemoRegistration(page);
  const login = new LoginPage(page);
  const email = `e2e-${Date.now()}@qiro.example`;
  await registration.openAccount(email, 'secret99');

  const dialog = registration.successDialog;
  await expect(dialog).toContainText(registration.l10n.registerSuccess);
  await expect(dialog).toContainText('Demo account opened with 100,000 USD. Please login!');
  expect((await sandbox.state())['registrations']).toBe(1);
  // (the dialog fades in: the picture is taken once it has)
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
  await page.screenshot({ path: screenPath('register-demo-success') });

  await registration.dialogLogin.click();
  await expect(dialog).toHaveCount(0);
  await expect(login.account).toBeVisible();
  await expect(registration.frameElement).toHaveCount(0);

  // The new account logs in from there, and the shell is all that is left.
  await login.logIn(email, 'secret99');
  await expect(new ShellPage(page).tab('home')).toBeVisible();
  await expect(login.account).toHaveCount(0);
});

test('the page’s own login link opens the app’s login page instead', async ({ page }) => {
  const registration = await openDemoRegistration(page);
  await registration.loginLink.click();
  await expect(registration.frameElement).toHaveCount(0);
  await expect(new LoginPage(page).account).toBeVisible();
});

test('a registration page that redirects to the site’s login page opens the app’s login page', async ({
  page,
}) => {
  const registration = await openDemoRegistration(page);
  // The site moves the frame itself (no link the bridge intercepts), and the server redirects.
  await registration.frame.locator('body').evaluate(() => {
    location.assign('register-app-closed.html');
  });
  await expect(registration.frameElement).toHaveCount(0);
  const login = new LoginPage(page);
  await expect(login.root).toBeVisible();
  await expect(login.account).toBeVisible();
});

test('register_success from the app’s own page or another origin opens no dialog', async ({ page }) => {
  const registration = await openDemoRegistration(page);
  const message = { qiroChannel: 'QiroApp', message: 'register_success' };

  // Count what reaches the top window, so that the test knows each message has been handled.
  await page.evaluate(() => {
    const w = window as unknown as { __seen: number };
    w.__seen = 0;
    window.addEventListener('message', () => {
      w.__seen += 1;
    });
  });
  const seen = () => page.evaluate(() => (window as unknown as { __seen: number }).__seen);

  // From the top page itself.
  await page.evaluate((m) => window.postMessage(m, '*'), message);
  await expect.poll(seen).toBe(1);

  // From a frame of another origin (localhost is not 127.0.0.1).
  const foreign = SERVICES_ORIGIN.replace('127.0.0.1', 'localhost');
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.name = 'foreign';
    frame.src = src;
    frame.style.display = 'none';
    document.body.appendChild(frame);
  }, `${foreign}/web/login.html`);
  await expect.poll(() => page.frame({ name: 'foreign' })?.url() ?? '').toContain('/web/login.html');
  const other = page.frame({ name: 'foreign' })!;
  await other.waitForLoadState();
  // (its bridge reports its own login page to the top window, which is not its registration page)
  await expect.poll(seen).toBe(2);
  await other.evaluate((m) => {
    window.parent.postMessage(m, '*');
    window.parent.postMessage({ qiroNavigate: 'login.html' }, '*');
  }, message);
  await expect.poll(seen).toBe(4);
  await expect(registration.successDialog).toHaveCount(0);
  await expect(registration.frameElement.first()).toBeVisible();

  // The registration page itself is still heard.
  await page
    .frameLocator('iframe')
    .first()
    .locator('body')
    .evaluate((_, m) => {
      window.parent.postMessage(m, '*');
    }, message);
  await expect(registration.successDialog).toHaveCount(1);
});
