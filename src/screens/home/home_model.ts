// What the Home tab reads out of its answers and push frames: price and change texts, favourite
// symbols, product names, the time of an indicator and the texts of the live notices.

import type { AppLocalizations } from '../../l10n/app_localizations';
import { ApiService } from '../../services/api_service';
import { LanguageService } from '../../services/language_service';
import { asList, asMap, type JsonMap, numOr, readText } from '../../utils/json_readers';
import { priceDecimals } from '../../utils/price_decimals';
import { parseLocalDefault } from '../../utils/timezone_utils';

/** The favourites of a guest without saved ones. */
export const DEFAULT_FAV_SYMBOLS: readonly string[] = ['EURUSD', 'XAUUSD', 'BTCUSD', 'NAS100'];

/** The hot products shown while the favourite set is empty. */
export const DEFAULT_HOT_PRODUCTS: readonly string[] = [
  'EURUSD',
  'BTCUSD',
  'XAUUSD',
  'WTI',
  'NAS100',
  'GBPUSD',
];

/** How many favourites the hot-product row shows. */
export const HOT_PRODUCT_LIMIT = 8;

/** The built-in product names, used when the loaded names have none for a symbol. */
export const BUILT_IN_NAMES: Readonly<Record<string, (l10n: AppLocalizations) => string>> = {
  EURUSD: (l) => l.scEurUsd,
  BTCUSD: (l) => l.scBtcUsd,
  XAUUSD: (l) => l.scXauUsd,
  WTI: (l) => l.scWti,
  NAS100: (l) => l.scNas100,
  US500: (l) => l.scSp500,
  GBPUSD: (l) => l.scGbpUsd,
  USDJPY: (l) => l.scUsdJpy,
  AUDUSD: (l) => l.scAudUsd,
  USDCAD: (l) => l.scUsdCad,
  NZDUSD: (l) => l.scNzdUsd,
  XAGUSD: (l) => l.scXagUsd,
  ETHUSD: (l) => l.scEthereum,
  SOLUSD: (l) => l.scSolana,
  DAX40: (l) => l.scDax40,
  HSI: (l) => l.scHsi,
  JP225: (l) => l.scNikkei225,
  BRENT: (l) => l.scBrent,
  NGAS: (l) => l.scNaturalGas,
};

/** A number as it is, a decimal text read, anything else 0. */
function numberOf(value: unknown): number {
  return numOr(value, 0);
}

/**
 * The price text of a hot product: "--" for 0 (and for anything unreadable), else the value with
 * the symbol's decimals (the products table, else the fallback rule).
 */
export function fmtPrice(value: unknown, symbol: string, lookup?: (symbol: string) => number): string {
  const n = numberOf(value);
  if (n === 0) return '--';
  return n.toFixed(priceDecimals(symbol, lookup ?? ((s) => ApiService.instance.getDecimalPlaces(s))));
}

export interface HotProductCard {
  priceText: string;
  up: boolean;
  /** No price yet: the chip reads "--" in the neutral colour. */
  neutral: boolean;
  changeText: string;
}

/** What one hot-product card shows of its quote (absent or partial quotes included). */
export function hotProductCard(
  quote: unknown,
  symbol: string,
  lookup?: (symbol: string) => number,
): HotProductCard {
  const q = asMap(quote);
  const price = q?.['price'];
  const priceText = price === undefined || price === null ? '--' : fmtPrice(price, symbol, lookup);
  const change = q?.['change'];
  const up = !(typeof change === 'number' && change < 0);
  const neutral = priceText === '--';
  return {
    priceText,
    up,
    neutral,
    changeText: neutral ? '--' : `${numberOf(q?.['change_pct']).toFixed(2)}%`,
  };
}

/** The name of a hot product: the loaded name, else the built-in one, else the symbol. */
export function productName(
  symbol: string,
  names: ReadonlyMap<string, string>,
  l10n: AppLocalizations,
): string {
  const loaded = names.get(symbol);
  if (loaded !== undefined) return loaded;
  const builtIn = Object.hasOwn(BUILT_IN_NAMES, symbol) ? BUILT_IN_NAMES[symbol] : undefined;
  return builtIn ? builtIn(l10n) : symbol;
}

/** The name map of a products answer: `data` when it is a list, every entry with a `symbol`. */
export function productNamesFrom(body: unknown): Map<string, string> {
  const names = new Map<string, string>();
  const list = asList(asMap(body)?.['data']) ?? [];
  for (const entry of list) {
    const map = asMap(entry);
    const symbol = map ? readText(map['symbol']) : null;
    if (map && symbol !== null) names.set(symbol, LanguageService.localizedProductName(map));
  }
  return names;
}

/**
 * The favourite symbols of a favourites answer, in order without duplicates (maps give their
 * `symbol`); null when the answer is no success or has no `data` list.
 */
export function favSymbolsFrom(body: unknown): string[] | null {
  const map = asMap(body);
  if (map?.['success'] !== true || map['data'] === undefined || map['data'] === null) return null;
  const list = asList(map['data']);
  if (list === null) return null;
  const out: string[] = [];
  for (const entry of list) {
    const symbol = readText(asMap(entry) ? (entry as JsonMap)['symbol'] : entry);
    if (symbol !== null && symbol !== '' && !out.includes(symbol)) out.push(symbol);
  }
  return out;
}

const ZONE_RE = /(Z|[+-]\d{2}:?\d{2})$/;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The "HH:mm" of an indicator's time: a text without a zone as written, one with "Z" or an
 * offset in UTC, a date alone 00:00; an empty or unreadable text gives an empty text.
 */
export function formatEventTime(text: unknown): string {
  const raw = readText(text)?.trim() ?? '';
  if (raw === '') return '';
  const t = parseLocalDefault(raw);
  if (t === null) return '';
  return ZONE_RE.test(raw) && raw.length > 10
    ? `${two(t.getUTCHours())}:${two(t.getUTCMinutes())}`
    : `${two(t.getHours())}:${two(t.getMinutes())}`;
}

/** The importance colour of an indicator; an absent importance counts as low. */
export function importanceColor(importance: unknown, isDark: boolean): string {
  switch (importance ?? 'low') {
    case 'high':
      return 'var(--qiro-alertRed)';
    case 'medium':
      return 'var(--qiro-amber)';
    case 'low':
      return 'var(--qiro-emerald)';
    default:
      return isDark ? 'var(--qiro-slateGrey)' : 'var(--qiro-fixedLightTextSecondary)';
  }
}

/** The sample signals shown while there are no hot signals. */
export function fallbackSignals(): JsonMap[] {
  const sample = (
    symbol: string,
    direction: string,
    entry: number,
    tp: number,
    sl: number,
    strength: number,
    name: string,
    winRate: number,
  ): JsonMap => ({
    symbol,
    direction,
    entry_price: entry,
    take_profit: tp,
    stop_loss: sl,
    strength,
    provider: { name, win_rate: winRate },
  });
  return [
    sample('EURUSD', 'buy', 1.044, 1.05, 1.038, 78, 'AlphaTrader', 72),
    sample('XAUUSD', 'sell', 2340, 2300, 2380, 65, 'GoldPro', 68),
    sample('BTCUSD', 'buy', 67500, 69500, 66000, 82, 'CryptoWhale', 75),
  ];
}

export type PushKind = 'forcedLiquidation' | 'autoFollowOpen' | 'signalNotify';

export const PUSH_NOTICE_COLORS: Readonly<Record<PushKind, string>> = {
  forcedLiquidation: 'var(--qiro-failure)',
  autoFollowOpen: 'var(--qiro-success)',
  signalNotify: 'var(--qiro-accent)',
};

/** A push field as shown: texts as they are, numbers and booleans as their text. */
function shownText(x: unknown): string | null {
  if (typeof x === 'boolean') return String(x);
  return readText(x);
}

/** The text of the notice of a push frame; null when the frame shows none. */
export function pushNoticeText(kind: PushKind, payload: unknown, l10n: AppLocalizations): string | null {
  const event = asMap(payload);
  if (event === null) return null;
  const text = (key: string) => shownText(event[key]) ?? '';
  switch (kind) {
    case 'forcedLiquidation':
      return [l10n.scHomeLiquidationNotice, text('symbol')].join(' ');
    case 'autoFollowOpen':
      return [l10n.scHomeAutoFollow, text('symbol'), text('side'), shownText(event['lot']) ?? '0'].join(' ');
    case 'signalNotify':
      if (event['auto_trade'] === true) return null;
      return [l10n.scHomeSignalReminder, text('symbol'), text('side')].join(' ');
  }
}

/** The body of an announcement page: `body`, else `content`, else `summary`; null when none. */
export function announcementBody(item: JsonMap): string | null {
  for (const key of ['body', 'content', 'summary']) {
    const t = item[key] === undefined || item[key] === null ? null : readText(item[key]);
    if (t !== null) return t;
  }
  return null;
}
