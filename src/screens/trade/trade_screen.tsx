// The Trade tab: the chosen trading account with its margin level, a bar of four sub-tabs and their
// lists (positions with live floating profit and loss, pending orders, history, filled orders).
// Orders and prices are polled every 5 seconds; the account is loaded at start, when the page's
// inherited settings change, on pull-to-refresh and after a trade.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import { Device } from '../../platform/device';
import { getPreferences } from '../../platform/preferences';
import {
  type ApiResponse,
  ApiService,
  type MarketPriceMap,
  type OrderRecord,
  type ProductRecord,
  type TradingAccount,
} from '../../services/api_service';
import { AuthPrefKeys, AuthService } from '../../services/auth_service';
import { LanguageService } from '../../services/language_service';
import { AppThemeMode, ThemeService } from '../../services/theme_service';
import type { FigureProduct, PriceOf } from '../../services/trade_figures';
import {
  Poller,
  RefreshIndicator,
  State,
  showFloatingNotice,
  stateful,
  type ValueNotifier,
} from '../../toolkit';
import { asList, asMap } from '../../utils/json_readers';
import { LoadFailure } from '../../widgets/load_failure';
import { openKlineScreen } from '../symbol/kline_pages';
import { AccountHeader, showMarginDetail } from './account_header';
import { FixedScrollHeader } from './column_header';
import { HistoryTab, TradesTab } from './history_tab';
import { _showOrderDetail, _showTradeActions } from './order_detail';
import { _cancelPending, _showModifyOrder, _showPendingActions, PendingTab } from './pending_tab';
import { _closeAllBySymbol, _closeOrder, _showModifySLTP, _showPositionActions } from './position_actions';
import {
  calcMargin,
  calcPnl,
  contractSizeOf,
  currentPrice,
  figureProduct,
  findProduct,
  formatTradePrice,
  hasProduct,
  leverageOf,
  productContractSize,
  productLeverage,
  productName,
  quotePrice,
} from './positions';
import { PositionsTab } from './positions_tab';
import { _showQuickOpen } from './quick_open';
import { accountFigures, accountTypeOf, chooseAccount, splitOrders } from './trade_data';
import { openAccountAnalysisScreen } from './trade_pages';
import css from './trade_screen.module.css';

export interface TradeScreenProps {
  /** The shell's holder of the symbol to trade ("XAUUSD" at the first start). */
  symbolNotifier: ValueNotifier<string>;
}

const POLL_MS = 5000;

/**
 * Numbers the loads of one kind: an answer is applied only when no later-started load of the same
 * kind has been applied before it.
 */
class LoadSequence {
  private _started = 0;
  private _applied = 0;
  next(): number {
    return ++this._started;
  }
  isStale(seq: number): boolean {
    return seq < this._applied;
  }
  /** Marks `seq` as applied; false (and nothing marked) when a later one was applied already. */
  accept(seq: number): boolean {
    if (seq < this._applied) return false;
    this._applied = seq;
    return true;
  }
}

interface OrdersAnswer {
  seq: number;
  body: unknown;
}

export class _TradeScreenState extends State<TradeScreenProps> {
  _products: ProductRecord[] = [];
  _symbol = 'XAUUSD';
  _symbolName = 'XAUUSD';
  _leverage = 100;
  _contractSize = 100_000;
  _prices: MarketPriceMap = {};
  _positions: OrderRecord[] = [];
  _pendingOrders: OrderRecord[] = [];
  _historyOrders: OrderRecord[] = [];
  _filledOrders: OrderRecord[] = [];
  _subTabIndex = 0;
  _pickerCategory = 'favorite';
  _collapsedGroups: Record<string, boolean> = {};
  _account: TradingAccount | null = null;
  _accountType = 'real';
  _balance = 0;
  _equity = 0;
  _usedMargin = 0;
  _freeMargin = 0;
  _marginLevel = 0;
  _accountNumber = '';
  _accountLabel = '';
  _ordersTimer: Poller<OrdersAnswer> | null = null;
  _pricesTimer: Poller<ApiResponse> | null = null;
  /** Whether an orders answer was ever applied, and whether a load failed before that. */
  _ordersLoaded = false;
  _ordersFailed = false;
  /** Whether an accounts load failed while no account was ever chosen. */
  _accountFailed = false;

  private readonly _ordersSeq = new LoadSequence();
  private readonly _accountSeq = new LoadSequence();
  /** The user the lists were loaded for; a new login loads everything again. */
  private _sessionUser: number | null = null;

  override initState(): void {
    ThemeService.instance.addListener(this._onThemeChanged);
    this._sessionUser = AuthService.instance.userId;
    void this._loadData();
    this.props.symbolNotifier.addListener(this._onSymbolChanged);
    AuthService.instance.addListener(this._onSessionChanged);
    AuthService.instance.accountSwitch.addListener(this._onAccountSwitched);
  }

  override didChangeDependencies(): void {
    void this._loadAccountData();
  }

  override didUpdateProps(old: TradeScreenProps): void {
    if (old.symbolNotifier === this.props.symbolNotifier) return;
    old.symbolNotifier.removeListener(this._onSymbolChanged);
    this.props.symbolNotifier.addListener(this._onSymbolChanged);
  }

  override dispose(): void {
    ThemeService.instance.removeListener(this._onThemeChanged);
    this.props.symbolNotifier.removeListener(this._onSymbolChanged);
    AuthService.instance.removeListener(this._onSessionChanged);
    AuthService.instance.accountSwitch.removeListener(this._onAccountSwitched);
    this._ordersTimer?.stop();
    this._pricesTimer?.stop();
    this._ordersTimer = null;
    this._pricesTimer = null;
  }

  // ---- loads ----

  async _loadData(): Promise<void> {
    await this._loadProducts();
    await this._loadAccountData();
    if (!this.mounted) return;
    void this._loadOrders();
    this._startTimers();
  }

  _startTimers(): void {
    this._ordersTimer?.stop();
    this._pricesTimer?.stop();
    if (!this.mounted) return;
    this._ordersTimer = new Poller(
      POLL_MS,
      () => this._fetchOrders(),
      (a) => this._applyOrders(a),
      {
        tickOnStart: false,
        onError: () => this._ordersLoadFailed(),
      },
    );
    this._pricesTimer = new Poller(
      POLL_MS,
      () => ApiService.instance.getMarketPrices(),
      (body) => this._applyPrices(body),
      { tickOnStart: false, onError: () => {} },
    );
    this._ordersTimer.start();
    this._pricesTimer?.start();
  }

  async _loadProducts(): Promise<void> {
    try {
      const body = await ApiService.instance.getProducts();
      const list = asList(body.data);
      if (body.success !== true || list === null || !this.mounted) return;
      const wanted = this.props.symbolNotifier.value;
      this.setState(() => {
        this._products = list.filter((p) => asMap(p) !== null) as ProductRecord[];
        if (hasProduct(this._products, wanted)) {
          this._symbol = wanted;
          this._adoptProduct(findProduct(this._products, wanted));
        }
      });
    } catch {
      // the previous list stays
    }
  }

  /** Takes the product's name, leverage and contract size as those of the current symbol. */
  _adoptProduct(product: ProductRecord): void {
    this._symbolName = LanguageService.localizedProductName(product);
    this._leverage = leverageOf(product);
    this._contractSize = contractSizeOf(product);
  }

  /** `afterSwitch`: the Me tab has just stored the user's choice, which this load leaves as it is. */
  async _loadAccountData(afterSwitch = false): Promise<void> {
    const userId = AuthService.instance.userId;
    if (userId === null) return;
    const seq = this._accountSeq.next();
    try {
      const body = await ApiService.instance.getUserAccounts(userId);
      if (!this.mounted) return;
      const list = asList(body.data);
      if (list === null) {
        this._accountLoadFailed();
        return;
      }
      if (list.length === 0) return;
      const prefs = getPreferences();
      const saved = (await prefs.getString(AuthPrefKeys.accountType)) ?? 'real';
      const account = chooseAccount(list, saved);
      if (account === null || this._accountSeq.isStale(seq)) return;
      if (!afterSwitch) await prefs.setString(AuthPrefKeys.accountType, accountTypeOf(account));
      if (!this.mounted || !this._accountSeq.accept(seq)) return;
      const f = accountFigures(account);
      const l10n = AppLocalizations.of(this.context);
      this.setState(() => {
        this._account = { ...account };
        this._balance = f.balance;
        this._equity = f.equity;
        this._usedMargin = f.usedMargin;
        this._freeMargin = f.freeMargin;
        this._marginLevel = f.marginLevel;
        this._accountNumber = f.accountNumber;
        this._accountType = f.accountType;
        this._accountLabel = f.accountType === 'simulated' ? l10n.demoAccount : l10n.liveAccount;
        this._accountFailed = false;
      });
    } catch {
      // the previous account stays
      this._accountLoadFailed();
    }
  }

  /** A failed accounts load shows as a failure only while no account was ever chosen. */
  private _accountLoadFailed(): void {
    if (!this.mounted || this._account !== null || this._accountFailed) return;
    this.setState(() => {
      this._accountFailed = true;
    });
  }

  /** A failed orders load shows as a failure only while no orders answer was ever applied. */
  _ordersLoadFailed(): void {
    if (!this.mounted || this._ordersLoaded || this._ordersFailed) return;
    this.setState(() => {
      this._ordersFailed = true;
    });
  }

  /** The first load of the account or the orders failed: the lists show the failure, not "No Data". */
  get _loadFailed(): boolean {
    return (!this._ordersLoaded && this._ordersFailed) || (this._account === null && this._accountFailed);
  }

  /** Loads the orders now, never skipped; the answer is dropped when a later one was applied. */
  async _loadOrders(): Promise<void> {
    try {
      const answer = await this._fetchOrders();
      this._applyOrders(answer);
    } catch {
      // the lists stay
      this._ordersLoadFailed();
    }
  }

  private async _fetchOrders(): Promise<OrdersAnswer> {
    const userId = AuthService.instance.userId;
    const seq = this._ordersSeq.next();
    if (userId === null) return { seq, body: null };
    // an account never loaded is tried again with each poll of the orders
    if (this._account === null && this._accountFailed) void this._loadAccountData();
    return { seq, body: await ApiService.instance.getOrders(userId, this._accountType) };
  }

  private _applyOrders({ seq, body }: OrdersAnswer): void {
    const map = asMap(body);
    const list = asList(map?.['data']);
    if (!this.mounted || body === null) return;
    if (map?.['success'] !== true || list === null) {
      this._ordersLoadFailed();
      return;
    }
    if (!this._ordersSeq.accept(seq)) return;
    const lists = splitOrders(list, accountTypeOf(this._account), Date.now());
    this.setState(() => {
      this._ordersLoaded = true;
      this._ordersFailed = false;
      this._positions = lists.positions;
      this._pendingOrders = lists.pendingOrders;
      this._historyOrders = lists.historyOrders;
      this._filledOrders = lists.filledOrders;
    });
  }

  async _loadAllPrices(): Promise<void> {
    try {
      this._applyPrices(await ApiService.instance.getMarketPrices());
    } catch {
      // the prices stay
    }
  }

  private _applyPrices(body: unknown): void {
    const map = asMap(body);
    const data = asMap(map?.['data']);
    if (map?.['success'] !== true || data === null || !this.mounted) return;
    this.setState(() => {
      this._prices = { ...data } as MarketPriceMap;
    });
  }

  // ---- listeners ----

  readonly _onSymbolChanged = (): void => {
    const value = this.props.symbolNotifier.value;
    if (value === this._symbol || !hasProduct(this._products, value)) return;
    this.setState(() => {
      this._symbol = value;
      this._adoptProduct(findProduct(this._products, value));
    });
  };

  readonly _onThemeChanged = (): void => {
    this.setState();
  };

  /** A login while the tab lives loads products, account and orders for that user. */
  readonly _onSessionChanged = (): void => {
    const userId = AuthService.instance.userId;
    if (userId === this._sessionUser) return;
    this._sessionUser = userId;
    if (userId !== null && this.mounted) void this._loadData();
  };

  /**
   * A switch between the real and the demo account in the Me tab: the tab shows and trades the
   * chosen account at once. Loads of the account left that are still under way are dropped, its
   * lists go, and the account and orders of the chosen one load now.
   */
  readonly _onAccountSwitched = (): void => {
    const type = AuthService.instance.switchedAccountType;
    if (type === null || !this.mounted) return;
    this._ordersSeq.accept(this._ordersSeq.next());
    this._accountSeq.accept(this._accountSeq.next());
    const l10n = AppLocalizations.of(this.context);
    const accountType = type === 'simulated' ? 'simulated' : 'real';
    this.setState(() => {
      this._accountType = accountType;
      this._account = this._account === null ? null : { ...this._account, account_type: accountType };
      this._accountLabel = accountType === 'simulated' ? l10n.demoAccount : l10n.liveAccount;
      this._positions = [];
      this._pendingOrders = [];
      this._historyOrders = [];
      this._filledOrders = [];
    });
    void this._loadAccountData(true);
    void this._loadOrders();
  };

  /** Dark colours in the dark mode, light in the light one, the device's brightness in the system mode. */
  get _isDark(): boolean {
    const mode = ThemeService.instance.mode;
    if (mode === AppThemeMode.dark) return true;
    if (mode === AppThemeMode.light) return false;
    return Device.platformBrightness() === 'dark';
  }

  // ---- lookups and figures ----

  _productName(symbol: string): string {
    return productName(this._products, symbol);
  }
  _productLeverage(symbol: string): number {
    return productLeverage(this._products, symbol);
  }
  _productContractSize(symbol: string): number {
    return productContractSize(this._products, symbol);
  }
  _currentPrice(symbol: string): number {
    return currentPrice(this._prices, symbol);
  }
  _figureProduct(symbol: string): FigureProduct | null {
    return figureProduct(this._products, symbol);
  }
  /** The latest price of a symbol, for the rates of the margin estimates; read when called. */
  readonly _priceOf: PriceOf = (symbol) => quotePrice(this._prices, symbol);
  _calcPnl(order: OrderRecord): number | null {
    return calcPnl(order, this._products, this._prices);
  }
  _calcMargin(order: OrderRecord): number | null {
    return calcMargin(order, this._products, this._prices);
  }
  readonly _fmt = (value: unknown, symbol: string): string => formatTradePrice(value, symbol, this._products);

  // ---- actions ----

  _showAccountAnalysis(): void {
    if (!AuthService.instance.isLoggedIn) {
      showFloatingNotice(AppLocalizations.of(this.context).pleaseLogin);
      return;
    }
    openAccountAnalysisScreen(this.context);
  }

  _showMarginDetail(): void {
    showMarginDetail(this.context, {
      dark: this._isDark,
      loaded: this._account !== null,
      balance: this._balance,
      freeMargin: this._freeMargin,
      usedMargin: this._usedMargin,
      marginLevel: this._marginLevel,
    });
  }

  _showQuickOpen(): void {
    _showQuickOpen(this);
  }

  readonly _busyActions = new Set<string>();

  readonly _showPositionActions = (position: OrderRecord): void => {
    _showPositionActions(this, position);
  };
  _closeOrder(order: OrderRecord): Promise<void> {
    return _closeOrder(this, order);
  }
  _closeAllBySymbol(position: OrderRecord): Promise<void> {
    return _closeAllBySymbol(this, position);
  }
  _showModifySLTP(position: OrderRecord): void {
    _showModifySLTP(this, position);
  }
  _showPendingActions(order: OrderRecord): void {
    _showPendingActions(this, order);
  }
  _cancelPending(order: OrderRecord): Promise<void> {
    return _cancelPending(this, order);
  }
  _showModifyOrder(order: OrderRecord): Promise<void> {
    return _showModifyOrder(this, order);
  }
  _showOrderDetail(order: OrderRecord): void {
    _showOrderDetail(this, order);
  }
  _showTradeActions(order: OrderRecord): void {
    _showTradeActions(this, order);
  }

  readonly _toggleGroup = (symbol: string, folded: boolean): void => {
    this.setState(() => {
      this._collapsedGroups = { ...this._collapsedGroups, [symbol]: !folded };
    });
  };

  readonly _onRefresh = (): void => {
    void this._loadOrders();
    void this._loadAccountData();
  };

  // ---- views ----

  _buildAccountHeader(): ReactNode {
    return <AccountHeader s={this} />;
  }

  /** The shared column header: a 90-wide first column stacking `first`, then one centred column per label. */
  _buildFixedScrollHeader(first: readonly string[], columns: readonly string[]): ReactNode {
    return <FixedScrollHeader first={first} columns={columns} />;
  }

  /**
   * Centred text, and below it the open button that opens the chart of the current symbol; while
   * the first load of the account or the orders has failed, the failure and its reload instead.
   */
  _buildEmptyState(text: string, showOpenButton: boolean): ReactNode {
    if (this._loadFailed) return <LoadFailure onReload={this._onRefresh} />;
    const l10n = AppLocalizations.of(this.context);
    return (
      <div className={css.empty} data-testid="trade-empty">
        <div>{text}</div>
        {showOpenButton && (
          <button
            type="button"
            className={css.openButton}
            onClick={() => openKlineScreen(this.context, this._symbol)}
          >
            {`+ ${l10n.openPosition}`}
          </button>
        )}
      </div>
    );
  }

  _buildPositionsTab(): ReactNode {
    return <PositionsTab s={this} />;
  }

  _buildPendingTab(): ReactNode {
    return <PendingTab s={this} />;
  }

  _buildHistoryTab(): ReactNode {
    return <HistoryTab s={this} />;
  }

  _buildTradesTab(): ReactNode {
    return <TradesTab s={this} />;
  }

  _buildSubTabBar(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    const labels = [l10n.positions, l10n.pendingOrder, l10n.history, l10n.filled];
    return (
      <div className={css.subTabs} role="tablist">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === this._subTabIndex}
            className={i === this._subTabIndex ? `${css.subTab} ${css.subTabOn}` : css.subTab}
            onClick={() =>
              this.setState(() => {
                this._subTabIndex = i;
              })
            }
          >
            {label}
          </button>
        ))}
      </div>
    );
  }

  _buildSubTabViews(): ReactNode[] {
    return [
      this._buildPositionsTab(),
      this._buildPendingTab(),
      this._buildHistoryTab(),
      this._buildTradesTab(),
    ];
  }

  override build(): ReactNode {
    const views = this._buildSubTabViews();
    return (
      <div className={css.root} data-testid="trade-screen" data-symbol={this._symbol}>
        {this._buildAccountHeader()}
        {this._buildSubTabBar()}
        <RefreshIndicator onRefresh={this._onRefresh} className={css.content}>
          {views.map((view, i) => (
            <div
              // the four views stay mounted side by side; only the chosen one is shown
              // biome-ignore lint/suspicious/noArrayIndexKey: the views are fixed by position
              key={i}
              className={i === this._subTabIndex ? css.view : `${css.view} ${css.hidden}`}
              data-testid={`trade-subtab-${i}`}
            >
              {view}
            </div>
          ))}
        </RefreshIndicator>
      </div>
    );
  }
}

export const TradeScreen = stateful(_TradeScreenState);
