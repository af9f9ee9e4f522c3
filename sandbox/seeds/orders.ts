// Open positions, a pending limit order and some history on the seeded users' books.
import { findProduct } from '../catalogue';
import { round } from '../http_util';
import type { AccountType, Order, SeededWorld, Side } from '../records';
import { DAY, DEMO_USERNAME, HOUR, SECOND_USERNAME, seededUser } from './users';

/**
 * 'open' and 'pending' leave the status as newOrder set it; the other two overwrite it after the
 * order is made.
 */
export type Outcome = 'open' | 'pending' | 'closed' | 'cancelled';

/** Places one order of `outcome` on a user's book, created `ageMs` ago, its price `move` from the feed's. */
export function seedOrder(
  world: SeededWorld,
  userId: number,
  accountType: AccountType,
  symbol: string,
  side: Side,
  lots: number,
  ageMs: number,
  outcome: Outcome,
  move = 0,
): Order | null {
  // An unknown symbol places nothing and gives null. seedOrders ignores the result, so a misspelt
  // symbol there drops its order without an error.
  const p = findProduct(symbol);
  if (!p) return null;
  const created = world.now() - ageMs;
  // A positive move opens below the feed's price and a negative one above it: at a price of 100,
  // 0.01 gives 99 and -0.001 gives 100.1.
  const openAt = round(p.price * (1 - move), p.decimals);
  const limit = outcome === 'pending' || outcome === 'cancelled';
  const o = world.newOrder({
    userId,
    accountType,
    product: p,
    side,
    orderType: limit ? 'limit' : 'market',
    lots,
    limitPrice: limit ? openAt : null,
    leverage: p.leverage,
    takeProfit: null,
    stopLoss: null,
    expiry: outcome === 'pending' ? 'weekly' : null,
    createdAt: created,
  });
  // Pending and cancelled orders were not filled, so they get no open price or margin here.
  if (outcome === 'open' || outcome === 'closed') {
    o.openPrice = openAt;
    o.margin = world.marginFor(p, lots, openAt, p.leverage);
  }
  if (outcome === 'closed') {
    // Goes back up by four fifths of the move, whatever the side: an open at 99 with a move of
    // 0.01 closes at 99 * 1.008 = 99.792.
    const exit = round(openAt * (1 + move * 0.8), p.decimals);
    o.status = 'closed';
    o.closePrice = exit;
    o.profit = world.profitFor(p, side, lots, openAt, exit);
    // A closed order must be seeded with an age above three hours, or its closing time lies in the
    // future.
    o.closedAt = created + 3 * HOUR;
    o.updatedAt = o.closedAt;
  } else if (outcome === 'cancelled') {
    o.status = 'cancelled';
    o.closedAt = created + HOUR;
    o.updatedAt = o.closedAt;
  }
  return o;
}

/**
 * Must run after seedUsers, since seededUser throws when either name is missing.
 */
export function seedOrders(world: SeededWorld): void {
  const demo = seededUser(world, DEMO_USERNAME);
  const second = seededUser(world, SECOND_USERNAME);
  seedOrder(world, demo, 'simulated', 'XAUUSD', 'buy', 0.1, 5 * HOUR, 'open', 0.002);
  seedOrder(world, demo, 'simulated', 'XAUUSD', 'sell', 0.05, 4 * HOUR, 'open', -0.001);
  seedOrder(world, demo, 'simulated', 'EURUSD', 'sell', 0.5, 26 * HOUR, 'open', -0.0008);
  seedOrder(world, demo, 'simulated', 'GBPUSD', 'buy', 0.2, 2 * HOUR, 'pending', 0.01);
  seedOrder(world, demo, 'simulated', 'BTCUSD', 'buy', 0.02, 2 * DAY, 'closed', 0.01);
  seedOrder(world, demo, 'simulated', 'USDJPY', 'sell', 0.3, 3 * DAY, 'closed', 0.002);
  seedOrder(world, demo, 'simulated', 'WTI', 'buy', 0.5, 4 * DAY, 'cancelled', 0.02);
  seedOrder(world, demo, 'real', 'XAUUSD', 'buy', 0.05, 6 * HOUR, 'open', 0.001);
  seedOrder(world, demo, 'real', 'EURUSD', 'buy', 0.1, 5 * DAY, 'closed', 0.001);
  seedOrder(world, second, 'simulated', 'GBPUSD', 'sell', 0.3, 3 * HOUR, 'open', -0.001);
}
