// The login page and its openers. The login is a chunk of its own, fetched with the shell's tabs
// while the splash shows (`preloadLogin`), so the first screen needs none of it and a gate that asks
// for a login still draws it at once.

import { lazyPage } from '../../toolkit/lazy_page';
import { type BuildContext, pushPage } from '../../toolkit/navigator';

export const LoginScreen = lazyPage(() => import('./login_screen').then((m) => m.LoginScreen));

/** Fetches the login's code ahead of the first gate that asks for it. */
export async function preloadLogin(): Promise<void> {
  await LoginScreen.preload().catch(() => {});
}

/** The login page, without a callback: a successful login starts a new shell. */
export function openLogin(context: BuildContext): void {
  pushPage(context, LoginScreen, {});
}

/** The login page; after a successful login it closes itself and calls `onLoginSuccess`. */
export function openLoginThen(context: BuildContext, onLoginSuccess: () => void): void {
  pushPage(context, LoginScreen, { onLoginSuccess });
}
