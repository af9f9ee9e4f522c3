/*
 * Checks how the theme mode is restored, changed and painted. The mode lives in the `ThemeService`
 * instance and is mirrored in the preference store, while `AppColors.of()` reads the colours that
 * go with it. `GatedStore` holds a write open so that a test can look at the state between the
 * change in memory and the end of the write. Each test starts with an empty store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getPreferences, MemoryPreferenceStore, setPreferences } from '../platform/preferences';
import { AppColors, cssColor, SemanticColors } from './app_theme';
import { AppThemeMode, ThemeService } from './theme_service';

/** A store whose text writes wait until the test lets them finish. */
class GatedStore extends MemoryPreferenceStore {
  /**
   * Null until a write begins; calling it lets that write go on.
   */
  release: (() => void) | null = null;
  fail = false;
  override async setString(key: string, value: string): Promise<void> {
    await new Promise<void>((resolve) => {
      this.release = resolve;
    });
    // The failure comes after the gate, so it strikes a write already under way, and nothing is
    // stored.
    if (this.fail) throw new Error('disk full');
    await super.setString(key, value);
  }
}

let service: ThemeService;

beforeEach(() => {
  service = ThemeService.instance;
  setPreferences(new MemoryPreferenceStore());
});

describe('ThemeService.init', () => {
  // A service starts dark; an absent key leaves the mode as it is, any other stored text replaces it.
  it.each<[string | null, AppThemeMode, AppThemeMode, boolean]>([
    [null, AppThemeMode.dark, AppThemeMode.dark, true],
    ['purple', AppThemeMode.light, AppThemeMode.dark, true],
    ['system', AppThemeMode.dark, AppThemeMode.system, true],
    ['light', AppThemeMode.dark, AppThemeMode.light, false],
  ])('stored %s: %s → %s (isDark %s)', async (stored, before, mode, isDark) => {
    // Set directly, which neither writes nor notifies. The light start in the "purple" row shows
    // that an unknown text resets the mode to dark instead of leaving it.
    service.mode = before;
    if (stored !== null) await getPreferences().setString('app_theme_mode', stored);
    let told = 0;
    const listener = () => told++;
    service.addListener(listener);
    await service.init();
    service.removeListener(listener);
    expect(service.mode).toBe(mode);
    expect(AppColors.of().isDark).toBe(isDark);
    // `init` restores silently, even when the mode changes.
    expect(told).toBe(0);
  });
});

describe('ThemeService.setMode', () => {
  it('changes at once, writes, and only then tells the listeners', async () => {
    const store = new GatedStore();
    setPreferences(store);
    const storedWhenTold: (string | null)[] = [];
    const listener = () => storedWhenTold.push('told');
    service.addListener(listener);

    // Not awaited yet: the promise cannot settle before `release` is called.
    const done = service.setMode(AppThemeMode.light);
    // Gives a notification sent too early the chance to show up before the checks below.
    await Promise.resolve();
    expect(service.mode).toBe('light');
    expect(AppColors.of().isDark).toBe(false);
    expect(AppColors.of().background).toBe('#F5F6FA');
    expect(storedWhenTold).toEqual([]);

    store.release?.();
    await done;
    service.removeListener(listener);
    expect(storedWhenTold).toEqual(['told']);
    // The text reaches the store only after the release, so this also proves the write was
    // completed.
    expect(await store.getString('app_theme_mode')).toBe('light');
  });

  it('a failed write reaches the caller and the listeners still match the new mode', async () => {
    const store = new GatedStore();
    store.fail = true;
    setPreferences(store);
    let told = 0;
    const listener = () => told++;
    service.addListener(listener);
    const done = service.setMode(AppThemeMode.system);
    await Promise.resolve();
    store.release?.();
    // `setMode` notifies in its `finally`, so the listener has run by the time the rejection
    // arrives.
    await expect(done).rejects.toThrow('disk full');
    service.removeListener(listener);
    // The mode is not rolled back when the write fails.
    expect(service.mode).toBe('system');
    expect(told).toBe(1);
  });
});

describe('AppColors', () => {
  it('paints dark and light palettes as CSS colours', () => {
    // `toMatchObject` compares just the keys listed here.
    expect(new AppColors('dark')).toMatchObject({
      isDark: true,
      background: '#0F1117',
      cardColor: '#1A1D24',
      surfaceColor: '#22262E',
      borderColor: '#2D3139',
    });
    expect(new AppColors('light')).toMatchObject({
      isDark: false,
      background: '#F5F6FA',
      cardColor: '#FFFFFF',
      surfaceColor: '#F0F1F5',
      borderColor: '#E5E6EB',
    });
    expect(SemanticColors).toMatchObject({ buy: '#00C087', sell: '#FF4757', warning: '#F59E0B' });
    // The top byte is the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(cssColor(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});
