// The socket upgrades of the services port, routed by path: the push socket at /main/ws, and any
// later socket (customer-service chat) beside it. An unknown path is refused with 404.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FaultSwitch } from './faults';
import { isLoopbackOrigin, rejectUpgrade } from './http_util';

export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer, url: URL) => void;

export class SocketRoutes {
  private readonly _routes = new Map<string, UpgradeHandler>();

  constructor(private readonly _faults?: FaultSwitch) {}

  add(path: string, handler: UpgradeHandler): void {
    if (this._routes.has(path)) throw new Error(`A socket is already routed at ${path}`);
    this._routes.set(path, handler);
  }

  /** The server's 'upgrade' listener. Pages of other sites are refused before any handler. */
  readonly handle = (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
    } catch {
      rejectUpgrade(socket, 400, 'Bad Request');
      return;
    }
    const handler = this._routes.get(url.pathname);
    if (!handler) {
      rejectUpgrade(socket, 404, 'Not Found');
      return;
    }
    const origin = req.headers.origin;
    if (origin !== undefined && !isLoopbackOrigin(origin)) {
      rejectUpgrade(socket, 403, 'Forbidden');
      return;
    }
    if (this._faults?.upgrade(url.pathname, socket)) return;
    handler(req, socket, head, url);
  };
}
