// The Home tab (stand-in until the Home subsystem lands): opens the push socket when it is created,
// turns three push events into floating notices for as long as it lives, offers the shell's two tab
// switches (signal feed, quote list) and shows the hot signals, each opening its detail sheet.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';
import { type SignalRecord, SignalService } from '../services/signal_service';
import { WsService } from '../services/ws_service';
import { BusyButton, TextButton } from '../toolkit/buttons';
import { showFloatingNotice } from '../toolkit/floating_notice';
import { lazyPage } from '../toolkit/lazy_page';
import { State, stateful } from '../toolkit/state';
import { asMap, readString, readText } from '../utils/json_readers';
import { QiroLogo } from '../widgets/qiro_logo';
import { SignalCardWidget } from '../widgets/signal_card_widget';
import { SignalDetailBottomSheet } from '../widgets/signal_detail_sheet';
import css from './home_screen.module.css';
import { TabPage } from './tab_page';
import { openCalculatorScreen } from './trade_pages';

export interface HomeScreenProps {
  /** The shell's tab switch: (1, "signals") and (1, "market") open the Market tab on that view. */
  onTabTap: (index: number, extra?: string) => void;
}

const NOTICE_MS = 5000;

/**
 * The page's code is fetched by a dynamic import, so this module has no static dependency on it;
 * the `then` step picks the named export that `lazyPage` is to show.
 */
const TutorialPage = lazyPage(() => import('./sub_screens/tutorial_screen').then((m) => m.TutorialScreen));

export class _HomeScreenState extends State<HomeScreenProps> {
  /**
   * Stays empty until the load finishes, and an empty list makes `build` leave out the whole
   * hot-signals block, container included. A later result replaces the array as a whole.
   */
  _hotSignals: SignalRecord[] = [];

  /**
   * Neither promise is awaited, so the three listeners are attached in the same synchronous run,
   * before either call's awaited work can resume. Whatever is added here must be removed in
   * `dispose`.
   */
  override initState(): void {
    void WsService.instance.connect();
    void this._loadHotSignals();
    WsService.forcedLiquidation.addListener(this._onForcedLiquidation);
    WsService.autoFollowOpen.addListener(this._onAutoFollowOpen);
    WsService.signalNotify.addListener(this._onSignalNotify);
  }

  /**
   * Removal works by function identity, so each call must pass the very field given to
   * `addListener`. The socket itself is not closed here; just this page's listeners go.
   */
  override dispose(): void {
    WsService.forcedLiquidation.removeListener(this._onForcedLiquidation);
    WsService.autoFollowOpen.removeListener(this._onAutoFollowOpen);
    WsService.signalNotify.removeListener(this._onSignalNotify);
  }

  async _loadHotSignals(): Promise<void> {
    const signals = await SignalService.instance.getHotSignals();
    this.setState(() => {
      this._hotSignals = signals;
    });
  }

  /**
   * Gives null instead of relying on `AppLocalizations.of`, because the socket listeners can call
   * it outside a build and simply drop the event when no matching localizations are found.
   */
  private _l10n(): AppLocalizations | null {
    const found = this.context.localizations;
    return found instanceof AppLocalizations ? found : null;
  }

  private _notify(parts: string[], color: string): void {
    showFloatingNotice(parts.join(' '), { color, durationMs: NOTICE_MS });
  }

  /**
   * An arrow field rather than a method: it keeps `this` when called by the notifier and stays one
   * reference for both adding and removing. The event is not passed in, so the handler reads the
   * notifier's current value; a value that `asMap` turns into null is ignored, as is one arriving
   * while unmounted.
   */
  readonly _onForcedLiquidation = (): void => {
    const event = asMap(WsService.forcedLiquidation.value);
    const l10n = this._l10n();
    if (!event || !this.mounted || !l10n) return;
    this._notify([l10n.scHomeLiquidationNotice, readString(event, 'symbol')], 'var(--qiro-failure)');
  };

  readonly _onAutoFollowOpen = (): void => {
    const event = asMap(WsService.autoFollowOpen.value);
    const l10n = this._l10n();
    if (!event || !this.mounted || !l10n) return;
    // A lot that `readText` cannot read is shown as 0, so the notice keeps its four parts.
    const lot = readText(event['lot']) ?? '0';
    this._notify(
      [l10n.scHomeAutoFollow, readString(event, 'symbol'), readString(event, 'side'), lot],
      'var(--qiro-success)',
    );
  };

  readonly _onSignalNotify = (): void => {
    const event = asMap(WsService.signalNotify.value);
    const l10n = this._l10n();
    // Signals flagged for automatic trading raise no reminder. The test is strict: `true`
    // suppresses the notice, while the string "true" or the number 1 does not.
    if (!event || !this.mounted || !l10n || event['auto_trade'] === true) return;
    this._notify(
      [l10n.scHomeSignalReminder, readString(event, 'symbol'), readString(event, 'side')],
      'var(--qiro-accent)',
    );
  };

  override build(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    return (
      <TabPage title={l10n.homeTab} testId="home-screen" leading={<QiroLogo size={36} />}>
        <div style={{ display: 'flex', gap: 12 }}>
          <BusyButton onClick={() => this.props.onTabTap(1, 'signals')} fullWidth>
            {l10n.signalTab}
          </BusyButton>
          <BusyButton onClick={() => this.props.onTabTap(1, 'market')} fullWidth>
            {l10n.markets}
          </BusyButton>
          <BusyButton onClick={() => void this.context.navigator.push(<TutorialPage />)} fullWidth>
            {l10n.beginnerTutorial}
          </BusyButton>
        </div>
        <TextButton onClick={() => openCalculatorScreen(this.context)}>{l10n.tradeCalculator}</TextButton>
        {this._hotSignals.length > 0 && (
          <div className={css.hotSignals} data-testid="home-hot-signals">
            {this._hotSignals.map((signal, i) => (
              <div
                key={readText(signal['id']) ?? `#${i}`}
                className={css.hotSignal}
                role="button"
                tabIndex={0}
                onClick={() => SignalDetailBottomSheet.show(this.context, signal)}
                onKeyDown={(e) => {
                  // A div with a button role gets no keyboard activation from the browser, so
                  // Enter is wired by hand to do the same as a click; `tabIndex` is what lets the
                  // card take focus.
                  if (e.key === 'Enter') SignalDetailBottomSheet.show(this.context, signal);
                }}
              >
                <SignalCardWidget signal={signal} />
              </div>
            ))}
          </div>
        )}
      </TabPage>
    );
  }
}

export const HomeScreen = stateful(_HomeScreenState);
