// The Trade tab (stand-in until the Trading subsystem lands): shows the symbol the shell's holder
// names, following its changes.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';
import { AppColors } from '../services/app_theme';
import type { ValueNotifier } from '../toolkit/change_notifier';
import { State, stateful } from '../toolkit/state';

export interface TradeScreenProps {
  /** The symbol the tab shows; "XAUUSD" at the first start. */
  symbolNotifier: ValueNotifier<string>;
}

export class _TradeScreenState extends State<TradeScreenProps> {
  private _listening: ValueNotifier<string> | null = null;

  override initState(): void {
    this._listen(this.props.symbolNotifier);
  }

  override didUpdateProps(_old: TradeScreenProps): void {
    if (this._listening !== this.props.symbolNotifier) this._listen(this.props.symbolNotifier);
  }

  override dispose(): void {
    this._listening?.removeListener(this._onSymbolChanged);
    this._listening = null;
  }

  private _listen(notifier: ValueNotifier<string>): void {
    this._listening?.removeListener(this._onSymbolChanged);
    this._listening = notifier;
    notifier.addListener(this._onSymbolChanged);
  }

  readonly _onSymbolChanged = (): void => {
    this.setState();
  };

  override build(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    const colors = AppColors.of();
    return (
      <div
        style={{
          flex: '1 1 auto',
          padding: 16,
          background: colors.background,
          color: colors.isDark ? '#FFFFFF' : '#333333',
        }}
        data-testid="trade-screen"
      >
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 600 }}>{l10n.tradeTab}</h1>
        <p>
          <span style={{ color: '#9E9E9E' }}>{l10n.symbolItem}: </span>
          <span data-testid="trade-symbol">{this.props.symbolNotifier.value}</span>
        </p>
      </div>
    );
  }
}

export const TradeScreen = stateful(_TradeScreenState);
