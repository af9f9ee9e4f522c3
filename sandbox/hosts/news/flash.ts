// The news host's flash items, newest first. Public: no token.
import { ok } from '../../http_util';
import type { Register } from '../host';
import { readLimit } from './limits';

export const register: Register = (app, world) => {
  app.get('/flash', (c) => {
    world.news.requests.flash += 1;
    const limit = readLimit(c, 10);
    if (typeof limit !== 'number') return limit;
    return ok(c, world.news.flash.slice(0, limit));
  });
};
