// The broker's registration pages for a live or a demo account, shown in a web view. The site posts
// "register_success" on the channel "QiroApp" once an account is opened, and asks for its login page
// when the user wants to log in; either way the user lands on the app's login page.

import type { ReactNode } from 'react';
import { AppConfig } from '../../config/app_config';
import { AppLocalizations } from '../../l10n/app_localizations';
import { debugPrint, describeError } from '../../platform/debug_log';
import { type NavigationDecision, WebView, WebViewController } from '../../platform/web_view';
import {
  AlertDialog,
  type BuildContext,
  DialogAction,
  Icon,
  isBottomRoute,
  type NavigatorState,
  Page,
  PageRoute,
  Spinner,
  State,
  showDialog,
  stateful,
} from '../../toolkit';
import { paletteColourSet } from '../../widgets/fixed_theme';
import tones from '../../widgets/tones.module.css';
import { LoginScreen } from './login_pages';
import css from './register_webview_screen.module.css';

export interface RegisterWebViewScreenProps {
  /** True for the demo-account page, false for the live-account page. */
  isDemo: boolean;
}

export const REGISTER_CHANNEL = 'QiroApp';
export const REGISTER_SUCCESS_MESSAGE = 'register_success';

/** The address with a cache-breaking "t=" (milliseconds since the epoch) added to its query. */
export function registerAddress(base: string, nowMs: number): string {
  return `${base}${base.includes('?') ? '&' : '?'}t=${Math.trunc(nowMs)}`;
}

/** True for the site's login pages, which the app replaces with its own. */
export function isSiteLoginAddress(url: string): boolean {
  return url.includes('login-dark') || url.includes('login.html');
}

/** The app's login page (no callback: after the login the shell is shown), over the bottom route only. */
function showLoginPage(navigator: NavigatorState): void {
  void navigator.pushAndRemoveUntil(
    new PageRoute({ builder: () => <LoginScreen />, settings: { name: '/login' } }),
    isBottomRoute,
  );
}

export class _RegisterWebViewScreenState extends State<RegisterWebViewScreenProps> {
  /** Made with the state, configured in initState. */
  readonly _controller = new WebViewController();
  _isLoading = true;
  /** The address loaded when the page opened. */
  _address = '';

  override initState(): void {
    const base = this.props.isDemo ? AppConfig.registerDemoUrl : AppConfig.registerRealUrl;
    this._address = registerAddress(base, Date.now());
    const controller = this._controller;
    controller.addJavaScriptChannel(REGISTER_CHANNEL, (message) => this._onChannelMessage(message));
    controller.setNavigationDelegate({
      onNavigationRequest: (url) => this._onNavigationRequest(url),
      onPageFinished: () => this._onPageFinished(),
    });
    controller.loadRequest(this._address).catch((error: unknown) => {
      // An address that cannot be shown never finishes loading: no spinner forever.
      debugPrint(`RegisterWebViewScreen: load error: ${describeError(error)}`);
      this._onPageFinished();
    });
  }

  _onPageFinished(): void {
    if (!this._isLoading) return;
    this.setState(() => {
      this._isLoading = false;
    });
  }

  _onNavigationRequest(url: string): NavigationDecision {
    if (!isSiteLoginAddress(url)) return 'navigate';
    if (this.mounted) showLoginPage(this.context.navigator);
    return 'prevent';
  }

  _onChannelMessage(message: string): void {
    if (message !== REGISTER_SUCCESS_MESSAGE || !this.mounted) return;
    const l10n = AppLocalizations.of(this.context);
    const text = this.props.isDemo ? l10n.registerSuccessDemoText : l10n.registerSuccessRealText;
    void showDialog(
      this.context,
      (ctx: BuildContext) => (
        <AlertDialog
          title={
            <span className={css.dialogTitle}>
              <Icon name="check-circle" size={24} className={tones.success} />
              <span>{l10n.registerSuccess}</span>
            </span>
          }
          content={text}
          actions={
            <DialogAction
              color="var(--qiro-accent)"
              onClick={() => {
                const navigator = ctx.navigator;
                if (ctx.route !== null) navigator.removeRoute(ctx.route);
                showLoginPage(navigator);
              }}
            >
              {l10n.login}
            </DialogAction>
          }
        />
      ),
      // in the page's colours: the theme mode's palette
      { barrierDismissible: false, className: paletteColourSet() },
    );
  }

  override build(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    const title = this.props.isDemo ? l10n.registerDemoAccount : l10n.registerRealAccount;
    return (
      <Page title={title} backLabel={l10n.back} className={css.page} scrollBody={false}>
        <div className={css.body} data-testid="register-screen">
          <WebView controller={this._controller} className={css.frame} title={title} />
          {this._isLoading && (
            <div className={css.loading}>
              <Spinner size={32} color="var(--qiro-accent)" label={title} />
            </div>
          )}
        </div>
      </Page>
    );
  }
}

export const RegisterWebViewScreen = stateful(_RegisterWebViewScreenState);
