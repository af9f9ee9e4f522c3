// The News tab's logic: the nine category tabs, the full load from the news host with its merge
// and failure rules, the calendar of a chosen day, the 30-second reload chain and the list that
// the selected tab shows. The screen builds the views from what this holds.

import type { AppLocalizations } from '../../l10n/app_localizations';
import {
  type CalendarEvent,
  NEWS_CATEGORIES,
  type NewsArticle,
  type NewsClient,
  newsDateText,
  readDataList,
} from '../../services/news_host';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { JsonMap } from '../../utils/json_readers';

/** One category tab: what it shows, and its category key (empty for the recommended tab). */
export interface NewsTab {
  label: string;
  cat: string;
}

export const NEWS_RELOAD_MS = 30_000;

type Outcome<T> = { ok: true; value: T } | { ok: false };

async function attempt<T>(work: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await work() };
  } catch {
    return { ok: false };
  }
}

/** A list answer's list as the load applies it: missing `data` is empty, anything else malformed. */
function listOrNull(body: unknown): JsonMap[] | null {
  const read = readDataList(body);
  if (read === 'missing') return [];
  return read === 'malformed' ? null : read;
}

export class NewsController extends ChangeNotifier {
  _tabs: NewsTab[] = [];
  _selectedTab = '';
  _isLoading = true;
  /** Whether articles were ever taken, and whether a load failed before that. */
  _loaded = false;
  _loadFailed = false;
  _articles: NewsArticle[] = [];
  _flashNews: NewsArticle[] = [];
  _calendarEvents: CalendarEvent[] = [];
  _selectedDate: Date;
  _timezone = 'Asia/Shanghai';

  private _alive = true;
  private _reloadTimer: ReturnType<typeof setTimeout> | null = null;
  /** The load the reload chain started last, while it is open. */
  private _chainLoad: Promise<void> | null = null;
  private _loadsStarted = 0;
  private _loadApplied = 0;
  /** Calendar requests are numbered together, whoever sent them. */
  private _calendarSent = 0;
  private _calendarApplied = 0;

  private _client: NewsClient | null = null;

  constructor(
    private readonly _makeClient: () => NewsClient,
    now: Date = new Date(),
  ) {
    super();
    this._selectedDate = now;
  }

  /** Makes the news host's client (once; it keeps the address of this moment). */
  makeClient(): void {
    this._client ??= this._makeClient();
  }

  get client(): NewsClient {
    this.makeClient();
    return this._client as NewsClient;
  }

  get alive(): boolean {
    return this._alive;
  }

  /** The recommended tab's key: the text of `scRecommended`. */
  selectInitialTab(l10n: AppLocalizations): void {
    this._selectedTab = l10n.scRecommended;
  }

  /** The nine tabs, labelled in the language of this moment. */
  _initTabs(l10n: AppLocalizations): void {
    this._tabs = [
      { label: l10n.scRecommended, cat: '' },
      { label: `⚡${l10n.scFlashNews}`, cat: 'flash' },
      { label: `💱${l10n.forexLabel}`, cat: 'forex' },
      { label: `🪙${l10n.scCrypto}`, cat: 'crypto' },
      { label: `📊${l10n.commoditiesLabel}`, cat: 'commodities' },
      { label: `📈${l10n.indicesLabel}`, cat: 'indices' },
      { label: `🏢${l10n.stocksLabel}`, cat: 'stocks' },
      { label: `🔍${l10n.scAnalysis}`, cat: 'analysis' },
      { label: `📅${l10n.scCalendar}`, cat: 'calendar' },
    ];
  }

  /** The key of a tab: its `cat`, or its `label` when that is empty. */
  static tabKey(tab: NewsTab): string {
    return tab.cat !== '' ? tab.cat : tab.label;
  }

  isSelected(tab: NewsTab): boolean {
    return this._selectedTab === tab.cat || this._selectedTab === tab.label;
  }

  /** Selects a tab; the calendar tab also loads the calendar of the shown day. */
  selectTab(tab: NewsTab): void {
    this._selectedTab = NewsController.tabKey(tab);
    this._notify();
    if (tab.cat === 'calendar') void this._loadCalendar(this._selectedDate);
  }

  /** The header's flash link: the flash list, without a load. */
  showFlash(): void {
    this._selectedTab = 'flash';
    this._notify();
  }

  get isCalendarTab(): boolean {
    return this._selectedTab === 'calendar';
  }

  /** The list that the selected tab shows. */
  get _filtered(): JsonMap[] {
    if (this._selectedTab === 'calendar') return this._calendarEvents;
    if (this._selectedTab === 'flash') return this._flashNews;
    const tab = this._tabs.find((t) => t.cat !== '' && t.cat === this._selectedTab);
    if (!tab) return this._articles;
    return this._articles.filter((a) => (typeof a['category'] === 'string' ? a['category'] : '') === tab.cat);
  }

  /**
   * One full load: the six categories at once, then all articles, flash news and the calendar of
   * the shown day in turn; applied in the order articles, flash, calendar. Never fails. A load
   * older than one already applied is dropped; its calendar list applies only while it is still
   * the calendar of the shown day and no later calendar answer has been applied.
   */
  async _loadNews(): Promise<void> {
    const seq = ++this._loadsStarted;
    const categories = await Promise.all(
      NEWS_CATEGORIES.map(async (cat) => {
        const got = await attempt(() => this.client.articles(20, cat));
        if (!got.ok) return [];
        const list = readDataList(got.value);
        return Array.isArray(list) ? list : [];
      }),
    );
    const merged = categories.flat();

    const all = await attempt(() => this.client.articles(50));
    const flash = all.ok ? await attempt(() => this.client.flash(10)) : null;
    const calendarDate = this._selectedDate;
    const calendarSeq = ++this._calendarSent;
    const calendar = flash?.ok ? await attempt(() => this.client.calendar(calendarDate)) : null;

    if (!this._alive) return;
    if (!all.ok || !flash?.ok || !calendar?.ok || seq < this._loadApplied) {
      this._failLoading();
      return;
    }
    const articles = merged.length > 0 ? merged : listOrNull(all.value);
    if (articles === null) return this._failLoading();
    this._loadApplied = seq;
    this._articles = articles;
    this._loaded = true;
    this._loadFailed = false;
    const flashList = listOrNull(flash.value);
    if (flashList === null) return this._finishLoading();
    this._flashNews = flashList;
    const events = listOrNull(calendar.value);
    if (events === null) return this._finishLoading();
    const sameDay = newsDateText(calendarDate) === newsDateText(this._selectedDate);
    if (sameDay && calendarSeq > this._calendarApplied) {
      this._calendarApplied = calendarSeq;
      this._calendarEvents = events;
    }
    this._finishLoading();
  }

  private _finishLoading(): void {
    this._isLoading = false;
    this._notify();
  }

  /** A load that took no articles: a failure to show while none were ever taken. */
  private _failLoading(): void {
    if (!this._loaded) this._loadFailed = true;
    this._finishLoading();
  }

  /** Loads the calendar of `date`; the shown day becomes `date` when its answer arrives. */
  async _loadCalendar(date: Date): Promise<void> {
    const seq = ++this._calendarSent;
    const got = await attempt(() => this.client.calendar(date));
    if (!this._alive || !got.ok || seq < this._calendarApplied) return;
    const events = listOrNull(got.value);
    if (events === null) return;
    this._calendarApplied = seq;
    this._selectedDate = date;
    this._calendarEvents = events;
    this._notify();
  }

  /** Starts the first load and the reload chain. */
  start(): void {
    void this._loadNews();
    this._schedule();
  }

  private _schedule(): void {
    this._reloadTimer = setTimeout(() => this._autoRefresh(), NEWS_RELOAD_MS);
  }

  /** One step of the reload chain: a load unless the chain's previous one is still open. */
  _autoRefresh(): void {
    this._reloadTimer = null;
    if (!this._alive) return;
    if (this._chainLoad === null) {
      const load = this._loadNews().finally(() => {
        if (this._chainLoad === load) this._chainLoad = null;
      });
      this._chainLoad = load;
    }
    this._schedule();
  }

  /** Takes a new zone; true when it differs (the tab then redraws its times). */
  setTimezone(zone: string): boolean {
    if (zone === this._timezone) return false;
    this._timezone = zone;
    if (this._alive) this._notify();
    return true;
  }

  private _notify(): void {
    if (this._alive) this.notifyListeners();
  }

  override dispose(): void {
    this._alive = false;
    if (this._reloadTimer !== null) clearTimeout(this._reloadTimer);
    this._reloadTimer = null;
    super.dispose();
  }
}
