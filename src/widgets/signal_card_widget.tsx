// The compact card of one trade signal, shown in every list of signals. It only shows: a caller
// that wants taps passes `onTap` or wraps the card in a tap handler of its own.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';
import { Icon, useBuildContext } from '../toolkit';
import css from './signal_card_widget.module.css';
import {
  directionLabel,
  isSampleSignal,
  MISSING,
  providerName,
  providerWinRate,
  type SignalRecord,
  signalIsBuy,
  signalSymbol,
  stopLossText,
  strengthText,
  takeProfitText,
} from './signal_record';

export interface SignalCardWidgetProps {
  signal: SignalRecord;
  /** Without it the card ignores taps. */
  onTap?: () => void;
}

/**
 * The helpers of `signal_record` turn the raw record into texts, and `MISSING` marks a value that
 * is not there. Strength, win rate and the provider row vanish when missing, while take-profit and
 * stop-loss keep their place whatever the helper returns. The win rate sits inside the provider
 * row, so a signal with a win rate but a missing provider shows neither.
 */
export function SignalCardWidget({ signal, onTap }: SignalCardWidgetProps): ReactNode {
  const l10n = AppLocalizations.of(useBuildContext());
  const strength = strengthText(signal);
  const provider = providerName(signal);
  const winRate = providerWinRate(signal);
  // Only a buy gets a direction class; the plain card style covers everything else. Empty entries
  // are filtered out before joining.
  const className = [css.card, signalIsBuy(signal) ? css.buy : '', onTap ? css.tappable : '']
    .filter(Boolean)
    .join(' ');
  // Spread onto the root element. Without `onTap` nothing is added, so the card has no button role
  // and takes no keyboard focus.
  const tapProps = onTap
    ? {
        role: 'button',
        tabIndex: 0,
        onClick: onTap,
        // A div with the button role gets no click from the keyboard by itself, so Enter and Space
        // are handled here.
        onKeyDown: (e: { key: string; preventDefault(): void }) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          // Space would otherwise scroll the page. Other keys have already returned and keep their
          // default action, so Tab still moves the focus.
          e.preventDefault();
          onTap();
        },
      }
    : {};
  return (
    <div className={className} data-testid="signal-card" {...tapProps}>
      <div className={`${css.row} ${css.headRow}`}>
        <span className={css.symbol}>{signalSymbol(signal)}</span>
        <span className={css.chip}>{directionLabel(signal, l10n)}</span>
        {isSampleSignal(signal) && (
          <span className={css.sample} data-testid="signal-sample">
            {l10n.sampleSignal}
          </span>
        )}
        {strength !== MISSING && (
          <span className={css.strength}>
            {l10n.scStrength} {strength}
          </span>
        )}
      </div>
      <div className={css.prices}>
        <span className={css.takeProfit}>
          🎯 {l10n.scTakeProfit} {takeProfitText(signal)}
        </span>
        <span className={css.stopLoss}>
          🛑 {l10n.scStopLoss} {stopLossText(signal)}
        </span>
      </div>
      {provider !== MISSING && (
        <div className={`${css.row} ${css.providerRow}`} data-testid="signal-card-provider">
          <Icon name="person" size={14} />
          <span className={css.providerName}>{provider}</span>
          {winRate !== MISSING && (
            <span className={css.winRate}>
              {l10n.scWinRate} {winRate}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
