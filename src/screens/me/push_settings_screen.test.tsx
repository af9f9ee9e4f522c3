/*
 * Drives the push settings page through its state class and checks the three places a toggle
 * reaches: the stored preferences, the request body seen by a mocked server, and the floating
 * notice. Every test starts logged in as user 7, mounts the page, then waits with settle before
 * looking at results. Preferences are read and written directly, beside the page, so a stored
 * value is compared without going through the screen. The tests need the preferences to start
 * empty each time: the second one clicks marketing and expects true, which holds only when it
 * began at false.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BUILT_IN_ENDPOINTS } from '../../config/server_config';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { makeLocale } from '../../platform/locale';
import { getPreferences } from '../../platform/preferences';
import { ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import {
  cssColor,
  currentNoticeColor,
  currentNoticeText,
  hideFloatingNotice,
  noticeColors,
} from '../../toolkit';
import { mountState } from '../../toolkit/testing';
import { _PushSettingsScreenState } from './push_settings_screen';

const API = BUILT_IN_ENDPOINTS['api_url'];
const en = lookupAppLocalizations(makeLocale('en'));
const server = setupServer();
/**
 * Each zero timer lets the waiting promise callbacks run, so a chain of awaits such as store,
 * request and notice can finish; act applies the renders they cause.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });

// A request without a handler fails here instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

// The login is set again for each test because the last one sets userId to null.
beforeEach(() => {
  ApiService.instance.init();
  ApiService.instance.token = 'tok';
  AuthService.instance.userId = 7;
  AuthService.instance.token = 'tok';
});

const checked = (title: string) => screen.getByRole('switch', { name: title }).getAttribute('aria-checked');

describe('PushSettingsScreen', () => {
  it('shows four switches on and marketing off, then what is stored; four dividers for five rows', async () => {
    await getPreferences().setBool('push_marketing', true);
    mountState(_PushSettingsScreenState, {}, { localizations: en });
    // Read straight after mounting, before the stored values arrive: the default false still shows
    // although true is stored.
    expect(checked(en.marketingPush)).toBe('false');
    await settle();
    expect(checked(en.marketingPush)).toBe('true');
    expect(checked(en.tradeSignalPush)).toBe('true');
    expect(screen.getAllByTestId('push-divider')).toHaveLength(4);
  });

  it('a toggle stores its switch and sends only that entry; a refused save says it is kept on the device', async () => {
    const bodies: unknown[] = [];
    // The handler reads ok at each request, so setting it to false later changes the answer
    // without a new handler.
    let ok = true;
    server.use(
      http.put(`${API}/users/7/push-settings`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ success: ok, data: {} });
      }),
    );
    mountState(_PushSettingsScreenState, {}, { localizations: en });
    await settle();
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: en.tradeSignalPush })));
    await settle();
    expect(await getPreferences().getBool('push_trade_signal')).toBe(false);
    expect(bodies).toEqual([{ push_trade_signal: false }]);
    expect(currentNoticeText()).toBe(en.settingsSaved);
    expect(currentNoticeColor()).toBe(cssColor(noticeColors.success));

    ok = false;
    // Removes the first notice, so the warning colour below can come only from the second save.
    hideFloatingNotice();
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: en.marketingPush })));
    await settle();
    // Marketing starts at false, so one click stores true, and the refused save does not take it
    // back.
    expect(await getPreferences().getBool('push_marketing')).toBe(true);
    expect(currentNoticeColor()).toBe(cssColor(noticeColors.warning));
  });

  it('a toggle just before the page closes is still stored, and shows no notice', async () => {
    AuthService.instance.userId = null;
    const m = mountState(_PushSettingsScreenState, {}, { localizations: en });
    await settle();
    // Called directly to keep its promise: the page is unmounted while the store is still pending,
    // and the promise is awaited afterwards. Without a userId no request is sent, so no handler is
    // needed.
    const done = m.state._toggleSetting('account', false);
    m.unmount();
    await act(() => done);
    expect(await getPreferences().getBool('push_account')).toBe(false);
    expect(currentNoticeText()).toBeNull();
  });
});
