// The account analysis: the two lists it loads (open positions and trades of the chosen account)
// and the statistics computed from them: long against short, the recent trades with the most
// traded symbols, and the trades per symbol.

import { debugPrint, describeError } from '../../platform/debug_log';
import type { HttpClient } from '../../platform/http_client';
import { pathSegment } from '../../services/api_service';
import { asList, asMap, type JsonMap, readText } from '../../utils/json_readers';
import { parseLocalDefault } from '../../utils/timezone_utils';

/** Trades older than this (7 days) are left out of the statistics. */
export const RECENT_TRADES_MS = 604_800_000;

export interface LongShort {
  long: number;
  short: number;
  /** Whole-number percentages as texts; "0" for both without positions. */
  longShare: string;
  shortShare: string;
  /** The bar's parts: long to short (100/0 with one side only; both 0, an empty bar, with none). */
  barLong: number;
  barShort: number;
}

/** Long ("buy") against short ("sell") positions; other sides count in neither. */
export function longShort(positions: readonly JsonMap[]): LongShort {
  let long = 0;
  let short = 0;
  for (const p of positions) {
    if (p['side'] === 'buy') long++;
    else if (p['side'] === 'sell') short++;
  }
  const total = long + short;
  // Multiplied before the division, so that a half (23 of 40 is 57.5) rounds up as written.
  const share = (n: number) => (total > 0 ? String(Math.round((n * 100) / total)) : '0');
  return {
    long,
    short,
    longShare: share(long),
    shortShare: share(short),
    barLong: long,
    barShort: short,
  };
}

/**
 * The trades of the last 7 days before `now`; a trade whose `created_at` is missing, empty or does
 * not read as a date-time is kept.
 */
export function recentTrades(trades: readonly JsonMap[], now: number): JsonMap[] {
  const since = now - RECENT_TRADES_MS;
  return trades.filter((t) => {
    const text = readText(t['created_at']);
    if (text === null || text === '') return true;
    const at = parseLocalDefault(text);
    return at === null || at.getTime() > since;
  });
}

/** Trades per symbol, in the order in which the symbols first occur; a missing symbol counts as "". */
export function symbolCounts(trades: readonly JsonMap[]): [string, number][] {
  const counts = new Map<string, number>();
  for (const t of trades) {
    const symbol = readText(t['symbol']) ?? '';
    counts.set(symbol, (counts.get(symbol) ?? 0) + 1);
  }
  return [...counts.entries()];
}

/** The `count` most traded symbols, highest first; ties keep their first-occurrence order. */
export function topSymbols(counts: readonly [string, number][], count = 3): [string, number][] {
  return [...counts].sort((a, b) => b[1] - a[1]).slice(0, count);
}

export interface AnalysisSession {
  token: string | null;
  userId: number | null;
}

export interface AnalysisLoadDeps {
  client: Pick<HttpClient, 'get'>;
  session: AnalysisSession;
  /** The `api_url` of this moment. */
  apiBaseUrl: string;
  /** The preference "account_type" ("real" when absent). */
  accountType: () => Promise<string>;
  /** Told of each list as it arrives (positions first). */
  onPositions: (list: JsonMap[]) => void;
  onTrades: (list: JsonMap[]) => void;
}

/** The list of an answer's `data`: missing is empty; anything else but a list is an error. */
function dataList(body: unknown, what: string): JsonMap[] {
  const data = asMap(body)?.['data'];
  if (data === undefined || data === null) return [];
  const list = asList(data);
  if (list === null) throw new Error(`${what}: data is not a list`);
  return list.map((x) => asMap(x) ?? {});
}

/**
 * Loads the positions, then the trades, of the session's user on the chosen account. Without a
 * token or a user id nothing is sent. A failure writes the debug line "loadAnalysis: " and its
 * error (never a header or the token) and keeps what arrived before it; answers whether a request
 * failed.
 */
export async function loadAnalysis(deps: AnalysisLoadDeps): Promise<{ failed: boolean }> {
  const { token, userId } = deps.session;
  if (token === null || token === '' || userId === null) return { failed: false };
  try {
    const type = await deps.accountType();
    const prefix = type === 'simulated' ? '/demo' : '/real';
    const base = `${deps.apiBaseUrl}${prefix}/users/${pathSegment(userId)}`;
    const options = { headers: { Authorization: `Bearer ${token}` }, query: { account_type: type } };
    const positions = await deps.client.get(`${base}/positions`, options);
    deps.onPositions(dataList(positions.data, 'positions'));
    const trades = await deps.client.get(`${base}/trades`, options);
    deps.onTrades(dataList(trades.data, 'trades'));
    return { failed: false };
  } catch (error) {
    debugPrint(`loadAnalysis: ${describeError(error)}`);
    return { failed: true };
  }
}
