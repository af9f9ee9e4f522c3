// Every host of the services port with its resource files. A new resource is one file that
// exports `register` and one line here; a new host is one entry.

import { register as controlCs } from './control/cs';
import { register as controlFaults } from './control/faults';
import { register as controlIb } from './control/ib';
import { register as controlMarket } from './control/market';
import { register as controlOrders } from './control/orders';
import { register as controlProducts } from './control/products';
import { register as controlSignals } from './control/signals';
import { register as controlSockets } from './control/sockets';
import { register as controlSwitches } from './control/switches';
import { register as csChat } from './cs/chat';
import { register as dlPackage } from './dl/package';
import { register as dl2Package } from './dl2/package';
import { register as geoLookup } from './geo/lookup';
import { serviceHealth } from './health';
import type { Host } from './host';
import { register as mainAccountSwitch } from './main/account_switch';
import { register as mainCalculators } from './main/calculators';
import { register as mainFunds } from './main/funds';
import { register as mainIb } from './main/ib';
import { register as mainNotifications } from './main/notifications';
import { register as mainOrders } from './main/orders';
import { register as mainProducts } from './main/products';
import { register as mainRoutes } from './main/routes';
import { register as mainSecurity } from './main/security';
import { register as mainSession } from './main/session';
import { register as mainSignals } from './main/signals';
import { register as mainUsers } from './main/users';
import { register as marketPrices } from './market/prices';
import { register as newsArticles } from './news/articles';
import { register as newsCalendar } from './news/calendar';
import { register as newsFlash } from './news/flash';
import { register as payConfig } from './pay/config';
import { register as payDeposits } from './pay/deposits';
import { register as payWithdrawals } from './pay/withdrawals';
import { register as updateVersion } from './update/version';
import { register as webSite } from './web/site';

/**
 * Pairs each path prefix with the `register` functions whose routes go below it; this is plain
 * data, and whoever reads the table does the mounting. Resources write their paths relative to
 * `base`, so the chat's `/token` becomes `/cs/api/cs/v1/token`. The chat socket is different: its
 * full path is spelled out in `CS_SOCKET_PATH`, so a new `base` for that host needs the constant
 * changed too. `serviceHealth` is called here because it builds a `Register` for the name it is
 * given. `CONTROL` stands apart from `HOSTS`, so going through the hosts does not reach the test
 * controls.
 */
export const HOSTS: readonly Host[] = [
  {
    base: '/main/api/v1',
    resources: [
      mainRoutes,
      mainSession,
      mainUsers,
      mainAccountSwitch,
      mainSecurity,
      mainNotifications,
      mainFunds,
      mainProducts,
      mainCalculators,
      mainOrders,
      mainSignals,
      mainIb,
    ],
  },
  { base: '/market/api/v1', resources: [marketPrices] },
  { base: '/pay/api/v1', resources: [serviceHealth('pay'), payConfig, payDeposits, payWithdrawals] },
  { base: '/news/api/news', resources: [serviceHealth('news'), newsArticles, newsFlash, newsCalendar] },
  { base: '/web', resources: [webSite] },
  { base: '/dl', resources: [dlPackage] },
  { base: '/dl2', resources: [dl2Package] },
  { base: '/update', resources: [updateVersion] },
  { base: '/geo', resources: [geoLookup] },
  // Customer service: its health, tokens, conversations and the chat socket.
  { base: '/cs/api/cs/v1', resources: [serviceHealth('cs'), csChat] },
];

/** The test controls, below /__control, answering the local machine only. */
export const CONTROL: Host = {
  base: '/__control',
  resources: [
    controlSwitches,
    controlSockets,
    controlFaults,
    controlOrders,
    controlSignals,
    controlMarket,
    controlProducts,
    controlCs,
    controlIb,
  ],
};
