// The login history: every recent login of the user as the server reports it, with its result,
// time, IP address, device and location. It reads the list when it opens and on a pull down, and
// keeps the palette it opened with.

import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { AppLocalizations as L10n } from '../../l10n/app_localizations';
import { ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { AppThemeMode, ThemeService } from '../../services/theme_service';
import { Icon, RefreshIndicator, State, stateful } from '../../toolkit';
import { asList, asMap, type JsonMap } from '../../utils/json_readers';
import { TimezoneUtils } from '../../utils/timezone_utils';
import { PageCenter, PageFrame } from '../../widgets/page_frame';
import tones from '../../widgets/tones.module.css';
import css from './login_log_screen.module.css';

/** A text of at most `max` characters, else its first `max` characters and "...". */
export function cutText(text: string, max: number): string {
  // The dots come on top of the limit: with a `max` of 40, a text of 45 characters becomes 43
  // long, while one of exactly 40 is left whole.
  return text.length > max ? `${text.slice(0, max)}...` : text;
}

/** A field of a record as text: the empty text when missing or not a text. */
export function textOf(record: JsonMap, key: string): string {
  const v = record[key];
  // A number is accepted as well, so 5 gives "5"; booleans, null, lists and objects all give the
  // empty text, which the card takes as a reason to leave a row out.
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The records of a login-log list: its objects, in order. */
export function loginRecords(data: unknown): JsonMap[] {
  // Data that is not a list gives no records, and entries that are not objects are dropped, so one
  // malformed entry does not cost the others.
  return (asList(data) ?? []).map(asMap).filter((r): r is JsonMap => r !== null);
}

export class _LoginLogScreenState extends State<object> {
  readonly _isDark = ThemeService.instance.mode !== AppThemeMode.light;
  /**
   * True from the start, so the first build already shows the page as loading. `_loadLogs` never
   * sets it back to true: a pull down keeps the present rows visible while it reads.
   */
  _loading = true;
  _logs: JsonMap[] = [];

  private get _l(): AppLocalizations {
    return L10n.of(this.context);
  }

  /**
   * The load is started and not awaited; it reports back through setState.
   */
  override initState(): void {
    void this._loadLogs();
  }

  /**
   * Serves the first load and the pull down alike. The returned promise ends with the read, which
   * is what the refresh indicator is given.
   */
  async _loadLogs(): Promise<void> {
    const userId = AuthService.instance.userId;
    // Without a user id there is nobody to ask for, so loading ends and the empty text is shown.
    if (userId === null) {
      this.setState(() => {
        this._loading = false;
      });
      return;
    }
    try {
      const res = await ApiService.instance.getLoginLogs(userId);
      // The page may have been closed while the request was under way, and its answer is then
      // dropped.
      if (!this.mounted) return;
      this.setState(() => {
        // An answer without `success` set to true leaves the rows as they were. A successful one
        // replaces them, and with missing or null data it empties the list.
        if (res['success'] === true) {
          const data = res['data'];
          this._logs = data === undefined || data === null ? [] : loginRecords(data);
        }
        this._loading = false;
      });
    } catch {
      // A failed request shows no message; rows from an earlier load stay.
      this.setState(() => {
        this._loading = false;
      });
    }
  }

  _logRow(label: string, value: string): ReactNode {
    return (
      <div className={css.row}>
        <span className={css.rowLabel}>{label}</span>
        <span className={css.rowValue}>{value}</span>
      </div>
    );
  }

  /**
   * The IP address, device and location rows each appear only when the record has a text for them.
   * The device text is cut at 40 characters because it can be long.
   */
  _buildLogCard(record: JsonMap, index: number): ReactNode {
    const l = this._l;
    // Only the exact text "success" counts; a missing or unknown status is drawn as a failed
    // login.
    const success = record['status'] === 'success';
    const ip = textOf(record, 'ip');
    const device = textOf(record, 'device');
    const location = textOf(record, 'location');
    return (
      <div
        key={index}
        className={[css.card, success ? '' : css.bad].join(' ')}
        data-testid="login-log-card"
        data-success={success}
      >
        <div className={[css.head, success ? tones.success : tones.alert].join(' ')}>
          <Icon name={success ? 'check-circle' : 'close'} size={18} />
          <span className={css.status}>{success ? l.loginSuccess : l.sc229}</span>
          <span className={css.time}>{TimezoneUtils.formatShort(textOf(record, 'created_at'))}</span>
        </div>
        {ip ? this._logRow(l.ipAddress, ip) : null}
        {device ? this._logRow(l.device, cutText(device, 40)) : null}
        {location ? this._logRow(l.location, location) : null}
      </div>
    );
  }

  _body(): ReactNode {
    // The same text stands for an empty history, a missing user and a first load that failed.
    if (this._logs.length === 0) {
      return <PageCenter className={css.empty}>{this._l.noLoginRecords}</PageCenter>;
    }
    return (
      <RefreshIndicator onRefresh={() => this._loadLogs()} className={css.scroll}>
        <div className={css.list}>{this._logs.map((r, i) => this._buildLogCard(r, i))}</div>
      </RefreshIndicator>
    );
  }

  /**
   * The body is built during loading too, so it has to cope with an empty list; the frame gets the
   * flag and the body side by side.
   */
  override build(): ReactNode {
    const l = this._l;
    return (
      <PageFrame
        title={l.loginHistory}
        dark={this._isDark}
        backLabel={l.back}
        barBackground="var(--qiro-pageBackground)"
        loading={this._loading}
        scroll={false}
        testId="login-log-screen"
      >
        {this._body()}
      </PageFrame>
    );
  }
}

export const LoginLogScreen = stateful(_LoginLogScreenState);
