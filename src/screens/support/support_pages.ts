// The openers of the support pages: the support page, the customer-service chat, the tutorial and
// the invite page; each loads lazily.

import { lazyPage } from '../../toolkit/lazy_page';
import { type BuildContext, pushPage } from '../../toolkit/navigator';

const SupportPage = lazyPage(() => import('./support_screen').then((m) => m.SupportScreen));

export function openSupport(context: BuildContext): void {
  pushPage(context, SupportPage, {});
}

const CsChatPage = lazyPage(() => import('./cs_chat_screen').then((m) => m.CsChatScreen));

/** The customer-service chat, for guests too. */
export function openCsChatScreen(context: BuildContext): void {
  pushPage(context, CsChatPage, {});
}

const TutorialPage = lazyPage(() => import('./tutorial_screen').then((m) => m.TutorialScreen));

export function openTutorial(context: BuildContext): void {
  pushPage(context, TutorialPage, {});
}

const ReferralPage = lazyPage(() => import('./referral_screen').then((m) => m.ReferralScreen));

export function openReferral(context: BuildContext): void {
  pushPage(context, ReferralPage, {});
}
