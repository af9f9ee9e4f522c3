// The opener of the symbol screen, loaded on first use.

import { type BuildContext, lazyPage } from '../toolkit';
import { pushPage } from './account_pages';

const KlinePage = lazyPage(() => import('./sub_screens/kline_screen').then((m) => m.KlineScreen));

/** Pushes the symbol screen of `symbol`. */
export function openKlineScreen(context: BuildContext, symbol: string): void {
  pushPage(context, KlinePage, { symbol });
}
