// The push settings: five kinds of notification switched on or off. Each switch is kept on the
// device and, for a logged-in user, sent to the server.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import { getPreferences } from '../../platform/preferences';
import { ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { AppThemeMode, ThemeService } from '../../services/theme_service';
import {
  Icon,
  type IconName,
  State,
  Switch,
  showSuccessNotice,
  showWarningNotice,
  stateful,
} from '../../toolkit';
import { Card } from '../../widgets/card';
import card from '../../widgets/card.module.css';
import { ListRow, RowDivider } from '../../widgets/list_row';
import { PageFrame } from '../../widgets/page_frame';
import tones from '../../widgets/tones.module.css';
import css from './push_settings_screen.module.css';

/**
 * Each key is also part of a name: `push_` plus the key is both the preference key and the field
 * sent to the server. Renaming one cuts the switch off from the value already stored under the old
 * name.
 */
export type PushSettingKey = 'trade_signal' | 'price_alert' | 'account' | 'system' | 'marketing';

/** The switches in their order, with the value each has until the store says otherwise. */
export const PUSH_DEFAULTS: ReadonlyArray<readonly [PushSettingKey, boolean]> = [
  ['trade_signal', true],
  ['price_alert', true],
  ['account', true],
  ['system', true],
  ['marketing', false],
];

/**
 * Texts are functions of the localizations, because the table is built once when the module loads
 * while the language is known only at build time.
 */
interface SettingItem {
  key: PushSettingKey;
  icon: IconName;
  /** The class that gives the row its colour. */
  tint: string;
  title: (l: AppLocalizations) => string;
  description: (l: AppLocalizations) => string;
}

/**
 * The order here is the order on screen, while PUSH_DEFAULTS decides which keys are read from the
 * store. A new kind has to be in both: listed only here, it would show as on and its stored value
 * would not be loaded.
 */
const _settingItems: readonly SettingItem[] = [
  {
    key: 'trade_signal',
    icon: 'chart-line',
    tint: tones.accent ?? '',
    title: (l) => l.tradeSignalPush,
    description: (l) => l.receiveTradeSignalReminder,
  },
  {
    key: 'price_alert',
    icon: 'bell',
    tint: tones.amber ?? '',
    title: (l) => l.priceAlertPush,
    description: (l) => l.receivePriceAlertNotification,
  },
  {
    key: 'account',
    icon: 'wallet',
    tint: tones.success ?? '',
    title: (l) => l.accountNotification,
    description: (l) => l.receiveAccountChangeNotification,
  },
  {
    key: 'system',
    icon: 'megaphone',
    tint: tones.violet ?? '',
    title: (l) => l.systemNotification,
    description: (l) => l.receiveSystemNotification,
  },
  {
    key: 'marketing',
    icon: 'tag',
    tint: tones.alert ?? '',
    title: (l) => l.marketingPush,
    description: (l) => l.receiveMarketingInfo,
  },
];

export class _PushSettingsScreenState extends State<object> {
  /**
   * Read once when the state is created, so a theme change while the page is open is not followed.
   */
  readonly _isDark = ThemeService.instance.mode !== AppThemeMode.light;
  /**
   * The Map takes its own copy of the entries; toggles leave PUSH_DEFAULTS as it is.
   */
  readonly _settings = new Map<PushSettingKey, boolean>(PUSH_DEFAULTS);

  override initState(): void {
    // Not awaited, so the first build shows the defaults and the stored values follow.
    void this._loadSettings();
  }

  async _loadSettings(): Promise<void> {
    const prefs = getPreferences();
    // Values are gathered first and applied in one update. If any read fails, those already
    // gathered are dropped too and the switches stay as they are.
    const stored = new Map<PushSettingKey, boolean>();
    try {
      for (const [key] of PUSH_DEFAULTS) {
        const v = await prefs.getBool(`push_${key}`);
        // Null means nothing was stored for this key, so its default stays: false for marketing,
        // true for the other four.
        if (v !== null) stored.set(key, v);
      }
    } catch {
      return;
    }
    this.setState(() => {
      for (const [key, v] of stored) this._settings.set(key, v);
    });
  }

  /**
   * Works in a fixed order: screen, device, server, notice. The switch moves at once, without
   * waiting for the store or the network. If the store raises, the method ends there, with no
   * request and no notice.
   */
  async _toggleSetting(key: PushSettingKey, value: boolean): Promise<void> {
    this.setState(() => {
      this._settings.set(key, value);
    });
    const prefKey = `push_${key}`;
    try {
      await getPreferences().setBool(prefKey, value);
    } catch {
      return;
    }
    // Starts as true so that a user who is not logged in gets the success notice: for them the
    // device is the only place to save.
    let serverSaved = true;
    const auth = AuthService.instance;
    const userId = auth.userId;
    if (auth.isLoggedIn && userId !== null) {
      // Sends just the changed entry, for example { push_trade_signal: false }.
      serverSaved = await ApiService.instance.savePushSettings(userId, { [prefKey]: value });
    }
    // Checked only after both saves, so closing the page does not lose the toggle. From here on
    // the context is needed for the texts, which a closed page can no longer supply.
    if (!this.mounted) return;
    const l = AppLocalizations.of(this.context);
    if (serverSaved) showSuccessNotice(l.settingsSaved, { durationMs: 1000 });
    else showWarningNotice(l.savedOnDeviceNotice(l.settingsSaved), { durationMs: 2000 });
  }

  _buildSettingItem(item: SettingItem, l: AppLocalizations): ReactNode {
    const title = item.title(l);
    // The map is filled from PUSH_DEFAULTS, so the fallback counts only for a key that is missing
    // there.
    const value = this._settings.get(item.key) ?? true;
    return (
      <ListRow
        key={item.key}
        className={css.row}
        icon={
          <span className={[card.iconTile, css.iconBox, item.tint].join(' ')}>
            <Icon name={item.icon} size={20} />
          </span>
        }
        title={<span className={css.title}>{title}</span>}
        subtitle={item.description(l)}
        trailing={
          <Switch
            value={value}
            onChanged={(v) => void this._toggleSetting(item.key, v)}
            aria-label={title}
            className={css.switch}
          />
        }
        testId={`push-${item.key}`}
      />
    );
  }

  override build(): ReactNode {
    const l = AppLocalizations.of(this.context);
    const rows: ReactNode[] = [];
    _settingItems.forEach((item, i) => {
      // A divider goes before each row but the first: five rows give four dividers. The `d` prefix
      // keeps its key different from the key of the row beside it in the same array.
      if (i > 0) rows.push(<RowDivider key={`d${item.key}`} className={css.divider} testId="push-divider" />);
      rows.push(this._buildSettingItem(item, l));
    });
    return (
      <PageFrame
        title={l.notificationSettings}
        barBackground="var(--qiro-pageBackground)"
        backLabel={l.back}
        dark={this._isDark}
        bodyClassName={css.scroll}
        testId="push-settings-screen"
      >
        <Card>{rows}</Card>
        <Card className={css.hintCard}>
          <Icon name="info" size={18} className={css.hintIcon} />
          <span className={css.hint}>{l.pushDisabledHint}</span>
        </Card>
      </PageFrame>
    );
  }
}

export const PushSettingsScreen = stateful(_PushSettingsScreenState);
