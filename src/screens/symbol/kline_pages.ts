// The opener of the symbol screen, loaded on first use.

import { type BuildContext, lazyPage, pushPage } from '../../toolkit';

const KlinePage = lazyPage(() => import('./kline_screen').then((m) => m.KlineScreen));

/** Pushes the symbol screen of `symbol`. */
export function openKlineScreen(context: BuildContext, symbol: string): void {
  pushPage(context, KlinePage, { symbol });
}
