// The Trade tab as a user meets it: the login gate in front of it, the account header, the
// sub-tabs and the position list, pull-to-refresh and the pages its buttons open.
import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../helpers/sandbox';
import { startInTheme } from '../helpers/theme';
import type { AppLocalizations } from './catalogue';
import { LoginPage } from './login';
import { ShellPage } from './shell';

export class TradePage {
  readonly shell: ShellPage;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations,
  ) {
    this.shell = new ShellPage(page, l10n);
  }

  get screen(): Locator {
    return this.page.getByTestId('trade-screen');
  }
  get equity(): Locator {
    return this.page.getByTestId('trade-equity');
  }
  get accountName(): Locator {
    return this.page.getByTestId('trade-account-name');
  }
  get marginLevel(): Locator {
    return this.page.getByTestId('trade-margin-level');
  }
  get rows(): Locator {
    return this.screen.getByTestId('position-row');
  }
  get groups(): Locator {
    return this.screen.getByTestId('position-group');
  }
  row(symbol: string): Locator {
    return this.screen.locator(`[data-testid=position-row][data-symbol="${symbol}"]`);
  }

  /** Opens the app in the theme given. */
  async open(theme: 'dark' | 'light'): Promise<void> {
    await startInTheme(this.page, theme);
    await this.page.goto('/');
    await this.shell.waitUntilShown();
  }

  /** A guest taps the Trade tab and logs in at the gate as the demo user. */
  async loginAtGate(username = 'demo', password = DEMO_PASSWORD): Promise<void> {
    await this.shell.tab('trade').tap();
    const login = new LoginPage(this.page, this.l10n);
    await login.logIn(username, password);
    await expect(login.root).toHaveCount(0);
    await expect(this.screen).toBeVisible();
  }

  async subTab(label: string): Promise<void> {
    await this.screen.getByRole('tab', { name: label }).tap();
  }

  /** Waits until no animation runs (a dialog's fade), for a screenshot that shows the settled view. */
  async settled(): Promise<void> {
    await this.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  }

  /** A downward touch pull from the top of the list. */
  async pullToRefresh(): Promise<void> {
    const box = await this.screen.getByTestId('trade-subtab-0').boundingBox();
    if (!box) throw new Error('the list is not shown');
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
      });
    await touch('touchStart', 0);
    for (let dy = 10; dy <= 150; dy += 10) await touch('touchMove', dy);
    await touch('touchEnd', 150);
    await cdp.detach();
  }
}

/** The symbol picker and the order panel of quick open. */
export class OrderPanelPage {
  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations,
  ) {}

  get picker(): Locator {
    return this.page.getByTestId('symbol-picker');
  }
  get panel(): Locator {
    return this.page.getByTestId('order-panel');
  }
  get confirmation(): Locator {
    return this.page.getByTestId('order-confirm');
  }
  get placeButton(): Locator {
    return this.page.getByRole('button', { name: this.l10n.orderPlace });
  }
  field(label: string): Locator {
    return this.panel.getByRole('textbox', { name: label });
  }

  /** "⚡ Open", a category chip, then the entry of `symbol`. */
  /** Opens the panel on `symbol` from the picker; with `priced`, once the entry shows its price (the
   *  tab's first prices come with its first price poll, and the panel keeps the price it opened with). */
  async pick(symbol: string, chip?: string, opts: { priced?: boolean } = {}): Promise<void> {
    await this.page.getByTestId('trade-quick-open').tap();
    await expect(this.picker).toBeVisible();
    if (chip) await this.picker.getByRole('button', { name: chip, exact: true }).tap();
    const entry = this.picker.locator(`[data-testid=picker-entry][data-symbol="${symbol}"]`);
    if (opts.priced) await expect(entry).toContainText(/\d\.\d/, { timeout: 10_000 });
    await entry.tap();
    await expect(this.panel).toBeVisible();
  }

  async submit(): Promise<void> {
    await this.panel.getByTestId('order-submit').tap();
  }
}
