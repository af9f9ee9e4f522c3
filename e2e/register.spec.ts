// The registration pages inside the app: an account opened on the broker's page hands the user to
// the app's login page; messages that do not come from the registration page itself are ignored.
import { expect, type Page, test } from '@playwright/test';
import { lookupAppLocalizations } from '../src/l10n/app_localizations';
import { makeLocale } from '../src/platform/locale';
import { SERVICES_ORIGIN, sandbox, screenPath } from './helpers/sandbox';

const en = lookupAppLocalizations(makeLocale('en'));

test.use({ locale: 'en-US' });

test.beforeEach(async () => {
  await sandbox.reset();
});

/** From a fresh start: the shell, the Me tab's login gate, then the demo registration link. */
async function openDemoRegistration(page: Page) {
  await page.goto('/');
  const tabs = page.locator('nav');
  await tabs.getByRole('button', { name: en.mineTab }).click();
  await page.getByRole('button', { name: en.registerDemoAccount }).click();
  await expect(page.getByRole('heading', { name: en.registerDemoAccount })).toBeVisible();
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('form[data-register]')).toBeVisible();
  return frame;
}

test('an account opened on the demo page leads to the app’s login page', async ({ page }) => {
  const frame = await openDemoRegistration(page);
  const email = `e2e-${Date.now()}@qiro.example`;
  await frame.locator('#email').fill(email);
  await frame.locator('#password').fill('secret99');
  await frame.locator('#confirm').fill('secret99');
  await frame.locator('button[type=submit]').click();

  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(en.registerSuccess);
  await expect(dialog).toContainText('Demo account opened with 100,000 USD. Please login!');
  expect((await sandbox.state())['registrations']).toBe(1);
  // (the dialog fades in: the picture is taken once it has)
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
  await page.screenshot({ path: screenPath('register-demo-success') });

  await dialog.getByRole('button', { name: en.login }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByPlaceholder(en.scEmailOrPhone)).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);

  // The new account logs in from there, and the shell is all that is left.
  await page.getByPlaceholder(en.scEmailOrPhone).fill(email);
  await page.getByPlaceholder(en.password).fill('secret99');
  await page.getByRole('button', { name: en.login, exact: true }).click();
  await expect(page.locator('nav').getByRole('button', { name: en.homeTab })).toBeVisible();
  await expect(page.getByPlaceholder(en.scEmailOrPhone)).toHaveCount(0);
});

test('the page’s own login link opens the app’s login page instead', async ({ page }) => {
  const frame = await openDemoRegistration(page);
  await frame.getByText('Already have an account? Log in').click();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByPlaceholder(en.scEmailOrPhone)).toBeVisible();
});

test('register_success from the app’s own page or another origin opens no dialog', async ({ page }) => {
  await openDemoRegistration(page);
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
  await other.evaluate((m) => {
    window.parent.postMessage(m, '*');
    window.parent.postMessage({ qiroNavigate: 'login.html' }, '*');
  }, message);
  await expect.poll(seen).toBe(3);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('iframe').first()).toBeVisible();

  // The registration page itself is still heard.
  await page
    .frameLocator('iframe')
    .first()
    .locator('body')
    .evaluate((_, m) => {
      window.parent.postMessage(m, '*');
    }, message);
  await expect(page.getByRole('dialog')).toHaveCount(1);
});
