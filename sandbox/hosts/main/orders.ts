// The order books of the live (/real) and demo (/demo) accounts: margin preview, new orders,
// lists, close, cancel, close-all and stop-loss / take-profit.
import type { Context } from 'hono';
import { z } from 'zod';
import { requireBodyUser, requireSession, requireUser } from '../../auth';
import { findProduct } from '../../catalogue';
import { fail, type Json, ok, round } from '../../http_util';
import { type Check, checkValue, oneOf, positive, readBody, readObject, text } from '../../schema';
import type { Order, World } from '../../world';
import type { Register } from '../host';
import { checkLevels, checkLot, checkPrice, leverage, prefixType, productOf, side } from './trading_input';

/**
 * The margin preview takes no leverage from the client, so its handler falls back to the product's
 * own.
 */
const previewBody = z.object({ symbol: text(), side: side(), lots: positive() });

/**
 * Nullish fields may be left out or sent as null; the order handler puts its defaults in their
 * place, such as "market" for order_type. A limit order's price is checked there and not here,
 * because it depends on order_type.
 */
const orderBody = z.object({
  account_type: z.string().nullish(),
  symbol: text(),
  side: side(),
  order_type: oneOf(['market', 'limit'], 'order_type must be "market" or "limit"').nullish(),
  lots: positive(),
  price: z.number().nullish(),
  leverage: leverage(),
  order_expiry: oneOf(['daily', 'weekly'], 'order_expiry must be "daily" or "weekly"').nullish(),
  take_profit: positive().nullish(),
  stop_loss: positive().nullish(),
});

/**
 * Both keys must be present, but either may be null, which is how a level is removed. `partial()`
 * lets a missing key through to the refinement, so that leaving out one or both gives the same
 * combined message: { take_profit: null } is refused, while null for both clears both.
 */
const slTpBody = z
  .object({ take_profit: positive().nullable(), stop_loss: positive().nullable() })
  .partial()
  .refine((b) => 'take_profit' in b && 'stop_loss' in b, {
    error: 'take_profit and stop_loss are required (a number or null)',
  });

/** The session's order `orderId` in the account book of the path's prefix. */
function ownOrder(c: Context, world: World, prefix: string): Check<Order> {
  // The lookup matches the id together with the account type, so an order of the demo book asked
  // for under /real is answered 404 even to its owner. An order that is in the right book but
  // belongs to another user gives 403. The value handed back is the stored order itself, so what a
  // handler writes to it changes the book.
  const s = requireSession(c, world);
  if (!s.ok) return s;
  const id = c.req.param('orderId') ?? '';
  const order = world.orders.find((o) => o.id === id && o.accountType === prefixType(prefix));
  if (!order) return { ok: false, response: fail(c, 404, 'Order not found') };
  if (order.userId !== s.user.id) return { ok: false, response: fail(c, 403, 'Forbidden') };
  return { ok: true, value: order };
}

export const register: Register = (app, world) => {
  // Each handler below is registered once per prefix and keeps its own `accountType`, so the two
  // books share the code but not the orders.
  for (const prefix of ['real', 'demo'] as const) {
    const accountType = prefixType(prefix);

    app.post(`/${prefix}/margin/preview`, async (c) => {
      // The body is first read as a plain object because the user check needs `user_id`, which the
      // schema does not declare. Nothing is stored by a preview.
      const raw = await readObject(c);
      if (!raw.ok) return raw.response;
      const who = requireBodyUser(c, world, raw.value['user_id'], false);
      if (!who.ok) return who.response;
      const body = checkValue(c, previewBody, raw.value);
      if (!body.ok) return body.response;
      const p = productOf(c, body.value.symbol);
      if (!p.ok) return p.response;
      const { lots } = body.value;
      const price = world.entryPrice(p.value, body.value.side);
      // The margin is worked out at the product's leverage. An order that sends a different
      // leverage can therefore need another amount than the preview showed.
      const margin = world.marginFor(p.value, lots, price, p.value.leverage);
      return ok(c, {
        symbol: p.value.symbol,
        side: body.value.side,
        account_type: accountType,
        price,
        leverage: p.value.leverage,
        margin_type: p.value.tiers ? 'tier' : 'fixed',
        effective_margin: margin,
        margin,
        total_initial_margin: margin,
        total_lots: lots,
        currency: 'USD',
      });
    });

    // The checks run from the request itself to the state of the account: user, fields, product,
    // lot size, limit price, account, levels, margin. `newOrder` comes after all of them, so a
    // refused request leaves no order behind.
    app.post(`/${prefix}/orders`, async (c) => {
      const raw = await readObject(c);
      if (!raw.ok) return raw.response;
      const who = requireBodyUser(c, world, raw.value['user_id'], true);
      if (!who.ok) return who.response;
      const user = who.user;
      if (!user) return fail(c, 400, 'user_id is required');
      const read = checkValue(c, orderBody, raw.value);
      if (!read.ok) return read.response;
      const body = read.value;
      const p = productOf(c, body.symbol);
      if (!p.ok) return p.response;
      const product = p.value;
      const kind = body.order_type ?? 'market';
      const lots = body.lots;
      const badLot = checkLot(c, product, 'lots', lots);
      if (badLot) return badLot;
      // Stays null for a market order, even if the client sent a price; that price is then
      // ignored.
      let limitPrice: number | null = null;
      if (kind === 'limit') {
        if (body.price == null || !(body.price > 0))
          return fail(c, 400, 'price must be greater than 0 for a limit order');
        const badPrice = checkPrice(c, world, product, 'price', body.price);
        if (badPrice) return badPrice;
        // Rounded before it is used, so the levels, the margin and the stored order all rest on
        // the same price. With 2 decimals, 2310.456 becomes 2310.46.
        limitPrice = round(body.price, product.decimals);
      }
      const lev = body.leverage ?? product.leverage;

      const account = world.accountOf(user.id, accountType);
      if (!account) return fail(c, 404, 'Trading account not found');
      if (!account.isActive) return fail(c, 403, 'The trading account is not active');
      // Settling comes before the entry price and the free margin are read, so the checks below
      // judge the settled book.
      world.settle();
      // A limit order is measured at its own price, a market order at the present entry price for
      // its side. Both the levels and the margin use this value.
      const at = limitPrice ?? world.entryPrice(product, body.side);
      const badLevels = checkLevels(c, body.side, at, body);
      if (badLevels) return badLevels;
      const needed = world.marginFor(product, lots, at, lev);
      // A margin exactly equal to the free margin passes: needing 100 with 100 free opens the
      // order, needing 100.01 does not.
      if (needed > world.freeMargin(account)) return fail(c, 400, 'Insufficient free margin');

      const order = world.newOrder({
        userId: user.id,
        accountType,
        product,
        side: body.side,
        orderType: kind,
        lots,
        limitPrice,
        leverage: lev,
        takeProfit: body.take_profit ?? null,
        stopLoss: body.stop_loss ?? null,
        expiry: body.order_expiry ?? null,
      });
      return ok(c, world.orderRecord(order), {
        message: kind === 'market' ? 'Order opened' : 'Limit order placed',
      });
    });

    // Shared by the three list routes. `statuses` null means no filter on the status. The book
    // comes from the path's prefix; the `account_type` query is checked for a known value but does
    // not select the book.
    const listOrders = (c: Context, statuses: Order['status'][] | null): Response => {
      const g = requireUser(c, world);
      if (!g.ok) return g.response;
      const query = c.req.query('account_type');
      if (
        query !== undefined &&
        query !== '' &&
        query !== 'real' &&
        query !== 'simulated' &&
        query !== 'demo'
      ) {
        return fail(c, 400, 'account_type must be "real" or "simulated"');
      }
      world.settle();
      // `filter` makes a new array, so the sort, newest first, does not reorder `world.orders`
      // itself.
      const list: Json = world.orders
        .filter(
          (o) =>
            o.userId === g.user.id &&
            o.accountType === accountType &&
            (statuses === null || statuses.includes(o.status)),
        )
        .sort((a, b) => b.createdAt - a.createdAt)
        .map((o) => world.orderRecord(o));
      return ok(c, list);
    };

    app.get(`/${prefix}/users/:userId/orders`, (c) => listOrders(c, null));
    app.get(`/${prefix}/users/:userId/positions`, (c) => listOrders(c, ['open']));
    app.get(`/${prefix}/users/:userId/trades`, (c) => listOrders(c, ['closed']));

    // Registered before the per-order routes so that "close-all" is never read as an order id.
    app.put(`/${prefix}/orders/close-all/:symbol`, (c) => {
      const s = requireSession(c, world);
      if (!s.ok) return s.response;
      // Upper-cased, since the orders are compared with `===` below. The error text repeats at
      // most 20 characters of what was sent.
      const symbol = (c.req.param('symbol') ?? '').toUpperCase();
      if (!findProduct(symbol)) return fail(c, 400, `Unknown symbol: ${symbol.slice(0, 20)}`);
      const asked = c.req.query('account_type');
      if (asked !== undefined && asked !== 'real' && asked !== 'simulated')
        return fail(c, 400, 'account_type must be "real" or "simulated"');
      world.settle();
      // The matching orders are collected before the first one is closed, so the changes made
      // while closing cannot disturb the loop. With no match the answer is still a success, with a
      // count and a total of 0.
      const open = world.orders.filter(
        (o) =>
          o.userId === s.user.id &&
          o.accountType === accountType &&
          o.symbol === symbol &&
          o.status === 'open',
      );
      // Rounded once, on the finished sum, which also removes floating-point residue: 0.1 + 0.2 is
      // sent as 0.3.
      let total = 0;
      for (const o of open) total += world.closeOrder(o);
      return c.json({
        success: true,
        closed_count: open.length,
        total_profit: round(total, 2),
        message: `${open.length} positions closed`,
      });
    });

    app.put(`/${prefix}/orders/:orderId/cancel`, (c) => {
      const o = ownOrder(c, world, prefix);
      if (!o.ok) return o.response;
      // The status is read after settling, so the decision rests on the order's state now and not
      // on the one it had when it was looked up.
      world.settle();
      if (o.value.status !== 'pending') return fail(c, 400, 'Only a pending order can be cancelled');
      world.cancelOrder(o.value);
      return ok(c, world.orderRecord(o.value), { message: 'Order cancelled' });
    });

    app.put(`/${prefix}/orders/:orderId/close`, (c) => {
      const o = ownOrder(c, world, prefix);
      if (!o.ok) return o.response;
      world.settle();
      if (o.value.status !== 'open') return fail(c, 400, 'Only an open position can be closed');
      const profit = world.closeOrder(o.value);
      return ok(c, world.orderRecord(o.value), { message: 'Position closed', profit });
    });

    app.put(`/${prefix}/orders/:orderId/sl-tp`, async (c) => {
      const o = ownOrder(c, world, prefix);
      if (!o.ok) return o.response;
      // The body is awaited before settling and before the status check. A change to the order
      // while the body is still arriving is therefore seen below.
      const body = await readBody(c, slTpBody);
      if (!body.ok) return body.response;
      world.settle();
      if (o.value.status !== 'open' && o.value.status !== 'pending') {
        return fail(c, 400, 'The order is no longer active');
      }
      // A pending order's levels stand against its order price, an open position's against the
      // price it would close at now.
      const product = findProduct(o.value.symbol);
      // If the product is not found in the catalogue there is no exit price to ask for, so an open
      // position falls back to its order price, then its open price, then 0.
      const reference =
        o.value.status === 'pending' || !product
          ? (o.value.orderPrice ?? o.value.openPrice ?? 0)
          : world.exitPrice(product, o.value.side);
      const badLevels = checkLevels(c, o.value.side, reference, body.value);
      if (badLevels) return badLevels;
      // The two levels are replaced as a pair. A client that wants to move one has to send the
      // other again, or null removes it.
      o.value.takeProfit = body.value.take_profit ?? null;
      o.value.stopLoss = body.value.stop_loss ?? null;
      o.value.updatedAt = world.now();
      return ok(c, world.orderRecord(o.value), { message: 'Stop-loss and take-profit updated' });
    });
  }
};
