// The Me tab: who is logged in, the account the app works on (real or demo) with its balance and
// equity, the fund buttons, the menu of the account centre, About and the logout. Its loads and the
// real/demo switch live in mine_controller.ts.

import type { ReactNode } from 'react';
import { AppConfig } from '../../config/app_config';
import { Deployment } from '../../config/deployment';
import { AppLocalizations } from '../../l10n/app_localizations';
import { debugPrint, describeError } from '../../platform/debug_log';
import { AuthService } from '../../services/auth_service';
import { AppThemeMode, ThemeService } from '../../services/theme_service';
import {
  AlertDialog,
  type BuildContext,
  DialogAction,
  Icon,
  type IconName,
  RefreshIndicator,
  Spinner,
  State,
  showDialog,
  showFloatingNotice,
  showWarningNotice,
  stateful,
} from '../../toolkit';
import { ListRow } from '../../widgets/list_row';
import { LoadFailure } from '../../widgets/load_failure';
import tones from '../../widgets/tones.module.css';
import { openFunds } from '../funds/funds_pages';
import { openIBAgent } from '../ib/ib_pages';
import { openLogin } from '../login/login_pages';
import { openReferral, openSupport } from '../support/support_pages';
import * as MePages from './me_pages';
import { MineController } from './mine_controller';
import css from './mine_screen.module.css';

export interface MineScreenProps {
  /** Raised by the shell after a login; a new value reloads the page. */
  refreshCounter: number;
}

/** The palette's accent, the colour of the spinners (a CSS variable the root writes). */
const ACCENT = 'var(--qiro-accent)';

/**
 * The data on show lives in the controller; this class adds only the theme flag. Both listeners
 * end in setState, so a change in the theme service or in the controller rebuilds the page from
 * the current values.
 */
export class _MineScreenState extends State<MineScreenProps> {
  readonly _c = new MineController();
  /**
   * initState replaces this starting value with the one from the theme service.
   */
  _isDark = true;

  /**
   * Kept in a field because removeListener must get the same function object that addListener got;
   * two inline arrows would be two different functions and the listener would stay registered.
   */
  private readonly _themeListener = (): void => this._onThemeChanged();
  /**
   * No callback is passed to setState: build reads the controller's fields afresh, so asking for a
   * rebuild is enough.
   */
  private readonly _controllerListener = (): void => this.setState();

  override initState(): void {
    // Any mode other than light counts as dark, here and in _onThemeChanged; the two tests must
    // stay alike.
    this._isDark = ThemeService.instance.mode !== AppThemeMode.light;
    ThemeService.instance.addListener(this._themeListener);
    this._c.addListener(this._controllerListener);
    // The listener and this callback are set before start(), so that whatever the controller
    // reports while it starts already has a receiver.
    this._c.onVerificationRequired = () => {
      showWarningNotice(this._l10n.pleaseCompleteKYC);
      MePages.openKyc(this.context);
    };
    this._c.start();
  }

  override didUpdateProps(old: MineScreenProps): void {
    // Only a changed counter loads again: going from 3 to 4 calls _loadData, while a rebuild by
    // the parent that still passes 4 does not.
    if (old.refreshCounter !== this.props.refreshCounter) void this._c._loadData();
  }

  override dispose(): void {
    // The theme service is a shared instance that outlives this page, so the listener has to be
    // taken off it. The controller was created by this state and is disposed of with it.
    ThemeService.instance.removeListener(this._themeListener);
    this._c.dispose();
  }

  _onThemeChanged(): void {
    // A theme change may arrive when the page is no longer mounted; there is nothing to rebuild
    // then.
    if (!this.mounted) return;
    this.setState(() => {
      this._isDark = ThemeService.instance.mode !== AppThemeMode.light;
    });
  }

  get _l10n(): AppLocalizations {
    return AppLocalizations.of(this.context);
  }

  // ---- menu actions ----

  /** True while logged in; otherwise the log-in-first notice. */
  _checkLogin(): boolean {
    if (AuthService.instance.isLoggedIn) return true;
    showFloatingNotice(this._l10n.pleaseLoginFirst);
    return false;
  }

  /**
   * Wraps a page opener into a tap handler. The login check and the context are read at the tap,
   * not when the menu is built, so a row follows the login state of that moment. When the check
   * fails, _checkLogin has already shown the notice and nothing opens.
   */
  private _gated(open: (context: BuildContext) => void): () => void {
    return () => {
      if (this._checkLogin()) open(this.context);
    };
  }

  _showAbout(): void {
    const l10n = this._l10n;
    // The dialog gives back no value that matters, so its promise is not awaited.
    void showDialog(this.context, (ctx) => (
      <AlertDialog
        background="var(--qiro-paletteCard)"
        titleColor="var(--qiro-paletteText)"
        title={l10n.aboutUs}
        content={
          <div className={css.about} data-testid="about-dialog">
            <span className={css.brandWord}>QIRO</span>
            <span className={css.muted}>{l10n.multiAssetPlatform}</span>
            <span className={css.regulator}>
              <Icon name="shield" size={16} />
              {Deployment.regulatorLine}
            </span>
            <span className={css.muted} data-testid="about-version">
              {`${l10n.scVersion} v${AppConfig.appVersion} Build ${AppConfig.appBuild}`}
            </span>
          </div>
        }
        actions={
          <DialogAction color={ACCENT} onClick={() => ctx.navigator.pop()}>
            {l10n.close}
          </DialogAction>
        }
      />
    ));
  }

  /**
   * Asks first, then starts the logout and goes to the login page without waiting for the logout
   * to finish.
   */
  async _confirmLogout(): Promise<void> {
    const l10n = this._l10n;
    // Taken before the await, so that the later navigation does not need this state's context,
    // which may have gone while the dialog was open.
    const navigator = this.context.navigator;
    const confirmed = await showDialog<boolean>(this.context, (ctx) => (
      <AlertDialog
        background="var(--qiro-paletteCard)"
        titleColor="var(--qiro-paletteText)"
        contentColor="var(--qiro-paletteTextSecondary)"
        title={l10n.logout}
        content={l10n.confirmLogout}
        actions={
          <>
            <DialogAction color="var(--qiro-paletteTextSecondary)" onClick={() => ctx.navigator.pop(false)}>
              {l10n.cancel}
            </DialogAction>
            <DialogAction color="var(--qiro-failure)" onClick={() => ctx.navigator.pop(true)}>
              {l10n.logout}
            </DialogAction>
          </>
        }
      />
    ));
    // Only an explicit true goes on. Cancel pops false, and a dialog closed without a value is not
    // equal to true either, so both leave the user logged in.
    if (confirmed !== true) return;
    // Not awaited: a slow or failing logout does not hold the user on this page. The catch keeps a
    // rejection from going unhandled and only logs it.
    AuthService.instance.logout().catch((error: unknown) => {
      debugPrint(`MineScreen: logout error: ${describeError(error)}`);
    });
    // The predicate is false for every route, so no earlier page is kept beneath the login page to
    // go back to.
    void navigator.pushNamedAndRemoveUntil('/login', () => false);
  }

  // ---- view ----

  override build(): ReactNode {
    const theme = this._isDark ? 'dark' : 'light';
    // While this flag is set the spinner stands in for the whole page, the refresh area included.
    // Both branches carry the same test id and theme attribute, so the screen can be found in
    // either state.
    if (this._c._isLoading) {
      return (
        <div className={`${css.page} ${css.loading}`} data-testid="mine-screen" data-theme={theme}>
          <Spinner size={32} stroke={3} color={ACCENT} />
        </div>
      );
    }
    // Used for the logout button only; the header, the balance and the fund buttons check the
    // login themselves, and the menu is drawn in both states.
    const loggedIn = AuthService.instance.isLoggedIn;
    return (
      <div className={css.page} data-testid="mine-screen" data-theme={theme}>
        <RefreshIndicator color={ACCENT} onRefresh={() => this._c._loadData()} className={css.scroller}>
          <div className={css.content}>
            {this._buildUserHeader()}
            {this._buildBalanceSection()}
            {this._buildFundButtons()}
            {this._buildMenuList()}
            {loggedIn && <div className={css.logoutGap}>{this._buildLogoutButton()}</div>}
            <div className={css.bottomGap} />
          </div>
        </RefreshIndicator>
      </div>
    );
  }

  _buildUserHeader(): ReactNode {
    const c = this._c;
    const loggedIn = AuthService.instance.isLoggedIn;
    // _accountLabel is the name of a localized text, not the text itself. An empty one means there
    // is no badge, and the guard keeps it from being looked up.
    const label = c._accountLabel === '' ? '' : this._l10n[c._accountLabel];
    const body = (
      <>
        <div className={css.avatar}>
          <Icon name="person" size={30} />
        </div>
        <div className={css.identity}>
          <span className={css.name} data-testid="mine-user-name">
            {c._displayName}
          </span>
          {c._accountNumber !== '' && <span className={css.accountId}>{`ID: ${c._accountNumber}`}</span>}
          {label !== '' && (
            <span
              className={`${css.badge} ${c._accountType === 'real' ? tones.accentFill : tones.successFill}`}
              data-testid="mine-account-badge"
            >
              {label}
            </span>
          )}
        </div>
      </>
    );
    // Logged out, the whole header turns into one button that opens the login, and the real/demo
    // switch is left out. The content inside is the same in both cases.
    if (!loggedIn) {
      return (
        <button
          type="button"
          className={`${css.header} ${css.headerButton}`}
          onClick={() => openLogin(this.context)}
          data-testid="mine-header"
        >
          {body}
        </button>
      );
    }
    // The pressed tab follows the controller's account type, so a type that is neither 'real' nor
    // 'simulated' leaves both unpressed. A tap on the tab already selected also reaches
    // _switchAccount.
    return (
      <div className={css.header} data-testid="mine-header">
        {body}
        <div className={css.pill} role="group">
          {this._switchTab(this._l10n.liveAccount, c._accountType === 'real', () => {
            void c._switchAccount('real');
          })}
          {this._switchTab(this._l10n.demoAccount, c._accountType === 'simulated', () => {
            void c._switchAccount('simulated');
          })}
        </div>
      </div>
    );
  }

  /**
   * Keeps no selection of its own: the look changes when the controller's account type does, not
   * at the tap.
   */
  _switchTab(label: string, selected: boolean, onTap: () => void): ReactNode {
    return (
      <button
        type="button"
        className={`${css.switchTab} ${selected ? css.switchTabSelected : ''}`}
        aria-pressed={selected}
        onClick={onTap}
      >
        {label}
      </button>
    );
  }

  /**
   * Draws nothing when logged out, a reload box when the first load failed, and otherwise the two
   * amounts, which read '--' until the accounts have loaded.
   */
  _buildBalanceSection(): ReactNode {
    if (!AuthService.instance.isLoggedIn) return null;
    const l10n = this._l10n;
    const c = this._c;
    // Both conditions are needed: once accounts have loaded, a later failed refresh keeps the
    // amounts on screen instead of replacing them with the failure box.
    if (c._loadFailed && !c._accountsLoaded) {
      return (
        <div className={css.balance} data-testid="mine-balance">
          <LoadFailure className={css.balanceFailure} onReload={() => void c._loadData()} />
        </div>
      );
    }
    // never loaded: no invented $0.00
    const amount = (value: number) => (c._accountsLoaded ? moneyText(value) : '--');
    return (
      <div className={css.balance} data-testid="mine-balance">
        <div className={css.balanceCell}>
          <span className={css.muted}>{l10n.accountBalance}</span>
          <span className={css.amount} data-testid="mine-balance-value">
            {amount(c._balance)}
          </span>
        </div>
        <div className={`${css.balanceCell} ${css.alignEnd}`}>
          <span className={css.muted}>{l10n.equity}</span>
          <span className={css.amount} data-testid="mine-equity-value">
            {amount(c._equity)}
          </span>
        </div>
      </div>
    );
  }

  _buildFundButtons(): ReactNode {
    if (!AuthService.instance.isLoggedIn) return null;
    const l10n = this._l10n;
    // Only 'simulated' hides the buttons. The strip and its two halves are still drawn, empty, for
    // a demo account.
    const demo = this._c._accountType === 'simulated';
    // Both buttons lead to this one call.
    const open = () => openFunds(this.context);
    return (
      <div className={css.fundStrip} data-testid="mine-fund-buttons">
        <div className={css.fundHalf}>
          {!demo && (
            <button type="button" className={`${css.fundButton} ${css.topUp}`} onClick={open}>
              <Icon name="plus-circle" size={20} />
              {l10n.topUp}
            </button>
          )}
        </div>
        <div className={css.fundHalf}>
          {!demo && (
            <button type="button" className={`${css.fundButton} ${css.withdraw}`} onClick={open}>
              <Icon name="minus-circle" size={20} />
              {l10n.withdraw}
            </button>
          )}
        </div>
      </div>
    );
  }

  /**
   * Rows wrapped in _gated need a login; the others, such as the settings, About and support, open
   * for a logged-out user too. The details row carries a "not verified" mark as long as the
   * controller does not report the user as verified.
   */
  _buildMenuList(): ReactNode {
    const l10n = this._l10n;
    const c = this._c;
    // Hides the title and both rows of the referral section together, so no heading is left
    // without rows. Any type but 'simulated' shows them.
    const showIb = c._accountType !== 'simulated';
    return (
      <div className={css.menu} data-testid="mine-menu">
        {this._sectionTitle(l10n.account)}
        {this._menuItem(
          'person',
          l10n.details,
          this._gated(MePages.openProfile),
          c._isVerified ? undefined : <span className={css.unverified}>{l10n.notVerified}</span>,
        )}
        {this._menuItem('lock', l10n.securitySettings, this._gated(MePages.openSecurity))}
        {this._sectionTitle(l10n.messages)}
        {this._menuItem('message', l10n.messageCenter, this._gated(MePages.openMessages))}
        {this._menuItem('history', l10n.loginHistory, this._gated(MePages.openLoginLog))}
        {showIb && this._sectionTitle(`${l10n.referrals}/${l10n.ibAgent}`)}
        {showIb && this._menuItem('people', l10n.referrals, this._gated(openReferral))}
        {showIb && this._menuItem('briefcase', l10n.ibAgent, () => openIBAgent(this.context))}
        {this._sectionTitle(l10n.moreSection)}
        {this._menuItem('settings', l10n.notificationSettings, () => MePages.openPushSettings(this.context))}
        {this._menuItem('sliders', l10n.systemSettings, () => MePages.openSystemSettings(this.context))}
        {this._menuItem('info', l10n.aboutUs, () => this._showAbout())}
        {this._menuItem('support-agent', l10n.onlineSupport, () => openSupport(this.context))}
      </div>
    );
  }

  /**
   * The key comes from the text, with a prefix that keeps it apart from a menu row of the same
   * wording.
   */
  _sectionTitle(text: string): ReactNode {
    return (
      <div className={css.sectionTitle} key={`title-${text}`}>
        {text}
      </div>
    );
  }

  _menuItem(icon: IconName, title: string, onTap: () => void, trailing?: ReactNode): ReactNode {
    return (
      <ListRow
        key={`item-${title}`}
        className={css.menuItem}
        icon={<Icon name={icon} size={22} className={css.menuIcon} />}
        title={title}
        trailing={trailing}
        onTap={onTap}
      />
    );
  }

  _buildLogoutButton(): ReactNode {
    return (
      <button
        type="button"
        className={css.logoutButton}
        onClick={() => {
          void this._confirmLogout();
        }}
      >
        {this._l10n.logoutLabel}
      </button>
    );
  }
}

/** "$" and two decimals, no thousands separators ("$1234.50", "$-5.00"). */
export function moneyText(value: number): string {
  // The minus sign comes from toFixed and so stands after the dollar sign; a value such as -0.001
  // gives "$-0.00".
  return `$${value.toFixed(2)}`;
}

export const MineScreen = stateful(_MineScreenState);
