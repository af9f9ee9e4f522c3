/*
 * Drives the chat service through fakes for both of its channels: HTTP requests are answered from
 * a route table, and sockets do nothing until a test tells them to. A typical test installs the
 * fakes, starts recording events, connects, plays socket events by hand, lets pending promises run
 * and compares what was published or sent. The fakes must be installed before connecting, since
 * the service gets its client and sockets from the replaced factories. Tests about waiting switch
 * to a fake clock, mostly after connecting, and move it to the exact millisecond at which
 * something is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUILT_IN_ENDPOINTS } from '../config/server_config';
import { HttpClient } from '../platform/http_client';
import { CsChatService, type CsMessage, type CsSocket, csWsUrl, SEND_FAILED_TEXT } from './cs_chat_service';

const CS = BUILT_IN_ENDPOINTS['cs_url'];

/**
 * A socket under manual control. Closing it only sets a flag and fires no close event, so a test
 * decides when, or whether, that event arrives.
 */
class FakeSocket implements CsSocket {
  /**
   * Every socket made, in order of creation, so its length counts the attempts to connect.
   */
  static all: FakeSocket[] = [];
  readyState = 0;
  sent: string[] = [];
  closed = false;
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onclose: ((event: CloseEvent) => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }
  send(data: string) {
    this.sent.push(data);
  }
  close() {
    this.closed = true;
  }
  open() {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }
  /**
   * Delivers whatever the ready state is, so a test can also play a late frame from a dropped
   * socket.
   */
  frame(data: unknown) {
    this.onmessage?.({ data } as MessageEvent);
  }
  /**
   * A connection that never opened: an error followed by a close, as a browser reports it. The
   * pair has to count as one failure, not two.
   */
  fail() {
    this.onerror?.(new Event('error'));
    this.onclose?.({} as CloseEvent);
  }
  drop() {
    this.readyState = 3;
    this.onclose?.({} as CloseEvent);
  }
}

type Route = (body: unknown) => { status?: number; json: unknown };
interface Seen {
  method: string;
  path: string;
  body: unknown;
  auth: string | null;
}

/**
 * Replaces the factories of the current service instance. The returned list keeps growing as
 * requests arrive, so a test may hold it from the start and read it at the end.
 */
function fakeHost(routes: Record<string, Route>): Seen[] {
  const seen: Seen[] = [];
  const fetchImpl = (async (url: string, init: RequestInit) => {
    const path = url.slice(CS.length);
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : null;
    const headers = init.headers as Record<string, string>;
    seen.push({ method: init.method ?? 'GET', path, body, auth: headers['Authorization'] ?? null });
    // Numeric ids are folded for the lookup: "/conversation/42/send" finds the route
    // "/conversation/:id/send", while "/conversation/create" stays as it is. The recorded path
    // keeps the real id.
    const route = routes[`${init.method} ${path.replace(/\/conversation\/\d+/, '/conversation/:id')}`];
    const answer = route ? route(body) : { status: 404, json: { error: 'no route' } };
    return new Response(JSON.stringify(answer.json), { status: answer.status ?? 200 });
  }) as unknown as typeof fetch;
  const service = CsChatService.instance;
  service.httpFactory = () => new HttpClient({ statusRule: 'only2xx', fetchImpl });
  service.socketFactory = (url) => new FakeSocket(url);
  return seen;
}

/**
 * The answers of a healthy host. Tests spread these and put their own routes after them, so a
 * route with the same key replaces the one here.
 */
const standard: Record<string, Route> = {
  'POST /token': () => ({ json: { token: 'tok-1' } }),
  'POST /conversation/create': () => ({ json: { conversation_id: 42, agent_name: 'Alice' } }),
  'POST /conversation/:id/send': () => ({ json: { ok: true } }),
  'GET /conversation/:id/messages': () => ({
    json: [
      { SenderType: 'user', Content: 'hi' },
      { SenderType: 'agent', Content: 'hello' },
    ],
  }),
};

/**
 * Collects events from the moment it is called, so it belongs before the action whose events are
 * compared.
 */
function record(service = CsChatService.instance) {
  const messages: CsMessage[] = [];
  const typing: string[] = [];
  const connection: boolean[] = [];
  service.onMessage.listen((m) => messages.push(m));
  service.onTyping.listen((t) => typing.push(t));
  service.onConnectionChange.listen((c) => connection.push(c));
  return { messages, typing, connection };
}

/**
 * Gives pending promise callbacks five turns without using a timer, so it works under the fake
 * clock too.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  FakeSocket.all = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('csWsUrl', () => {
  // The third row shows that a second scheme inside the path is rewritten as well. In the fourth
  // the token is percent-encoded; a raw "&" would end the parameter and a raw "#" would cut off
  // the rest as a fragment.
  it.each([
    ['https://cs.example.com/api/cs/v1', 'abc', 'wss://cs.example.com/api/cs/v1/ws?token=abc'],
    ['http://127.0.0.1:8787/cs/api/cs/v1', 'abc', 'ws://127.0.0.1:8787/cs/api/cs/v1/ws?token=abc'],
    ['https://h/x/http://y', 'a-b_c.9', 'wss://h/x/ws://y/ws?token=a-b_c.9'],
    ['https://h', 'a+b&c#d', 'wss://h/ws?token=a%2Bb%26c%23d'],
  ])('%s with %s', (url, token, expected) => {
    expect(csWsUrl(url, token)).toBe(expected);
  });
});

describe('connect', () => {
  it('asks for a token and a conversation in order, without authorisation, then opens the socket', async () => {
    const seen = fakeHost(standard);
    const s = CsChatService.instance;
    const events = record();
    await s.connect(7);
    expect(seen.map((x) => [x.method, x.path, x.body, x.auth])).toEqual([
      ['POST', '/token', { user_id: 7, language: 'zh-CN' }, null],
      ['POST', '/conversation/create', { user_id: 7, source: 'app', language: 'zh-CN' }, null],
    ]);
    // The comparison above ignores the order of the fields; comparing the text pins it.
    expect(JSON.stringify(seen[1]?.body)).toBe('{"user_id":7,"source":"app","language":"zh-CN"}');
    expect(s.agentName).toBe('Alice');
    expect(FakeSocket.all.map((x) => x.url)).toEqual([`${csWsUrl(CS, 'tok-1')}`]);
    // The connect has already resolved while the socket was still connecting; opening is a
    // separate, later event.
    FakeSocket.all[0]?.open();
    await flush();
    expect(events.connection).toEqual([true]);
  });

  it("a logged-in user's token and conversation requests carry the session's authorisation", async () => {
    const seen = fakeHost(standard);
    await CsChatService.instance.connect(7, 'session-7');
    expect(seen.map((x) => [x.path, x.auth])).toEqual([
      ['/token', 'Bearer session-7'],
      ['/conversation/create', 'Bearer session-7'],
    ]);
  });

  it('gives up a chat host that does not answer in 15 s and reports the connect as failed', async () => {
    // The fake clock has to be in place before the connect starts, or the 15 s limit would run on
    // real time.
    vi.useFakeTimers();
    // Never answers by itself; it rejects only when the request's signal is aborted, with the
    // abort's own reason. No fakes are installed on the service here, so its own client reaches
    // this through the global fetch.
    const hung = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    );
    vi.stubGlobal('fetch', hung);
    try {
      const s = CsChatService.instance;
      const events = record();
      const connecting = s.connect(7);
      // The expectation is attached before the clock moves; otherwise the rejection would come
      // while nothing handles it.
      const failed = expect(connecting).rejects.toThrow('Connect timeout');
      await vi.advanceTimersByTimeAsync(14_999);
      expect(events.connection).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await failed;
      expect(events.connection).toEqual([false]);
      expect(hung).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('without a token opens no socket, reports nothing and sends over HTTP with conv_token null', async () => {
    const seen = fakeHost({ ...standard, 'POST /token': () => ({ json: {} }) });
    const events = record();
    await CsChatService.instance.connect(7);
    await flush();
    expect(FakeSocket.all).toHaveLength(0);
    expect(events.connection).toEqual([]);
    vi.useFakeTimers();
    // Not awaited straight away: under the fake clock a wait inside the send would never end, so
    // the clock is moved first.
    const send = CsChatService.instance.sendMessage('hi');
    await vi.advanceTimersByTimeAsync(2000);
    await send;
    // Index 2 is the first request after the two that connecting makes.
    expect(seen[2]?.body).toEqual({ content: 'hi', conv_token: null });
  });

  // Each row spoils one answer and leaves the rest healthy. A conversation id must be a whole
  // number, so both "3" as text and 3.5 are refused, and an agent name of the wrong type raises
  // although an absent one is allowed.
  it.each<[string, Record<string, Route>]>([
    ['token 7', { 'POST /token': () => ({ json: { token: 7 } }) }],
    ['id "3"', { 'POST /conversation/create': () => ({ json: { conversation_id: '3' } }) }],
    ['id 3.5', { 'POST /conversation/create': () => ({ json: { conversation_id: 3.5 } }) }],
    [
      'agent name 5',
      { 'POST /conversation/create': () => ({ json: { conversation_id: 3, agent_name: 5 } }) },
    ],
    ['token 404', { 'POST /token': () => ({ status: 404, json: { error: 'x' } }) }],
    ['a list', { 'POST /token': () => ({ json: [] }) }],
  ])('%s: raised and false', async (_name, routes) => {
    fakeHost({ ...standard, ...routes });
    const events = record();
    await expect(CsChatService.instance.connect(7)).rejects.toThrow();
    await flush();
    expect(events.connection).toEqual([false]);
    // Holds for the rows with a good token too: the conversation's answer is checked before a
    // socket is made.
    expect(FakeSocket.all).toHaveLength(0);
  });

  it('defaults the agent name when absent', async () => {
    fakeHost({ ...standard, 'POST /conversation/create': () => ({ json: { conversation_id: 1 } }) });
    await CsChatService.instance.connect(7);
    expect(CsChatService.instance.agentName).toBe('Support Advisor');
  });
});

describe('frames', () => {
  it('answers a ping with exactly a pong and publishes messages and typing with their defaults', async () => {
    fakeHost(standard);
    const events = record();
    await CsChatService.instance.connect(7);
    const socket = FakeSocket.all[0] as FakeSocket;
    socket.open();
    socket.frame('{"type":"ping"}');
    socket.frame('{"type":"message","content":"yo"}');
    socket.frame('{"type":"message","content":"sys","sender_type":"system","agent_name":"Bob"}');
    socket.frame('{"type":"typing","agent_name":"Carol"}');
    socket.frame('{"type":"typing"}');
    // Lists, bare strings, broken JSON, unknown types and binary data must neither throw nor
    // publish anything.
    for (const junk of ['[1]', '"x"', 'not json', '{"type":"other"}', new ArrayBuffer(2)]) socket.frame(junk);
    await flush();
    expect(socket.sent).toEqual(['{"type":"pong"}']);
    expect(events.messages).toEqual([
      { content: 'yo', senderType: 'agent', agentName: 'Alice' },
      { content: 'sys', senderType: 'system', agentName: 'Bob' },
    ]);
    // The frame without a name falls back to the agent name received when the conversation was
    // created.
    expect(events.typing).toEqual(['Carol', 'Alice']);
  });
});

describe('sendMessage', () => {
  const echo = (t: string) => ({ content: t, senderType: 'user', agentName: 'Me' });
  it('sends nothing for a blank text, and one frame without HTTP on an open socket', async () => {
    const seen = fakeHost(standard);
    const events = record();
    await CsChatService.instance.connect(7);
    FakeSocket.all[0]?.open();
    await CsChatService.instance.sendMessage('   ');
    await CsChatService.instance.sendMessage(' hi ');
    await flush();
    // Blankness is judged without the surrounding spaces, but the text goes out with them.
    expect(FakeSocket.all[0]?.sent).toEqual(['{"content":" hi "}']);
    expect(seen).toHaveLength(2);
    expect(events.messages).toEqual([echo(' hi ')]);
  });

  // The last column is what follows the user's own message. The last entry of the fetched list
  // decides: an agent's entry is published, while a user's entry means there is no answer to show
  // yet.
  it.each<[string, Record<string, Route>, CsMessage[]]>([
    ['the list ends on the agent', {}, [{ content: 'hello', senderType: 'agent', agentName: 'Alice' }]],
    [
      'the list ends on the user',
      { 'GET /conversation/:id/messages': () => ({ json: [{ SenderType: 'user', Content: 'hi' }] }) },
      [],
    ],
    [
      'the send fails',
      { 'POST /conversation/:id/send': () => ({ status: 500, json: {} }) },
      [{ content: SEND_FAILED_TEXT, senderType: 'system', agentName: 'System' }],
    ],
    [
      'the list is no list',
      { 'GET /conversation/:id/messages': () => ({ json: { data: [] } }) },
      [{ content: SEND_FAILED_TEXT, senderType: 'system', agentName: 'System' }],
    ],
  ])('over HTTP while the socket is down: %s', async (_name, routes, after) => {
    const seen = fakeHost({ ...standard, ...routes });
    const events = record();
    // The socket is created but never opened, which is what sends the message over HTTP.
    await CsChatService.instance.connect(7);
    vi.useFakeTimers();
    const send = CsChatService.instance.sendMessage('hi');
    await vi.advanceTimersByTimeAsync(2000);
    await send;
    await flush();
    expect(events.messages).toEqual([echo('hi'), ...after]);
    expect(seen[2]).toMatchObject({
      path: '/conversation/42/send',
      body: { content: 'hi', conv_token: 'tok-1' },
    });
  });

  it('with nothing held shows the message as not sent, with the send-failure text, and sends nothing', async () => {
    const seen = fakeHost(standard);
    const events = record();
    // No connect came before, so there is neither a socket nor a conversation to send to.
    await CsChatService.instance.sendMessage('hi');
    await flush();
    expect(events.messages).toEqual([
      { ...echo('hi'), unsent: true },
      { content: SEND_FAILED_TEXT, senderType: 'system', agentName: 'System' },
    ]);
    expect(seen).toHaveLength(0);
  });
});

describe('reconnection', () => {
  it('against a refusing server tries 2, 4 and 6 s apart, then no more until connect', async () => {
    fakeHost(standard);
    const events = record();
    await CsChatService.instance.connect(7);
    // Switched on before the failure, so the retry timer it starts belongs to the fake clock.
    vi.useFakeTimers();
    FakeSocket.all[0]?.fail();
    for (const wait of [2000, 4000, 6000]) {
      const before = FakeSocket.all.length;
      // One millisecond short of the wait there must be no new socket; the next millisecond must
      // bring exactly one.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(FakeSocket.all.length).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(FakeSocket.all.length).toBe(before + 1);
      FakeSocket.all[FakeSocket.all.length - 1]?.fail();
    }
    await vi.advanceTimersByTimeAsync(60_000);
    // The first socket plus three retries. With no timer left pending, a later attempt cannot
    // happen by itself.
    expect(FakeSocket.all).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(0);
    await flush();
    expect(events.connection).toEqual([false, false, false, false]);
  });

  it('against a server that accepts and closes, reopens every 2 s', async () => {
    fakeHost(standard);
    await CsChatService.instance.connect(7);
    vi.useFakeTimers();
    for (let i = 0; i < 5; i++) {
      const socket = FakeSocket.all[FakeSocket.all.length - 1] as FakeSocket;
      // A successful opening starts the waits over, so all five rounds take 2 s. If they grew as
      // they do for refused connections, the second round would already need 4 s.
      socket.open();
      socket.drop();
      await vi.advanceTimersByTimeAsync(2000);
    }
    expect(FakeSocket.all).toHaveLength(6);
  });

  it('a refresh within 2 s of a drop holds one socket and shows each frame once', async () => {
    fakeHost(standard);
    const events = record();
    const s = CsChatService.instance;
    await s.connect(7);
    vi.useFakeTimers();
    FakeSocket.all[0]?.open();
    FakeSocket.all[0]?.drop();
    await vi.advanceTimersByTimeAsync(500);
    // The drop's retry is still 1.5 s away here. Were it to survive the disconnect, a third socket
    // would appear within the 10 s below.
    s.disconnect();
    await s.connect(7);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(FakeSocket.all).toHaveLength(2);
    const live = FakeSocket.all[1] as FakeSocket;
    live.open();
    live.frame('{"type":"message","content":"once"}');
    FakeSocket.all[0]?.frame('{"type":"message","content":"stale"}');
    await flush();
    expect(events.messages.map((m) => m.content)).toEqual(['once']);
    // The drop has already reported false, so the disconnect after it adds no second one.
    expect(events.connection).toEqual([true, false, true]);
  });

  it('disconnect closes the socket and reports false once; an overtaken connect opens nothing', async () => {
    fakeHost(standard);
    const events = record();
    const s = CsChatService.instance;
    await s.connect(7);
    FakeSocket.all[0]?.open();
    s.disconnect();
    s.disconnect();
    // The close event of a socket already given up must neither report false again nor start a
    // retry.
    FakeSocket.all[0]?.drop();
    const first = s.connect(7);
    const second = s.connect(7);
    await Promise.all([first, second]);
    await flush();
    // One socket from the first connection and one from the later pair of connects. The overtaken
    // call still resolves instead of rejecting.
    expect(FakeSocket.all).toHaveLength(2);
    expect(FakeSocket.all[0]?.closed).toBe(true);
    expect(events.connection).toEqual([true, false]);
  });
});
