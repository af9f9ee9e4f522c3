// The pages the Me tab opens, one opener each. Every page but the login loads lazily, in a chunk of
// its own:
//
//   const SecurityPage = lazyPage(() => import('./sub_screens/security_screen').then((m) => m.SecurityScreen));
//   export function openSecurity(context: BuildContext): void {
//     pushPage(context, SecurityPage, {});
//   }

import { type ComponentType, createElement } from 'react';
// part of the first screen's code: the toolkit's parts from their own files
import { lazyPage } from '../toolkit/lazy_page';
import type { BuildContext } from '../toolkit/navigator';
import { LoginScreen } from './login_screen';

/** Pushes a page without waiting for it to close. */
export function pushPage<P extends object>(context: BuildContext, page: ComponentType<P>, props: P): void {
  void context.navigator.push(createElement(page, props));
}

const FundsPage = lazyPage(() => import('./sub_screens/funds_screen').then((m) => m.FundsScreen));
const KycPage = lazyPage(() => import('./sub_screens/kyc_screen').then((m) => m.KycScreen));
/** The login page, without a callback: a successful login starts a new shell. */
export function openLogin(context: BuildContext): void {
  pushPage(context, LoginScreen, {});
}

export function openFunds(context: BuildContext): void {
  pushPage(context, FundsPage, {});
}

export function openKyc(context: BuildContext): void {
  pushPage(context, KycPage, {});
}

const ProfilePage = lazyPage(() => import('./sub_screens/profile_screen').then((m) => m.ProfileScreen));

export function openProfile(context: BuildContext): void {
  pushPage(context, ProfilePage, {});
}

const SecurityPage = lazyPage(() => import('./sub_screens/security_screen').then((m) => m.SecurityScreen));

export function openSecurity(context: BuildContext): void {
  pushPage(context, SecurityPage, {});
}

const MessagesPage = lazyPage(() => import('./sub_screens/messages_screen').then((m) => m.MessagesScreen));

export function openMessages(context: BuildContext): void {
  pushPage(context, MessagesPage, {});
}

const LoginLogPage = lazyPage(() => import('./sub_screens/login_log_screen').then((m) => m.LoginLogScreen));

export function openLoginLog(context: BuildContext): void {
  pushPage(context, LoginLogPage, {});
}

const ReferralPage = lazyPage(() => import('./sub_screens/referral_screen').then((m) => m.ReferralScreen));

export function openReferral(context: BuildContext): void {
  pushPage(context, ReferralPage, {});
}

const IBAgentPage = lazyPage(() => import('./sub_screens/ib_agent_screen').then((m) => m.IBAgentScreen));

export function openIBAgent(context: BuildContext): void {
  pushPage(context, IBAgentPage, {});
}

const PushSettingsPage = lazyPage(() =>
  import('./sub_screens/push_settings_screen').then((m) => m.PushSettingsScreen),
);

export function openPushSettings(context: BuildContext): void {
  pushPage(context, PushSettingsPage, {});
}

const SystemSettingsPage = lazyPage(() =>
  import('./sub_screens/system_settings_screen').then((m) => m.SystemSettingsScreen),
);

export function openSystemSettings(context: BuildContext): void {
  pushPage(context, SystemSettingsPage, {});
}

const SupportPage = lazyPage(() => import('./sub_screens/support_screen').then((m) => m.SupportScreen));

export function openSupport(context: BuildContext): void {
  pushPage(context, SupportPage, {});
}

const CsChatPage = lazyPage(() => import('./sub_screens/cs_chat_screen').then((m) => m.CsChatScreen));

/** The customer-service chat, for guests too. */
export function openCsChatScreen(context: BuildContext): void {
  pushPage(context, CsChatPage, {});
}
