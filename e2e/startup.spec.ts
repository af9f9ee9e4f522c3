import { expect, type Page, test } from '@playwright/test';
import { sandbox, screenPath } from './helpers/sandbox';

// The update dialog's "later" action (the same text in every language).
const LATER = '稍后再说';

const shell = (page: Page) => page.getByTestId('main-screen');
const splash = (page: Page) => page.getByTestId('splash-screen');
const barrier = (page: Page) => page.getByTestId('dialog-barrier');

test.beforeEach(async () => {
  await sandbox.reset();
});

test.afterEach(async () => {
  await sandbox.setVersion('none');
});

test.describe('start-up', () => {
  test('the splash gives way to the shell about two seconds after the start', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    const started = Date.now();
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    await expect(page.getByTestId('qiro-logo-wordmark')).toHaveText('QIRO');
    await page.screenshot({ path: screenPath('startup-splash') });
    await expect(shell(page)).toBeVisible({ timeout: 10_000 });
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(1800);
    expect(elapsed).toBeLessThanOrEqual(6000);
    await expect(splash(page)).toHaveCount(0);
    await expect(page.getByRole('navigation').getByRole('button')).toHaveText([
      'Home',
      'Markets',
      'Trade',
      'News',
      'Mine',
    ]);
    await page.screenshot({ path: screenPath('startup-shell') });
    expect(errors).toEqual([]);
  });

  test('an optional update that is declined leads to the shell', async ({ page }) => {
    await sandbox.setVersion('optional');
    await page.goto('/');
    await expect(barrier(page)).toBeVisible({ timeout: 10_000 });
    await expect(shell(page)).toHaveCount(0);
    await page.screenshot({ path: screenPath('startup-optional-update') });
    await page.getByRole('button', { name: LATER }).click();
    await expect(shell(page)).toBeVisible();
    await expect(barrier(page)).toHaveCount(0);
  });

  test('a forced update keeps the user on the splash: back, a tap outside and Escape do not close it', async ({
    page,
  }) => {
    // remembers whether the shell ever appeared, however briefly
    await page.addInitScript(() => {
      const w = window as unknown as { __shellSeen: boolean };
      w.__shellSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="main-screen"]')) w.__shellSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await sandbox.setVersion('forced');
    await page.goto('/');
    await expect(barrier(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('button', { name: LATER })).toHaveCount(0);

    await page.goBack().catch(() => null);
    await expect(barrier(page)).toBeVisible();
    await barrier(page).click({ position: { x: 5, y: 5 } });
    await expect(barrier(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(barrier(page)).toBeVisible();

    await expect(splash(page)).toBeAttached();
    expect(page.url()).toMatch(/:4273\/$/);
    const seen = await page.evaluate(() => (window as unknown as { __shellSeen: boolean }).__shellSeen);
    expect(seen).toBe(false);
    await page.screenshot({ path: screenPath('startup-forced-update') });
  });
});
