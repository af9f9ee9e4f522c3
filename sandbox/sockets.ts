// The socket upgrades of the services port, routed by path: the push socket at /main/ws, and any
// later socket (customer-service chat) beside it. An unknown path is refused with 404.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FaultSwitch } from './faults';
import { isLoopbackOrigin, rejectUpgrade } from './http_util';

export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer, url: URL) => void;

export class SocketRoutes {
  private readonly _routes = new Map<string, UpgradeHandler>();
  private readonly _closers: (() => void)[] = [];

  constructor(private readonly _faults?: FaultSwitch) {}

  /** Routes the upgrades of `path` to `handler`; `close` ends that socket's connections when
   *  the services stop. */
  add(path: string, handler: UpgradeHandler, close?: () => void): void {
    if (this._routes.has(path)) throw new Error(`A socket is already routed at ${path}`);
    this._routes.set(path, handler);
    if (close) this._closers.push(close);
  }

  /** Ends every routed socket's connections. */
  close(): void {
    for (const close of this._closers.splice(0)) close();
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
