// The in-memory world of the stand-in services: users, sessions, trading accounts, orders, the
// records of the account centre and the test switches. One world is made per services app and
// handed to every resource; the seeds in seeds/ fill it at start and at every `reset()`; nothing
// is persisted.

import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { findProduct, PRODUCT_SEEDS, type ProductSeed, productRecord } from './catalogue';
import { type Controls, freshControls } from './controls';
import { FaultSwitch } from './faults';
import { generatedProduct } from './generated_products';
import { isLoopbackAddress, type Json, type JsonObject, round } from './http_util';
import { IdempotencyStore } from './idempotency_store';
import { PriceFeed, type Prices } from './prices';
import type {
  Account,
  AccountType,
  Announcement,
  FundOrder,
  LoginLog,
  NewOrderInput,
  NewUserInput,
  Notification,
  Order,
  SeededWorld,
  Side,
  SignalSubscription,
  TradeSignal,
  User,
} from './records';
import { seedWorld } from './seeds';
import { type CsState, freshCs } from './seeds/cs';
import type { IbRecord } from './seeds/ib';
import { freshNews, type NewsState } from './seeds/news';

const DAY = 24 * 3600_000;

export const PROFILE_TEXT_KEYS = [
  'address',
  'occupation',
  'bank_account',
  'wallet_address',
  'id_card',
  'bank_name',
  'bank_branch',
  'bank_holder',
] as const;

/** What the demo account of every new user starts with. */
export const DEMO_START_BALANCE = 100_000;

function hashPassword(salt: string, password: string): Buffer {
  return createHash('sha256').update(`${salt}:${password}`).digest();
}

/** The price a position of `side` closes at: a buy closes at the bid, a sell at the ask. */
function exitOf(px: Prices, side: Side): number {
  return side === 'buy' ? px.bid : px.ask;
}

/**
 * The last moment of a pending order's validity, in local time: a day order lasts until the next
 * 0:00, a weekly one until Monday 0:00 (a Monday's order until the Monday after).
 */
export function orderExpiry(now: number, weekly: boolean): number {
  const d = new Date(now);
  const days = weekly ? 7 - ((d.getDay() + 6) % 7) : 1;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime() - 1;
}

function iso(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString();
}

export type {
  Account,
  AccountType,
  Announcement,
  FundOrder,
  LoginLog,
  Notification,
  Order,
  OrderStatus,
  Side,
  SignalSubscription,
  TradeSignal,
  User,
} from './records';

export class World implements SeededWorld {
  now: () => number = () => Date.now();
  prices!: PriceFeed;
  users = new Map<number, User>();
  accounts: Account[] = [];
  orders: Order[] = [];
  notifications: Notification[] = [];
  loginLogs: LoginLog[] = [];
  fundOrders: FundOrder[] = [];
  announcements: Announcement[] = [];
  signals: TradeSignal[] = [];
  subscriptions: SignalSubscription[] = [];
  /** The news host's articles, flash items and request counts. */
  news: NewsState = freshNews();
  /** The customer-service host: tokens, conversations, chat sockets and its switches. */
  cs: CsState = freshCs();
  /** The IB programme by user id. */
  ib = new Map<number, IbRecord>();
  registrations = 0;
  /** Products added through the test controls after the catalogue's, with feed prices. */
  generatedProducts: ProductSeed[] = [];
  /** The switches the tests turn through /__control; back to their defaults at a reset. */
  controls: Controls = freshControls();
  /** The faults the tests set on routes; cleared at a reset (hung requests are let go). */
  readonly faults = new FaultSwitch();
  /** The first answers of the keyed money and position requests; forgotten at a reset. */
  readonly idempotency = new IdempotencyStore(() => this.now());
  private _tokens = new Map<string, number>();
  private _seq = { user: 0, account: 0, order: 1000, notification: 0, loginLog: 0, fundOrder: 0 };

  constructor() {
    this.reset();
  }

  /** Back to the seeded state: every session, order, registration, switch and fault set since is
   *  gone. */
  reset(): void {
    this.controls = freshControls();
    this.faults.clear();
    this.idempotency.clear();
    this.prices = new PriceFeed(() => this.now());
    this.users.clear();
    this.accounts = [];
    this.orders = [];
    this.notifications = [];
    this.loginLogs = [];
    this.fundOrders = [];
    this.announcements = [];
    this.signals = [];
    this.subscriptions = [];
    this.news = freshNews();
    for (const socket of this.cs.sockets) socket.terminate();
    this.cs = freshCs();
    this.ib = new Map();
    this.registrations = 0;
    this.generatedProducts = [];
    this._tokens.clear();
    this._seq = { user: 0, account: 0, order: 1000, notification: 0, loginLog: 0, fundOrder: 0 };
    seedWorld(this);
  }

  // ---- users and sessions -------------------------------------------------------------------

  createUser(input: NewUserInput): User {
    const id = ++this._seq.user;
    const salt = randomBytes(12).toString('hex');
    const user: User = {
      id,
      username: input.username,
      email: input.email,
      phone: input.phone ?? null,
      realName: input.realName ?? '',
      timezone: '',
      accountType: input.accountType ?? 'real',
      createdAt: this.now(),
      kycStatus: 'none',
      fundPasswordSet: false,
      boundGoogleSecret: null,
      pendingGoogleSecret: null,
      inviteCode: `QR${String(100000 + id * 7919).slice(-6)}`,
      profileTexts: Object.fromEntries(PROFILE_TEXT_KEYS.map((k) => [k, ''])),
      favorites: [],
      pushSettings: { order_notify: true, signal_notify: true, news_notify: false, price_alert: true },
      _salt: salt,
      _passwordHash: hashPassword(salt, input.password),
      _fundPassword: null,
    };
    this.users.set(id, user);
    this._addAccount(id, 'real', input.realBalance ?? 0, input.realActive ?? true, false);
    this._addAccount(id, 'simulated', DEMO_START_BALANCE, true, true);
    return user;
  }

  private _addAccount(
    userId: number,
    type: AccountType,
    balance: number,
    active: boolean,
    verified: boolean,
  ): void {
    const id = ++this._seq.account;
    this.accounts.push({
      id,
      userId,
      type,
      number: `${type === 'real' ? 'R' : 'D'}${String(800000 + userId * 10 + (type === 'real' ? 1 : 2))}`,
      balance,
      isActive: active,
      isVerified: verified,
      leverage: type === 'real' ? 100 : 500,
      createdAt: this.now() - 30 * DAY,
    });
  }

  /** The user whose user name, e-mail or phone number is `login` (e-mail without regard to case). */
  findUserByLogin(login: string): User | null {
    const wanted = login.trim().toLowerCase();
    for (const u of this.users.values()) {
      if (u.username.toLowerCase() === wanted || u.email?.toLowerCase() === wanted || u.phone === wanted)
        return u;
    }
    return null;
  }

  checkPassword(user: User, password: string): boolean {
    return timingSafeEqual(hashPassword(user._salt, password), user._passwordHash);
  }

  setPassword(user: User, password: string): void {
    user._salt = randomBytes(12).toString('hex');
    user._passwordHash = hashPassword(user._salt, password);
  }

  /** Keeps a salted hash of the fund password, never the password itself. */
  setFundPassword(user: User, password: string): void {
    const salt = randomBytes(12).toString('hex');
    user._fundPassword = { salt, hash: hashPassword(salt, password) };
    user.fundPasswordSet = true;
  }

  issueToken(userId: number): string {
    const token = randomUUID();
    this._tokens.set(token, userId);
    return token;
  }

  userForToken(token: string | null): User | null {
    if (!token) return null;
    const id = this._tokens.get(token);
    return id === undefined ? null : (this.users.get(id) ?? null);
  }

  get tokenCount(): number {
    return this._tokens.size;
  }

  recordLogin(user: User, ip: string, device: string, status: 'success' | 'failed'): void {
    this.loginLogs.unshift({
      id: ++this._seq.loginLog,
      userId: user.id,
      ip,
      device,
      location: isLoopbackAddress(ip) ? 'Local network' : 'Unknown',
      status,
      createdAt: this.now(),
    });
  }

  userRecord(u: User): JsonObject {
    return {
      ...u.profileTexts,
      id: u.id,
      username: u.username,
      email: u.email,
      phone: u.phone ?? '',
      account_type: u.accountType,
      real_name: u.realName,
      timezone: u.timezone,
      kyc_status: u.kycStatus,
      is_verified: u.kycStatus === 'approved',
      fund_password_set: u.fundPasswordSet,
      google_auth_bound: u.boundGoogleSecret !== null,
      invite_code: u.inviteCode,
      avatar: '',
      vip_level: 1,
      created_at: iso(u.createdAt),
    };
  }

  // ---- products, prices and money ------------------------------------------------------------

  products(user: User | null): JsonObject[] {
    const favs = new Set(user?.favorites ?? []);
    return [...PRODUCT_SEEDS, ...this.generatedProducts].map((p, i) =>
      productRecord(p, i + 1, favs.has(p.symbol)),
    );
  }

  /** A product of the catalogue or a generated one, by its symbol in any case. */
  findProduct(symbol: string): ProductSeed | null {
    const wanted = symbol.toUpperCase();
    return findProduct(wanted) ?? this.generatedProducts.find((p) => p.symbol === wanted) ?? null;
  }

  /** Adds `count` generated products (with feed prices) after those there are; answers them. */
  addGeneratedProducts(count: number): ProductSeed[] {
    const added: ProductSeed[] = [];
    for (let i = 0; i < count; i++) {
      const p = generatedProduct(this.generatedProducts.length);
      this.generatedProducts.push(p);
      this.prices.addProduct(p);
      added.push(p);
    }
    return added;
  }

  /** How many US dollars one unit of a quote currency is worth at the current prices. */
  usdPerQuote(quote: string): number {
    if (quote === 'USD') return 1;
    if (quote === 'HKD') return 1 / 7.8;
    const direct = this.prices.prices(`${quote}USD`);
    if (direct) return direct.mid;
    const inverse = this.prices.prices(`USD${quote}`);
    if (inverse && inverse.mid > 0) return 1 / inverse.mid;
    return 1;
  }

  /** The margin in USD for `lots` of a product: by its tiers, else notional / leverage. */
  marginFor(p: ProductSeed, lots: number, price: number, leverage: number): number {
    if (p.tiers) {
      let total = 0;
      for (const t of p.tiers) {
        const upper = t.lot_max ?? Number.POSITIVE_INFINITY;
        const inBand = Math.max(0, Math.min(lots, upper) - t.lot_min);
        total += inBand * t.initial_margin;
      }
      return round(total, 2);
    }
    const lev = leverage > 0 ? leverage : p.leverage;
    return round(((lots * p.contractSize * price) / lev) * this.usdPerQuote(p.quote), 2);
  }

  pipSize(p: ProductSeed): number {
    if (p.category === 'forex') return p.decimals === 3 ? 0.01 : 0.0001;
    return 10 ** -p.decimals;
  }

  /** The price a market order of `side` opens at now (a buy at the ask, a sell at the bid); the
   *  starting price when the feed has none. */
  entryPrice(p: ProductSeed, side: Side): number {
    const px = this.prices.prices(p.symbol);
    if (!px) return p.price;
    return side === 'buy' ? px.ask : px.bid;
  }

  /** The price a position of `side` closes at now (a buy at the bid, a sell at the ask). */
  exitPrice(p: ProductSeed, side: Side): number {
    const px = this.prices.prices(p.symbol);
    return px ? exitOf(px, side) : p.price;
  }

  profitFor(p: ProductSeed, side: Side, lots: number, open: number, close: number): number {
    const dir = side === 'buy' ? 1 : -1;
    return round((close - open) * dir * lots * p.contractSize * this.usdPerQuote(p.quote), 2);
  }

  // ---- accounts and orders -------------------------------------------------------------------

  accountOf(userId: number, type: AccountType): Account | null {
    return this.accounts.find((a) => a.userId === userId && a.type === type) ?? null;
  }

  /** Fills limit orders whose price was reached, closes positions at stop-loss or take-profit and
   *  cancels pending orders past their validity. Run before orders or accounts are read. */
  settle(): void {
    const now = this.now();
    for (const o of this.orders) {
      const p = findProduct(o.symbol);
      const px = this.prices.prices(o.symbol);
      if (!p || !px) continue;
      if (o.status === 'pending') {
        if (o.expiryTime !== null && now >= o.expiryTime) {
          o.status = 'cancelled';
          o.updatedAt = now;
          o.closedAt = now;
          continue;
        }
        const limit = o.orderPrice ?? 0;
        const reached = o.side === 'buy' ? px.ask <= limit : px.bid >= limit;
        if (reached) {
          o.status = 'open';
          o.openPrice = limit;
          o.filledLots = o.lots;
          o.margin = this.marginFor(p, o.lots, limit, o.leverage);
          o.updatedAt = now;
        }
      } else if (o.status === 'open') {
        const exit = exitOf(px, o.side);
        const hitTp =
          o.takeProfit !== null && (o.side === 'buy' ? exit >= o.takeProfit : exit <= o.takeProfit);
        const hitSl = o.stopLoss !== null && (o.side === 'buy' ? exit <= o.stopLoss : exit >= o.stopLoss);
        if (hitTp || hitSl) this._close(o, exit);
      }
    }
  }

  private _close(o: Order, exit: number): number {
    const p = findProduct(o.symbol);
    const profit = p ? this.profitFor(p, o.side, o.lots, o.openPrice ?? exit, exit) : 0;
    const now = this.now();
    o.status = 'closed';
    o.closePrice = exit;
    o.profit = profit;
    o.updatedAt = now;
    o.closedAt = now;
    const acc = this.accountOf(o.userId, o.accountType);
    if (acc) acc.balance = round(acc.balance + profit, 2);
    return profit;
  }

  floatingProfit(o: Order): number {
    if (o.status !== 'open') return 0;
    const p = findProduct(o.symbol);
    const px = this.prices.prices(o.symbol);
    if (!p || !px) return 0;
    return this.profitFor(p, o.side, o.lots, o.openPrice ?? px.mid, exitOf(px, o.side));
  }

  /** The account's open positions summed up: floating profit, margin in use, equity and the
   *  free margin left. */
  private _exposure(a: Account): { floating: number; used: number; equity: number; free: number } {
    const open = this.orders.filter(
      (o) => o.userId === a.userId && o.accountType === a.type && o.status === 'open',
    );
    const floating = round(
      open.reduce((s, o) => s + this.floatingProfit(o), 0),
      2,
    );
    const used = round(
      open.reduce((s, o) => s + o.margin, 0),
      2,
    );
    const equity = round(a.balance + floating, 2);
    return { floating, used, equity, free: round(equity - used, 2) };
  }

  accountSnapshot(a: Account): JsonObject {
    const { floating, used, equity, free } = this._exposure(a);
    return {
      id: a.id,
      user_id: a.userId,
      account_type: a.type,
      account_number: a.number,
      currency: 'USD',
      leverage: a.leverage,
      balance: a.balance,
      equity,
      available: free,
      free_margin: free,
      used_margin: used,
      floating_profit: floating,
      margin_level: used > 0 ? round((equity / used) * 100, 2) : 0,
      is_active: a.isActive,
      is_verified: a.isVerified,
      created_at: iso(a.createdAt),
    };
  }

  freeMargin(a: Account): number {
    return this._exposure(a).free;
  }

  newOrder(input: NewOrderInput): Order {
    const now = input.createdAt ?? this.now();
    const market = this.entryPrice(input.product, input.side);
    const isMarket = input.orderType === 'market';
    const price = isMarket ? market : (input.limitPrice ?? market);
    const seq = ++this._seq.order;
    const d = new Date(now);
    const day = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
    const order: Order = {
      id: `O${seq}`,
      orderNumber: `QR${day}${String(seq).padStart(6, '0')}`,
      userId: input.userId,
      accountType: input.accountType,
      symbol: input.product.symbol,
      side: input.side,
      orderType: input.orderType,
      lots: input.lots,
      filledLots: isMarket ? input.lots : 0,
      orderPrice: isMarket ? null : price,
      openPrice: isMarket ? price : null,
      closePrice: null,
      profit: 0,
      margin: isMarket ? this.marginFor(input.product, input.lots, price, input.leverage) : 0,
      leverage: input.leverage,
      status: isMarket ? 'open' : 'pending',
      takeProfit: input.takeProfit,
      stopLoss: input.stopLoss,
      orderSource: input.source ?? 'manual',
      expiryTime: isMarket ? null : orderExpiry(now, input.expiry === 'weekly'),
      createdAt: now,
      updatedAt: now,
      closedAt: null,
    };
    this.orders.push(order);
    return order;
  }

  closeOrder(o: Order): number {
    const px = this.prices.prices(o.symbol);
    const exit = px ? exitOf(px, o.side) : (o.openPrice ?? 0);
    return this._close(o, exit);
  }

  cancelOrder(o: Order): void {
    const now = this.now();
    o.status = 'cancelled';
    o.updatedAt = now;
    o.closedAt = now;
  }

  orderRecord(o: Order): JsonObject {
    const record: JsonObject = {
      id: o.id,
      order_number: o.orderNumber,
      user_id: o.userId,
      account_type: o.accountType,
      symbol: o.symbol,
      side: o.side,
      order_type: o.orderType,
      lots: o.lots,
      filled_lots: o.filledLots,
      order_price: o.orderPrice,
      price: o.orderPrice ?? o.openPrice,
      open_price: o.openPrice,
      close_price: o.closePrice,
      profit: o.status === 'open' ? this.floatingProfit(o) : o.profit,
      margin: o.margin,
      leverage: o.leverage,
      status: o.status,
      take_profit: o.takeProfit,
      stop_loss: o.stopLoss,
      order_source: o.orderSource,
      expiry_time: iso(o.expiryTime),
      created_at: o.createdAtText ?? iso(o.createdAt),
      updated_at: iso(o.updatedAt),
      closed_at: iso(o.closedAt),
    };
    return record;
  }

  // ---- account centre records ----------------------------------------------------------------

  notificationRecord(n: Notification): JsonObject {
    return {
      id: n.id,
      title: n.title,
      content: n.content,
      type: n.type,
      is_read: n.isRead,
      created_at: iso(n.createdAt),
    };
  }

  loginLogRecord(l: LoginLog): JsonObject {
    return {
      id: l.id,
      ip: l.ip,
      device: l.device,
      location: l.location,
      status: l.status,
      login_time: iso(l.createdAt),
      created_at: iso(l.createdAt),
    };
  }

  fundOrderRecord(f: FundOrder): JsonObject {
    return {
      id: f.id,
      order_no: f.orderNo,
      type: f.type,
      method: f.method,
      amount: f.amount,
      currency: 'USD',
      status: f.status,
      created_at: iso(f.createdAt),
    };
  }

  announcementRecord(a: Announcement): JsonObject {
    return {
      id: a.id,
      title: a.title,
      content: a.content,
      body: a.content,
      summary: a.summary,
      source: a.source,
      created_at: iso(a.createdAt),
      publish_time: iso(a.createdAt),
    };
  }

  securityScore(u: User): JsonObject {
    const checks: { key: string; label: string; passed: boolean; points: number }[] = [
      { key: 'login_password', label: 'Login password set', passed: true, points: 30 },
      { key: 'email', label: 'E-mail bound', passed: u.email !== null, points: 10 },
      { key: 'phone', label: 'Phone bound', passed: u.phone !== null, points: 10 },
      { key: 'kyc', label: 'Identity verified', passed: u.kycStatus === 'approved', points: 10 },
      { key: 'fund_password', label: 'Fund password set', passed: u.fundPasswordSet, points: 20 },
      { key: 'google_auth', label: 'Authenticator bound', passed: u.boundGoogleSecret !== null, points: 20 },
    ];
    const score = checks.reduce((s, i) => s + (i.passed ? i.points : 0), 0);
    const list: Json = checks.map((i) => ({ key: i.key, label: i.label, passed: i.passed }));
    return {
      score,
      level: score >= 80 ? 'high' : score >= 50 ? 'medium' : 'low',
      checks: list,
      fund_password_set: u.fundPasswordSet,
      google_auth_bound: u.boundGoogleSecret !== null,
    };
  }

  addNotification(userId: number, title: string, content: string, type: string, ageMs = 0): void {
    this.notifications.unshift({
      id: ++this._seq.notification,
      userId,
      title,
      content,
      type,
      isRead: false,
      createdAt: this.now() - ageMs,
    });
  }

  nextFundOrderId(): number {
    return ++this._seq.fundOrder;
  }
}
