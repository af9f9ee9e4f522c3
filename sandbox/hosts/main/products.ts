// The public catalogue: products (with the session's favourites) and announcements.
import { optionalSession } from '../../auth';
import { ok } from '../../http_util';
import type { Register } from '../host';

export const register: Register = (app, world) => {
  app.get('/products', (c) => ok(c, world.products(optionalSession(c, world))));

  app.get('/announcements/latest', (c) =>
    ok(
      c,
      world.announcements.map((a) => world.announcementRecord(a)),
    ),
  );
};
