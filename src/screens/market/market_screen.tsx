// The Market tab: a header that switches between the quote list, the signal feed and the signal
// providers; one search box for the three; under it the sub-tab's bar and its content. The quote
// list shows the products of the chosen category chip with their live prices and favourite stars.
// Loads, the price poll and the favourites live in MarketController; this state wires them to the
// shell's sub-tab holder, the theme, the time zone and the view.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import { describeError } from '../../platform/debug_log';
import { getPreferences } from '../../platform/preferences';
import { ApiService, failureText, isSuccess } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import {
  isFollowing,
  readSignalList,
  type SignalProvider,
  type SignalRecord,
  SignalService,
} from '../../services/signal_service';
import { ThemeService } from '../../services/theme_service';
import {
  Icon,
  LazyList,
  ListenableBuilder,
  Spinner,
  State,
  showFloatingNotice,
  stateful,
  TextField,
  type ValueNotifier,
} from '../../toolkit';
import { asList, asMap, type JsonMap, readNum, readText } from '../../utils/json_readers';
import { TimezoneUtils } from '../../utils/timezone_utils';
import { LoadFailure } from '../../widgets/load_failure';
import { showRiskDisclaimerDialog } from '../../widgets/provider_widgets';
import { SignalDetailBottomSheet } from '../../widgets/signal_detail_sheet';
import { openKlineScreen } from '../symbol/kline_pages';
import { BloggerBar, type BloggerSubTab, MARKET_DISCLAIMER, ProviderList } from './bloggers';
import { CopyTradeForm, type CopyTradeValues } from './copy_trade_form';
import { MarketController, type MarketSubTab } from './market_controller';
import { openBloggerProfile } from './market_pages';
import css from './market_screen.module.css';
import { QUOTE_CARD_EXTENT, QuoteCard } from './quote_card';
import { categoryLabels, quoteCardTexts } from './quotes';
import { FALLBACK_SIGNALS, type SignalChip, SignalFeedView, uniqueSignals } from './signal_feed';

/**
 * The holder belongs to the parent. This screen listens to it and reads it but does not write it,
 * so a tap on the header leaves its value as it was.
 */
export interface MarketScreenProps {
  /** The shell's holder of the wanted sub-tab: "market", "signals" or "bloggers". */
  subTabNotifier: ValueNotifier<string>;
}

/**
 * The order of the header's tabs, from left to right.
 */
const SUB_TABS: readonly MarketSubTab[] = ['market', 'signals', 'bloggers'];
/**
 * Also the measure of a full page: a shorter answer is taken as the last page.
 */
const SIGNAL_PAGE_SIZE = 20;

/**
 * Redraws come from two sources. Changes in the controller reach the page through the
 * ListenableBuilder in build, while the signal and provider fields kept here need setState. A
 * field moved from one side to the other must change its way of notifying as well.
 */
export class _MarketScreenState extends State<MarketScreenProps> {
  /**
   * The controller decides when the feed and the providers load, and this state does the loading.
   * The arrow functions look up the methods only when called, so they can be handed over before
   * the fields below are initialised.
   */
  readonly _c = new MarketController({
    loadSignals: (refresh) => this._loadSignals({ refresh }),
    loadBloggers: () => this._loadBloggers(),
  });

  override initState(): void {
    ThemeService.instance.addListener(this._onThemeChanged);
    TimezoneUtils.timezoneNotifier.addListener(this._onTimezoneChanged);
    this._c.start();
    this.props.subTabNotifier.addListener(this._onSubTabChanged);
  }

  /**
   * The first chip's label needs the localizations from the context. The controller takes it only
   * while no chip is chosen, so a later language change does not replace the selection. The saved
   * time zone is read again on each such change.
   */
  override didChangeDependencies(): void {
    this._c.ensureCategory(AppLocalizations.of(this.context).scProfileAll);
    void this._c._loadTimezone();
  }

  /**
   * When the parent passes another holder, the listener moves to it. Without the removal the old
   * holder would go on switching this screen.
   */
  override didUpdateProps(old: MarketScreenProps): void {
    if (old.subTabNotifier === this.props.subTabNotifier) return;
    old.subTabNotifier.removeListener(this._onSubTabChanged);
    this.props.subTabNotifier.addListener(this._onSubTabChanged);
  }

  /**
   * Listeners are taken off the long-lived services and the shell's holder before the controller
   * is disposed, so none of them keeps a reference to this state.
   */
  override dispose(): void {
    TimezoneUtils.timezoneNotifier.removeListener(this._onTimezoneChanged);
    ThemeService.instance.removeListener(this._onThemeChanged);
    this.props.subTabNotifier.removeListener(this._onSubTabChanged);
    this._c.dispose();
  }

  /**
   * The listeners are arrow fields, not methods, so that removeListener receives the same function
   * that addListener did.
   */
  readonly _onThemeChanged = (): void => {
    if (this.mounted) this.setState();
  };

  readonly _onTimezoneChanged = (): void => {
    if (this.mounted) this._c._onTimezoneChanged(TimezoneUtils.timezoneNotifier.value);
  };

  readonly _onSubTabChanged = (): void => {
    if (this.mounted) this._c._onSubTabChanged(this.props.subTabNotifier.value);
  };

  // ---- the signal feed ----

  _signals: SignalRecord[] = [];
  _loadingSignals = false;
  /**
   * The page the next non-refresh load asks for, counted from 1.
   */
  _signalPage = 1;
  _hasMoreSignals = true;
  /**
   * An empty direction or category means that the feed is not filtered by it.
   */
  _signalDirection = '';
  _signalCategory = '';

  /**
   * Loads the first page again (refresh) or the next page. A call while a page loads is dropped.
   * A failure answer changes nothing; a refresh that raises shows the demo signals and stops paging.
   */
  async _loadSignals({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this._loadingSignals) return;
    // Past the last page only a refresh goes through, and a full first page sets the flag again.
    if (!refresh && !this._hasMoreSignals) return;
    // the page counter and the paging flag change only with a page that arrived, so a refresh
    // the server refuses leaves paging where it was
    const pageNumber = refresh ? 1 : this._signalPage;
    this.setState(() => {
      this._loadingSignals = true;
    });
    try {
      const body = await SignalService.instance.getSignals(SIGNAL_PAGE_SIZE, 'active', {
        page: pageNumber,
        direction: this._signalDirection,
        category: this._signalCategory,
      });
      const data = body['data'];
      // A success without data is treated like a refusal: the list, the page counter and the
      // paging flag stay as they are.
      if (body['success'] === true && data !== undefined && data !== null && this.mounted) {
        const page = readSignalList(body);
        this.setState(() => {
          // A refresh replaces the list and a next page is appended to it. Both go through
          // uniqueSignals, since a page fetched later can repeat records already held when the
          // server's list has shifted.
          this._signals = refresh ? uniqueSignals(page) : uniqueSignals([...this._signals, ...page]);
          // Uses the length of the raw page, so dropped repeats do not end the paging. 20 records
          // mean there may be more, 13 mean the end. With exactly 40 in total, the third request
          // brings 0 and ends it.
          this._hasMoreSignals = page.length >= SIGNAL_PAGE_SIZE;
          // Follows the page that arrived: after a refresh it is 2, whatever it was before.
          this._signalPage = pageNumber + 1;
        });
      }
    } catch {
      // A next page that raises changes nothing here, so the same page number is asked for again
      // by the next call.
      if (refresh && this.mounted) {
        this.setState(() => {
          this._signals = [...FALLBACK_SIGNALS];
          this._hasMoreSignals = false;
        });
      }
    } finally {
      // Cleared on success, refusal and raise alike. If it stayed set, the guard at the top would
      // drop every later load.
      this._loadingSignals = false;
      this.setState();
    }
  }

  /**
   * Direction and category are independent filters: choosing one keeps the other, so the two
   * combine. Only the "all" chip clears both.
   */
  readonly _onSignalChip = (chip: SignalChip): void => {
    this.setState(() => {
      if (chip.kind === 'all') {
        this._signalDirection = '';
        this._signalCategory = '';
      } else if (chip.kind === 'direction') {
        this._signalDirection = chip.value;
      } else {
        this._signalCategory = chip.value;
      }
    });
    // Asks for page 1, because the page counter belongs to the list of the previous filter.
    void this._loadSignals({ refresh: true });
  };

  // ---- the signal providers ----

  _bloggers: SignalProvider[] = [];
  /**
   * Provider ids. Updates put a new set here and do not edit the one already passed to the
   * provider list.
   */
  _subscribedIds = new Set<string>();
  _bloggerSubTab: BloggerSubTab = 'subscribe';
  /**
   * This lot and the six values after it are what the copy-trade form edits. They start with these
   * defaults; the lot may be replaced by the one from the user's first subscription.
   */
  _followLot = 0.01;
  _followMaxAmount = 100;
  _followMaxCount = 5;
  _useSignalTp = true;
  _useSignalSl = true;
  _signalSubscribeEnabled = true;
  _copyTradeEnabled = false;
  /** Ids whose subscribe or unsubscribe is running; a second tap on them waits. */
  private readonly _toggling = new Set<string>();

  /** The providers, then for a logged-in user the subscriptions and the lot of the first. */
  async _loadBloggers(): Promise<void> {
    try {
      const body = await SignalService.instance.getSignalProviders();
      const list = asList(body['data']);
      if (body['success'] === true && list !== null && this.mounted) {
        this.setState(() => {
          this._bloggers = list.filter((p): p is SignalProvider => asMap(p) !== null);
        });
      }
    } catch {
      // When the providers raise, the subscriptions are not requested either. The list already
      // shown stays.
      return;
    }
    // Subscriptions belong to an account, so a guest stops after the provider list.
    if (!AuthService.instance.isLoggedIn) return;
    // Stands outside the try: a raise here goes up to the controller, which logs it. The providers
    // taken above stay on screen.
    const subs = await SignalService.instance.getMySubscriptions();
    this.setState(() => {
      this._subscribedIds = new Set(subs.filter(isFollowing).map((s) => readText(s['provider_id']) ?? ''));
      // Read from the first entry of the whole answer, before the isFollowing filter. When no
      // number is found, the current lot stays, 0.01 at the start.
      const lot = readNum(subs[0]?.['default_lot']);
      if (lot !== null) this._followLot = lot;
    });
  }

  /**
   * Resolves to whether the user accepted. _toggleSubscribe goes no further on false.
   */
  _showRiskWarningDialog(): Promise<boolean> {
    return showRiskDisclaimerDialog(this.context, MARKET_DISCLAIMER);
  }

  readonly _showLoginPrompt = (): void => {
    showFloatingNotice(AppLocalizations.of(this.context).scProfileLoginToSetPreference);
  };

  /** Subscribes after the disclaimer, or unsubscribes at once. */
  readonly _toggleSubscribe = async (id: string): Promise<void> => {
    // Read once before the awaits, so the notices after them need no lookup in a context that may
    // be gone by then.
    const l10n = AppLocalizations.of(this.context);
    if (!AuthService.instance.isLoggedIn) {
      showFloatingNotice(l10n.loginRequired);
      return;
    }
    if (id === '') {
      showFloatingNotice(l10n.scProfileOperationFailed);
      return;
    }
    // A repeated tap on the same id is dropped here, not queued. Other ids are not held up.
    if (this._toggling.has(id)) return;
    // Marked before the disclaimer opens, so a second tap cannot open a second dialog for the same
    // provider.
    this._toggling.add(id);
    try {
      // Read once and used for both the request and the later change of the set. The two agree
      // even if the subscriptions are reloaded in between.
      const subscribed = this._subscribedIds.has(id);
      // Only subscribing asks for consent. Declining returns from inside the try, so the finally
      // below still releases the id.
      if (!subscribed && !(await this._showRiskWarningDialog())) return;
      const body = subscribed
        ? await SignalService.instance.unsubscribeProvider(id)
        : await SignalService.instance.subscribeProvider(id);
      // The request has already taken effect on the server; only the notices and the redraw are
      // skipped for a screen that is gone.
      if (!this.mounted) return;
      if (!isSuccess(body)) {
        // The empty fallback makes a refusal without a reason show the plain failure text, with no
        // dangling colon.
        const why = failureText(body, '');
        showFloatingNotice(why ? `${l10n.scProfileOperationFailed}: ${why}` : l10n.scProfileOperationFailed);
        return;
      }
      this.setState(() => {
        // The change goes into a copy, so a child that compares references sees a different set.
        const next = new Set(this._subscribedIds);
        if (subscribed) next.delete(id);
        else next.add(id);
        this._subscribedIds = next;
      });
    } catch (error) {
      if (this.mounted) showFloatingNotice(`${l10n.scProfileOperationFailed}: ${describeError(error)}`);
    } finally {
      // Runs on every way out, including a declined disclaimer and an unmounted screen. An id left
      // in the set could not be toggled again.
      this._toggling.delete(id);
    }
  };

  readonly _openSymbol = (symbol: string): void => {
    openKlineScreen(this.context, symbol);
  };

  /**
   * The promise covers the saving only. The star itself changes at once, because the controller
   * updates its set and notifies before it saves.
   */
  readonly _toggleFav = (symbol: string): void => {
    void this._c._toggleFav(symbol);
  };

  /**
   * The page is built inside the listener's builder, so a price poll or a star tap redraws it
   * without a setState here.
   */
  override build(): ReactNode {
    return <ListenableBuilder listenable={this._c} builder={() => this._buildPage()} />;
  }

  /**
   * The search box stays in place for all three sub-tabs, while the category chips appear only
   * above the quote list.
   */
  _buildPage(): ReactNode {
    const subTab = this._c._subTab;
    return (
      <div className={css.page} data-testid="market-screen" data-subtab={subTab}>
        {this._buildHeader()}
        {this._buildSearch()}
        {subTab === 'market' && this._buildCategoryChips()}
        <div className={css.content}>
          {subTab === 'market'
            ? this._buildQuoteList()
            : subTab === 'signals'
              ? this._buildSignalFeed()
              : this._buildBloggers()}
        </div>
      </div>
    );
  }

  _buildHeader(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    // Being a Record over MarketSubTab, it fails to compile when a sub-tab is added without a
    // title.
    const titles: Record<MarketSubTab, string> = {
      market: l10n.marketCenter,
      signals: l10n.signalTab,
      bloggers: l10n.bloggerTab,
    };
    return (
      <div className={css.header} role="tablist">
        {SUB_TABS.map((tab) => {
          const selected = this._c._subTab === tab;
          return (
            <button
              type="button"
              role="tab"
              key={tab}
              aria-selected={selected}
              className={[css.headerTab, selected ? css.headerTabSelected : ''].join(' ')}
              onClick={() => this._c.selectSubTab(tab)}
              data-testid={`market-subtab-${tab}`}
            >
              {titles[tab]}
            </button>
          );
        })}
      </div>
    );
  }

  _buildSearch(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    // Only the hint depends on the sub-tab. The text is the controller's single query, so what was
    // typed for products also filters signals and providers.
    const hint =
      this._c._subTab === 'signals'
        ? l10n.searchSignalHint
        : this._c._subTab === 'bloggers'
          ? l10n.searchBloggerHint
          : l10n.searchProductHint;
    return (
      <div className={css.search} data-testid="market-search">
        <TextField
          value={this._c._searchQuery}
          onChange={(text) => this._c.setSearchQuery(text)}
          hint={hint}
          aria-label={hint}
          prefix={<Icon name="search" size={18} className={css.muted} />}
          className={css.searchField}
        />
      </div>
    );
  }

  _buildCategoryChips(): ReactNode {
    const labels = categoryLabels(AppLocalizations.of(this.context));
    return (
      <div className={css.chips} data-testid="market-chips">
        {labels.map((label, i) => {
          // Chips are matched by their translated label, not by position. After a language change
          // the stored label may match none of them until the user taps one.
          const selected = label === this._c._selectedCategory;
          return (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: the chips are a fixed row
              key={i}
              aria-pressed={selected}
              className={[css.chip, selected ? css.chipSelected : ''].join(' ')}
              onClick={() => this._c.selectCategory(label)}
              data-testid={`market-chip-${i}`}
            >
              {label}
            </button>
          );
        })}
      </div>
    );
  }

  _buildQuoteList(): ReactNode {
    // Stays true until products, prices and favourites have all been answered or failed, so the
    // list does not first appear half filled.
    if (this._c._loading) {
      return (
        <div className={css.centered}>
          <Spinner />
        </div>
      );
    }
    const l10n = AppLocalizations.of(this.context);
    const visible = this._c.visible(categoryLabels(l10n));
    // Must come before the empty check: without products the visible list is empty too, and a
    // failed load would then read as "no data" without a way to reload.
    if (this._c._products.length === 0 && this._c._productsFailed) {
      return <LoadFailure className={css.centered} onReload={() => void this._c._loadProducts()} />;
    }
    // Reached by a search or chip that matches nothing, and also when the server has sent no
    // products without failing.
    if (visible.length === 0) {
      return (
        <div className={[css.centered, css.muted].join(' ')} data-testid="market-empty">
          {l10n.sc211}
        </div>
      );
    }
    // The fixed card height lets the list work out from the scroll offset which rows to build.
    // Rows are keyed by symbol, so a card keeps its identity when filtering moves it; a product
    // without a readable symbol gets its position, such as #3.
    return (
      <LazyList
        itemCount={visible.length}
        itemExtent={QUOTE_CARD_EXTENT}
        paddingTop={4}
        paddingBottom={16}
        itemKey={(i) => readText(visible[i]?.['symbol']) ?? `#${i}`}
        renderItem={(i) => this._buildQuoteCard(visible[i] as JsonMap)}
        data-testid="market-list"
      />
    );
  }

  _buildQuoteCard(product: JsonMap): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    const symbol = readText(product['symbol']) ?? '';
    // Prices are kept by symbol apart from the products, so a product that has no quote yet passes
    // undefined here and still gets a card.
    const texts = quoteCardTexts(product, this._c._prices[symbol], this._c._timezone, (s) =>
      ApiService.instance.getDecimalPlaces(s),
    );
    return (
      <QuoteCard
        {...texts}
        favorite={this._c._favorites.has(symbol)}
        buyLabel={l10n.scProfileBuy}
        sellLabel={l10n.scProfileSell}
        spreadLabel={l10n.scProfileSpread}
        starLabel={l10n.scProfileFavorites}
        onOpen={this._openSymbol}
        onStar={this._toggleFav}
      />
    );
  }

  _buildSignalFeed(): ReactNode {
    // Two loading flags go in: the controller's covers the tab's first full load, this state's
    // covers one page of signals. onRefresh hands back its promise, so the view can tell when the
    // refresh has ended; paging does not.
    return (
      <SignalFeedView
        l10n={AppLocalizations.of(this.context)}
        signals={this._signals}
        firstLoad={this._c._loading}
        loadingSignals={this._loadingSignals}
        hasMore={this._hasMoreSignals}
        direction={this._signalDirection}
        category={this._signalCategory}
        query={this._c._searchQuery}
        onChip={this._onSignalChip}
        onRefresh={() => this._loadSignals({ refresh: true })}
        onNextPage={() => void this._loadSignals()}
        onOpen={(signal) => SignalDetailBottomSheet.show(this.context, signal)}
      />
    );
  }

  _buildBloggers(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    // The bar stays, and below it either the copy-trade form or the provider list is shown. The
    // list's taps go through _toggleSubscribe, which handles guests and repeated taps.
    return (
      <div className={css.bloggers} data-testid="market-bloggers">
        <BloggerBar
          l10n={l10n}
          subTab={this._bloggerSubTab}
          loggedIn={AuthService.instance.isLoggedIn}
          onSelect={(tab) =>
            this.setState(() => {
              this._bloggerSubTab = tab;
            })
          }
          onLoginPrompt={this._showLoginPrompt}
        />
        {this._bloggerSubTab === 'preference' ? (
          this._buildPreferences(l10n)
        ) : (
          <ProviderList
            l10n={l10n}
            providers={this._bloggers}
            query={this._c._searchQuery}
            subscribedIds={this._subscribedIds}
            onToggle={(id) => void this._toggleSubscribe(id)}
            onOpen={(provider) => openBloggerProfile(this.context, provider)}
          />
        )}
      </div>
    );
  }

  /**
   * Gathers the seven fields into the one object the form takes. A new setting has to be added
   * here and in _onCopyTradeChange, or edits to it are lost.
   */
  get _copyTradeValues(): CopyTradeValues {
    return {
      followLot: this._followLot,
      followMaxAmount: this._followMaxAmount,
      followMaxCount: this._followMaxCount,
      useSignalTp: this._useSignalTp,
      useSignalSl: this._useSignalSl,
      signalSubscribeEnabled: this._signalSubscribeEnabled,
      copyTradeEnabled: this._copyTradeEnabled,
    };
  }

  readonly _onCopyTradeChange = (next: Partial<CopyTradeValues>): void => {
    this.setState(() => {
      // The form sends only what changed, and the rest is filled from the current values. For
      // example, { followLot: 0.05 } on the defaults keeps the amount at 100 and the count at 5.
      const v = { ...this._copyTradeValues, ...next };
      this._followLot = v.followLot;
      this._followMaxAmount = v.followMaxAmount;
      this._followMaxCount = v.followMaxCount;
      this._useSignalTp = v.useSignalTp;
      this._useSignalSl = v.useSignalSl;
      this._signalSubscribeEnabled = v.signalSubscribeEnabled;
      this._copyTradeEnabled = v.copyTradeEnabled;
    });
  };

  /**
   * Writes the seven preferences (started in order, not awaited), then sends the copy-trading
   * switch and the lot for each subscribed provider, one after another. A raise or a refusal skips
   * the rest and says that only the device kept them.
   */
  readonly _saveCopyTradeSettings = async (): Promise<void> => {
    const l10n = AppLocalizations.of(this.context);
    // a lot of 0 (a field holding "0" or "0.") is no lot to copy with: nothing is saved or sent
    if (!(this._followLot > 0)) {
      // The negated comparison brings NaN here along with 0 and negative lots, since NaN > 0 is
      // false. A test for <= 0 would let NaN through.
      showFloatingNotice(l10n.scEnterValidLots);
      return;
    }
    try {
      const prefs = getPreferences();
      // Building the array starts all seven writes before the first request goes out, so a refusal
      // by the server cannot keep them from being started.
      const writes = [
        prefs.setDouble('follow_lot_size', this._followLot),
        prefs.setDouble('follow_max_amount', this._followMaxAmount),
        prefs.setInt('follow_max_count', this._followMaxCount),
        prefs.setBool('follow_use_signal_tp', this._useSignalTp),
        prefs.setBool('follow_use_signal_sl', this._useSignalSl),
        prefs.setBool('signal_subscribe_enabled', this._signalSubscribeEnabled),
        prefs.setBool('signal_copy_trade_enabled', this._copyTradeEnabled),
      ];
      // The handlers are attached before the first await, so a write that fails meanwhile does not
      // surface as an unhandled rejection.
      for (const write of writes) write.catch(() => {});
      // Loops over a copy of the ids, so a subscription changed during the awaits does not alter
      // the running loop.
      for (const id of [...this._subscribedIds]) {
        const body = await SignalService.instance.setAutoTrade(this._copyTradeEnabled, id, this._followLot);
        // Turns a refusal into a raise so that both end in the catch below. If the second of three
        // providers refuses, the first keeps its new setting and the third is not asked.
        if (!isSuccess(body)) throw new Error(failureText(body, 'refused'));
      }
      // Reached once every provider has accepted, or straight away when none is subscribed.
      if (this.mounted) showFloatingNotice(l10n.scProfileCopyTradeSavedSynced);
    } catch {
      if (this.mounted) showFloatingNotice(l10n.scProfileCopyTradeSavedLocalFailed);
    }
  };

  /**
   * The form holds no saved state of its own as seen from here: values go in, partial changes come
   * back, and saving reads this state's fields.
   */
  _buildPreferences(l10n: AppLocalizations): ReactNode {
    return (
      <CopyTradeForm
        l10n={l10n}
        values={this._copyTradeValues}
        onChange={this._onCopyTradeChange}
        onSave={() => void this._saveCopyTradeSettings()}
      />
    );
  }
}

/**
 * The component other code mounts; it wraps the state class, which the tests mount directly.
 */
export const MarketScreen = stateful(_MarketScreenState);
