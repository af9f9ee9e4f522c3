// The signal providers (fixed), their trade signals, and the seeded user's subscription. Three
// providers carry names of the app's avatar table; Index Macro has none of them.
import type { SeededWorld, TradeSignal } from '../records';
import { DAY, DEMO_USERNAME, seededUser } from './users';

/**
 * The fixed profile of a signal provider. Signals and subscriptions point to it by `id`, and no
 * code here checks that the id exists.
 */
export interface Provider {
  id: number;
  name: string;
  nameZh: string;
  bio: string;
  style: string;
  /**
   * Symbols joined by commas without spaces, so a plain split on the comma gives usable names.
   */
  focus: string;
  winRate: number;
  riskReward: number;
  maxDrawdown: number;
  subscribers: number;
}

/**
 * Another name for the record type, so a change to TradeSignal reaches the seeded list as well.
 */
export type Signal = TradeSignal;

/**
 * The ids 1 to 4 are repeated as `providerId` in SEEDED_SIGNALS and in seedSubscriptions, so
 * renumbering a provider means changing those too. The symbol of each seeded signal also stands in
 * its provider's `focus`; keep the two in step when adding either.
 */
export const PROVIDERS: readonly Provider[] = [
  {
    id: 1,
    name: 'GoldPro',
    nameZh: '黄金专家',
    bio: 'Swing trades on gold and silver around the London and New York sessions.',
    style: 'Trend following',
    focus: 'XAUUSD,XAGUSD',
    winRate: 68.5,
    riskReward: 2.1,
    maxDrawdown: 12.4,
    subscribers: 1824,
  },
  {
    id: 2,
    name: 'ForexMaster',
    nameZh: '外汇大师',
    bio: 'Short intraday trades on the major pairs.',
    style: 'Scalping',
    focus: 'EURUSD,GBPUSD,USDJPY',
    winRate: 61.2,
    riskReward: 1.4,
    maxDrawdown: 8.9,
    subscribers: 956,
  },
  {
    id: 3,
    name: 'CryptoWhale',
    nameZh: '加密巨鲸',
    bio: '',
    style: 'Momentum breakouts',
    focus: 'BTCUSD,ETHUSD,SOLUSD',
    winRate: 57.8,
    riskReward: 2.6,
    maxDrawdown: 21.3,
    subscribers: 2410,
  },
  {
    id: 4,
    name: 'Index Macro',
    nameZh: '指数宏观',
    bio: 'Positions on the US and Hong Kong indices driven by macro data.',
    style: 'Macro',
    focus: 'US30,NAS100,HK50',
    winRate: 63.9,
    riskReward: 1.8,
    maxDrawdown: 10.1,
    subscribers: 612,
  },
];

/**
 * `entry`, `tp` and `sl` are small signed fractions, not prices. A buy keeps sl below entry below
 * tp, as in -0.015, -0.002, 0.03 for signal 103; a sell turns this round, as in tp -0.004, entry
 * 0.0005, sl 0.0025 for signal 102. Ages are plain minutes, so the list needs no clock: 1500 is 25
 * hours. The list runs from the newest to the oldest, with the closed and expired signals at the
 * end.
 */
const SEEDED_SIGNALS: readonly Signal[] = [
  {
    id: 101,
    providerId: 1,
    symbol: 'XAUUSD',
    direction: 'buy',
    entry: 0,
    tp: 0.012,
    sl: -0.006,
    strength: 82,
    status: 'active',
    reason: 'Support held at the 50-day average.',
    ageMinutes: 12,
  },
  {
    id: 102,
    providerId: 2,
    symbol: 'EURUSD',
    direction: 'sell',
    entry: 0.0005,
    tp: -0.004,
    sl: 0.0025,
    strength: 74,
    status: 'active',
    reason: 'Rejected at resistance before US data.',
    ageMinutes: 35,
  },
  {
    id: 103,
    providerId: 3,
    symbol: 'BTCUSD',
    direction: 'buy',
    entry: -0.002,
    tp: 0.03,
    sl: -0.015,
    strength: 69,
    status: 'active',
    reason: 'Breakout above the weekly range.',
    ageMinutes: 58,
  },
  {
    id: 104,
    providerId: 4,
    symbol: 'NAS100',
    direction: 'buy',
    entry: 0,
    tp: 0.01,
    sl: -0.005,
    strength: 77,
    status: 'active',
    reason: 'Earnings season momentum.',
    ageMinutes: 90,
  },
  {
    id: 105,
    providerId: 2,
    symbol: 'GBPUSD',
    direction: 'buy',
    entry: -0.001,
    tp: 0.005,
    sl: -0.003,
    strength: 65,
    status: 'active',
    reason: 'Higher lows on the 4-hour chart.',
    ageMinutes: 130,
  },
  {
    id: 106,
    providerId: 1,
    symbol: 'XAGUSD',
    direction: 'sell',
    entry: 0.003,
    tp: -0.02,
    sl: 0.01,
    strength: 71,
    status: 'active',
    reason: 'Silver lags gold; ratio stretched.',
    ageMinutes: 200,
  },
  {
    id: 107,
    providerId: 3,
    symbol: 'ETHUSD',
    direction: 'sell',
    entry: 0.004,
    tp: -0.035,
    sl: 0.015,
    strength: 60,
    status: 'active',
    reason: 'Bearish divergence on the daily RSI.',
    ageMinutes: 260,
  },
  {
    id: 108,
    providerId: 4,
    symbol: 'HK50',
    direction: 'sell',
    entry: 0.002,
    tp: -0.012,
    sl: 0.006,
    strength: 66,
    status: 'active',
    reason: 'Weak regional data.',
    ageMinutes: 330,
  },
  {
    id: 109,
    providerId: 2,
    symbol: 'USDJPY',
    direction: 'buy',
    entry: 0,
    tp: 0.004,
    sl: -0.002,
    strength: 72,
    status: 'active',
    reason: 'Yield gap keeps widening.',
    ageMinutes: 400,
  },
  {
    id: 110,
    providerId: 1,
    symbol: 'XAUUSD',
    direction: 'sell',
    entry: 0.006,
    tp: -0.004,
    sl: 0.01,
    strength: 58,
    status: 'closed',
    reason: 'Overbought into the close.',
    ageMinutes: 1500,
  },
  {
    id: 111,
    providerId: 3,
    symbol: 'SOLUSD',
    direction: 'buy',
    entry: -0.01,
    tp: 0.05,
    sl: -0.03,
    strength: 63,
    status: 'expired',
    reason: 'Range low retest.',
    ageMinutes: 2900,
  },
  {
    id: 112,
    providerId: 4,
    symbol: 'US30',
    direction: 'buy',
    entry: -0.001,
    tp: 0.008,
    sl: -0.004,
    strength: 70,
    status: 'closed',
    reason: 'Rotation into industrials.',
    ageMinutes: 4300,
  },
];

export function seedSignals(world: SeededWorld): void {
  // Copies each signal, so a change to a field in the world's list does not reach the constant and
  // the next reset starts from the same values. The copies are appended, so the list must be empty
  // beforehand or the ids 101 to 112 would appear twice.
  world.signals.push(...SEEDED_SIGNALS.map((x) => ({ ...x })));
}

/**
 * Looks the demo user up by name, so it must run after seedUsers; otherwise seededUser throws and
 * the seeding stops. It does not depend on seedSignals, because the provider is given by its fixed
 * id. The subscription is dated one day before the world's clock.
 */
export function seedSubscriptions(world: SeededWorld): void {
  world.subscriptions.push({
    userId: seededUser(world, DEMO_USERNAME),
    providerId: 1,
    autoTrade: false,
    defaultLot: 0.01,
    createdAt: world.now() - DAY,
  });
}
