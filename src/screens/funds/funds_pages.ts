// The funds page's opener (deposit, withdrawal and records); it loads lazily.

import { lazyPage } from '../../toolkit/lazy_page';
import { type BuildContext, pushPage } from '../../toolkit/navigator';

const FundsPage = lazyPage(() => import('./funds_screen').then((m) => m.FundsScreen));

export function openFunds(context: BuildContext): void {
  pushPage(context, FundsPage, {});
}
