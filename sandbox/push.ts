// The push socket of the main API at /main/ws?user_id=N. The client's first frame must be
// {"type":"auth","token":"..."} with a token of user N; until then nothing is delivered, and a
// socket that does not authenticate within 5 seconds, or with a wrong token, is closed with 4401.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';
import { isJsonObject, type JsonObject, parseIdText, rejectUpgrade } from './http_util';
import type { World } from './world';

export const PUSH_PATH = '/main/ws';
export const AUTH_TIMEOUT_MS = 5000;
export const CLOSE_UNAUTHORIZED = 4401;

interface Client {
  ws: WebSocket;
  userId: number | null;
  authed: boolean;
}

export class PushHub {
  private readonly _wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 });
  private readonly _clients = new Set<Client>();

  constructor(
    private readonly _world: World,
    private readonly _authTimeoutMs = AUTH_TIMEOUT_MS,
  ) {}

  /** The upgrade handler of PUSH_PATH (the socket routes have checked the path and origin). */
  readonly handleUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void => {
    if (this._world.controls.refuseSockets) {
      rejectUpgrade(socket, 503, 'Service Unavailable');
      return;
    }
    const userId = parseIdText(url.searchParams.get('user_id') ?? undefined);
    this._wss.handleUpgrade(req, socket, head, (ws) => this._accept(ws, userId));
  };

  private _accept(ws: WebSocket, userId: number | null): void {
    const client: Client = { ws, userId, authed: false };
    this._clients.add(client);
    const timer = setTimeout(() => {
      if (!client.authed) ws.close(CLOSE_UNAUTHORIZED, 'Authentication timeout');
    }, this._authTimeoutMs);
    timer.unref();
    ws.on('message', (raw: RawData, isBinary: boolean) => this._onFrame(client, raw, isBinary, timer));
    ws.on('close', () => {
      clearTimeout(timer);
      this._clients.delete(client);
    });
    ws.on('error', () => {
      // A broken socket ends with 'close'; nothing else to do.
    });
  }

  private _onFrame(client: Client, raw: RawData, isBinary: boolean, timer: NodeJS.Timeout): void {
    let frame: unknown = null;
    if (!isBinary) {
      try {
        frame = JSON.parse(raw.toString());
      } catch {
        frame = null;
      }
    }
    if (!client.authed) {
      const token = isJsonObject(frame) && frame['type'] === 'auth' ? frame['token'] : null;
      const user = typeof token === 'string' ? this._world.userForToken(token) : null;
      if (!user || client.userId === null || user.id !== client.userId) {
        clearTimeout(timer);
        client.ws.close(CLOSE_UNAUTHORIZED, 'Unauthorized');
        return;
      }
      client.authed = true;
      clearTimeout(timer);
      this._send(client, { type: 'auth_ok', data: { user_id: user.id } });
      return;
    }
    if (isJsonObject(frame) && frame['type'] === 'ping') this._send(client, { type: 'pong' });
  }

  private _send(client: Client, frame: JsonObject): boolean {
    if (client.ws.readyState !== client.ws.OPEN) return false;
    client.ws.send(JSON.stringify(frame));
    return true;
  }

  /** Sends one event frame to every authenticated socket of the user; answers how many got it. */
  send(userId: number, type: string, data: JsonObject): number {
    let count = 0;
    for (const c of this._clients) {
      if (c.authed && c.userId === userId && this._send(c, { type, data })) count++;
    }
    return count;
  }

  /** Cuts sockets off without a closing handshake (all, or one user's). */
  drop(userId: number | null): number {
    let count = 0;
    for (const c of [...this._clients]) {
      if (userId === null || c.userId === userId) {
        c.ws.terminate();
        this._clients.delete(c);
        count++;
      }
    }
    return count;
  }

  counts(): { sockets: number; authenticated: number; byUser: Record<string, number> } {
    const byUser: Record<string, number> = {};
    let authenticated = 0;
    for (const c of this._clients) {
      if (!c.authed) continue;
      authenticated++;
      const key = String(c.userId);
      byUser[key] = (byUser[key] ?? 0) + 1;
    }
    return { sockets: this._clients.size, authenticated, byUser };
  }

  close(): void {
    this.drop(null);
    this._wss.close();
  }
}
