// The history and filled views of the Trade tab: closed and cancelled orders of the last 7 days
// with their status and order time, and closed orders with their close price and profit.

import type { CSSProperties, ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import type { OrderRecord } from '../../services/api_service';
import { useBuildContext } from '../../toolkit';
import { readNum } from '../../utils/json_readers';
import { isNotNegativeAt, money } from '../../utils/number_text';
import { TimezoneUtils } from '../../utils/timezone_utils';
import tones from '../../widgets/tones.module.css';
import { breakAfterSlash } from './column_header';
import { historyTimeLines } from './order_texts';
import { lotsText, sideView } from './pending_tab';
import { symbolOf } from './positions';
import css from './trade_screen.module.css';

/** What the history and filled views read of the tab. */
export interface HistoryHost {
  /**
   * A row's React key is its index in this list, so rows are matched by position and not by order
   * id; keep per-row state out of them.
   */
  readonly _historyOrders: readonly OrderRecord[];
  readonly _filledOrders: readonly OrderRecord[];
  readonly _fmt: (value: unknown, symbol: string) => string;
  _productName(symbol: string): string;
  /**
   * Called by the filled view alone; the history view lays out its own four-cell header.
   */
  _buildFixedScrollHeader(first: readonly string[], columns: readonly string[]): ReactNode;
  /**
   * Both views pass false for `showOpenButton`, where the pending view passes true.
   */
  _buildEmptyState(text: string, showOpenButton: boolean): ReactNode;
  _showOrderDetail(order: OrderRecord): void;
  /**
   * A tap on a filled row ends here and opens the trade detail dialog, which only shows figures in
   * spite of the name.
   */
  _showTradeActions(order: OrderRecord): void;
}

/**
 * Product name above the raw symbol, the first text cell shared by the history and filled rows.
 */
function NameCell({ name, symbol }: { name: string; symbol: string }): ReactNode {
  return (
    <div>
      <div className={css.cellTop}>{name}</div>
      <div className={css.cellSub}>{symbol}</div>
    </div>
  );
}

/**
 * Draws one button per order in the order given, without sorting or filtering, so the host must
 * hand over a list already cut to what belongs here. The build context is read before the empty
 * check because a hook has to run on each render, also when the list becomes empty.
 */
export function HistoryTab({ s }: { s: HistoryHost }): ReactNode {
  const l10n = AppLocalizations.of(useBuildContext());
  if (s._historyOrders.length === 0) return s._buildEmptyState(l10n.noData, false);
  return (
    <>
      <div className={css.historyHeader}>
        <div>{l10n.orderStatus}</div>
        <div>{breakAfterSlash(`${l10n.product}/${l10n.symbolItem}`)}</div>
        <div className={css.center}>{breakAfterSlash(`${l10n.lots}/${l10n.price}`)}</div>
        <div className={css.right}>{l10n.orderTime}</div>
      </div>
      <div className={css.listRows}>
        {s._historyOrders.map((order, i) => {
          const symbol = symbolOf(order);
          // Two outcomes only: any status other than "closed" gets the cancelled badge and text,
          // so an order of another status in this list would read as cancelled.
          const closed = order.status === 'closed';
          // With the zone suffix, "2024-03-05 14:07:08 UTC+8" splits into "2024-03-05" and
          // "14:07:08". A text under 10 characters, as for an order without a creation time, gives
          // "--" above an empty line.
          const [date, time] = historyTimeLines(TimezoneUtils.format(order.created_at ?? '--', true));
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the list's order
              key={i}
              type="button"
              className={css.historyRow}
              data-testid="history-row"
              data-symbol={symbol}
              onClick={() => s._showOrderDetail(order)}
            >
              <div>
                <span className={`${css.badge} ${closed ? css.badgeClosed : css.badgeCancelled}`}>
                  {closed ? l10n.closed : l10n.cancelled}
                </span>
              </div>
              <NameCell name={s._productName(symbol)} symbol={symbol} />
              <div className={css.center}>
                <div className={css.cellTop}>{`${lotsText(order.lots)} ${l10n.scLots}`}</div>
                <div className={css.cellSub}>{s._fmt(order.open_price ?? order.price ?? 0, symbol)}</div>
              </div>
              <div className={css.right}>
                <div className={css.cellSub}>{date}</div>
                <div className={css.cellSub}>{time}</div>
              </div>
            </button>
          );
        })}
      </div>
    </>
  );
}

/**
 * Same shape as the history view, but a row shows the close price and the profit, and a tap opens
 * the trade detail.
 */
export function TradesTab({ s }: { s: HistoryHost }): ReactNode {
  const l10n = AppLocalizations.of(useBuildContext());
  if (s._filledOrders.length === 0) return s._buildEmptyState(l10n.noData, false);
  // The three labels after the first column must stay in step with the `--cols` of 3 set on the
  // rows below, or header and cells no longer line up.
  return (
    <>
      {s._buildFixedScrollHeader(
        [`${l10n.product}/${l10n.symbolItem}`],
        [`${l10n.direction}/${l10n.lots}`, l10n.price, l10n.profitLoss],
      )}
      <div className={css.listRows}>
        {s._filledOrders.map((order, i) => {
          const symbol = symbolOf(order);
          const side = sideView(order);
          // A missing or unreadable profit counts as 0, which then shows as "$0.00" in the up
          // colour.
          const profit = readNum(order.profit) ?? 0;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the list's order
              key={i}
              type="button"
              className={css.row}
              style={{ '--cols': 3 } as CSSProperties}
              data-testid="trade-row"
              data-symbol={symbol}
              onClick={() => s._showTradeActions(order)}
            >
              <NameCell name={s._productName(symbol)} symbol={symbol} />
              <div>
                <div className={`${css.cellTop} ${side.className}`}>{side.text}</div>
                <div className={css.cellSub}>{`${lotsText(order.lots)} ${l10n.scLots}`}</div>
              </div>
              <div className={css.cellTop}>{s._fmt(order.close_price ?? 0, symbol)}</div>
              <div className={`${css.cellTop} ${isNotNegativeAt(profit) ? tones.up : tones.down}`}>
                {money(profit)}
              </div>
            </button>
          );
        })}
      </div>
    </>
  );
}
