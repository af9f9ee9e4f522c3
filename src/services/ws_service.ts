// The push socket of the logged-in user: one WebSocket to the main API's push endpoint, kept alive
// with a ping, reopened after failures, its user events published in four value holders.
//
// The address names the user ("?user_id="); the session token goes in the first frame after the
// socket opens, never in the address or a debug line. The server closes a socket whose token it
// refuses with code 4401.

import { ServerConfig } from '../config/server_config';
import { ValueNotifier } from '../platform/change_notifier';
import { debugPrint, describeError } from '../platform/debug_log';
import { registerTestReset } from '../platform/test_reset';
import { asMap, type JsonMap } from '../utils/json_readers';

/** Who the socket is for: the login session, handed in at start (main.tsx) and read live. */
export interface PushSession {
  readonly userId: number | null;
  readonly token: string | null;
}

const NO_SESSION: PushSession = Object.freeze({ userId: null, token: null });

/** The part of a browser WebSocket the service uses; tests hand in a fake. */
export interface PushSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
}

export type PushSocketFactory = (url: string) => PushSocket;

/** One decoded push frame. */
export interface PushEvent {
  type: string;
  data: JsonMap;
}

export const PUSH_HEARTBEAT_MS = 30_000;
export const PUSH_RECONNECT_MS = 5_000;
export const PUSH_RECONNECT_SLOW_MS = 30_000;
/** An opening handshake that has not completed by then is given up, and a reconnect follows. */
export const PUSH_OPEN_TIMEOUT_MS = 10_000;
/** Above this many attempts in a row without a successful opening, reconnects wait the slow delay. */
export const PUSH_FAST_ATTEMPTS = 5;
/** The close code of a socket whose session token the server refused. */
export const PUSH_AUTH_REFUSED = 4401;

const OPEN = 1;
const NORMAL_CLOSURE = 1000;

/** An error, or a socket's error event by its type ("error"). */
function describe(error: unknown): string {
  if (!(error instanceof Error) && typeof error === 'object' && error !== null && 'type' in error) {
    const type = (error as { type: unknown }).type;
    if (typeof type === 'string') return type;
  }
  return describeError(error);
}

/**
 * Decodes one frame; a text that is not a JSON object, or whose `data` is present but not an
 * object, throws. A `data` of null counts as none: the event is then the whole frame.
 */
export function parsePushEvent(frame: unknown): PushEvent {
  if (typeof frame !== 'string') throw new Error('frame is not text');
  const decoded = asMap(JSON.parse(frame));
  if (decoded === null) throw new Error('frame is not a JSON object');
  const type = typeof decoded['type'] === 'string' ? decoded['type'] : '';
  if (decoded['data'] === undefined || decoded['data'] === null) return { type, data: decoded };
  const data = asMap(decoded['data']);
  if (data === null) throw new Error('data is not an object');
  return { type, data };
}

function withoutQuery(url: string): string {
  const i = url.search(/[?#]/);
  return i < 0 ? url : url.slice(0, i);
}

export class WsService {
  private static _instance: WsService | null = null;
  static get instance(): WsService {
    WsService._instance ??= new WsService();
    return WsService._instance;
  }

  /** Forgets the instance, as at a new start (run after every test). */
  static _resetForTest(): void {
    WsService._instance?.disconnect();
    WsService._instance = null;
    for (const holder of [
      WsService.signalNotify,
      WsService.autoFollowOpen,
      WsService.autoFollowClose,
      WsService.forcedLiquidation,
    ]) {
      holder.value = null;
    }
  }

  static readonly signalNotify = new ValueNotifier<JsonMap | null>(null);
  static readonly autoFollowOpen = new ValueNotifier<JsonMap | null>(null);
  static readonly autoFollowClose = new ValueNotifier<JsonMap | null>(null);
  static readonly forcedLiquidation = new ValueNotifier<JsonMap | null>(null);

  /** The session the socket is opened for; without one, nothing is opened. */
  session: PushSession = NO_SESSION;

  /** Makes the WebSocket; replaced in tests. */
  _socketFactory: PushSocketFactory = (url) => new WebSocket(url);

  private _socket: PushSocket | null = null;
  /** Set while a socket is being opened or is open; cleared by an error, an end or `disconnect`. */
  private _connected = false;
  /** Set once the current socket's opening handshake has completed. */
  private _opened = false;
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private _heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private _openTimer: ReturnType<typeof setTimeout> | null = null;
  private _reconnectAttempts = 0;
  /** The attempt count before the current socket opened, given back when the server refuses its token. */
  private _attemptsBeforeOpen = 0;

  get isConnected(): boolean {
    return this._connected;
  }

  get reconnectAttempts(): number {
    return this._reconnectAttempts;
  }

  /** Opens the socket for the current user; an existing socket or pending reconnect is dropped first. */
  async connect(): Promise<void> {
    if (this._address() === null) return;
    if (this._socket !== null || this._reconnectTimer !== null) this.disconnect();
    this._open();
  }

  /** Closes the socket and stops every timer; its late events are ignored and start no reconnect. */
  disconnect(): void {
    this._cancelReconnect();
    this._cancelOpenTimer();
    this._stopHeartbeat();
    this._connected = false;
    this._opened = false;
    this._reconnectAttempts = 0;
    const socket = this._socket;
    this._socket = null;
    if (socket) this._closeQuietly(socket, NORMAL_CLOSURE);
  }

  /** The current user's socket address; null when there is nothing to open. */
  private _address(): string | null {
    const auth = this.session;
    const base = ServerConfig.instance.wsUrl;
    // Without a token the server would refuse the socket, so there is nothing to open.
    if (auth.userId === null || auth.token === null || base === '') return null;
    return `${base}${base.includes('?') ? '&' : '?'}user_id=${auth.userId}`;
  }

  private _open(): void {
    const address = this._address();
    if (address === null) return;

    let socket: PushSocket;
    try {
      socket = this._socketFactory(address);
    } catch (error) {
      debugPrint(`[WS] Connect error: ${describe(error)}`);
      this._connected = false;
      this._scheduleReconnect();
      return;
    }
    this._socket = socket;
    this._connected = true;
    this._opened = false;
    // A handshake the server never answers would leave the app without a socket for as long as
    // the connection hangs: it is given up after a while and tried again on the usual back-off.
    this._cancelOpenTimer();
    this._openTimer = setTimeout(() => {
      this._openTimer = null;
      if (this._socket !== socket || this._opened) return;
      debugPrint('[WS] Connect timeout');
      this._socket = null;
      this._connected = false;
      this._stopHeartbeat();
      this._closeQuietly(socket, NORMAL_CLOSURE);
      this._scheduleReconnect();
    }, PUSH_OPEN_TIMEOUT_MS);

    socket.onopen = () => {
      if (this._socket !== socket) return;
      this._cancelOpenTimer();
      this._attemptsBeforeOpen = this._reconnectAttempts;
      this._reconnectAttempts = 0;
      this._opened = true;
      const token = this.session.token;
      if (token === null) {
        this.disconnect();
        return;
      }
      this._send(socket, JSON.stringify({ type: 'auth', token }));
      debugPrint(`[WS] Connected to ${withoutQuery(address)}`);
    };
    socket.onmessage = (event) => {
      if (this._socket !== socket) return;
      this._onFrame(event.data);
    };
    socket.onerror = (event) => {
      if (this._socket !== socket) return;
      debugPrint(`[WS] Error: ${describe(event)}`);
      this._cancelOpenTimer();
      this._connected = false;
      this._scheduleReconnect();
    };
    socket.onclose = (event) => {
      if (this._socket !== socket) return;
      debugPrint('[WS] Disconnected');
      // A refused token is a failed opening: the attempts go on counting from before it.
      if (this._opened && event?.code === PUSH_AUTH_REFUSED)
        this._reconnectAttempts = this._attemptsBeforeOpen;
      this._cancelOpenTimer();
      this._socket = null;
      this._connected = false;
      this._opened = false;
      this._stopHeartbeat();
      this._scheduleReconnect();
    };

    this._startHeartbeat();
  }

  private _onFrame(frame: unknown): void {
    let event: PushEvent;
    try {
      event = parsePushEvent(frame);
    } catch (error) {
      debugPrint(`[WS] Parse error: ${describe(error)}`);
      return;
    }
    debugPrint(`[WS] Received: ${event.type}`);
    const holder = WsService._holderOf(event.type);
    // A fresh object every time, so the holder tells its listeners also of an equal event.
    if (holder) holder.value = { ...event.data };
  }

  private static _holderOf(type: string): ValueNotifier<JsonMap | null> | null {
    switch (type) {
      case 'signal_notify':
        return WsService.signalNotify;
      case 'auto_follow_open':
        return WsService.autoFollowOpen;
      case 'auto_follow_close':
        return WsService.autoFollowClose;
      case 'forced_liquidation':
        return WsService.forcedLiquidation;
      default:
        return null;
    }
  }

  private _scheduleReconnect(): void {
    this._cancelReconnect();
    this._reconnectAttempts += 1;
    const delay = this._reconnectAttempts > PUSH_FAST_ATTEMPTS ? PUSH_RECONNECT_SLOW_MS : PUSH_RECONNECT_MS;
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = null;
      // A socket that reported an error without its end yet is dropped with its heartbeat, so a
      // reconnect that opens nothing leaves no timer behind; the count goes on.
      const stale = this._socket;
      this._socket = null;
      this._stopHeartbeat();
      if (stale) this._closeQuietly(stale, NORMAL_CLOSURE);
      this._open();
    }, delay);
  }

  private _cancelOpenTimer(): void {
    if (this._openTimer !== null) clearTimeout(this._openTimer);
    this._openTimer = null;
  }

  private _cancelReconnect(): void {
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
  }

  private _startHeartbeat(): void {
    this._stopHeartbeat();
    this._heartbeatTimer = setInterval(() => {
      const socket = this._socket;
      if (this._connected && this._opened && socket) this._send(socket, JSON.stringify({ type: 'ping' }));
    }, PUSH_HEARTBEAT_MS);
  }

  private _stopHeartbeat(): void {
    if (this._heartbeatTimer !== null) clearInterval(this._heartbeatTimer);
    this._heartbeatTimer = null;
  }

  private _send(socket: PushSocket, text: string): void {
    if (socket.readyState !== OPEN) return;
    try {
      socket.send(text);
    } catch (error) {
      debugPrint(`[WS] Error: ${describe(error)}`);
    }
  }

  private _closeQuietly(socket: PushSocket, code: number): void {
    socket.onopen = null;
    socket.onmessage = null;
    socket.onerror = null;
    socket.onclose = null;
    try {
      socket.close(code);
    } catch {
      // Already closed or never opened: nothing left to release.
    }
  }
}

registerTestReset('WsService', () => WsService._resetForTest());
