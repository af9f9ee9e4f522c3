// What a tap on a position offers: its detail, a change of take-profit and stop-loss, its chart,
// closing it and closing every open position of its symbol. Each change carries the key of its
// confirmation, tells its outcome in a floating notice (done, refused, or unknown when no readable
// answer came), and reloads what it changed.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import {
  type ApiResponse,
  ApiService,
  failureText,
  type OrderRecord,
  pathSegment,
} from '../../services/api_service';
import { SemanticColorValues } from '../../services/app_theme';
import { isResultUnknown, newIdempotencyKey } from '../../services/idempotency';
import {
  _closeDialog,
  AlertDialog,
  type BuildContext,
  DialogAction,
  State,
  showDialog,
  showFloatingNotice,
  stateful,
  TextEditingController,
} from '../../toolkit';
import { readInt, readNum, readText } from '../../utils/json_readers';
import { fixed } from '../../utils/number_text';
import { LabelledField } from '../../widgets/labelled_field';
import { priceFieldValue, readPriceField } from '../../widgets/order_request';
import tones from '../../widgets/tones.module.css';
import { openKlineScreen } from '../symbol/kline_pages';
import { symbolOf } from './positions';
import css from './trade_screen.module.css';

/** The buy colour of the trading screens, for order results. */
export const BUY_NOTICE = 0xff00c087;

/** What the actions read and start of the tab. */
export interface ActionsHost {
  readonly context: BuildContext;
  readonly mounted: boolean;
  readonly _isDark: boolean;
  readonly _positions: readonly OrderRecord[];
  readonly _accountType: string;
  /** Keys of the actions under way ("close:O1", "closeAll:XAUUSD"); the same one again is ignored. */
  readonly _busyActions: Set<string>;
  _loadOrders(): Promise<void>;
  _loadAccountData(): Promise<void>;
  _showOrderDetail(order: OrderRecord): void;
}

/** The class of the tab's dialog boxes (in the tab's colours, which follow the app's theme). */
export const DIALOG_CLASS = css.dialog ?? '';

/** "/demo" for "simulated", "/real" for anything else. */
function prefixOf(accountType: string): string {
  return accountType === 'simulated' ? '/demo' : '/real';
}

/** The order's own account type, else the tab's. */
function accountTypeFor(host: ActionsHost, order: OrderRecord): string {
  return readText(order.account_type) ?? host._accountType;
}

/** Runs `work` unless the same action is under way. */
export async function once(
  host: { readonly _busyActions: Set<string> },
  key: string,
  work: () => Promise<void>,
): Promise<void> {
  if (host._busyActions.has(key)) return;
  host._busyActions.add(key);
  try {
    await work();
  } finally {
    host._busyActions.delete(key);
  }
}

/**
 * The notice of a raised request: when the change may have been made (no answer in time, a cut
 * connection, an unreadable success) `unknownText`, and the lists are loaded again to show the
 * truth; otherwise the action's failure text.
 */
export function showRaised(
  host: { readonly mounted: boolean; _loadOrders(): Promise<void> },
  error: unknown,
  unknownText: string,
  failure: () => void,
  reload: () => void = () => void host._loadOrders(),
): void {
  if (!host.mounted) return;
  if (isResultUnknown(error)) {
    showFloatingNotice(unknownText);
    reload();
  } else {
    failure();
  }
}

/** After a close: the orders and the account, which both changed. */
function reloadAll(host: ActionsHost): void {
  void host._loadOrders();
  void host._loadAccountData();
}

/** The notice of a refusal: the answer's `error` or `message`, else the action's failure text, in red. */
export function showRefusal(answer: ApiResponse, fallback: string): void {
  showFloatingNotice(failureText(answer, fallback), { color: SemanticColorValues.failure });
}

/** One action line: the icon, a gap and the label (red for closing and cancelling), a thin divider below. */
export function _actionItem(
  context: BuildContext,
  icon: string,
  label: string,
  action: () => void,
): ReactNode {
  const l10n = AppLocalizations.of(context);
  const red = label === l10n.closePosition || label === l10n.cancelOrder;
  return (
    <button
      key={label}
      type="button"
      className={css.actionItem}
      onClick={() => {
        // a second tap finds the dialog gone and does nothing
        const route = context.route;
        if (route && context.navigator.removeRoute(route)) action();
      }}
    >
      <span>{icon}</span>
      <span className={red ? tones.down : css.plain}>{label}</span>
    </button>
  );
}

export function _showPositionActions(host: ActionsHost, position: OrderRecord): void {
  const l10n = AppLocalizations.of(host.context);
  const symbol = symbolOf(position);
  void showDialog(host.context, (ctx) => (
    <AlertDialog
      className={DIALOG_CLASS}
      title={`${symbol} ${l10n.details}`}
      content={
        <div className={css.actionList} data-testid="position-actions">
          {_actionItem(ctx, '📋', l10n.details, () => host._showOrderDetail(position))}
          {_actionItem(ctx, '🎯', `${l10n.takeProfit}/${l10n.stopLoss}`, () =>
            _showModifySLTP(host, position),
          )}
          {_actionItem(ctx, '📊', l10n.chart, () => openKlineScreen(host.context, symbol))}
          {_actionItem(ctx, '❌', l10n.closePosition, () => void _closeOrder(host, position))}
          {_actionItem(ctx, '🔥', l10n.closeAll, () => void _closeAllBySymbol(host, position))}
        </div>
      }
    />
  ));
}

/** A yes/no question with its confirm action in `confirmColor`; a dismissal answers false. */
export async function confirmAction(
  host: ActionsHost,
  title: string,
  content: string,
  confirmText: string,
  confirmColor: number,
): Promise<boolean> {
  const l10n = AppLocalizations.of(host.context);
  const answer = await showDialog<boolean>(host.context, (ctx) => (
    <AlertDialog
      className={DIALOG_CLASS}
      title={title}
      content={content}
      actions={
        <>
          <DialogAction color="var(--qiro-tradeGrey)" onClick={() => _closeDialog(ctx, false)}>
            {l10n.cancel}
          </DialogAction>
          <DialogAction color={confirmColor} onClick={() => _closeDialog(ctx, true)}>
            {confirmText}
          </DialogAction>
        </>
      }
    />
  ));
  return answer === true;
}

export function _closeOrder(host: ActionsHost, order: OrderRecord): Promise<void> {
  return once(host, `close:${readText(order.id) ?? ''}`, async () => {
    const l10n = AppLocalizations.of(host.context);
    const lots = readText(order.lots) ?? '0';
    const confirmed = await confirmAction(
      host,
      l10n.confirmClose,
      `${l10n.confirmClose} ${symbolOf(order)} ${lots} ${l10n.lots}？`,
      l10n.closePosition,
      SemanticColorValues.failure,
    );
    if (!confirmed) return;
    const key = newIdempotencyKey();
    try {
      const answer = await ApiService.instance.closeOrder(
        readText(order.id),
        accountTypeFor(host, order),
        key,
      );
      if (!host.mounted) return;
      if (answer.success === true) showFloatingNotice(l10n.closeSuccess, { color: BUY_NOTICE });
      else showRefusal(answer, l10n.closeFailed);
      reloadAll(host);
    } catch (error) {
      showRaised(
        host,
        error,
        l10n.positionResultUnknown,
        () => showFloatingNotice(l10n.closeFailed),
        () => reloadAll(host),
      );
    }
  });
}

export function _closeAllBySymbol(host: ActionsHost, position: OrderRecord): Promise<void> {
  const symbol = symbolOf(position);
  const open = host._positions.filter((p) => symbolOf(p) === symbol && p.status === 'open');
  if (open.length <= 1) return _closeOrder(host, position);
  return once(host, `closeAll:${symbol}`, async () => {
    const l10n = AppLocalizations.of(host.context);
    const confirmed = await confirmAction(
      host,
      l10n.confirmCloseAll,
      `${l10n.confirmCloseAll} ${symbol} (${open.length} ${l10n.ordersCount})？`,
      l10n.closeAll,
      SemanticColorValues.failure,
    );
    if (!confirmed) return;
    const type = host._accountType;
    const key = newIdempotencyKey();
    try {
      const path = `${prefixOf(type)}/orders/close-all/${pathSegment(symbol)}`;
      const answer = await ApiService.instance.requestKeyed('PUT', path, key, {
        query: { account_type: type },
      });
      if (!host.mounted) return;
      if (answer.success === true) {
        const count = readInt(answer['closed_count']) ?? 0;
        const total = readNum(answer['total_profit']) ?? 0;
        showFloatingNotice(
          `${l10n.closeAllSuccess}: ${count}${l10n.ordersCount} ${l10n.profitLoss} ${fixed(total, 2)}`,
          { color: BUY_NOTICE },
        );
      } else {
        showRefusal(answer, l10n.closeAllFailed);
      }
      reloadAll(host);
    } catch (error) {
      showRaised(
        host,
        error,
        l10n.positionResultUnknown,
        () => showFloatingNotice(l10n.closeAllFailed),
        () => reloadAll(host),
      );
    }
  });
}

/** The take-profit and stop-loss a confirmed dialog answers (null clears one). */
export interface SlTpRequest {
  take_profit: number | null;
  stop_loss: number | null;
  [key: string]: unknown;
}

export function _showModifySLTP(host: ActionsHost, position: OrderRecord): void {
  void (async () => {
    const l10n = AppLocalizations.of(host.context);
    const symbol = symbolOf(position);
    const body = await showDialog<SlTpRequest>(host.context, () => (
      <SlTpDialog
        dialogClassName={DIALOG_CLASS}
        title={`${symbol} ${l10n.takeProfit}/${l10n.stopLoss}`}
        takeProfit={readText(position.take_profit) ?? ''}
        stopLoss={readText(position.stop_loss) ?? ''}
      />
    ));
    if (body === null) return;
    const key = newIdempotencyKey();
    await once(host, `sltp:${readText(position.id) ?? ''}`, async () => {
      try {
        const type = accountTypeFor(host, position);
        const path = `${prefixOf(type)}/orders/${pathSegment(readText(position.id))}/sl-tp`;
        const answer = await ApiService.instance.requestKeyed('PUT', path, key, { body });
        if (!host.mounted) return;
        if (answer.success === true)
          showFloatingNotice(l10n.stopLossTpUpdated, { color: SemanticColorValues.success });
        else showRefusal(answer, l10n.updateFailed);
        void host._loadOrders();
      } catch (error) {
        showRaised(host, error, l10n.positionResultUnknown, () => showFloatingNotice(l10n.updateFailed));
      }
    });
  })();
}

interface SlTpDialogProps {
  dialogClassName: string;
  title: string;
  takeProfit: string;
  stopLoss: string;
}

/** The take-profit and stop-loss fields; a text that is no number keeps the dialog open. */
class _SlTpDialogState extends State<SlTpDialogProps> {
  _takeProfit: TextEditingController | null = null;
  _stopLoss: TextEditingController | null = null;

  private _fields(): [TextEditingController, TextEditingController] {
    this._takeProfit ??= new TextEditingController(this.props.takeProfit);
    this._stopLoss ??= new TextEditingController(this.props.stopLoss);
    return [this._takeProfit, this._stopLoss];
  }

  override dispose(): void {
    this._takeProfit?.dispose();
    this._stopLoss?.dispose();
  }

  private _confirm(): void {
    const [tpField, slField] = this._fields();
    const tp = readPriceField(tpField.text);
    const sl = readPriceField(slField.text);
    if (tp.kind === 'invalid' || sl.kind === 'invalid') {
      showFloatingNotice(AppLocalizations.of(this.context).invalidTpSl, {
        color: SemanticColorValues.failure,
      });
      return;
    }
    const body: SlTpRequest = { take_profit: priceFieldValue(tp), stop_loss: priceFieldValue(sl) };
    _closeDialog(this.context, body);
  }

  override build(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    const [tp, sl] = this._fields();
    return (
      <AlertDialog
        className={this.props.dialogClassName}
        title={this.props.title}
        content={
          <div className={css.detailLines} data-testid="sltp-dialog">
            <LabelledField
              number
              controller={tp}
              label={l10n.takeProfitPrice}
              fillColor="var(--qiro-inputFill)"
              textColor="var(--qiro-text)"
            />
            <LabelledField
              number
              controller={sl}
              label={l10n.stopLossPrice}
              fillColor="var(--qiro-inputFill)"
              textColor="var(--qiro-text)"
            />
          </div>
        }
        actions={
          <>
            <DialogAction color="var(--qiro-tradeGrey)" onClick={() => _closeDialog(this.context, null)}>
              {l10n.cancel}
            </DialogAction>
            <DialogAction color="var(--qiro-accent)" onClick={() => this._confirm()}>
              {l10n.confirm}
            </DialogAction>
          </>
        }
      />
    );
  }
}

const SlTpDialog = stateful(_SlTpDialogState);
