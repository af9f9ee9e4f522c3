// The customer-service chat client: a chat token and a new conversation over HTTP, a WebSocket for
// live messages and typing notices, the user's messages over the socket or, while it is down, over
// HTTP. It does not use the main API's client; the session's Bearer token goes only with the
// requests that name a logged-in user (token and conversation), and nothing is logged.
//
// Each `connect` and `disconnect` starts a new generation: sockets, their handlers and timers act
// only in the generation that made them, so a refresh or a reopen never leaves two sockets behind
// or shows a frame twice, and a late close of an old socket does not report the new one offline.

import { AppConfig } from '../config/app_config';
import { Broadcast } from '../platform/broadcast';
import { HttpClient } from '../platform/http_client';
import { registerTestReset } from '../platform/test_reset';
import { asList, asMap, type JsonMap, readText } from '../utils/json_readers';

export interface CsMessage {
  readonly content: string;
  /** "user", "agent" or "system". */
  readonly senderType: string;
  readonly agentName: string;
  /** Set on the user's own message when nothing could carry it (shown as not sent). */
  readonly unsent?: boolean;
}

/** The part of a browser WebSocket the client uses; tests hand in a fake. */
export interface CsSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
}

export type CsSocketFactory = (url: string) => CsSocket;

export const CS_LANGUAGE = 'zh-CN';
export const DEFAULT_AGENT_NAME = 'Support Advisor';
export const SEND_FAILED_TEXT = 'Message send failed, please retry';
export const CS_MAX_RECONNECTS = 3;
export const CS_RECONNECT_STEP_MS = 2000;
export const CS_HISTORY_WAIT_MS = 2000;
/** The connect and receive time-outs of the chat's HTTP calls, as the other hosts have them. */
export const CS_HTTP_TIMEOUT_MS = 15_000;
const PONG = '{"type":"pong"}';

/** The chat socket's address: `cs_url` with ws(s) for http(s), "/ws", then the token as one query value. */
export function csWsUrl(csUrl: string, token: string): string {
  const base = csUrl.replace('https://', 'wss://').replace('http://', 'ws://');
  return `${base}/ws?token=${encodeURIComponent(token)}`;
}

/** The JSON object of an answer, or an error. */
function objectOf(body: unknown, what: string): JsonMap {
  const map = asMap(body);
  if (map === null) throw new Error(`${what}: the answer is not an object`);
  return map;
}

function readToken(body: unknown): string | null {
  const token = objectOf(body, 'token')['token'];
  if (token === undefined || token === null) return null;
  if (typeof token !== 'string') throw new Error('token: not a text');
  return token;
}

function readConversation(body: unknown): { id: number | null; agent: string } {
  const map = objectOf(body, 'conversation');
  const id = map['conversation_id'];
  if (id !== undefined && id !== null && !(typeof id === 'number' && Number.isSafeInteger(id))) {
    throw new Error('conversation: the id is not a whole number');
  }
  const agent = map['agent_name'];
  if (agent !== undefined && agent !== null && typeof agent !== 'string') {
    throw new Error('conversation: the agent name is not a text');
  }
  return {
    id: typeof id === 'number' ? id : null,
    agent: typeof agent === 'string' ? agent : DEFAULT_AGENT_NAME,
  };
}

export class CsChatService {
  private static _instance: CsChatService | null = null;

  static get instance(): CsChatService {
    CsChatService._instance ??= new CsChatService();
    return CsChatService._instance;
  }

  /** Tests: the instance of a fresh start. */
  static _resetForTest(): void {
    CsChatService._instance?._endSocket();
    CsChatService._instance = null;
  }

  agentName = '';
  _socket: CsSocket | null = null;
  _token: string | null = null;
  _conversationId: number | null = null;
  _isConnected = false;
  _reconnectAttempts = 0;

  readonly onMessage = new Broadcast<CsMessage>();
  readonly onTyping = new Broadcast<string>();
  readonly onConnectionChange = new Broadcast<boolean>();

  /** Opens the chat socket (the browser's WebSocket unless a test hands in another). */
  socketFactory: CsSocketFactory = (url) => new WebSocket(url) as unknown as CsSocket;
  /** A fresh plain client per connect and per fallback send: no base or hook, 15 s time-outs. */
  httpFactory: () => HttpClient = () =>
    new HttpClient({
      statusRule: 'only2xx',
      connectTimeoutMs: CS_HTTP_TIMEOUT_MS,
      receiveTimeoutMs: CS_HTTP_TIMEOUT_MS,
    });

  private _generation = 0;
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;

  private constructor() {}

  private get _csUrl(): string {
    return AppConfig.csUrl.replace(/\/+$/, '');
  }

  /**
   * A token and a new conversation for `userId`, then the socket. A logged-in user's requests carry
   * the session's token (`sessionToken`), so the chat host gives that user's conversation to that
   * user only; a guest's carry none. Raises on failure (and reports false).
   */
  async connect(userId: number, sessionToken: string | null = null): Promise<void> {
    this._endSocket();
    const gen = ++this._generation;
    const headers = sessionToken ? { Authorization: `Bearer ${sessionToken}` } : undefined;
    try {
      const http = this.httpFactory();
      const tokenAnswer = await http.post(`${this._csUrl}/token`, {
        body: { user_id: userId, language: CS_LANGUAGE },
        headers,
      });
      if (gen !== this._generation) return;
      this._token = readToken(tokenAnswer.data);
      const created = await http.post(`${this._csUrl}/conversation/create`, {
        body: { user_id: userId, source: 'app', language: CS_LANGUAGE },
        headers,
      });
      if (gen !== this._generation) return;
      const conversation = readConversation(created.data);
      this._conversationId = conversation.id;
      this.agentName = conversation.agent;
      this._connectWebSocket(gen);
    } catch (error) {
      if (gen === this._generation) this.onConnectionChange.add(false);
      throw error;
    }
  }

  /** Closes the socket and forgets token and conversation; the attempt count and agent name stay. */
  disconnect(): void {
    this._endSocket();
    this._generation++;
    this._token = null;
    this._conversationId = null;
  }

  /**
   * Ends the held socket as its own end would have: detached, closed, and one false published;
   * any pending reconnection is cancelled.
   */
  private _endSocket(): void {
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
    const socket = this._socket;
    this._socket = null;
    this._isConnected = false;
    if (!socket) return;
    socket.onopen = null;
    socket.onmessage = null;
    socket.onerror = null;
    socket.onclose = null;
    try {
      socket.close();
    } catch {
      // already closed
    }
    this.onConnectionChange.add(false);
  }

  _connectWebSocket(gen: number = this._generation): void {
    if (gen !== this._generation || this._token === null) return;
    let socket: CsSocket;
    try {
      socket = this.socketFactory(csWsUrl(this._csUrl, this._token));
    } catch {
      this._isConnected = false;
      this.onConnectionChange.add(false);
      this._tryReconnect(gen);
      return;
    }
    this._socket = socket;
    let ended = false;
    const current = () => gen === this._generation && this._socket === socket;
    const end = () => {
      if (ended || !current()) return;
      ended = true;
      this._socket = null;
      this._isConnected = false;
      this.onConnectionChange.add(false);
      this._tryReconnect(gen);
    };
    socket.onopen = () => {
      if (!current()) return;
      this._isConnected = true;
      this._reconnectAttempts = 0;
      this.onConnectionChange.add(true);
    };
    socket.onmessage = (event) => {
      if (current()) this._onFrame(socket, event.data);
    };
    socket.onerror = end;
    socket.onclose = end;
  }

  _tryReconnect(gen: number): void {
    if (this._reconnectAttempts >= CS_MAX_RECONNECTS) return;
    this._reconnectAttempts += 1;
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = null;
      if (gen === this._generation && this._token !== null) this._connectWebSocket(gen);
    }, CS_RECONNECT_STEP_MS * this._reconnectAttempts);
  }

  _onFrame(socket: CsSocket, data: unknown): void {
    if (typeof data !== 'string') return;
    let frame: JsonMap | null;
    try {
      frame = asMap(JSON.parse(data));
    } catch {
      return;
    }
    if (frame === null) return;
    const name = typeof frame['agent_name'] === 'string' ? frame['agent_name'] : this.agentName;
    switch (frame['type']) {
      case 'ping':
        socket.send(PONG);
        return;
      case 'message':
        this.onMessage.add({
          content: readText(frame['content']) ?? '',
          senderType: typeof frame['sender_type'] === 'string' ? frame['sender_type'] : 'agent',
          agentName: name,
        });
        return;
      case 'typing':
        this.onTyping.add(name);
        return;
    }
  }

  /**
   * Echoes and sends one message; never raises. A failed HTTP send shows as a system message; a
   * message that nothing can carry (no socket and no conversation) is echoed as not sent, with
   * the same system message.
   */
  async sendMessage(text: string): Promise<void> {
    if (text.trim() === '') return;
    const socket = this._socket;
    const conversation = this._conversationId;
    if (!(socket && this._isConnected) && conversation === null) {
      this.onMessage.add({ content: text, senderType: 'user', agentName: 'Me', unsent: true });
      this.onMessage.add({ content: SEND_FAILED_TEXT, senderType: 'system', agentName: 'System' });
      return;
    }
    this.onMessage.add({ content: text, senderType: 'user', agentName: 'Me' });
    if (socket && this._isConnected) {
      socket.send(JSON.stringify({ content: text }));
      return;
    }
    if (conversation === null) return;
    const gen = this._generation;
    try {
      const http = this.httpFactory();
      const base = `${this._csUrl}/conversation/${conversation}`;
      await http.post(`${base}/send`, { body: { content: text, conv_token: this._token } });
      await new Promise((resolve) => setTimeout(resolve, CS_HISTORY_WAIT_MS));
      const answer = await http.get(`${base}/messages`);
      const list = asList(answer.data);
      if (list === null) throw new Error('messages: the answer is not a list');
      if (gen !== this._generation) return;
      const last = asMap(list[list.length - 1]);
      if (last && last['SenderType'] === 'agent') {
        this.onMessage.add({
          content: readText(last['Content']) ?? '',
          senderType: 'agent',
          agentName: this.agentName,
        });
      }
    } catch {
      if (gen === this._generation) {
        this.onMessage.add({ content: SEND_FAILED_TEXT, senderType: 'system', agentName: 'System' });
      }
    }
  }
}

registerTestReset('CsChatService', () => CsChatService._resetForTest());
