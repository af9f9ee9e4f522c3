// The Me tab: the user header with the real/demo switch, the money, the fund buttons, the menu,
// About and the logout; and the stand-in of a page still to come.
import type { Locator, Page } from '@playwright/test';
import { type AppLocalizations, catalogue } from './catalogue';

export class MinePage {
  readonly root: Locator;
  readonly header: Locator;
  readonly userName: Locator;
  readonly badge: Locator;
  readonly balance: Locator;
  readonly equity: Locator;
  readonly liveSwitch: Locator;
  readonly demoSwitch: Locator;
  readonly topUp: Locator;
  readonly withdraw: Locator;
  readonly logout: Locator;
  /** The open dialog (About or the logout confirmation). */
  readonly dialog: Locator;
  readonly standIn: Locator;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations = catalogue('en'),
  ) {
    this.root = page.getByTestId('mine-screen');
    this.header = this.root.getByTestId('mine-header');
    this.userName = this.root.getByTestId('mine-user-name');
    this.badge = this.root.getByTestId('mine-account-badge');
    this.balance = this.root.getByTestId('mine-balance-value');
    this.equity = this.root.getByTestId('mine-equity-value');
    this.liveSwitch = this.root.getByRole('button', { name: l10n.liveAccount });
    this.demoSwitch = this.root.getByRole('button', { name: l10n.demoAccount });
    this.topUp = this.root.getByRole('button', { name: l10n.topUp });
    this.withdraw = this.root.getByRole('button', { name: l10n.withdraw });
    this.logout = this.root.getByRole('button', { name: l10n.logoutLabel });
    this.dialog = page.getByRole('dialog');
    this.standIn = page.getByTestId('stand-in-page');
  }

  /** The "ID: " line of the shown account. */
  accountId(number: string): Locator {
    return this.root.getByText(`ID: ${number}`);
  }

  /** A row of the menu, by its title. */
  menuItem(title: string): Locator {
    return this.root.getByTestId('mine-menu').getByRole('button', { name: title, exact: true });
  }

  /** Pulls the list down from its top with the browser's own touch events, as a finger does. */
  async pullToRefresh(): Promise<void> {
    await this.root.evaluate((root) => {
      for (const el of root.querySelectorAll('*')) if (el.scrollTop > 0) el.scrollTop = 0;
    });
    const box = await this.header.boundingBox();
    if (!box) throw new Error('the Me tab header is not shown');
    const x = box.x + box.width / 2;
    const y = box.y + 10;
    const cdp = await this.page.context().newCDPSession(this.page);
    try {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let dy = 20; dy <= 200; dy += 20) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await cdp.detach();
    }
  }
}
