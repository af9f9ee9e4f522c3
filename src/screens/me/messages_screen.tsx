// The message centre: the latest announcements and the user's notifications in one list, newest
// first, in five tabs by kind; unread messages are marked, and opening one marks it read on the
// device (and, for a notification, on the server).

import type { ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import { debugPrint, describeError } from '../../platform/debug_log';
import { getPreferences } from '../../platform/preferences';
import { ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { AppThemeMode, ThemeService } from '../../services/theme_service';
import {
  Icon,
  Navigator,
  RefreshIndicator,
  Spinner,
  State,
  showDialog,
  stateful,
  TabBar,
  TabController,
  TabView,
} from '../../toolkit';
import { plainTextOf } from '../../utils/plain_text';
import { fixedThemeClass } from '../../widgets/fixed_theme';
import { LoadFailure } from '../../widgets/load_failure';
import { PageFrame } from '../../widgets/page_frame';
import textStyles from '../../widgets/text_styles.module.css';
import {
  announcementsOf,
  filterByTab,
  formatMessageDate,
  MESSAGE_TAB_COUNT,
  type Message,
  notificationsOf,
  ReadMarks,
  sortMessages,
  typeColorName,
  typeLabel,
} from './messages_model';
import css from './messages_screen.module.css';

/**
 * The preferences key for both loading and saving the marks; changing it would make stored marks
 * unreachable and show old messages as unread.
 */
const PREF_READ_IDS = 'msg_read_ids';

/**
 * Writes the complete list of marks, taken at the time of the call, without making the caller
 * wait. A failed save is only logged: the marks still hold in this page, but may be missing at the
 * next opening.
 */
function saveReadIds(marks: ReadMarks): void {
  getPreferences()
    .setStringList(PREF_READ_IDS, marks.toStored())
    .catch((e: unknown) => debugPrint(`MessagesScreen: saving read ids failed: ${describeError(e)}`));
}

/**
 * Holds the page's state. A load fills the two source lists, from which the sorted list is
 * rebuilt; the tabs are filtered views of that list. Read state is kept apart in the marks and
 * looked up per card, so marking a message leaves the message object unchanged.
 */
export class _MessagesScreenState extends State<object> {
  /**
   * Read once when the state is created, so a theme change does not reach a page already open.
   */
  readonly _isDark = ThemeService.instance.mode !== AppThemeMode.light;
  _messages: Message[] = [];
  readonly _readIds = new ReadMarks();
  /**
   * True from the start, so the first build shows the page as loading. No later load sets it back
   * to true, so a pull or reload keeps the page in view.
   */
  _loading = true;
  /** Whether the announcements were ever taken, and whether a load failed before that. */
  _loaded = false;
  _loadFailed = false;
  /** The two lists as last taken; a load that fails or is refused keeps its list as it was. */
  private _announcements: Message[] = [];
  private _notifications: Message[] = [];
  readonly _tabController = new TabController(MESSAGE_TAB_COUNT);

  private get _l(): AppLocalizations {
    return AppLocalizations.of(this.context);
  }

  override initState(): void {
    void this._loadMessages();
  }

  override dispose(): void {
    this._tabController.dispose();
  }

  /**
   * Loads in a fixed order: stored marks, announcements, notifications. All results go into the
   * state in one update at the end, so cards first appear with their read marks in place. Null in
   * a local list means "not taken" and keeps the old list, while an empty list replaces it.
   * Request errors are caught here, so callers need no handling of their own.
   */
  async _loadMessages(): Promise<void> {
    const api = ApiService.instance;
    let announcements: Message[] | null = null;
    try {
      const stored = ReadMarks.fromStored(await getPreferences().getStringList(PREF_READ_IDS));
      // When nothing valid is stored, the marks already in memory are kept and not cleared.
      if (stored.size > 0) this._readIds.replaceWith(stored);
      const body = await api.getAnnouncements();
      if (body['success'] === true) announcements = announcementsOf(body['data']);
    } catch (e) {
      debugPrint(`MessagesScreen: _loadMessages error: ${describeError(e)}`);
      // The page may have been closed during the awaits, and a disposed state must not be updated.
      if (!this.mounted) return;
      this.setState(() => {
        this._loading = false;
        // After one successful load, a later failure leaves the flag alone, so the old list stays
        // without a failure notice.
        if (!this._loaded) this._loadFailed = true;
      });
      // Notifications are not asked for once the announcements have thrown; an answer that merely
      // lacks success goes on to them.
      return;
    }
    let notifications: Message[] | null = null;
    const userId = AuthService.instance.userId;
    if (userId !== null) {
      try {
        const body = await api.getNotifications(userId);
        if (body['success'] === true) notifications = notificationsOf(body['data']);
      } catch (e) {
        // Unlike an announcement error, this one does not end the load: the announcements are
        // still shown, with the notifications of the last good load.
        debugPrint(`MessagesScreen: notifications error: ${describeError(e)}`);
      }
    } else {
      // Without a user id the list is emptied, not kept, so notifications from an earlier load do
      // not stay on the page.
      notifications = [];
    }
    if (!this.mounted) return;
    this.setState(() => {
      if (announcements !== null) {
        this._announcements = announcements;
        this._loaded = true;
      }
      if (notifications !== null) this._notifications = notifications;
      // This also catches a first answer refused without an error. Only the announcements decide
      // it; failed notifications alone do not set the flag.
      this._loadFailed = !this._loaded;
      // Rebuilt from both lists each time, so a new list from one source is joined with the kept
      // list of the other.
      this._messages = sortMessages([...this._announcements, ...this._notifications]);
      // Takes over what the server reports as read. These marks are not saved here; they reach the
      // device with the next save.
      for (const m of this._messages) if (m.is_read) this._readIds.add(m);
      this._loading = false;
    });
  }

  _isRead(m: Message): boolean {
    return this._readIds.has(m);
  }

  _filterByTab(index: number): Message[] {
    return filterByTab(this._messages, index);
  }

  _typeLabel(type: string): string {
    return typeLabel(type, this._l);
  }

  /** The class that gives a kind its colour. */
  _typeColor(type: string): string {
    // The class name is looked up by the colour's name, so the style sheet needs a class for each
    // name typeColorName can return.
    return css[typeColorName(type)] ?? '';
  }

  _formatDate(text: string): string {
    return formatMessageDate(text, this._l);
  }

  _markAsRead(message: Message): void {
    // A message already read causes no rebuild, no save and no request.
    if (this._readIds.has(message)) return;
    this.setState(() => {
      this._readIds.add(message);
    });
    saveReadIds(this._readIds);
    const userId = AuthService.instance.userId;
    // Announcements have no read request; their mark lives on the device alone. The mark is set
    // before the request and is not taken back if that fails.
    if (userId !== null && message.type !== 'announcement') {
      ApiService.instance
        .markNotificationRead(userId, message.id)
        .catch((e: unknown) => debugPrint(`MessagesScreen: read request failed: ${describeError(e)}`));
    }
  }

  /**
   * Covers the messages of all tabs, not just the open one. With 30 and 12 unread and 31 already
   * marked, two marks are added and saved in one write.
   */
  _markAllRead(): void {
    let added = false;
    this.setState(() => {
      for (const m of this._messages) {
        if (this._readIds.add(m)) added = true;
      }
    });
    if (added) saveReadIds(this._readIds);
    // The server is asked even when no mark was added, for instance while the list is still
    // loading.
    const userId = AuthService.instance.userId;
    if (userId !== null) {
      ApiService.instance
        .markAllNotificationsRead(userId)
        .catch((e: unknown) => debugPrint(`MessagesScreen: read-all request failed: ${describeError(e)}`));
    }
  }

  _chip(type: string): ReactNode {
    return <span className={[css.chip, this._typeColor(type)].join(' ')}>{this._typeLabel(type)}</span>;
  }

  _showMessageDetail(message: Message): void {
    const l = this._l;
    // Content may hold HTML; it is turned into plain text, so "<b>tomorrow</b>" shows as
    // "tomorrow". If nothing remains, the content block is left out.
    const content = plainTextOf(message.content);
    // The close button pops through the context handed to the dialog's builder, not through the
    // page's own.
    void showDialog(this.context, (ctx) => (
      <div
        className={[fixedThemeClass(this._isDark), css.dialog].join(' ')}
        role="dialog"
        aria-label={message.title}
        data-testid="message-detail"
      >
        <div className={css.topRow}>
          {this._chip(message.type)}
          <span className={`${css.date} ${textStyles.caption}`}>{this._formatDate(message.created_at)}</span>
        </div>
        <div className={css.detailTitle}>{message.title}</div>
        {content !== '' ? <div className={css.detailContent}>{content}</div> : null}
        <button type="button" className={css.closeButton} onClick={() => Navigator.of(ctx).pop()}>
          {l.close}
        </button>
      </div>
    ));
  }

  _onTap(message: Message): void {
    // Marking does not wait for the save or the request, so the dialog opens at once even when the
    // server is slow.
    this._markAsRead(message);
    this._showMessageDetail(message);
  }

  /**
   * The React key joins kind, id and time, because an announcement and a notification may share an
   * id: "announcement-12-…" and "trade-12-…" stay distinct.
   */
  _buildCard(m: Message): ReactNode {
    const unread = !this._isRead(m);
    const content = m.content === '' ? '' : plainTextOf(m.content);
    return (
      <button
        type="button"
        key={`${m.type}-${m.id}-${m.created_at}`}
        className={[css.card, unread ? css.unread : '', this._typeColor(m.type)].join(' ')}
        onClick={() => this._onTap(m)}
        data-testid="message-card"
        data-unread={unread}
      >
        <div className={css.topRow}>
          <span className={css.chipRow}>
            {this._chip(m.type)}
            {unread ? <span className={css.dot} data-testid="unread-dot" /> : null}
          </span>
          <span className={`${css.date} ${textStyles.caption}`}>{this._formatDate(m.created_at)}</span>
        </div>
        <div className={css.title}>{m.title}</div>
        {content !== '' ? <div className={css.content}>{content}</div> : null}
      </button>
    );
  }

  /**
   * Picks one of three views, and the order of the tests matters: an empty tab after a failed load
   * must offer the reload before the plain empty notice is considered. A tab that has messages
   * shows them even if the announcements could not be loaded.
   */
  _buildTab(index: number): ReactNode {
    const l = this._l;
    const list = this._filterByTab(index);
    if (list.length === 0 && this._loadFailed) {
      return <LoadFailure key={index} className={css.empty} onReload={() => void this._loadMessages()} />;
    }
    if (list.length === 0) {
      return (
        <div className={css.empty} key={index} data-testid="messages-empty">
          <Icon name="inbox" size={48} />
          <span>{l.sc234}</span>
        </div>
      );
    }
    // The indicator is given the load's promise, which also resolves after a failed request. Empty
    // tabs are returned above, so they have no pull to refresh.
    return (
      <RefreshIndicator key={index} onRefresh={() => this._loadMessages()} className={css.refresh}>
        <div className={css.list} data-testid={`messages-tab-${index}`}>
          {list.map((m) => this._buildCard(m))}
        </div>
      </RefreshIndicator>
    );
  }

  override build(): ReactNode {
    const l = this._l;
    // The order must match the indexes in filterByTab: 0 all, 1 trade, 2 system with
    // announcements, 3 price alerts, 4 activity. The number of labels must equal
    // MESSAGE_TAB_COUNT, which sizes the controller and the views.
    const tabs = [l.all, l.tradeTab, l.sc237, l.sc236, l.sc235];
    return (
      <PageFrame
        title={l.messageCenter}
        dark={this._isDark}
        backLabel={l.back}
        barBackground="var(--qiro-pageBackground)"
        loading={this._loading}
        spinner={<Spinner size={28} className={css.spinner} />}
        header={<TabBar controller={this._tabController} tabs={tabs} isScrollable className={css.tabs} />}
        scroll={false}
        testId="messages-screen"
        actions={
          <button type="button" className={css.readAll} onClick={() => this._markAllRead()}>
            {l.sc238}
          </button>
        }
      >
        <TabView controller={this._tabController} className={css.views}>
          {Array.from({ length: MESSAGE_TAB_COUNT }, (_, i) => this._buildTab(i))}
        </TabView>
      </PageFrame>
    );
  }
}

/**
 * The lazy loader in the account pages picks this export by its name, so renaming it means
 * changing that import too.
 */
export const MessagesScreen = stateful(_MessagesScreenState);
