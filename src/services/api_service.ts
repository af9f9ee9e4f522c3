// The one client of the main REST API: the shared HTTP client (base address, time-outs, JSON
// header, Bearer token, status rule), the latest-prices client of the market-data service, the
// table of price decimals, the trading path prefix, the margin estimate and every endpoint method.
//
// Status rule of the shared client: every status below 500 is an answer and its decoded body is
// handed back whatever the status (callers test `success`); 500 and above, transport failures and
// time-outs raise. Every method answers the body as a JSON object and raises when it is not one,
// except the push-settings save, which answers only whether it succeeded and never raises.
import { AppConfig } from '../config/app_config';
import { HttpClient, type QueryParams, type RequestOptions } from '../platform/http_client';
import { registerTestReset } from '../platform/test_reset';
import { asList, asMap, intOr, type JsonMap, readInt, readNum, readText } from '../utils/json_readers';
import { priceDecimalsTable } from '../utils/price_decimals';
import { idempotencyHeaders, isUnreadableSuccess, UnreadableAnswerError } from './idempotency';

export type { JsonMap } from '../utils/json_readers';

// Records of the main API. These are plain decoded maps: the fields below are the forms the
// server is expected to send, but the server is untrusted, so read every field through the
// readers of utils/json_readers (readNum, readString, readBool, asMap, asList).

/** The body of a main-API answer. `success` counts only when it equals true. */
export interface ApiResponse extends JsonMap {
  success?: boolean;
  /** As a rule an object or a list. */
  data?: unknown;
  error?: string;
  message?: string;
}

/** The `data` of the login answer. */
export interface LoginResult extends JsonMap {
  user?: UserRecord;
  token?: string;
}

/** The login's `user` and the profile's `data`. */
export interface UserRecord extends JsonMap {
  id?: number;
  username?: string;
  email?: string | null;
  /** "real" or "simulated"; none counts as "real". */
  account_type?: string | null;
  real_name?: string | null;
  timezone?: string | null;
}

/** One item of the accounts list. */
export interface TradingAccount extends JsonMap {
  account_type?: string;
  is_active?: boolean;
  is_verified?: boolean;
  balance?: number;
  equity?: number;
  available?: number;
  used_margin?: number;
  account_number?: string | number;
}

/**
 * One order or position of the orders list. Numeric fields may arrive as numbers or numeric
 * texts and are read as numbers (`readNum`); `id` is read as text for the request paths.
 */
export interface OrderRecord extends JsonMap {
  id?: string | number;
  order_number?: unknown;
  symbol?: string;
  /** "buy" or "sell". */
  side?: string;
  lots?: number | string;
  filled_lots?: number | string;
  order_price?: number | string;
  price?: number | string;
  open_price?: number | string;
  close_price?: number | string;
  profit?: number | string;
  /** "open", "pending", "closed" or "cancelled". */
  status?: string;
  /** "real" or "simulated". */
  account_type?: string;
  created_at?: string | null;
  closed_at?: string | null;
  updated_at?: string | null;
  take_profit?: number | string | null;
  stop_loss?: number | string | null;
  expiry_time?: string | null;
  /** "follow", "subscribe", or the user's own order. */
  order_source?: string;
}

/** One tier of a product's margin table; the first key present of each group is read. */
export interface MarginTier extends JsonMap {
  lot_min?: number;
  min_lot?: number;
  from?: number;
  lot_max?: number | null;
  max_lot?: number;
  to?: number;
  initial_margin?: number;
  margin?: number;
  margin_multiplier?: number;
  leverage?: number;
}

/** One item of the products list. */
export interface ProductRecord extends JsonMap {
  symbol?: string;
  name?: string;
  name_zh_cn?: string;
  name_en?: string;
  name_ja?: string;
  name_ko?: string;
  name_vi?: string;
  name_id?: string;
  name_ms?: string;
  category?: string;
  status?: string;
  sort_order?: number;
  is_favorite?: boolean;
  /** A whole number or its text. */
  decimal_places?: number | string;
  contract_size?: number;
  leverage?: number;
  spread?: number | string;
  min_lot?: number;
  max_lot?: number;
  margin_type?: string;
  margin_tiers?: MarginTier[];
  trading_hours?: string;
}

/** One item of the announcements list; the time is under the first present of the three keys. */
export interface AnnouncementRecord extends JsonMap {
  id?: number;
  title?: string;
  content?: string;
  body?: string;
  summary?: string;
  source?: string;
  created_at?: string;
  publish_time?: string;
  published_at?: string;
}

/** One symbol's latest price. Some fields arrive as numbers or numeric texts. */
export interface MarketQuote extends JsonMap {
  price?: number | string;
  bid?: number;
  ask?: number;
  change?: number | string;
  change_pct?: number | string;
  close?: number | string;
  market_status?: string;
  updated_at?: string | number;
}

/** The `data` of the latest-prices answer, keyed by symbol. */
export type MarketPriceMap = Record<string, MarketQuote>;

/** The body of the margin preview; `user_id` only when known. */
export interface MarginPreviewRequest extends JsonMap {
  symbol: string;
  side: string;
  lots: number;
  user_id?: number;
  account_type: string;
}

/** The `data` of the margin preview answer. */
export interface MarginPreview extends JsonMap {
  effective_margin?: number;
  margin?: number;
  total_initial_margin?: number;
  total_lots?: number;
}

/**
 * What `calcMargin` answers: the normalised preview `{success: true, data}` (with `margin`, `lot`,
 * `price` and `leverage` set in `data`), or the margin calculator's own body.
 */
export type MarginResult = ApiResponse;

/** The `data` of the profit calculator: `pips` (the price difference in pips) and `profit` in USD. */
export type ProfitResult = JsonMap;

/** The `data` of the pip-value calculator: `pip_value` in USD for the lots, `pip_size`, `contract_size`. */
export type PipValueResult = JsonMap;

/** An id written into a request path. */
export type PathId = string | number | null | undefined;

/** True only for an answer whose `success` equals true. */
export function isSuccess(body: unknown): boolean {
  return asMap(body)?.['success'] === true;
}

/** The failure text of an answer: its non-empty `error`, else its non-empty `message`, else `fallback`. */
export function failureText(body: unknown, fallback: string): string {
  const m = asMap(body);
  const error = readText(m?.['error']);
  if (error) return error;
  const message = readText(m?.['message']);
  return message ? message : fallback;
}

/**
 * One path segment for an id: the id's text, encoded so that it can never add a segment or a
 * query. A missing id (null, undefined, "", NaN, an infinite number) raises `Error('Missing id')`
 * and "." or ".." raise `Error('Invalid id')`, before any request is sent.
 */
export function pathSegment(id: PathId): string {
  if (id === null || id === undefined) throw new Error('Missing id');
  if (typeof id === 'number' && !Number.isFinite(id)) throw new Error('Missing id');
  const text = String(id);
  if (text === '') throw new Error('Missing id');
  if (text === '.' || text === '..') throw new Error('Invalid id');
  return encodeURIComponent(text);
}

export class ApiService {
  private static _instance: ApiService | null = null;
  static get instance(): ApiService {
    ApiService._instance ??= new ApiService();
    return ApiService._instance;
  }

  /** Forgets the instance, as at a new start (run after every test). */
  static _resetForTest(): void {
    ApiService._instance = null;
    priceDecimalsTable.clear();
  }

  /** The Bearer token the shared client sends; read at the start of each request. */
  token: string | null = null;
  private _client: HttpClient | null = null;
  private _pricesClient: HttpClient | null = null;
  private readonly _decimals = priceDecimalsTable;
  private _decimalsLoaded = false;

  /** The shared client of the main API; there is none before `init`. */
  get client(): HttpClient {
    if (!this._client) throw new Error('ApiService.init has not run');
    return this._client;
  }

  /** Makes the shared client on the `api_url` of this moment. A second call is an error. */
  init(): void {
    if (this._client) throw new Error('ApiService.init has already run');
    const client = new HttpClient({
      baseUrl: AppConfig.apiBaseUrl,
      connectTimeoutMs: 15_000,
      receiveTimeoutMs: 15_000,
      headers: { 'Content-Type': 'application/json' },
      statusRule: 'below500',
    });
    client.addRequestHook((request) => {
      const token = this.token;
      if (token) request.headers['Authorization'] = `Bearer ${token}`;
    });
    this._client = client;
  }

  // ---- requests on the shared client ----

  /** Sends a request on the shared client and answers the decoded body, which must be a JSON object. */
  async requestJson(method: string, path: string, options: RequestOptions = {}): Promise<ApiResponse> {
    const res = await this.client.request(method, path, options);
    return bodyAsMap(res.data, method, path, res.status);
  }

  /**
   * A request that moves money or changes a position, carrying the confirmation's key. A success
   * status whose body is not an object with a boolean `success` raises `UnreadableAnswerError`:
   * the work may have been done.
   */
  async requestKeyed(
    method: string,
    path: string,
    key: string,
    options: Omit<RequestOptions, 'headers'> = {},
  ): Promise<ApiResponse> {
    const res = await this.client.request(method, path, { ...options, headers: idempotencyHeaders(key) });
    if (isUnreadableSuccess(res.status, res.data)) {
      throw new UnreadableAnswerError(
        `Unreadable answer to ${method} ${path.split('?')[0]} (status ${res.status})`,
        res.status,
      );
    }
    return bodyAsMap(res.data, method, path, res.status);
  }

  /** GET; relative paths below `api_url`, absolute addresses unchanged. */
  getJson(path: string, query?: QueryParams): Promise<ApiResponse> {
    return this.requestJson('GET', path, query ? { query } : {});
  }
  /** POST with a JSON body (none when `body` is undefined). */
  postJson(path: string, body?: unknown): Promise<ApiResponse> {
    return this.requestJson('POST', path, body === undefined ? {} : { body });
  }
  /** PUT with a JSON body (none when `body` is undefined). */
  putJson(path: string, body?: unknown): Promise<ApiResponse> {
    return this.requestJson('PUT', path, body === undefined ? {} : { body });
  }
  deleteJson(path: string, query?: QueryParams): Promise<ApiResponse> {
    return this.requestJson('DELETE', path, query ? { query } : {});
  }
  /** POST of a multipart form (an upload); the boundary header is the platform's. */
  postMultipart(url: string, form: FormData): Promise<ApiResponse> {
    return this.requestJson('POST', url, { body: form });
  }

  // ---- latest prices ----

  /** GET "/market/prices" on the latest-prices client (no token; only 2xx statuses are answers). */
  async getMarketPrices(): Promise<ApiResponse> {
    this._pricesClient ??= new HttpClient({
      baseUrl: AppConfig.marketUrl,
      connectTimeoutMs: 15_000,
      receiveTimeoutMs: 15_000,
      statusRule: 'only2xx',
    });
    const res = await this._pricesClient.get('/market/prices');
    return bodyAsMap(res.data, 'GET', '/market/prices', res.status);
  }

  // ---- price decimals ----

  /**
   * Fills the price-decimals table from the products list, once: after a pass that walked the
   * whole list, later calls do nothing. Never raises; a pass that fails (request failed, `data`
   * not a list, a product that is not an object, a symbol that is not text) stops at once and
   * keeps the entries stored so far.
   */
  async loadDecimalPlaces(): Promise<void> {
    if (this._decimalsLoaded) return;
    try {
      const body = await this.getJson('/products');
      const data = body.data ?? [];
      const list = asList(data);
      if (list === null) return;
      for (const item of list) {
        const product = asMap(item);
        if (product === null) return;
        const symbol = product['symbol'] ?? '';
        if (typeof symbol !== 'string') return;
        const raw = product['decimal_places'];
        if (symbol === '' || raw === null || raw === undefined) continue;
        this._decimals.set(symbol, intOr(raw, 2));
      }
      this._decimalsLoaded = true;
    } catch {
      // The table stays as far as it got; lookups of the rest answer -1.
    }
  }

  /** The decimals of the upper-cased symbol from the table, or -1 when the table has none. */
  getDecimalPlaces(symbol: string): number {
    return this._decimals.get(symbol);
  }

  // ---- trading prefix and margin ----

  /** "/demo" for "simulated", "/real" for anything else (none included). */
  _tradePrefix(accountType: string | null | undefined): string {
    return accountType === 'simulated' ? '/demo' : '/real';
  }

  /** "real" when the order's `account_type` equals "real", "simulated" for anything else. */
  _accountTypeFromOrder(order: JsonMap): 'real' | 'simulated' {
    return order['account_type'] === 'real' ? 'real' : 'simulated';
  }

  /** POST of a margin preview under the trading prefix of `accountType` (none counts as "simulated"). */
  previewMargin(
    symbol: string,
    side: string,
    accountType: string | null | undefined,
    userId: number | null | undefined,
    lots: number,
  ): Promise<ApiResponse> {
    const type = accountType ?? 'simulated';
    const uid = readInt(userId);
    const body: MarginPreviewRequest =
      uid === null
        ? { symbol, side, lots, account_type: type }
        : { symbol, side, lots, user_id: uid, account_type: type };
    return this.postJson(`${this._tradePrefix(type)}/margin/preview`, body);
  }

  /**
   * A margin estimate: the margin preview first; when it fails, raises, or finds no margin above
   * 0, the margin calculator endpoint, whose error raises to the caller.
   */
  async calcMargin(
    symbol: string,
    leverage: number,
    lot: number,
    price: number,
    options: { accountType?: string | null; side?: string; userId?: number | null } = {},
  ): Promise<MarginResult> {
    try {
      const preview = await this.previewMargin(
        symbol,
        options.side ?? 'buy',
        options.accountType ?? 'simulated',
        options.userId ?? null,
        lot,
      );
      const data = asMap(preview['data']);
      let margin = 0;
      if (data !== null) {
        for (const key of ['effective_margin', 'margin', 'total_initial_margin']) {
          const v = data[key];
          if (typeof v === 'number' && Number.isFinite(v)) {
            margin = v;
            break;
          }
        }
      }
      if (preview['success'] === true && data !== null && margin > 0) {
        const totalLots = readNum(data['total_lots']);
        return { success: true, data: { ...data, margin, lot: totalLots ?? lot, price, leverage } };
      }
    } catch {
      // Falls back on the margin calculator below.
    }
    return this.postJson('/calculator/margin', { symbol, lot, price, leverage });
  }

  // ---- endpoint methods ----

  login(username: string, password: string): Promise<ApiResponse> {
    return this.postJson('/auth/login', { username, password });
  }

  async getUserProfile(userId: PathId): Promise<ApiResponse> {
    return this.getJson(`/users/${pathSegment(userId)}`);
  }

  async updateUserProfile(userId: PathId, fields: JsonMap): Promise<ApiResponse> {
    return this.putJson(`/users/${pathSegment(userId)}/profile`, fields);
  }

  async getUserAccounts(userId: PathId): Promise<ApiResponse> {
    return this.getJson(`/users/${pathSegment(userId)}/accounts`);
  }

  async getLoginLogs(userId: PathId): Promise<ApiResponse> {
    return this.getJson(`/users/${pathSegment(userId)}/login-logs`);
  }

  async getSecurityScore(userId: PathId): Promise<ApiResponse> {
    return this.getJson(`/users/${pathSegment(userId)}/security-score`);
  }

  async changePassword(userId: PathId, oldPassword: string, newPassword: string): Promise<ApiResponse> {
    return this.putJson(`/users/${pathSegment(userId)}/change-password`, {
      old_password: oldPassword,
      new_password: newPassword,
    });
  }

  async getUserFavorites(userId: PathId): Promise<ApiResponse> {
    return this.getJson(`/users/${pathSegment(userId)}/favorites`);
  }

  async setUserFavorites(userId: PathId, symbols: string[]): Promise<ApiResponse> {
    return this.putJson(`/users/${pathSegment(userId)}/favorites`, { symbols });
  }

  async updateUserTimezone(userId: PathId, timezone: string): Promise<ApiResponse> {
    return this.putJson(`/users/${pathSegment(userId)}/timezone`, { timezone });
  }

  async getGoogleAuthSetup(userId: PathId): Promise<ApiResponse> {
    return this.getJson(`/users/${pathSegment(userId)}/google-auth/setup`);
  }

  async bindGoogleAuth(userId: PathId, code: string, secret: string): Promise<ApiResponse> {
    return this.postJson(`/users/${pathSegment(userId)}/google-auth/bind`, { code, secret });
  }

  async setFundPassword(userId: PathId, fundPassword: string): Promise<ApiResponse> {
    return this.putJson(`/users/${pathSegment(userId)}/set-fund-password`, { fund_password: fundPassword });
  }

  async getNotifications(userId: PathId): Promise<ApiResponse> {
    return this.getJson(`/users/${pathSegment(userId)}/notifications`);
  }

  async markNotificationRead(userId: PathId, notificationId: PathId): Promise<ApiResponse> {
    return this.putJson(`/users/${pathSegment(userId)}/notifications/${pathSegment(notificationId)}/read`);
  }

  async markAllNotificationsRead(userId: PathId): Promise<ApiResponse> {
    return this.putJson(`/users/${pathSegment(userId)}/notifications/read-all`);
  }

  /**
   * Stores the push switches. Never raises: answers true only when the server answered `success`
   * true, false for every failure (a missing id, no shared client, a lost connection, a refusal).
   */
  async savePushSettings(userId: PathId, settings: JsonMap): Promise<boolean> {
    try {
      const body = await this.putJson(`/users/${pathSegment(userId)}/push-settings`, settings);
      return body['success'] === true;
    } catch {
      return false;
    }
  }

  async getFundOrders(userId: PathId): Promise<ApiResponse> {
    return this.getJson(`/users/${pathSegment(userId)}/fund-orders`);
  }

  getProducts(): Promise<ApiResponse> {
    return this.getJson('/products');
  }

  getAnnouncements(): Promise<ApiResponse> {
    return this.getJson('/announcements/latest');
  }

  calcPipValue(symbol: string, lot: number): Promise<ApiResponse> {
    return this.postJson('/calculator/pip-value', { symbol, lot });
  }

  /** The profit calculator; the leverage sent is always 100. */
  calcProfit(
    symbol: string,
    side: string,
    lot: number,
    openPrice: number,
    closePrice: number,
  ): Promise<ApiResponse> {
    return this.postJson('/calculator/profit', {
      symbol,
      lot,
      open_price: openPrice,
      close_price: closePrice,
      leverage: 100,
      side,
    });
  }

  /**
   * Posts the order body unchanged, under "/real" only when its `account_type` is "real" and under
   * "/demo" for anything else (unlike the other trading paths, which send an unknown type to "/real").
   * `key` is the confirmation's idempotency key.
   */
  createOrder(order: JsonMap, key: string): Promise<ApiResponse> {
    const prefix = this._accountTypeFromOrder(order) === 'real' ? '/real' : '/demo';
    return this.requestKeyed('POST', `${prefix}/orders`, key, { body: order });
  }

  /** The user's orders under the trading prefix, with the query `account_type` (left out when none). */
  async getOrders(userId: PathId, accountType: string | null): Promise<ApiResponse> {
    const path = `${this._tradePrefix(accountType)}/users/${pathSegment(userId)}/orders`;
    return this.getJson(path, accountType === null ? undefined : { account_type: accountType });
  }

  async cancelOrder(orderId: PathId, accountType: string | null, key: string): Promise<ApiResponse> {
    return this.requestKeyed(
      'PUT',
      `${this._tradePrefix(accountType)}/orders/${pathSegment(orderId)}/cancel`,
      key,
    );
  }

  async closeOrder(orderId: PathId, accountType: string | null, key: string): Promise<ApiResponse> {
    return this.requestKeyed(
      'PUT',
      `${this._tradePrefix(accountType)}/orders/${pathSegment(orderId)}/close`,
      key,
    );
  }
}

registerTestReset('ApiService', () => ApiService._resetForTest());

/** The decoded body as a map; a bare text, a list or an empty body raises `UnreadableAnswerError`. */
function bodyAsMap(data: unknown, method: string, path: string, status: number): ApiResponse {
  const map = asMap(data);
  if (map === null) {
    const what = data === null ? 'an empty body' : Array.isArray(data) ? 'a list' : `a ${typeof data}`;
    throw new UnreadableAnswerError(
      `Unexpected answer to ${method} ${path.split('?')[0]}: ${what}, not a JSON object`,
      status,
    );
  }
  return map;
}
