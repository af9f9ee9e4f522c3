// The beginner tutorial as a newcomer walks through it: opened from Home, a swipe to the second
// page, the buttons to the end and the finish. In both themes.
import { expect, test } from '@playwright/test';
import { sandbox, screenPath } from './helpers/sandbox';
import { DARK_EN_LIGHT_ZH, startInTheme } from './helpers/theme';
import { catalogue } from './pages/catalogue';
import { ShellPage } from './pages/shell';
import { TutorialPage } from './pages/tutorial';

const RUNS = DARK_EN_LIGHT_ZH;

// The sandbox is one shared server, so without this reset a run would start with whatever the
// previous one left in it.
test.beforeEach(async () => {
  await sandbox.reset();
});

for (const run of RUNS) {
  test(`tutorial: swipe, buttons, finish (${run.locale}, ${run.theme})`, async ({ browser }) => {
    // The context is built by hand because the locale changes per run. `hasTouch` is required
    // here: Playwright's `tap()` throws without it.
    const context = await browser.newContext({ locale: run.locale, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    const l10n = catalogue(run.catalogue);
    const errors: string[] = [];
    // Attached before the first navigation, so that exceptions thrown while the app starts also
    // reach the final check of `errors`.
    page.on('pageerror', (err) => errors.push(err.message));
    await startInTheme(page, run.theme);
    await page.goto('/');
    const shell = new ShellPage(page, l10n);
    await shell.waitUntilShown();
    await page.getByTestId('home-quick-entries').getByRole('button', { name: '新手教程' }).tap();
    const tutorial = new TutorialPage(page, l10n);
    await expect(tutorial.heading).toHaveText(l10n.sc377(1, l10n.sc423, 5));
    await expect(tutorial.previous).toHaveCount(0);
    await page.screenshot({ path: screenPath(`tutorial-1-${run.catalogue}-${run.theme}`) });

    await tutorial.swipeLeft();
    await expect(tutorial.heading).toHaveText('第2/5步：如何充值');
    // The index counts from 0, so 1 is page 2 of 5. The segment count below is read once without
    // retrying, so the swipe must have come to rest first.
    await tutorial.waitUntilSettled(1);
    expect(await tutorial.filledSegments()).toBe(2);
    await expect(tutorial.previous).toBeVisible();

    // Back to page 1, so that the button loop covers all four steps forward.
    await tutorial.previous.tap();
    await expect(tutorial.heading).toHaveText(l10n.sc377(1, l10n.sc423, 5));
    const titles = [l10n.sc414, l10n.sc405, l10n.sc396, l10n.sc386];
    // The titles belong to pages 2 to 5: i = 0 expects page 2 and i = 3 expects page 5. Checking
    // the heading after each tap keeps the next tap from running ahead of the page change.
    for (const [i, title] of titles.entries()) {
      await tutorial.next.tap();
      await expect(tutorial.heading).toHaveText(l10n.sc377(i + 2, title, 5));
    }
    await page.screenshot({ path: screenPath(`tutorial-5-${run.catalogue}-${run.theme}`) });
    await tutorial.finish.tap();
    await expect(tutorial.root).toHaveCount(0);
    await expect(shell.tab('home')).toBeVisible();
    expect(errors).toEqual([]);
    await context.close();
  });
}
