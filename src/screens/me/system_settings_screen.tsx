// The system settings: the background (dark or light), the candle colours, the language (only
// Simplified Chinese can be chosen) and the time zone in which the app shows times, which a
// logged-in user also keeps on the server. The page keeps the palette it opened with.

import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { AppLocalizations as L10n } from '../../l10n/app_localizations';
import { debugPrint, describeError } from '../../platform/debug_log';
import { getPreferences } from '../../platform/preferences';
import { ApiService, pathSegment } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { LanguageService } from '../../services/language_service';
import { AppThemeMode, ThemeService } from '../../services/theme_service';
import {
  Icon,
  Navigator,
  State,
  Switch,
  showConfirmDialog,
  showModalBottomSheet,
  showSuccessNotice,
  showWarningNotice,
  stateful,
} from '../../toolkit';
import { asMap } from '../../utils/json_readers';
import {
  DEFAULT_TIMEZONE as DEFAULT_ZONE,
  USER_TIMEZONE_KEY as PREF_USER_TIMEZONE,
  TimezoneUtils,
} from '../../utils/timezone_utils';
import { Card } from '../../widgets/card';
import { fixedColourSet } from '../../widgets/fixed_theme';
import { ListRow, RowDivider } from '../../widgets/list_row';
import { PageFrame } from '../../widgets/page_frame';
import css from './system_settings_screen.module.css';

const PREF_DARK_MODE = 'dark_mode';
const PREF_RED_UP = 'red_up_green_down';
const PREF_LANGUAGE = 'language';
/**
 * Matched exactly against the name shown in the picker. If the catalogue text behind the first
 * picker entry changes to a spelling not listed here, choosing it is refused as not open.
 */
const SIMPLIFIED_CHINESE_NAMES = ['中文简体', '简体中文'];

/** The catalogue entries naming the zones, in the zone table's order. */
const ZONE_NAME_KEYS = [
  'sc344',
  'sc343',
  'sc342',
  'sc341',
  'sc340',
  'sc339',
  'sc338',
  'sc337',
  'sc336',
  'sc335',
  'sc334',
  'sc333',
  'sc332',
  'sc331',
  'sc330',
  'sc329',
  'sc328',
  'sc327',
  'sc326',
  'sc325',
  'sc324',
] as const satisfies readonly (keyof AppLocalizations)[];

/**
 * The id is what gets stored, compared and sent to the server; the name is for display and changes
 * with the catalogue.
 */
export interface TimezoneChoice {
  id: string;
  name: string;
}

/** The zones a user can choose: the zone table without "UTC", in its order, with their names. */
export function timezoneChoices(l: AppLocalizations): TimezoneChoice[] {
  // "UTC" has to go before names are assigned, because names pair with positions in the filtered
  // list: index 0 takes sc344, index 5 takes sc339. Filtering afterwards would shift the name of
  // each zone that follows it. A zone inserted in the table needs its key at the same position
  // here, and one beyond the 21 keys shows its id.
  const ids = TimezoneUtils.zones.map((z) => z.id).filter((id) => id !== 'UTC');
  return ids.map((id, i) => {
    const key = ZONE_NAME_KEYS[i];
    return { id, name: key ? l[key] : id };
  });
}

/** The language names of the picker, in order. */
export function languageChoices(l: AppLocalizations): string[] {
  // The names also serve as React keys in the language sheet and as the value handed to
  // _saveLanguage, so they have to stay distinct.
  return [l.sc323, l.sc346, 'English', 'Tiếng Việt', l.sc345, '한국어', 'Bahasa Indonesia'];
}

/**
 * Two loads fill the fields after mounting, and the save methods change them afterwards. An
 * accepted choice goes into its field first, so the page responds at once, and is then written to
 * the preferences. If that write throws, the method stops before its confirmation notice.
 */
export class _SystemSettingsScreenState extends State<object> {
  /** The page's palette, taken once. */
  readonly _isDark = ThemeService.instance.mode !== AppThemeMode.light;
  /**
   * These values are shown until the first load finishes; dark and green-up match what the load
   * uses when nothing is stored.
   */
  _darkMode = true;
  _redUpGreenDown = false;
  /**
   * Empty until _loadSettings fills it, so the language row can briefly show just the arrow.
   */
  _languageLabel = '';
  /**
   * Holds a zone id, not a name, and may hold one outside the choices, such as "UTC" from the
   * server.
   */
  _selectedTimezone = DEFAULT_ZONE;

  /**
   * Looked up on each read instead of being kept, so a rebuild after a language change uses the
   * catalogue then in force.
   */
  private get _l(): AppLocalizations {
    return L10n.of(this.context);
  }

  get _timezones(): TimezoneChoice[] {
    return timezoneChoices(this._l);
  }

  get _languages(): string[] {
    return languageChoices(this._l);
  }

  /**
   * The two loads run side by side without being awaited. They write different fields, so it does
   * not matter which finishes first.
   */
  override initState(): void {
    void this._loadSettings();
    void this._loadTimezone();
  }

  async _loadSettings(): Promise<void> {
    try {
      const prefs = getPreferences();
      const dark = await prefs.getBool(PREF_DARK_MODE);
      const redUp = await prefs.getBool(PREF_RED_UP);
      // Both values are read before anything is set, so the switches and chips change in one
      // rebuild, and a failed read leaves the initial values in place.
      this.setState(() => {
        // Only null or undefined takes the fallback: a stored false stays false and gives the
        // light setting.
        this._darkMode = dark ?? true;
        this._redUpGreenDown = redUp ?? false;
        // both an absent language and the stored "zh" read as Simplified Chinese
        this._languageLabel = this._l.sc323;
      });
    } catch (e) {
      debugPrint(`SystemSettings: _loadSettings error: ${describeError(e)}`);
    }
  }

  /**
   * Works in two stages. The local zone is shown first, from the preference or, without one, from
   * the device offset; then a logged-in user's server zone replaces it on the page and in the
   * preference. With Asia/Tokyo saved and "UTC" on the server, the page ends at "UTC"; if the
   * request fails, it stays at Asia/Tokyo.
   */
  async _loadTimezone(): Promise<void> {
    const prefs = getPreferences();
    try {
      const saved = await prefs.getString(PREF_USER_TIMEZONE);
      if (saved !== null) {
        this.setState(() => {
          this._selectedTimezone = saved;
        });
      } else {
        // The detected zone is saved as well, so the next load finds it and does not detect again,
        // even if the device offset has changed by then.
        const device = TimezoneUtils.detectDeviceTimezone();
        this.setState(() => {
          this._selectedTimezone = device;
        });
        await prefs.setString(PREF_USER_TIMEZONE, device);
      }
    } catch (e) {
      debugPrint(`SystemSettings: _loadTimezone error: ${describeError(e)}`);
      // A failure in the local stage ends the whole load, so the server is not asked.
      return;
    }
    const auth = AuthService.instance;
    const userId = auth.userId;
    if (!auth.isLoggedIn || userId === null) return;
    try {
      const body = await ApiService.instance.getJson(`/users/${pathSegment(userId)}/timezone`);
      // A reply without success or without data is treated as no answer, and the local zone
      // stands.
      if (body['success'] !== true || body['data'] === undefined || body['data'] === null) return;
      const data = asMap(body['data']);
      if (data === null) return;
      const value = data['timezone'];
      // A value of another type, such as a number, is ignored and keeps the local zone. A missing
      // or null value is different: it passes this check and selects the default zone on the next
      // line, replacing the local one.
      if (value !== undefined && value !== null && typeof value !== 'string') return;
      const zone = typeof value === 'string' ? value : DEFAULT_ZONE;
      // The id is taken as it comes, without looking it up in the choices; build copes with an
      // unknown id by showing it as text.
      this.setState(() => {
        this._selectedTimezone = zone;
      });
      await prefs.setString(PREF_USER_TIMEZONE, zone);
    } catch (e) {
      debugPrint(`SystemSettings: server time zone error: ${describeError(e)}`);
    }
  }

  /**
   * Serves both background switches; the light one passes the negated value, so turning it on
   * arrives here as false.
   */
  async _saveDarkMode(value: boolean): Promise<void> {
    this.setState(() => {
      this._darkMode = value;
    });
    try {
      await getPreferences().setBool(PREF_DARK_MODE, value);
    } catch {
      return;
    }
    // Not awaited, so the notice does not wait for the theme change. It stands before the mounted
    // check because the app's theme should follow the saved preference even when the page was
    // closed during the write.
    void ThemeService.instance.setMode(value ? AppThemeMode.dark : AppThemeMode.light);
    // The page may have been left while the preference was being written, and both the catalogue
    // lookup and the notice belong to a page still on screen.
    if (!this.mounted) return;
    const l = this._l;
    showSuccessNotice(value ? l.switchedToDarkMode : l.switchedToLightMode, { durationMs: 1000 });
  }

  /**
   * Each chip passes a fixed value instead of toggling, so tapping the selected chip writes the
   * same value again and repeats the notice.
   */
  async _saveCandleColor(redUpGreenDown: boolean): Promise<void> {
    this.setState(() => {
      this._redUpGreenDown = redUpGreenDown;
    });
    try {
      await getPreferences().setBool(PREF_RED_UP, redUpGreenDown);
    } catch {
      return;
    }
    if (!this.mounted) return;
    const l = this._l;
    showSuccessNotice(redUpGreenDown ? l.switchedToRedUpGreenDown : l.switchedToGreenUpRedDown, {
      durationMs: 1000,
    });
  }

  _showLanguagePicker(): void {
    const l = this._l;
    void showModalBottomSheet(
      this.context,
      (ctx) => (
        <div className={css.sheet} data-testid="language-sheet">
          <div className={css.sheetTitle}>{l.selectLanguage}</div>
          {this._languages.map((name) => {
            // The check mark depends on the text being equal to the current label, so label and
            // picker names have to come from the same spelling.
            const selected = name === this._languageLabel;
            return (
              <button
                key={name}
                type="button"
                className={[css.sheetRow, selected ? css.selected : ''].join(' ')}
                onClick={() => {
                  void this._saveLanguage(name);
                  Navigator.of(ctx).pop();
                }}
              >
                <span>{name}</span>
                {selected ? <Icon name="check-circle" size={20} /> : null}
              </button>
            );
          })}
        </div>
      ),
      this._sheetOptions(),
    );
  }

  /** The page's sheets: its own palette, on its page background. */
  _sheetOptions(): { className: string; backgroundColor: string } {
    return { className: fixedColourSet(this._isDark), backgroundColor: 'var(--qiro-pageBackground)' };
  }

  /**
   * Accepts a picker name, not a language code. "English" leaves label and preference untouched
   * and gives the not-open notice, while either Simplified Chinese spelling is stored as "zh".
   */
  async _saveLanguage(name: string): Promise<void> {
    const l = this._l;
    if (!SIMPLIFIED_CHINESE_NAMES.includes(name)) {
      // Called without a change function, this just requests a rebuild; the label keeps its value.
      this.setState();
      if (this.mounted) showWarningNotice(l.languageNotOpen, { durationMs: 2000 });
      return;
    }
    this.setState(() => {
      this._languageLabel = name;
    });
    try {
      await getPreferences().setString(PREF_LANGUAGE, 'zh');
      // Awaited so that the confirmation below is looked up after the switch. The catalogue held
      // in l was taken before it and serves the refusal notice only.
      await LanguageService.instance.setLanguage();
    } catch (e) {
      debugPrint(`SystemSettings: _saveLanguage error: ${describeError(e)}`);
      return;
    }
    if (!this.mounted) return;
    // the catalogue has changed by now: the confirmation reads in Simplified Chinese
    showWarningNotice(L10n.of(this.context).languageSwitchedToZh, { durationMs: 2000 });
  }

  _showTimezonePicker(): void {
    const l = this._l;
    void showModalBottomSheet(
      this.context,
      (ctx) => (
        <div className={[css.sheet, css.zoneSheet].join(' ')} data-testid="timezone-sheet">
          <div className={css.sheetTitle}>{l.selectTimezone}</div>
          <div className={css.sheetLine} />
          <div className={css.sheetList}>
            {this._timezones.map((z) => {
              // Compared by id, so when the current zone is outside the choices no row carries the
              // check mark.
              const selected = z.id === this._selectedTimezone;
              return (
                <button
                  key={z.id}
                  type="button"
                  className={[css.sheetRow, selected ? css.selected : ''].join(' ')}
                  onClick={() => {
                    // The sheet has to close first: _saveTimezone opens its confirmation dialog
                    // before its first wait, so in the reverse order the pop would run with the
                    // dialog already opened over the sheet.
                    Navigator.of(ctx).pop();
                    void this._saveTimezone(z.id);
                  }}
                >
                  <span>{z.name}</span>
                  {selected ? <Icon name="check-circle" size={20} /> : null}
                </button>
              );
            })}
          </div>
        </div>
      ),
      { heights: [0.3, 0.7, 0.7], ...this._sheetOptions() },
    );
  }

  /**
   * Asks for confirmation, saves on the device, then sends the zone to the server for a logged-in
   * user. The device copy comes first and stays when the server update fails; only the notice
   * differs.
   */
  async _saveTimezone(id: string): Promise<void> {
    if (id === this._selectedTimezone) return;
    const l = this._l;
    const confirmed = await showConfirmDialog(this.context, {
      title: l.timezoneConfirmTitle,
      content: l.timezoneConfirmText,
      cancelText: l.timezoneConfirmCancel,
      confirmText: l.timezoneConfirmAction,
      className: fixedColourSet(this._isDark),
    });
    // Nothing has been changed up to this point, so cancelling needs no undo.
    if (!confirmed) return;
    this.setState(() => {
      this._selectedTimezone = id;
    });
    try {
      // Besides the preference, this updates the shared notifier, which the load does not do. If
      // it throws, the server is not contacted and no notice appears.
      await TimezoneUtils.setUserTimezone(id);
    } catch (e) {
      debugPrint(`SystemSettings: _saveTimezone error: ${describeError(e)}`);
      return;
    }
    // Starts as true so that a guest, who skips the request, gets the success notice.
    let serverSaved = true;
    const auth = AuthService.instance;
    const userId = auth.userId;
    if (auth.isLoggedIn && userId !== null) {
      try {
        const body = await ApiService.instance.updateUserTimezone(userId, id);
        // Only an explicit true counts. A reply with success false, a reply without the field and
        // a thrown error all end in the kept-on-device notice.
        serverSaved = body['success'] === true;
      } catch {
        serverSaved = false;
      }
    }
    if (!this.mounted) return;
    const name = this._timezones.find((z) => z.id === id)?.name ?? id;
    const text = `${l.scTimezoneUpdated} ${name}`;
    if (serverSaved) showSuccessNotice(text, { durationMs: 1000 });
    else showWarningNotice(l.savedOnDeviceNotice(text), { durationMs: 2000 });
  }

  _sectionTitle(text: string): ReactNode {
    return <h2 className={css.sectionTitle}>{text}</h2>;
  }

  _card(children: ReactNode): ReactNode {
    return <Card>{children}</Card>;
  }

  /**
   * The label is given to the switch as its accessible name too, since the control has no text of
   * its own; the tests find the switches by it.
   */
  _toggleItem(label: string, value: boolean, onChanged: (v: boolean) => void): ReactNode {
    return (
      <ListRow
        title={label}
        trailing={<Switch value={value} onChanged={onChanged} aria-label={label} className={css.switch} />}
      />
    );
  }

  /**
   * aria-pressed tells assistive technology which chip is chosen, which the styling alone would
   * not convey.
   */
  _colorOption(label: string, selected: boolean, onTap: () => void): ReactNode {
    return (
      <button
        type="button"
        className={[css.chip, selected ? css.chipSelected : ''].join(' ')}
        aria-pressed={selected}
        onClick={onTap}
      >
        {label}
      </button>
    );
  }

  /**
   * The row's own chevron is off because the callers already end the value with an arrow.
   */
  _menuItem(label: string, value: string, onTap: () => void, testId?: string): ReactNode {
    return <ListRow title={label} detail={value} chevron={false} onTap={onTap} testId={testId} />;
  }

  override build(): ReactNode {
    const l = this._l;
    // An id without an entry in the choices is displayed as it is, so a server zone of "UTC" reads
    // "UTC ▸".
    const zoneName =
      this._timezones.find((z) => z.id === this._selectedTimezone)?.name ?? this._selectedTimezone;
    return (
      <PageFrame
        title={l.systemSettings}
        barBackground="var(--qiro-pageBackground)"
        backLabel={l.back}
        dark={this._isDark}
        bodyClassName={css.scroll}
        testId="system-settings-screen"
      >
        {this._sectionTitle(l.appearance)}
        {this._card(
          <>
            {this._toggleItem(l.darkBackground, this._darkMode, (v) => void this._saveDarkMode(v))}
            <RowDivider />
            {this._toggleItem(l.lightBackground, !this._darkMode, (v) => void this._saveDarkMode(!v))}
          </>,
        )}
        {this._sectionTitle(l.candleColorScheme)}
        {this._card(
          <ListRow
            title={l.upDownColors}
            trailing={
              <span className={css.chips}>
                {this._colorOption(
                  l.greenUpRedDownLabel,
                  !this._redUpGreenDown,
                  () => void this._saveCandleColor(false),
                )}
                {this._colorOption(
                  l.redUpGreenDownLabel,
                  this._redUpGreenDown,
                  () => void this._saveCandleColor(true),
                )}
              </span>
            }
          />,
        )}
        {this._sectionTitle(l.language)}
        {this._card(
          this._menuItem(
            l.languageSettings,
            `${this._languageLabel} ▸`,
            () => this._showLanguagePicker(),
            'language-row',
          ),
        )}
        {this._sectionTitle(l.timezone)}
        {this._card(
          this._menuItem(
            l.timezoneSettings,
            `${zoneName} ▸`,
            () => this._showTimezonePicker(),
            'timezone-row',
          ),
        )}
        <p className={css.hint}>{l.timezoneSettingHint}</p>
      </PageFrame>
    );
  }
}

export const SystemSettingsScreen = stateful(_SystemSettingsScreenState);
