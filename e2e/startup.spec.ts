/*
 * Runs the start-up with no update, an optional one and a forced one, and checks when the shell
 * may replace the splash. A test that needs an update sets the version in the sandbox before
 * opening the page, so the app meets it while starting. The page objects supply the locators, and
 * the version goes back to 'none' after each test.
 */
import { expect, test } from '@playwright/test';
import { APP_PORT, sandbox, screenPath } from './helpers/sandbox';
import { ShellPage } from './pages/shell';
import { SplashPage, UpdateDialog } from './pages/splash';

test.beforeEach(async () => {
  await sandbox.reset();
});

test.afterEach(async () => {
  // Runs after a failed test as well, so an update setting does not stay behind for the next one.
  await sandbox.setVersion('none');
});

test.describe('start-up', () => {
  test('the splash gives way to the shell about two seconds after the start', async ({ page }) => {
    const splash = new SplashPage(page);
    const shell = new ShellPage(page);
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    // The clock starts before the page opens, so the elapsed time includes loading. A shell shown
    // after 900 ms would normally break the lower bound, while 700 ms of loading plus a two-second
    // splash fits easily.
    const started = Date.now();
    await splash.open();
    await expect(splash.root).toBeVisible();
    await expect(splash.wordmark).toHaveText('QIRO');
    await page.screenshot({ path: screenPath('startup-splash') });
    await expect(shell.root).toBeVisible({ timeout: ShellPage.APPEAR_TIMEOUT });
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(1800);
    expect(elapsed).toBeLessThanOrEqual(6000);
    await expect(splash.root).toHaveCount(0);
    // Given an array, toHaveText also checks the number of buttons and their order.
    await expect(shell.tabBar.getByRole('button')).toHaveText(['Home', 'Markets', 'Trade', 'News', 'Mine']);
    await page.screenshot({ path: screenPath('startup-shell') });
    expect(errors).toEqual([]);
  });

  test('an optional update that is declined leads to the shell', async ({ page }) => {
    const shell = new ShellPage(page);
    const dialog = new UpdateDialog(page);
    await sandbox.setVersion('optional');
    await new SplashPage(page).open();
    await expect(dialog.barrier).toBeVisible({ timeout: 10_000 });
    // Means something only after the wait for the dialog; during the splash a count of zero would
    // pass at once.
    await expect(shell.root).toHaveCount(0);
    await page.screenshot({ path: screenPath('startup-optional-update') });
    await dialog.later.click();
    await expect(shell.root).toBeVisible();
    await expect(dialog.barrier).toHaveCount(0);
  });

  test('a forced update keeps the user on the splash: back, a tap outside and Escape do not close it', async ({
    page,
  }) => {
    // remembers whether the shell ever appeared, however briefly
    await page.addInitScript(() => {
      const w = window as unknown as { __shellSeen: boolean };
      w.__shellSeen = false;
      // Observes the document because the body does not exist yet when an init script runs. The
      // flag is never set back, so it also records a shell that has gone again.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="main-screen"]')) w.__shellSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const splash = new SplashPage(page);
    const dialog = new UpdateDialog(page);
    await sandbox.setVersion('forced');
    await splash.open();
    await expect(dialog.barrier).toBeVisible({ timeout: 10_000 });
    await expect(dialog.later).toHaveCount(0);

    // Going back may fail or find no entry; either is accepted, since the checks that follow
    // decide.
    await page.goBack().catch(() => null);
    await expect(dialog.barrier).toBeVisible();
    // The offset counts from the barrier's top left corner; a default click would land in its
    // centre.
    await dialog.barrier.click({ position: { x: 5, y: 5 } });
    await expect(dialog.barrier).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog.barrier).toBeVisible();

    await expect(splash.root).toBeAttached();
    expect(page.url()).toBe(`http://127.0.0.1:${APP_PORT}/`);
    // Read last, so that it covers all three attempts to close the dialog.
    const seen = await page.evaluate(() => (window as unknown as { __shellSeen: boolean }).__shellSeen);
    expect(seen).toBe(false);
    await page.screenshot({ path: screenPath('startup-forced-update') });
  });
});
