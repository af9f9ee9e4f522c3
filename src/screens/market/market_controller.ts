// The Market tab's logic: products, the 5-second price poll, the favourites (server, preference
// store, built-in set), the time zone of quote times, the sub-tab shown, the search text and the
// selected chip. The screen builds its views from what this holds.

import { debugPrint, describeError } from '../../platform/debug_log';
import { getPreferences, type PreferenceStore } from '../../platform/preferences';
import { type ApiResponse, ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { ChangeNotifier, Poller, type PollerClock } from '../../toolkit';
import { asList, asMap, type JsonMap } from '../../utils/json_readers';
import { TimezoneUtils, USER_TIMEZONE_KEY } from '../../utils/timezone_utils';
import { visibleProducts } from './quotes';

export const MARKET_PRICE_POLL_MS = 5000;
export const FAVORITES_PREF = 'favorite_symbols';
export const USER_TIMEZONE_PREF = USER_TIMEZONE_KEY;
/** The favourites of a user who has none yet, in this order; never saved. */
export const DEFAULT_FAVORITES: readonly string[] = ['EURUSD', 'XAUUSD', 'WTI', 'BTCUSD', 'NAS100'];

export type MarketSubTab = 'market' | 'signals' | 'bloggers';

export interface MarketSession {
  isLoggedIn: boolean;
  userId: number | null;
}

export interface MarketDeps {
  getProducts?: () => Promise<ApiResponse>;
  getMarketPrices?: () => Promise<ApiResponse>;
  getUserFavorites?: (userId: number) => Promise<ApiResponse>;
  setUserFavorites?: (userId: number, symbols: string[]) => Promise<ApiResponse>;
  session?: () => MarketSession;
  preferences?: () => PreferenceStore;
  detectTimezone?: () => string;
  clock?: PollerClock;
  /** The signal feed's load (with refresh), run when the feed is shown. */
  loadSignals?: (refresh: boolean) => Promise<void>;
  /** The signal providers' load, run when their sub-tab is chosen. */
  loadBloggers?: () => Promise<void>;
}

/** The symbols of a favourites answer, in its order without repeats; null unless it is a success. */
export function favoritesFromAnswer(body: unknown): string[] | null {
  const map = asMap(body);
  if (map?.['success'] !== true) return null;
  const list = asList(map['data']);
  if (list === null) return null;
  const out = new Set<string>();
  for (const item of list) {
    const symbol = typeof item === 'string' ? item : asMap(item)?.['symbol'];
    if (typeof symbol === 'string' && symbol !== '') out.add(symbol);
  }
  return [...out];
}

/** Adds the symbol at the end (unless it is there) or removes it. */
function applyIntent(set: Set<string>, symbol: string, add: boolean): void {
  if (add) set.add(symbol);
  else set.delete(symbol);
}

interface StarIntent {
  userId: number;
  symbol: string;
  add: boolean;
}

export class MarketController extends ChangeNotifier {
  _products: JsonMap[] = [];
  _prices: JsonMap = {};
  /** In insertion order: the order the server and the store keep. */
  _favorites = new Set<string>();
  _favLoaded = false;
  _loading = true;
  /** Whether a products answer was ever taken, and whether a load failed before that. */
  _productsLoaded = false;
  _productsFailed = false;
  _selectedCategory = '';
  _timezone = 'Asia/Shanghai';
  _subTab: MarketSubTab = 'market';
  _searchQuery = '';
  _priceTimer: Poller<void> | null = null;

  private readonly _getProducts: () => Promise<ApiResponse>;
  private readonly _getMarketPrices: () => Promise<ApiResponse>;
  private readonly _getUserFavorites: (userId: number) => Promise<ApiResponse>;
  private readonly _setUserFavorites: (userId: number, symbols: string[]) => Promise<ApiResponse>;
  private readonly _session: () => MarketSession;
  private readonly _preferences: () => PreferenceStore;
  private readonly _detectTimezone: () => string;
  private readonly _clock: PollerClock | undefined;
  private readonly _loadSignalsHook: (refresh: boolean) => Promise<void>;
  private readonly _loadBloggersHook: () => Promise<void>;

  private _alive = true;
  /** Price requests are numbered; an answer older than one already applied is dropped. */
  private _pricesSent = 0;
  private _pricesApplied = 0;
  private _pricesOpen = 0;
  /** The logged-in user whose list the favourites are (null: a guest's). */
  private _favUserId: number | null = null;
  /** Stars tapped by a logged-in user whose own list has not been loaded yet. */
  private _unsyncedIntents: StarIntent[] = [];
  /** Saves run one after another, in the order of the taps. */
  private _saveChain: Promise<void> = Promise.resolve();

  constructor(deps: MarketDeps = {}) {
    super();
    this._getProducts = deps.getProducts ?? (() => ApiService.instance.getProducts());
    this._getMarketPrices = deps.getMarketPrices ?? (() => ApiService.instance.getMarketPrices());
    this._getUserFavorites = deps.getUserFavorites ?? ((id) => ApiService.instance.getUserFavorites(id));
    this._setUserFavorites =
      deps.setUserFavorites ?? ((id, symbols) => ApiService.instance.setUserFavorites(id, symbols));
    this._session =
      deps.session ??
      (() => ({ isLoggedIn: AuthService.instance.isLoggedIn, userId: AuthService.instance.userId }));
    this._preferences = deps.preferences ?? getPreferences;
    this._detectTimezone = deps.detectTimezone ?? (() => TimezoneUtils.detectDeviceTimezone());
    this._clock = deps.clock;
    this._loadSignalsHook = deps.loadSignals ?? (async () => {});
    this._loadBloggersHook = deps.loadBloggers ?? (async () => {});
  }

  get alive(): boolean {
    return this._alive;
  }

  /** Creation's loads: the time zone, the first full load, and the price poll. */
  start(): void {
    void this._loadTimezone();
    void this._loadAll();
    // Only prices are polled; a tick is skipped while a price request is still open.
    this._priceTimer = new Poller(
      MARKET_PRICE_POLL_MS,
      () => {
        // products that never loaded are tried again with each price poll
        if (this._productsFailed && !this._productsLoaded) void this._loadProducts();
        return this._pricesOpen > 0 ? Promise.resolve() : this._loadPrices();
      },
      () => {},
      { clock: this._clock, tickOnStart: false, name: 'MarketScreen prices' },
    );
    this._priceTimer.start();
  }

  /** Products, prices and favourites together; then the feed when it is shown; then no spinner. */
  async _loadAll(): Promise<void> {
    await Promise.all([this._loadProducts(), this._loadPrices(), this._loadFavorites()]);
    if (this._subTab === 'signals') await this._runHook(() => this._loadSignalsHook(true));
    if (!this._alive) return;
    this._loading = false;
    this._notify();
  }

  async _loadProducts(): Promise<void> {
    try {
      const body = await this._getProducts();
      const list = asList(body['data']);
      if (!this._alive) return;
      if (body['success'] !== true || list === null) {
        this._productsLoadFailed();
        return;
      }
      if (list.length === 0) return;
      this._products = list.filter((p): p is JsonMap => asMap(p) !== null);
      this._productsLoaded = true;
      this._productsFailed = false;
      this._notify();
    } catch (error) {
      debugPrint(`MarketScreen: _loadProducts error: ${describeError(error)}`);
      this._productsLoadFailed();
    }
  }

  /** A failed products load shows as a failure only while no list was ever taken. */
  private _productsLoadFailed(): void {
    if (!this._alive || this._productsLoaded || this._productsFailed) return;
    this._productsFailed = true;
    this._notify();
  }

  /** One price load; a failure keeps the quotes, and a late answer never replaces a newer one. */
  async _loadPrices(): Promise<void> {
    const seq = ++this._pricesSent;
    this._pricesOpen++;
    try {
      const body = await this._getMarketPrices();
      if (!this._alive || seq < this._pricesApplied) return;
      if (this._applyPrices(body)) this._pricesApplied = seq;
    } catch {
      // kept: the last quotes stay
    } finally {
      this._pricesOpen--;
    }
  }

  /** Takes the quotes of a latest-prices answer; false (and nothing changed) when it has none. */
  _applyPrices(body: ApiResponse): boolean {
    const data = asMap(body['data']);
    if (body['success'] !== true || data === null) return false;
    this._prices = { ...data };
    this._notify();
    return true;
  }

  /** The saved zone, or the device's (then saved); a store failure keeps the zone shown. */
  async _loadTimezone(): Promise<void> {
    try {
      const prefs = this._preferences();
      const saved = await prefs.getString(USER_TIMEZONE_PREF);
      if (saved === null) {
        const zone = this._detectTimezone();
        this._timezone = zone;
        this._notify();
        await prefs.setString(USER_TIMEZONE_PREF, zone);
        return;
      }
      this._timezone = saved;
      this._notify();
    } catch {
      // the zone stays
    }
  }

  /** The user's zone changed elsewhere (login, settings): times redraw in it; nothing is saved. */
  _onTimezoneChanged(zone: string): void {
    if (zone === this._timezone || !this._alive) return;
    this._timezone = zone;
    this._notify();
  }

  /** Server list, else the preference store, else the built-in set (never saved). */
  async _loadFavorites(): Promise<void> {
    const session = this._session();
    const userId = session.isLoggedIn ? session.userId : null;
    this._favUserId = userId;
    if (userId !== null) {
      let server: string[] | null = null;
      try {
        server = favoritesFromAnswer(await this._getUserFavorites(userId));
      } catch {
        server = null;
      }
      if (server !== null && server.length > 0 && this._alive) {
        this._favorites = new Set(server);
        this._favLoaded = true;
        this._notify();
        await this._writeFavoritesPref(server);
        return;
      }
    }
    try {
      const stored = await this._preferences().getStringList(FAVORITES_PREF);
      if (stored !== null && stored.length > 0 && this._alive) {
        this._favorites = new Set(stored);
        this._favLoaded = true;
        this._notify();
        return;
      }
    } catch {
      // falls to the built-in set
    }
    if (!this._favLoaded && this._alive) {
      this._favorites = new Set(DEFAULT_FAVORITES);
      this._notify();
    }
  }

  private async _writeFavoritesPref(symbols: string[]): Promise<void> {
    try {
      await this._preferences().setStringList(FAVORITES_PREF, symbols);
    } catch {
      // the set shown stays; the store keeps its older list
    }
  }

  /** A star tap: removes the symbol or adds it at the end, then saves the whole set. */
  _toggleFav(symbol: string): Promise<void> {
    const add = !this._favorites.has(symbol);
    applyIntent(this._favorites, symbol, add);
    this._notify();
    return this._saveFavorites({ symbol, add });
  }

  /**
   * Sends the whole set for the logged-in user (the answer is not examined). A guest's set is sent
   * nowhere. The first tap of a user whose own list the set is not (a login after the tab loaded)
   * loads that user's list first and applies the tap to it, so the server list is not replaced by
   * what another user or a guest had.
   */
  _saveFavorites(intent: { symbol: string; add: boolean }): Promise<void> {
    const session = this._session();
    if (!session.isLoggedIn || session.userId === null) return Promise.resolve();
    const userId = session.userId;
    if (userId !== this._favUserId) this._unsyncedIntents.push({ userId, ...intent });
    this._saveChain = this._saveChain.then(() => this._saveFor(userId));
    return this._saveChain;
  }

  private async _saveFor(userId: number): Promise<void> {
    if (userId !== this._favUserId) {
      let server: string[] | null = null;
      try {
        server = favoritesFromAnswer(await this._getUserFavorites(userId));
      } catch {
        server = null;
      }
      if (!this._alive) return;
      const intents = this._unsyncedIntents.filter((i) => i.userId === userId);
      this._unsyncedIntents = [];
      this._favUserId = userId;
      if (server !== null && server.length > 0) {
        const next = new Set(server);
        for (const i of intents) applyIntent(next, i.symbol, i.add);
        this._favorites = next;
        this._favLoaded = true;
        this._notify();
        await this._writeFavoritesPref(server);
      }
    }
    try {
      await this._setUserFavorites(userId, [...this._favorites]);
    } catch {
      // a failed save is silent; the set keeps the change
    }
  }

  /** The holder's wish: only "signals" or "market", and only when another sub-tab is shown. */
  _onSubTabChanged(value: string): void {
    if (!this._alive) return;
    if (value === 'signals' && this._subTab !== 'signals') {
      this._subTab = 'signals';
      this._notify();
      void this._runHook(() => this._loadSignalsHook(true));
    } else if (value === 'market' && this._subTab !== 'market') {
      this._subTab = 'market';
      this._notify();
    }
  }

  /** A header tap; it never writes the shell's holder. */
  selectSubTab(tab: MarketSubTab): void {
    this._subTab = tab;
    this._notify();
    if (tab === 'signals') void this._runHook(() => this._loadSignalsHook(true));
    else if (tab === 'bloggers') void this._runHook(() => this._loadBloggersHook());
  }

  setSearchQuery(text: string): void {
    if (text === this._searchQuery) return;
    this._searchQuery = text;
    this._notify();
  }

  selectCategory(label: string): void {
    this._selectedCategory = label;
    this._notify();
  }

  /** The first chip when none is chosen yet (the label of the language of this moment). */
  ensureCategory(allLabel: string): void {
    if (this._selectedCategory !== '') return;
    this._selectedCategory = allLabel;
    this._notify();
  }

  /** The products the quote list shows now. */
  visible(labels: readonly string[]): JsonMap[] {
    return visibleProducts(this._products, {
      query: this._searchQuery,
      selectedCategory: this._selectedCategory,
      labels,
      favorites: this._favorites,
    });
  }

  private async _runHook(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      debugPrint(`MarketScreen: load error: ${describeError(error)}`);
    }
  }

  private _notify(): void {
    if (this._alive) this.notifyListeners();
  }

  override dispose(): void {
    this._alive = false;
    this._priceTimer?.stop();
    this._priceTimer = null;
    super.dispose();
  }
}
