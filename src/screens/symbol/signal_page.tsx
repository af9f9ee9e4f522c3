// The symbol screen's signal page: the shown symbol's active signals, filtered by direction, each
// a signal card that opens the detail sheet.

import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { JsonMap } from '../../services/api_service';
import { type BuildContext, CircularProgressIndicator } from '../../toolkit';
import { SignalCardWidget } from '../../widgets/signal_card_widget';
import { SignalDetailBottomSheet } from '../../widgets/signal_detail_sheet';
import type { KlineController } from './kline_controller';
import css from './signal_page.module.css';

/** The signals of a filter: "buy" and "sell" by `side` as lower-cased text, "all" every one. */
export function filterSignals(signals: readonly JsonMap[], filter: string): JsonMap[] {
  // Any filter text other than these two passes every signal, not just "all". The spread gives the
  // caller a new array, so changing the result leaves the controller's list as it was.
  if (filter !== 'buy' && filter !== 'sell') return [...signals];
  return signals.filter((s) => {
    const side = s['side'];
    // A signal without a side is left out under "buy" and "sell" and appears only in the
    // unfiltered list. Only the signal's side is lower-cased: "BUY" matches the filter "buy".
    return side !== undefined && side !== null && String(side).toLowerCase() === filter;
  });
}

export function SignalPage(props: {
  c: KlineController;
  l10n: AppLocalizations;
  context: BuildContext;
  onAllSignals(): void;
}): ReactNode {
  const { c, l10n } = props;
  const chip = (label: string, value: string) => (
    <button
      type="button"
      key={value}
      className={`${css.chip} ${c._signalFilter === value ? css.on : ''}`}
      aria-pressed={c._signalFilter === value}
      onClick={() => c._setSignalFilter(value)}
    >
      {label}
    </button>
  );
  // Worked out anew on each render from the controller's fields; the page keeps no state, so a
  // pressed chip shows its effect only once the controller's change leads to a new render.
  const shown = filterSignals(c._signals, c._signalFilter);
  let body: ReactNode;
  // Tested before the empty list, so that a load with nothing in hand yet shows the spinner and
  // not the empty text.
  if (c._signalsLoading) {
    body = (
      <div className={css.centre}>
        <CircularProgressIndicator color="var(--qiro-accent)" />
      </div>
    );
  } else if (shown.length === 0) {
    body = <div className={`${css.centre} ${css.grey}`}>{l10n.sc224}</div>;
  } else {
    body = (
      <div className={css.list}>
        {shown.map((signal, i) => {
          // The "#" keeps a position from clashing with an id of the same digits: id 2 gives the
          // key "2", the third card without an id gives "#2".
          const id = signal['id'];
          return (
            <SignalCardWidget
              key={id === undefined || id === null ? `#${i}` : String(id)}
              signal={signal}
              onTap={() => SignalDetailBottomSheet.show(props.context, signal)}
            />
          );
        })}
      </div>
    );
  }
  return (
    <div className={`${css.page} ${c._isDark ? '' : css.light}`} data-testid="kline-signal-page">
      <div className={css.bar}>
        {chip(l10n.all, 'all')}
        {chip(l10n.sc227, 'buy')}
        {chip(l10n.sc226, 'sell')}
        <span className={css.grow} />
        <button type="button" className={css.link} onClick={props.onAllSignals}>
          {l10n.sc225}
        </button>
      </div>
      {body}
    </div>
  );
}
