// Openers of the trading pages, each loaded on first use.

import { AppLocalizations } from '../l10n/app_localizations';
import { type BuildContext, lazyPage } from '../toolkit';
import { pushPage } from './account_pages';

const StandInPage = lazyPage(() => import('./sub_screens/stand_in_page').then((m) => m.StandInPage));

/** Pushes the account analysis page. */
export function openAccountAnalysisScreen(context: BuildContext): void {
  pushPage(context, StandInPage, { title: AppLocalizations.of(context).sc11 });
}
