/*
 * Renders the records tab and the short list with records that carry no type of their own, and
 * checks that the label and sign follow the list a record was passed in.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { makeLocale } from '../../platform/locale';
import { DWOrderList, TransactionsTab } from './records';

const zh = lookupAppLocalizations(makeLocale('zh'));

describe('record kinds', () => {
  // the host's withdrawals list may send its records without `order_type` or `type`
  const deposits = [{ order_no: 'd1', amount: 50, created_at: '2026-01-01', channel_type: 'bank' }];
  // Dated a day after the deposit, so newest-first order puts the withdrawal on top in both views.
  const withdrawals = [{ order_no: 'w1', amount: 80, created_at: '2026-01-02', channel_type: 'bank' }];

  it('come from the list a record came from, in the records tab as in the short list', () => {
    render(<TransactionsTab deposits={deposits} withdrawals={withdrawals} l10n={zh} />);
    const cards = screen.getAllByTestId('funds-record').map((c) => c.textContent ?? '');
    expect(cards).toHaveLength(2);
    expect(cards[0]).toContain(zh.sc39);
    expect(cards[0]).toContain('-80');
    expect(cards[1]).toContain(zh.topUp);
    expect(cards[1]).toContain('+50');

    render(<DWOrderList deposits={deposits} withdrawals={withdrawals} l10n={zh} />);
    const rows = screen.getByTestId('funds-short-list').textContent ?? '';
    // Compares text positions, since the rows of the short list have no test id of their own.
    expect(rows.indexOf(zh.sc39)).toBeLessThan(rows.indexOf(zh.topUp));
  });
});
