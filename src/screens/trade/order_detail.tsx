// The two detail dialogs of the Trade tab: a filled order's trade detail and an order's detail,
// each a list of label and value lines with a close button.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import type { OrderRecord } from '../../services/api_service';
import { _closeDialog, AlertDialog, type BuildContext, showDialog } from '../../toolkit';
import { readNum, readText } from '../../utils/json_readers';
import { isNotNegativeAt, money } from '../../utils/number_text';
import { TimezoneUtils } from '../../utils/timezone_utils';
import tones from '../../widgets/tones.module.css';
import { formatExpiry, orderSourceLabel } from './order_texts';
import css from './trade_screen.module.css';

/** What the dialogs read of the tab. */
export interface DetailHost {
  /**
   * The context the dialogs are opened on and the language is looked up from.
   */
  readonly context: BuildContext;
  readonly _isDark: boolean;
  /**
   * Null means the margin cannot be worked out, and the order detail then shows "--".
   */
  _calcMargin(order: OrderRecord): number | null;
}

/** One line: the label in a grey 80-wide column, the value in the text colour or `valueColor`'s class. */
export function _detailRow(
  label: string,
  value: string,
  { valueColor }: { valueColor?: string } = {},
): ReactNode {
  // The `?? css.plain` applies when the caller gives no colour class, which is the case for all
  // lines but the profit.
  return (
    <div className={css.detailRow} key={label}>
      <span className={css.detailLabel}>{label}</span>
      <span className={`${css.detailValue} ${valueColor ?? css.plain}`}>{value}</span>
    </div>
  );
}

/** "$" and two decimals, or "--" for a figure that cannot be told. */
function moneyOrDash(value: number | null): string {
  // Tests for null and not for a falsy value, so a margin of 0 still reads "$0.00" and not "--".
  return value === null ? '--' : money(value);
}

/** A field's text as it arrived, or "-". */
function asSent(value: unknown): string {
  // No rounding or padding here: lots of 1 read "1" in a dialog, while the list rows show "1.00".
  return readText(value) ?? '-';
}

/** `formatShort` of a time, cut to 19 characters. */
function shortTime(value: unknown): string {
  // 19 characters is the length of "2024-03-05 14:07:08", so anything after the seconds is
  // dropped; a shorter text passes through whole.
  return TimezoneUtils.formatShort(value).slice(0, 19);
}

/**
 * Looks up the three labels in the current language and leaves the choice to `orderSourceLabel`,
 * which falls back to the account label.
 */
function sourceOf(context: BuildContext, order: OrderRecord): string {
  const l10n = AppLocalizations.of(context);
  return orderSourceLabel(order, {
    copyTrade: l10n.copyTrade,
    subscribe: l10n.subscribe,
    account: l10n.account,
  });
}

/**
 * The frame both dialogs share: a title, the lines and a full-width close button. It returns at
 * once without waiting for the dialog to close, as there is no result to act on. The button closes
 * through the dialog's own `ctx`, not the host's context, and `testId` tells the two dialogs
 * apart.
 */
function showLines(host: DetailHost, title: string, lines: ReactNode, testId: string): void {
  const l10n = AppLocalizations.of(host.context);
  void showDialog(host.context, (ctx) => (
    <AlertDialog
      className={css.dialog}
      title={title}
      content={
        <div>
          <div className={css.detailLines} data-testid={testId}>
            {lines}
          </div>
          <button type="button" className={css.fullButton} onClick={() => _closeDialog(ctx, null)}>
            {l10n.close}
          </button>
        </div>
      }
    />
  ));
}

/**
 * The detail of a filled order. Prices and lots are shown as sent, while the profit goes through
 * the same rounding and colour rule as its list row, so -3.456 reads "$-3.46" in both.
 */
export function _showTradeActions(host: DetailHost, order: OrderRecord): void {
  const l10n = AppLocalizations.of(host.context);
  const profit = readNum(order.profit) ?? 0;
  showLines(
    host,
    `${readText(order.symbol) ?? '-'} ${l10n.tradeHistory}`,
    <>
      {_detailRow(l10n.orderId, asSent(order.order_number))}
      {_detailRow(l10n.product, asSent(order.symbol))}
      {_detailRow(l10n.direction, order.side === 'buy' ? l10n.buyLong : l10n.sellShort)}
      {_detailRow(l10n.lots, asSent(order.lots))}
      {_detailRow(l10n.openPrice, asSent(order.open_price))}
      {_detailRow(l10n.closePrice, asSent(order.close_price))}
      {_detailRow(l10n.openTime, shortTime(order.created_at))}
      {_detailRow(l10n.closeTime, shortTime(order.updated_at))}
      {_detailRow(l10n.profitLoss, money(profit), {
        valueColor: isNotNegativeAt(profit) ? tones.up : tones.down,
      })}
      {_detailRow(l10n.source, sourceOf(host.context, order))}
    </>,
    'trade-detail',
  );
}

/**
 * The detail of an order that may never have been filled, so the open price falls back to the
 * order's `price` before "-". The status is the server's word, untranslated, and the validity is
 * judged against the clock when the dialog is opened.
 */
export function _showOrderDetail(host: DetailHost, order: OrderRecord): void {
  const l10n = AppLocalizations.of(host.context);
  showLines(
    host,
    `${readText(order.symbol) ?? '-'} ${l10n.orderDetails}`,
    <>
      {_detailRow(l10n.orderId, asSent(order.order_number))}
      {_detailRow(l10n.product, asSent(order.symbol))}
      {_detailRow(l10n.direction, order.side === 'buy' ? l10n.buyLong : l10n.sellShort)}
      {_detailRow(l10n.lots, asSent(order.lots))}
      {_detailRow(l10n.openPrice, readText(order.open_price) ?? readText(order.price) ?? '-')}
      {_detailRow(l10n.initialMargin, moneyOrDash(host._calcMargin(order)))}
      {_detailRow(l10n.source, sourceOf(host.context, order))}
      {_detailRow(l10n.orderStatus, asSent(order.status))}
      {_detailRow(l10n.orderTime, shortTime(order.created_at))}
      {_detailRow(
        l10n.validity,
        formatExpiry(order.expiry_time, new Date(), {
          validToday: l10n.validToday,
          validWeek: l10n.validWeek,
        }),
      )}
    </>,
    'order-detail',
  );
}
