// The main REST API below /main/api/v1: routes document, login, the user's records, products,
// announcements, calculators, margin preview and the order book of the real and demo accounts.
import { randomBytes } from 'node:crypto';
import { type Context, Hono } from 'hono';
import { optionalSession, requireSession, requireUser } from './auth';
import { findProduct, type ProductSeed } from './catalogue';
import {
  fail,
  type Json,
  type JsonObject,
  ok,
  optionalNumber,
  optionalString,
  parseIdText,
  readJsonObject,
  remoteAddress,
  requireNumber,
  requireString,
  round,
} from './http_util';
import { addSignalRoutes } from './signals';
import { answerVersion } from './version';
import { type AccountType, type Order, PROFILE_TEXT_KEYS, type Side, type User, world } from './world';

/**
 * Builds a Hono app whose handlers read and change the shared `world` object directly. A typical
 * handler resolves the session's user, reads the JSON body, checks its fields one by one and
 * returns the first failure, and only then touches `world` and answers through `ok`. The small
 * check helpers hand back either a value or a finished error response, so a handler just passes
 * failures on. The trading routes are registered once per path prefix from the same code. Several
 * handlers call `world.settle()` before they read accounts or orders, and that order has to stay.
 */
export const LOGIN_REFUSED = '用户名或密码错误';

/** The endpoint map that the client also has built in, with every host below `origin`. */
export function routesDocument(origin: string): JsonObject {
  const web = `${origin}/web`;
  // `updated` follows the world's clock, not the system's. `patch_enabled` is the text 'false',
  // not a boolean, so a plain truthiness test on it would come out true.
  return {
    success: true,
    updated: new Date(world.now()).toISOString(),
    api_url: `${origin}/main/api/v1`,
    dw_url: `${origin}/pay/api/v1`,
    market_url: `${origin}/market/api/v1`,
    apk_url: `${origin}/dl/qiro.apk`,
    apk_backup_url: `${origin}/dl2/qiro.apk`,
    update_url: `${origin}/update`,
    app_version_url: `${origin}/update/app/version`,
    patch_url: `${origin}/patch`,
    patch_enabled: 'false',
    patch_provider: 'qiro-patch',
    news_url: `${origin}/news/api/news`,
    cs_url: `${origin}/cs/api/cs/v1`,
    register_app_real_url: `${web}/register-app.html`,
    register_app_demo_url: `${web}/register-app-demo.html`,
    register_pc_real_url: `${web}/register.html`,
    register_pc_demo_url: `${web}/register-demo.html`,
    register_h5_real_url: `${web}/register-h5.html`,
    register_h5_demo_url: `${web}/register-h5-demo.html`,
  };
}

/**
 * Orders and accounts carry the account type, not the path prefix: 'demo' becomes 'simulated', as
 * does any text other than 'real'.
 */
function prefixType(prefix: string): AccountType {
  return prefix === 'real' ? 'real' : 'simulated';
}

/**
 * The failure branch carries a complete response and no `T`, so a failed check of one type can be
 * returned unchanged from a function that promises another.
 */
type Check<T> = { ok: true; value: T } | { ok: false; response: Response };

function productOf(c: Context, body: JsonObject, key = 'symbol'): Check<ProductSeed> {
  const s = requireString(body, key);
  if (!s.ok) return { ok: false, response: fail(c, 400, s.error) };
  const p = findProduct(s.value.trim());
  // The echoed symbol is cut to 20 characters, which keeps the message short however long the
  // input is.
  if (!p) return { ok: false, response: fail(c, 400, `Unknown symbol: ${s.value.trim().slice(0, 20)}`) };
  return { ok: true, value: p };
}

function sideOf(c: Context, body: JsonObject): Check<Side> {
  const s = requireString(body, 'side');
  if (!s.ok) return { ok: false, response: fail(c, 400, s.error) };
  // The match is exact, so 'BUY' or ' buy' is refused; past this test TypeScript knows the text as
  // a `Side`.
  if (s.value !== 'buy' && s.value !== 'sell') {
    return { ok: false, response: fail(c, 400, 'side must be "buy" or "sell"') };
  }
  return { ok: true, value: s.value };
}

function positiveNumber(c: Context, body: JsonObject, key: string): Check<number> {
  const n = requireNumber(body, key);
  if (!n.ok) return { ok: false, response: fail(c, 400, n.error) };
  // Written as a negated comparison so that NaN is refused too; `n.value <= 0` would let it
  // through.
  if (!(n.value > 0)) return { ok: false, response: fail(c, 400, `${key} must be greater than 0`) };
  return { ok: true, value: n.value };
}

function optionalLeverage(c: Context, body: JsonObject, p: ProductSeed): Check<number> {
  const lev = optionalNumber(body, 'leverage');
  if (!lev.ok) return { ok: false, response: fail(c, 400, lev.error) };
  // Without a leverage in the body the product's own applies. A given one must be whole and at
  // least 1: 1 and 50 pass, 0 and 2.5 are refused.
  if (lev.value === null) return { ok: true, value: p.leverage };
  if (!Number.isInteger(lev.value) || lev.value < 1) {
    return { ok: false, response: fail(c, 400, 'leverage must be a whole number of at least 1') };
  }
  return { ok: true, value: lev.value };
}

/** What every calculator reads first: the body, its product and its positive `lot`. */
async function calculatorInput(
  c: Context,
): Promise<Check<{ body: JsonObject; product: ProductSeed; lot: number }>> {
  // When several fields are wrong, the order body, symbol, lot decides which error the caller
  // sees; the calculators check their own fields after these.
  const read = await readJsonObject(c);
  if (!read.ok) return { ok: false, response: fail(c, read.status, read.error) };
  const product = productOf(c, read.body);
  if (!product.ok) return product;
  const lot = positiveNumber(c, read.body, 'lot');
  if (!lot.ok) return lot;
  return { ok: true, value: { body: read.body, product: product.value, lot: lot.value } };
}

/** A body's `user_id` must be the session's user (order creation, a margin preview for a user). */
function bodyUser(c: Context, body: JsonObject, required: boolean): Check<User | null> {
  const raw = body['user_id'];
  // A missing `user_id` and an explicit null count as the same. When the id is optional the result
  // is a successful check holding null, which means no user was named.
  if (raw === undefined || raw === null) {
    if (!required) return { ok: true, value: null };
    // The session is checked before the missing id is reported, so a caller without one gets the
    // session's failure and not the 400.
    const s = requireSession(c);
    if (!s.ok) return { ok: false, response: s.response };
    return { ok: false, response: fail(c, 400, 'user_id is required') };
  }
  if (typeof raw !== 'number' || !Number.isInteger(raw)) {
    return { ok: false, response: fail(c, 400, 'user_id must be a whole number') };
  }
  // Naming a user needs a session even where the id is optional.
  const s = requireSession(c);
  if (!s.ok) return { ok: false, response: s.response };
  // Both sides are numbers here, since an id sent as text was refused above, so the strict
  // comparison is enough.
  if (s.user.id !== raw) return { ok: false, response: fail(c, 403, 'Forbidden') };
  return { ok: true, value: s.user };
}

/** The session's order `orderId` in the account book of the path's prefix. */
function ownOrder(c: Context, prefix: string): Check<Order> {
  const s = requireSession(c);
  if (!s.ok) return { ok: false, response: s.response };
  const id = c.req.param('orderId') ?? '';
  // The account type is part of the match, so the id of a real order asked for below the demo
  // prefix gives 404.
  const order = world.orders.find((o) => o.id === id && o.accountType === prefixType(prefix));
  if (!order) return { ok: false, response: fail(c, 404, 'Order not found') };
  if (order.userId !== s.user.id) return { ok: false, response: fail(c, 403, 'Forbidden') };
  // This is the world's own order object, not a copy; the sl-tp route writes its new values
  // straight into it.
  return { ok: true, value: order };
}

/**
 * Tests the shape of a zone id: 'UTC', or a name followed by one or two parts after slashes.
 * 'Asia/Shanghai' and 'America/Argentina/Buenos_Aires' pass; 'GMT' and '+08:00' do not.
 */
const TIMEZONE_ID = /^(UTC|[A-Za-z]+(\/[A-Za-z0-9_+-]+){1,2})$/;

/**
 * `origin` is a function and is called on each request that needs it, so the address may change
 * after the routes are built.
 */
export function createMainApi(origin: () => string): Hono {
  const api = new Hono();

  api.get('/config/routes', (c) => c.json(routesDocument(origin())));
  api.get('/app/version', (c) => answerVersion(c, origin()));

  // ---- session ----

  api.post('/auth/login', async (c) => {
    const read = await readJsonObject(c);
    if (!read.ok) return fail(c, read.status, read.error);
    const username = requireString(read.body, 'username');
    if (!username.ok) return fail(c, 400, username.error);
    const password = requireString(read.body, 'password');
    if (!password.ok) return fail(c, 400, password.error);
    const user = world.findUserByLogin(username.value);
    const ip = remoteAddress(c) ?? '127.0.0.1';
    const device = (c.req.header('user-agent') ?? 'Unknown device').slice(0, 80);
    // The missing user is tested first, so `checkPassword` runs only with a real one. An unknown
    // name and a wrong password share one answer, while the failed attempt is logged only where
    // there is a user to log it for.
    if (!user || !world.checkPassword(user, password.value)) {
      if (user) world.recordLogin(user, ip, device, 'failed');
      return fail(c, 401, LOGIN_REFUSED);
    }
    world.recordLogin(user, ip, device, 'success');
    const token = world.issueToken(user.id);
    return ok(c, { token, user: world.userRecord(user) });
  });

  // ---- the user's own records ----

  api.get('/users/:userId', (c) => {
    const g = requireUser(c, c.req.param('userId'));
    return g.ok ? ok(c, world.userRecord(g.user)) : g.response;
  });

  api.put('/users/:userId/profile', async (c) => {
    const g = requireUser(c, c.req.param('userId'));
    if (!g.ok) return g.response;
    const read = await readJsonObject(c);
    if (!read.ok) return fail(c, read.status, read.error);
    // Accepted texts are gathered here first, and the user is changed only after every field has
    // passed, so one bad field leaves the whole profile as it was.
    const texts: Record<string, string> = {};
    for (const key of ['real_name', 'phone', ...PROFILE_TEXT_KEYS]) {
      const v = read.body[key];
      // Missing or null means leave the field alone; an empty text is a value and goes on to be
      // stored. Keys outside the loop's list are ignored.
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') return fail(c, 400, `${key} must be a string`);
      // A text of 200 characters still passes, 201 is refused.
      if (v.length > 200) return fail(c, 400, `${key} is too long`);
      texts[key] = v;
    }
    const u = g.user;
    // An empty phone is stored as null, while an empty real name or profile text is stored as the
    // empty text itself.
    for (const [key, v] of Object.entries(texts)) {
      if (key === 'real_name') u.realName = v;
      else if (key === 'phone') u.phone = v === '' ? null : v;
      else u.profileTexts[key] = v;
    }
    return ok(c, world.userRecord(u), { message: 'Profile updated' });
  });

  api.get('/users/:userId/accounts', (c) => {
    const g = requireUser(c, c.req.param('userId'));
    if (!g.ok) return g.response;
    // Must come before the snapshots, which are to show the accounts as settling leaves them.
    world.settle();
    const list = world.accounts.filter((a) => a.userId === g.user.id).map((a) => world.accountSnapshot(a));
    return ok(c, list);
  });

  api.get('/users/:userId/login-logs', (c) => {
    const g = requireUser(c, c.req.param('userId'));
    if (!g.ok) return g.response;
    return ok(
      c,
      world.loginLogs.filter((l) => l.userId === g.user.id).map((l) => world.loginLogRecord(l)),
    );
  });

  api.get('/users/:userId/security-score', (c) => {
    const g = requireUser(c, c.req.param('userId'));
    return g.ok ? ok(c, world.securityScore(g.user)) : g.response;
  });

  api.put('/users/:userId/change-password', async (c) => {
    const g = requireUser(c, c.req.param('userId'));
    if (!g.ok) return g.response;
    const read = await readJsonObject(c);
    if (!read.ok) return fail(c, read.status, read.error);
    const oldPw = requireString(read.body, 'old_password');
    if (!oldPw.ok) return fail(c, 400, oldPw.error);
    const newPw = requireString(read.body, 'new_password');
    if (!newPw.ok) return fail(c, 400, newPw.error);
    // The old password is checked before the length of the new one, so with both wrong the caller
    // hears about the current password.
    if (!world.checkPassword(g.user, oldPw.value)) return fail(c, 400, 'The current password is wrong');
    if (newPw.value.length < 6) return fail(c, 400, 'The new password needs at least 6 characters');
    world.setPassword(g.user, newPw.value);
    return ok(c, null, { message: 'Password changed' });
  });

  api.get('/users/:userId/favorites', (c) => {
    const g = requireUser(c, c.req.param('userId'));
    // Answers with a copy of the list, so the stored array itself is not handed out.
    return g.ok ? ok(c, [...g.user.favorites]) : g.response;
  });

  api.put('/users/:userId/favorites', async (c) => {
    const g = requireUser(c, c.req.param('userId'));
    if (!g.ok) return g.response;
    const read = await readJsonObject(c);
    if (!read.ok) return fail(c, read.status, read.error);
    const symbols = read.body['symbols'];
    if (!Array.isArray(symbols)) return fail(c, 400, 'symbols must be a list of texts');
    // The new list is built apart from the user's, so an unknown symbol halfway through leaves the
    // stored favourites untouched.
    const out: string[] = [];
    for (const s of symbols) {
      if (typeof s !== 'string') return fail(c, 400, 'symbols must be a list of texts');
      const p = findProduct(s.trim());
      if (!p) return fail(c, 400, `Unknown symbol: ${s.trim().slice(0, 20)}`);
      // Stores the catalogue's spelling and drops repeats, keeping the first position: for known
      // symbols A and B, the input 'A', ' A', 'B' gives A, B.
      if (!out.includes(p.symbol)) out.push(p.symbol);
    }
    // Replaces the whole list and does not merge; an empty `symbols` array clears the favourites.
    g.user.favorites = out;
    return ok(c, [...out]);
  });

  api.put('/users/:userId/timezone', async (c) => {
    const g = requireUser(c, c.req.param('userId'));
    if (!g.ok) return g.response;
    const read = await readJsonObject(c);
    if (!read.ok) return fail(c, read.status, read.error);
    const tz = requireString(read.body, 'timezone');
    if (!tz.ok) return fail(c, 400, tz.error);
    if (!TIMEZONE_ID.test(tz.value)) return fail(c, 400, 'timezone must be a zone id such as Asia/Shanghai');
    g.user.timezone = tz.value;
    return ok(c, { timezone: tz.value });
  });

  api.get('/users/:userId/google-auth/setup', (c) => {
    const g = requireUser(c, c.req.param('userId'));
    if (!g.ok) return g.response;
    // An account that is already bound gets no new secret, so its state stays as it is.
    if (g.user.googleAuthBound) return fail(c, 400, 'The authenticator is already bound');
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
    const bytes = randomBytes(16);
    // 256 is a multiple of 32, so the remainder picks every letter equally often; a byte of 200
    // gives index 8, 'I'. Sixteen characters of 5 bits each make an 80-bit secret.
    const secret = Array.from(bytes, (b) => alphabet[b % 32]).join('');
    // Each setup call overwrites the pending secret, so a bind that sends the secret of an earlier
    // call no longer matches.
    g.user.pendingGoogleSecret = secret;
    // Encoding keeps characters such as '?', '&' or '#' in a username from breaking the query part
    // of the otpauth address.
    const label = encodeURIComponent(`QIRO:${g.user.username}`);
    return ok(c, { secret, qr_code_url: `otpauth://totp/${label}?secret=${secret}&issuer=QIRO` });
  });

  api.post('/users/:userId/google-auth/bind', async (c) => {
    const g = requireUser(c, c.req.param('userId'));
    if (!g.ok) return g.response;
    const read = await readJsonObject(c);
    if (!read.ok) return fail(c, read.status, read.error);
    const code = requireString(read.body, 'code');
    if (!code.ok) return fail(c, 400, code.error);
    const secret = requireString(read.body, 'secret', { allowEmpty: true });
    if (!secret.ok) return fail(c, 400, secret.error);
    if (!/^[0-9]{6}$/.test(code.value.trim()))
      return c.json({ success: false, message: 'The code has 6 digits' }, 400);
    // The stand-in accepts any six digits for the secret it issued last.
    if (g.user.pendingGoogleSecret === null || secret.value !== g.user.pendingGoogleSecret) {
      return c.json({ success: false, message: 'The setup has expired; start again' }, 400);
    }
    g.user.googleAuthBound = true;
    // Clearing the pending secret makes it usable once: a second bind with the same secret ends in
    // the 'setup has expired' answer.
    g.user.pendingGoogleSecret = null;
    return ok(c, null, { message: 'Authenticator bound' });
  });

  api.put('/users/:userId/set-fund-password', async (c) => {
    const g = requireUser(c, c.req.param('userId'));
    if (!g.ok) return g.response;
    const read = await readJsonObject(c);
    if (!read.ok) return fail(c, read.status, read.error);
    const pw = requireString(read.body, 'fund_password');
    if (!pw.ok) return fail(c, 400, pw.error);
    // Exactly six digits with nothing around them; unlike the authenticator code above, this text
    // is not trimmed, so ' 123456' is refused.
    if (!/^[0-9]{6}$/.test(pw.value)) {
      return c.json({ success: false, message: 'The fund password has 6 digits' }, 400);
    }
    g.user.fundPasswordSet = true;
    return ok(c, null, { message: 'Fund password set' });
  });

  api.get('/users/:userId/notifications', (c) => {
    const g = requireUser(c, c.req.param('userId'));
    if (!g.ok) return g.response;
    const list = world.notifications
      .filter((n) => n.userId === g.user.id)
      .map((n) => world.notificationRecord(n));
    return ok(c, list);
  });

  api.put('/users/:userId/notifications/read-all', (c) => {
    const g = requireUser(c, c.req.param('userId'));
    if (!g.ok) return g.response;
    let count = 0;
    for (const n of world.notifications) {
      // Only notifications that were still unread are counted, so a second call in a row answers
      // 0.
      if (n.userId === g.user.id && !n.isRead) {
        n.isRead = true;
        count++;
      }
    }
    return ok(c, { updated: count });
  });

  api.put('/users/:userId/notifications/:notificationId/read', (c) => {
    const g = requireUser(c, c.req.param('userId'));
    if (!g.ok) return g.response;
    const id = parseIdText(c.req.param('notificationId'));
    if (id === null) return fail(c, 400, 'Invalid notification id');
    // The owner is part of the match, so another user's notification looks the same as one that
    // does not exist: 404.
    const n = world.notifications.find((x) => x.id === id && x.userId === g.user.id);
    if (!n) return fail(c, 404, 'Notification not found');
    // Marking a notification that is already read changes nothing and still succeeds.
    n.isRead = true;
    return ok(c, world.notificationRecord(n));
  });

  api.get('/users/:userId/push-settings', (c) => {
    const g = requireUser(c, c.req.param('userId'));
    return g.ok ? ok(c, { ...g.user.pushSettings }) : g.response;
  });

  api.put('/users/:userId/push-settings', async (c) => {
    const g = requireUser(c, c.req.param('userId'));
    if (!g.ok) return g.response;
    const read = await readJsonObject(c);
    if (!read.ok) return fail(c, read.status, read.error);
    // Every entry is checked before any is stored, so one bad value or name rejects the whole
    // body. Names may hold lower-case letters and underscores, up to 40 characters.
    for (const [key, v] of Object.entries(read.body)) {
      if (typeof v !== 'boolean') return fail(c, 400, `${key.slice(0, 40)} must be true or false`);
      if (!/^[a-z_]{1,40}$/.test(key)) return fail(c, 400, 'Unknown setting');
    }
    // Merges into the stored settings: names missing from the body keep their value, and an empty
    // body changes nothing.
    Object.assign(g.user.pushSettings, read.body);
    return ok(c, { ...g.user.pushSettings });
  });

  api.get('/users/:userId/fund-orders', (c) => {
    const g = requireUser(c, c.req.param('userId'));
    if (!g.ok) return g.response;
    return ok(
      c,
      world.fundOrders.filter((f) => f.userId === g.user.id).map((f) => world.fundOrderRecord(f)),
    );
  });

  // ---- public catalogue ----

  api.get('/products', (c) => ok(c, world.products(optionalSession(c))));

  api.get('/announcements/latest', (c) =>
    ok(
      c,
      world.announcements.map((a) => world.announcementRecord(a)),
    ),
  );

  // ---- calculators ----

  api.post('/calculator/margin', async (c) => {
    const input = await calculatorInput(c);
    if (!input.ok) return input.response;
    const { body, product, lot } = input.value;
    const price = optionalNumber(body, 'price');
    if (!price.ok) return fail(c, 400, price.error);
    const lev = optionalLeverage(c, body, product);
    if (!lev.ok) return lev.response;
    // A missing, zero or negative price falls back to the current mid price, and to 0 when the
    // world has no quote for the symbol. A bad price is therefore no error here, unless
    // `optionalNumber` refuses it.
    const px =
      price.value !== null && price.value > 0 ? price.value : (world.prices.prices(product.symbol)?.mid ?? 0);
    return ok(c, {
      symbol: product.symbol,
      lot,
      price: px,
      leverage: lev.value,
      contract_size: product.contractSize,
      margin: world.marginFor(product, lot, px, lev.value),
      margin_type: product.tiers ? 'tier' : 'fixed',
      currency: 'USD',
    });
  });

  api.post('/calculator/pip-value', async (c) => {
    const input = await calculatorInput(c);
    if (!input.ok) return input.response;
    const { product, lot } = input.value;
    const pipSize = world.pipSize(product);
    // One pip times contract size times lots is an amount in the quote currency, which the last
    // factor turns into dollars. With a pip of 0.0001, a contract of 100000, 0.5 lots and a rate
    // of 1 that is 5.00.
    const pipValue = pipSize * product.contractSize * lot * world.usdPerQuote(product.quote);
    return ok(c, {
      symbol: product.symbol,
      lot,
      pip_size: pipSize,
      pip_value: round(pipValue, 2),
      contract_size: product.contractSize,
      currency: 'USD',
    });
  });

  api.post('/calculator/profit', async (c) => {
    const input = await calculatorInput(c);
    if (!input.ok) return input.response;
    const { body, product, lot } = input.value;
    const open = positiveNumber(c, body, 'open_price');
    if (!open.ok) return open.response;
    const close = positiveNumber(c, body, 'close_price');
    if (!close.ok) return close.response;
    const side = sideOf(c, body);
    if (!side.ok) return side.response;
    // The leverage is checked and echoed in the answer, but it enters neither the pips nor the
    // profit.
    const lev = optionalLeverage(c, body, product);
    if (!lev.ok) return lev.response;
    // Turns a price rise into a gain for a buy and a loss for a sell. With a pip size of 0.0001,
    // going from 1.1000 to 1.1050 is 50 pips for a buy and -50 for a sell.
    const dir = side.value === 'buy' ? 1 : -1;
    return ok(c, {
      symbol: product.symbol,
      side: side.value,
      lot,
      open_price: open.value,
      close_price: close.value,
      leverage: lev.value,
      contract_size: product.contractSize,
      pips: round(((close.value - open.value) * dir) / world.pipSize(product), 1),
      profit: world.profitFor(product, side.value, lot, open.value, close.value),
      currency: 'USD',
    });
  });

  // ---- trading: margin preview and the order book ----

  for (const prefix of ['real', 'demo'] as const) {
    // Each turn of the loop has its own constant, which the handlers below capture; that is what
    // keeps the real and the demo routes apart.
    const accountType = prefixType(prefix);

    api.post(`/${prefix}/margin/preview`, async (c) => {
      const read = await readJsonObject(c);
      if (!read.ok) return fail(c, read.status, read.error);
      // The user is optional here, so a preview without `user_id` needs no session; with one, it
      // must be the session's user.
      const who = bodyUser(c, read.body, false);
      if (!who.ok) return who.response;
      const p = productOf(c, read.body);
      if (!p.ok) return p.response;
      const side = sideOf(c, read.body);
      if (!side.ok) return side.response;
      const lots = positiveNumber(c, read.body, 'lots');
      if (!lots.ok) return lots.response;
      // The preview takes the world's entry price for the side and the product's own leverage; it
      // reads neither a price nor a leverage from the body.
      const price = world.entryPrice(p.value, side.value);
      const margin = world.marginFor(p.value, lots.value, price, p.value.leverage);
      return ok(c, {
        symbol: p.value.symbol,
        side: side.value,
        account_type: accountType,
        price,
        leverage: p.value.leverage,
        margin_type: p.value.tiers ? 'tier' : 'fixed',
        effective_margin: margin,
        margin,
        total_initial_margin: margin,
        total_lots: lots.value,
        currency: 'USD',
      });
    });

    api.post(`/${prefix}/orders`, async (c) => {
      const read = await readJsonObject(c);
      if (!read.ok) return fail(c, read.status, read.error);
      const body = read.body;
      const who = bodyUser(c, body, true);
      if (!who.ok) return who.response;
      const user = who.value;
      // With `required` set, `bodyUser` never succeeds with null; this test is there to narrow the
      // type for the code below.
      if (!user) return fail(c, 400, 'user_id is required');
      // The field is checked but does not choose the account; the path's prefix does.
      const type = optionalString(body, 'account_type');
      if (!type.ok) return fail(c, 400, type.error);
      const p = productOf(c, body);
      if (!p.ok) return p.response;
      const side = sideOf(c, body);
      if (!side.ok) return side.response;
      const orderType = optionalString(body, 'order_type');
      if (!orderType.ok) return fail(c, 400, orderType.error);
      // An order without a type is a market order.
      const kind = orderType.value ?? 'market';
      if (kind !== 'market' && kind !== 'limit')
        return fail(c, 400, 'order_type must be "market" or "limit"');
      const lots = positiveNumber(c, body, 'lots');
      if (!lots.ok) return lots.response;
      const product = p.value;
      // The small tolerance lets a lot size through that misses a limit only by floating-point
      // error; the limits themselves are allowed.
      if (lots.value < product.minLot - 1e-9 || lots.value > product.maxLot + 1e-9) {
        return fail(c, 400, `lots must be between ${product.minLot} and ${product.maxLot}`);
      }
      const price = optionalNumber(body, 'price');
      if (!price.ok) return fail(c, 400, price.error);
      // Stays null for a market order, whose `price` is checked for its type but otherwise unused.
      // For a limit order the rounded price is both stored and used for the margin below.
      let limitPrice: number | null = null;
      if (kind === 'limit') {
        if (price.value === null || !(price.value > 0))
          return fail(c, 400, 'price must be greater than 0 for a limit order');
        limitPrice = round(price.value, product.decimals);
      }
      const lev = optionalLeverage(c, body, product);
      if (!lev.ok) return lev.response;
      const expiry = optionalString(body, 'order_expiry');
      if (!expiry.ok) return fail(c, 400, expiry.error);
      if (expiry.value !== null && expiry.value !== 'daily' && expiry.value !== 'weekly') {
        return fail(c, 400, 'order_expiry must be "daily" or "weekly"');
      }
      const tp = optionalNumber(body, 'take_profit');
      if (!tp.ok) return fail(c, 400, tp.error);
      const sl = optionalNumber(body, 'stop_loss');
      if (!sl.ok) return fail(c, 400, sl.error);

      const account = world.accountOf(user.id, accountType);
      if (!account) return fail(c, 404, 'Trading account not found');
      if (!account.isActive) return fail(c, 403, 'The trading account is not active');
      // From here to `newOrder` nothing is awaited, so no other request can run between the margin
      // check and the new order. Settling comes first because the free margin is read right after
      // it.
      world.settle();
      // A limit order is measured at its own limit price, a market order at the current entry
      // price for its side.
      const at = limitPrice ?? world.entryPrice(product, side.value);
      const needed = world.marginFor(product, lots.value, at, lev.value);
      // Needing exactly the free margin is still allowed: 100 needed with 100 free passes.
      if (needed > world.freeMargin(account)) return fail(c, 400, 'Insufficient free margin');

      const order = world.newOrder({
        userId: user.id,
        accountType,
        product,
        side: side.value,
        orderType: kind,
        lots: lots.value,
        limitPrice,
        leverage: lev.value,
        takeProfit: tp.value,
        stopLoss: sl.value,
        expiry: expiry.value === 'weekly' ? 'weekly' : expiry.value === 'daily' ? 'daily' : null,
      });
      return ok(c, world.orderRecord(order), {
        message: kind === 'market' ? 'Order opened' : 'Limit order placed',
      });
    });

    // Shared by the three listing routes below; `statuses` names the order states to keep, and
    // null keeps them all.
    const listOrders = (c: Context, statuses: Order['status'][] | null): Response => {
      const g = requireUser(c, c.req.param('userId'));
      if (!g.ok) return g.response;
      // The query value is only validated; the account type that filters the list comes from the
      // path's prefix.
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
      // `filter` makes a new array, so sorting newest first does not reorder `world.orders`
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

    api.get(`/${prefix}/users/:userId/orders`, (c) => listOrders(c, null));
    api.get(`/${prefix}/users/:userId/positions`, (c) => listOrders(c, ['open']));
    api.get(`/${prefix}/users/:userId/trades`, (c) => listOrders(c, ['closed']));

    // Registered before the per-order routes so that "close-all" is never read as an order id.
    api.put(`/${prefix}/orders/close-all/:symbol`, (c) => {
      const s = requireSession(c);
      if (!s.ok) return s.response;
      // Upper-cased because the filter below compares it exactly with the symbol stored on the
      // order.
      const symbol = (c.req.param('symbol') ?? '').toUpperCase();
      if (!findProduct(symbol)) return fail(c, 400, `Unknown symbol: ${symbol.slice(0, 20)}`);
      world.settle();
      // The matching orders are collected before the first one is closed, so a status change
      // during the loop cannot make it skip any.
      const open = world.orders.filter(
        (o) =>
          o.userId === s.user.id &&
          o.accountType === accountType &&
          o.symbol === symbol &&
          o.status === 'open',
      );
      let total = 0;
      // The profits are added up unrounded by this code and the sum is rounded once in the answer.
      // Without open positions the request still succeeds, with a count and a total of 0.
      for (const o of open) total += world.closeOrder(o);
      return c.json({
        success: true,
        closed_count: open.length,
        total_profit: round(total, 2),
        message: `${open.length} positions closed`,
      });
    });

    api.put(`/${prefix}/orders/:orderId/cancel`, (c) => {
      const o = ownOrder(c, prefix);
      if (!o.ok) return o.response;
      // Settling has to come before the status test, so that the test sees the order as settling
      // leaves it.
      world.settle();
      if (o.value.status !== 'pending') return fail(c, 400, 'Only a pending order can be cancelled');
      world.cancelOrder(o.value);
      return ok(c, world.orderRecord(o.value), { message: 'Order cancelled' });
    });

    api.put(`/${prefix}/orders/:orderId/close`, (c) => {
      const o = ownOrder(c, prefix);
      if (!o.ok) return o.response;
      world.settle();
      if (o.value.status !== 'open') return fail(c, 400, 'Only an open position can be closed');
      // Closes before `orderRecord` runs, so the record in the answer is taken from the closed
      // order.
      const profit = world.closeOrder(o.value);
      return ok(c, world.orderRecord(o.value), { message: 'Position closed', profit });
    });

    api.put(`/${prefix}/orders/:orderId/sl-tp`, async (c) => {
      const o = ownOrder(c, prefix);
      if (!o.ok) return o.response;
      const read = await readJsonObject(c);
      if (!read.ok) return fail(c, read.status, read.error);
      // Both keys must be present, which separates an explicit null from a forgotten field;
      // without this test, leaving out `stop_loss` could pass for a wish to remove it.
      if (!('take_profit' in read.body) || !('stop_loss' in read.body)) {
        return fail(c, 400, 'take_profit and stop_loss are required (a number or null)');
      }
      const tp = optionalNumber(read.body, 'take_profit');
      if (!tp.ok) return fail(c, 400, tp.error);
      const sl = optionalNumber(read.body, 'stop_loss');
      if (!sl.ok) return fail(c, 400, sl.error);
      // Tested after the body has been awaited, so a change to the order during that wait is
      // noticed.
      if (o.value.status !== 'open' && o.value.status !== 'pending') {
        return fail(c, 400, 'The order is no longer active');
      }
      // Both values are written only after both have passed, so a bad stop-loss cannot leave a new
      // take-profit behind.
      o.value.takeProfit = tp.value;
      o.value.stopLoss = sl.value;
      o.value.updatedAt = world.now();
      return ok(c, world.orderRecord(o.value), { message: 'Stop-loss and take-profit updated' });
    });
  }

  addSignalRoutes(api);

  api.notFound((c) => fail(c, 404, 'Not found'));
  return api;
}
