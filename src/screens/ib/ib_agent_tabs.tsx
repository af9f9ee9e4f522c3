// The five tabs of an IB agent: dashboard, clients, commissions, withdrawal and promotion. Each
// loads its own data when it comes into view and drops answers that arrive after it has gone.

import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { AppLocalizations as L10n } from '../../l10n/app_localizations';
import { IBAgentService, type IBReply } from '../../services/ib_agent_service';
import { newIdempotencyKey } from '../../services/idempotency';
import { AppThemeMode, ThemeService } from '../../services/theme_service';
import {
  AlertDialog,
  DialogAction,
  Icon,
  Navigator,
  NumberField,
  RefreshIndicator,
  readFieldNumber,
  State,
  showDialog,
  showErrorNotice,
  showFloatingNotice,
  showSuccessNotice,
  stateful,
  TextEditingController,
} from '../../toolkit';
import { asList, asMap, type JsonMap, numOr, readText } from '../../utils/json_readers';
import { fixed } from '../../utils/number_text';
import { parseIso8601 } from '../../utils/timezone_utils';
import { copyWithNotice } from '../../widgets/copy_with_notice';
import { fixedThemeClass } from '../../widgets/fixed_theme';
import textStyles from '../../widgets/text_styles.module.css';
import css from './ib_agent_screen.module.css';

/** Whether the page and its tabs open dark: unless the theme mode is light. */
export function ibIsDark(): boolean {
  // The mode is read at the moment of the call and not watched. The states call this in a field
  // initialiser, so each keeps one answer for as long as it lives.
  return ThemeService.instance.mode !== AppThemeMode.light;
}

// ---- formats ----

/** A number with two decimals; anything else, a missing value too, "0.00". */
export function _fmt(value: unknown): string {
  // Nothing is converted here: 12.5 gives "12.50", but the text "12.5" gives "0.00", as do NaN and
  // the infinities.
  return typeof value === 'number' && Number.isFinite(value) ? fixed(value, 2) : '0.00';
}

/** A row amount: the value read as a number (0 when it is not one) with two decimals. */
export function rowAmount(value: unknown): string {
  return fixed(numOr(value, 0), 2);
}

/** The text of a value ("-" when it has none). */
export function textOr(value: unknown, fallback: string): string {
  // Booleans are turned into "true" or "false" before readText is asked. The fallback is the
  // caller's choice: the tabs pass "0" for counts and lots, "-" for ids and sources.
  if (typeof value === 'boolean') return String(value);
  return readText(value) ?? fallback;
}

/**
 * Groups in order: year, month, day, hour, minute, second, zone. The fraction of a second is
 * matched but not captured, so it is dropped. A zone directly after a date also matches; _dateFmt
 * turns that away itself.
 */
const DATE_TIME_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The Gregorian rule: 2024 and 2000 have a 29 February, 2023 and 1900 do not. The month must
 * already be known to lie in 1 to 12, since any other number would get 31 days.
 */
function daysIn(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The calendar date of an ISO-8601 time text ("T" or a blank before the time, the time optional):
 * in UTC when the text carries "Z" or an offset, as written otherwise; "-" for anything else,
 * impossible dates included.
 */
export function _dateFmt(value: unknown): string {
  if (typeof value !== 'string') return '-';
  const m = DATE_TIME_RE.exec(value.trim());
  if (!m) return '-';
  const [, y, mo, d, h, mi, s, zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  // The month is tested before daysIn is called with it. "2023-02-29" has the right shape but ends
  // here, because daysIn gives 28.
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return '-';
  // Absent parts count as 0, so a plain date passes. Hour 24 and second 60 are refused, with or
  // without a zone.
  if (Number(h ?? 0) > 23 || Number(mi ?? 0) > 59 || Number(s ?? 0) > 59) return '-';
  // Without a zone the written date is returned untouched: "2024-03-01 23:30" gives "2024-03-01",
  // whatever the time zone of the device.
  if (zone === undefined) return `${y}-${mo}-${d}`;
  // A zone without a time names no moment that could be moved to UTC, so "2024-03-01Z" gives "-".
  if (h === undefined) return '-';
  // The text is rebuilt in one form, with "T" and with seconds, whichever variant came in.
  // "2024-03-01T01:30+08:00" is 17:30 UTC on the day before, so the result is "2024-02-29".
  const t = parseIso8601(`${y}-${mo}-${d}T${h}:${mi}:${s ?? '00'}${zone}`);
  if (t === null) return '-';
  // Read with the UTC getters, since the local ones could land on a neighbouring day depending on
  // the device. Years below 1000 are padded to four digits.
  return `${String(t.getUTCFullYear()).padStart(4, '0')}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())}`;
}

/** The amount typed in the withdrawal dialog: a decimal number of the trimmed text, else 0. */
export function withdrawAmount(text: string): number {
  // Text that can't be read becomes 0, which lies below MIN_WITHDRAWAL, so the dialog turns it
  // down with the same notice as an amount that is too small.
  return readFieldNumber(text) ?? 0;
}

/**
 * The smallest amount the dialog accepts, itself included: 100 passes, 99.99 does not.
 */
export const MIN_WITHDRAWAL = 100;

/**
 * Null means the reply holds no list under the key, which callers must tell apart from an empty
 * list. An entry that is not a map becomes an empty one, so the row count is kept and that row
 * shows its fallbacks.
 */
function listOf(reply: IBReply, key: string): JsonMap[] | null {
  const list = asList(reply[key]);
  return list === null ? null : list.map((x) => asMap(x) ?? {});
}

// ---- shared pieces ----

interface AgentTabProps {
  agentInfo: JsonMap;
  userId: number;
}

interface UserTabProps {
  userId: number;
}

/**
 * Common ground of the five tabs: the palette fixed at creation, the catalogue, the user id as the
 * text the service takes, and the row and empty-list layouts.
 */
abstract class _TabState<P extends UserTabProps> extends State<P> {
  readonly _isDark = ibIsDark();

  protected get _l(): AppLocalizations {
    return L10n.of(this.context);
  }

  protected get _id(): string {
    return String(this.props.userId);
  }

  protected _row(title: ReactNode, subtitle: ReactNode, trailing: ReactNode, testId?: string): ReactNode {
    return (
      <div className={css.row} data-testid={testId}>
        <div className={css.rowMain}>
          <div className={css.rowTitle}>{title}</div>
          <div className={textStyles.secondary}>{subtitle}</div>
        </div>
        <div className={css.rowTrailing}>{trailing}</div>
      </div>
    );
  }

  protected _empty(text: string): ReactNode {
    return <div className={css.emptyText}>{text}</div>;
  }
}

/** A list tab: the shown list changes only when a reply holds a list under `key`. */
abstract class _ListTabState<P extends UserTabProps> extends _TabState<P> {
  /**
   * Empty before the first reply too, so a list tab shows its "nothing here" text while it is
   * still loading.
   */
  _items: JsonMap[] = [];
  /**
   * Names the reply entry that holds the list. A subclass supplies this and _fetch; loading, the
   * mounted check and keeping old rows are done here.
   */
  protected abstract readonly _key: string;
  protected abstract _fetch(service: IBAgentService, id: string): Promise<IBReply>;

  /**
   * Loading starts here and not in a constructor, because the subclass sets its _key only after
   * the fields of this class have been set.
   */
  override initState(): void {
    void this._load();
  }

  /**
   * An arrow function, since it is handed to RefreshIndicator as a bare callback. The returned
   * promise settles when the reply has been dealt with, which gives the indicator something to
   * wait for.
   */
  readonly _load = async (): Promise<void> => {
    const reply = await this._fetch(new IBAgentService(), this._id);
    if (!this.mounted) return;
    const list = listOf(reply, this._key);
    // A reply without a list, such as a failed refresh, leaves the rows on screen; an empty list
    // does clear them.
    if (list !== null)
      this.setState(() => {
        this._items = list;
      });
  };
}

// ---- dashboard ----

export class _DashboardTabState extends _TabState<AgentTabProps> {
  /**
   * Null until the first reply; until then the month's new clients read "0" and the recent
   * commissions show the empty box.
   */
  _dashboard: IBReply | null = null;

  override initState(): void {
    void this._load();
  }

  readonly _load = async (): Promise<void> => {
    const reply = await new IBAgentService().getDashboard(this._id);
    if (!this.mounted) return;
    // The reply is stored whole and replaces the previous one, unlike the list tabs, which keep
    // their rows when a reply has no list.
    this.setState(() => {
      this._dashboard = reply;
    });
  };

  _statCard(label: string, value: string, colour: string): ReactNode {
    return (
      <div className={css.card} key={label}>
        <div className={textStyles.secondary}>{label}</div>
        <div className={css.statValue} style={{ color: colour }}>
          {value}
        </div>
      </div>
    );
  }

  _sectionTitle(text: string): ReactNode {
    return <h3 className={css.sectionTitle}>{text}</h3>;
  }

  _emptyBox(text: string): ReactNode {
    return <div className={[css.card, css.emptyBox].join(' ')}>{text}</div>;
  }

  /**
   * The amount goes through _fmt, so an amount that arrives as text shows as "0.00" here. A
   * missing symbol leaves the title blank.
   */
  _commissionItem(item: JsonMap, index: number): ReactNode {
    return (
      <div className={[css.card, css.row].join(' ')} key={index} data-testid="ib-recent-commission">
        <div className={css.rowMain}>
          <div className={css.rowTitle}>{readText(item['symbol']) ?? ''}</div>
          <div className={textStyles.secondary}>{_dateFmt(item['created_at'])}</div>
        </div>
        <div className={css.green}>${_fmt(item['commission_amount'])}</div>
      </div>
    );
  }

  override build(): ReactNode {
    const l = this._l;
    const agent = this.props.agentInfo;
    // The first three cards come from the agent record passed in by the page; the fourth and this
    // list come from the dashboard reply, so pulling to refresh renews only those two. Of seven
    // entries the first five are shown, in the order of the reply.
    const recent = asList(this._dashboard?.['recent_commissions']) ?? [];
    return (
      <RefreshIndicator onRefresh={this._load} className={css.fill}>
        <div className={css.scroll} data-testid="ib-dashboard">
          <div className={css.grid}>
            {this._statCard(l.sc152, `$${_fmt(agent['total_commission'])}`, 'var(--qiro-accent)')}
            {this._statCard(l.sc140, `$${_fmt(agent['available_commission'])}`, 'var(--qiro-success)')}
            {this._statCard(l.sc151, textOr(agent['total_clients'], '0'), 'var(--qiro-amber)')}
            {this._statCard(
              l.sc150,
              textOr(this._dashboard?.['new_clients_month'], '0'),
              'var(--qiro-violet)',
            )}
          </div>
          {this._sectionTitle(l.sc149)}
          {recent.length > 0
            ? recent.slice(0, 5).map((item, i) => this._commissionItem(asMap(item) ?? {}, i))
            : this._emptyBox(l.sc145)}
        </div>
      </RefreshIndicator>
    );
  }
}

export const _DashboardTab = stateful(_DashboardTabState);

// ---- clients ----

export class _ClientsTabState extends _ListTabState<UserTabProps> {
  /**
   * Together with _fetch this is all the tab adds to the loading done by _ListTabState; the rest
   * of the class lays out rows.
   */
  protected readonly _key = 'clients';
  protected _fetch(s: IBAgentService, id: string): Promise<IBReply> {
    return s.getClients(id);
  }

  override build(): ReactNode {
    const l = this._l;
    return (
      <RefreshIndicator onRefresh={this._load} className={css.fill}>
        <div className={css.scroll} data-testid="ib-clients">
          {this._items.length === 0
            ? this._empty(l.sc148)
            : this._items.map((c, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
                <div className={css.card} key={i}>
                  {this._row(
                    l.sc147(textOr(c['user_id'], '-')),
                    l.sc146(textOr(c['source'], '-')),
                    <span className={css.green}>${rowAmount(c['total_commission'])}</span>,
                    'ib-client-row',
                  )}
                </div>
              ))}
        </div>
      </RefreshIndicator>
    );
  }
}

export const _ClientsTab = stateful(_ClientsTabState);

// ---- commissions ----

export class _CommissionsTabState extends _ListTabState<UserTabProps> {
  /**
   * Must match the entry name in the reply of getCommissions; under another name no list is found
   * and the tab stays empty.
   */
  protected readonly _key = 'commissions';
  protected _fetch(s: IBAgentService, id: string): Promise<IBReply> {
    return s.getCommissions(id);
  }

  override build(): ReactNode {
    const l = this._l;
    return (
      <RefreshIndicator onRefresh={this._load} className={css.fill}>
        <div className={css.scroll} data-testid="ib-commissions">
          {this._items.length === 0
            ? this._empty(l.sc145)
            : this._items.map((c, i) => {
                // Only the exact text "settled" gives the green label; any other status, a missing
                // one too, is shown with the amber one.
                const settled = c['status'] === 'settled';
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
                  <div className={css.card} key={i}>
                    {this._row(
                      l.sc144(readText(c['symbol']) ?? '-', textOr(c['lots'], '0')),
                      l.sc143(textOr(c['client_user_id'], '-')),
                      <>
                        <div className={css.green}>${rowAmount(c['commission_amount'])}</div>
                        <div className={settled ? css.green : css.amber}>{settled ? l.sc142 : l.sc141}</div>
                      </>,
                      'ib-commission-row',
                    )}
                  </div>
                );
              })}
        </div>
      </RefreshIndicator>
    );
  }
}

export const _CommissionsTab = stateful(_CommissionsTabState);

// ---- withdrawal ----

export interface WithdrawRequest {
  /**
   * At least MIN_WITHDRAWAL when it comes from the dialog, which checks before it pops.
   */
  amount: number;
  method: string;
}

/**
 * These texts are both the option values and what is sent to the service. A new method also needs
 * a name in the dialog's build, or its option would appear without text.
 */
export const WITHDRAW_METHODS = ['bank', 'usdt', 'trading_account'] as const;

/** The withdrawal dialog: pops `{amount, method}` once, on a confirm with at least the minimum. */
export class _WithdrawDialogState extends State<object> {
  readonly _amountController = new TextEditingController();
  _method = 'bank';
  /**
   * Set once the dialog has handed over its result.
   */
  _done = false;

  override dispose(): void {
    this._amountController.dispose();
  }

  /**
   * Validates and closes. An amount that is too small keeps the dialog open with its input, so the
   * user can correct it.
   */
  _confirm(): void {
    if (this._done) return;
    const amount = withdrawAmount(this._amountController.text);
    if (amount < MIN_WITHDRAWAL) {
      showErrorNotice(L10n.of(this.context).sc133);
      return;
    }
    // Set before the pop: a second click while the dialog is still closing would otherwise pop
    // once more, and that could take away the page beneath.
    this._done = true;
    Navigator.of(this.context).pop({ amount, method: this._method });
  }

  override build(): ReactNode {
    const l = L10n.of(this.context);
    const names: Record<string, string> = { bank: l.bankTransfer, usdt: 'USDT', trading_account: l.sc134 };
    return (
      <AlertDialog
        title={l.sc137}
        background="var(--qiro-dialogBackground)"
        titleColor="var(--qiro-text)"
        className={[css.dialog].join(' ')}
        content={
          <div className={css.dialogBody} data-testid="ib-withdraw-dialog">
            <NumberField
              controller={this._amountController}
              label={l.sc136}
              aria-label={l.sc136}
              fillColor="var(--qiro-inputFill)"
              borderColor="var(--qiro-border)"
              textColor="var(--qiro-text)"
            />
            <label className={css.field}>
              <span className={css.fieldLabel}>{l.sc135}</span>
              <select
                className={css.select}
                aria-label={l.sc135}
                value={this._method}
                onChange={(e) => {
                  // Read before setState, because React clears currentTarget once the handler has
                  // returned and the callback may run later than that.
                  const v = e.currentTarget.value;
                  this.setState(() => {
                    this._method = v;
                  });
                }}
              >
                {WITHDRAW_METHODS.map((m) => (
                  <option key={m} value={m}>
                    {names[m]}
                  </option>
                ))}
              </select>
            </label>
          </div>
        }
        actions={
          <>
            <DialogAction onClick={() => Navigator.of(this.context).pop()}>{l.cancel}</DialogAction>
            <DialogAction onClick={() => this._confirm()}>{l.confirm}</DialogAction>
          </>
        }
      />
    );
  }
}

export const _WithdrawDialog = stateful(_WithdrawDialogState);

/**
 * The narrow key type leaves out catalogue entries that are functions, so _statusLabel can return
 * the looked-up entry as a string.
 */
const WITHDRAW_STATUS_KEYS: Record<string, 'sc87' | 'sc138' | 'sc42' | 'sc40'> = {
  pending: 'sc87',
  approved: 'sc138',
  completed: 'sc42',
  rejected: 'sc40',
};

export class _WithdrawTabState extends _ListTabState<AgentTabProps> {
  /**
   * A reload through _load renews the withdrawals alone; the available amount above the list comes
   * from the agentInfo prop.
   */
  protected readonly _key = 'withdrawals';
  protected _fetch(s: IBAgentService, id: string): Promise<IBReply> {
    return s.getWithdrawals(id);
  }

  /**
   * Runs from the dialog to the notice: wait for a request, send it, then report one of three
   * outcomes.
   */
  async _showWithdrawDialog(): Promise<void> {
    // The dialog gets the theme class of the tab's own palette, so it matches the page even if the
    // theme mode has changed since.
    const request = await showDialog<WithdrawRequest>(this.context, () => (
      <div className={[fixedThemeClass(this._isDark), css.dialogTheme].join(' ')}>
        <_WithdrawDialog />
      </div>
    ));
    // Cancel pops without a value, so there is no request and nothing is sent. The same happens
    // when the tab went away while the dialog was open.
    if (!request || !this.mounted) return;
    // Made once per confirmed request and sent along with it. Going through the dialog again makes
    // a new key, so that counts as a separate withdrawal and not as a repeat.
    const key = newIdempotencyKey();
    const outcome = await new IBAgentService().submitWithdraw(request.amount, request.method, this._id, key);
    if (!this.mounted) return;
    const l = this._l;
    // Both "done" and "unknown" reload the list, since either may have added a row. Any other
    // outcome shows an error and leaves the list alone.
    if (outcome === 'done') {
      showSuccessNotice(l.sc132);
      void this._load();
    } else if (outcome === 'unknown') {
      // it may have been filed: the withdrawals list tells
      showFloatingNotice(l.resultUnknown);
      void this._load();
    } else {
      showErrorNotice(l.sc49);
    }
  }

  _statusLabel(status: unknown): string {
    // A status missing from the table is shown as its own text, and an absent one as "-"; neither
    // breaks the row.
    const key = typeof status === 'string' ? WITHDRAW_STATUS_KEYS[status] : undefined;
    return key ? this._l[key] : textOr(status, '-');
  }

  override build(): ReactNode {
    const l = this._l;
    return (
      <div className={css.column} data-testid="ib-withdraw">
        <div className={[css.card, css.withdrawCard].join(' ')}>
          <div>
            <div className={textStyles.secondary}>{l.sc140}</div>
            <div className={[css.statValue, css.green].join(' ')} data-testid="ib-available">
              ${rowAmount(this.props.agentInfo['available_commission'])}
            </div>
          </div>
          <button type="button" className={css.smallButton} onClick={() => void this._showWithdrawDialog()}>
            {l.sc39}
          </button>
        </div>
        <div className={css.scroll}>
          {this._items.length === 0
            ? this._empty(l.sc139)
            : this._items.map((w, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
                <div className={css.card} key={i}>
                  {this._row(
                    `$${rowAmount(w['amount'])}`,
                    readText(w['method']) ?? '-',
                    <span className={w['status'] === 'completed' ? css.green : css.amber}>
                      {this._statusLabel(w['status'])}
                    </span>,
                    'ib-withdrawal-row',
                  )}
                </div>
              ))}
        </div>
      </div>
    );
  }
}

export const _WithdrawTab = stateful(_WithdrawTabState);

// ---- promotion ----

export class _PromoteTabState extends _TabState<AgentTabProps> {
  /**
   * Empty means not loaded or not in the reply; in both cases _link and _code turn to the agent
   * record.
   */
  _promoLink = '';
  _ibCode = '';

  override initState(): void {
    void this._load();
  }

  readonly _load = async (): Promise<void> => {
    const reply = await new IBAgentService().getPromoLink(this._id);
    if (!this.mounted) return;
    this.setState(() => {
      // A reply without a link stores an empty text and not the old link, so the getter falls back
      // to the agent record again.
      this._promoLink = readText(reply['promo_link']) ?? '';
      this._ibCode = readText(reply['ib_code']) ?? '';
    });
  };

  /** The link the card shows: the loaded one, else the agent record's; empty when neither has one. */
  get _link(): string {
    if (this._promoLink !== '') return this._promoLink;
    return readText(this.props.agentInfo['promo_link']) ?? '';
  }

  /**
   * Same order of sources as _link, but it ends in "-" because the code is only displayed. _link
   * stays empty instead, so that _copy can tell there is nothing to copy.
   */
  get _code(): string {
    if (this._ibCode !== '') return this._ibCode;
    const own = readText(this.props.agentInfo['ib_code']) ?? '';
    return own === '' ? '-' : own;
  }

  async _copy(): Promise<void> {
    const link = this._link;
    // With no link the card shows "-"; stopping here keeps that dash, or an empty text, from
    // reaching the clipboard.
    if (link === '') return;
    const l = this._l;
    await copyWithNotice(link, l.sc130, { failureText: l.copyFailed, color: 'var(--qiro-success)' });
  }

  override build(): ReactNode {
    const l = this._l;
    const link = this._link;
    // Shown in capitals, so "gold" reads "GOLD"; an agent record without a level reads "SILVER".
    const level = readText(this.props.agentInfo['level']);
    return (
      <div className={css.scroll} data-testid="ib-promote">
        <div className={css.card}>
          <div className={textStyles.secondary}>{l.sc131}</div>
          <div className={css.code} data-testid="ib-code">
            {this._code}
          </div>
        </div>
        <div className={css.card}>
          <div className={textStyles.secondary}>{l.referralLink}</div>
          <div className={css.link} data-testid="ib-link">
            {link === '' ? '-' : link}
          </div>
          <button type="button" className={css.primaryButton} onClick={() => void this._copy()}>
            <Icon name="copy" size={18} /> {l.sc129}
          </button>
        </div>
        <div className={[css.card, css.row].join(' ')}>
          <span>{l.sc128}</span>
          <span className={css.amber}>{(level ?? 'silver').toUpperCase()}</span>
        </div>
      </div>
    );
  }
}

export const _PromoteTab = stateful(_PromoteTabState);
