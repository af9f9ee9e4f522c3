// The Home tab: announcements, banners, hot products with their prices, hot signals, today's
// economic indicators and the quick entries. It lives as long as the shell, opens the push socket
// when it is created and turns three push events into floating notices over any tab.

import type { ReactNode } from 'react';
import { ServerConfig } from '../../config/server_config';
import { AppLocalizations } from '../../l10n/app_localizations';
import { debugPrint, describeError } from '../../platform/debug_log';
import { getPreferences } from '../../platform/preferences';
import { ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import {
  type CalendarEvent,
  createNewsClient,
  type NewsClient,
  readDataList,
} from '../../services/news_host';
import { type SignalRecord, SignalService } from '../../services/signal_service';
import { AppThemeMode, ThemeService } from '../../services/theme_service';
import { WsService } from '../../services/ws_service';
import {
  CircularProgressIndicator,
  Curves,
  Icon,
  type IconName,
  PageController,
  PageView,
  RefreshIndicator,
  State,
  showFloatingNotice,
  stateful,
} from '../../toolkit';
import { asList, asMap, type JsonMap, readString, readText } from '../../utils/json_readers';
import { TimezoneUtils } from '../../utils/timezone_utils';
import { QiroLogo } from '../../widgets/qiro_logo';
import { SectionHeader } from '../../widgets/section_header';
import { SignalCardWidget } from '../../widgets/signal_card_widget';
import { SignalDetailBottomSheet } from '../../widgets/signal_detail_sheet';
import { markSampleSignals } from '../../widgets/signal_record';
import textStyles from '../../widgets/text_styles.module.css';
import tones from '../../widgets/tones.module.css';
import { openNewsDetailFromHome } from '../news/news_pages';
import { openCsChatScreen, openTutorial } from '../support/support_pages';
import { openKlineScreen } from '../symbol/kline_pages';
import { openCalculatorScreen } from '../trade/trade_pages';
import {
  announcementBody,
  DEFAULT_FAV_SYMBOLS,
  DEFAULT_HOT_PRODUCTS,
  fallbackSignals,
  favSymbolsFrom,
  formatEventTime,
  HOT_PRODUCT_LIMIT,
  hotProductCard,
  importanceColor,
  PUSH_NOTICE_COLORS,
  type PushKind,
  productName,
  productNamesFrom,
  pushNoticeText,
} from './home_model';
import css from './home_screen.module.css';

export interface HomeScreenProps {
  /** The shell's tab switch: (1, "signals") and (1, "market") open the Market tab on that view. */
  onTabTap: (index: number, extra?: string) => void;
}

/**
 * How long a push notice stays, in milliseconds like the two periods below.
 */
const NOTICE_MS = 5000;
const PRICE_PERIOD_MS = 10_000;
const ROTATE_PERIOD_MS = 4000;
/**
 * Must equal the number of pages in _buildBanner, because the timer wraps its index by this count.
 */
const BANNER_COUNT = 3;
/**
 * Written after a successful server answer and read for guests and after failures, so a later
 * start without the server still shows the last known list.
 */
const FAVORITES_KEY = 'favorite_symbols';
/** The tutorial entry's label, the same in every language. */
const TUTORIAL_LABEL = '新手教程';
/** The first banner's title, the same in every language. */
const FIRST_BANNER_TITLE = 'New User Bonus 50\nRegister Now';

/**
 * Requests are numbered separately under each of these names, so a late price answer can't discard
 * a calendar one. Favourites load outside this scheme.
 */
type LoadName = 'announcements' | 'prices' | 'products' | 'signals' | 'calendar';

/**
 * Holds what the sections draw, and changes it through setState once answers arrive. The five
 * repeatable loads go through _run, which orders their answers. Favourites are read once at the
 * start, and push events end in notices without touching the fields.
 */
export class _HomeScreenState extends State<HomeScreenProps> {
  _isDark = ThemeService.instance.mode !== AppThemeMode.light;
  /**
   * True only until the first _loadAll ends. A later refresh doesn't set it again, so the content
   * stays on screen while it runs.
   */
  _isLoading = true;
  _announcements: JsonMap[] = [];
  /**
   * May point past the end after the list shrinks; _buildAnnouncement reduces it by the current
   * length when reading.
   */
  _announcementIndex = 0;
  /**
   * Quotes by symbol, replaced as a whole by each successful answer.
   */
  _prices: Record<string, unknown> = {};
  _productNames = new Map<string, string>();
  _hotSignals: SignalRecord[] = [];
  _calendarEvents: CalendarEvent[] = [];
  /**
   * Empty both before the favourites are known and when there are none; the hot-product row shows
   * its default symbols in either case.
   */
  _favSymbols: string[] = [];
  _bannerController = new PageController({ initialPage: 0 });
  _bannerIndex = 0;
  _newsClient: NewsClient | null = null;
  _priceTimer: ReturnType<typeof setInterval> | null = null;
  _announcementTimer: ReturnType<typeof setInterval> | null = null;
  _bannerTimer: ReturnType<typeof setInterval> | null = null;
  /** Set while a price load is open: a tick then starts none. */
  _pricesOpen = false;
  /** Per load, the number of the latest request and of the latest one applied. */
  private readonly _issued = new Map<LoadName, number>();
  /**
   * Request numbers start at 1, so a missing entry, read as 0, means that no answer has been
   * applied yet.
   */
  private readonly _applied = new Map<LoadName, number>();

  override initState(): void {
    ThemeService.instance.addListener(this._onThemeChanged);
    void this._loadAll();
    // Not part of _loadAll, so the spinner doesn't wait for it and a pull to refresh doesn't
    // repeat it.
    void this._loadFavSymbols();
    void WsService.instance.connect();
    WsService.signalNotify.addListener(this._onSignalNotify);
    WsService.autoFollowOpen.addListener(this._onAutoFollowOpen);
    WsService.forcedLiquidation.addListener(this._onForcedLiquidation);
    // The first tick comes a full period after the start; the opening prices come from _loadAll
    // above.
    this._priceTimer = setInterval(() => {
      // On a slow connection this keeps the timer from piling up requests.
      if (!this._pricesOpen) void this._loadPrices();
    }, PRICE_PERIOD_MS);
    this._announcementTimer = setInterval(() => {
      // One entry needs no rotation, and with an empty list the remainder below would be NaN.
      if (this._announcements.length > 1 && this.mounted) {
        this.setState(() => {
          this._announcementIndex = (this._announcementIndex + 1) % this._announcements.length;
        });
      }
    }, ROTATE_PERIOD_MS);
    this._bannerTimer = setInterval(() => {
      // The page view isn't built while the spinner shows, so until then the controller has
      // nothing to animate and the index must stay where it is.
      if (this.mounted && this._bannerController.hasClients) {
        // Runs 0, 1, 2 and back to 0.
        this._bannerIndex = (this._bannerIndex + 1) % BANNER_COUNT;
        void this._bannerController.animateToPage(this._bannerIndex, {
          durationMs: 400,
          curve: Curves.easeInOut,
        });
      }
    }, ROTATE_PERIOD_MS);
  }

  /**
   * The theme service and the push notifiers outlive this view. Their listeners and the timers
   * must go, or they would keep the state alive and keep calling it after it has left the screen.
   */
  override dispose(): void {
    ThemeService.instance.removeListener(this._onThemeChanged);
    WsService.signalNotify.removeListener(this._onSignalNotify);
    WsService.autoFollowOpen.removeListener(this._onAutoFollowOpen);
    WsService.forcedLiquidation.removeListener(this._onForcedLiquidation);
    for (const t of [this._priceTimer, this._announcementTimer, this._bannerTimer]) {
      if (t !== null) clearInterval(t);
    }
    this._priceTimer = this._announcementTimer = this._bannerTimer = null;
    this._bannerController.dispose();
  }

  readonly _onThemeChanged = (): void => {
    if (this.mounted) this.setState();
  };

  /**
   * Runs one load and applies its answer, unless an answer of a later request of the same load
   * was applied already or the view is gone. Failures keep the state and write `label` + error.
   */
  private async _run<T>(
    name: LoadName,
    label: string,
    load: () => Promise<T>,
    apply: (v: T) => void,
  ): Promise<void> {
    // The number is taken before the wait, so it records the order of the requests rather than
    // that of the answers.
    const ticket = (this._issued.get(name) ?? 0) + 1;
    this._issued.set(name, ticket);
    try {
      const value = await load();
      // With requests 3 and 4 open and 4 answering first, 4 is recorded as applied and the answer
      // to 3 is dropped. If 3 answers first, both are applied in turn.
      if (!this.mounted || (this._applied.get(name) ?? 0) > ticket) return;
      // Recorded before the callback looks at the body, so an answer counts as applied even when
      // it reports no success and leaves the fields as they were.
      this._applied.set(name, ticket);
      this.setState(() => apply(value));
    } catch (error) {
      // A failed request is not recorded as applied, so an older one still open may yet deliver
      // its answer.
      debugPrint(`${label}${describeError(error)}`);
    }
  }

  /**
   * Starts the five loads together and ends with the slowest. Since _run logs a failing request
   * instead of rethrowing, one dead endpoint doesn't stop the spinner from going away.
   */
  async _loadAll(): Promise<void> {
    await Promise.all([
      this._loadAnnouncements(),
      this._loadPrices(),
      this._loadProducts(),
      this._loadHotSignals(),
      this._loadCalendarEvents(),
    ]);
    // The view may have been disposed during the wait.
    if (!this.mounted) return;
    this.setState(() => {
      this._isLoading = false;
    });
  }

  readonly _refresh = (): Promise<void> => this._loadAll();

  _loadAnnouncements(): Promise<void> {
    return this._run(
      'announcements',
      'Announcements API error: ',
      () => ApiService.instance.getAnnouncements(),
      (body) => {
        // An answer without success keeps the announcements already shown; a successful one
        // without data clears them.
        if (body.success !== true) return;
        if (body.data === undefined || body.data === null) this._announcements = [];
        else {
          const list = asList(body.data);
          // An entry that is no map becomes an empty one, so it keeps its place in the rotation
          // with an empty line. Data that is no list changes nothing.
          if (list !== null) this._announcements = list.map((e) => asMap(e) ?? {});
        }
      },
    );
  }

  /**
   * The open flag is read by the timer alone, so a refresh loads prices even while a tick's
   * request is under way; the numbering in _run then settles which answer stays.
   */
  async _loadPrices(): Promise<void> {
    this._pricesOpen = true;
    try {
      await this._run(
        'prices',
        'Prices API error: ',
        () => ApiService.instance.getMarketPrices(),
        (body) => {
          const data = asMap(body.data);
          // Copied and swapped in whole, not merged: a symbol absent from the new answer loses its
          // old price and shows "--".
          if (body.success === true && data !== null) this._prices = { ...data };
        },
      );
    } finally {
      this._pricesOpen = false;
    }
  }

  _loadProducts(): Promise<void> {
    return this._run(
      'products',
      'Products API error: ',
      () => ApiService.instance.getProducts(),
      (body) => {
        // An answer without a list gives an empty map, and the cards then use the built-in names
        // or the symbols themselves.
        this._productNames = productNamesFrom(body);
      },
    );
  }

  _loadHotSignals(): Promise<void> {
    return this._run(
      'signals',
      'Hot signals API error: ',
      () => SignalService.instance.getHotSignals(),
      (signals) => {
        // An empty list is applied too and makes _buildTradeSignals show the samples.
        this._hotSignals = signals;
      },
    );
  }

  _loadCalendarEvents(): Promise<void> {
    return this._run(
      'calendar',
      'Calendar API error: ',
      () => {
        // Made anew for each load, so it uses the news address configured at that moment.
        this._newsClient = createNewsClient(ServerConfig.instance.newsUrl);
        return this._newsClient.calendar(new Date());
      },
      (body) => {
        const list = readDataList(body);
        // Throwing here skips the assignment below, so a malformed answer keeps the events already
        // shown, whereas a missing list clears them.
        if (list === 'malformed') throw new Error('the calendar answer is no list');
        this._calendarEvents = list === 'missing' ? [] : list;
      },
    ).catch(() => undefined);
  }

  /**
   * Tries the server for a logged-in user, then the saved list, then the defaults. A server answer
   * that favSymbolsFrom turns down as null takes the same way down as a failed request.
   */
  async _loadFavSymbols(): Promise<void> {
    const auth = AuthService.instance;
    if (auth.isLoggedIn && auth.userId !== null) {
      try {
        const symbols = favSymbolsFrom(await ApiService.instance.getUserFavorites(auth.userId));
        if (symbols !== null) {
          // Shown before it is saved, so a slow or failing store doesn't hold the list back. The
          // save happens even when the view is gone by then.
          if (this.mounted) this.setState(() => (this._favSymbols = symbols));
          await getPreferences().setStringList(FAVORITES_KEY, symbols);
          return;
        }
      } catch {
        // falls back to the saved list below (a failed save too: the list is shown already)
        if (this._favSymbols.length > 0) return;
      }
    }
    let saved: string[] | null = null;
    try {
      saved = await getPreferences().getStringList(FAVORITES_KEY);
    } catch {
      saved = null;
    }
    // Both the server call and the store are waited for above, so the view may be gone here.
    if (!this.mounted) return;
    this.setState(() => {
      // Only a list that was never saved gives the defaults; a saved empty one stays empty.
      // Duplicates are dropped because each symbol is the React key of its card.
      this._favSymbols = saved === null ? [...DEFAULT_FAV_SYMBOLS] : [...new Set(saved)];
    });
  }

  /**
   * Turns one push value into a floating notice, whichever tab is open. Nothing shows once the
   * view is gone, when no localizations are at hand, or when pushNoticeText gives null, as for a
   * signal that is traded automatically.
   */
  private _notice(kind: PushKind, value: unknown): void {
    const l10n = this.context.localizations;
    if (!this.mounted || !(l10n instanceof AppLocalizations)) return;
    const text = pushNoticeText(kind, value, l10n);
    if (text !== null) {
      showFloatingNotice(text, { color: PUSH_NOTICE_COLORS[kind], durationMs: NOTICE_MS });
    }
  }

  /**
   * Arrow fields give one function per instance, bound to it, so dispose removes the very function
   * that initState added. An inline arrow in both places would leave the listener attached.
   */
  readonly _onForcedLiquidation = (): void =>
    this._notice('forcedLiquidation', WsService.forcedLiquidation.value);
  readonly _onAutoFollowOpen = (): void => this._notice('autoFollowOpen', WsService.autoFollowOpen.value);
  readonly _onSignalNotify = (): void => this._notice('signalNotify', WsService.signalNotify.value);

  // ---- sections ----

  _buildHeader(l10n: AppLocalizations): ReactNode {
    return (
      <header className={css.header}>
        <QiroLogo size={36} textSize={32} />
        <span className={css.brand}>QIRO</span>
        <span className={css.grow} />
        <span className={css.pill}>
          <Icon name="bell" size={16} />
          {l10n.markets}
        </span>
      </header>
    );
  }

  _buildBanner(l10n: AppLocalizations): ReactNode {
    // Each entry is a style class, an icon and a title. The icon doubles as the React key, so no
    // two pages may share one, and the number of entries must match BANNER_COUNT.
    const pages: [string, string, string][] = [
      [css.banner1 ?? '', '🎁', FIRST_BANNER_TITLE],
      [css.banner2 ?? '', '🎉', l10n.scHomeSystemUpgrade],
      [css.banner3 ?? '', '🌍', l10n.globalMarketTrade],
    ];
    return (
      <div className={css.bannerBox} data-testid="home-banner">
        <PageView controller={this._bannerController}>
          {pages.map(([cls, icon, title]) => (
            <div key={icon} className={css.bannerPage}>
              <div className={`${css.bannerCard} ${cls}`}>
                <span className={css.bannerIcon}>{icon}</span>
                <span className={css.bannerTitle}>{title}</span>
              </div>
            </div>
          ))}
        </PageView>
      </div>
    );
  }

  _buildAnnouncement(): ReactNode {
    const count = this._announcements.length;
    // Leaves the strip out altogether, and keeps the remainder below from dividing by zero.
    if (count === 0) return null;
    // After a shrink from two entries to one the index may still be 1; 1 % 1 gives 0, the entry
    // that is left.
    const item = this._announcements[this._announcementIndex % count] ?? {};
    const line = readText(item['title']) ?? readText(item['content']) ?? '';
    // Bound to the entry drawn in this render, so a tap opens the announcement the user sees even
    // though the timer moves the index on.
    const open = () => {
      // The creation time comes first, then the publishing time. With neither, the page gets an
      // empty text and the formatter isn't called.
      const time = item['created_at'] ?? item['publish_time'];
      openNewsDetailFromHome(this.context, {
        title: readString(item, 'title'),
        content: announcementBody(item),
        source: readText(item['source']),
        time: time === undefined || time === null ? '' : TimezoneUtils.formatShort(time),
      });
    };
    return (
      <button type="button" className={css.announcement} data-testid="home-announcement" onClick={open}>
        <Icon name="megaphone" size={18} className={css.megaphone} />
        <span className={css.announcementText}>{line}</span>
        <Icon name="chevron-right" size={16} className={css.chevron} />
      </button>
    );
  }

  _buildHotProducts(l10n: AppLocalizations): ReactNode {
    // With ten favourites the first eight show, in their saved order. Without favourites the
    // default row is shown whole.
    const symbols =
      this._favSymbols.length === 0 ? DEFAULT_HOT_PRODUCTS : this._favSymbols.slice(0, HOT_PRODUCT_LIMIT);
    return (
      <section className={css.section}>
        <SectionHeader
          title={l10n.markets}
          linkText={l10n.scHomeViewAll}
          onLink={() => this.props.onTabTap(1, 'market')}
        />
        <div className={css.row} data-testid="home-hot-products">
          {symbols.map((symbol) => {
            // A symbol without a loaded quote passes undefined and gets a neutral "--" card, so
            // the row can be drawn before the first prices arrive.
            const card = hotProductCard(this._prices[symbol], symbol);
            // Neutral has to be tested first, because a card without a quote also counts as up and
            // would otherwise take the rising colour.
            const tone = card.neutral ? css.neutral : card.up ? tones.up : tones.down;
            return (
              <button
                type="button"
                key={symbol}
                className={css.product}
                data-testid="home-product"
                onClick={() => openKlineScreen(this.context, symbol)}
              >
                <span className={css.productSymbol}>{symbol}</span>
                <span className={css.productName}>{productName(symbol, this._productNames, l10n)}</span>
                <span className={`${textStyles.figure} ${tone}`}>{card.priceText}</span>
                <span className={`${css.chip} ${tone}`}>{card.changeText}</span>
              </button>
            );
          })}
        </div>
      </section>
    );
  }

  _buildTradeSignals(l10n: AppLocalizations): ReactNode {
    // One flag chooses the source and decides the marking, so real signals are never marked as
    // samples and samples never go unmarked.
    const samples = this._hotSignals.length === 0;
    const signals = samples ? fallbackSignals() : this._hotSignals;
    return (
      <section className={css.section}>
        <SectionHeader
          title={`📈 ${l10n.scHomeTradeSignal}`}
          linkText={l10n.scHomeViewMore}
          onLink={() => this.props.onTabTap(1, 'signals')}
        />
        <div className={css.row} data-testid="home-hot-signals">
          {signals.map((raw, i) => {
            // The mark is put on this shallow copy, and the card and the detail sheet get the same
            // copy; a record that is no map becomes an empty signal.
            const signal = { ...(asMap(raw) ?? {}) };
            // the built-in samples carry their mark and are never copied
            if (samples) markSampleSignals([signal]);
            // A signal without a readable id is keyed by its position, such as "#0".
            return (
              <div key={readText(signal['id']) ?? `#${i}`} className={css.hotSignal}>
                <SignalCardWidget
                  signal={signal}
                  onTap={() => SignalDetailBottomSheet.show(this.context, signal)}
                />
              </div>
            );
          })}
        </div>
      </section>
    );
  }

  _buildEconomicCalendar(l10n: AppLocalizations): ReactNode {
    // With no events, a single placeholder row goes through the same drawing code. It has no date,
    // country or figures, so just the low-importance dot and the "no data" text appear.
    const events: JsonMap[] =
      this._calendarEvents.length > 0
        ? this._calendarEvents
        : [{ event_name: l10n.noData, importance: 'low' }];
    return (
      <section className={css.section}>
        <SectionHeader title={`📅 ${l10n.scHomeTodayIndicators}`} />
        <div className={css.events} data-testid="home-indicators">
          {events.map((e, i) => {
            const country = readString(e, 'country');
            // Kept as a text, so a forecast of "0" is truthy and still shows, while null and an
            // empty text hide the figure.
            const forecast = readText(e['forecast']);
            const previous = readText(e['previous']);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the entries have no id of their own
              <div key={i} className={css.event}>
                <span
                  className={css.dot}
                  style={{ background: importanceColor(e['importance'], this._isDark) }}
                />
                <span className={css.eventTime}>{formatEventTime(e['event_date'])}</span>
                {country !== '' && <span className={css.country}>{country}</span>}
                <div className={css.eventBody}>
                  <span className={css.eventName}>{readString(e, 'event_name')}</span>
                  {(forecast || previous) && (
                    <span className={css.eventValues}>
                      {forecast && (
                        <span className={tones.accent}>{`${l10n.scHomeForecast} ${forecast}`}</span>
                      )}
                      {previous && (
                        <span className={css.previous}>{`${l10n.scHomePrevious} ${previous}`}</span>
                      )}
                    </span>
                  )}
                </div>
              </div>
            );
          })}
        </div>
      </section>
    );
  }

  /**
   * One tile of the quick row. The label is also its key, so the labels must differ from each
   * other within the row.
   */
  _quickItem(icon: IconName, label: string, tone: string, onTap: () => void): ReactNode {
    return (
      <button type="button" key={label} className={css.quick} onClick={onTap}>
        <span className={`${css.quickIcon} ${tone}`}>
          <Icon name={icon} size={22} />
        </span>
        <span className={css.quickLabel}>{label}</span>
      </button>
    );
  }

  /**
   * Four of the tiles lead to another view; the activity tile only shows a notice and stays on
   * this tab.
   */
  _buildQuickEntries(l10n: AppLocalizations): ReactNode {
    return (
      <div className={css.quickRow} data-testid="home-quick-entries">
        {this._quickItem('chart-line', l10n.scTradeSignals, tones.success ?? '', () =>
          this.props.onTabTap(1, 'signals'),
        )}
        {this._quickItem('school', TUTORIAL_LABEL, css.orange ?? '', () => openTutorial(this.context))}
        {this._quickItem('gift-card', l10n.activity, tones.violet ?? '', () =>
          showFloatingNotice(l10n.scHomeActivityComingSoon),
        )}
        {this._quickItem('calculator', l10n.tradeCalculator, tones.accent ?? '', () =>
          openCalculatorScreen(this.context),
        )}
        {this._quickItem('support-agent', l10n.needHelp, tones.success ?? '', () =>
          openCsChatScreen(this.context),
        )}
      </div>
    );
  }

  override build(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    // While loading, the spinner stands in for the whole page, banner included, which is why the
    // banner timer first asks whether its controller is attached. Afterwards all sections sit
    // inside the pull-to-refresh area, whose callback runs _loadAll again.
    return (
      <div className={css.page} data-testid="home-screen">
        {this._isLoading ? (
          <div className={css.loading}>
            <CircularProgressIndicator />
          </div>
        ) : (
          <RefreshIndicator onRefresh={this._refresh} className={css.scroller}>
            <div className={css.column}>
              {this._buildHeader(l10n)}
              {this._buildBanner(l10n)}
              {this._buildAnnouncement()}
              {this._buildHotProducts(l10n)}
              {this._buildTradeSignals(l10n)}
              {this._buildEconomicCalendar(l10n)}
              {this._buildQuickEntries(l10n)}
            </div>
          </RefreshIndicator>
        )}
      </div>
    );
  }
}

/**
 * The component the rest of the app mounts. The state class is exported beside it, so a test can
 * mount it directly and reach its fields and loads.
 */
export const HomeScreen = stateful(_HomeScreenState);
