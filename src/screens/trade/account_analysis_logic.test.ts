/*
 * Checks the account analysis without rendering anything. The statistics tests pass plain lists,
 * and a fixed time where age matters, to the pure functions. The loading tests run loadAnalysis
 * over a real HttpClient whose fetch is replaced by a table of answers, so addresses, headers and
 * time-outs go through the client's own code with no network. The callbacks record what was
 * delivered, with null standing for a list that never arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../platform/debug_log';
import { HttpClient } from '../../platform/http_client';
import type { JsonMap } from '../../utils/json_readers';
import {
  type AnalysisLoadDeps,
  loadAnalysis,
  longShort,
  RECENT_TRADES_MS,
  recentTrades,
  symbolCounts,
  topSymbols,
} from './account_analysis_logic';

/**
 * The "hold" entries stand for a side that is neither long nor short.
 */
const sides = (long: number, short: number, other = 0): JsonMap[] => [
  ...Array.from({ length: long }, () => ({ side: 'buy' })),
  ...Array.from({ length: short }, () => ({ side: 'sell' })),
  ...Array.from({ length: other }, () => ({ side: 'hold' })),
];

describe('long and short', () => {
  // The shares are rounded one by one and need not add up to 100: 23 of 40 is 57.5 and gives 58,
  // 17 of 40 is 42.5 and gives 43, together 101. The bar takes the raw counts instead.
  it.each([
    ['none: "0" and "0", an empty bar', 0, 0, ['0', '0'], [0, 0]],
    ['one long: 100 and 0, an all-green bar', 1, 0, ['100', '0'], [1, 0]],
    ['one short: 0 and 100, an all-red bar', 0, 1, ['0', '100'], [0, 1]],
    ['two long and one short', 2, 1, ['67', '33'], [2, 1]],
    ['23 long and 17 short: a half rounds up', 23, 17, ['58', '43'], [23, 17]],
  ])('%s', (_case, long, short, shares, bar) => {
    // Two "hold" positions go into every case. Were they counted in the total, two long and one
    // short would read 40 and 20 instead of 67 and 33.
    const ls = longShort([...sides(long, short, 2)]);
    expect([ls.long, ls.short]).toEqual([long, short]);
    expect([ls.longShare, ls.shortShare]).toEqual(shares);
    expect([ls.barLong, ls.barShort]).toEqual(bar);
  });
});

describe('trades', () => {
  // Months count from 0 here, so this is 10 March 2026, 12:00 UTC. A fixed time keeps the age
  // limits below exact.
  const now = Date.UTC(2026, 2, 10, 12);
  const iso = (ms: number) => new Date(ms).toISOString();

  it('counts per symbol in first order, and the top three by count with ties in that order', () => {
    const trades = ['EURUSD', 'XAUUSD', 'EURUSD', 'BTCUSD', undefined].map((symbol) =>
      symbol === undefined ? {} : { symbol },
    );
    const counts = symbolCounts(trades);
    expect(counts).toEqual([
      ['EURUSD', 2],
      ['XAUUSD', 1],
      ['BTCUSD', 1],
      ['', 1],
    ]);
    // Three symbols tie at 1 for the two places left, so the one met last, the missing symbol
    // counted as "", drops out.
    expect(topSymbols(counts)).toEqual([
      ['EURUSD', 2],
      ['XAUUSD', 1],
      ['BTCUSD', 1],
    ]);
  });

  it('keeps the last 7 days and trades without a readable time; leaves out an 8-day-old one', () => {
    const trades: JsonMap[] = [
      { id: 'old', created_at: iso(now - 8 * 86_400_000) },
      { id: 'edge', created_at: iso(now - RECENT_TRADES_MS) },
      { id: 'new', created_at: iso(now - 3_600_000) },
      { id: 'none' },
      { id: 'empty', created_at: '' },
      { id: 'odd', created_at: 'yesterday' },
    ];
    // "edge" lies exactly RECENT_TRADES_MS back and is dropped, because the comparison is strictly
    // greater. "odd" stays because its text does not parse as a time.
    expect(recentTrades(trades, now).map((t) => t['id'])).toEqual(['new', 'none', 'empty', 'odd']);
  });
});

describe('loading', () => {
  // The time-out test switches to fake timers; without this they would stay in force for a test
  // that runs after it.
  afterEach(() => vi.useRealTimers());

  function client(answers: Record<string, () => Response | Promise<Response>>) {
    const urls: string[] = [];
    const headers: (string | null)[] = [];
    const fetchImpl: typeof fetch = async (input, init) => {
      const url = String(input);
      urls.push(url);
      headers.push(new Headers(init?.headers).get('Authorization'));
      // Answers are looked up by the last path segment, "positions" or "trades"; the query is not
      // part of the pathname.
      const path = new URL(url).pathname.split('/').pop() ?? '';
      const answer = answers[path];
      // A path without an answer rejects the way fetch does when the network fails. The
      // failed-trades case relies on this by listing positions only.
      if (!answer) throw new TypeError('Failed to fetch');
      return answer();
    };
    return {
      urls,
      headers,
      http: new HttpClient({ connectTimeoutMs: 15_000, receiveTimeoutMs: 15_000, fetchImpl }),
    };
  }

  // Gives a function, not a Response, so that each request gets a new one; a Response body can be
  // read only once.
  const json =
    (body: unknown, status = 200) =>
    () =>
      new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

  function deps(http: HttpClient, extra: Partial<AnalysisLoadDeps> = {}) {
    // Null means the callback was never called, which an empty list could not tell apart from an
    // answer without data.
    const got: { positions: JsonMap[] | null; trades: JsonMap[] | null } = { positions: null, trades: null };
    const d: AnalysisLoadDeps = {
      client: http,
      session: { token: 'secret-token', userId: 7 },
      apiBaseUrl: 'https://api.example/v1',
      accountType: async () => 'simulated',
      onPositions: (list) => {
        got.positions = list;
      },
      onTrades: (list) => {
        got.trades = list;
      },
      ...extra,
    };
    return { d, got };
  }

  it('positions then trades of the chosen account, with the Bearer token; a missing data is empty', async () => {
    const c = client({
      positions: json({ success: true, data: [{ side: 'buy' }] }),
      trades: json({ success: true }),
    });
    const { d, got } = deps(c.http);
    expect(await loadAnalysis(d)).toEqual({ failed: false });
    expect(c.urls).toEqual([
      'https://api.example/v1/demo/users/7/positions?account_type=simulated',
      'https://api.example/v1/demo/users/7/trades?account_type=simulated',
    ]);
    expect(c.headers).toEqual(['Bearer secret-token', 'Bearer secret-token']);
    expect(got).toEqual({ positions: [{ side: 'buy' }], trades: [] });
  });

  it.each([
    [
      'a failed trades request keeps the positions',
      { positions: json({ data: [{ side: 'sell' }] }) },
      [{ side: 'sell' }],
    ],
    ['a 401 on the positions', { positions: json({ success: false }, 401) }, null],
    ['a data that is no list', { positions: json({ data: { side: 'buy' } }) }, null],
  ])('%s: the debug line, without the token', async (_case, answers, positions) => {
    // Capturing has to begin before the load, since the debug line is written while it runs.
    const log = captureDebugLog();
    const c = client(answers);
    const { d, got } = deps(c.http, { accountType: async () => 'real' });
    expect(await loadAnalysis(d)).toEqual({ failed: true });
    log.stop();
    expect(got.positions).toEqual(positions);
    // The trades stay undelivered in all three cases: either their own request fails, or the
    // positions fail first and end the load.
    expect(got.trades).toBeNull();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^loadAnalysis: /);
    expect(log.lines.join('\n')).not.toContain('secret-token');
  });

  it('sends nothing without a session', async () => {
    for (const session of [
      { token: null, userId: 7 },
      { token: 'x', userId: null },
      { token: '', userId: 7 },
    ]) {
      const c = client({});
      const { d, got } = deps(c.http, { session });
      // A missing session is not a failure, so the caller has no reason to report a network error.
      expect(await loadAnalysis(d)).toEqual({ failed: false });
      expect(c.urls).toEqual([]);
      expect(got.positions).toBeNull();
    }
  });

  it('a hung request ends after the connect time-out', async () => {
    // Must come before the request, so that the client's time-out is set on the fake clock.
    vi.useFakeTimers();
    const c = client({
      positions: () => new Promise<Response>(() => {}),
    });
    const { d } = deps(c.http);
    const run = loadAnalysis(d);
    // The load is not awaited first, as it could not settle while the clock stands still. The
    // async form also lets promise steps run, which is needed because the request goes out only
    // after accountType has resolved.
    await vi.advanceTimersByTimeAsync(15_000);
    await expect(run).resolves.toEqual({ failed: true });
  });
});
