/*
 * Checks the invite page and the copy helper it relies on, with the clipboard replaced by a spy
 * that answers true or false. The tests click by Chinese catalogue text, then compare what reached
 * the clipboard with the notices on show and in the queue. Further cases fix the record rows, the
 * dark flag for each theme mode and the form of the invite link.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { Clipboard } from '../../platform/clipboard';
import { makeLocale } from '../../platform/locale';
import { AppThemeMode, ThemeService } from '../../services/theme_service';
import { currentNoticeText, waitingNoticeTexts } from '../../toolkit';
import { renderWithApp } from '../../toolkit/testing';
import { copyWithNotice } from '../../widgets/copy_with_notice';
import { inviteLink, ReferralScreen } from './referral_screen';

const zh = lookupAppLocalizations(makeLocale('zh'));
/**
 * An empty async `act` lets the promise of a clipboard copy resolve and its notice appear before
 * the next step.
 */
const settle = () => act(async () => {});

/**
 * The notice on show comes first, then the waiting ones in their order; with nothing on show the
 * first part is empty.
 */
function notices(): string[] {
  const shown = currentNoticeText();
  return [...(shown === null ? [] : [shown]), ...waitingNoticeTexts()];
}

describe('copyWithNotice', () => {
  it.each([
    [true, 'done'],
    [false, 'Copy failed'],
  ])('clipboard answers %s: notice "%s"', async (works, text) => {
    const set = vi.spyOn(Clipboard, 'setData').mockResolvedValue(works);
    renderWithApp(<div />);
    // Starts as null so that a helper that never answered could not pass for one that answered
    // false.
    let answer: boolean | null = null;
    await act(async () => {
      answer = await copyWithNotice('abc', 'done', { failureText: 'Copy failed' });
    });
    expect(set).toHaveBeenCalledWith('abc');
    // The helper hands the clipboard's answer back to its caller as well as choosing the notice by
    // it.
    expect(answer).toBe(works);
    expect(currentNoticeText()).toBe(text);
  });
});

describe('ReferralScreen', () => {
  it('copies the code twice with two notices, the link once; the share stubs leave the clipboard alone', async () => {
    const set = vi.spyOn(Clipboard, 'setData').mockResolvedValue(true);
    renderWithApp(<ReferralScreen />, { localizations: zh });
    fireEvent.click(screen.getByText(zh.copy));
    fireEvent.click(screen.getByText(zh.copy));
    await settle();
    // The link button is clicked after the code copies have settled, which keeps the order of the
    // notices fixed.
    fireEvent.click(screen.getByText(zh.sc129));
    await settle();
    fireEvent.click(screen.getByText(zh.sc273));
    fireEvent.click(screen.getByText('QQ'));
    // Three writes for five clicks: the two messenger buttons add none.
    expect(set.mock.calls).toEqual([['QIRO2026'], ['QIRO2026'], [inviteLink()]]);
    // Five notices, one for each click. The repeated code notice is queued rather than merged with
    // the first.
    expect(notices()).toEqual([zh.sc282, zh.sc282, zh.sc279, zh.sc281, zh.sc280]);
  });

  it('shows the red failure notice when the clipboard refuses', async () => {
    vi.spyOn(Clipboard, 'setData').mockResolvedValue(false);
    renderWithApp(<ReferralScreen />, { localizations: zh });
    fireEvent.click(screen.getByText(zh.copy));
    await settle();
    expect(notices()).toEqual(['复制失败']);
  });

  it('colours the records by status', () => {
    renderWithApp(<ReferralScreen />, { localizations: zh });
    const rows = screen.getAllByTestId('invite-record');
    // `textContent` runs name, date, status and reward together without separators. Only the two
    // rows whose status is the deposited text are flagged true; registered and pending rows both
    // give false.
    expect(rows.map((r) => [r.textContent, r.getAttribute('data-deposited')])).toEqual([
      ['陈**2026-04-18已注册$50', 'false'],
      ['刘**2026-04-15已入金$50', 'true'],
      ['张**2026-04-10已注册$50', 'false'],
      ['李**2026-04-05待入金--', 'false'],
      ['王**2026-03-28已入金$50', 'true'],
    ]);
  });

  it.each([
    [AppThemeMode.dark, 'true'],
    [AppThemeMode.light, 'false'],
    [AppThemeMode.system, 'true'],
  ])('mode %s: dark %s', (mode, dark) => {
    ThemeService.instance.mode = mode;
    renderWithApp(<ReferralScreen />, { localizations: zh });
    expect(screen.getByTestId('referral-screen').getAttribute('data-dark')).toBe(dark);
  });

  // One address ends in a slash and one does not; both must give the same link.
  it('builds the link with exactly one slash', () => {
    expect(inviteLink('https://qiro.example/')).toBe('https://qiro.example/invite/QIRO2026');
    expect(inviteLink('https://qiro.example')).toBe('https://qiro.example/invite/QIRO2026');
  });
});
