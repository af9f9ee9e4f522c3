/*
 * Checks that process-wide state goes back to its first values between tests. The first test
 * drives the reset registry directly with three resets of its own. The other two are a pair that
 * must run in order: one dirties the stores, services and notifiers, and the other reads the same
 * places again. Neither calls a reset itself, so the pair relies on the test setup running
 * resetAllForTest after each test.
 */
import { describe, expect, it } from 'vitest';
import { ServerConfig } from '../config/server_config';
import { _MainScreenState } from '../screens/shell/main_screen';
import { AuthService } from '../services/auth_service';
import { AppThemeMode, ThemeService } from '../services/theme_service';
import { WsService } from '../services/ws_service';
import { TimezoneUtils } from '../utils/timezone_utils';
import { Device } from './device';
import { getPreferences, MemoryPreferenceStore, setPreferences } from './preferences';
import { registeredTestResets, registerTestReset, resetAllForTest } from './test_reset';

describe('resetAllForTest', () => {
  it('runs every reset, the last registered first, and raises the first failure after all ran', () => {
    const ran: string[] = [];
    registerTestReset('t-low', () => ran.push('low'));
    registerTestReset('t-broken', () => {
      throw new Error('stuck');
    });
    registerTestReset('t-high', () => ran.push('high'));
    expect(() => resetAllForTest()).toThrow('resetAllForTest: t-broken failed');
    expect(ran).toEqual(['high', 'low']);
    // Replaces the throwing reset under the same name; left in place, it would make the run after
    // this test fail too.
    registerTestReset('t-broken', () => {});
  });

  // The two tests below run in order: the first leaves state behind, the second finds none.
  const first = new MemoryPreferenceStore();
  it('(a test that changes every process-wide thing)', async () => {
    setPreferences(first);
    await getPreferences().setString('token', 'left-over');
    Device.setOverridesForTest({ brightness: 'dark', utcOffsetMinutes: 541 });
    AuthService.instance.userId = 7;
    AuthService.instance.token = 'tk';
    ThemeService.instance.mode = AppThemeMode.light;
    WsService.signalNotify.value = { id: 1 };
    _MainScreenState._marketSubTab.value = 'signals';
    _MainScreenState._tradeSymbol.value = 'EURUSD';
    TimezoneUtils.timezoneNotifier.value = 'Asia/Tokyo';
    expect(ServerConfig.instance).toBe(ServerConfig.instance);
  });

  it('the next test starts as after a fresh start', () => {
    expect(getPreferences()).not.toBe(first);
    // The real offset depends on the machine, so only the override is ruled out; 541 is nine hours
    // and one minute, which no current time zone uses.
    expect(Device.utcOffsetMinutes()).not.toBe(541);
    expect(AuthService.instance.isLoggedIn).toBe(false);
    expect(ThemeService.instance.mode).toBe(AppThemeMode.dark);
    expect(WsService.signalNotify.value).toBeNull();
    expect(_MainScreenState._marketSubTab.value).toBe('market');
    expect(_MainScreenState._tradeSymbol.value).toBe('XAUUSD');
    expect(TimezoneUtils.timezoneNotifier.value).toBe('Asia/Shanghai');
    // arrayContaining ignores order and extra names, so the t- resets registered above do not
    // disturb this check.
    expect(registeredTestResets()).toEqual(
      expect.arrayContaining(['preferences', 'Device', 'AuthService', 'WsService', 'MainScreen holders']),
    );
  });
});
