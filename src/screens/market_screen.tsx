// The Market tab (stand-in until the Market subsystem lands): shows which of its two views the
// shell's holder asks for, "market" (the quote list) or "signals" (the signal feed).

import type { ReactNode } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';
import { AppColors } from '../services/app_theme';
import type { ValueNotifier } from '../toolkit/change_notifier';
import { ListenableBuilder } from '../toolkit/listenable';
import { State, stateful } from '../toolkit/state';

export interface MarketScreenProps {
  /** "market" for the quote list, "signals" for the signal feed. */
  subTabNotifier: ValueNotifier<string>;
}

export class _MarketScreenState extends State<MarketScreenProps> {
  // The view follows the holder it is given, whichever that is, for as long as it is shown.
  override build(): ReactNode {
    return <ListenableBuilder listenable={this.props.subTabNotifier} builder={() => this._buildView()} />;
  }

  private _buildView(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    const colors = AppColors.of();
    const subTab = this.props.subTabNotifier.value;
    const showsSignals = subTab === 'signals';
    return (
      <div
        style={{
          flex: '1 1 auto',
          padding: 16,
          background: colors.background,
          color: colors.isDark ? '#FFFFFF' : '#333333',
        }}
        data-testid="market-screen"
        data-subtab={subTab}
      >
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 600 }}>{l10n.markets}</h1>
        <p style={{ color: '#9E9E9E' }}>{showsSignals ? l10n.signalTab : l10n.marketCenter}</p>
      </div>
    );
  }
}

export const MarketScreen = stateful(_MarketScreenState);
