// The News tab (stand-in until the News subsystem lands): follows the theme and the user's time
// zone, as the real tab does, and shows the zone it would print its times in.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';
import { AppColors } from '../services/app_theme';
import { ThemeService } from '../services/theme_service';
import { State, stateful } from '../toolkit/state';
import { TimezoneUtils } from '../utils/timezone_utils';

export class _NewsScreenState extends State<object> {
  override initState(): void {
    ThemeService.instance.addListener(this._onChanged);
    TimezoneUtils.timezoneNotifier.addListener(this._onChanged);
  }

  override dispose(): void {
    ThemeService.instance.removeListener(this._onChanged);
    TimezoneUtils.timezoneNotifier.removeListener(this._onChanged);
  }

  readonly _onChanged = (): void => {
    this.setState();
  };

  override build(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    const colors = AppColors.of();
    const zone = TimezoneUtils.timezoneNotifier.value;
    return (
      <div
        style={{
          flex: '1 1 auto',
          padding: 16,
          background: colors.background,
          color: colors.isDark ? '#FFFFFF' : '#333333',
        }}
        data-testid="news-screen"
      >
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 600 }}>{l10n.newsTab}</h1>
        <p style={{ color: '#9E9E9E' }}>
          {l10n.timezone}: <span data-testid="news-timezone">{TimezoneUtils.offsetLabel(zone)}</span>
        </p>
        <p style={{ color: '#9E9E9E' }}>{l10n.scNoNews}</p>
      </div>
    );
  }
}

export const NewsScreen = stateful(_NewsScreenState);
