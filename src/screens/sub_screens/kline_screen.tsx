// The symbol screen of one tradable symbol: live price, today's range and the candles. Its loads,
// timers and state live in kline/kline_controller.ts.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import { Page, Spinner, State, stateful, TextButton } from '../../toolkit';
import { KlineChart } from './kline/kline_chart';
import { KlineController, type KlineControllerDeps } from './kline/kline_controller';
import { getDecimals } from './kline/kline_format';
import css from './kline_screen.module.css';

export interface KlineScreenProps {
  /** The symbol to show, used as given. */
  symbol: string;
  /** What the page's controller talks to (the app's services when absent; tests pass fakes). */
  controllerDeps?: KlineControllerDeps;
}

/**
 * Binds a KlineController to the view: the controller holds the data and notifies, and each
 * notification rebuilds the page from its current fields.
 */
export class _KlineScreenState extends State<KlineScreenProps> {
  private _controller: KlineController | null = null;
  /**
   * Kept as one field so that dispose removes the very function initState added.
   */
  private readonly _changed = (): void => this.setState();

  /** The page's controller, made at the first build (which comes before `initState`). */
  get _c(): KlineController {
    // The symbol and deps are read once, here; a later change of the props does not reach the
    // existing controller.
    this._controller ??= new KlineController(this.props.symbol, this.props.controllerDeps);
    return this._controller;
  }

  override initState(): void {
    // Listening starts before init, so a change announced during init already triggers a rebuild.
    this._c.addListener(this._changed);
    this._c.init();
  }

  override didChangeDependencies(): void {
    // Not awaited: the page builds meanwhile with what the controller has.
    void this._c._refreshTimezone();
  }

  override dispose(): void {
    // Unsubscribing first keeps anything the controller announces while closing from calling
    // setState on a page being removed.
    this._c.removeListener(this._changed);
    this._c.dispose();
  }

  /**
   * Only a missing value becomes dashes; 0 is still formatted as a price. With two decimals, 1.5
   * reads "1.50".
   */
  _price(value: number | undefined): string {
    return value === undefined ? '--' : value.toFixed(getDecimals(this._c._symbol));
  }

  /**
   * What covers the chart, or null when the chart itself can show. The order matters: loading
   * hides an earlier error, and an error takes precedence over an empty list.
   */
  _candleState(l10n: AppLocalizations): ReactNode {
    const c = this._c;
    if (c._loading) return <Spinner />;
    if (c._error !== null) {
      // _error holds a key of the text catalogue, not a message, so the text follows the current
      // language. The button runs the controller's load again.
      return (
        <div className={css.failure} data-testid="kline-error">
          <p>{l10n[c._error]}</p>
          <TextButton onClick={() => void c._loadData()}>{l10n.reload}</TextButton>
        </div>
      );
    }
    if (c._candles.length === 0) return <p data-testid="kline-empty">{l10n.sc211}</p>;
    return null;
  }

  build(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    const c = this._c;
    // Without a candle for today the last loaded one stands in; with an empty list the index is
    // -1, which gives undefined and so null.
    const today = c._todayCandle ?? c._candles[c._candles.length - 1] ?? null;
    // With no candle at all, open, high and low all show dashes.
    const range = (v: number | undefined) => (today === null ? '--' : this._price(v));
    const state = this._candleState(l10n);
    // The chart stays mounted under every state and only its class changes, so a reload does not
    // tear it down and build it again.
    return (
      <Page title={c._symbol} backLabel={l10n.back} className={css.page}>
        <div className={css.body}>
          <div className={css.price} data-testid="kline-price">
            {this._price(c._prices.get(c._symbol))}
          </div>
          <div className={css.muted} data-testid="kline-updated-at">
            {c._updatedAt}
          </div>
          <dl className={css.range}>
            <dt>{l10n.open}</dt>
            <dd data-testid="kline-open">{range(today?.open)}</dd>
            <dt>{l10n.highest}</dt>
            <dd data-testid="kline-high">{range(today?.high)}</dd>
            <dt>{l10n.lowest}</dt>
            <dd data-testid="kline-low">{range(today?.low)}</dd>
          </dl>
          <div className={css.candles}>
            <div className={state === null ? css.chart : css.chartHidden}>
              <KlineChart c={c} />
            </div>
            {state !== null && <div className={css.candleState}>{state}</div>}
          </div>
        </div>
      </Page>
    );
  }
}

export const KlineScreen = stateful(_KlineScreenState);
