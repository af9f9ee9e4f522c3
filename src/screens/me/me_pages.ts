// The pages of the Me tab's account centre, one opener each; each loads lazily, in a chunk of its own:
//
//   const SecurityPage = lazyPage(() => import('./security_screen').then((m) => m.SecurityScreen));
//   export function openSecurity(context: BuildContext): void {
//     pushPage(context, SecurityPage, {});
//   }

// part of the first screen's code: the toolkit's parts from their own files
import { lazyPage } from '../../toolkit/lazy_page';
import { type BuildContext, pushPage } from '../../toolkit/navigator';

const KycPage = lazyPage(() => import('./kyc_screen').then((m) => m.KycScreen));

export function openKyc(context: BuildContext): void {
  pushPage(context, KycPage, {});
}

const ProfilePage = lazyPage(() => import('./profile_screen').then((m) => m.ProfileScreen));

export function openProfile(context: BuildContext): void {
  pushPage(context, ProfilePage, {});
}

const SecurityPage = lazyPage(() => import('./security_screen').then((m) => m.SecurityScreen));

export function openSecurity(context: BuildContext): void {
  pushPage(context, SecurityPage, {});
}

const MessagesPage = lazyPage(() => import('./messages_screen').then((m) => m.MessagesScreen));

export function openMessages(context: BuildContext): void {
  pushPage(context, MessagesPage, {});
}

const LoginLogPage = lazyPage(() => import('./login_log_screen').then((m) => m.LoginLogScreen));

export function openLoginLog(context: BuildContext): void {
  pushPage(context, LoginLogPage, {});
}

const PushSettingsPage = lazyPage(() => import('./push_settings_screen').then((m) => m.PushSettingsScreen));

export function openPushSettings(context: BuildContext): void {
  pushPage(context, PushSettingsPage, {});
}

const SystemSettingsPage = lazyPage(() =>
  import('./system_settings_screen').then((m) => m.SystemSettingsScreen),
);

export function openSystemSettings(context: BuildContext): void {
  pushPage(context, SystemSettingsPage, {});
}
