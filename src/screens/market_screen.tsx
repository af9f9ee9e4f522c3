// The Market tab (stand-in until the Market subsystem lands): shows which of its two views the
// shell's holder asks for, "market" (the quote list) or "signals" (the signal feed).

import type { ReactNode } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';
import type { ValueNotifier } from '../toolkit/change_notifier';
import { ListenableBuilder } from '../toolkit/listenable';
import { State, stateful } from '../toolkit/state';
import { TabPage } from './tab_page';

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
    const subTab = this.props.subTabNotifier.value;
    const showsSignals = subTab === 'signals';
    return (
      <TabPage title={l10n.markets} testId="market-screen" data={{ 'data-subtab': subTab }}>
        <p style={{ margin: 0, color: '#9E9E9E' }}>{showsSignals ? l10n.signalTab : l10n.marketCenter}</p>
      </TabPage>
    );
  }
}

export const MarketScreen = stateful(_MarketScreenState);
