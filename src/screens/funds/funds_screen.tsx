// The funds page: deposit, withdrawal and records, over the payment host. Its state and loads live
// in funds/funds_controller.ts; the tabs' views in funds/.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import { Device } from '../../platform/device';
import { AppThemeMode, ThemeService } from '../../services/theme_service';
import {
  Page,
  Spinner,
  State,
  showFloatingNotice,
  stateful,
  TabBar,
  TabController,
  TabView,
} from '../../toolkit';
import { openKyc } from '../me/me_pages';
import { DepositTab } from './deposit';
import css from './funds.module.css';
import { defaultFundsDeps, FundsController, type FundsDeps } from './funds_controller';
import { NpayDeposit, showPaymentLinkDialog } from './npay';
import { TransactionsTab } from './records';
import { WithdrawTab } from './withdraw';

/** Dark for the dark mode, light for the light one, the device's brightness for "system". */
export function fundsPageIsDark(mode: AppThemeMode): boolean {
  if (mode === AppThemeMode.dark) return true;
  if (mode === AppThemeMode.light) return false;
  return Device.platformBrightness() === 'dark';
}

/** The page's notices: at the top, unless a notice asks for the toolkit's default place. */
const pageNotice: FundsDeps['notice'] = (text, options) =>
  showFloatingNotice(text, { placement: options?.placement ?? 'top', durationMs: options?.durationMs });

/**
 * Owns both controllers for the life of the page: they are made as fields, so they exist before
 * initState runs, and are disposed with it. Everything shown comes from them and from _isDark; a
 * change reaches the screen through a listener that calls setState.
 */
export class _FundsScreenState extends State<object> {
  /** Tests: the dependencies the next page's controller is made with. */
  static depsForTest: ((notice: FundsDeps['notice']) => FundsDeps) | null = null;

  /**
   * Holds the brightness found when the state was made; later theme changes reach it through
   * _onThemeChanged.
   */
  _isDark = fundsPageIsDark(ThemeService.instance.mode);
  /**
   * The 3 must match the labels of the TabBar and the children of the TabView, which follow the
   * same order: deposit, withdrawal, records.
   */
  readonly _tabController = new TabController(3);
  /**
   * The localisations go in as a function, so the context is read when the controller asks and not
   * while the fields are being set. depsForTest is read right here, so a test has to set it before
   * the page is created.
   */
  readonly _c = new FundsController(
    () => AppLocalizations.of(this.context),
    (_FundsScreenState.depsForTest ?? defaultFundsDeps)(pageNotice),
  );

  /**
   * Kept in a field because removeListener needs the same function object that addListener got;
   * two separate arrows would never be equal.
   */
  private readonly _themeListener = (): void => this._onThemeChanged();
  private readonly _redraw = (): void => this.setState();

  override initState(): void {
    ThemeService.instance.addListener(this._themeListener);
    // Attached before start, so that a change announced while the first loads begin already
    // redraws the page.
    this._c.addListener(this._redraw);
    this._c.start();
  }

  override dispose(): void {
    // The theme service is shared beyond this page; a listener left behind would keep the closed
    // page's state reachable and go on being called.
    ThemeService.instance.removeListener(this._themeListener);
    this._tabController.dispose();
    this._c.dispose();
  }

  _onThemeChanged(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this._isDark = fundsPageIsDark(ThemeService.instance.mode);
    });
  }

  /** The online order; its link opens in a dialog while the page is open. */
  async _createNpayOrder(): Promise<void> {
    // The page may be closed while the request runs, hence the mounted check after the await. Only
    // null suppresses the dialog: an empty link still opens it, with the wording for an order
    // without a link.
    const link = await this._c._createNpayOrder();
    if (link !== null && this.mounted) showPaymentLinkDialog(this.context, link);
  }

  override build(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    const c = this._c;
    // While c._loading is true the tab bar stays and a spinner takes the place of the tab views.
    // The controllers live outside that part, so swapping it does not recreate them.
    return (
      <Page title={l10n.fundManagement} backLabel={l10n.back} className={css.page} scrollBody={false}>
        <div className={css.frame} data-testid="funds-screen" data-dark={this._isDark}>
          <TabBar
            controller={this._tabController}
            tabs={[l10n.topUp, l10n.sc39, l10n.sc127]}
            selectedColor="var(--qiro-accent)"
            indicatorColor="var(--qiro-accent)"
            unselectedColor="var(--qiro-textSecondary)"
            className={css.tabBar}
          />
          {c._loading ? (
            <div className={css.centreFill}>
              <Spinner size={32} stroke={3} color="var(--qiro-accent)" />
            </div>
          ) : (
            <TabView controller={this._tabController} className={css.tabView}>
              <div className={css.scroll}>
                <DepositTab
                  c={c}
                  l10n={l10n}
                  npayForm={<NpayDeposit c={c} l10n={l10n} onPay={() => void this._createNpayOrder()} />}
                />
              </div>
              <div className={css.scroll}>
                <WithdrawTab c={c} l10n={l10n} onVerify={() => openKyc(this.context)} />
              </div>
              <div className={css.scroll}>
                <TransactionsTab deposits={c._depositOrders} withdrawals={c._withdrawOrders} l10n={l10n} />
              </div>
            </TabView>
          )}
        </div>
      </Page>
    );
  }
}

export const FundsScreen = stateful(_FundsScreenState);
