// The pending view of the Trade tab: the limit orders of the last 7 days; a tap offers the order's
// detail, a new order on its symbol through the order panel, and cancelling it.

import type { CSSProperties, ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import { ApiService, type OrderRecord } from '../../services/api_service';
import { SemanticColorValues } from '../../services/app_theme';
import { newIdempotencyKey } from '../../services/idempotency';
import type { FigureProduct, PriceOf } from '../../services/trade_figures';
import { AlertDialog, showDialog, showFloatingNotice, useBuildContext } from '../../toolkit';
import { readNum, readText } from '../../utils/json_readers';
import { openOrderPanel } from '../../widgets/open_order_panel';
import tones from '../../widgets/tones.module.css';
import {
  _actionItem,
  type ActionsHost,
  BUY_NOTICE,
  confirmAction,
  DIALOG_CLASS,
  once,
  showRaised,
  showRefusal,
} from './position_actions';
import { symbolOf } from './positions';
import css from './trade_screen.module.css';

/** What the pending view reads and starts of the tab. */
export interface PendingHost extends ActionsHost {
  /**
   * Drawn in this order, with the index as the row key.
   */
  readonly _pendingOrders: readonly OrderRecord[];
  /**
   * The tab's current symbol, used for a new order when the pending order carries none.
   */
  readonly _symbol: string;
  readonly _fmt: (value: unknown, symbol: string) => string;
  _productName(symbol: string): string;
  _productLeverage(symbol: string): number;
  _productContractSize(symbol: string): number;
  _currentPrice(symbol: string): number;
  _figureProduct(symbol: string): FigureProduct | null;
  readonly _priceOf: PriceOf;
  _buildFixedScrollHeader(first: readonly string[], columns: readonly string[]): ReactNode;
  /**
   * The pending view passes true for `showOpenButton`, unlike the history and filled views.
   */
  _buildEmptyState(text: string, showOpenButton: boolean): ReactNode;
}

/** "BUY" only for a side "buy"; anything else, a missing side included, reads SELL. */
export function sideView(order: OrderRecord): { text: string; className: string } {
  // Compares exactly, so "BUY" in capitals would also read SELL.
  const buy = order.side === 'buy';
  // A class looked up in a CSS module may be undefined by its type; the empty string keeps the
  // word "undefined" out of the class attribute.
  return { text: buy ? 'BUY' : 'SELL', className: (buy ? tones.buy : tones.sell) ?? '' };
}

/** Lots with two decimals; missing counts as 0. */
export function lotsText(value: unknown): string {
  // For example 0.5 gives "0.50" and a missing value "0.00".
  return (readNum(value) ?? 0).toFixed(2);
}

/**
 * Header and rows must agree on three columns after the first: direction with lots, order price,
 * and lots above filled lots. The language is looked up once here, and the rows get the lots word
 * as a prop.
 */
export function PendingTab({ s }: { s: PendingHost }): ReactNode {
  const l10n = AppLocalizations.of(useBuildContext());
  if (s._pendingOrders.length === 0) return s._buildEmptyState(l10n.noData, true);
  return (
    <>
      {s._buildFixedScrollHeader(
        [`${l10n.product}/${l10n.symbolItem}`],
        [`${l10n.direction}/${l10n.lots}`, l10n.orderPrice, `${l10n.lots}/${l10n.filled}`],
      )}
      <div className={css.listRows}>
        {s._pendingOrders.map((order, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the list's order
          <PendingRow key={i} s={s} order={order} lotsLabel={l10n.scLots} />
        ))}
      </div>
    </>
  );
}

/**
 * One tappable row. The price shown is `order_price`, then `price`, then 0, where `??` moves on
 * only for null or undefined, so an order price of 0 is kept.
 */
function PendingRow({
  s,
  order,
  lotsLabel,
}: {
  s: PendingHost;
  order: OrderRecord;
  lotsLabel: string;
}): ReactNode {
  const symbol = symbolOf(order);
  const side = sideView(order);
  return (
    <button
      type="button"
      className={css.row}
      style={{ '--cols': 3 } as CSSProperties}
      data-testid="pending-row"
      data-symbol={symbol}
      onClick={() => _showPendingActions(s, order)}
    >
      <div>
        <div className={css.cellTop}>{s._productName(symbol)}</div>
        <div className={css.cellSub}>{symbol}</div>
      </div>
      <div>
        <div className={`${css.cellTop} ${side.className}`}>{side.text}</div>
        <div className={css.cellSub}>{`${lotsText(order.lots)} ${lotsLabel}`}</div>
      </div>
      <div className={css.cellTop}>{s._fmt(order.order_price ?? order.price ?? 0, symbol)}</div>
      <div>
        <div className={css.cellTop}>{lotsText(order.lots)}</div>
        <div className={css.cellSub}>{lotsText(order.filled_lots)}</div>
      </div>
    </button>
  );
}

/**
 * Offers the three actions on one order. Edit and cancel run on after the tap, so their promises
 * are deliberately not awaited.
 */
export function _showPendingActions(s: PendingHost, order: OrderRecord): void {
  const l10n = AppLocalizations.of(s.context);
  void showDialog(s.context, (ctx) => (
    <AlertDialog
      className={DIALOG_CLASS}
      title={`${symbolOf(order)} ${l10n.pendingOrder}`}
      content={
        <div className={css.actionList} data-testid="pending-actions">
          {_actionItem(ctx, '📋', l10n.details, () => s._showOrderDetail(order))}
          {_actionItem(ctx, '✏️', l10n.edit, () => void _showModifyOrder(s, order))}
          {_actionItem(ctx, '🗑️', l10n.cancelOrder, () => void _cancelPending(s, order))}
        </div>
      }
    />
  ));
}

/**
 * Asks first, then sends the cancel request and tells the outcome. The whole run, question
 * included, sits inside `once` under a key made from the order's id, so cancelling one order does
 * not share a key with cancelling another.
 */
export function _cancelPending(s: PendingHost, order: OrderRecord): Promise<void> {
  return once(s, `cancel:${readText(order.id) ?? ''}`, async () => {
    const l10n = AppLocalizations.of(s.context);
    const confirmed = await confirmAction(
      s,
      l10n.confirmCancel,
      `${l10n.confirmCancel} ${symbolOf(order)} ${l10n.pendingOrder}？`,
      l10n.cancelOrder,
      SemanticColorValues.warning,
    );
    // Dismissing the question ends here, before a key is made or a request sent.
    if (!confirmed) return;
    // Made once per confirmed cancel, after the question, so a later attempt by the user carries a
    // new key.
    const key = newIdempotencyKey();
    try {
      // The order's own account type wins; the tab's type stands in only when the order has none.
      const type = readText(order.account_type) ?? s._accountType;
      const answer = await ApiService.instance.cancelOrder(readText(order.id), type, key);
      // The view may have gone while the request was running; then neither a notice nor a reload
      // follows.
      if (!s.mounted) return;
      if (answer.success === true) showFloatingNotice(l10n.cancelSuccess, { color: BUY_NOTICE });
      else showRefusal(answer, l10n.operationFailed);
      // Reloads after a refusal too, since a refusal can mean that the list on screen is out of
      // date. The row is not removed locally.
      void s._loadOrders();
    } catch (error) {
      // A raised error does not prove that the cancel failed, so the text for an unknown result is
      // handed over along with the plain failure notice.
      showRaised(s, error, l10n.orderResultUnknown, () =>
        showFloatingNotice(l10n.operationFailed, { color: SemanticColorValues.failure }),
      );
    }
  });
}

/** A new order on the pending order's symbol; the pending order itself stays as it is. */
export async function _showModifyOrder(s: PendingHost, order: OrderRecord): Promise<void> {
  // Every figure passed below is looked up by this symbol, so the panel does not mix the tab's
  // symbol with the order's.
  const symbol = readText(order.symbol) ?? s._symbol;
  const placed = await openOrderPanel(s.context, {
    symbol,
    productName: s._productName(symbol),
    leverage: s._productLeverage(symbol),
    price: s._currentPrice(symbol),
    priceFormatter: s._fmt,
    accountType: s._accountType,
    contractSize: s._productContractSize(symbol),
    product: s._figureProduct(symbol),
    priceOf: s._priceOf,
  });
  // Nothing was placed, or the view has gone: there is nothing to refresh.
  if (!placed || !s.mounted) return;
  // A new order changes both the lists and the account figures; the two loads run side by side.
  void s._loadOrders();
  void s._loadAccountData();
}
