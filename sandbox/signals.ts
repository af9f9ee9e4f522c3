// Signal providers, their trade signals, the users' subscriptions with automatic copy trading,
// and the one-off copy of a signal (follow trade), below the main API.
import type { Hono } from 'hono';
import { requireSession } from './auth';
import { findProduct } from './catalogue';
import { type Field, fail, type JsonObject, ok, readJsonObject, round } from './http_util';
import { world } from './world';

/**
 * A provider is fixed demo data. `focus` is one comma-separated string of symbols, `bio` may be
 * empty, and `subscribers` is only a base figure to which providerRecord adds the subscriptions
 * held in the world.
 */
interface Provider {
  id: number;
  name: string;
  nameZh: string;
  bio: string;
  style: string;
  focus: string;
  winRate: number;
  riskReward: number;
  maxDrawdown: number;
  subscribers: number;
}

/**
 * `providerId` has to match an entry of PROVIDERS and `symbol` a catalogue product; otherwise
 * signalRecord gives null and the signal drops out of the list.
 */
interface Signal {
  id: number;
  providerId: number;
  symbol: string;
  direction: 'buy' | 'sell';
  /** Entry, take-profit and stop-loss as offsets of the product's starting price. */
  entry: number;
  /**
   * The offsets are fractions, so 0.012 means 1.2 % above the starting price. A buy has its
   * take-profit above the entry and its stop-loss below; a sell has them the other way round, as
   * signal 102 does with -0.004 and 0.0025 around an entry of 0.0005.
   */
  tp: number;
  sl: number;
  strength: number;
  /**
   * Only an active signal can be copied; closed and expired ones stay in the list but the
   * follow-trade route refuses them.
   */
  status: 'active' | 'closed' | 'expired';
  reason: string;
  /**
   * An age instead of a date: the publishing time is worked out from the world's clock at each
   * read, so a signal stays equally old however long the services run.
   */
  ageMinutes: number;
}

const PROVIDERS: readonly Provider[] = [
  {
    id: 1,
    name: 'Golden Trend',
    nameZh: '黄金趋势',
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
    name: 'FX Scalper Pro',
    nameZh: '外汇剥头皮',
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
    name: 'Crypto Wave',
    nameZh: '加密浪潮',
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

const SIGNALS: readonly Signal[] = [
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

/**
 * Shared by the provider routes and by signalRecord, which nests the full provider in each signal.
 * Counts are taken afresh on every call.
 */
function providerRecord(p: Provider): JsonObject {
  // A subscription counts as soon as it is stored: with two of them, provider 1 shows 1824 + 2 =
  // 1826 subscribers. Whether auto trading is on makes no difference.
  const followers = world.subscriptions.filter((s) => s.providerId === p.id).length;
  return {
    id: p.id,
    name: p.name,
    name_zh_cn: p.nameZh,
    name_en: p.name,
    bio: p.bio,
    trading_style: p.style,
    symbols_focus: p.focus,
    win_rate: p.winRate,
    total_signals: SIGNALS.filter((s) => s.providerId === p.id).length,
    total_subscribers: p.subscribers + followers,
    avg_risk_reward: p.riskReward,
    max_drawdown: p.maxDrawdown,
    category: 'signal',
  };
}

/**
 * Turns a signal's offsets into prices, or gives null when its product or provider is unknown, so
 * callers have to filter the result.
 */
function signalRecord(s: Signal): JsonObject | null {
  const product = findProduct(s.symbol);
  const provider = PROVIDERS.find((p) => p.id === s.providerId);
  if (!product || !provider) return null;
  // The base is the catalogue price, not the feed's, so listed levels don't move with the market.
  // A product at 2000 with 2 decimals and an offset of -0.006 gives 1988.
  const at = (offset: number) => round(product.price * (1 + offset), product.decimals);
  // Metals and energy are merged into the category `commodity`; the list's category filter
  // compares with this value, so a request for `metals` matches nothing.
  return {
    id: s.id,
    symbol: s.symbol,
    category: product.category === 'metals' || product.category === 'energy' ? 'commodity' : product.category,
    direction: s.direction,
    entry_price: at(s.entry),
    take_profit: at(s.tp),
    stop_loss: at(s.sl),
    strength: s.strength,
    status: s.status,
    reason: s.reason,
    published_at: new Date(world.now() - s.ageMinutes * 60_000).toISOString(),
    provider: providerRecord(provider),
  };
}

/**
 * Reads the paging parameters, with `size` as the default page size, and gives null for anything
 * that should be answered with 400.
 */
function pageArgs(q: (k: string) => string | undefined, size: number): { page: number; size: number } | null {
  const page = q('page') ?? '1';
  const pageSize = q('page_size') ?? String(size);
  // Digits only, so signs, fractions and empty values are refused, and the length limits keep the
  // numbers small: a page has at most four digits, a page size at most three.
  if (!/^[0-9]{1,4}$/.test(page) || !/^[0-9]{1,3}$/.test(pageSize)) return null;
  const p = Number(page);
  const s = Number(pageSize);
  // The pattern lets `0` and `000` through, and page 0 would make the slice start negative.
  if (p < 1 || s < 1) return null;
  // A page size from 101 to 999 is lowered to 100 without an error; the list of signals reports
  // the lowered size back as `page_size`.
  return { page: p, size: Math.min(s, 100) };
}

/** A lot size of at most 100; `fallback` stands in for an absent one, else it is required. */
function lotOf(body: JsonObject, key: string, fallback: number | null): Field<number> {
  const v = body[key];
  if (v === undefined || v === null) {
    return fallback === null ? { ok: false, error: `${key} is required` } : { ok: true, value: fallback };
  }
  // Numeric strings such as "0.1" are refused rather than converted. Writing `!(v > 0)` instead of
  // `v <= 0` also turns NaN away.
  if (typeof v !== 'number' || !(v > 0) || v > 100) {
    return { ok: false, error: `${key} must be a number above 0 and at most 100` };
  }
  return { ok: true, value: v };
}

export function addSignalRoutes(api: Hono): void {
  api.get('/signals', (c) => {
    const paging = pageArgs((k) => c.req.query(k), 20);
    if (!paging) return fail(c, 400, 'page and page_size must be whole numbers of at least 1');
    const side = c.req.query('side');
    const category = c.req.query('category');
    const status = c.req.query('status');
    const symbol = c.req.query('symbol')?.toUpperCase();
    // Filters run on the finished records, not on SIGNALS, so they compare with the values the
    // client sees. An absent parameter leaves its condition out, and those given must all hold.
    // Only the symbol is matched in any case, having been put in upper case first.
    const all = SIGNALS.map(signalRecord).filter(
      (r): r is JsonObject =>
        r !== null &&
        (side === undefined || r['direction'] === side) &&
        (category === undefined || r['category'] === category) &&
        (status === undefined || r['status'] === status) &&
        (symbol === undefined || r['symbol'] === symbol),
    );
    // Newest first unless the parameter is exactly `asc`; any other value is taken as descending.
    const order = c.req.query('order') === 'asc' ? 1 : -1;
    // ISO timestamps in UTC have the same layout and width, so comparing them as text puts them in
    // time order. The sort works in place, but on the new array made by map and filter, so SIGNALS
    // keeps its order.
    all.sort((a, b) => order * String(a['published_at']).localeCompare(String(b['published_at'])));
    // Page 2 with a size of 5 takes indexes 5 to 9. A page past the end gives an empty list, while
    // `total` still counts every match.
    const start = (paging.page - 1) * paging.size;
    return ok(c, {
      signals: all.slice(start, start + paging.size),
      total: all.length,
      page: paging.page,
      page_size: paging.size,
    });
  });

  api.get('/signal-providers', (c) => {
    const paging = pageArgs((k) => c.req.query(k), 20);
    if (!paging) return fail(c, 400, 'page and page_size must be whole numbers of at least 1');
    const start = (paging.page - 1) * paging.size;
    // The answer is the bare page of records, without the total that the signals list carries.
    return ok(c, PROVIDERS.slice(start, start + paging.size).map(providerRecord));
  });

  api.get('/signal-providers/:providerId', (c) => {
    // Ids are compared as text, so `01` or `abc` simply finds no provider and ends in the 404.
    const p = PROVIDERS.find((x) => String(x.id) === c.req.param('providerId'));
    return p ? ok(c, providerRecord(p)) : fail(c, 404, 'Provider not found');
  });

  api.get('/signal-subscriptions', (c) => {
    const s = requireSession(c);
    if (!s.ok) return s.response;
    // A subscription exists only while the user follows the provider, since unsubscribing removes
    // the record; that is why `is_following` and `status` can be constants here.
    return ok(
      c,
      world.subscriptions
        .filter((x) => x.userId === s.user.id)
        .map((x) => ({
          provider_id: x.providerId,
          is_following: true,
          status: 'active',
          auto_trade: x.autoTrade,
          default_lot: x.defaultLot,
          created_at: new Date(x.createdAt).toISOString(),
        })),
    );
  });

  // Creates the user's subscription or overwrites the one there is. The body describes the whole
  // setting: a left-out `auto_trade` becomes false and a left-out `default_lot` 0.01, for an
  // existing subscription too.
  api.post('/signal-subscriptions', async (c) => {
    const s = requireSession(c);
    if (!s.ok) return s.response;
    const read = await readJsonObject(c);
    if (!read.ok) return fail(c, read.status, read.error);
    const idRaw = read.body['provider_id'];
    // The id may come as 2 or "2". The type test keeps other JSON values out, since an array like
    // [2] would also turn into the text "2".
    const provider = PROVIDERS.find(
      (p) => (typeof idRaw === 'string' || typeof idRaw === 'number') && String(p.id) === String(idRaw),
    );
    if (!provider) return fail(c, 404, 'Provider not found');
    const auto = read.body['auto_trade'] ?? false;
    if (typeof auto !== 'boolean') return fail(c, 400, 'auto_trade must be true or false');
    const lotField = lotOf(read.body, 'default_lot', 0.01);
    if (!lotField.ok) return fail(c, 400, lotField.error);
    const lot = lotField.value;
    // Updating in place keeps one record per user and provider, which the find calls of the other
    // routes and the follower count rely on. The original `createdAt` stays.
    const existing = world.subscriptions.find((x) => x.userId === s.user.id && x.providerId === provider.id);
    if (existing) {
      existing.autoTrade = auto;
      existing.defaultLot = lot;
    } else {
      world.subscriptions.push({
        userId: s.user.id,
        providerId: provider.id,
        autoTrade: auto,
        defaultLot: lot,
        createdAt: world.now(),
      });
    }
    return ok(c, { provider_id: provider.id, auto_trade: auto, default_lot: lot }, { message: 'Subscribed' });
  });

  api.delete('/signal-subscriptions/:providerId', (c) => {
    const s = requireSession(c);
    if (!s.ok) return s.response;
    // The search includes the user id, so a user can remove only their own subscription.
    const i = world.subscriptions.findIndex(
      (x) => x.userId === s.user.id && String(x.providerId) === c.req.param('providerId'),
    );
    if (i < 0) return fail(c, 404, 'Not subscribed to this provider');
    world.subscriptions.splice(i, 1);
    return ok(c, null, { message: 'Unsubscribed' });
  });

  // Changes an existing subscription and never creates one; without a subscription the answer is
  // 404.
  api.put('/signal-auto-trade/:providerId', async (c) => {
    const s = requireSession(c);
    if (!s.ok) return s.response;
    const read = await readJsonObject(c);
    if (!read.ok) return fail(c, read.status, read.error);
    const sub = world.subscriptions.find(
      (x) => x.userId === s.user.id && String(x.providerId) === c.req.param('providerId'),
    );
    if (!sub) return fail(c, 404, 'Subscribe to the provider first');
    // Unlike at subscribing, there is no default here: a missing or null `auto_trade` is a 400.
    const auto = read.body['auto_trade'];
    if (typeof auto !== 'boolean') return fail(c, 400, 'auto_trade must be true or false');
    // A left-out lot keeps the stored one, so auto trading can be switched without repeating the
    // size.
    const lotField = lotOf(read.body, 'default_lot', sub.defaultLot);
    if (!lotField.ok) return fail(c, 400, lotField.error);
    const lot = lotField.value;
    // Written only after both values have passed their checks, so a refused request leaves the
    // subscription as it was.
    sub.autoTrade = auto;
    sub.defaultLot = lot;
    return ok(c, { provider_id: sub.providerId, auto_trade: auto, default_lot: lot });
  });

  // Opens one market order from an active signal. It needs a session but no subscription to the
  // provider.
  api.post('/signals/:signalId/follow-trade', async (c) => {
    const s = requireSession(c);
    if (!s.ok) return s.response;
    const read = await readJsonObject(c);
    if (!read.ok) return fail(c, read.status, read.error);
    const signal = SIGNALS.find((x) => String(x.id) === c.req.param('signalId'));
    if (!signal) return c.json({ success: false, message: 'Signal not found' }, 404);
    if (signal.status !== 'active')
      return c.json({ success: false, message: 'The signal is no longer active' }, 400);
    // The lot has to be in the request; the default lot of a subscription is not used.
    const lotField = lotOf(read.body, 'lot', null);
    if (!lotField.ok) return c.json({ success: false, message: lotField.error }, 400);
    const lot = lotField.value;
    const product = findProduct(signal.symbol);
    if (!product) return c.json({ success: false, message: 'Signal not found' }, 404);
    // Copies go to the live account when it is active, else to the demo account.
    const real = world.accountOf(s.user.id, 'real');
    const account = real?.isActive ? real : world.accountOf(s.user.id, 'simulated');
    if (!account) return c.json({ success: false, message: 'No trading account' }, 400);
    // Settling first closes positions that reached their stop-loss or take-profit and fills
    // reached limit orders. Both change balance and margin in use, so the free margin read below
    // would otherwise be out of date.
    world.settle();
    const price = world.entryPrice(product, signal.direction);
    // newOrder does no margin check of its own, so this has to come before it. A margin exactly
    // equal to the free margin is accepted.
    if (world.marginFor(product, lot, price, product.leverage) > world.freeMargin(account)) {
      return c.json({ success: false, message: 'Insufficient free margin' }, 400);
    }
    // Take-profit and stop-loss keep the signal's distances from its entry, measured from the fill.
    const level = (offset: number) => round(price * (1 + offset - signal.entry), product.decimals);
    // For signal 102 filled at 1.1, the take-profit is 1.1 × (1 - 0.004 - 0.0005) = 1.09505 and
    // the stop-loss 1.1 × (1 + 0.0025 - 0.0005) = 1.1022. Being a market order, it is open at once
    // with all its lots, and later calls of settle close it at these levels.
    const order = world.newOrder({
      userId: s.user.id,
      accountType: account.type,
      product,
      side: signal.direction,
      orderType: 'market',
      lots: lot,
      limitPrice: null,
      leverage: product.leverage,
      takeProfit: level(signal.tp),
      stopLoss: level(signal.sl),
      expiry: null,
      source: 'follow',
    });
    return ok(c, world.orderRecord(order), { message: 'Signal copied' });
  });
}
