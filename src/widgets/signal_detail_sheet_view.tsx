// The content of the signal detail sheet: the signal in full (symbol and direction, time, a grid of
// six values with the risk/reward ratio, reason, provider) and the copy button that copies the
// signal once into the user's account after a dialog that asks for the lot size. Loaded with the
// first sheet; `signal_detail_sheet.tsx` opens it.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';
import { isSuccess } from '../services/api_service';
import { AuthService } from '../services/auth_service';
import { isResultUnknown, newIdempotencyKey } from '../services/idempotency';
import { SignalService } from '../services/signal_service';
import { AppThemeMode, ThemeService } from '../services/theme_service';
import {
  AlertDialog,
  DialogAction,
  DialogRoute,
  Icon,
  IconButton,
  NumberField,
  State,
  showFloatingNotice,
  stateful,
  TextEditingController,
  useBuildContext,
  useValueListenable,
  ValueNotifier,
} from '../toolkit';
import { asMap, type JsonMap, readText } from '../utils/json_readers';
import { decimalText } from '../utils/number_text';
import css from './signal_detail_sheet.module.css';
import {
  directionLabel,
  firstOf,
  formatSignalTime,
  isSampleSignal,
  MISSING,
  parseSignalNum,
  providerName,
  providerWinRate,
  type SignalRecord,
  signalId,
  signalIsBuy,
  signalProviderObject,
  signalSymbol,
  signalValue,
} from './signal_record';
import { widgetPages } from './widget_pages';

export interface SignalDetailBottomSheetProps {
  signal: SignalRecord;
}

/** The provider fields the sheet hands on to the provider page. */
const PROVIDER_COPIED_KEYS = [
  'total_signals',
  'total_subscribers',
  'symbols_focus',
  'trading_style',
] as const;

export class _SignalDetailBottomSheetState extends State<SignalDetailBottomSheetProps> {
  /** The theme was dark when the sheet was made. */
  readonly _isDark = ThemeService.instance.mode !== AppThemeMode.light;
  /** The follow dialog's lots; kept while the sheet lives, so a second dialog offers them again. */
  readonly _lotCtrl = new TextEditingController('0.01');
  /** A follow request is running; the dialog (a route of its own) follows it through this holder. */
  readonly _submittingNotifier = new ValueNotifier(false);
  private _dialog: DialogRoute | null = null;

  get _submitting(): boolean {
    return this._submittingNotifier.value;
  }

  private set _submitting(value: boolean) {
    this._submittingNotifier.value = value;
  }

  override dispose(): void {
    this._closeDialog();
    this._lotCtrl.dispose();
    this._submittingNotifier.dispose();
  }

  get _l10n(): AppLocalizations {
    return AppLocalizations.of(this.context);
  }

  get _signal(): SignalRecord {
    return this.props.signal;
  }

  /** The value of `key`, else of `alt`, in the number text form; "--" when both are missing. */
  _v(key: string, alt?: string): string {
    return alt === undefined ? signalValue(this._signal, key) : signalValue(this._signal, key, alt);
  }

  _formatDateTime(value: unknown): string {
    return formatSignalTime(value);
  }

  _parseNum(value: unknown): number | null {
    return parseSignalNum(value);
  }

  /** "1:" and reward over risk to one decimal; "--" when a price is missing or unreadable, or the risk is 0. */
  get _riskRewardRatio(): string {
    const s = this._signal;
    const entry = this._parseNum(firstOf(s, 'entry_price', 'entry'));
    const target = this._parseNum(firstOf(s, 'take_profit', 'tp', 'target_price'));
    const stop = this._parseNum(firstOf(s, 'stop_loss', 'sl'));
    if (entry === null || target === null || stop === null) return MISSING;
    const reward = Math.abs(target - entry);
    const risk = Math.abs(stop - entry);
    if (risk === 0) return MISSING;
    const ratio = reward / risk;
    return Number.isFinite(ratio) ? `1:${ratio.toFixed(1)}` : MISSING;
  }

  /** The status cell: the catalogue's Active text for none or "active", else the status itself. */
  get _statusText(): string {
    const status = this._v('status');
    return status === MISSING || status === 'active' ? this._l10n.scActive : status;
  }

  /** The provider record handed to the provider page, or null when the signal names no provider id. */
  _providerRecord(): JsonMap | null {
    const s = this._signal;
    const provider = signalProviderObject(s);
    const id = firstOf(s, 'provider_id') ?? firstOf(provider, 'id');
    if (id === undefined) return null;
    const record: JsonMap = { id, name: providerName(s) };
    const winRate = firstOf(provider, 'win_rate') ?? firstOf(s, 'provider_win_rate');
    if (winRate !== undefined) record['win_rate'] = winRate;
    for (const key of PROVIDER_COPIED_KEYS) {
      const v = firstOf(provider, key);
      if (v !== undefined) record[key] = v;
    }
    const bio = firstOf(provider, 'bio') ?? firstOf(s, 'provider_bio');
    if (bio !== undefined) record['bio'] = bio;
    return record;
  }

  readonly _openProvider = (): void => {
    const blogger = this._providerRecord();
    if (blogger === null) return;
    void this.context.navigator.push(widgetPages().bloggerProfile(blogger));
  };

  readonly _close = (): void => {
    const route = this.context.route;
    if (route) this.context.navigator.dismiss(route);
  };

  private _closeDialog(): void {
    const dialog = this._dialog;
    this._dialog = null;
    if (dialog?.isActive) this.context.navigator.removeRoute(dialog);
  }

  /** The copy button: a guest gets the login page; a user gets the follow dialog. */
  readonly _showFollowDialog = (): void => {
    const navigator = this.context.navigator;
    if (isSampleSignal(this._signal)) {
      showFloatingNotice(this._l10n.sampleSignalNoCopy);
      return;
    }
    if (!AuthService.instance.isLoggedIn) {
      // After the login the user is back on the sheet and presses the button again.
      void navigator.push(widgetPages().login(() => {}));
      return;
    }
    const dialog = new DialogRoute(() => this._buildFollowDialog(), { barrierDismissible: true });
    this._dialog = dialog;
    void navigator.push(dialog).then(() => {
      if (this._dialog === dialog) this._dialog = null;
    });
  };

  /** The dialog's confirm: checks the lots, sends one copy, then tells the outcome. */
  async _confirmFollow(): Promise<void> {
    if (this._submitting) return;
    const l10n = this._l10n;
    const lots = this._parseNum(this._lotCtrl.text);
    if (lots === null || lots <= 0) {
      showFloatingNotice(l10n.scEnterValidLots);
      return;
    }
    const symbol = signalSymbol(this._signal);
    const label = directionLabel(this._signal, l10n);
    const key = newIdempotencyKey();
    this.setState(() => {
      this._submitting = true;
    });
    try {
      const body = await SignalService.instance.createFollowTrade(signalId(this._signal), lots, key);
      this._closeDialog();
      if (!this.mounted) return;
      if (isSuccess(body)) {
        showFloatingNotice(
          `${l10n.scCopyTradeSuccess} ${symbol} ${label} ${decimalText(lots)}${l10n.scLots}`,
        );
      } else {
        const message = readText(asMap(body)?.['message']);
        showFloatingNotice(message ? message : l10n.scCopyTradeFailed);
      }
    } catch (error) {
      this._closeDialog();
      if (!this.mounted) return;
      // no readable answer: the copy may have been made, and the orders will show it
      showFloatingNotice(isResultUnknown(error) ? l10n.orderResultUnknown : l10n.operationFailedText);
    } finally {
      if (this.mounted) {
        this.setState(() => {
          this._submitting = false;
        });
      }
    }
  }

  _buildFollowDialog(): ReactNode {
    return (
      <FollowDialog
        signal={this._signal}
        lotCtrl={this._lotCtrl}
        submitting={this._submittingNotifier}
        onClose={() => this._closeDialog()}
        onConfirm={() => void this._confirmFollow()}
      />
    );
  }

  _buildGrid(l10n: AppLocalizations): ReactNode {
    const cells: Array<[string, string]> = [
      [l10n.scEntryPrice, this._v('entry_price', 'entry')],
      [`${l10n.scTakeProfit} (TP)`, this._v('take_profit', 'tp')],
      [`${l10n.scStopLoss} (SL)`, this._v('stop_loss', 'sl')],
      [l10n.riskRewardLabel, this._riskRewardRatio],
      [l10n.scSignalStrength, this._v('strength', 'confidence')],
      [l10n.scStatus, this._statusText],
    ];
    return (
      <div className={css.grid} data-testid="signal-grid">
        {cells.map(([label, value]) => (
          <div key={label} className={css.cell}>
            <span className={css.cellLabel}>{label}</span>
            <span className={css.cellValue}>{value}</span>
          </div>
        ))}
      </div>
    );
  }

  _buildProvider(l10n: AppLocalizations): ReactNode {
    const name = providerName(this._signal);
    if (name === MISSING) return null;
    return (
      <section className={css.box} data-testid="signal-provider">
        <span className={css.boxTitle}>👤 {l10n.scSignalProvider}</span>
        <button type="button" className={css.providerLink} onClick={this._openProvider}>
          <span className={css.avatar}>
            <Icon name="person" size={22} />
          </span>
          <span className={css.providerText}>
            <span className={css.providerName}>{name}</span>
            <span className={`${css.providerWinRate} ${css.secondary}`}>
              {l10n.scWinRate} {providerWinRate(this._signal)}
            </span>
          </span>
          <Icon name="chevron-right" size={18} className={css.secondary} />
        </button>
      </section>
    );
  }

  override build(): ReactNode {
    const l10n = this._l10n;
    const s = this._signal;
    const symbol = signalSymbol(s);
    const label = directionLabel(s, l10n);
    const hasTime = this._v('published_at') !== MISSING || this._v('created_at') !== MISSING;
    const reason = this._v('reason');
    return (
      <div
        className={[css.dir, signalIsBuy(s) ? css.buy : '', css.sheet].filter(Boolean).join(' ')}
        data-theme={this._isDark ? 'dark' : 'light'}
        data-testid="signal-sheet"
      >
        <div className={css.header}>
          <h2 className={css.symbol}>{symbol}</h2>
          <span className={css.chip}>{label}</span>
          <IconButton
            icon={<Icon name="close" size={20} />}
            label={l10n.close}
            onClick={this._close}
            className={css.close}
          />
        </div>
        <div className={css.titleRow}>
          <span>📊 {l10n.scSignalDetail}</span>
          {hasTime && (
            <span className={`${css.time} ${css.secondary}`} data-testid="signal-time">
              {this._formatDateTime(firstOf(s, 'published_at', 'created_at'))}
            </span>
          )}
        </div>
        {this._buildGrid(l10n)}
        {reason !== MISSING && reason !== '' && (
          <section className={css.box} data-testid="signal-reason">
            <span className={css.boxTitle}>💡 {l10n.scSignalReason}</span>
            <span className={`${css.reason} ${css.secondary}`}>{reason}</span>
          </section>
        )}
        {this._buildProvider(l10n)}
        <button
          type="button"
          className={css.copyButton}
          onClick={this._showFollowDialog}
          data-testid="signal-copy"
        >
          <Icon name="copy" size={18} />
          <span>
            {l10n.scCopyTradeNow} · {symbol} {label}
          </span>
        </button>
        <p className={`${css.risk} ${css.secondary}`}>{l10n.scCopyTradeRisk}</p>
      </div>
    );
  }
}

interface FollowDialogProps {
  signal: SignalRecord;
  lotCtrl: TextEditingController;
  submitting: ValueNotifier<boolean>;
  onClose: () => void;
  onConfirm: () => void;
}

/** The follow dialog: the target, the lots field and the two actions. It is a route of its own. */
function FollowDialog(props: FollowDialogProps): ReactNode {
  const l10n = AppLocalizations.of(useBuildContext());
  const submitting = useValueListenable(props.submitting);
  const { signal } = props;
  return (
    <AlertDialog
      className={[css.dir, signalIsBuy(signal) ? css.buy : ''].filter(Boolean).join(' ')}
      title={
        <span className={css.dialogTitle}>
          <span>{l10n.scConfirmCopy}</span>
          <IconButton icon={<Icon name="close" size={18} />} label={l10n.close} onClick={props.onClose} />
        </span>
      }
      content={
        <div className={css.dialogBody} data-testid="follow-dialog">
          <div className={css.dialogTarget}>
            <span>{signalSymbol(signal)}</span>
            <span>{directionLabel(signal, l10n)}</span>
          </div>
          <span className={css.lotsLabel}>{l10n.lots}</span>
          <NumberField
            controller={props.lotCtrl}
            hint={l10n.scEnterLots}
            suffix={l10n.scLots}
            aria-label={l10n.lots}
            onSubmitted={props.onConfirm}
          />
        </div>
      }
      actions={
        <>
          <DialogAction onClick={props.onClose}>{l10n.cancel}</DialogAction>
          <DialogAction color="var(--dir)" disabled={submitting} onClick={props.onConfirm}>
            {l10n.scConfirmCopy}
          </DialogAction>
        </>
      }
    />
  );
}

export const SignalDetailBottomSheetView = stateful(_SignalDetailBottomSheetState);
