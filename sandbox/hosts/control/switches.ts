// The test controls below /__control: reset, a look at the state, the version check, the
// downloads, the IP lookup, a product's price and a user's record.
import { z } from 'zod';
import { findProduct } from '../../catalogue';
import type { VersionMode } from '../../controls';
import { fail, ok, parseIdText } from '../../http_util';
import { readBody, readObject } from '../../schema';
import type { Register } from '../host';

const downloadBody = z.object({
  primaryFails: z.boolean({ error: 'primaryFails must be a boolean' }).optional(),
  backupFails: z.boolean({ error: 'backupFails must be a boolean' }).optional(),
});

/**
 * Letters of either case pass, since the handler turns them into capitals. The status range
 * includes both ends, so 200 and 599 pass and 199 does not.
 */
const geoBody = z.object({
  country_code: z
    .string({ error: 'country_code must be two letters' })
    .regex(/^[A-Za-z]{2}$/, { error: 'country_code must be two letters' })
    .optional(),
  status: z
    .number({ error: 'status must be an HTTP status' })
    .int({ error: 'status must be an HTTP status' })
    .gte(200, { error: 'status must be an HTTP status' })
    .lte(599, { error: 'status must be an HTTP status' })
    .optional(),
});

/**
 * The bound is exclusive: a price of 0 is refused, 0.01 is accepted.
 */
const priceBody = z.object({
  symbol: z.string({ error: 'symbol must name a product' }),
  price: z
    .number({ error: 'price must be a number above 0' })
    .gt(0, { error: 'price must be a number above 0' }),
});

export const register: Register = (control, world, env) => {
  // The handler takes no body. The world is reset first and the push sockets are cut after it,
  // both before the answer goes out, so a test can go on as soon as it has the response.
  control.post('/reset', (c) => {
    world.reset();
    env.push.drop(null);
    return ok(c, { reset: true });
  });

  control.get('/state', (c) => {
    const { controls } = world;
    // The known statuses start at 0, so a test can compare with 0 instead of handling a missing
    // key. The fallback in the loop lets a status outside this list be counted too.
    const byStatus: Record<string, number> = { open: 0, pending: 0, closed: 0, cancelled: 0 };
    for (const o of world.orders) byStatus[o.status] = (byStatus[o.status] ?? 0) + 1;
    // Counted the same way: with two deposits and no withdrawal the answer is deposit 2, withdraw
    // 0.
    const fundOrders: Record<string, number> = { deposit: 0, withdraw: 0 };
    for (const f of world.fundOrders) fundOrders[f.type] = (fundOrders[f.type] ?? 0) + 1;
    // Mostly counts and switch values, not whole records: a conversation, for example, gives its
    // ids and its number of messages. The groups of switches and request counters are spread into
    // new objects.
    return ok(c, {
      users: world.users.size,
      accounts: world.accounts.length,
      sessions: world.tokenCount,
      registrations: world.registrations,
      orders: world.orders.length,
      orders_by_status: byStatus,
      fund_orders: fundOrders,
      sockets: env.push.counts(),
      version_mode: controls.versionMode,
      downloads: { ...controls.downloads },
      primary_download_fails: controls.primaryDownloadFails,
      refuse_sockets: controls.refuseSockets,
      geo: { country_code: controls.geoCountry, status: controls.geoStatus },
      faults: world.faults.size,
      ib: [...world.ib].map(([userId, r]) => ({
        user_id: userId,
        state: r.state,
        available_commission: r.availableCommission,
        withdrawals: r.withdrawals.length,
      })),
      news_requests: { ...world.news.requests },
      market_requests: { ...controls.market.requests },
      cs: {
        conversations: world.cs.conversations.map((x) => ({
          id: x.id,
          user_id: x.userId,
          messages: x.messages.length,
        })),
        sockets: world.cs.sockets.size,
        pongs: world.cs.pongs,
      },
    });
  });

  control.post('/version', async (c) => {
    // The body is read as a plain object, without a schema, because a custom version is kept with
    // whatever fields it has.
    const read = await readObject(c);
    if (!read.ok) return read.response;
    const { controls } = world;
    // The presence of `mode` decides how the body is read: {"mode": "forced"} picks a ready-made
    // answer, while a body without the key becomes the custom version as a whole.
    const mode = read.value['mode'];
    if (mode !== undefined) {
      // Only a missing key counts as custom, so a null `mode` ends up here and gets 400.
      if (mode !== 'none' && mode !== 'optional' && mode !== 'forced') {
        return fail(c, 400, 'mode must be "none", "optional" or "forced"');
      }
      // After the check above the type is narrowed to the three names, and `satisfies` makes the
      // compiler confirm that each is a `VersionMode`.
      controls.versionMode = mode satisfies VersionMode;
      // A named mode clears the custom body, so one set earlier does not linger beside it.
      controls.customVersion = null;
    } else {
      controls.versionMode = 'custom';
      // An empty object also lands here and is stored as the custom version.
      controls.customVersion = read.value;
    }
    return ok(c, { mode: controls.versionMode });
  });

  control.post('/download', async (c) => {
    const read = await readBody(c, downloadBody);
    if (!read.ok) return read.response;
    const { controls } = world;
    const { primaryFails, backupFails } = read.value;
    // The two flags are set independently, and false is stored as well, so a test can let one
    // download work again without touching the other.
    if (primaryFails !== undefined) controls.primaryDownloadFails = primaryFails;
    if (backupFails !== undefined) controls.backupDownloadFails = backupFails;
    return ok(c, { primaryFails: controls.primaryDownloadFails, backupFails: controls.backupDownloadFails });
  });

  control.post('/geo', async (c) => {
    const read = await readBody(c, geoBody);
    if (!read.ok) return read.response;
    const { controls } = world;
    const { country_code: code, status } = read.value;
    // The code is stored in capitals: "jp" becomes "JP". Code and status change separately, so a
    // failing status can be set while the country stays as it was.
    if (code !== undefined) controls.geoCountry = code.toUpperCase();
    if (status !== undefined) controls.geoStatus = status;
    return ok(c, { country_code: controls.geoCountry, status: controls.geoStatus });
  });

  control.post('/price', async (c) => {
    const read = await readBody(c, priceBody);
    if (!read.ok) return read.response;
    const p = findProduct(read.value.symbol);
    if (!p) return fail(c, 400, 'symbol must name a product');
    // The price is set under the symbol of the product found, after the schema has ensured it is
    // above 0.
    world.prices.setPrice(p.symbol, read.value.price);
    // The quote is read after the change, so the caller sees what the feed now gives.
    return ok(c, world.prices.quote(p.symbol));
  });

  control.get('/user/:userId', (c) => {
    const id = parseIdText(c.req.param('userId'));
    // An id text that does not parse skips the lookup and ends in the same 404 as an unknown user,
    // so this route has no 400.
    const u = id === null ? undefined : world.users.get(id);
    return u ? ok(c, world.userRecord(u)) : fail(c, 404, 'User not found');
  });
};
