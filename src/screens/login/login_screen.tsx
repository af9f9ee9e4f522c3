// The login page: account name and password, the session stored, the account type the trading
// pages start on, the user's time zone, then back to the page that asked for the login or on to
// the five-tab shell.

import type { FormEvent, ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import { debugPrint } from '../../platform/debug_log';
import { isNetworkFailure } from '../../platform/http_client';
import { getPreferences } from '../../platform/preferences';
import { ApiService } from '../../services/api_service';
import { AuthPrefKeys, AuthService } from '../../services/auth_service';
// The login page is part of the first screen's code: it takes the toolkit's parts from their own
// files, so that the rest of the toolkit goes into the chunks of the pages that use it.
import { BusyButton } from '../../toolkit/buttons';
import { showFloatingNotice } from '../../toolkit/floating_notice';
import { Icon } from '../../toolkit/icons';
import { Navigator } from '../../toolkit/navigator';
import { AppBar } from '../../toolkit/page';
import { State, stateful } from '../../toolkit/state';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { TextField } from '../../toolkit/text_field';
import { asList, asMap, type JsonMap, readText } from '../../utils/json_readers';
import { QiroLogo } from '../../widgets/qiro_logo';
import tones from '../../widgets/tones.module.css';
import css from './login_screen.module.css';

export interface LoginScreenProps {
  /** Given by a page that asked for the login: the login page closes itself, then calls it. */
  onLoginSuccess?: () => void;
}

const PREF_REAL_NAME = 'real_name';

/**
 * A token that can go in an "Authorization" header as it is: one or more visible ASCII characters,
 * no space and no control character.
 */
const HEADER_TOKEN = /^[\x21-\x7e]+$/;

/** A login answer whose fields are not of the kinds a session needs. */
class LoginAnswerError extends Error {
  constructor(field: string) {
    super(`Login answer: ${field} has the wrong kind`);
    this.name = 'LoginAnswerError';
  }
}

/** The session fields of a login answer's `data`, checked; raises a LoginAnswerError otherwise. */
function readSession(data: unknown): {
  user: JsonMap;
  userId: number;
  token: string;
  username: string;
  email: string | null;
  accountType: string;
} {
  const map = asMap(data);
  const user = asMap(map?.['user']);
  if (map === null || user === null) throw new LoginAnswerError('user');
  const id = user['id'];
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new LoginAnswerError('user.id');
  const token = map['token'];
  if (typeof token !== 'string' || !HEADER_TOKEN.test(token)) throw new LoginAnswerError('token');
  const username = user['username'];
  if (typeof username !== 'string') throw new LoginAnswerError('user.username');
  const email = user['email'] ?? null;
  if (email !== null && typeof email !== 'string') throw new LoginAnswerError('user.email');
  const accountType = user['account_type'] ?? 'real';
  if (typeof accountType !== 'string') throw new LoginAnswerError('user.account_type');
  return { user, userId: id, token, username, email, accountType };
}

/** True when the accounts answer lists an active real account. */
function hasActiveRealAccount(answer: unknown): boolean {
  const body = asMap(answer);
  if (body?.['success'] !== true) return false;
  const list = asList(body['data']);
  if (list === null) return false;
  return list.some((item) => {
    const account = asMap(item);
    return account?.['account_type'] === 'real' && account['is_active'] === true;
  });
}

export class _LoginScreenState extends State<LoginScreenProps> {
  readonly _accountController = new TextEditingController();
  readonly _passwordController = new TextEditingController();
  _isLoading = false;
  _errorText: string | null = null;

  override dispose(): void {
    this._accountController.dispose();
    this._passwordController.dispose();
  }

  get _l10n(): AppLocalizations {
    return AppLocalizations.of(this.context);
  }

  /**
   * Logs in. The button and the keyboard's submit share the busy flag: while a login runs, a second
   * tap or Enter does nothing, so one gesture is one request.
   */
  async _login(): Promise<void> {
    if (this._isLoading) return;
    const l10n = this._l10n;
    const navigator = this.context.navigator;
    const route = this.context.route;
    const account = this._accountController.text.trim();
    const password = this._passwordController.text.trim();
    if (account === '' || password === '') {
      this.setState(() => {
        this._errorText = l10n.enterCredentials;
      });
      return;
    }
    this.setState(() => {
      this._isLoading = true;
      this._errorText = null;
    });
    const api = ApiService.instance;
    let sessionStored = false;
    try {
      const answer = await api.login(account, password);
      const data = answer.data;
      if (answer.success !== true || data === undefined || data === null) {
        const error = readText(answer.error);
        this.setState(() => {
          this._errorText = error !== null && error !== '' ? error : l10n.loginFailed;
        });
        return;
      }

      const session = readSession(data);
      const { user, userId, token } = session;
      sessionStored = true;
      await AuthService.instance.saveLogin(
        userId,
        token,
        session.username,
        session.email,
        session.accountType,
      );
      api.token = token;

      // The session store has written "account_type" with the login's type; an active real
      // account makes it "real".
      const prefs = getPreferences();
      try {
        if (hasActiveRealAccount(await api.getUserAccounts(userId))) {
          await prefs.setString(AuthPrefKeys.accountType, 'real');
        }
      } catch (error) {
        debugPrint(`LoginScreen: getUserAccounts error: ${errorText(error)}`);
      }

      await prefs.setString(PREF_REAL_NAME, readText(user['real_name']) ?? '');

      const { adoptLoginZone } = await import('./login_zone');
      const zone = await adoptLoginZone(readText(user['timezone']));
      try {
        await api.updateUserTimezone(userId, zone);
      } catch (error) {
        debugPrint(`LoginScreen: updateUserTimezone error: ${errorText(error)}`);
      }

      // The page was closed while logging in: the user is logged in, and nobody waits any more.
      if (!this.mounted) return;
      showFloatingNotice(l10n.loginSuccess, { color: 'var(--qiro-success)', durationMs: 1000 });
      const onLoginSuccess = this.props.onLoginSuccess;
      if (!onLoginSuccess) {
        void navigator.pushNamedAndRemoveUntil('/main', () => false);
        return;
      }
      if (route?.isCurrent) navigator.pop();
      else if (route !== null) navigator.removeRoute(route);
      onLoginSuccess();
    } catch (error) {
      debugPrint(`LoginScreen: _login error: ${errorText(error)}`);
      // What the page says must be true: a login that failed after the session was stored is undone.
      if (sessionStored) {
        api.token = null;
        try {
          await AuthService.instance.logout();
        } catch (logoutError) {
          debugPrint(`LoginScreen: logout error: ${errorText(logoutError)}`);
        }
      }
      this.setState(() => {
        this._errorText = isNetworkFailure(error) ? l10n.networkErrorText : l10n.loginFailed;
      });
    } finally {
      this.setState(() => {
        this._isLoading = false;
      });
    }
  }

  /** There is no page for a forgotten password: a notice says so. */
  _onForgotPassword(): void {
    showFloatingNotice(this._l10n.forgotPasswordComingSoon);
  }

  /** The form's submit (the button, or Enter in a field) logs in; the page itself stays. */
  readonly _onSubmit = (event: FormEvent<HTMLFormElement>): void => {
    event.preventDefault();
    void this._login();
  };

  override build(): ReactNode {
    const l10n = this._l10n;
    // pushed over another page (by a tab, a buy button, ...): a way back without a login, which
    // the page that asked reads as "not logged in"
    const pushed = this.context.route !== null && !this.context.route.isFirst;
    return (
      <main className={css.page} data-testid="login-screen">
        {pushed && <AppBar className={css.topBar} backLabel={l10n.back} />}
        <form className={css.content} noValidate onSubmit={this._onSubmit}>
          <div className={css.logo}>
            <QiroLogo size={72} showText showSubtitle={false} />
          </div>
          <p className={css.subtitle}>{l10n.loginYourAccount}</p>

          <TextField
            controller={this._accountController}
            hint={l10n.scEmailOrPhone}
            aria-label={l10n.scEmailOrPhone}
            prefix={<Icon name="person" size={20} className={css.hintIcon} />}
            keyboardType="email"
            autoComplete="username"
            name="account"
            className={css.field}
          />
          <TextField
            controller={this._passwordController}
            hint={l10n.password}
            aria-label={l10n.password}
            prefix={<Icon name="lock" size={20} className={css.hintIcon} />}
            obscure
            autoComplete="current-password"
            name="password"
            onSubmitted={() => void this._login()}
            className={css.field}
          />

          <div className={css.forgotRow}>
            <button
              type="button"
              className={`${css.link} ${tones.accent}`}
              onClick={() => this._onForgotPassword()}
            >
              {l10n.scForgotPassword}
            </button>
          </div>

          {this._errorText !== null && (
            <p className={css.error} role="alert">
              {this._errorText}
            </p>
          )}

          <BusyButton
            fullWidth
            busy={this._isLoading}
            height={50}
            radius={12}
            className={css.loginButton}
            type="submit"
          >
            {l10n.login}
          </BusyButton>

          <div className={css.separatorRow}>
            <span className={css.line} />
            <span className={css.grey}>{l10n.otherLoginMethods}</span>
            <span className={css.line} />
          </div>

          <div className={css.tiles}>
            <button
              type="button"
              className={css.tile}
              aria-label={l10n.faceIdComingSoon}
              onClick={() => showFloatingNotice(l10n.faceIdComingSoon)}
            >
              <Icon name="face" size={30} className={tones.accent} />
            </button>
            <button
              type="button"
              className={css.tile}
              aria-label={l10n.fingerprintComingSoon}
              onClick={() => showFloatingNotice(l10n.fingerprintComingSoon)}
            >
              <Icon name="fingerprint" size={30} className={tones.accent} />
            </button>
          </div>

          <div className={css.registerRow}>
            <span className={css.grey}>{l10n.scNoAccount}</span>
            <button
              type="button"
              className={`${css.link} ${tones.accent}`}
              onClick={() => void Navigator.pushNamed(this.context, '/register-real')}
            >
              {l10n.registerLiveAccount}
            </button>
            <button
              type="button"
              className={`${css.link} ${tones.success}`}
              onClick={() => void Navigator.pushNamed(this.context, '/register-demo')}
            >
              {l10n.registerDemoAccount}
            </button>
          </div>
        </form>
      </main>
    );
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export const LoginScreen = stateful(_LoginScreenState);
