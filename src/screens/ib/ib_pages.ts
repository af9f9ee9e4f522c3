// The IB agent page's opener; it loads lazily.

import { lazyPage } from '../../toolkit/lazy_page';
import { type BuildContext, pushPage } from '../../toolkit/navigator';

const IBAgentPage = lazyPage(() => import('./ib_agent_screen').then((m) => m.IBAgentScreen));

export function openIBAgent(context: BuildContext): void {
  pushPage(context, IBAgentPage, {});
}
