/*
 * Mounts the provider page's state with stubbed signal and subscription services and checks both
 * its fields and what it renders. mountProfile waits until the two loads started by initState have
 * settled, so answers must be stubbed before it is called. The first tests cover filtering, tab
 * reloads and late answers, the next ones the subscription check and the subscribe button, and the
 * last ones the figures. The login sits on a shared service instance and is set before and cleared
 * after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { captureDebugLog } from '../../platform/debug_log';
import { makeLocale } from '../../platform/locale';
import { MemoryPreferenceStore, setPreferences } from '../../platform/preferences';
import type { ApiResponse } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { SignalService, type SignalSubscription } from '../../services/signal_service';
import { currentNoticeText, hideFloatingNotice } from '../../toolkit';
import { mountState } from '../../toolkit/testing';
import { _BloggerProfileScreenState } from './blogger_profile_screen';

const en = lookupAppLocalizations(makeLocale('en'));
/**
 * An empty async act lets pending promise callbacks run and the resulting state changes render.
 */
const settle = () => act(async () => {});

/**
 * The id is a number here, while the service calls below expect the text '1': the page turns ids
 * into text before comparing or sending them.
 */
const GOLD = {
  id: 1,
  name: 'GoldPro',
  trading_style: 'Trend',
  symbols_focus: 'XAUUSD,XAGUSD',
  win_rate: 68.5,
  total_signals: 3,
  total_subscribers: 1825,
  avg_risk_reward: 2.1,
  max_drawdown: 12.4,
};

/**
 * Wraps the list as data.signals. Other tests answer with a bare list in data, and the page reads
 * both forms.
 */
function answerSignals(signals: unknown[]) {
  return vi
    .spyOn(SignalService.instance, 'getSignals')
    .mockResolvedValue({ success: true, data: { signals } });
}

function answerSubscriptions(subs: SignalSubscription[]) {
  return vi.spyOn(SignalService.instance, 'getMySubscriptions').mockResolvedValue(subs);
}

/**
 * Returns the mounted state next to the rendered page, so a test can read fields such as _signals
 * directly.
 */
async function mountProfile(blogger: Record<string, unknown> = GOLD) {
  const m = mountState(_BloggerProfileScreenState, { blogger }, { localizations: en });
  await settle();
  return m;
}

function logIn(loggedIn: boolean) {
  AuthService.instance.userId = loggedIn ? 7 : null;
  AuthService.instance.token = loggedIn ? 'tok' : null;
}

beforeEach(() => {
  setPreferences(new MemoryPreferenceStore());
  logIn(true);
});

// The notice and the login live outside the mounted state and would otherwise carry over into the
// next test.
afterEach(() => {
  hideFloatingNotice();
  logIn(false);
});

describe('BloggerProfileScreen', () => {
  // In the first row signals 1 and 2 match id 1, as a number and as text, and signal 3 has another
  // provider's id but the right name. Signal 4 matches neither, signal 5 names no provider, and 7
  // and null are no records. The next two rows make sure that a missing id or name on both sides
  // does not count as a match.
  it.each<[string, Record<string, unknown>, unknown[], unknown[]]>([
    [
      'by id or by name',
      GOLD,
      [
        { id: 1, provider_id: 1 },
        { id: 2, provider_id: '1' },
        { id: 3, provider_id: 2, provider_name: 'GoldPro' },
        { id: 4, provider_id: 2, provider_name: 'ForexMaster' },
        { id: 5 },
        7,
        null,
      ],
      [1, 2, 3],
    ],
    [
      'a record without id matches by name only',
      { name: 'GoldPro' },
      [{ id: 1 }, { id: 2, provider_name: 'GoldPro' }],
      [2],
    ],
    ['a record without name matches by id only', { id: 4 }, [{ id: 1 }, { id: 2, provider_id: 4 }], [2]],
    ['a page of other providers only', GOLD, [{ id: 1, provider_id: 2, provider_name: 'X' }], []],
  ])('keeps the signals of this provider: %s', async (_name, blogger, signals, ids) => {
    answerSignals(signals);
    answerSubscriptions([]);
    const m = await mountProfile(blogger);
    expect(m.state._signals.map((s) => s['id'])).toEqual(ids);
  });

  // Only the first tab asks for 'active'; History sends null as the status. The count of two calls
  // also shows that one tap starts one load.
  it('asks for the first 20 active signals, and every status on the History tab', async () => {
    const get = answerSignals([{ id: 1, provider_id: 1, symbol: 'XAUUSD' }]);
    answerSubscriptions([]);
    await mountProfile();
    expect(screen.getAllByTestId('signal-card')).toHaveLength(1);
    fireEvent.click(screen.getByRole('tab', { name: en.history }));
    await settle();
    expect(get.mock.calls).toEqual([
      [20, 'active', { page: 1 }],
      [20, null, { page: 1 }],
    ]);
  });

  // Tapping the tab that is already selected loads again, which this test uses twice: first to go
  // from an empty list to one signal, then to let a load fail. After the failure the one signal
  // must still be there and the spinner gone.
  it('shows the empty text, and keeps the list when a load fails', async () => {
    const get = answerSignals([]);
    answerSubscriptions([]);
    const m = await mountProfile();
    expect(screen.getByText(en.noSignalData)).toBeTruthy();
    get.mockResolvedValue({ success: true, data: [{ id: 9, provider_id: 1 }] });
    fireEvent.click(screen.getByRole('tab', { name: en.activeSignals }));
    await settle();
    expect(m.state._signals).toHaveLength(1);
    get.mockRejectedValue(new Error('Bad status 500'));
    fireEvent.click(screen.getByRole('tab', { name: en.activeSignals }));
    await settle();
    expect(m.state._signals).toHaveLength(1);
    expect(m.state._loading).toBe(false);
  });

  it('the Positions tab shows the disclaimer and still reloads; an older answer is dropped', async () => {
    // Each request's resolve function is kept in call order, so the test decides when and in which
    // order the answers arrive.
    const answers: Array<(body: ApiResponse) => void> = [];
    const get = vi
      .spyOn(SignalService.instance, 'getSignals')
      .mockImplementation(() => new Promise<ApiResponse>((resolve) => answers.push(resolve)));
    answerSubscriptions([]);
    const m = await mountProfile();
    fireEvent.click(screen.getByRole('tab', { name: en.positions }));
    expect(screen.getByText(en.bloggerPositionDisclaimer)).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: en.history }));
    // The three loads come from mounting, from the Positions tab and from the History tab.
    expect(get).toHaveBeenCalledTimes(3);
    // The newest load is answered first and ends the loading state, although the two older ones
    // are still open.
    await act(async () => answers[2]?.({ success: true, data: [{ id: 'new', provider_id: 1 }] }));
    expect(m.state._loading).toBe(false);
    // The first load carries sequence number 1 while the latest is 3, so its answer must not
    // replace the list.
    await act(async () => answers[0]?.({ success: true, data: [{ id: 'old', provider_id: 1 }] }));
    expect(m.state._signals.map((s) => s['id'])).toEqual(['new']);
  });

  // A status of 'active' counts as subscribed even with is_following false, and so does
  // is_following true without a status. A lot is taken over only when it is a number above 0: 0
  // and 'x' leave 0.01, 0.05 replaces it. Copying is on only when auto_trade is true.
  it.each<[string, boolean, SignalSubscription[], { sub: boolean; auto: boolean; lot: number }]>([
    [
      'active but not following',
      true,
      [{ provider_id: 1, status: 'active', is_following: false }],
      { sub: true, auto: false, lot: 0.01 },
    ],
    [
      'lot 0 kept at 0.01',
      true,
      [{ provider_id: '1', is_following: true, default_lot: 0 }],
      { sub: true, auto: false, lot: 0.01 },
    ],
    [
      'a lot that is no number',
      true,
      [{ provider_id: 1, is_following: true, default_lot: 'x' as unknown as number }],
      { sub: true, auto: false, lot: 0.01 },
    ],
    [
      'lot 0.05 with copying on',
      true,
      [{ provider_id: 1, status: 'active', auto_trade: true, default_lot: 0.05 }],
      { sub: true, auto: true, lot: 0.05 },
    ],
    ['logged out', false, [{ provider_id: 1, status: 'active' }], { sub: false, auto: false, lot: 0.01 }],
    [
      'another provider only',
      true,
      [{ provider_id: 2, status: 'active', auto_trade: true }],
      { sub: false, auto: false, lot: 0.01 },
    ],
  ])('subscription check: %s', async (_name, loggedIn, subs, expected) => {
    logIn(loggedIn);
    answerSignals([]);
    const read = answerSubscriptions(subs);
    const m = await mountProfile();
    expect({ sub: m.state._isSubscribed, auto: m.state._autoTrade, lot: m.state._defaultLot }).toEqual(
      expected,
    );
    // A guest's page must not ask for subscriptions at all.
    expect(read).toHaveBeenCalledTimes(loggedIn ? 1 : 0);
    // The button has three labels: subscribe without a subscription, otherwise automatic following
    // or notification only, depending on the copy setting.
    const label = expected.sub ? (expected.auto ? en.autoFollow : en.notifyOnly) : en.subscribe;
    expect(screen.getByTestId('blogger-subscribe').textContent).toBe(label);
  });

  describe('subscribe toggle', () => {
    // All three calls succeed by default; a test that needs a refusal or an error replaces the
    // answer of one of them.
    function spies() {
      return {
        subscribe: vi.spyOn(SignalService.instance, 'subscribeProvider').mockResolvedValue({ success: true }),
        autoTrade: vi.spyOn(SignalService.instance, 'setAutoTrade').mockResolvedValue({ success: true }),
        unsubscribe: vi
          .spyOn(SignalService.instance, 'unsubscribeProvider')
          .mockResolvedValue({ success: true }),
      };
    }

    // Can be called right after the tap without waiting, because the page opens the disclaimer
    // before its first await. It also checks that a heading and a section text are shown before it
    // presses a button.
    function answerDialog(agree: boolean) {
      const dialog = screen.getByTestId('risk-disclaimer');
      expect(within(dialog).getByText(en.voluntaryConfirmation)).toBeTruthy();
      expect(within(dialog).getByText(en.acknowledgementDetail)).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: agree ? en.agreeAndConfirm : en.cancel }));
    }

    beforeEach(() => {
      answerSignals([]);
    });

    // Overrides the login set by the outer beforeEach. The login check comes first in the toggle,
    // so neither the disclaimer nor a request may follow.
    it('a guest gets only the login-required notice', async () => {
      logIn(false);
      const s = spies();
      await mountProfile();
      fireEvent.click(screen.getByTestId('blogger-subscribe'));
      await settle();
      expect(currentNoticeText()).toBe(en.loginRequired);
      expect(screen.queryByTestId('risk-disclaimer')).toBeNull();
      expect(s.subscribe).not.toHaveBeenCalled();
    });

    // The disclaimer resolving to a refusal must end the toggle before the first request.
    it('cancelling the disclaimer sends nothing', async () => {
      answerSubscriptions([]);
      const s = spies();
      await mountProfile();
      fireEvent.click(screen.getByTestId('blogger-subscribe'));
      answerDialog(false);
      await settle();
      expect(s.subscribe).not.toHaveBeenCalled();
      expect(screen.queryByTestId('risk-disclaimer')).toBeNull();
    });

    it('agreeing subscribes without copying and the lot, then sends the preference; unsubscribing needs no dialog', async () => {
      // A subscription to provider 2 must not make the page of provider 1 look subscribed, so the
      // first tap still subscribes.
      answerSubscriptions([{ provider_id: 2, status: 'active' }]);
      const s = spies();
      const m = await mountProfile();
      fireEvent.click(screen.getByTestId('blogger-subscribe'));
      answerDialog(true);
      await settle();
      // With no subscription of its own the page sends its starting values, copying off and a lot
      // of 0.01. The second call repeats the same values, with the copy setting first and the
      // provider id after it.
      expect(s.subscribe.mock.calls).toEqual([['1', { autoTrade: false, defaultLot: 0.01 }]]);
      expect(s.autoTrade.mock.calls).toEqual([[false, '1', 0.01]]);
      expect(screen.getByTestId('blogger-subscribe').textContent).toBe(en.notifyOnly);
      // The button now ends the subscription, and this way round no disclaimer may appear.
      fireEvent.click(screen.getByTestId('blogger-subscribe'));
      await settle();
      expect(screen.queryByTestId('risk-disclaimer')).toBeNull();
      expect(s.unsubscribe.mock.calls).toEqual([['1']]);
      expect(m.state._isSubscribed).toBe(false);
      expect(screen.getByTestId('blogger-subscribe').textContent).toBe(en.subscribe);
    });

    it('a failed preference update after the subscription only writes the debug line', async () => {
      answerSubscriptions([]);
      const s = spies();
      s.autoTrade.mockRejectedValue(new Error('Bad status 502'));
      const m = await mountProfile();
      // Capturing starts after mounting, so the expected lines hold just what the toggle writes.
      const log = captureDebugLog();
      fireEvent.click(screen.getByTestId('blogger-subscribe'));
      answerDialog(true);
      await settle();
      log.stop();
      expect(log.lines).toEqual(['Set copy trade preference failed: Bad status 502']);
      // The subscription itself was accepted, so the page shows it as active and the user sees no
      // notice.
      expect(m.state._isSubscribed).toBe(true);
      expect(currentNoticeText()).toBeNull();
    });

    // The notice comes from the answer's error or else its message; an answer with neither gives
    // the general failure text. A raised error also gives the general text, not its own "Bad
    // status 500".
    it.each<[string, () => Promise<ApiResponse>, string]>([
      [
        'refused with an error',
        async () => ({ success: false, error: 'Provider not found' }),
        'Provider not found',
      ],
      ['refused with a message', async () => ({ success: false, message: 'Later' }), 'Later'],
      ['refused silently', async () => ({ success: false }), en.operationFailed],
      ['raised', () => Promise.reject(new Error('Bad status 500')), en.operationFailed],
    ])('a subscription %s keeps the state and tells it', async (_name, answer, notice) => {
      answerSubscriptions([]);
      const s = spies();
      s.subscribe.mockImplementation(answer);
      const m = await mountProfile();
      fireEvent.click(screen.getByTestId('blogger-subscribe'));
      answerDialog(true);
      await settle();
      expect(currentNoticeText()).toBe(notice);
      expect(m.state._isSubscribed).toBe(false);
      // The copy preference is sent only after an accepted subscription.
      expect(s.autoTrade).not.toHaveBeenCalled();
    });

    // No disclaimer is answered here, since ending a subscription asks for none. The refusal's own
    // text is shown and the state stays subscribed.
    it('a refused unsubscribe keeps the subscription', async () => {
      answerSubscriptions([{ provider_id: 1, status: 'active', auto_trade: true }]);
      const s = spies();
      s.unsubscribe.mockResolvedValue({ success: false, error: 'Not subscribed to this provider' });
      const m = await mountProfile();
      fireEvent.click(screen.getByTestId('blogger-subscribe'));
      await settle();
      expect(currentNoticeText()).toBe('Not subscribed to this provider');
      expect(m.state._isSubscribed).toBe(true);
    });

    // The missing id is noticed before the disclaimer opens, so the user is not asked to agree to
    // something that cannot be sent.
    it('a record without id sends nothing', async () => {
      answerSubscriptions([]);
      const s = spies();
      await mountProfile({ name: 'Alpha' });
      fireEvent.click(screen.getByTestId('blogger-subscribe'));
      await settle();
      expect(currentNoticeText()).toBe(en.operationFailed);
      expect(screen.queryByTestId('risk-disclaimer')).toBeNull();
      expect(s.subscribe).not.toHaveBeenCalled();
    });
  });

  // The values stand in the order of the bar: win rate, signals, risk and reward, drawdown,
  // subscribers. Missing counts become 0 and missing ratios "--", and the percent sign is added
  // even then, which gives "--%".
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['a full record', GOLD, ['68.5%', '3', '2.1', '12.4%', '1825'], '🏆'],
    ['missing figures', { id: 1, name: 'Alpha' }, ['0%', '0', '--', '--%', '0'], '👤'],
    [
      'a record built by the signal sheet',
      { id: 3, name: 'CryptoWhale', win_rate: 57.8, total_signals: 4, total_subscribers: 2411 },
      ['57.8%', '4', '--', '--%', '2411'],
      '🐋',
    ],
  ])('figures of %s', async (_name, blogger, values, emoji) => {
    answerSignals([]);
    answerSubscriptions([]);
    const m = await mountProfile(blogger);
    // The first child of each figure is its value; the label comes second and is not compared.
    const shown = [...screen.getByTestId('blogger-stats').children].map((c) => c.firstChild?.textContent);
    expect(shown).toEqual(values);
    expect(screen.getByTestId('provider-avatar').textContent).toBe(emoji);
    expect(m.state._icon).toBe(emoji);
    fireEvent.click(screen.getByRole('tab', { name: en.sc9 }));
    const tiles = [...screen.getByTestId('blogger-stats-grid').children].map(
      (c) => c.firstChild?.textContent,
    );
    // The grid shows four of the five figures in another order: risk and reward comes before the
    // signal count, and the subscribers are left out.
    expect(tiles).toEqual([values[0], values[2], values[1], values[3]]);
  });

  // Without a name the title is the empty text and the avatar falls back to one fixed colour. The
  // style line is still built, from two empty texts.
  it('a record without name: empty title, grey avatar', async () => {
    answerSignals([]);
    answerSubscriptions([]);
    const m = await mountProfile({ id: 5 });
    expect(m.state._name).toBe('');
    expect(m.state._color).toBe(0xff6b7280);
    expect(screen.getByTestId('blogger-profile').textContent).toContain(en.bloggerTradingStyle('', ''));
  });
});
