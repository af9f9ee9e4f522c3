// The theme modes on a light and on a dark device: every tab and the settings page take their
// colours from one source, so no text melts into the background it stands on.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { DEMO_PASSWORD, screenPath } from './helpers/sandbox';
import { catalogue } from './pages/catalogue';
import { LoginPage } from './pages/login';
import { MinePage } from './pages/mine';
import { ShellPage, type Tab } from './pages/shell';

/** Texts under `root` whose colour stands at less than 2:1 against the background behind them. */
async function unreadableTexts(root: Locator): Promise<string[]> {
  // The helpers are defined inside the callback because it is serialised and runs in the page,
  // without access to this module.
  return root.evaluate((el) => {
    // Alpha counts as 1 when the colour has none. A colour in any other notation gives null, and
    // its text is then skipped.
    const rgb = (c: string): [number, number, number, number] | null => {
      const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(c);
      return m ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])] : null;
    };
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => {
        const s = v / 255;
        // Undoes the sRGB curve: a channel of 10 (10 / 255 = 0.0392) is the last to take the
        // linear branch.
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r!) + 0.7152 * f(g!) + 0.0722 * f(b!);
    };
    /** The first opaque background at or above `node`; null behind a picture or a gradient. */
    const backgroundOf = (node: Element | null): number[] | null => {
      for (let n = node; n; n = n.parentElement) {
        const style = getComputedStyle(n);
        // The colour behind the text cannot be read from the style here. This check comes before
        // the colour check, since an image is painted over its own element's background colour.
        if (style.backgroundImage !== 'none') return null;
        const c = rgb(style.backgroundColor);
        // A more transparent layer is passed over and the search goes on with the parent; the
        // default rgba(0, 0, 0, 0) is the usual case.
        if (c && c[3] > 0.9) return c;
      }
      return null;
    };
    const out: string[] = [];
    for (const node of el.querySelectorAll('*')) {
      // Only elements with text directly in them count, so a wrapper is not reported for what its
      // children say.
      const own = [...node.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && c.textContent?.trim());
      if (!own) continue;
      const box = node.getBoundingClientRect();
      // Leaves out boxes without area and those wholly above or below the viewport; nothing is
      // scrolled, so only the visible part of a page is measured.
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const fg = rgb(style.color);
      const bg = backgroundOf(node);
      if (!fg || !bg || fg[3] < 0.5) continue;
      // The lighter value goes first, which keeps the ratio at 1 or more for dark text on light
      // and light on dark alike.
      const [a, b] = [lum(fg), lum(bg)].sort((x, y) => y - x) as [number, number];
      // Black on white gives 1.05 / 0.05 = 21. Grey rgb(187, 187, 187) on white gives 1.05 / 0.547
      // = 1.92 and is reported.
      const ratio = (a + 0.05) / (b + 0.05);
      if (ratio < 2) out.push(`${node.textContent?.trim().slice(0, 30)} (${ratio.toFixed(2)}:1)`);
    }
    return out;
  });
}

const MODES = ['light', 'dark', 'system'] as const;
const DEVICES = ['light', 'dark'] as const;

for (const device of DEVICES) {
  for (const mode of MODES) {
    test(`mode ${mode} on a ${device} device: every tab and the settings page read well`, async ({
      browser,
    }) => {
      // Each of the six combinations gets a context of its own, as the device's colour scheme is
      // set there; the test therefore closes it itself.
      const context = await browser.newContext({
        colorScheme: device,
        locale: 'en-US',
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
      });
      const page: Page = await context.newPage();
      // Stored by an init script so that the mode is in place before the app's first script runs.
      await page.addInitScript(
        (entry) => {
          localStorage.setItem('qiro.pref.app_theme_mode', entry);
        },
        JSON.stringify({ t: 'string', v: mode }),
      );
      const l10n = catalogue('en');
      const shell = new ShellPage(page, l10n);
      await page.goto('/');
      await shell.waitUntilShown();
      await shell.openTab('mine');
      await new LoginPage(page, l10n).logIn('demo', DEMO_PASSWORD);
      await expect(page.getByTestId('login-screen')).toHaveCount(0);

      const name = `${mode}-on-${device}`;
      const tabs: [Tab, string][] = [
        ['home', 'home-screen'],
        ['market', 'market-screen'],
        ['trade', 'trade-screen'],
        ['news', 'news-screen'],
        ['mine', 'mine-screen'],
      ];
      // Collected across all pages and asserted once at the end, so one failure lists every
      // unreadable text with its tab.
      const problems: string[] = [];
      for (const [tab, id] of tabs) {
        await shell.openTab(tab);
        const root = page.getByTestId(id);
        await expect(root).toBeVisible();
        // the first loads have drawn
        await page.waitForLoadState('networkidle');
        await page.screenshot({ path: screenPath(`modes-${tab}-${name}`) });
        problems.push(...(await unreadableTexts(root)).map((t) => `${tab}: ${t}`));
      }
      // Relies on 'mine' being the last tab in the list above, because the settings entry is
      // opened from that screen.
      await new MinePage(page, l10n).menuItem(l10n.systemSettings).click();
      const settings = page.getByTestId('system-settings-screen');
      await expect(settings).toBeVisible();
      await page.screenshot({ path: screenPath(`modes-settings-${name}`) });
      problems.push(...(await unreadableTexts(settings)).map((t) => `settings: ${t}`));
      expect(problems).toEqual([]);
      await context.close();
    });
  }
}
