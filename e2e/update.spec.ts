/*
 * Walks the update dialog from the offer to the downloaded package, with the sandbox deciding
 * which version is offered and whether the primary download fails. Those switches are set before
 * the app is opened, and the dialog is then driven through its page object. Tests that care about
 * passing status texts install a recorder in the page after the dialog appears and before the
 * download starts, and read it once the final status is shown. The sandbox outlives each test, so
 * it is reset on both sides of every one.
 */
import { expect, type Page, test } from '@playwright/test';
import { sandbox, screenPath } from './helpers/sandbox';
import { startInTheme } from './helpers/theme';
import { SplashPage, UpdateDialog } from './pages/splash';

test.beforeEach(async () => {
  await sandbox.reset();
});
// Leaves no optional version or failing primary download behind for whatever uses the sandbox
// next.
test.afterEach(async () => {
  await sandbox.reset();
});

/** Records every text the status line under the progress bar shows, from now on. */
async function recordStatusLines(page: Page): Promise<() => Promise<string[]>> {
  // The callback runs in the browser and cannot see this function's variables, so the list is kept
  // on `window`. A navigation after this point would lose it.
  await page.evaluate(() => {
    const w = window as unknown as { __statusLines: string[] };
    w.__statusLines = [];
    const note = () => {
      const text = document.querySelector('[data-testid="update-status"]')?.textContent ?? '';
      // Any change in the page triggers a note, so a text equal to the last one is skipped: 10%,
      // 10%, 20% is stored as 10%, 20%. A missing status line counts as empty and is skipped too.
      if (text !== '' && w.__statusLines.at(-1) !== text) w.__statusLines.push(text);
    };
    // Watches the whole body because the status element may not exist yet or may be replaced.
    // Observers are called in batches, so a text overwritten before the callback runs is not
    // recorded.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { __statusLines: string[] }).__statusLines);
}

/** The start with an optional update on offer: its dialog, once it shows the release. */
async function openOptionalUpdate(page: Page): Promise<UpdateDialog> {
  await sandbox.setVersion('optional');
  await new SplashPage(page).open();
  const dialog = new UpdateDialog(page);
  // Waits with the dialog's own time-out instead of the five seconds configured for other
  // expectations.
  await expect(dialog.root.getByText('v2.6.0+240 (0.4MB)')).toBeVisible({
    timeout: UpdateDialog.APPEAR_TIMEOUT,
  });
  return dialog;
}

test.describe('update dialog', () => {
  test('downloads the optional update with progress and hands it over as qiro_update.apk', async ({
    page,
  }) => {
    const dialog = await openOptionalUpdate(page);
    await expect(dialog.root.getByText('1. Faster quote list')).toBeVisible();
    // Must come before the click, or the first progress texts could be missed.
    const lines = await recordStatusLines(page);

    await dialog.updateNow.click();
    // A progress text ends in a percentage, so this pattern matches only the finished state.
    // Reading the recorded lines is therefore left until after it.
    await expect(dialog.status).toHaveText(/\(0\.4 MB\)$/);
    await expect(dialog.progress).toHaveAttribute('aria-valuenow', '100');
    await expect(dialog.updateNow).toHaveCount(0);
    await expect(dialog.later).toHaveCount(0);
    const seen = await lines();
    // Which percentages get shown depends on timing, so one line such as "... 40%" is enough.
    expect(seen.some((line) => /\.\.\. \d+%$/.test(line))).toBe(true);
    expect(seen.some((line) => line.includes('主下载失败'))).toBe(false);
    expect((await sandbox.state())['downloads']).toEqual({ primary: 1, backup: 0 });
    await page.screenshot({ path: screenPath('update-downloaded') });

    // The wait starts before the click and is awaited after it: started later it could miss the
    // event, awaited here it would block the click.
    const download = page.waitForEvent('download');
    await dialog.install.click();
    expect((await download).suggestedFilename()).toBe('qiro_update.apk');
    await expect(dialog.root).toBeVisible();
  });

  test('the box stays dark in the light theme, and its title and label stay light on it', async ({
    page,
  }) => {
    await startInTheme(page, 'light');
    const dialog = await openOptionalUpdate(page);
    // Computed colours come back as `rgb()` strings however the stylesheet writes them. The label
    // is found as the second paragraph in the box, so the order of the paragraphs matters.
    const colours = await dialog.root.evaluate((box) => ({
      box: getComputedStyle(box).backgroundColor,
      title: getComputedStyle(box.querySelector('h2') as Element).color,
      label: getComputedStyle(box.querySelectorAll('p')[1] as Element).color,
    }));
    expect(colours).toEqual({
      box: 'rgb(26, 29, 36)',
      title: 'rgb(255, 255, 255)',
      label: 'rgb(255, 255, 255)',
    });
    await page.screenshot({ path: screenPath('update-light') });
  });

  test('switches to the backup address when the primary fails', async ({ page }) => {
    await sandbox.setDownload({ primaryFails: true });
    const dialog = await openOptionalUpdate(page);
    const lines = await recordStatusLines(page);

    await dialog.updateNow.click();
    await expect(dialog.status).toHaveText(/\(0\.4 MB\)$/);
    const seen = await lines();
    const switched = seen.indexOf('主下载失败，正在切换备用下载...');
    expect(switched).toBeGreaterThanOrEqual(0);
    // Looks only at texts after the switch message, so the size must come from the backup
    // download. If the switch message were the last text, the slice would be empty and the check
    // would fail.
    expect(seen.slice(switched + 1).at(-1)).toMatch(/\(0\.4 MB\)$/);
    // The failed primary request is expected to leave its counter at 0.
    expect((await sandbox.state())['downloads']).toEqual({ primary: 0, backup: 1 });
    await expect(dialog.install).toBeVisible();
  });

  test('an optional update that is downloading refuses a tap outside', async ({ page }) => {
    const dialog = await openOptionalUpdate(page);
    await expect(dialog.later).toBeVisible();
    // Hold the download so that the dialog stays in its downloading state.
    let release: () => void = () => {};
    // The executor runs at once, so `release` already holds the real resolver when the route below
    // is registered.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Registered before the click so that the download request is caught and stays pending until
    // `release()`.
    await page.route('**/dl/qiro.apk', async (route) => {
      await held;
      await route.continue();
    });
    await dialog.updateNow.click();
    // The vanished button shows that the download state has been reached; only then do the outside
    // click and Escape test the right thing.
    await expect(dialog.later).toHaveCount(0);
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    await expect(dialog.root).toBeVisible();
    release();
    await expect(dialog.status).toHaveText(/\(0\.4 MB\)$/);
    await page.unroute('**/dl/qiro.apk');
  });
});
