import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerConfig } from '../config/server_config';
import { captureDebugLog } from '../platform/debug_log';
import type { JsonMap } from './api_service';
import { type PushSocket, WsService } from './ws_service';

/** A socket the test drives: it opens, fails, delivers frames and closes when told. */
class FakeSocket implements PushSocket {
  static all: FakeSocket[] = [];
  readyState = 0;
  sent: string[] = [];
  closedWith: number | null = null;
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
  close(code?: number) {
    this.closedWith = code ?? 1000;
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }
  frame(data: unknown) {
    this.onmessage?.({ data } as MessageEvent);
  }
  fail() {
    this.onerror?.(new Event('error'));
  }
  end(code = 1006) {
    this.readyState = 3;
    this.onclose?.({ code } as CloseEvent);
  }
  /** A refused opening: an error, then the end. */
  refuse() {
    this.fail();
    this.end();
  }
}

const last = () => {
  const s = FakeSocket.all.at(-1);
  if (!s) throw new Error('no socket was made');
  return s;
};

let ws: WsService;
const auth: { userId: number | null; token: string | null } = { userId: null, token: null };
let log: ReturnType<typeof captureDebugLog>;

beforeEach(() => {
  ws = WsService.instance;
  vi.useFakeTimers();
  FakeSocket.all = [];
  ws._socketFactory = (url) => new FakeSocket(url);
  ws.session = auth;
  vi.spyOn(ServerConfig.instance, 'wsUrl', 'get').mockReturnValue('ws://127.0.0.1:8787/main/ws');
  auth.userId = 7;
  auth.token = 'secret-token-7';
  log = captureDebugLog();
});

afterEach(() => {
  log.stop();
  vi.useRealTimers();
});

/** Lets the timers run until the next socket is made and answers how long that took. */
function waitForNextSocket(): number {
  const before = FakeSocket.all.length;
  let waited = 0;
  while (FakeSocket.all.length === before && waited < 300_000) {
    vi.advanceTimersByTime(1_000);
    waited += 1_000;
  }
  return waited;
}

/** Lets the timers run for `ms` and answers how many sockets were made meanwhile. */
function socketsAfter(ms: number): number {
  const before = FakeSocket.all.length;
  vi.advanceTimersByTime(ms);
  return FakeSocket.all.length - before;
}

describe('opening', () => {
  it('names the user in the address, sends the token first and keeps it out of address and log', async () => {
    await ws.connect();
    const s = last();
    expect(s.url).toBe('ws://127.0.0.1:8787/main/ws?user_id=7');
    s.open();
    expect(s.sent.map((f) => JSON.parse(f))).toEqual([{ type: 'auth', token: 'secret-token-7' }]);
    expect(log.lines).toEqual(['[WS] Connected to ws://127.0.0.1:8787/main/ws']);
    vi.advanceTimersByTime(30_000);
    expect(JSON.parse(s.sent[1] ?? '')).toEqual({ type: 'ping' });
    expect(log.lines.join('\n')).not.toContain('secret');
  });

  it.each<[string, () => void]>([
    ['no user id', () => (auth.userId = null)],
    ['no token', () => (auth.token = null)],
    ['no push address', () => vi.spyOn(ServerConfig.instance, 'wsUrl', 'get').mockReturnValue('')],
  ])('opens nothing with %s', async (_name, arrange) => {
    arrange();
    await ws.connect();
    expect(FakeSocket.all).toHaveLength(0);
    expect(socketsAfter(60_000)).toBe(0);
  });

  it('connecting again closes the open socket first, whose late events are ignored', async () => {
    await ws.connect();
    const first = last();
    first.open();
    await ws.connect();
    expect(first.closedWith).toBe(1000);
    const second = last();
    expect(second).not.toBe(first);
    second.open();
    first.end();
    first.frame(JSON.stringify({ type: 'signal_notify', data: { id: 1 } }));
    expect(WsService.signalNotify.value).toBeNull();
    expect(socketsAfter(60_000)).toBe(0);
  });

  it('a factory that throws is a connect error followed by a reconnect', async () => {
    ws._socketFactory = () => {
      throw new Error('bad address');
    };
    await ws.connect();
    expect(log.lines).toEqual(['[WS] Connect error: bad address']);
    ws._socketFactory = (url) => new FakeSocket(url);
    expect(socketsAfter(5_000)).toBe(1);
  });
});

describe('reconnecting', () => {
  it('waits 5 s until more than five attempts have failed, then 30 s; an opening resets the wait', async () => {
    await ws.connect();
    const waits: number[] = [];
    for (let i = 0; i < 4; i++) {
      last().refuse(); // error and end: two attempts each
      waits.push(waitForNextSocket());
    }
    expect(waits).toEqual([5_000, 5_000, 30_000, 30_000]);
    expect(ws.reconnectAttempts).toBe(8);

    last().open();
    expect(ws.reconnectAttempts).toBe(0);
    last().end();
    expect(waitForNextSocket()).toBe(5_000);
  });

  it('an opening that does not complete in 10 s is given up and tried again on the back-off', async () => {
    await ws.connect();
    const hung = last();
    expect(socketsAfter(9_999)).toBe(0);
    vi.advanceTimersByTime(1);
    expect(hung.closedWith).toBe(1000);
    expect(ws.isConnected).toBe(false);
    expect(ws.reconnectAttempts).toBe(1);
    expect(log.lines).toEqual(['[WS] Connect timeout']);
    // its late events count for nothing
    hung.open();
    hung.end();
    expect(socketsAfter(4_999)).toBe(0);
    expect(socketsAfter(1)).toBe(1);
    // the next one opens in time: no time-out follows, and a push arrives
    last().open();
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.all).toHaveLength(2);
    last().frame(JSON.stringify({ type: 'forced_liquidation', data: { symbol: 'XAUUSD' } }));
    expect(WsService.forcedLiquidation.value).toEqual({ symbol: 'XAUUSD' });
    ws.disconnect();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an error and an end schedule one reconnect, the second replacing the first', async () => {
    await ws.connect();
    last().fail();
    vi.advanceTimersByTime(3_000);
    last().end();
    expect(socketsAfter(4_999)).toBe(0);
    expect(socketsAfter(1)).toBe(1);
    expect(log.lines).toEqual(['[WS] Error: error', '[WS] Disconnected']);
  });

  it('a refused token does not reset the count, so refusals slow down like failed openings', async () => {
    await ws.connect();
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      last().open();
      last().end(4401);
      waits.push(waitForNextSocket());
    }
    expect(waits).toEqual([5_000, 5_000, 5_000, 5_000, 5_000, 30_000, 30_000]);
  });

  it('after disconnect no ping, no reconnect and no holder change', async () => {
    await ws.connect();
    const s = last();
    s.open();
    s.fail();
    ws.disconnect();
    expect(s.closedWith).toBe(1000);
    const sentBefore = s.sent.length;
    s.end();
    s.frame(JSON.stringify({ type: 'forced_liquidation', data: { symbol: 'XAUUSD' } }));
    expect(socketsAfter(120_000)).toBe(0);
    expect(s.sent).toHaveLength(sentBefore);
    expect(WsService.forcedLiquidation.value).toBeNull();
    expect(ws.reconnectAttempts).toBe(0);
  });

  it('a reconnect after an error alone that can open nothing leaves no timer running', async () => {
    await ws.connect();
    last().open();
    last().fail();
    vi.spyOn(ServerConfig.instance, 'wsUrl', 'get').mockReturnValue('');
    expect(socketsAfter(5_000)).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a reconnect that finds the user logged out opens nothing', async () => {
    await ws.connect();
    last().refuse();
    auth.userId = null;
    expect(socketsAfter(60_000)).toBe(0);
  });
});

describe('frames', () => {
  it.each<[string, unknown, JsonMap | null, string]>([
    [
      'data is the payload',
      JSON.stringify({ type: 'signal_notify', data: { symbol: 'EURUSD' } }),
      { symbol: 'EURUSD' },
      '[WS] Received: signal_notify',
    ],
    [
      'missing data gives the whole frame',
      JSON.stringify({ type: 'signal_notify', symbol: 'EURUSD' }),
      { type: 'signal_notify', symbol: 'EURUSD' },
      '[WS] Received: signal_notify',
    ],
    ['unknown type', JSON.stringify({ type: 'price', data: { p: 1 } }), null, '[WS] Received: price'],
    ['missing type', JSON.stringify({ data: { p: 1 } }), null, '[WS] Received: '],
    [
      'a list',
      JSON.stringify([{ type: 'signal_notify' }]),
      null,
      '[WS] Parse error: frame is not a JSON object',
    ],
    ['bad JSON', '{"type":', null, '[WS] Parse error: '],
    [
      'data not an object',
      JSON.stringify({ type: 'signal_notify', data: 'x' }),
      null,
      '[WS] Parse error: data is not an object',
    ],
    [
      'data null counts as missing data',
      JSON.stringify({ type: 'signal_notify', data: null, symbol: 'EURUSD' }),
      { type: 'signal_notify', data: null, symbol: 'EURUSD' },
      '[WS] Received: signal_notify',
    ],
    ['binary frame', new ArrayBuffer(4), null, '[WS] Parse error: frame is not text'],
  ])('%s', async (_name, frame, expected, line) => {
    await ws.connect();
    last().open();
    log.lines.length = 0;
    last().frame(frame);
    expect(WsService.signalNotify.value).toEqual(expected);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]?.startsWith(line)).toBe(true);
  });

  it('two equal frames tell the listeners twice, each with a fresh copy', async () => {
    await ws.connect();
    last().open();
    const seen: (JsonMap | null)[] = [];
    const listener = () => seen.push(WsService.forcedLiquidation.value);
    WsService.forcedLiquidation.addListener(listener);
    const frame = JSON.stringify({ type: 'forced_liquidation', data: { symbol: 'XAUUSD' } });
    last().frame(frame);
    last().frame(frame);
    WsService.forcedLiquidation.removeListener(listener);
    expect(seen).toEqual([{ symbol: 'XAUUSD' }, { symbol: 'XAUUSD' }]);
    expect(seen[0]).not.toBe(seen[1]);
  });

  it.each([
    ['auto_follow_open', WsService.autoFollowOpen],
    ['auto_follow_close', WsService.autoFollowClose],
    ['forced_liquidation', WsService.forcedLiquidation],
  ])('%s feeds its own holder', async (type, holder) => {
    await ws.connect();
    last().open();
    last().frame(JSON.stringify({ type, data: { n: 1 } }));
    expect(holder.value).toEqual({ n: 1 });
    expect(WsService.signalNotify.value).toBeNull();
    holder.value = null;
  });
});
