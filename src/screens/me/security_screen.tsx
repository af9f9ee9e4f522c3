// The security centre: the security score with the server's checks, the login password, the fund
// password, the authenticator and the most recent logins. Passwords, codes and the authenticator
// secret live only in the text controllers and the page state, and are emptied after a success.

import type { FormEvent, ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { AppLocalizations as L10n } from '../../l10n/app_localizations';
import { ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { AppThemeMode, ThemeService } from '../../services/theme_service';
import {
  BusyButton,
  ChangeNotifier,
  Icon,
  LinearProgressIndicator,
  Navigator,
  State,
  showDialog,
  showErrorNotice,
  showFloatingNotice,
  showSuccessNotice,
  stateful,
  TextEditingController,
  TextField,
} from '../../toolkit';
import { asList, asMap, type JsonMap } from '../../utils/json_readers';
import { TimezoneUtils } from '../../utils/timezone_utils';
import { fixedColourSet } from '../../widgets/fixed_theme';
import { PageFrame } from '../../widgets/page_frame';
import tones from '../../widgets/tones.module.css';
import { GoogleAuthCard, GoogleAuthDialog } from './google_auth_card';
import { cutText, LoginLogScreen, loginRecords, textOf } from './login_log_screen';
import css from './security_screen.module.css';

/** A masked one-line input, without a control that shows its text. */
export function _PasswordField(props: {
  /**
   * Serves as visible hint and as accessible name, so it should differ between the inputs on the
   * page.
   */
  hint: string;
  controller: TextEditingController;
  /**
   * Tells the browser's password manager whether to fill in a saved password or to treat the text
   * as a new one.
   */
  autoComplete: 'current-password' | 'new-password';
}): ReactNode {
  return (
    <TextField
      controller={props.controller}
      hint={props.hint}
      obscure
      autoComplete={props.autoComplete}
      aria-label={props.hint}
      className={css.password}
    />
  );
}

/** A form's submit as a call of `action`: the page stays, the browser's own submission is held back. */
function submitBy(action: () => void): (event: FormEvent<HTMLFormElement>) => void {
  return (event) => {
    // Comes before the action, so the page is not reloaded even if the action throws.
    event.preventDefault();
    action();
  };
}

/** The score text of a security score: "85/100", or "--/100" without a score. */
export function scoreText(score: JsonMap | null): string {
  // Only a missing score gives dashes; a score of 0 is a real value and reads "0/100".
  const v = score?.['score'];
  return `${v === undefined || v === null ? '--' : String(v)}/100`;
}

/** The progress of a security score: the score divided by 100, 0 without one. */
export function scoreProgress(score: JsonMap | null): number {
  const v = score?.['score'];
  // Stricter than the text: 85 gives 0.85, but the string "85" would still read "85/100" with the
  // bar at 0. The result is not limited to 1, so a score of 120 gives 1.2.
  return typeof v === 'number' && Number.isFinite(v) ? v / 100 : 0;
}

/**
 * The server's answer is the only source for the badges: a successful save does not mark anything
 * as set here but loads everything again, and the cards follow the new score data. The login
 * password, the fund password and the binding each have their own busy flag, so one running
 * request does not block the others.
 */
export class _SecurityScreenState extends State<object> {
  /**
   * True only until the first load ends. Later loads do not raise it again, so the cards and any
   * half-typed inputs stay on screen during a reload.
   */
  _loading = true;
  /**
   * The data of the last successful answer as the server sent it. Besides the score and its checks
   * it holds `fund_password_set` and `google_auth_bound`, which decide how two other cards look.
   */
  _securityScore: JsonMap | null = null;
  _loginLogs: JsonMap[] = [];
  _changingPassword = false;
  _settingFundPassword = false;
  _bindingGoogle = false;
  /**
   * Kept by the page, not the dialog, because _bindGoogleAuth reads the secret after the dialog
   * has closed.
   */
  _googleAuthSetup: JsonMap | null = null;

  readonly _currentPasswordController = new TextEditingController();
  readonly _newPasswordController = new TextEditingController();
  readonly _confirmPasswordController = new TextEditingController();
  readonly _fundPasswordController = new TextEditingController();
  readonly _confirmFundPasswordController = new TextEditingController();
  /**
   * Belongs to the page as well, so a code typed before a refusal is still there when the dialog
   * opens again.
   */
  readonly _googleCodeController = new TextEditingController();
  /** Raised when the setup or the binding busy flag changes: the open dialog follows it. */
  readonly _dialogNotifier = new ChangeNotifier();

  private get _l(): AppLocalizations {
    // Needs the page's context, so the methods fetch the texts before they wait for an answer, or
    // check mounted first.
    return L10n.of(this.context);
  }

  override initState(): void {
    void this._loadAll();
  }

  /**
   * The controllers and the notifier are created with the page and released with it; nothing may
   * raise the notifier after this.
   */
  override dispose(): void {
    this._currentPasswordController.dispose();
    this._newPasswordController.dispose();
    this._confirmPasswordController.dispose();
    this._fundPasswordController.dispose();
    this._confirmFundPasswordController.dispose();
    this._googleCodeController.dispose();
    this._dialogNotifier.dispose();
  }

  /**
   * Runs when the page opens and again after each successful save or binding. It applies score and
   * logins in one update, or neither of them if something raises.
   */
  async _loadAll(): Promise<void> {
    const userId = AuthService.instance.userId;
    if (userId === null) {
      this.setState(() => {
        // Without a user there is nothing to ask for, but the flag must still fall so that the
        // page shows its empty cards.
        this._loading = false;
      });
      return;
    }
    try {
      const api = ApiService.instance;
      // Both requests run side by side; if either one raises, the other's answer is dropped too.
      const [scoreRes, logsRes] = await Promise.all([api.getSecurityScore(userId), api.getLoginLogs(userId)]);
      if (!this.mounted) return;
      // Start from what is shown now, so an answer without success leaves its part of the page as
      // it was.
      let score = this._securityScore;
      let logs = this._loginLogs;
      if (scoreRes['success'] === true) {
        const data = asMap(scoreRes['data']);
        // A success without a readable map is treated like a failed load. The throw lands in the
        // catch below, which keeps the old data.
        if (data === null) throw new TypeError('score');
        score = data;
      }
      if (logsRes['success'] === true) {
        const data = logsRes['data'];
        // Missing data is allowed and goes on to loginRecords; anything else that is not a list
        // raises. Because the state is set only afterwards, bad logs also hold back the new score.
        if (data !== undefined && data !== null && asList(data) === null) throw new TypeError('logs');
        logs = loginRecords(data);
      }
      this.setState(() => {
        this._securityScore = score;
        this._loginLogs = logs;
        this._loading = false;
      });
    } catch {
      // The failure shows no notice; the page keeps its earlier data and only stops loading.
      this.setState(() => {
        this._loading = false;
      });
    }
  }

  /**
   * Checks the input in the order empty, too short, not equal, and shows only the first problem
   * found. Only when all checks pass does the button turn busy and the request go out.
   */
  async _changePassword(): Promise<void> {
    const userId = AuthService.instance.userId;
    if (userId === null) return;
    const l = this._l;
    // Taken as typed, without trimming, and before waiting, so later typing does not change what
    // is sent.
    const current = this._currentPasswordController.text;
    const next = this._newPasswordController.text;
    // The confirmation is not looked at here: leaving only that input empty ends in the mismatch
    // notice below.
    if (current === '' || next === '') return showFloatingNotice(l.pleaseFillAllPasswordFields);
    // Five characters are refused, six pass.
    if (next.length < 6) return showFloatingNotice(l.newPasswordMin6);
    if (next !== this._confirmPasswordController.text) return showFloatingNotice(l.passwordsDoNotMatch);
    this.setState(() => {
      this._changingPassword = true;
    });
    try {
      const res = await ApiService.instance.changePassword(userId, current, next);
      // Once the page is closed there is no place for a notice and the controllers are disposed,
      // so the result is ignored.
      if (!this.mounted) return;
      if (res['success'] === true) {
        showSuccessNotice(l.passwordChangedSuccess);
        // The inputs are emptied only on success; after a refusal the user can correct the text
        // and send it again.
        this._currentPasswordController.clear();
        this._newPasswordController.clear();
        this._confirmPasswordController.clear();
        // Not awaited, so the button is free again without waiting for the reload.
        void this._loadAll();
      } else {
        showErrorNotice(l.sc294(messageOf(res) ?? l.unknownError));
      }
    } catch {
      // no answer: the inputs keep their text
    } finally {
      // Runs after success, refusal and error alike; otherwise one failed request would leave the
      // button busy.
      this.setState(() => {
        this._changingPassword = false;
      });
    }
  }

  /**
   * Serves both the first setting and a later change, and sends only the new fund password. It
   * follows the same steps as _changePassword.
   */
  async _setFundPassword(): Promise<void> {
    const userId = AuthService.instance.userId;
    if (userId === null) return;
    const l = this._l;
    const fund = this._fundPasswordController.text;
    const confirm = this._confirmFundPasswordController.text;
    // Here an empty confirmation counts as not filled in, so the mismatch notice is left for two
    // texts that really differ.
    if (fund === '' || confirm === '') return showFloatingNotice(l.pleaseFillFundPassword);
    if (fund.length < 6) return showFloatingNotice(l.fundPasswordMin6);
    if (fund !== confirm) return showFloatingNotice(l.passwordsDoNotMatch);
    this.setState(() => {
      this._settingFundPassword = true;
    });
    try {
      const res = await ApiService.instance.setFundPassword(userId, fund);
      if (!this.mounted) return;
      if (res['success'] === true) {
        showSuccessNotice(l.fundPasswordSetSuccess);
        this._fundPasswordController.clear();
        this._confirmFundPasswordController.clear();
        // The reload brings `fund_password_set`, which turns the card to its set mode.
        void this._loadAll();
      } else {
        showErrorNotice(l.sc293(messageOf(res) ?? l.unknownError));
      }
    } catch {
      // no answer: the inputs keep their text
    } finally {
      this.setState(() => {
        this._settingFundPassword = false;
      });
    }
  }

  // ---- authenticator ----

  get _googleAuthBound(): boolean {
    // Only a real true counts; a missing score, a string or 1 reads as not bound.
    return this._securityScore?.['google_auth_bound'] === true;
  }

  /**
   * The dialog is not rebuilt by the page's own state, so changes it shows must go through here.
   * The state changes first, so that the dialog reads the new value when it is told. The notifier
   * is disposed with the page, hence the mounted check.
   */
  _setGoogleState(fn: () => void): void {
    this.setState(fn);
    if (this.mounted) this._dialogNotifier.notifyListeners();
  }

  /**
   * Runs each time the dialog opens. A refusal or unreadable data ends silently, and what was
   * stored before stays; only a request that raises shows a notice.
   */
  async _loadGoogleAuthSetup(): Promise<void> {
    const userId = AuthService.instance.userId;
    if (userId === null) return;
    try {
      const res = await ApiService.instance.getGoogleAuthSetup(userId);
      if (!this.mounted || res['success'] !== true) return;
      const data = asMap(res['data']);
      if (data === null) return;
      this._setGoogleState(() => {
        this._googleAuthSetup = data;
      });
    } catch {
      if (this.mounted) showErrorNotice(this._l.googleAuthUnavailable);
    }
  }

  _showGoogleAuthDialog(): void {
    // Not awaited, so the dialog opens at once and fills in when the setup arrives.
    void this._loadGoogleAuthSetup();
    const l = this._l;
    // Every mode other than light counts as dark, as in build below.
    const dark = ThemeService.instance.mode !== AppThemeMode.light;
    // The setup and the busy flag are passed as functions, together with the notifier: the dialog
    // asks again each time it is told of a change. Plain values would stay as they were at
    // opening.
    void showDialog(
      this.context,
      (ctx) => (
        <GoogleAuthDialog
          l={l}
          listenable={this._dialogNotifier}
          setup={() => this._googleAuthSetup}
          busy={() => this._bindingGoogle}
          code={this._googleCodeController}
          onCancel={() => Navigator.of(ctx).pop()}
          onConfirm={() => {
            // Closes first, then binds: the empty-code notice and the result appear with the
            // dialog gone. The code and the secret survive this because the page holds them.
            Navigator.of(ctx).pop();
            void this._bindGoogleAuth();
          }}
        />
      ),
      { className: fixedColourSet(dark) },
    );
  }

  /**
   * Sends the typed code with the secret of the last setup. Only an empty code is stopped here;
   * one of four digits goes to the server, whose refusal then shows the notice.
   */
  async _bindGoogleAuth(): Promise<void> {
    const userId = AuthService.instance.userId;
    if (userId === null) return;
    const l = this._l;
    const code = this._googleCodeController.text;
    if (code === '') return showFloatingNotice(l.pleaseEnterCode);
    // The setup may not have arrived or may have been refused; the request is sent all the same,
    // with an empty text in place of the secret.
    const secretValue = this._googleAuthSetup?.['secret'];
    const secret = typeof secretValue === 'string' ? secretValue : '';
    // Goes through the notifier, so a dialog reopened during the request shows its confirm button
    // as busy.
    this._setGoogleState(() => {
      this._bindingGoogle = true;
    });
    try {
      const res = await ApiService.instance.bindGoogleAuth(userId, code, secret);
      if (!this.mounted) return;
      if (res['success'] === true) {
        showSuccessNotice(l.googleAuthBindSuccess);
        this._googleCodeController.clear();
        // The badge and the button text change only when this reload reports the authenticator as
        // bound.
        void this._loadAll();
      } else {
        showErrorNotice(l.sc292(messageOf(res) ?? l.wrongCode));
      }
    } catch {
      // no answer: the code stays in the input
    } finally {
      this._setGoogleState(() => {
        this._bindingGoogle = false;
      });
    }
  }

  // ---- views ----

  _cardHead(icon: 'lock' | 'wallet' | 'history', tint: string, title: string, sub?: string, end?: ReactNode) {
    // The subtitle is left out when missing or empty. `end` follows the text and takes whatever a
    // card needs there, such as a badge or a link.
    return (
      <div className={css.cardHead}>
        <span className={[css.iconTile, tint].join(' ')}>
          <Icon name={icon} size={20} />
        </span>
        <div className={css.headText}>
          <div className={css.cardTitle}>{title}</div>
          {sub ? <div className={css.cardSub}>{sub}</div> : null}
        </div>
        {end}
      </div>
    );
  }

  _buildSecurityScoreCard(): ReactNode {
    const l = this._l;
    // Without a list there are no rows. An entry that is not a map becomes an empty one and still
    // gets a row, marked as not set, so the number of rows matches the server's list. The position
    // serves as key, since an entry has no id of its own that the page relies on.
    const checks = (asList(this._securityScore?.['checks']) ?? []).map((c, id) => ({
      id,
      check: asMap(c) ?? {},
    }));
    return (
      <div className={css.scoreCard} data-testid="security-score-card">
        <div className={css.scoreHead}>
          <span>{l.securityScore}</span>
          <span className={css.scoreValue} data-testid="security-score">
            {scoreText(this._securityScore)}
          </span>
        </div>
        <LinearProgressIndicator
          value={scoreProgress(this._securityScore)}
          height={8}
          color="var(--qiro-white)"
          background="rgba(255, 255, 255, 0.3)"
          label={l.securityScore}
        />
        {checks.map(({ id, check }) => {
          return (
            <div key={id} className={css.checkRow}>
              <span>{textOf(check, 'label')}</span>
              <span>{check['passed'] === true ? l.checkMarkSet : l.crossMarkNotSet}</span>
            </div>
          );
        })}
      </div>
    );
  }

  _buildChangePasswordCard(): ReactNode {
    const l = this._l;
    // A real form, so pressing Enter in an input submits just like the button, and password
    // managers can recognise the inputs as a group.
    return (
      <form
        className={css.card}
        data-testid="change-password-card"
        noValidate
        onSubmit={submitBy(() => void this._changePassword())}
      >
        {this._cardHead('lock', tones.accent ?? '', l.changeLoginPassword)}
        <_PasswordField
          hint={l.currentPassword}
          controller={this._currentPasswordController}
          autoComplete="current-password"
        />
        <_PasswordField
          hint={l.newPasswordMin6Hint}
          controller={this._newPasswordController}
          autoComplete="new-password"
        />
        <_PasswordField
          hint={l.confirmNewPassword}
          controller={this._confirmPasswordController}
          autoComplete="new-password"
        />
        <BusyButton fullWidth busy={this._changingPassword} className={css.blueButton} type="submit">
          {l.confirmChangePassword}
        </BusyButton>
      </form>
    );
  }

  _buildFundPasswordCard(): ReactNode {
    const l = this._l;
    // One flag switches title, subtitle, badge, hint and button text together. Before the first
    // load and after a failed one it is false, so the card offers to set a password.
    const set = this._securityScore?.['fund_password_set'] === true;
    return (
      <form
        className={css.card}
        data-testid="fund-password-card"
        data-set={set}
        noValidate
        onSubmit={submitBy(() => void this._setFundPassword())}
      >
        {this._cardHead(
          'wallet',
          tones.amber ?? '',
          set ? l.changeFundPassword : l.setFundPassword,
          set ? l.fundPasswordSetCanChange : l.setFundPasswordToProtect,
          set ? <span className={[css.badge, tones.success].join(' ')}>{l.set}</span> : null,
        )}
        <_PasswordField
          hint={set ? l.newFundPasswordMin6Hint : l.fundPasswordMin6Hint}
          controller={this._fundPasswordController}
          autoComplete="new-password"
        />
        <_PasswordField
          hint={l.confirmFundPassword}
          controller={this._confirmFundPasswordController}
          autoComplete="new-password"
        />
        <BusyButton fullWidth busy={this._settingFundPassword} className={css.amberButton} type="submit">
          {set ? l.confirmChangeFundPassword : l.confirmSetFundPassword}
        </BusyButton>
      </form>
    );
  }

  _buildGoogleAuthCard(): ReactNode {
    return (
      <GoogleAuthCard l={this._l} bound={this._googleAuthBound} onBind={() => this._showGoogleAuthDialog()} />
    );
  }

  _buildDeviceItem(record: JsonMap, index: number): ReactNode {
    const l = this._l;
    // Any other status, a missing one included, is drawn as a warning.
    const success = record['status'] === 'success';
    // An empty name is replaced by the text for an unknown device; a name of more than 30
    // characters is shortened.
    const device = textOf(record, 'device');
    const location = textOf(record, 'location');
    return (
      <div key={index} className={css.deviceRow} data-testid="device-row" data-success={success}>
        <span className={success ? tones.success : tones.alert}>
          <Icon name={success ? 'system-update' : 'warning'} size={22} />
        </span>
        <div className={css.deviceText}>
          <div className={css.deviceName}>{device === '' ? l.unknownDevice : cutText(device, 30)}</div>
          <div className={css.deviceSub}>
            {textOf(record, 'ip')}
            {location !== '' ? ` · ${location}` : ''}
          </div>
        </div>
        <span className={css.deviceTime}>{TimezoneUtils.formatShort(textOf(record, 'created_at'))}</span>
      </div>
    );
  }

  _buildDeviceManagementCard(): ReactNode {
    const l = this._l;
    // Takes the first five in the order loginRecords gave them; the full list has its own page
    // behind the link in the card head.
    const rows = this._loginLogs.slice(0, 5);
    return (
      <div className={css.card} data-testid="devices-card">
        {this._cardHead(
          'history',
          tones.accent ?? '',
          l.recentLoginDevices,
          undefined,
          <button
            type="button"
            className={css.link}
            onClick={() => void this.context.navigator.push(<LoginLogScreen />)}
          >
            {l.viewAll}
          </button>,
        )}
        {rows.length === 0 ? (
          <div className={css.noRecords}>{l.noLoginRecords}</div>
        ) : (
          rows.map((r, i) => this._buildDeviceItem(r, i))
        )}
      </div>
    );
  }

  override build(): ReactNode {
    const l = this._l;
    // Read at each build, so the page takes on a changed theme the next time it is rebuilt.
    const dark = ThemeService.instance.mode !== AppThemeMode.light;
    return (
      <PageFrame
        title={l.securitySettings}
        dark={dark}
        backLabel={l.back}
        barBackground="var(--qiro-pageBackground)"
        loading={this._loading}
        bodyClassName={css.scroll}
        testId="security-screen"
      >
        {this._buildSecurityScoreCard()}
        {this._buildChangePasswordCard()}
        {this._buildFundPasswordCard()}
        {this._buildGoogleAuthCard()}
        {this._buildDeviceManagementCard()}
      </PageFrame>
    );
  }
}

/** The server's `message` of a refusal, when it has one. */
function messageOf(res: JsonMap): string | null {
  const m = res['message'];
  // An empty message counts as none. The callers use `??`, which replaces only null and undefined,
  // so an empty string passed on would give a notice without a reason.
  return typeof m === 'string' && m !== '' ? m : null;
}

export const SecurityScreen = stateful(_SecurityScreenState);
