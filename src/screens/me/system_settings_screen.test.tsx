/*
 * Mounts the settings page's state with the English catalogue and checks what its loads and saves
 * leave behind in the preferences, the time zone notifier, the notices and the rendered rows.
 * Requests go to an in-process mock server that starts without handlers, so a test that expects a
 * request registers its own answer. Tests click the rendered controls or call the state's save
 * methods directly, and use settle to let pending work finish. Session, saved values and device
 * offset have to be set before mounting, because the page starts its loads as it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUILT_IN_ENDPOINTS } from '../../config/server_config';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { makeLocale } from '../../platform/locale';
import { getPreferences } from '../../platform/preferences';
import { ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { LanguageService } from '../../services/language_service';
import { ThemeService } from '../../services/theme_service';
import { cssColor, currentNoticeColor, currentNoticeText, noticeColors } from '../../toolkit';
import { mountState } from '../../toolkit/testing';
import { TimezoneUtils } from '../../utils/timezone_utils';
import { _SystemSettingsScreenState } from './system_settings_screen';

const API = BUILT_IN_ENDPOINTS['api_url'];
const en = lookupAppLocalizations(makeLocale('en'));
const server = setupServer();
/**
 * Six zero-delay timer turns inside act give chained preference reads, mocked responses and the
 * rebuilds they cause time to finish before a test asserts.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

beforeEach(() => {
  ApiService.instance.init();
});

/**
 * The id 7 has to match the /users/7/timezone handlers below. The page contacts the server only
 * when the session is logged in and the user id is not null.
 */
function logIn(): void {
  ApiService.instance.token = 'tok';
  AuthService.instance.userId = 7;
  AuthService.instance.token = 'tok';
}

function mountSettings() {
  return mountState(_SystemSettingsScreenState, {}, { localizations: en });
}

const zoneRow = () => screen.getByTestId('timezone-row').textContent;

describe('SystemSettingsScreen time zone load', () => {
  // Offsets are minutes east of UTC, so 5:30 is 5 × 60 + 30 = 330. The last row, -240, matches no
  // zone in the table and ends at Asia/Shanghai.
  it.each([
    ['UTC+0', 0, 'Europe/London', en.sc339],
    ['UTC+5:30', 330, 'Asia/Kolkata', en.sc335],
    ['UTC-4 (no zone has it)', -240, 'Asia/Shanghai', en.sc331],
  ])('a guest without a saved zone at %s gets %s, saved', async (_name, minutes, id, label) => {
    TimezoneUtils.deviceOffsetMinutes = () => minutes;
    mountSettings();
    await settle();
    expect(await getPreferences().getString('user_timezone')).toBe(id);
    expect(zoneRow()).toBe(`${en.timezoneSettings}${label} ▸`);
    // Loading changes the page's own field and the preference, not the notifier. London may be
    // selected on the page while the notifier still holds Asia/Shanghai; a confirmed choice is
    // what moves it.
    expect(TimezoneUtils.timezoneNotifier.value).toBe('Asia/Shanghai');
  });

  it('keeps a saved zone, then takes the server zone even off the list, showing its id', async () => {
    await getPreferences().setString('user_timezone', 'Asia/Tokyo');
    logIn();
    // The handler calls whatever function this variable holds at the time of the request, so the
    // second mount can get a failure without registering a new handler.
    let answer: () => Response = () => HttpResponse.json({ success: true, data: { timezone: 'UTC' } });
    server.use(http.get(`${API}/users/7/timezone`, () => answer()));
    mountSettings();
    await settle();
    // "UTC" is filtered out of the choices, so no name is found for it and the row shows the id
    // itself.
    expect(zoneRow()).toBe(`${en.timezoneSettings}UTC ▸`);
    expect(await getPreferences().getString('user_timezone')).toBe('UTC');
    expect(TimezoneUtils.timezoneNotifier.value).toBe('Asia/Shanghai');

    // a failed server read keeps the local zone
    await getPreferences().setString('user_timezone', 'Asia/Tokyo');
    answer = () => HttpResponse.json({ success: false }, { status: 500 });
    mountSettings();
    await settle();
    expect(await getPreferences().getString('user_timezone')).toBe('Asia/Tokyo');
  });
});

describe('SystemSettingsScreen actions', () => {
  it('English gives the amber notice and stores nothing; 中文简体 stores "zh" and switches the app', async () => {
    // The stub resolves at once without switching the catalogue, so the test can count the calls
    // while the texts stay English.
    const setLanguage = vi.spyOn(LanguageService.instance, 'setLanguage').mockResolvedValue();
    const { state } = mountSettings();
    await settle();
    await act(() => state._saveLanguage('English'));
    expect(currentNoticeText()).toBe(en.languageNotOpen);
    expect(currentNoticeColor()).toBe(cssColor(noticeColors.warning));
    expect(await getPreferences().getString('language')).toBeNull();
    expect(setLanguage).not.toHaveBeenCalled();

    await act(() => state._saveLanguage('中文简体'));
    expect(await getPreferences().getString('language')).toBe('zh');
    expect(setLanguage).toHaveBeenCalledTimes(1);
    expect(state._languageLabel).toBe('中文简体');
  });

  it('the light switch stores dark_mode false and turns the app light; the candle chip stores its scheme', async () => {
    const setMode = vi.spyOn(ThemeService.instance, 'setMode').mockResolvedValue();
    mountSettings();
    await settle();
    // With nothing stored the page starts dark, so the light switch is off. Clicking it reports
    // true, which the page negates and saves as dark_mode false.
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: en.lightBackground })));
    await settle();
    expect(await getPreferences().getBool('dark_mode')).toBe(false);
    expect(setMode).toHaveBeenCalledWith('light');
    expect(screen.getByRole('switch', { name: en.darkBackground }).getAttribute('aria-checked')).toBe(
      'false',
    );
    expect(currentNoticeText()).toBe(en.switchedToLightMode);

    await act(async () => fireEvent.click(screen.getByText(en.redUpGreenDownLabel)));
    await settle();
    expect(await getPreferences().getBool('red_up_green_down')).toBe(true);
  });

  it('the same zone opens no dialog; Cancel changes nothing; a guest confirming sends nothing', async () => {
    // 480 minutes is 8 hours, which selects Asia/Shanghai for a guest with nothing saved. Saving
    // that same id below therefore returns before any dialog.
    TimezoneUtils.deviceOffsetMinutes = () => 480;
    let sent = 0;
    server.use(
      http.put(`${API}/users/7/timezone`, () => {
        sent++;
        return HttpResponse.json({ success: true, data: {} });
      }),
    );
    const m = mountSettings();
    await settle();
    await act(() => m.state._saveTimezone('Asia/Shanghai'));
    expect(screen.queryByText(en.timezoneConfirmTitle)).toBeNull();

    // The promise stays open until the dialog is answered. Awaiting it here would block the test
    // before it could click, so it is kept and awaited after the click.
    let done = m.state._saveTimezone('Asia/Tokyo');
    await settle();
    await act(async () => fireEvent.click(screen.getByText(en.timezoneConfirmCancel)));
    await act(() => done);
    expect(m.state._selectedTimezone).toBe('Asia/Shanghai');
    expect(TimezoneUtils.timezoneNotifier.value).toBe('Asia/Shanghai');

    done = m.state._saveTimezone('Asia/Tokyo');
    await settle();
    await act(async () => fireEvent.click(screen.getByText(en.timezoneConfirmAction)));
    await act(() => done);
    expect(TimezoneUtils.timezoneNotifier.value).toBe('Asia/Tokyo');
    expect(await getPreferences().getString('user_timezone')).toBe('Asia/Tokyo');
    expect(sent).toBe(0);
    // A guest has no server copy to fail, so the plain success notice appears, with Tokyo's
    // catalogue name sc326 after the message.
    expect(currentNoticeText()).toBe(`${en.scTimezoneUpdated} ${en.sc326}`);
    expect(currentNoticeColor()).toBe(cssColor(noticeColors.success));
  });

  it('a logged-in user whose server update fails keeps the zone and is told it is kept on the device', async () => {
    logIn();
    await getPreferences().setString('user_timezone', 'Asia/Shanghai');
    server.use(
      http.get(`${API}/users/7/timezone`, () => HttpResponse.json({ success: true, data: {} })),
      http.put(`${API}/users/7/timezone`, () => HttpResponse.json({ success: false, error: 'nope' })),
    );
    // The GET answer has data but no timezone, so the load settles on the default zone.
    // Europe/Paris differs from it, which is what makes the dialog open.
    const m = mountSettings();
    await settle();
    const done = m.state._saveTimezone('Europe/Paris');
    await settle();
    await act(async () => fireEvent.click(screen.getByText(en.timezoneConfirmAction)));
    await act(() => done);
    expect(TimezoneUtils.timezoneNotifier.value).toBe('Europe/Paris');
    // The server's own error text "nope" does not reach the user. The notice joins the normal
    // message and the kept-on-device sentence, in the warning colour.
    expect(currentNoticeText()).toBe(`${en.scTimezoneUpdated} ${en.sc338}. ${en.savedOnDeviceOnly}`);
    expect(currentNoticeColor()).toBe(cssColor(noticeColors.warning));
  });
});
