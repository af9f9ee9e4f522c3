/*
 * Drives the mounted Me tab by clicks and checks its texts, its routes and the stored preferences.
 * The app's own services run underneath, and a mock server answers their HTTP requests for user 7.
 * A test prepares the saved type, the session and backend() before mounting, because mounting
 * starts the first load. It then settles after each action, since answers and redraws arrive some
 * turns later.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUILT_IN_ENDPOINTS } from '../../config/server_config';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { makeLocale } from '../../platform/locale';
import { getPreferences, MemoryPreferenceStore, setPreferences } from '../../platform/preferences';
import { ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { WsService } from '../../services/ws_service';
import { currentNoticeText, hideFloatingNotice } from '../../toolkit';
import { mountState } from '../../toolkit/testing';
import { _MineScreenState } from './mine_screen';

const API = BUILT_IN_ENDPOINTS['api_url'];
const en = lookupAppLocalizations(makeLocale('en'));
const zh = lookupAppLocalizations(makeLocale('zh'));
const server = setupServer();
/**
 * Five turns of real timers inside act, so that answers, the loads they lead to and the redraws
 * are applied before a test looks at the page.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers belong to one test; left in place, they would answer the next one with the wrong user
// and accounts.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const REAL = {
  account_type: 'real',
  is_active: true,
  account_number: 'R800011',
  balance: 1234.5,
  equity: 1300,
};
/**
 * There is no equity here, so the balance of 100000 counts for both amounts.
 */
const DEMO = { account_type: 'simulated', is_active: true, account_number: 'D800012', balance: 100000 };

/**
 * The handlers go on writing to the returned `seen` object, so a test can read it again after each
 * step. A switch is recorded but alters no account; the type the app has stored decides what the
 * next load shows.
 */
function backend(user: Record<string, unknown>, accounts: unknown[]) {
  const seen = { profiles: 0, switches: [] as unknown[] };
  server.use(
    http.get(`${API}/users/7`, () => {
      seen.profiles += 1;
      return HttpResponse.json({ success: true, data: user });
    }),
    http.get(`${API}/users/7/accounts`, () => HttpResponse.json({ success: true, data: accounts })),
    http.put(`${API}/users/7/switch-account`, async ({ request }) => {
      seen.switches.push(await request.json());
      return HttpResponse.json({ success: true, data: {} });
    }),
  );
  return seen;
}

// Logs user 7 in before the screen mounts, the id the handlers are bound to. The preference store
// starts empty, and an unsaved type counts as 'real'.
beforeEach(async () => {
  setPreferences(new MemoryPreferenceStore());
  ApiService.instance.init();
  ApiService.instance.token = 'tok';
  AuthService.instance.userId = 7;
  AuthService.instance.token = 'tok';
  vi.spyOn(WsService.instance, 'disconnect').mockImplementation(() => {});
});

function mountMine(localizations = en) {
  return mountState(
    _MineScreenState,
    { refreshCounter: 0 },
    { localizations, routes: { '/login': () => <div data-testid="login" /> } },
  );
}

/**
 * A function, so each use finds the menu as it is drawn at that moment; within() keeps the same
 * text elsewhere on the page from matching.
 */
const menu = () => within(screen.getByTestId('mine-menu'));

describe('MineScreen', () => {
  it('shows the user, the live account with its money, and reloads only on a new counter', async () => {
    const seen = backend({ real_name: 'Demo Trader', kyc_status: 'approved' }, [REAL, DEMO]);
    const m = mountMine();
    await settle();
    expect(screen.getByTestId('mine-user-name').textContent).toBe('Demo Trader');
    expect(screen.getByText('ID: R800011')).toBeTruthy();
    expect(screen.getByTestId('mine-account-badge').textContent).toBe(en.liveAccount);
    expect(screen.getByTestId('mine-balance-value').textContent).toBe('$1234.50');
    expect(screen.getByTestId('mine-equity-value').textContent).toBe('$1300.00');
    expect(screen.getByText(en.topUp)).toBeTruthy();
    // Matches the whole text of an element, so a row that joins referrals and agent in one label
    // would not satisfy it.
    expect(menu().getByText(en.ibAgent)).toBeTruthy();
    expect(menu().queryByText(en.notVerified)).toBeNull();
    expect(seen.profiles).toBe(1);
    // A redraw with an unchanged counter must not cost a request.
    m.rerender({ refreshCounter: 0 });
    await settle();
    expect(seen.profiles).toBe(1);
    m.rerender({ refreshCounter: 1 });
    await settle();
    expect(seen.profiles).toBe(2);
  });

  it('on the demo account hides the fund buttons and the referral rows, and switches to live', async () => {
    // Saved before mounting because the first load reads it. Otherwise the live account would be
    // shown already and the click below would ask for the type in use, which the controller
    // ignores.
    await getPreferences().setString('account_type', 'simulated');
    const seen = backend({ username: 'demo', kyc_status: 'none' }, [REAL, DEMO]);
    mountMine();
    await settle();
    expect(screen.getByTestId('mine-account-badge').textContent).toBe(en.demoAccount);
    expect(screen.queryByText(en.topUp)).toBeNull();
    expect(screen.queryByText(en.withdraw)).toBeNull();
    expect(menu().queryByText(en.referrals)).toBeNull();
    expect(menu().queryByText(en.ibAgent)).toBeNull();
    expect(menu().getByText(en.notVerified)).toBeTruthy();
    // The user is unverified, yet the switch goes out because REAL is in the loaded list. The load
    // that follows finds 'real' saved, which brings the fund buttons back.
    fireEvent.click(screen.getByRole('button', { name: en.liveAccount }));
    await settle();
    expect(seen.switches).toEqual([{ account_type: 'real' }]);
    expect(await getPreferences().getString('account_type')).toBe('real');
    expect(screen.getByText(en.topUp)).toBeTruthy();
    expect(menu().getByText(`${en.referrals}/${en.ibAgent}`)).toBeTruthy();
  });

  it('sends an unverified user without a live account to the verification page', async () => {
    await getPreferences().setString('account_type', 'simulated');
    const seen = backend({ username: 'newbie', kyc_status: 'none' }, [DEMO]);
    const m = mountMine();
    await settle();
    // Only a demo account is loaded and kyc_status is 'none', so the controller calls
    // onVerificationRequired and returns before any switch request.
    fireEvent.click(screen.getByRole('button', { name: en.liveAccount }));
    await settle();
    expect(currentNoticeText()).toBe(en.pleaseCompleteKYC);
    expect(await screen.findByTestId('kyc-screen')).toBeTruthy();
    expect(seen.switches).toEqual([]);
    expect(m.navigator.routes).toHaveLength(2);
  });

  it('for a guest: no switch, money or logout; gated rows only say to log in; others open', async () => {
    // Cleared before mounting, as the first load looks at the user id. With null it ends without a
    // request, so this test needs no backend.
    AuthService.instance.userId = null;
    AuthService.instance.token = null;
    const m = mountMine();
    await settle();
    expect(screen.getByTestId('mine-user-name').textContent).toBe('');
    expect(screen.queryByRole('button', { name: en.liveAccount })).toBeNull();
    expect(screen.queryByTestId('mine-balance')).toBeNull();
    expect(screen.queryByText(en.logoutLabel)).toBeNull();
    expect(menu().queryByText(en.referrals)).toBeNull();
    for (const row of [en.details, en.securitySettings, en.messageCenter, en.loginHistory]) {
      // All four rows give the same text, so a notice left from the previous row would let the
      // next check pass without a new one.
      hideFloatingNotice();
      fireEvent.click(menu().getByText(row));
      expect(currentNoticeText()).toBe(en.pleaseLoginFirst);
    }
    expect(m.navigator.routes).toHaveLength(1);
    fireEvent.click(menu().getByText(en.systemSettings));
    await screen.findByTestId('system-settings-screen');
    expect(m.navigator.routes).toHaveLength(2);
    act(() => m.navigator.pop());
    await settle();
    expect(m.navigator.routes).toHaveLength(1);
  });

  it('About names the platform and the version', async () => {
    backend({ real_name: 'Demo Trader', kyc_status: 'approved' }, [REAL]);
    mountMine(zh);
    await settle();
    fireEvent.click(menu().getByText(zh.aboutUs));
    await settle();
    expect(screen.getByText('QIRO')).toBeTruthy();
    expect(screen.getByTestId('about-version').textContent).toBe('版本 v2.5.5 Build 231');
  });

  it('logout leaves only the login route at once and removes the session keys afterwards', async () => {
    backend({ real_name: 'Demo Trader', kyc_status: 'approved' }, [REAL]);
    await getPreferences().setString('username', 'demo');
    await getPreferences().setString('token', 'tok');
    const m = mountMine();
    await settle();
    fireEvent.click(screen.getByText(en.logoutLabel));
    await settle();
    // Looked up inside the dialog, so that a control of the same name on the page behind cannot be
    // hit. Cancelling must leave the session as it was.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: en.cancel }));
    await settle();
    expect(AuthService.instance.isLoggedIn).toBe(true);
    fireEvent.click(screen.getByText(en.logoutLabel));
    await settle();
    // Shows that the stored token outlived the cancelled attempt, so its absence at the end comes
    // from the confirmed logout.
    const tokenBefore = await getPreferences().getString('token');
    expect(tokenBefore).toBe('tok');
    act(() => {
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: en.logout }));
    });
    // A shorter wait than settle(), without its timer turns: the login route and the ended session
    // must be in place by here, while the stored keys are checked only after the longer wait.
    await act(async () => {});
    expect(m.navigator.routes.map((r) => r.name)).toEqual(['/login']);
    expect(AuthService.instance.isLoggedIn).toBe(false);
    await settle();
    expect(await getPreferences().getString('username')).toBeNull();
    expect(await getPreferences().getString('token')).toBeNull();
  });
});
