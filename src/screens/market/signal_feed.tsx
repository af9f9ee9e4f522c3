// The Market tab's signal feed: the direction and category chips, the built-in demo signals shown
// when a refresh fails, the display-time filter of a row and the list with pull-to-refresh and
// paging at the scroll end. The feed's fields and its load live on the Market tab's state.

import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { SignalRecord } from '../../services/signal_service';
import { RefreshIndicator, type ScrollMetrics, Spinner } from '../../toolkit';
import { readText } from '../../utils/json_readers';
import { SignalCardWidget } from '../../widgets/signal_card_widget';
import { markSampleSignals, signalDirection } from '../../widgets/signal_record';
import css from './signal_feed.module.css';

type DemoRow = [number, string, string, number, number, number, number, string, number];

/** The six demo signals of a failed refresh: samples, marked so on their card and never copied. */
export const FALLBACK_SIGNALS: readonly SignalRecord[] = markSampleSignals(
  (
    [
      [1, 'EURUSD', 'buy', 1.044, 1.05, 1.038, 78, 'AlphaTrader', 72],
      [2, 'XAUUSD', 'sell', 2340, 2300, 2380, 65, 'GoldPro', 68],
      [3, 'BTCUSD', 'buy', 67500, 69500, 66000, 82, 'CryptoWhale', 75],
      [4, 'GBPUSD', 'sell', 1.258, 1.25, 1.265, 71, 'ForexKing', 70],
      [5, 'US500', 'buy', 5280, 5350, 5220, 60, 'IndexMaster', 66],
      [6, 'USDJPY', 'buy', 154.5, 156.0, 153.5, 74, 'AsiaTrader', 69],
    ] satisfies DemoRow[]
  ).map(([id, symbol, direction, entry, tp, sl, strength, name, winRate]) => ({
    id,
    symbol,
    direction,
    entry_price: entry,
    take_profit: tp,
    stop_loss: sl,
    strength,
    status: 'active',
    provider: { name, win_rate: winRate },
  })),
);

/**
 * The rows with each signal once: a later row with an id already listed is left out (a page that
 * moved under new signals repeats rows of the page before); rows without an id are all kept.
 */
export function uniqueSignals(rows: readonly SignalRecord[]): SignalRecord[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    const id = readText(row['id']);
    if (id === null || id === '') return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

export type ChipKind = 'all' | 'direction' | 'category';

export interface SignalChip {
  kind: ChipKind;
  value: string;
  label: string;
}

/** The eight chips in their order. */
export function signalChips(l10n: AppLocalizations): SignalChip[] {
  return [
    { kind: 'all', value: '', label: l10n.scProfileAllSignals },
    { kind: 'direction', value: 'buy', label: `📈 ${l10n.signalFilterBuy}` },
    { kind: 'direction', value: 'sell', label: `📉 ${l10n.signalFilterSell}` },
    { kind: 'category', value: 'forex', label: l10n.forex },
    { kind: 'category', value: 'crypto', label: l10n.crypto },
    { kind: 'category', value: 'commodity', label: l10n.commodities },
    { kind: 'category', value: 'indices', label: l10n.stockIndex },
    { kind: 'category', value: 'stocks', label: l10n.stocks },
  ];
}

/** A direction chip is marked by its direction, the others by the category (the first while none). */
export function chipMarked(chip: SignalChip, direction: string, category: string): boolean {
  return chip.kind === 'direction' ? direction === chip.value : category === chip.value;
}

/** Whether a signal's row is shown: its symbol holds the search, its direction fits the filter. */
export function signalRowShown(signal: SignalRecord, query: string, direction: string): boolean {
  if (query !== '') {
    const symbol = (readText(signal['symbol']) ?? '').toLowerCase();
    if (!symbol.includes(query.toLowerCase())) return false;
  }
  const d = signalDirection(signal);
  if (direction === 'buy') return d === 'buy' || d === 'long';
  if (direction === 'sell') return d === 'sell' || d === 'short';
  return true;
}

/** Paging asks for the next page once a scroll ends at 80 % of the way or more. */
export function reachedPagingPoint(m: ScrollMetrics): boolean {
  return m.position >= m.maxExtent * 0.8;
}

export interface SignalFeedViewProps {
  l10n: AppLocalizations;
  signals: readonly SignalRecord[];
  firstLoad: boolean;
  loadingSignals: boolean;
  hasMore: boolean;
  direction: string;
  category: string;
  query: string;
  onChip: (chip: SignalChip) => void;
  onRefresh: () => Promise<void>;
  onNextPage: () => void;
  onOpen: (signal: SignalRecord) => void;
}

export function SignalFeedView(p: SignalFeedViewProps): ReactNode {
  return (
    <div className={css.feed} data-testid="market-signals">
      <div className={css.chips} data-testid="signal-chips">
        {signalChips(p.l10n).map((chip) => {
          const marked = chipMarked(chip, p.direction, p.category);
          return (
            <button
              type="button"
              key={`${chip.kind}:${chip.value}`}
              aria-pressed={marked}
              className={[css.chip, marked ? css.marked : ''].filter(Boolean).join(' ')}
              onClick={() => p.onChip(chip)}
            >
              {chip.label}
            </button>
          );
        })}
      </div>
      <RefreshIndicator
        onRefresh={p.onRefresh}
        onScrollEnd={(m) => {
          if (reachedPagingPoint(m)) p.onNextPage();
        }}
        className={css.scroller}
      >
        {buildRows(p)}
      </RefreshIndicator>
    </div>
  );
}

function buildRows(p: SignalFeedViewProps): ReactNode {
  if (p.signals.length === 0) {
    return p.firstLoad ? (
      <div className={css.centered}>
        <Spinner />
      </div>
    ) : (
      <div className={css.centered} data-testid="signal-feed-empty">
        {p.l10n.noSignalData}
      </div>
    );
  }
  return (
    <div className={css.list} data-testid="signal-feed-list">
      {p.signals.map((signal, i) =>
        signalRowShown(signal, p.query, p.direction) ? (
          <div key={readText(signal['id']) ?? `#${i}`} className={css.row}>
            <SignalCardWidget signal={signal} onTap={() => p.onOpen(signal)} />
          </div>
        ) : null,
      )}
      {p.hasMore && (
        <div className={css.footer} data-testid="signal-feed-footer">
          {p.loadingSignals && <Spinner size={20} stroke={2} />}
        </div>
      )}
    </div>
  );
}
