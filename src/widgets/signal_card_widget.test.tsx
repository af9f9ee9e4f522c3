/*
 * Checks which parts of a signal card appear for full and sparse records, and when the card acts
 * as a button. Each case renders one card from a raw record and looks at its texts and roles, with
 * expected labels taken from the English catalogue so that a reworded label breaks nothing.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { makeLocale } from '../platform/locale';
import { renderWithApp } from '../toolkit/testing';
import { SignalCardWidget } from './signal_card_widget';

const en = lookupAppLocalizations(makeLocale('en'));

/**
 * Returns the card's root element, the one that carries the tap handler, so a test can click it or
 * read its whole text.
 */
function card(signal: Record<string, unknown>, onTap?: () => void) {
  renderWithApp(<SignalCardWidget signal={signal} onTap={onTap} />, { localizations: en });
  return screen.getByTestId('signal-card');
}

describe('SignalCardWidget', () => {
  // Each row holds a name, the record, the texts that must appear and the texts that must not. The
  // full record also pins the price format: 2380 stays whole, while 2320.5 becomes 2320.50.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'a full record',
      {
        symbol: 'XAUUSD',
        direction: 'buy',
        strength: 78,
        tp: 2380,
        sl: 2320.5,
        provider: { name: 'GoldPro', win_rate: 68 },
      },
      [
        'XAUUSD',
        'Long',
        `${en.scStrength} 78%`,
        `🎯 ${en.scTakeProfit} 2380`,
        `🛑 ${en.scStopLoss} 2320.50`,
        'GoldPro',
        `${en.scWinRate} 68%`,
      ],
      [],
    ],
    [
      'no strength, no provider',
      { symbol: 'EURUSD', side: 'SELL' },
      ['EURUSD', 'Short', `🎯 ${en.scTakeProfit} --`, `🛑 ${en.scStopLoss} --`],
      [en.scStrength, en.scWinRate],
    ],
    ['a provider without win rate', { provider_name: 'ForexMaster' }, ['ForexMaster'], [en.scWinRate]],
  ])('%s', (_name, signal, shown, hidden) => {
    const el = card(signal);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // Searches the whole card for a part of its text, since a label such as the strength one is
    // normally followed by its value.
    for (const text of hidden) expect(el.textContent).not.toContain(text);
  });

  it('shows the provider row with an empty name, and hides it only for a missing provider', () => {
    // A provider object without a name still counts as a provider: its name is drawn empty and the
    // win rate stays.
    card({ provider: { win_rate: 50 } });
    expect(screen.getByTestId('signal-card-provider').textContent).toBe(`${en.scWinRate} 50%`);
  });

  it('hides the provider row without a provider', () => {
    card({ symbol: 'X' });
    expect(screen.queryByTestId('signal-card-provider')).toBeNull();
  });

  it('answers taps only with onTap', () => {
    const onTap = vi.fn();
    fireEvent.click(card({ symbol: 'X' }, onTap));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toBeTruthy();
  });

  it('is no button without onTap', () => {
    card({ symbol: 'X' });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
