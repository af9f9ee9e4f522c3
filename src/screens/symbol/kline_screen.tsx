// The symbol screen of one tradable symbol: header with the live price and today's range,
// timeframe and indicator bars, the chart area with the quote-detail panel, and the buy/sell bar;
// a full-screen landscape page. Its loads, timers and state live in kline/kline_controller.ts.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import { AppThemeMode, ThemeService } from '../../services/theme_service';
import { pushPage, State, stateful } from '../../toolkit';
import { SHELL_TAB_MARKET, ShellTabs } from '../shell/shell_pages';
import { showContractInfo } from './contract_info';
import {
  BuySellBar,
  ChartArea,
  FloatingButtons,
  IndicatorBar,
  KlineHeader,
  LandscapeBars,
  portraitTimeframes,
  TfBar,
} from './kline_bars';
import css from './kline_bars.module.css';
import { KlineChart } from './kline_chart';
import { KlineController, type KlineControllerDeps } from './kline_controller';
import { announceAlert, showPriceAlert } from './price_alerts';
import { ProductPickerScreen } from './product_picker_screen';
import { requireLoginThen, showOrderPanel } from './quick_order';
import { SignalPage } from './signal_page';

export interface KlineScreenProps {
  /** The symbol to show, used as given. */
  symbol: string;
  /** What the page's controller talks to (the app's services when absent; tests pass fakes). */
  controllerDeps?: KlineControllerDeps;
}

export class _KlineScreenState extends State<KlineScreenProps> {
  private _controller: KlineController | null = null;
  private readonly _changed = (): void => this.setState();

  /** The page's controller, made on first use (in `initState`). */
  get _c(): KlineController {
    this._controller ??= new KlineController(this.props.symbol, this.props.controllerDeps);
    return this._controller;
  }

  override initState(): void {
    this._c.addListener(this._changed);
    this._c.onAlertTriggered = (alert, entry) => {
      if (this.mounted) announceAlert(this._l10n, alert.name, entry, alert.side === 'above');
    };
    this._c.init();
  }

  override didChangeDependencies(): void {
    const l10n = this._l10n;
    this._c._alertTypeText = (side) => (side === 'above' ? l10n.sc188 : l10n.alertTypeFall);
    void this._c._refreshTimezone();
  }

  override dispose(): void {
    this._c.removeListener(this._changed);
    this._c.dispose();
    if (typeof document !== 'undefined' && document.fullscreenElement) {
      void document.exitFullscreen?.().catch(() => {});
    }
  }

  get _l10n(): AppLocalizations {
    return AppLocalizations.of(this.context);
  }

  // ---- actions ----

  _showContractInfo(): void {
    void showContractInfo(this.context, this._c._product, this._c._timezone, this._c._isDark);
  }

  _showPriceAlert(): void {
    void showPriceAlert(this.context, this._c);
  }

  _showSignals(): void {
    this._c._showSignalPage(true);
    void this._c._loadSignals();
  }

  /** Closes the page and shows the Market tab's signal feed. */
  _openAllSignals(): void {
    this.context.navigator.maybePop();
    ShellTabs.switchTo(SHELL_TAB_MARKET, 'signals');
  }

  _goLandscape(): void {
    // An orientation lock needs full screen; a refusal leaves the page as it is.
    try {
      void document.documentElement.requestFullscreen?.().catch(() => {});
    } catch {
      // no full screen here
    }
    this._c._enterLandscape();
  }

  _onSide(side: 'buy' | 'sell'): void {
    requireLoginThen(this.context, () => {
      if (this.mounted) void showOrderPanel(this.context, this._c, side, () => this.mounted);
    });
  }

  _showProductPicker(): void {
    const c = this._c;
    const navigator = this.context.navigator;
    pushPage(this.context, ProductPickerScreen, {
      products: [...c._products],
      currentSymbol: c._symbol,
      prices: new Map(c._prices),
      onSelect: (symbol: string) => {
        c.switchSymbol(symbol);
        navigator.maybePop();
      },
    });
  }

  // ---- pieces ----

  /** What the chart shows, for screen readers: the symbol and the timeframe (the figures are text). */
  _chartLabel(): string {
    const c = this._c;
    const key = c._isTick ? 'tick' : c._tf;
    const timeframe = portraitTimeframes(this._l10n).find(([k]) => k === key)?.[1] ?? key;
    return `${c._symbol} ${timeframe}`;
  }

  _buildChartWithQuoteDetail(): ReactNode {
    const c = this._c;
    return (
      <ChartArea
        c={c}
        l10n={this._l10n}
        chart={<KlineChart c={c} label={this._chartLabel()} />}
        signals={
          <SignalPage
            c={c}
            l10n={this._l10n}
            context={this.context}
            onAllSignals={() => this._openAllSignals()}
          />
        }
      />
    );
  }

  build(): ReactNode {
    const l10n = this._l10n;
    const c = this._c;
    const light = ThemeService.instance.mode === AppThemeMode.light;
    const rootClass = `${css.root} ${light ? css.light : ''}`;
    if (c._isLandscape) {
      return (
        <main
          className={rootClass}
          data-testid="kline-screen"
          data-symbol={c._symbol}
          data-orientation="landscape"
        >
          <LandscapeBars c={c} l10n={l10n} onBack={() => void this.context.navigator.maybePop()} />
          {this._buildChartWithQuoteDetail()}
          <FloatingButtons
            l10n={l10n}
            onAlert={() => this._showPriceAlert()}
            onSide={(s) => this._onSide(s)}
          />
        </main>
      );
    }
    return (
      <main
        className={rootClass}
        data-testid="kline-screen"
        data-symbol={c._symbol}
        data-orientation="portrait"
      >
        <KlineHeader
          c={c}
          l10n={l10n}
          actions={{
            onBack: () => void this.context.navigator.maybePop(),
            onChart: () => c._showSignalPage(false),
            onContract: () => this._showContractInfo(),
            onSignals: () => this._showSignals(),
            onLandscape: () => this._goLandscape(),
            onPicker: () => this._showProductPicker(),
          }}
        />
        <TfBar c={c} l10n={l10n} />
        <IndicatorBar c={c} l10n={l10n} />
        {this._buildChartWithQuoteDetail()}
        <BuySellBar
          c={c}
          l10n={l10n}
          onAlert={() => this._showPriceAlert()}
          onSide={(s) => this._onSide(s)}
        />
      </main>
    );
  }
}

export const KlineScreen = stateful(_KlineScreenState);
