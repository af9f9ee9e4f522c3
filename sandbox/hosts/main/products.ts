// The public catalogue: products (with the session's favourites) and announcements.
import { optionalSession } from '../../auth';
import { ok } from '../../http_util';
import { internalError } from '../../market_switches';
import type { Register } from '../host';

export const register: Register = (app, world) => {
  app.get('/products', (c) => {
    const market = world.controls.market;
    // Counted before the failure switch is looked at, so a request that is made to fail is counted
    // too.
    market.requests.products++;
    if (market.products === 'fail') return internalError(c);
    const products = world.products(optionalSession(c, world));
    // 'bare' sends the list as the whole body, without the wrapping of `ok`; values other than
    // 'fail' and 'bare' give the wrapped form.
    return market.products === 'bare' ? c.json(products) : ok(c, products);
  });

  app.get('/announcements/latest', (c) =>
    ok(
      c,
      world.announcements.map((a) => world.announcementRecord(a)),
    ),
  );
};
