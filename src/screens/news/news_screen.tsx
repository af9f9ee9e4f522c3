// The News tab: a header with the flash link, the live flash strip, the nine category tabs and the
// list of the selected tab (article cards, flash cards or the economic calendar of a chosen day).
// Loads and the reload chain live in NewsController; this state wires it to the view.

import type { ReactNode } from 'react';
import { AppConfig } from '../../config/app_config';
import { AppLocalizations } from '../../l10n/app_localizations';
import {
  addCalendarDays,
  articlePath,
  createNewsClient,
  type NewsArticle,
  newsDateText,
  readArticleContent,
} from '../../services/news_host';
import { ThemeService } from '../../services/theme_service';
import {
  Icon,
  IconButton,
  ListenableBuilder,
  lazyPage,
  Navigator,
  RefreshIndicator,
  Spinner,
  State,
  showDatePicker,
  stateful,
} from '../../toolkit';
import { type JsonMap, readText } from '../../utils/json_readers';
import { TimezoneUtils } from '../../utils/timezone_utils';
import { LoadFailure } from '../../widgets/load_failure';
import tones from '../../widgets/tones.module.css';
import { NewsController, type NewsTab } from './news_controller';
import type { NewsDetailArgs } from './news_detail_screen';
import css from './news_screen.module.css';

/**
 * The page's module is reached through a dynamic import, and only its argument type is imported at
 * the top, so this screen doesn't pull the page's code in with its own.
 */
const NewsDetailPage = lazyPage(() => import('./news_detail_screen').then((m) => m.NewsDetailScreen));

/** The categories with a colour of their own; every other key takes the accent. */
const CATEGORY_CLASS: Record<string, string | undefined> = {
  forex: css.catForex,
  crypto: css.catCrypto,
  flash: css.catFlash,
  commodities: css.catCommodities,
  indices: css.catIndices,
  stocks: css.catStocks,
  analysis: css.catAnalysis,
  calendar: css.catCalendar,
};

/**
 * A key missing here gets `css.impOther` on the calendar card's dot. Medium is the default only
 * for an event that has no importance, not for an unknown one.
 */
const IMPORTANCE_CLASS: Record<string, string | undefined> = {
  high: css.impHigh,
  medium: css.impMedium,
  low: css.impLow,
};

/**
 * Months count from 0, so this is 1 January 2024.
 */
export const NEWS_PICKER_FIRST = new Date(2024, 0, 1);
/**
 * The earliest value the picker's last day can take, not a fixed end: `newsPickerLast` moves past
 * it once today plus one year is later.
 */
export const NEWS_PICKER_LAST = new Date(2027, 0, 1);

/** The picker's last day: 2027-01-01, or one year after today once that is later, so today stays pickable. */
export function newsPickerLast(today: Date = new Date()): Date {
  // Built from the date parts alone, so it is local midnight like the constant and the comparison
  // is by whole days. A day that doesn't exist rolls over: 2028-02-29 gives 2029-03-01.
  const yearOn = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
  return yearOn > NEWS_PICKER_LAST ? yearOn : NEWS_PICKER_LAST;
}

// Items are plain maps without a guaranteed id: each map object gets a key of its own.
const _itemKeys = new WeakMap<object, number>();
let _nextItemKey = 1;
/**
 * The key belongs to the object, not to its contents: changing a field keeps it, while a reload
 * that brings new objects gives new keys. The weak map lets the items of replaced lists be freed.
 */
function itemKey(item: object): number {
  let key = _itemKeys.get(item);
  if (key === undefined) {
    key = _nextItemKey++;
    _itemKeys.set(item, key);
  }
  return key;
}

/**
 * Null means that there is no usable text, and callers replace it with `??`. An empty text is not
 * null, so where it should count as missing too, the caller has to compare with `''` as well.
 */
function textOf(item: JsonMap, key: string): string | null {
  return readText(item[key]);
}

/**
 * The lists, selected tab, chosen day, zone and loading flags live in the controller; this class
 * keeps only `_opening`. Taps and date choices call the controller, its notifications redraw the
 * page through the `ListenableBuilder` in `build`, and the build methods read its fields afresh
 * each time.
 */
export class _NewsScreenState extends State<object> {
  readonly _c = new NewsController(() => createNewsClient(AppConfig.newsUrl));
  /** An article is being completed before its page opens; further taps wait for it. */
  _opening = false;

  /**
   * `start()` comes last, after the tabs, the client and the zone are set, so that the loads find
   * them ready. The zone's current value is copied by hand because `_onTimezoneChanged` handles
   * only later changes.
   */
  override initState(): void {
    const l10n = AppLocalizations.of(this.context);
    this._c.selectInitialTab(l10n);
    this._c._initTabs(l10n);
    ThemeService.instance.addListener(this._onThemeChanged);
    this._c.makeClient();
    TimezoneUtils.timezoneNotifier.addListener(this._onTimezoneChanged);
    this._c._timezone = TimezoneUtils.timezoneNotifier.value;
    this._c.start();
  }

  /**
   * The theme service and the zone notifier outlive this state, so both listeners are removed
   * before the controller is disposed; otherwise a later change would still call into it.
   */
  override dispose(): void {
    TimezoneUtils.timezoneNotifier.removeListener(this._onTimezoneChanged);
    ThemeService.instance.removeListener(this._onThemeChanged);
    this._c.dispose();
  }

  /**
   * An arrow field, so `this` stays bound and `removeListener` gets the same function that
   * `addListener` was given.
   */
  readonly _onThemeChanged = (): void => {
    this.setState();
  };

  /**
   * Passes the zone on to the controller, whose copy `_formatTime` and the calendar cards read. It
   * doesn't call `setState` itself.
   */
  readonly _onTimezoneChanged = (): void => {
    if (this.mounted) this._c.setTimezone(TimezoneUtils.timezoneNotifier.value);
  };

  /**
   * Kept as a field so that it can be handed to the `RefreshIndicator` as it is; the returned
   * promise ends with the reload.
   */
  _loadNews = (): Promise<void> => this._c._loadNews();

  /**
   * Takes `unknown` because the key comes straight from server data. An unknown, empty or non-text
   * key gets the general news label, so `bonds` is shown like an item without a category.
   */
  _categoryLabel(key: unknown): string {
    const l10n = AppLocalizations.of(this.context);
    switch (key) {
      case 'forex':
        return l10n.forexLabel;
      case 'crypto':
        return l10n.scCrypto;
      case 'flash':
        return l10n.scFlashNews;
      case 'commodities':
        return l10n.commoditiesLabel;
      case 'indices':
        return l10n.indicesLabel;
      case 'stocks':
        return l10n.stocksLabel;
      case 'analysis':
        return l10n.scAnalysis;
      case 'calendar':
        return l10n.scCalendar;
      default:
        return l10n.newsInfo;
    }
  }

  /** The class that gives a category its colour (`--cat`). */
  _categoryColor(key: unknown): string {
    // A key that isn't a string is never looked up. The last `''` only satisfies the type, as a
    // class of a CSS module may be undefined.
    return (typeof key === 'string' ? CATEGORY_CLASS[key] : undefined) ?? css.catDefault ?? '';
  }

  /** A server time as MM-dd HH:mm with the zone's label; the empty text for none. */
  _formatTime(value: unknown): string {
    // Uses the controller's copy of the zone, the one `_onTimezoneChanged` keeps up to date.
    const text = readText(value);
    if (text === null || text === '') return '';
    return TimezoneUtils.formatShort(text, this._c._timezone);
  }

  /** The published time, else the creation time, as the cards and the article page show it. */
  _timeOf(item: JsonMap): string {
    // `??` moves on only when `published_at` is missing or null; an empty text there stays and
    // gives no time.
    return this._formatTime(item['published_at'] ?? item['created_at']);
  }

  /** Completes an item's text when it has none, then opens its page. */
  async _openDetail(item: NewsArticle): Promise<void> {
    // Set only while an article request is running, so an item that already has its text never
    // raises it. `finally` lowers it after a failure too, so one failed request can't block later
    // taps.
    if (this._opening) return;
    const l10n = AppLocalizations.of(this.context);
    let content = textOf(item, 'content') ?? '';
    if (content === '' && Object.hasOwn(item, 'id')) {
      // Null for an id that is neither text nor number; nothing is requested then. An id such as
      // `a/b` is encoded into one segment, `/articles/a%2Fb`.
      const path = articlePath(item['id']);
      if (path !== null) {
        this._opening = true;
        try {
          // An answer marked as unsuccessful or with data of another shape gives null, which
          // leaves `content` empty and leads to the summary, just as a failed request does.
          const text = readArticleContent(await this._c.client.article(path));
          if (text !== null) {
            // The text is also written to the item, which is the object in the controller's list,
            // so the next tap finds it and sends no request. An empty answer doesn't count as a
            // text and is asked for again.
            content = text;
            item['content'] = text;
          }
        } catch {
          // the page opens with the summary
        } finally {
          this._opening = false;
        }
      }
    }
    // The summary stands in for this opening only. It isn't stored as the item's content, so the
    // next tap tries the request again.
    if (content === '') content = textOf(item, 'summary') ?? '';
    // The tab may have been removed while the request ran; its context must not be used to open a
    // page then.
    if (!this.mounted) return;
    const imageUrl = textOf(item, 'image_url');
    const sourceUrl = textOf(item, 'source_url');
    // The two addresses are added only when present, so a page without them gets no such property
    // at all and draws no picture or source row.
    const args: NewsDetailArgs = {
      title: textOf(item, 'title') ?? '',
      content,
      source: textOf(item, 'source') ?? l10n.scThisPlatform,
      time: this._timeOf(item),
      category: this._categoryLabel(item['category'] ?? ''),
      ...(imageUrl !== null ? { imageUrl } : {}),
      ...(sourceUrl !== null ? { sourceUrl } : {}),
    };
    void Navigator.of(this.context).push(<NewsDetailPage {...args} />);
  }

  /**
   * Doesn't change the day itself: the new day goes to the controller's `_loadCalendar`, and the
   * date bar shows the controller's `_selectedDate`.
   */
  _stepDay(days: number): void {
    void this._c._loadCalendar(addCalendarDays(this._c._selectedDate, days));
  }

  async _pickDay(): Promise<void> {
    const l10n = AppLocalizations.of(this.context);
    // The last day is worked out at each opening, so it follows the current date even if the app
    // has been running for days.
    const picked = await showDatePicker(this.context, {
      initialDate: this._c._selectedDate,
      firstDate: NEWS_PICKER_FIRST,
      lastDate: newsPickerLast(),
      confirmText: l10n.confirm,
      cancelText: l10n.cancel,
    });
    // Null means that the dialog was closed without a choice, which keeps the day and loads
    // nothing. The mounted check covers a tab that went away while the dialog was open.
    if (picked !== null && this.mounted) void this._c._loadCalendar(picked);
  }

  /**
   * A change in the controller redraws through the builder without `setState`; only a theme change
   * takes the `setState` path.
   */
  override build(): ReactNode {
    return <ListenableBuilder listenable={this._c} builder={() => this._buildPage()} />;
  }

  _buildPage(): ReactNode {
    return (
      <div className={css.page} data-testid="news-screen" data-brightness={this.context.brightness}>
        {this._buildHeader()}
        {this._buildLiveFlash()}
        {this._buildCategoryTabs()}
        <div className={css.listArea}>{this._buildNewsList()}</div>
      </div>
    );
  }

  _buildHeader(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    return (
      <header className={css.header}>
        <h1 className={css.headerTitle}>{l10n.newsCenter}</h1>
        <span className={css.live}>LIVE</span>
        <span className={css.spacer} />
        <button
          type="button"
          className={css.flashLink}
          onClick={() => this._c.showFlash()}
          data-testid="news-flash-link"
        >
          <span className={tones.accent}>{l10n.flashNews}</span>
          <span className={tones.muted}>{` ${l10n.more} ›`}</span>
        </button>
      </header>
    );
  }

  /**
   * Reads `_flashNews` and not the filtered list, so the strip is drawn whichever tab is selected.
   * Its times come from `published_at` alone, without the fallback to the creation time that the
   * cards use.
   */
  _buildLiveFlash(): ReactNode {
    const items = this._c._flashNews;
    if (items.length === 0) return null;
    return (
      <div className={css.flashStrip} data-testid="news-flash-strip">
        {items.map((item) => (
          <button
            type="button"
            key={itemKey(item)}
            className={css.flashItem}
            onClick={() => void this._openDetail(item)}
          >
            {`🔴 ${this._formatTime(item['published_at'])} ${textOf(item, 'title') ?? ''}`}
          </button>
        ))}
      </div>
    );
  }

  /**
   * Selection is asked of the controller for each tab, so none is stored here. A tab with an empty
   * `cat` gets `recommended` in its test id.
   */
  _buildCategoryTabs(): ReactNode {
    return (
      <div className={css.tabRow} role="tablist">
        {this._c._tabs.map((tab: NewsTab) => {
          const selected = this._c.isSelected(tab);
          return (
            <button
              type="button"
              role="tab"
              aria-selected={selected}
              key={NewsController.tabKey(tab)}
              className={[css.tab, selected ? css.tabSelected : ''].join(' ')}
              onClick={() => this._c.selectTab(tab)}
              data-testid={`news-tab-${tab.cat || 'recommended'}`}
            >
              {tab.label}
            </button>
          );
        })}
      </div>
    );
  }

  /**
   * Goes through the cases in a fixed order: loading, failed, empty, then the list. The calendar
   * skips the failed and empty pages, because its date bar has to stay on screen for choosing
   * another day; without events it shows its own text below the bar.
   */
  _buildNewsList(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    if (this._c._isLoading) {
      return (
        <div className={css.centered}>
          <Spinner />
        </div>
      );
    }
    const items = this._c._filtered;
    const calendar = this._c.isCalendarTab;
    // Has to come before the plain empty case, or a failed load would look like a day without
    // news. Items that are still there win over the failure and stay visible.
    if (!calendar && items.length === 0 && this._c._loadFailed) {
      return <LoadFailure className={css.centered} onReload={() => void this._loadNews()} />;
    }
    if (!calendar && items.length === 0) {
      return <div className={[css.centered, tones.muted].join(' ')}>{l10n.scNoNews}</div>;
    }
    return (
      <div className={css.column}>
        {calendar && this._buildCalendarDatePicker()}
        {items.length > 0 ? (
          <RefreshIndicator onRefresh={this._loadNews} className={css.list}>
            <div className={css.cards} data-testid="news-list">
              {items.map((item) => (
                <div key={itemKey(item)}>{this._buildCard(item)}</div>
              ))}
            </div>
          </RefreshIndicator>
        ) : (
          <div className={[css.centered, tones.muted].join(' ')}>{l10n.scNoCalendarEvents}</div>
        )}
      </div>
    );
  }

  _buildCalendarDatePicker(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    const date = this._c._selectedDate;
    // The order has to match `getDay()`, which counts from 0 for Sunday. For 2026-03-07, a
    // Saturday, it gives 6 and so the last entry.
    const weekdays = [l10n.scSun, l10n.scMon, l10n.scTue, l10n.scWed, l10n.scThu, l10n.scFri, l10n.scSat];
    return (
      <div className={css.dateBar}>
        <IconButton
          icon={<Icon name="chevron-left" />}
          label={l10n.scCalendar}
          onClick={() => this._stepDay(-1)}
          className={css.dateArrow}
        />
        <button
          type="button"
          className={css.dateChip}
          onClick={() => void this._pickDay()}
          data-testid="news-date"
        >
          {`${newsDateText(date)} ${l10n.scWeek}${weekdays[date.getDay()] ?? ''}`}
        </button>
        <IconButton
          icon={<Icon name="chevron-right" />}
          label={l10n.scCalendar}
          onClick={() => this._stepDay(1)}
          className={css.dateArrow}
        />
      </div>
    );
  }

  _buildCard(item: JsonMap): ReactNode {
    // The item's own keys decide the kind of card, not the selected tab: anything with an
    // `event_name` is drawn as an event, which can't be tapped and opens no page.
    if (Object.hasOwn(item, 'event_name')) return this._buildCalendarCard(item);
    const l10n = AppLocalizations.of(this.context);
    const category = textOf(item, 'category') ?? '';
    // Null and the empty text both leave the summary line out, while a missing title still draws
    // an empty one.
    const summary = textOf(item, 'summary');
    return (
      <button
        type="button"
        className={[css.card, this._categoryColor(category), category === 'flash' ? css.flashCard : ''].join(
          ' ',
        )}
        onClick={() => void this._openDetail(item)}
        data-testid="news-card"
        data-category={category}
      >
        <span className={css.chip}>{this._categoryLabel(category)}</span>
        <span className={css.titleRow}>
          <span className={css.cardTitle}>{textOf(item, 'title') ?? ''}</span>
          <Icon name="chevron-right" size={18} className={tones.muted} />
        </span>
        {summary !== null && summary !== '' && <span className={css.summary}>{summary}</span>}
        <span className={[css.meta, tones.muted].join(' ')}>
          {`${textOf(item, 'source') ?? l10n.scThisPlatform} · ${this._timeOf(item)}`}
        </span>
      </button>
    );
  }

  _buildCalendarCard(event: JsonMap): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    // Only a missing or null importance becomes medium. Another text, such as `critical`, is kept
    // as the key and ends at the white circle; a value that isn't text becomes the empty key and
    // ends there too.
    const importance = event['importance'] ?? 'medium';
    const key = typeof importance === 'string' ? importance : '';
    const label =
      key === 'high'
        ? `🔴 ${l10n.highest}`
        : key === 'medium'
          ? `🟡 ${l10n.scMedium}`
          : key === 'low'
            ? `🟢 ${l10n.lowest}`
            : '⚪';
    // Compared as text so that a forecast of 0 survives: it reads as `0` and is shown, where a
    // truth test on the number would drop it.
    const forecast = textOf(event, 'forecast');
    const previous = textOf(event, 'previous');
    return (
      <div className={[css.card, css.calendarCard].join(' ')} data-testid="news-calendar-card">
        <span className={[css.eventTime, tones.muted].join(' ')}>
          {TimezoneUtils.formatTimeOnly(event['event_date'], this._c._timezone)}
        </span>
        <span className={[css.dot, IMPORTANCE_CLASS[key] ?? css.impOther].join(' ')} data-importance={key} />
        <span className={css.eventBody}>
          <span className={css.eventName}>{textOf(event, 'event_name') ?? ''}</span>
          <span className={[css.eventMeta, tones.muted].join(' ')}>
            <span>{`${textOf(event, 'country') ?? ''} · ${label}`}</span>
            {forecast !== null && forecast !== '' && (
              <span>
                {`${l10n.scForecast}: `}
                <span className={tones.accent}>{forecast}</span>
              </span>
            )}
            {previous !== null && previous !== '' && <span>{`${l10n.scPrevious}: ${previous}`}</span>}
          </span>
        </span>
      </div>
    );
  }
}

/**
 * Wraps the state class as the component that the app mounts; the class itself is exported too,
 * which lets tests mount it and reach its methods.
 */
export const NewsScreen = stateful(_NewsScreenState);
