// Starting the app in a theme: the preference "app_theme_mode" written before the app's script runs.
import type { Page } from '@playwright/test';

/** The preference store's form of the text preference "app_theme_mode" set to light. */
const LIGHT_THEME_ENTRY = JSON.stringify({ t: 'string', v: 'light' });

/** The app opens in `theme` from the next navigation on (dark is the app's own default). */
export async function startInTheme(page: Page, theme: 'dark' | 'light'): Promise<void> {
  if (theme !== 'light') return;
  await page.addInitScript((entry) => {
    localStorage.setItem('qiro.pref.app_theme_mode', entry);
  }, LIGHT_THEME_ENTRY);
}

/** The two runs of the content pages' walks: English in the dark theme, Chinese in the light one. */
export const DARK_EN_LIGHT_ZH = [
  { locale: 'en-US', catalogue: 'en', theme: 'dark' },
  { locale: 'zh-CN', catalogue: 'zh', theme: 'light' },
] as const;
