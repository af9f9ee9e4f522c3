// The login page's opener. The login is part of the first screen's code, so it loads with it.

import { type BuildContext, pushPage } from '../toolkit/navigator';
import { LoginScreen } from './login_screen';

/** The login page, without a callback: a successful login starts a new shell. */
export function openLogin(context: BuildContext): void {
  pushPage(context, LoginScreen, {});
}

/** The login page; after a successful login it closes itself and calls `onLoginSuccess`. */
export function openLoginThen(context: BuildContext, onLoginSuccess: () => void): void {
  pushPage(context, LoginScreen, { onLoginSuccess });
}
