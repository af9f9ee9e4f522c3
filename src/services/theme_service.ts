// The user's theme mode: kept in the preference store, told to listeners when it changes.

import { ChangeNotifier } from '../platform/change_notifier';
import { getPreferences } from '../platform/preferences';
import { registerTestReset } from '../platform/test_reset';

export const AppThemeMode = {
  dark: 'dark',
  light: 'light',
  system: 'system',
} as const;
export type AppThemeMode = (typeof AppThemeMode)[keyof typeof AppThemeMode];

/** The modes in their order. */
export const appThemeModes: readonly AppThemeMode[] = [
  AppThemeMode.dark,
  AppThemeMode.light,
  AppThemeMode.system,
];

const PREF_THEME_MODE = 'app_theme_mode';

/** The mode of that name, or null when no mode has it. */
export function parseAppThemeMode(name: unknown): AppThemeMode | null {
  return appThemeModes.find((m) => m === name) ?? null;
}

export class ThemeService extends ChangeNotifier {
  private static _instance: ThemeService | null = null;
  static get instance(): ThemeService {
    ThemeService._instance ??= new ThemeService();
    return ThemeService._instance;
  }

  /** Forgets the instance, as at a new start (run after every test). */
  static _resetForTest(): void {
    ThemeService._instance = null;
  }

  mode: AppThemeMode = AppThemeMode.dark;

  /** Restores the stored mode (dark when absent or unknown); nobody listens yet, so nobody is told. */
  async init(): Promise<void> {
    const stored = await getPreferences().getString(PREF_THEME_MODE);
    if (stored !== null) this.mode = parseAppThemeMode(stored) ?? AppThemeMode.dark;
  }

  /**
   * Changes the mode at once, stores it, then tells the listeners. When the store fails the error
   * reaches the caller, and the listeners are still told, so the screens match the mode in memory.
   */
  async setMode(mode: AppThemeMode): Promise<void> {
    this.mode = mode;
    try {
      await getPreferences().setString(PREF_THEME_MODE, mode);
    } finally {
      this.notifyListeners();
    }
  }
}

registerTestReset('ThemeService', () => ThemeService._resetForTest());
