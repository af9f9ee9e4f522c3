// The positions view of the Trade tab: the open positions grouped by symbol, with floating profit
// and loss and margin computed from the latest prices at each redraw. Only the lines in and near
// the visible part of the scroll area are mounted; a line redraws only when its texts change.

import { memo, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import type { MarketPriceMap, OrderRecord, ProductRecord } from '../../services/api_service';
import { useBuildContext } from '../../toolkit';
import { readNum, readText } from '../../utils/json_readers';
import { isNotNegativeAt, money, signed } from '../../utils/number_text';
import tones from '../../widgets/tones.module.css';
import {
  calcMargin,
  calcPnl,
  formatTradePrice,
  groupPositions,
  productName,
  quotePrice,
  symbolOf,
} from './positions';
import css from './trade_screen.module.css';

/** What the positions view reads of the tab. */
export interface PositionsHost {
  readonly _positions: readonly OrderRecord[];
  readonly _products: readonly ProductRecord[];
  readonly _prices: MarketPriceMap;
  readonly _collapsedGroups: Readonly<Record<string, boolean>>;
  _buildFixedScrollHeader(first: readonly string[], columns: readonly string[]): ReactNode;
  _buildEmptyState(text: string, showOpenButton: boolean): ReactNode;
  readonly _showPositionActions: (position: OrderRecord) => void;
  readonly _toggleGroup: (symbol: string, folded: boolean) => void;
}

/** The height of every line of the list, group headers included. */
export const POSITION_LINE_HEIGHT = 56;

interface GroupLine {
  kind: 'group';
  key: string;
  symbol: string;
  name: string;
  count: number;
  /** Null when a position's figure cannot be told. */
  pnl: number | null;
  folded: boolean;
}

interface RowLine {
  kind: 'row';
  key: string;
  position: OrderRecord;
  single: boolean;
  symbol: string;
  name: string;
  buy: boolean;
  lots: number;
  priceText: string;
  openText: string;
  pnl: number | null;
  margin: number | null;
}

type Line = GroupLine | RowLine;

/** The lines of the grouped list, figures included, from the lists and the price map of the moment. */
export function positionLines(
  positions: readonly OrderRecord[],
  products: readonly ProductRecord[],
  prices: MarketPriceMap,
  collapsed: Readonly<Record<string, boolean>>,
): Line[] {
  const lines: Line[] = [];
  const keys = new Set<string>();
  let n = 0;
  for (const group of groupPositions(positions)) {
    const { symbol } = group;
    const name = productName(products, symbol);
    const single = group.positions.length === 1;
    const pnls = group.positions.map((p) => calcPnl(p, products, prices));
    const known = pnls.every((v) => v !== null);
    if (!single) {
      const folded = collapsed[symbol] === true;
      lines.push({
        kind: 'group',
        key: `g:${symbol}`,
        symbol,
        name,
        count: group.positions.length,
        pnl: known ? pnls.reduce<number>((a, b) => a + (b ?? 0), 0) : null,
        folded,
      });
      if (folded) continue;
    }
    const current = quotePrice(prices, symbol);
    const price = current === null ? '--' : formatTradePrice(current, symbol, products);
    group.positions.forEach((p, i) => {
      lines.push({
        kind: 'row',
        key: rowKey(p, n++, keys),
        position: p,
        single,
        symbol: symbolOf(p),
        name,
        buy: (p.side ?? 'buy') === 'buy',
        lots: readNum(p.lots) ?? 0,
        priceText: price,
        openText: formatTradePrice(p.open_price ?? 0, symbol, products),
        pnl: pnls[i] ?? null,
        margin: calcMargin(p, products, prices),
      });
    });
  }
  return lines;
}

/**
 * A row's key: its position's id, so that a row keeps its view while lines come and go around it;
 * the line's place for a position without an id or with an id seen before.
 */
function rowKey(position: OrderRecord, index: number, seen: Set<string>): string {
  const id = readText(position.id);
  if (id === null || id === '' || seen.has(id)) return `r#${index}`;
  seen.add(id);
  return `r:${id}`;
}

/** How many group headers and position rows have been drawn (read by the benchmarks). */
export const positionLineDraws = { count: 0 };

export function PositionsTab({ s }: { s: PositionsHost }): ReactNode {
  const l10n = AppLocalizations.of(useBuildContext());
  if (s._positions.length === 0) return s._buildEmptyState(l10n.noData, true);
  const lines = positionLines(s._positions, s._products, s._prices, s._collapsedGroups);
  return (
    <>
      {s._buildFixedScrollHeader(
        [`${l10n.product}/${l10n.symbolItem}`],
        [
          `${l10n.direction}/${l10n.lots}`,
          `${l10n.currentPrice}/${l10n.costPrice}`,
          l10n.profitLoss,
          l10n.initialMargin,
        ],
      )}
      <WindowedLines lines={lines} s={s} lotsLabel={l10n.scLots} tradesLabel={l10n.scTrades} />
    </>
  );
}

interface WindowedLinesProps {
  lines: Line[];
  s: PositionsHost;
  lotsLabel: string;
  tradesLabel: string;
}

function WindowedLines({ lines, s, lotsLabel, tradesLabel }: WindowedLinesProps): ReactNode {
  const { ref, start, end } = useLineWindow(lines.length, POSITION_LINE_HEIGHT);
  const shown: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const line = lines[i];
    if (!line) continue;
    const top = i * POSITION_LINE_HEIGHT;
    shown.push(
      line.kind === 'group' ? (
        <GroupHeader
          key={line.key}
          top={top}
          symbol={line.symbol}
          name={line.name}
          countText={`${line.count} ${tradesLabel}`}
          pnl={line.pnl}
          folded={line.folded}
          onToggle={s._toggleGroup}
        />
      ) : (
        <PositionRow
          key={line.key}
          top={top}
          position={line.position}
          single={line.single}
          symbol={line.symbol}
          name={line.name}
          buy={line.buy}
          lotsText={`${line.lots.toFixed(2)} ${lotsLabel}`}
          priceText={line.priceText}
          openText={line.openText}
          pnl={line.pnl}
          marginText={line.margin === null ? '--' : money(line.margin)}
          onTap={s._showPositionActions}
        />
      ),
    );
  }
  return (
    <div
      ref={ref}
      style={{ position: 'relative', height: lines.length * POSITION_LINE_HEIGHT, flex: '0 0 auto' }}
      data-testid="position-list"
    >
      {shown}
    </div>
  );
}

/** Profit text and colour class, both judged on the two-decimal value; "--" in the plain colour when unknown. */
function pnlView(pnl: number | null): { text: string; className: string } {
  if (pnl === null) return { text: '--', className: '' };
  return { text: signed(pnl), className: (isNotNegativeAt(pnl) ? tones.buy : tones.sell) ?? '' };
}

interface GroupHeaderProps {
  top: number;
  symbol: string;
  name: string;
  countText: string;
  pnl: number | null;
  folded: boolean;
  onToggle: (symbol: string, folded: boolean) => void;
}

const GroupHeader = memo(function GroupHeader(p: GroupHeaderProps): ReactNode {
  positionLineDraws.count++;
  const pnl = pnlView(p.pnl);
  return (
    <button
      type="button"
      className={css.groupRow}
      style={{ position: 'absolute', top: p.top, height: POSITION_LINE_HEIGHT }}
      data-testid="position-group"
      data-symbol={p.symbol}
      aria-expanded={!p.folded}
      onClick={() => p.onToggle(p.symbol, p.folded)}
    >
      <div>
        <div className={css.cellTop}>{p.name}</div>
        <div className={css.cellSub}>{p.symbol}</div>
      </div>
      <div className={css.cellTop}>{p.countText}</div>
      <div className={css.cellTop}>--</div>
      <div className={`${css.cellTop} ${pnl.className}`} data-testid="group-pnl">
        {pnl.text}
      </div>
      <div className={css.lastCell}>
        <span className={css.cellTop}>--</span>
        <span className={css.arrow}>{p.folded ? '▼' : '▲'}</span>
      </div>
    </button>
  );
}, sameGroupHeader);

/** A header redraws only when what it shows changes (its profit as text and colour). */
function sameGroupHeader(a: GroupHeaderProps, b: GroupHeaderProps): boolean {
  return (
    a.top === b.top &&
    a.symbol === b.symbol &&
    a.name === b.name &&
    a.countText === b.countText &&
    samePnl(a.pnl, b.pnl) &&
    a.folded === b.folded &&
    a.onToggle === b.onToggle
  );
}

/** Two profits that show the same text in the same colour ("--" for one that cannot be told). */
function samePnl(a: number | null, b: number | null): boolean {
  const x = pnlView(a);
  const y = pnlView(b);
  return x.text === y.text && x.className === y.className;
}

interface PositionRowProps {
  top: number;
  position: OrderRecord;
  single: boolean;
  symbol: string;
  name: string;
  buy: boolean;
  lotsText: string;
  priceText: string;
  openText: string;
  pnl: number | null;
  marginText: string;
  onTap: (position: OrderRecord) => void;
}

const PositionRow = memo(
  function PositionRow(p: PositionRowProps): ReactNode {
    positionLineDraws.count++;
    const pnl = pnlView(p.pnl);
    return (
      <button
        type="button"
        className={css.row}
        style={{ position: 'absolute', top: p.top, height: POSITION_LINE_HEIGHT }}
        data-testid="position-row"
        data-symbol={p.symbol}
        onClick={() => p.onTap(p.position)}
      >
        {p.single ? (
          <div>
            <div className={css.cellTop}>{p.name}</div>
            <div className={css.cellSub}>{p.symbol}</div>
          </div>
        ) : (
          <div className={css.indented}>{p.symbol}</div>
        )}
        <div>
          <div className={`${css.cellTop} ${p.buy ? tones.buy : tones.sell}`}>{p.buy ? 'BUY' : 'SELL'}</div>
          <div className={css.cellSub}>{p.lotsText}</div>
        </div>
        <div>
          <div className={css.cellTop} data-testid="position-price">
            {p.priceText}
          </div>
          <div className={css.cellSub}>{p.openText}</div>
        </div>
        <div className={`${css.cellTop} ${pnl.className}`} data-testid="position-pnl">
          {pnl.text}
        </div>
        <div className={css.cellTop}>{p.marginText}</div>
      </button>
    );
  },
  // the figures redraw a line only when their texts change
  (a, b) =>
    a.top === b.top &&
    a.position === b.position &&
    a.single === b.single &&
    a.symbol === b.symbol &&
    a.name === b.name &&
    a.buy === b.buy &&
    a.lotsText === b.lotsText &&
    a.priceText === b.priceText &&
    a.openText === b.openText &&
    samePnl(a.pnl, b.pnl) &&
    a.marginText === b.marginText &&
    a.onTap === b.onTap,
);

/** Lines kept mounted beyond each edge of the visible part. */
const OVERSCAN = 8;

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/** The range of lines in and near the visible part of the nearest scroll area. */
function useLineWindow(count: number, lineHeight: number) {
  const ref = useRef<HTMLDivElement>(null);
  // read once: the window's height asked during a redraw would make the browser lay out the page
  const [range, setRange] = useState(() => ({
    start: 0,
    end: Math.ceil((typeof window === 'undefined' ? 800 : window.innerHeight) / lineHeight) + OVERSCAN,
  }));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const scroller = scrollParent(el);
    const update = () => {
      const view = scroller?.getBoundingClientRect();
      const height = view && view.height > 0 ? view.height : window.innerHeight;
      const above = (view?.top ?? 0) - el.getBoundingClientRect().top;
      const start = Math.max(0, Math.floor(above / lineHeight) - OVERSCAN);
      const end = Math.max(start, Math.ceil((above + height) / lineHeight) + OVERSCAN);
      setRange((r) => (r.start === start && r.end === end ? r : { start, end }));
    };
    update();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      target.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [lineHeight]);
  return { ref, start: range.start, end: Math.min(range.end, count) };
}
