// The client of the main API's signal and copy-trading endpoints: signal lists, the Home tab's hot
// signals, signal providers, the user's provider subscriptions, the automatic copy-trading switch
// per provider and the one-off copy of a signal (follow trade). It keeps no state: every request
// goes through the JSON helpers of the shared client, read at the moment of the request, so the
// base address, time-outs, Bearer token and status rule are the shared client's.

import { debugPrint, describeError } from '../platform/debug_log';
import type { QueryParams } from '../platform/http_client';
import { registerTestReset } from '../platform/test_reset';
import { asList, asMap, type JsonMap } from '../utils/json_readers';
import { type ApiResponse, ApiService, type PathId, pathSegment } from './api_service';

/**
 * A provider's trade idea as the server sends it. Every key is optional and several have
 * alternatives; `widgets/signal_record.ts` holds the only readers of it.
 */
export type SignalRecord = JsonMap;

/** One item of the provider list. Every field is optional; readers substitute their own defaults. */
export interface SignalProvider extends JsonMap {
  /** Number or text; compared and sent as its text. */
  id?: number | string;
  /** Display name; also the key of the provider avatar table. */
  name?: string;
  bio?: string;
  trading_style?: string;
  /** Symbols separated by commas. */
  symbols_focus?: string;
  /** In percent. */
  win_rate?: number;
  total_signals?: number;
  total_subscribers?: number;
  avg_risk_reward?: number;
  max_drawdown?: number;
}

/** One item of the user's subscription list. */
export interface SignalSubscription extends JsonMap {
  /** Number or text; taken as its text. */
  provider_id?: number | string;
  is_following?: boolean;
  /** "active" counts as following. */
  status?: string;
  auto_trade?: boolean;
  default_lot?: number;
}

/** The body that subscribes to a provider. */
export interface SubscribeRequest extends JsonMap {
  provider_id: string;
  auto_trade: boolean;
  default_lot: number;
}

/** A subscription counts as following when `is_following` is true or `status` is "active". */
export function isFollowing(sub: unknown): boolean {
  const m = asMap(sub);
  return m !== null && (m['is_following'] === true || m['status'] === 'active');
}

/**
 * The signals of a signal-list answer: `data.signals` when `data` is an object, `data` itself when
 * it is a list, else none. Items that are not JSON objects are dropped.
 */
export function readSignalList(body: unknown): SignalRecord[] {
  const data = asMap(body)?.['data'];
  const list = asList(asMap(data)?.['signals'] ?? data) ?? [];
  return list.filter((item): item is SignalRecord => asMap(item) !== null);
}

export interface SignalQuery {
  /** 1 by default. */
  page?: number;
  /** "buy" or "sell"; sent as `side`. */
  direction?: string | null;
  category?: string | null;
  symbol?: string | null;
}

/** A filter's value, or null when it is not given (absent, null or empty). */
function given(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export class SignalService {
  private static _instance: SignalService | null = null;
  static get instance(): SignalService {
    SignalService._instance ??= new SignalService();
    return SignalService._instance;
  }

  /** Forgets the instance, as at a new start (run after every test). */
  static _resetForTest(): void {
    SignalService._instance = null;
  }

  private get _api(): ApiService {
    return ApiService.instance;
  }

  /**
   * GET "/signals": `page`, `page_size`, then `side`, `category`, `status` and `symbol` when given,
   * then always `sort` "published_at" and `order` "desc".
   */
  getSignals(pageSize: number, status: string | null, options: SignalQuery = {}): Promise<ApiResponse> {
    const query: Array<[string, string | number]> = [
      ['page', options.page ?? 1],
      ['page_size', pageSize],
    ];
    const filters: Array<[string, string | null]> = [
      ['side', given(options.direction)],
      ['category', given(options.category)],
      ['status', given(status)],
      ['symbol', given(options.symbol)],
    ];
    for (const [key, value] of filters) if (value !== null) query.push([key, value]);
    query.push(['sort', 'published_at'], ['order', 'desc']);
    return this._api.getJson('/signals', query satisfies QueryParams);
  }

  /** The four newest active signals for the Home tab. Never raises: a failure answers an empty list. */
  async getHotSignals(): Promise<SignalRecord[]> {
    try {
      return readSignalList(await this.getSignals(4, 'active'));
    } catch (error) {
      debugPrint(`获取热门信号失败: ${describeError(error)}`);
      return [];
    }
  }

  getSignalProviders(): Promise<ApiResponse> {
    return this._api.getJson('/signal-providers', [
      ['page', 1],
      ['page_size', 20],
      ['category', 'signal'],
    ]);
  }

  /** The user's subscriptions. Never raises: a failure or an answer without a list is an empty list. */
  async getMySubscriptions(): Promise<SignalSubscription[]> {
    try {
      const body = await this._api.getJson('/signal-subscriptions');
      const list = asList(body['data']) ?? [];
      return list.filter((item): item is SignalSubscription => asMap(item) !== null);
    } catch {
      return [];
    }
  }

  subscribeProvider(
    providerId: string,
    options: { autoTrade?: boolean; defaultLot?: number } = {},
  ): Promise<ApiResponse> {
    const body: SubscribeRequest = {
      provider_id: providerId,
      auto_trade: options.autoTrade ?? false,
      default_lot: options.defaultLot ?? 0.01,
    };
    return this._api.postJson('/signal-subscriptions', body);
  }

  /** DELETE without a body; a missing id raises before anything is sent. */
  async unsubscribeProvider(providerId: PathId): Promise<ApiResponse> {
    return this._api.deleteJson(`/signal-subscriptions/${pathSegment(providerId)}`);
  }

  /** Turns automatic copy trading on or off for a provider the user follows. */
  async setAutoTrade(autoTrade: boolean, providerId: PathId, defaultLot: number): Promise<ApiResponse> {
    return this._api.putJson(`/signal-auto-trade/${pathSegment(providerId)}`, {
      auto_trade: autoTrade,
      default_lot: defaultLot,
    });
  }

  /**
   * Copies a signal once with `lot` lots, carrying the confirmation's idempotency `key`; a missing
   * id raises before anything is sent.
   */
  async createFollowTrade(signalId: PathId, lot: number, key: string): Promise<ApiResponse> {
    return this._api.requestKeyed('POST', `/signals/${pathSegment(signalId)}/follow-trade`, key, {
      body: { lot },
    });
  }
}

registerTestReset('SignalService', () => SignalService._resetForTest());
