// The News tab (stand-in until the News subsystem lands): follows the theme and the user's time
// zone, as the real tab does, and shows the zone it would print its times in.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';
import { ThemeService } from '../services/theme_service';
import { State, stateful } from '../toolkit/state';
import { TimezoneUtils } from '../utils/timezone_utils';
import { TabPage } from './tab_page';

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
    const zone = TimezoneUtils.timezoneNotifier.value;
    return (
      <TabPage title={l10n.newsTab} testId="news-screen">
        <p style={{ margin: 0, color: '#9E9E9E' }}>
          {l10n.timezone}: <span data-testid="news-timezone">{TimezoneUtils.offsetLabel(zone)}</span>
        </p>
        <p style={{ margin: 0, color: '#9E9E9E' }}>{l10n.scNoNews}</p>
      </TabPage>
    );
  }
}

export const NewsScreen = stateful(_NewsScreenState);
