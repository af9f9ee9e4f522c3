// The Trade tab (stand-in until the Trading subsystem lands): shows the symbol the shell's holder
// names, following its changes.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';
import type { ValueNotifier } from '../toolkit/change_notifier';
import { ListenableBuilder } from '../toolkit/listenable';
import { State, stateful } from '../toolkit/state';
import { TabPage } from './tab_page';

export interface TradeScreenProps {
  /** The symbol the tab shows; "XAUUSD" at the first start. */
  symbolNotifier: ValueNotifier<string>;
}

export class _TradeScreenState extends State<TradeScreenProps> {
  // The view follows the holder it is given, whichever that is, for as long as it is shown.
  override build(): ReactNode {
    return <ListenableBuilder listenable={this.props.symbolNotifier} builder={() => this._buildView()} />;
  }

  private _buildView(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    return (
      <TabPage title={l10n.tradeTab} testId="trade-screen">
        <p style={{ margin: 0 }}>
          <span style={{ color: '#9E9E9E' }}>{l10n.symbolItem}: </span>
          <span data-testid="trade-symbol">{this.props.symbolNotifier.value}</span>
        </p>
      </TabPage>
    );
  }
}

export const TradeScreen = stateful(_TradeScreenState);
