// Signal providers, their trade signals, the users' subscriptions with automatic copy trading,
// and the one-off copy of a signal (follow trade), below the main API.
import { z } from 'zod';
import { requireSession } from '../../auth';
import { findProduct } from '../../catalogue';
import { fail, type JsonObject, ok, round } from '../../http_util';
import { checkValue, describeIssue, readBody, readObject } from '../../schema';
import { PROVIDERS, type Provider } from '../../seeds/signals';
import type { TradeSignal, World } from '../../world';
import type { Register } from '../host';

/**
 * Counts are taken from the world at each call. The subscriber total adds the live subscriptions
 * to the seeded number: 120 seeded and 2 subscribed gives 122.
 */
function providerRecord(world: World, p: Provider): JsonObject {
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
    total_signals: world.signals.filter((s) => s.providerId === p.id).length,
    total_subscribers: p.subscribers + followers,
    avg_risk_reward: p.riskReward,
    max_drawdown: p.maxDrawdown,
    category: 'signal',
  };
}

/**
 * A signal holds its levels as fractions of the product's price, and its age in minutes, so prices
 * and the publishing time are worked out anew for each answer. Null means that the product or the
 * provider was not found; the list drops such signals.
 */
function signalRecord(world: World, s: TradeSignal): JsonObject | null {
  const product = findProduct(s.symbol);
  const provider = PROVIDERS.find((p) => p.id === s.providerId);
  if (!product || !provider) return null;
  // With a price of 2000, an entry offset of 0.001 gives 2002 and a stop offset of -0.004 gives
  // 1992.
  const at = (offset: number) => round(product.price * (1 + offset), product.decimals);
  return {
    id: s.id,
    symbol: s.symbol,
    category: product.category === 'metals' || product.category === 'energy' ? 'commodity' : product.category,
    direction: s.direction,
    // Some records also carry `side`, as some feeds do; the symbol screen filters on it.
    ...(s.id % 2 === 1 ? { side: s.direction } : {}),
    entry_price: at(s.entry),
    take_profit: at(s.tp),
    stop_loss: at(s.sl),
    strength: s.strength,
    status: s.status,
    reason: s.reason,
    published_at: new Date(world.now() - s.ageMinutes * 60_000).toISOString(),
    provider_id: provider.id,
    provider_name: provider.name,
    provider: providerRecord(world, provider),
  };
}

/**
 * Reads the paging from the query, with page 1 and the caller's `size` as defaults. Only plain
 * digits pass, so an empty value, "-1" and "1.5" give null, and so does "0" through the later
 * check. A `page_size` above 100 is lowered and not refused: 500 becomes 100. Callers must turn
 * null into a 400.
 */
function pageArgs(q: (k: string) => string | undefined, size: number): { page: number; size: number } | null {
  const page = q('page') ?? '1';
  const pageSize = q('page_size') ?? String(size);
  if (!/^[0-9]{1,4}$/.test(page) || !/^[0-9]{1,3}$/.test(pageSize)) return null;
  const p = Number(page);
  const s = Number(pageSize);
  if (p < 1 || s < 1) return null;
  return { page: p, size: Math.min(s, 100) };
}

/**
 * For a missing or null lot the schema below returns no text of its own, and Zod then asks the
 * next error map. Other wrong values, such as a string, 0 or 101, get this message.
 */
const LOT_ERROR = (key: string) => `${key} must be a number above 0 and at most 100`;
/** A lot size above 0 and at most 100. */
const lot = (key: string) =>
  z
    .number({ error: (iss) => (iss.input == null ? undefined : LOT_ERROR(key)) })
    .gt(0, { error: LOT_ERROR(key) })
    .lte(100, { error: LOT_ERROR(key) });

/**
 * `provider_id` is left open here and matched in the handler, so an id of the wrong type ends as
 * an unknown provider with 404 and not as a field error.
 */
const subscribeBody = z.object({
  provider_id: z.unknown(),
  auto_trade: z.boolean().nullish(),
  default_lot: lot('default_lot').nullish(),
});
/**
 * Unlike in a subscription, `auto_trade` has to be sent here; only the lot may be left out.
 */
const autoTradeBody = z.object({
  auto_trade: z.boolean({ error: 'auto_trade must be true or false' }),
  default_lot: lot('default_lot').nullish(),
});
const followBody = z.object({ lot: lot('lot') });

export const register: Register = (api, world) => {
  api.get('/signals', (c) => {
    const paging = pageArgs((k) => c.req.query(k), 20);
    if (!paging) return fail(c, 400, 'page and page_size must be whole numbers of at least 1');
    const side = c.req.query('side');
    if (side !== undefined && side !== 'buy' && side !== 'sell') {
      return fail(c, 400, 'side must be "buy" or "sell"');
    }
    // Publishing time is the one sort key, so the parameter is checked but changes nothing.
    const sort = c.req.query('sort');
    if (sort !== undefined && sort !== 'published_at') return fail(c, 400, 'sort must be "published_at"');
    const orderQuery = c.req.query('order');
    if (orderQuery !== undefined && orderQuery !== 'asc' && orderQuery !== 'desc') {
      return fail(c, 400, 'order must be "asc" or "desc"');
    }
    // Category and status are not checked against a list of known values; an unknown one simply
    // matches nothing and gives an empty page.
    const category = c.req.query('category');
    const status = c.req.query('status');
    const symbol = c.req.query('symbol')?.toUpperCase();
    // The records are built before they are filtered, so the filters compare with the values the
    // client sees. A metals product is found under "commodity", not under "metals".
    const all = world.signals
      .map((x) => signalRecord(world, x))
      .filter(
        (r): r is JsonObject =>
          r !== null &&
          (side === undefined || r['direction'] === side) &&
          (category === undefined || r['category'] === category) &&
          (status === undefined || r['status'] === status) &&
          (symbol === undefined || r['symbol'] === symbol),
      );
    // The factor turns both the time and the tie-break by id, so "asc" is the exact reverse of the
    // default. The times are ISO strings in UTC, which sort as text in the order of time.
    const order = orderQuery === 'asc' ? 1 : -1;
    // (ties by id, so that pages stay apart)
    all.sort(
      (a, b) =>
        order * String(a['published_at']).localeCompare(String(b['published_at'])) ||
        order * (Number(a['id']) - Number(b['id'])),
    );
    // Page 3 of size 20 starts at 40 and takes up to 20 records. A page past the end is empty,
    // while `total` still counts every match.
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
    return ok(
      c,
      PROVIDERS.slice(start, start + paging.size).map((x) => providerRecord(world, x)),
    );
  });

  api.get('/signal-providers/:providerId', (c) => {
    // Ids are compared as text, so "1" finds provider 1 but "01" does not.
    const p = PROVIDERS.find((x) => String(x.id) === c.req.param('providerId'));
    return p ? ok(c, providerRecord(world, p)) : fail(c, 404, 'Provider not found');
  });

  api.get('/signal-subscriptions', (c) => {
    const s = requireSession(c, world);
    if (!s.ok) return s.response;
    // Being in the list is what makes a subscription active, since unsubscribing removes the
    // entry. That is why `is_following` and `status` are constants.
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

  api.post('/signal-subscriptions', async (c) => {
    const s = requireSession(c, world);
    if (!s.ok) return s.response;
    const read = await readBody(c, subscribeBody);
    if (!read.ok) return read.response;
    const idRaw = read.value.provider_id;
    // The type test matters because `String` would also turn the array [3] into "3" and match
    // provider 3.
    const provider = PROVIDERS.find(
      (p) => (typeof idRaw === 'string' || typeof idRaw === 'number') && String(p.id) === String(idRaw),
    );
    if (!provider) return fail(c, 404, 'Provider not found');
    // Missing values take the defaults even when the user is already subscribed. Subscribing again
    // without a lot sets it back to 0.01, whereas the auto-trade route keeps the stored one.
    const auto = read.value.auto_trade ?? false;
    const lot = read.value.default_lot ?? 0.01;
    // Keeps one entry per user and provider: a repeated subscription updates the existing entry,
    // whose `createdAt` stays as it was.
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
    const s = requireSession(c, world);
    if (!s.ok) return s.response;
    // Looks for the session's own entry, so a user cannot remove the subscription of another.
    const i = world.subscriptions.findIndex(
      (x) => x.userId === s.user.id && String(x.providerId) === c.req.param('providerId'),
    );
    if (i < 0) return fail(c, 404, 'Not subscribed to this provider');
    world.subscriptions.splice(i, 1);
    return ok(c, null, { message: 'Unsubscribed' });
  });

  api.put('/signal-auto-trade/:providerId', async (c) => {
    const s = requireSession(c, world);
    if (!s.ok) return s.response;
    const raw = await readObject(c);
    if (!raw.ok) return raw.response;
    // The subscription is looked up before the fields are checked. A user without one gets 404
    // even if `auto_trade` is wrong, though a body that cannot be read as an object is refused
    // earlier.
    const sub = world.subscriptions.find(
      (x) => x.userId === s.user.id && String(x.providerId) === c.req.param('providerId'),
    );
    if (!sub) return fail(c, 404, 'Subscribe to the provider first');
    const read = checkValue(c, autoTradeBody, raw.value);
    if (!read.ok) return read.response;
    const auto = read.value.auto_trade;
    // A lot left out or sent as null keeps the subscription's present one.
    const lot = read.value.default_lot ?? sub.defaultLot;
    sub.autoTrade = auto;
    sub.defaultLot = lot;
    return ok(c, { provider_id: sub.providerId, auto_trade: auto, default_lot: lot });
  });

  api.post('/signals/:signalId/follow-trade', async (c) => {
    const s = requireSession(c, world);
    if (!s.ok) return s.response;
    const raw = await readObject(c);
    if (!raw.ok) return raw.response;
    const signal = world.signals.find((x) => String(x.id) === c.req.param('signalId'));
    if (!signal) return c.json({ success: false, message: 'Signal not found' }, 404);
    if (signal.status !== 'active')
      return c.json({ success: false, message: 'The signal is no longer active' }, 400);
    // Parsed directly, and not through `checkValue`, so that the refusal can carry its text under
    // `message`. `describeIssue` is the error map asked when the lot schema gives no text, as for
    // a missing lot.
    const parsed = followBody.safeParse(raw.value, { error: describeIssue });
    if (!parsed.success) {
      return c.json({ success: false, message: parsed.error.issues[0]?.message ?? 'lot is required' }, 400);
    }
    const lot = parsed.data.lot;
    const product = findProduct(signal.symbol);
    if (!product) return c.json({ success: false, message: 'Signal not found' }, 404);
    // Copies go to the live account when it is active, else to the demo account.
    const real = world.accountOf(s.user.id, 'real');
    const account = real?.isActive ? real : world.accountOf(s.user.id, 'simulated');
    if (!account) return c.json({ success: false, message: 'No trading account' }, 400);
    // As for a new order, settling comes before the price and the free margin are read.
    world.settle();
    const price = world.entryPrice(product, signal.direction);
    // Uses the product's leverage, the same one the order is created with below, so the margin
    // checked is the margin of the order opened.
    if (world.marginFor(product, lot, price, product.leverage) > world.freeMargin(account)) {
      return c.json({ success: false, message: 'Insufficient free margin' }, 400);
    }
    // Take-profit and stop-loss keep the signal's distances from its entry, measured from the fill.
    const level = (offset: number) => round(price * (1 + offset - signal.entry), product.decimals);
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
};
