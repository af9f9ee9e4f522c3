// The symbol screen's state and loads: the latest prices every second, the candles and today's
// range every 30 seconds, the page's own products list, the candle-colour preference and the zone
// the times are shown in. The views (kline_screen.tsx and the chart) draw what this holds.

import { AppConfig } from '../../config/app_config';
import { debugPrint, describeError } from '../../platform/debug_log';
import { HttpClient } from '../../platform/http_client';
import type { DeviceOrientation } from '../../platform/orientation';
import { SystemChrome } from '../../platform/orientation';
import { getPreferences, type PreferenceStore } from '../../platform/preferences';
import { type ApiResponse, ApiService, pathSegment } from '../../services/api_service';
import { SignalService } from '../../services/signal_service';
import { AppThemeMode, ThemeService } from '../../services/theme_service';
import { ChangeNotifier, Poller, type ValueNotifier } from '../../toolkit';
import { asList, asMap, type JsonMap, readNum, readText } from '../../utils/json_readers';
import { DEFAULT_TIMEZONE, TimezoneUtils, USER_TIMEZONE_KEY } from '../../utils/timezone_utils';
import {
  DEFAULT_VISIBLE_COUNT,
  intervalOf,
  type KlineCandle,
  parseTodayCandle,
  readCandleAnswer,
  windowStart,
} from './kline_candles';
import { _convertToTZ, getDecimals } from './kline_format';
import { type ChartOffset, layoutChart } from './kline_gestures';
import { type AlertSide, alertReached, type PriceAlert } from './price_alert_rules';
import {
  findProductInfo,
  isTierMargin,
  type ProductInfo,
  parseProductsAnswer,
  productsUrl,
} from './product_info';
import { nextQuoteDetails, type QuoteDetailRow } from './quote_detail';

export const PREF_USER_TIMEZONE = USER_TIMEZONE_KEY;
export const PREF_RED_UP_GREEN_DOWN = 'red_up_green_down';
export { DEFAULT_TIMEZONE };

export const PRICE_PERIOD_MS = 1000;
export const CANDLE_PERIOD_MS = 30_000;
export const QUOTE_DETAIL_PERIOD_MS = 5000;
export const CANDLE_RETRY_MS = 3000;

/** The catalogue key of the candle failure text. */
export type KlineErrorKey = 'sc228';

/** A point in chart coordinates. */
/** What the page allows once it is closed: the two portrait orientations. */
const PORTRAIT_ONLY: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/** The part of an HTTP client the page uses. */
export interface KlineHttpClient {
  get(url: string): Promise<{ data: unknown }>;
}

/** The part of `SystemChrome` the page uses. */
export interface OrientationControl {
  setPreferredOrientations(list: readonly DeviceOrientation[]): Promise<void>;
}

export interface KlineControllerDeps {
  getMarketPrices?: () => Promise<ApiResponse>;
  /** The page's own client: no base address, 15 s connect, 20 s receive, only 2xx, no token. */
  client?: KlineHttpClient;
  prefs?: () => PreferenceStore;
  systemChrome?: OrientationControl;
  marketUrl?: () => string;
  apiUrl?: () => string;
  timezoneNotifier?: ValueNotifier<string>;
  detectDeviceTimezone?: () => string;
  isDark?: () => boolean;
  /** The active signals of a symbol (the signal service's first page of 20). */
  getSignals?: (symbol: string) => Promise<ApiResponse>;
}

/** The latest-quote maps of one applied poll. */
export interface QuoteMaps {
  prices: Map<string, number>;
  bids: Map<string, number>;
  asks: Map<string, number>;
  changePcts: Map<string, number>;
  prevCloses: Map<string, number>;
  changes: Map<string, number>;
  marketStatus: Map<string, string>;
}

/** The latest prices answer could not be taken (a price, bid or ask present but no number). */
export class PriceAnswerError extends Error {
  constructor(what: string) {
    super(`Prices answer: ${what}`);
    this.name = 'PriceAnswerError';
  }
}

/** A price, bid or ask: absent is 0; present but no JSON number fails the whole poll. */
function quotePrice(quote: JsonMap, key: string, symbol: string): number {
  const raw = quote[key];
  if (raw === undefined || raw === null) return 0;
  if (typeof raw !== 'number' || !Number.isFinite(raw)) throw new PriceAnswerError(`${symbol} ${key}`);
  return raw;
}

/** The seven maps of a latest-prices `data` map; entries that are no map are skipped. */
export function buildQuoteMaps(data: JsonMap): QuoteMaps {
  const maps: QuoteMaps = {
    prices: new Map(),
    bids: new Map(),
    asks: new Map(),
    changePcts: new Map(),
    prevCloses: new Map(),
    changes: new Map(),
    marketStatus: new Map(),
  };
  for (const [symbol, value] of Object.entries(data)) {
    const q = asMap(value);
    if (q === null) continue;
    const price = quotePrice(q, 'price', symbol);
    const bid = quotePrice(q, 'bid', symbol);
    const ask = quotePrice(q, 'ask', symbol);
    if (price > 0) maps.prices.set(symbol, price);
    if (bid > 0) maps.bids.set(symbol, bid);
    if (ask > 0) maps.asks.set(symbol, ask);
    const pct = readNum(q['change_pct']);
    if (pct !== null) maps.changePcts.set(symbol, pct);
    const close = readNum(q['close']);
    if (close !== null && close > 0) maps.prevCloses.set(symbol, close);
    const change = readNum(q['change']);
    if (change !== null && change !== 0) maps.changes.set(symbol, change);
    const status = q['market_status'];
    if (typeof status === 'string' && status !== '') maps.marketStatus.set(symbol, status);
  }
  return maps;
}

function defaultClient(): KlineHttpClient {
  return new HttpClient({ connectTimeoutMs: 15_000, receiveTimeoutMs: 20_000, statusRule: 'only2xx' });
}

export class KlineController extends ChangeNotifier {
  // ---- shown symbol, timeframe, candles ----
  _symbol = 'EURUSD';
  _tf = '1M';
  _isTick = false;
  _candles: KlineCandle[] = [];
  _product: ProductInfo | null = null;
  _products: ProductInfo[] = [];
  _loading = true;
  _error: KlineErrorKey | null = null;
  _todayCandle: KlineCandle | null = null;

  // ---- chart window, zoom, gestures, crosshair (the chart reads and writes these) ----
  _startIdx = 0;
  _visibleCount = DEFAULT_VISIBLE_COUNT;
  _candleW = 0;
  _scaleStartW = 0;
  _scaleStartOffset = 0;
  _scaleStartFocal: ChartOffset = { x: 0, y: 0 };
  _crossPos: ChartOffset | null = null;
  _crossIdx: number | null = null;
  /** The chart's width at its last layout; 0 while it is hidden or not yet measured. */
  _chartW = 0;
  _mainInd: 'none' | 'MA' | 'BOLL' = 'none';
  _subInd: 'none' | 'RSI' | 'VOL' | 'MACD' = 'RSI';
  _isLandscape = false;
  _redUpGreenDown = false;
  _timezone = DEFAULT_TIMEZONE;

  // ---- latest quotes ----
  _prices = new Map<string, number>();
  _bids = new Map<string, number>();
  _asks = new Map<string, number>();
  _changePcts = new Map<string, number>();
  _prevCloses = new Map<string, number>();
  _changes = new Map<string, number>();
  _marketStatus = new Map<string, string>();
  _updatedAt = '--';

  // ---- panels ----
  _alertHistory: Record<string, string>[] = [];
  _showSignals = false;
  readonly _isDark: boolean;
  _showQuoteDetail = false;
  _quoteDetails: QuoteDetailRow[] = [];
  _signals: JsonMap[] = [];
  _signalFilter = 'all';
  _signalsLoading = false;

  // ---- timers ----
  readonly _priceTimer: Poller<ApiResponse>;
  _candleTimer: ReturnType<typeof setInterval> | null = null;
  _quoteDetailTimer: ReturnType<typeof setInterval> | null = null;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;

  readonly _client: KlineHttpClient;
  private readonly _prefs: () => PreferenceStore;
  private readonly _chrome: OrientationControl;
  private readonly _marketUrl: () => string;
  private readonly _apiUrl: () => string;
  private readonly _zoneNotifier: ValueNotifier<string>;
  private readonly _detectZone: () => string;

  /** Each candle load and each today's-range load has a number; only the latest one's answer counts. */
  private _candleSeq = 0;
  private _candleOpen = false;
  private _todaySeq = 0;
  private _todayOpen = false;
  private _productsLoaded = false;
  disposed = false;

  /** Runs after every applied price poll. */
  onPricesApplied: (() => void) | null = null;
  /** Told of each alert the latest prices reached, with its history entry. */
  onAlertTriggered: ((alert: PriceAlert, entry: Record<string, string>) => void) | null = null;
  /** The history's type text of a triggered alert (the page gives the catalogue's). */
  _alertTypeText: (side: AlertSide) => string = (side) => (side === 'above' ? '上涨' : '下跌');
  /** The alerts set on this page, until they trigger or the page closes. */
  _alerts: PriceAlert[] = [];

  private _quoteSeq = 0;
  private _quoteOpen = false;
  private _quoteApplied = 0;
  private readonly _getPrices: () => Promise<ApiResponse>;
  private readonly _fetchSignals: (symbol: string) => Promise<ApiResponse>;

  private readonly _zoneListener = () => this._onTimezoneChanged();

  constructor(symbol: string, deps: KlineControllerDeps = {}) {
    super();
    this._symbol = symbol;
    const getPrices = deps.getMarketPrices ?? (() => ApiService.instance.getMarketPrices());
    this._getPrices = getPrices;
    this._fetchSignals =
      deps.getSignals ?? ((symbol) => SignalService.instance.getSignals(20, 'active', { symbol }));
    this._client = deps.client ?? defaultClient();
    this._prefs = deps.prefs ?? getPreferences;
    this._chrome = deps.systemChrome ?? SystemChrome;
    this._marketUrl = deps.marketUrl ?? (() => AppConfig.marketUrl);
    this._apiUrl = deps.apiUrl ?? (() => AppConfig.apiBaseUrl);
    this._zoneNotifier = deps.timezoneNotifier ?? TimezoneUtils.timezoneNotifier;
    this._detectZone = deps.detectDeviceTimezone ?? (() => TimezoneUtils.detectDeviceTimezone());
    this._isDark = deps.isDark ? deps.isDark() : ThemeService.instance.mode !== AppThemeMode.light;
    this._priceTimer = new Poller(
      PRICE_PERIOD_MS,
      async () => {
        await this._readSavedZone();
        return getPrices();
      },
      (answer) => this._applyPrices(answer),
      { name: 'KlinePrices', onError: () => {} },
    );
  }

  /** The page's creation: the zone listener, the five loads, then the two timers. */
  init(): void {
    if (this.disposed) return;
    this._zoneNotifier.addListener(this._zoneListener);
    void this._loadCandleColorPref();
    void this._loadProducts();
    void this._loadData();
    void this._loadTodayOHLC();
    this._priceTimer.start();
    this._candleTimer = setInterval(() => this._onCandleTick(), CANDLE_PERIOD_MS);
  }

  /** True unless the shown product's margin is fixed; true without a product. */
  get _isTierMarginUser(): boolean {
    return isTierMargin(this._product);
  }

  private _notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  // ---- zone ----

  /** The saved zone, or the default when none is saved; null when the store fails. */
  private async _savedZone(): Promise<string | null> {
    try {
      return (await this._prefs().getString(PREF_USER_TIMEZONE)) ?? DEFAULT_TIMEZONE;
    } catch {
      return null;
    }
  }

  private async _readSavedZone(): Promise<void> {
    const zone = await this._savedZone();
    if (zone !== null && !this.disposed) this._timezone = zone;
  }

  async _refreshTimezone(): Promise<void> {
    const zone = await this._savedZone();
    if (zone === null || this.disposed || zone === this._timezone) return;
    this._timezone = zone;
    this._notify();
    void this._loadData();
  }

  _onTimezoneChanged(): void {
    const zone = this._zoneNotifier.value;
    if (this.disposed || zone === this._timezone) return;
    this._timezone = zone;
    this._clearQuoteDetails();
    this._notify();
    void this._loadData();
    if (this._showQuoteDetail) void this._loadQuoteDetails();
  }

  // ---- quote-detail panel ----

  /** Empties the rows; answers of requests started before are dropped. */
  private _clearQuoteDetails(): void {
    this._quoteDetails = [];
    this._quoteApplied = this._quoteSeq;
  }

  /** The decimals of the panel: the product's own when known, else the symbol's rule. */
  get _quoteDecimals(): number {
    return this._product?.decimalPlaces ?? getDecimals(this._symbol);
  }

  _toggleQuoteDetail(): void {
    if (this.disposed) return;
    this._showQuoteDetail = !this._showQuoteDetail;
    if (this._quoteDetailTimer !== null) clearInterval(this._quoteDetailTimer);
    this._quoteDetailTimer = null;
    if (this._showQuoteDetail) {
      this._clearQuoteDetails();
      void this._loadQuoteDetails();
      this._quoteDetailTimer = setInterval(() => {
        if (!this._quoteOpen) void this._loadQuoteDetails();
      }, QUOTE_DETAIL_PERIOD_MS);
    }
    this._notify();
  }

  /** One quote-detail poll: a new row on top when the shown symbol's quote changed. */
  async _loadQuoteDetails(): Promise<void> {
    if (this.disposed) return;
    const seq = ++this._quoteSeq;
    this._quoteOpen = true;
    try {
      const answer = await this._getPrices();
      if (seq === this._quoteSeq) this._quoteOpen = false;
      if (this.disposed || seq <= this._quoteApplied) return;
      if (answer.success !== true || answer.data === undefined || answer.data === null) return;
      const rows = nextQuoteDetails(
        this._quoteDetails,
        answer.data,
        this._symbol,
        this._quoteDecimals,
        this._timezone,
        this._prices.get(this._symbol),
      );
      this._quoteApplied = seq;
      if (rows === null) return;
      this._quoteDetails = rows;
      this._notify();
    } catch (error) {
      if (seq === this._quoteSeq) this._quoteOpen = false;
      debugPrint(`loadQuoteDetails error: ${describeError(error)}`);
    }
  }

  // ---- indicators and orientation ----

  /** Portrait: chooses the main overlay, or clears it when it was chosen. */
  _toggleMainInd(ind: 'MA' | 'BOLL'): void {
    this._mainInd = this._mainInd === ind ? 'none' : ind;
    this._notify();
  }

  /** Chooses the sub-chart; in landscape a tap on the chosen one removes it. */
  _chooseSubInd(ind: 'RSI' | 'VOL' | 'MACD', toggles: boolean): void {
    this._subInd = toggles && this._subInd === ind ? 'none' : ind;
    this._notify();
  }

  _showSignalPage(show: boolean): void {
    this._showSignals = show;
    this._notify();
  }

  /** The full-screen landscape page; it lasts until the page closes. */
  _enterLandscape(): void {
    this._isLandscape = true;
    void this._chrome.setPreferredOrientations(['landscapeLeft', 'landscapeRight']).catch(() => {});
    this._notify();
  }

  // ---- signal page ----

  /** The symbol's active signals; a second load while one runs is ignored, a failure keeps the list. */
  async _loadSignals(): Promise<void> {
    if (this._signalsLoading || this.disposed) return;
    this._signalsLoading = true;
    this._notify();
    try {
      const answer = await this._fetchSignals(this._symbol);
      if (this.disposed) return;
      const signals = signalsOf(answer.data);
      if (signals === null) {
        debugPrint('loadSignals: an answer of another shape; the list stays');
        return;
      }
      this._signals = signals.filter((s): s is JsonMap => asMap(s) !== null);
    } catch (error) {
      debugPrint(`loadSignals: ${describeError(error)}`);
    } finally {
      this._signalsLoading = false;
      this._notify();
    }
  }

  _setSignalFilter(value: string): void {
    this._signalFilter = value;
    this._notify();
  }

  // ---- price alerts ----

  /** Keeps an alert on the shown symbol for the page's life. */
  _addAlert(side: AlertSide, price: number): void {
    const name = this._product?.name ?? this._symbol;
    this._alerts = [...this._alerts, { symbol: this._symbol, name, side, price }];
  }

  /** Moves every alert the latest prices reached to the history and tells of each. */
  private _checkAlerts(): void {
    if (this._alerts.length === 0) return;
    const waiting: PriceAlert[] = [];
    for (const alert of this._alerts) {
      if (!alertReached(alert, this._prices.get(alert.symbol))) {
        waiting.push(alert);
        continue;
      }
      const entry = {
        symbol: alert.symbol,
        type: this._alertTypeText(alert.side),
        price: alert.price.toFixed(getDecimals(alert.symbol)),
        time: _convertToTZ(new Date().toISOString(), this._timezone),
      };
      this._alertHistory = [...this._alertHistory, entry];
      this.onAlertTriggered?.(alert, entry);
    }
    this._alerts = waiting;
  }

  // ---- preferences ----

  async _loadCandleColorPref(): Promise<void> {
    try {
      const prefs = this._prefs();
      let zone = await prefs.getString(PREF_USER_TIMEZONE);
      if (zone === null) {
        zone = this._detectZone();
        await prefs.setString(PREF_USER_TIMEZONE, zone);
      }
      const redUp = (await prefs.getBool(PREF_RED_UP_GREEN_DOWN)) ?? false;
      if (this.disposed) return;
      this._redUpGreenDown = redUp;
      this._timezone = zone;
      this._notify();
    } catch (error) {
      debugPrint(`loadCandleColorPref: ${describeError(error)}`);
    }
  }

  // ---- latest prices ----

  private _applyPrices(answer: ApiResponse): void {
    if (this.disposed) return;
    if (answer.success !== true || answer.data === undefined || answer.data === null) return;
    const data = asMap(answer.data);
    if (data === null) return;
    const maps = buildQuoteMaps(data);
    this._prices = maps.prices;
    this._bids = maps.bids;
    this._asks = maps.asks;
    this._changePcts = maps.changePcts;
    this._prevCloses = maps.prevCloses;
    this._changes = maps.changes;
    this._marketStatus = maps.marketStatus;
    const own = asMap(data[this._symbol]);
    const updatedAt = own?.['updated_at'];
    if (updatedAt !== undefined && updatedAt !== null) {
      this._updatedAt = _convertToTZ(readText(updatedAt) ?? '', this._timezone);
    }
    this._checkAlerts();
    this.onPricesApplied?.();
    this._notify();
  }

  /** A price poll now (the poll's own rule for late answers holds). */
  _loadPrices(): Promise<void> {
    return this._priceTimer.tickNow();
  }

  // ---- candles ----

  private _onCandleTick(): void {
    if (this.disposed) return;
    if (!this._candleOpen) void this._loadData();
    if (!this._todayOpen) void this._loadTodayOHLC();
  }

  private _cancelRetry(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  _switchTf(key: string): void {
    this._tf = key;
    this._isTick = key === 'tick';
    void this._loadData();
  }

  /** Loads the candles of the shown symbol and timeframe; only the latest load started applies. */
  async _loadData(): Promise<void> {
    if (this.disposed) return;
    const seq = ++this._candleSeq;
    this._candleOpen = true;
    this._cancelRetry();
    await this._readSavedZone();
    if (this.disposed || seq !== this._candleSeq) return;
    this._loading = true;
    this._error = null;
    this._notify();
    const zone = this._timezone;
    try {
      const url = `${this._marketUrl()}/market/kline/${pathSegment(this._symbol)}?interval=${intervalOf(this._tf)}&output_size=100`;
      const res = await this._client.get(url);
      if (this.disposed || seq !== this._candleSeq) return;
      const candles = readCandleAnswer(res.data, zone);
      this._candles = candles;
      this._startIdx = windowStart(candles.length, this._visibleCount);
      this.applyLayout(this._chartW);
      this._loading = false;
      this._candleOpen = false;
      this._notify();
    } catch (error) {
      if (this.disposed || seq !== this._candleSeq) return;
      debugPrint(`loadData: ${describeError(error)}`);
      this._loading = false;
      this._candleOpen = false;
      this._error = 'sc228';
      this._notify();
      this._retryTimer = setTimeout(() => {
        this._retryTimer = null;
        if (!this.disposed && this._error !== null) void this._loadData();
      }, CANDLE_RETRY_MS);
    }
  }

  /** Today's open, high and low from the day candles; only the latest load started applies. */
  async _loadTodayOHLC(): Promise<void> {
    if (this.disposed) return;
    const seq = ++this._todaySeq;
    this._todayOpen = true;
    try {
      const url = `${this._marketUrl()}/market/kline/${pathSegment(this._symbol)}?interval=1day&output_size=5`;
      const res = await this._client.get(url);
      if (this.disposed || seq !== this._todaySeq) return;
      this._todayOpen = false;
      const today = parseTodayCandle(res.data, this._timezone);
      if (today === null) return;
      this._todayCandle = today;
      this._notify();
    } catch (error) {
      if (this.disposed || seq !== this._todaySeq) return;
      this._todayOpen = false;
      debugPrint(`loadTodayOHLC: ${describeError(error)}`);
    }
  }

  /** Sizes the chart window to a chart W wide (on resize and after every load). */
  applyLayout(W: number): void {
    this._chartW = W;
    layoutChart(this, W);
  }

  // ---- products ----

  async _loadProducts(): Promise<void> {
    if (this._productsLoaded) return;
    this._productsLoaded = true;
    try {
      const res = await this._client.get(productsUrl(this._apiUrl()));
      if (this.disposed) return;
      const products = parseProductsAnswer(res.data);
      if (products === null) return;
      this._products = products;
      this._updateProduct();
      this._notify();
    } catch (error) {
      debugPrint(`loadProducts: ${describeError(error)}`);
    }
  }

  _updateProduct(): void {
    this._product = findProductInfo(this._products, this._symbol);
  }

  // ---- symbol switch ----

  switchSymbol(symbol: string): void {
    if (this.disposed || symbol === this._symbol) return;
    this._symbol = symbol;
    this._product = findProductInfo(this._products, symbol);
    this._todayCandle = null;
    this._clearQuoteDetails();
    this._notify();
    void this._loadData();
    void this._loadTodayOHLC();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this._priceTimer.stop();
    if (this._candleTimer !== null) clearInterval(this._candleTimer);
    if (this._quoteDetailTimer !== null) clearInterval(this._quoteDetailTimer);
    this._candleTimer = null;
    this._quoteDetailTimer = null;
    this._cancelRetry();
    this._zoneNotifier.removeListener(this._zoneListener);
    void this._chrome.setPreferredOrientations(PORTRAIT_ONLY).catch(() => {});
    super.dispose();
  }
}

/**
 * The signals of an answer's `data`: its `signals` list; none when `data` or `signals` is absent;
 * null for an answer of another shape (a `data` that is no object, a `signals` that is no list).
 */
function signalsOf(data: unknown): unknown[] | null {
  if (data === undefined || data === null) return [];
  const map = asMap(data);
  if (map === null) return null;
  const list = map['signals'];
  if (list === undefined || list === null) return [];
  return asList(list);
}
