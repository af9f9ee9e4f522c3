// The health route of a host's API: `serviceHealth('pay')` answers GET /health below the host.
import { ok } from '../http_util';
import type { Register } from './host';

export function serviceHealth(service: string): Register {
  return (app) => {
    app.get('/health', (c) => ok(c, { service, status: 'ok' }));
  };
}
