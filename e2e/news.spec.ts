// The News tab as a reader meets it: a category, an article whose text comes with its page, back;
// the flash link; the calendar, the next day and a day from the picker. In both themes.
import { expect, test } from '@playwright/test';
import { lookupAppLocalizations } from '../src/l10n/app_localizations';
import { makeLocale } from '../src/platform/locale';
import { newsDateText } from '../src/services/news_host';
import { sandbox, screenPath } from './helpers/sandbox';
import { DARK_EN_LIGHT_ZH, startInTheme } from './helpers/theme';

const RUNS = DARK_EN_LIGHT_ZH;

test.beforeEach(async () => {
  await sandbox.reset();
});

async function newsRequests(): Promise<Record<string, number>> {
  return (await sandbox.state())['news_requests'] as Record<string, number>;
}

for (const run of RUNS) {
  test(`News tab: category, article, flash, calendar (${run.locale}, ${run.theme})`, async ({ browser }) => {
    const context = await browser.newContext({ locale: run.locale });
    const page = await context.newPage();
    const l10n = lookupAppLocalizations(makeLocale(run.catalogue));
    const name = `${run.catalogue}-${run.theme}`;
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await startInTheme(page, run.theme);
    await page.goto('/');
    await page.locator('nav').getByRole('button', { name: l10n.newsTab }).tap({ timeout: 10_000 });
    const news = page.getByTestId('news-screen');
    await expect(news.getByTestId('news-card').first()).toBeVisible();
    await expect(news.getByTestId('news-flash-strip')).toBeVisible();
    await page.screenshot({ path: screenPath(`news-tab-${name}`) });

    // A category, and an article the list gave without its text.
    await news.getByTestId('news-tab-forex').tap();
    const cards = news.getByTestId('news-card');
    await expect(cards.first()).toHaveAttribute('data-category', 'forex');
    expect(
      await cards.evaluateAll((els) => els.every((e) => e.getAttribute('data-category') === 'forex')),
    ).toBe(true);
    const before = (await newsRequests())['article'] ?? 0;
    await cards.filter({ hasText: 'Yen firms' }).tap();
    const detail = page.getByTestId('news-detail-screen');
    // the markup of the article's text is shown as its plain text
    await expect(detail.getByTestId('news-detail-content')).toContainText('Analysts expect volatility');
    await expect(detail.getByTestId('news-detail-content')).not.toContainText('<b>');
    // every control takes the app's font, not the browser's
    const fonts = await page.evaluate(() => {
      const app = getComputedStyle(document.querySelector('[data-testid="toolkit-app"]')!).fontFamily;
      const controls = [...document.querySelectorAll('button, input, select, textarea')];
      return controls.filter((c) => getComputedStyle(c).fontFamily !== app).length;
    });
    expect(fonts).toBe(0);
    expect((await newsRequests())['article']).toBe(before + 1);
    await expect(detail.getByText(l10n.sc245)).toBeVisible();
    await page.screenshot({ path: screenPath(`news-article-${name}`) });
    await detail.getByRole('button', { name: l10n.back }).tap();
    await expect(detail).toHaveCount(0);
    // opened again, it needs no request
    await cards.filter({ hasText: 'Yen firms' }).tap();
    await expect(page.getByTestId('news-detail-content')).toContainText('Analysts');
    expect((await newsRequests())['article']).toBe(before + 1);
    await page.goBack();
    await expect(page.getByTestId('news-detail-screen')).toHaveCount(0);

    // The flash link shows the flash list without loading.
    await news.getByTestId('news-flash-link').tap();
    await expect(news.getByTestId('news-tab-flash')).toHaveAttribute('aria-selected', 'true');
    await expect(news.getByTestId('news-card').first()).toHaveAttribute('data-category', 'flash');

    // The calendar: today's, the next day's, then a day from the picker.
    await news.getByTestId('news-tab-calendar').tap();
    const chip = news.getByTestId('news-date');
    const today = new Date();
    await expect(chip).toContainText(newsDateText(today));
    await page.screenshot({ path: screenPath(`news-calendar-${name}`) });
    await news.getByRole('button', { name: l10n.scCalendar }).last().tap();
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    await expect(chip).toContainText(newsDateText(tomorrow));
    await chip.tap();
    await page.locator('input[type="date"]').fill('2026-03-07');
    await page.getByRole('button', { name: l10n.confirm }).tap();
    await expect(chip).toHaveText(`2026-03-07 ${l10n.scWeek}${l10n.scSat}`);
    await expect(news.getByTestId('news-calendar-card').first()).toBeVisible();
    expect(errors).toEqual([]);
    await context.close();
  });
}
