/*
 * Drives the signal detail sheet from its displayed values to the copy-trade request. Most tests
 * mount the sheet's state directly, open the follow dialog, type lots and confirm, then check the
 * notice, the dialog and the busy flag. The service call is replaced or watched through its shared
 * instance, and the login and provider pages are stubs that record what they receive. The setup
 * signs a user in before each test, so the guest case has to clear that first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { HttpError } from '../platform/http_client';
import { makeLocale } from '../platform/locale';
import { MemoryPreferenceStore, setPreferences } from '../platform/preferences';
import { ApiService } from '../services/api_service';
import { AuthService } from '../services/auth_service';
import { SignalService } from '../services/signal_service';
import { currentNoticeText } from '../toolkit';
import { mountState, renderWithApp } from '../toolkit/testing';
import { SignalDetailBottomSheet } from './signal_detail_sheet';
import { _SignalDetailBottomSheetState } from './signal_detail_sheet_view';
import { markSampleSignals } from './signal_record';
import { setWidgetPages } from './widget_pages';

const en = lookupAppLocalizations(makeLocale('en'));
/**
 * Lets settled promises run their callbacks and React apply the resulting updates before the next
 * check.
 */
const settle = () => act(async () => {});

/**
 * The complete record that tests spread and override. Its numeric id 101 is expected to go out as
 * the text "101".
 */
const SIGNAL = {
  id: 101,
  symbol: 'XAUUSD',
  direction: 'buy',
  entry_price: 2340,
  take_profit: 2380,
  stop_loss: 2320,
  strength: 82,
  status: 'active',
  reason: 'Support held.',
  published_at: '2025-03-07T01:05:02Z',
  provider: { id: 1, name: 'GoldPro', win_rate: 68, total_signals: 3, bio: 'Gold.' },
};

let loginCallbacks: Array<() => void>;
let opened: unknown[];

/**
 * Returns the mounted state along with its navigator, so tests can read `_riskRewardRatio` and
 * `_submitting` directly instead of inferring them from the screen.
 */
function mountSheet(signal: Record<string, unknown> = SIGNAL) {
  return mountState(_SignalDetailBottomSheetState, { signal }, { localizations: en });
}

function openDialog() {
  fireEvent.click(screen.getByTestId('signal-copy'));
}

/**
 * Searches inside the dialog only, and throws if the dialog is closed or holds more than one text
 * box.
 */
function lotsField(): HTMLInputElement {
  return within(screen.getByTestId('follow-dialog')).getByRole('textbox') as HTMLInputElement;
}

/**
 * Several buttons may carry this label; the last one in document order is pressed.
 */
function confirm() {
  const buttons = screen.getAllByRole('button', { name: en.scConfirmCopy });
  const last = buttons[buttons.length - 1];
  if (!last) throw new Error('no confirm button');
  fireEvent.click(last);
}

beforeEach(() => {
  setPreferences(new MemoryPreferenceStore());
  // The service instance is shared between tests, so the login is set anew here; the guest test
  // leaves it changed.
  AuthService.instance.userId = 7;
  AuthService.instance.token = 'tok';
  loginCallbacks = [];
  opened = [];
  // The stubs keep the login callback and the provider record, which lets a test finish the login
  // itself or inspect what the sheet passed on.
  setWidgetPages({
    login: (onLoginSuccess) => {
      loginCallbacks.push(onLoginSuccess);
      return <div data-testid="login-page" />;
    },
    bloggerProfile: (blogger) => {
      opened.push(blogger);
      return <div data-testid="blogger-page" />;
    },
  });
});

describe('SignalDetailBottomSheet', () => {
  // The ratio is the distance from entry to take-profit divided by the distance from entry to
  // stop-loss, whichever way the trade goes. Entry 10, take-profit 16 and stop-loss 8 give 6 / 2,
  // shown as "1:3.0". A zero risk, a missing price or a text that is no finite number gives "--".
  it.each<[string, Record<string, unknown>, string]>([
    ['buy 1.044 / 1.05 / 1.038', { entry_price: 1.044, take_profit: 1.05, stop_loss: 1.038 }, '1:1.0'],
    ['sell 2340 / 2300 / 2380', { entry_price: 2340, take_profit: 2300, stop_loss: 2380 }, '1:1.0'],
    ['reward three times the risk', { entry: 10, tp: 16, sl: 8 }, '1:3.0'],
    ['only a target price', { entry_price: 100, target_price: 105, stop_loss: 98 }, '1:2.5'],
    ['prices as text', { entry_price: ' 100 ', take_profit: '103', stop_loss: '99' }, '1:3.0'],
    ['entry equal to the stop-loss', { entry_price: 5, take_profit: 6, stop_loss: 5 }, '--'],
    ['a take-profit that is no number', { entry_price: 5, take_profit: 'abc', stop_loss: 4 }, '--'],
    ['a missing stop-loss', { entry_price: 5, take_profit: 6 }, '--'],
    ['Infinity as text', { entry_price: 5, take_profit: 'Infinity', stop_loss: 4 }, '--'],
  ])('risk/reward of %s is %s', (_name, signal, ratio) => {
    const m = mountSheet(signal);
    expect(m.state._riskRewardRatio).toBe(ratio);
  });

  it('shows the grid, the time, the reason and the provider', () => {
    // The take-profit cell does not read `target_price` and shows "--", but the ratio falls back
    // to it: (2400 - 2340) / (2340 - 2320) = 3.0.
    mountSheet({ ...SIGNAL, take_profit: undefined, target_price: 2400, strength: 82, status: 'closed' });
    const cells = [...screen.getByTestId('signal-grid').children].map((c) => c.textContent);
    expect(cells).toEqual([
      `${en.scEntryPrice}2340`,
      `${en.scTakeProfit} (TP)--`,
      `${en.scStopLoss} (SL)2320`,
      '盈亏比1:3.0',
      `${en.scSignalStrength}82`,
      `${en.scStatus}closed`,
    ]);
    // Day and hour are left open because the UTC time is shown in the zone of the machine running
    // the test. Minutes and seconds are fixed, which holds for zones a whole number of hours from
    // UTC.
    expect(screen.getByTestId('signal-time').textContent).toMatch(/^2025-03-0\d \d\d:05:02$/);
    expect(screen.getByTestId('signal-reason').textContent).toContain('Support held.');
    expect(screen.getByTestId('signal-provider').textContent).toContain(`GoldPro${en.scWinRate} 68%`);
  });

  it('shows Active without a status, hides an empty reason, the time and a missing provider', () => {
    // An empty reason counts as none, and a record without a status reads as active.
    mountSheet({ symbol: 'EURUSD', side: 'sell', reason: '' });
    const cells = [...screen.getByTestId('signal-grid').children].map((c) => c.textContent);
    expect(cells[5]).toBe(`${en.scStatus}${en.scActive}`);
    expect(cells[0]).toBe(`${en.scEntryPrice}--`);
    expect(screen.queryByTestId('signal-reason')).toBeNull();
    expect(screen.queryByTestId('signal-time')).toBeNull();
    expect(screen.queryByTestId('signal-provider')).toBeNull();
  });

  it('opens the provider page with the record built from the signal, and does nothing without an id', () => {
    // The flat `provider_` fields disagree with the nested provider on purpose of the check below:
    // the nested values, 68 and "Gold.", must win.
    const m = mountSheet({ ...SIGNAL, provider_win_rate: 1, provider_bio: 'flat' });
    fireEvent.click(screen.getByText('GoldPro'));
    expect(opened).toEqual([{ id: 1, name: 'GoldPro', win_rate: 68, total_signals: 3, bio: 'Gold.' }]);
    expect(screen.getByTestId('blogger-page')).toBeTruthy();
    // The first sheet has to go, or the test-id queries below could match two sheets.
    m.unmount();
    mountSheet({ symbol: 'EURUSD', provider_name: 'ForexMaster', provider_win_rate: 61 });
    expect(screen.getByTestId('signal-provider').textContent).toContain(`ForexMaster${en.scWinRate} 61%`);
    fireEvent.click(screen.getByText('ForexMaster'));
    // Still one entry, from the first sheet: a provider known only by name is displayed but cannot
    // be opened.
    expect(opened).toHaveLength(1);
  });

  // "1abc" shows that a leading number is not enough; the whole text must be a number, and it must
  // be above zero.
  it.each(['0', '-1', '', 'abc', '1abc'])(
    'lots %j: the invalid-lots notice, nothing sent, the dialog stays',
    (lots) => {
      const follow = vi.spyOn(SignalService.instance, 'createFollowTrade');
      mountSheet();
      openDialog();
      fireEvent.input(lotsField(), { target: { value: lots } });
      confirm();
      expect(currentNoticeText()).toBe(en.scEnterValidLots);
      expect(follow).not.toHaveBeenCalled();
      expect(screen.getByTestId('follow-dialog')).toBeTruthy();
    },
  );

  it('sends 2.50 lots as 2.5, closes the dialog and tells the success; a second tap while busy sends nothing', async () => {
    // Holds the resolver of the pending request, so the test decides when the server answers and
    // can look at the busy state before that.
    let answer: (body: Record<string, unknown>) => void = () => {};
    const follow = vi
      .spyOn(SignalService.instance, 'createFollowTrade')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const m = mountSheet();
    openDialog();
    fireEvent.input(lotsField(), { target: { value: '2.50' } });
    confirm();
    // Read without waiting: the flag must be up as soon as the tap is handled, or a quick second
    // tap could send another order.
    expect(m.state._submitting).toBe(true);
    const confirmButtons = screen.getAllByRole('button', { name: en.scConfirmCopy });
    expect((confirmButtons[confirmButtons.length - 1] as HTMLButtonElement).disabled).toBe(true);
    confirm();
    // Exactly one call despite two taps. The third argument is a random version 4 UUID, so only
    // its shape can be matched.
    expect(follow.mock.calls).toEqual([['101', 2.5, expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4/)]]);
    // Answering inside `act` applies the closing of the dialog and the notice before the checks.
    await act(async () => answer({ success: true, data: {} }));
    expect(screen.queryByTestId('follow-dialog')).toBeNull();
    expect(currentNoticeText()).toBe(`${en.scCopyTradeSuccess} XAUUSD Long 2.5${en.scLots}`);
    expect(m.state._submitting).toBe(false);
    expect(screen.getByTestId('signal-sheet')).toBeTruthy();
  });

  // A refusal shows the server's `message`, but a bare `error` text is replaced by the general
  // failure notice. A receive timeout has its own notice, because the order may have gone through
  // although no answer came. Every outcome closes the dialog and clears the busy flag.
  it.each<[string, () => Promise<Record<string, unknown>>, string]>([
    [
      'a refusal with a message',
      async () => ({ success: false, message: 'Insufficient free margin' }),
      'Insufficient free margin',
    ],
    ['a refusal with only an error', async () => ({ success: false, error: 'nope' }), en.scCopyTradeFailed],
    ['a raised request', async () => Promise.reject(new Error('Bad status 500')), '操作失败'],
    [
      'no answer in time',
      async () => Promise.reject(new HttpError('receiveTimeout', 'Receive timeout')),
      en.orderResultUnknown,
    ],
  ])('%s', async (_name, reply, notice) => {
    // The table holds functions, so a rejected promise is created only when the sheet makes the
    // call and not while the cases are being listed, when nothing would handle it.
    vi.spyOn(SignalService.instance, 'createFollowTrade').mockImplementation(reply);
    const m = mountSheet();
    openDialog();
    confirm();
    await settle();
    expect(currentNoticeText()).toBe(notice);
    expect(screen.queryByTestId('follow-dialog')).toBeNull();
    expect(m.state._submitting).toBe(false);
  });

  it('a signal without an id fails before anything is sent', async () => {
    // Watches the lower API layer, so the check holds whether the sheet or the signal service
    // refuses the missing id.
    const post = vi.spyOn(ApiService.instance, 'requestKeyed');
    mountSheet({ symbol: 'EURUSD', direction: 'sell' });
    openDialog();
    confirm();
    await settle();
    expect(post).not.toHaveBeenCalled();
    expect(currentNoticeText()).toBe('操作失败');
  });

  it('offers the lots typed before when the dialog opens again', () => {
    mountSheet();
    openDialog();
    // 0.01 is the amount offered the first time. Cancelling must not reset what was typed, as the
    // second opening shows.
    expect(lotsField().value).toBe('0.01');
    fireEvent.input(lotsField(), { target: { value: '0.3' } });
    fireEvent.click(screen.getByRole('button', { name: en.cancel }));
    expect(screen.queryByTestId('follow-dialog')).toBeNull();
    openDialog();
    expect(lotsField().value).toBe('0.3');
  });

  it('a built-in sample signal is never copied: a notice, no dialog, nothing sent', async () => {
    const follow = vi.spyOn(SignalService.instance, 'createFollowTrade');
    // The record keeps a valid id, so the refusal can only come from the sample mark and not from
    // a missing id.
    const [sample] = markSampleSignals([{ ...SIGNAL, id: 1 }]);
    mountSheet(sample);
    openDialog();
    await settle();
    expect(currentNoticeText()).toBe(en.sampleSignalNoCopy);
    expect(screen.queryByTestId('follow-dialog')).toBeNull();
    expect(follow).not.toHaveBeenCalled();
  });

  it('a guest gets the login page, and no dialog after the login', async () => {
    // Undoes the login from the setup before the sheet is mounted.
    AuthService.instance.userId = null;
    AuthService.instance.token = null;
    const m = mountSheet();
    openDialog();
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(screen.queryByTestId('follow-dialog')).toBeNull();
    AuthService.instance.userId = 7;
    AuthService.instance.token = 'tok';
    // Plays the end of a login: the page is left and its success callback runs. The user is back
    // on the sheet and has to press copy again to get the dialog.
    act(() => {
      m.navigator.pop();
      loginCallbacks[0]?.();
    });
    await settle();
    expect(screen.queryByTestId('follow-dialog')).toBeNull();
    expect(screen.getByTestId('signal-sheet')).toBeTruthy();
  });

  it('show opens the sheet with its content', async () => {
    const app = renderWithApp(<div />, { localizations: en });
    // Goes through the static entry point rather than `mountState`, so the surrounding bottom
    // sheet and its rounded corner are covered too.
    act(() => SignalDetailBottomSheet.show(app.context, SIGNAL));
    expect(await screen.findByTestId('signal-sheet')).toBeTruthy();
    expect(screen.getByTestId('bottom-sheet').style.borderTopLeftRadius).toBe('20px');
  });
});
