// The backup download host: the same package as the primary one.
import { serveApk } from '../dl/package';
import type { Register } from '../host';

export const register: Register = (app, world) => {
  app.on(['GET', 'HEAD'], '/qiro.apk', (c) => serveApk(c, world, 'backup'));
};
