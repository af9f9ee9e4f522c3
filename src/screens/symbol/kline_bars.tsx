// The pieces of the symbol screen around its chart: the portrait header, timeframe and indicator
// bars, the landscape bars, the chart area with its states, the quote-detail panel and the
// buy/sell bar. Each draws what the controller holds and hands taps to the callbacks it is given.

import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { CircularProgressIndicator, Icon } from '../../toolkit';
import tones from '../../widgets/tones.module.css';
import { landscapeFigures, portraitFigures, withSign } from './header_figures';
import css from './kline_bars.module.css';
import type { KlineController } from './kline_controller';
import { getDecimals } from './kline_format';
import { quoteDetailChange } from './quote_detail';

/** Portrait timeframe chips: key and label. */
export function portraitTimeframes(l10n: AppLocalizations): Array<[string, string]> {
  // The first item of each pair is the key given to _switchTf and compared with the controller's
  // state, so it must stay the same in every language; only the second item is translated. The
  // array order is the order of the chips in TfBar.
  return [
    ['tick', l10n.sc221],
    ['1M', l10n.sc220],
    ['5M', l10n.sc219],
    ['15M', l10n.sc218],
    ['1H', l10n.sc217],
    ['4H', l10n.sc216],
    ['1D', l10n.sc215],
    ['1W', l10n.sc214],
  ];
}

/**
 * These strings serve as both key and label in LandscapeBars. The tick entry is missing because
 * its label comes from the translations, so it is put in front there.
 */
const LANDSCAPE_KEYS = ['1M', '5M', '15M', '1H', '4H', '1D', '1W'] as const;

/**
 * Conditional classes can be passed as "condition && name": a false condition, null, undefined or
 * an empty string drops out.
 */
function cls(...names: Array<string | false | null | undefined>): string {
  // For example, ('tab', false) gives "tab" and ('tab', 'tabOn') gives "tab tabOn", with no stray
  // spaces or the word "false".
  return names.filter(Boolean).join(' ');
}

/** A price with the symbol's decimals, or "--". */
function priceText(c: KlineController, v: number | null | undefined): string {
  // The test is for null and undefined rather than for falsiness, so a price of 0 is still printed
  // as a number, "0.00" with two decimals.
  return v === null || v === undefined ? '--' : v.toFixed(getDecimals(c._symbol));
}

/** The page's way back where the device has no back action of its own (an app on the home screen). */
export function BackButton(props: { l10n: AppLocalizations; onBack(): void }): ReactNode {
  // The button holds only an icon, so the label is what a screen reader announces.
  return (
    <button type="button" className={css.iconBtn} aria-label={props.l10n.back} onClick={props.onBack}>
      <Icon name="back" size={20} />
    </button>
  );
}

/** An indicator chip. */
export function IndBtn(props: { label: string; selected: boolean; onTap: () => void }): ReactNode {
  // The chip keeps no state of its own. A tap only calls onTap, and the look changes once the
  // parent renders again with a new selected value.
  return (
    <button
      type="button"
      className={cls(css.indBtn, props.selected && css.selected)}
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      {props.label}
    </button>
  );
}

/** One quote-detail cell: tabular figures, an ellipsis when too long. */
function QuoteCell(props: {
  text: string;
  className?: string;
  /**
   * The share of the row's width. QuoteDetailPanel gives 45, 30 and 25 to its heading cells and
   * again to its rows; the two sets must stay equal or the columns no longer line up.
   */
  flex: number;
  /**
   * React writes a bare number here as pixels, so 10 becomes 10px, while flex and the weight stay
   * without a unit.
   */
  size: number;
  align?: 'left' | 'right';
  weight?: number;
}): ReactNode {
  return (
    <span
      className={cls(css.quoteCell, props.className)}
      style={{
        flex: props.flex,
        fontSize: props.size,
        textAlign: props.align ?? 'left',
        fontWeight: props.weight ?? 400,
      }}
    >
      {props.text}
    </span>
  );
}

/**
 * KlineHeader calls onChart and onSignals only when the tap would change the page; the other
 * callbacks run on every tap.
 */
export interface HeaderActions {
  onBack(): void;
  onContract(): void;
  onSignals(): void;
  onChart(): void;
  onLandscape(): void;
  onPicker(): void;
}

function statusChip(c: KlineController, l10n: AppLocalizations): ReactNode {
  // A symbol with no entry counts as open, and so does any status other than "closed" and
  // "delayed", because the choice below ends in the open case.
  const status = c._marketStatus.get(c._symbol) ?? 'open';
  // Text and colour are picked together as a pair, so a new status needs one more branch that
  // supplies both.
  const [text, kind] =
    status === 'closed'
      ? [l10n.klineStatusClosed, tones.down]
      : status === 'delayed'
        ? [l10n.klineStatusDelayed, tones.warning]
        : [l10n.klineStatusOpen, tones.up];
  return (
    <span className={cls(css.statusChip, kind)} data-testid="kline-status">
      {text}
    </span>
  );
}

export function KlineHeader(props: {
  c: KlineController;
  l10n: AppLocalizations;
  actions: HeaderActions;
}): ReactNode {
  const { c, l10n, actions } = props;
  // The controller itself is passed as the quote state, so its field names must match QuoteState.
  // When the stored change and percentage are both 0, they come from the last two closes: 100
  // followed by 102 gives +2 and +2.00%. A percentage of exactly 0 counts as up, so it is drawn
  // with the up arrow and a plus sign.
  const f = portraitFigures(c);
  // The code stands in for the name until the product is loaded, so this line is filled from the
  // first render.
  const name = c._product?.name ?? c._symbol;
  // The chart and signals tabs are marked from the one _showSignals flag, so exactly one of them
  // is lit, and tapping the lit one does nothing. The contract tab is never marked, as it has no
  // matching flag here.
  return (
    <header className={css.header}>
      <div className={css.tabs}>
        <BackButton l10n={l10n} onBack={actions.onBack} />
        <button
          type="button"
          className={cls(css.tab, !c._showSignals && css.tabOn)}
          onClick={() => c._showSignals && actions.onChart()}
        >
          {l10n.klineChartTab}
        </button>
        <button
          type="button"
          className={css.tab}
          onClick={actions.onContract}
          data-testid="kline-contract-tab"
        >
          {l10n.klineContractTab}
        </button>
        <button
          type="button"
          className={cls(css.tab, c._showSignals && css.tabOn)}
          onClick={() => !c._showSignals && actions.onSignals()}
          data-testid="kline-signals-tab"
        >
          {l10n.klineSignalsTab}
        </button>
        <span className={css.grow} />
        <button
          type="button"
          className={css.iconBtn}
          aria-label={l10n.landscapeLabel}
          onClick={actions.onLandscape}
          data-testid="kline-landscape"
        >
          <Icon name="landscape" size={20} />
        </button>
      </div>
      <button
        type="button"
        className={css.symbolRow}
        onClick={actions.onPicker}
        data-testid="kline-symbol-row"
      >
        <span className={css.symbolCode}>{c._symbol}</span>
        <span className={css.symbolName} data-testid="kline-name">
          {name}
        </span>
        <span className={css.caret}>▾</span>
      </button>
      <div className={css.statusRow}>
        {statusChip(c, l10n)}
        <span className={css.grow} />
        <span className={css.updated} data-testid="kline-updated-at">
          {c._updatedAt}
        </span>
      </div>
      <div className={css.priceBlock}>
        <div className={cls(css.priceLeft, f.up ? tones.up : tones.down)}>
          <div className={css.lastPrice} data-testid="kline-price">
            {priceText(c, f.last)} {f.up ? '▲' : '▼'}
          </div>
          <div className={css.changeRow}>
            <span data-testid="kline-change">{withSign(f.change, getDecimals(c._symbol))}</span>
            <span className={css.pctChip} data-testid="kline-pct">
              {withSign(f.pct, 2)}%
            </span>
          </div>
        </div>
        <div className={css.rangeGrid}>
          <span className={css.label}>{l10n.highest} </span>
          <span className={css.value} data-testid="kline-high">
            {priceText(c, f.high)}
          </span>
          <span className={css.label}>{l10n.lowest} </span>
          <span className={css.value} data-testid="kline-low">
            {priceText(c, f.low)}
          </span>
          <span className={css.label}>{l10n.todayOpen} </span>
          <span className={css.value} data-testid="kline-open">
            {priceText(c, f.open)}
          </span>
          <span className={css.label}>{l10n.previousClose} </span>
          <span className={css.value} data-testid="kline-prev-close">
            {priceText(c, f.prevClose)}
          </span>
        </div>
      </div>
    </header>
  );
}

/**
 * Used by both the portrait and the landscape bar. It flips the same controller flag that
 * ChartArea reads to show the panel, and the panel's own close button calls the same toggle, so
 * chip and panel stay in step.
 */
function DetailChip(props: { c: KlineController; l10n: AppLocalizations }): ReactNode {
  const { c, l10n } = props;
  return (
    <button
      type="button"
      className={cls(css.detailChip, c._showQuoteDetail && css.selected)}
      aria-pressed={c._showQuoteDetail}
      onClick={() => c._toggleQuoteDetail()}
      data-testid="kline-detail-chip"
    >
      {l10n.klineQuoteDetail}
    </button>
  );
}

export function TfBar(props: { c: KlineController; l10n: AppLocalizations }): ReactNode {
  const { c, l10n } = props;
  return (
    <div className={css.tfBar} data-testid="kline-tf-bar">
      {portraitTimeframes(l10n).map(([key, label]) => {
        // In tick mode only the tick chip is lit, whatever _tf holds: with _isTick set and _tf at
        // "5M", the 5M chip stays unlit. Otherwise the chip whose key equals _tf is lit.
        const selected = c._isTick ? key === 'tick' : key === c._tf;
        return (
          <button
            type="button"
            key={key}
            className={cls(css.tfChip, selected && css.selected)}
            aria-pressed={selected}
            onClick={() => c._switchTf(key)}
          >
            {label}
          </button>
        );
      })}
      <DetailChip c={c} l10n={l10n} />
    </div>
  );
}

/**
 * Each group is compared with a single controller field, _mainInd or _subInd, so at most one chip
 * per group is lit. Taps on the second group pass false to _chooseSubInd, where the landscape bar
 * passes true.
 */
export function IndicatorBar(props: { c: KlineController; l10n: AppLocalizations }): ReactNode {
  const { c, l10n } = props;
  return (
    <div className={css.indBar} data-testid="kline-ind-bar">
      <span className={css.indLabel}>{l10n.sc213}</span>
      {(['MA', 'BOLL'] as const).map((ind) => (
        <IndBtn key={ind} label={ind} selected={c._mainInd === ind} onTap={() => c._toggleMainInd(ind)} />
      ))}
      <span className={css.indLabel}>{l10n.sc212}</span>
      {(['RSI', 'VOL', 'MACD'] as const).map((ind) => (
        <IndBtn
          key={ind}
          label={ind}
          selected={c._subInd === ind}
          onTap={() => c._chooseSubInd(ind, false)}
        />
      ))}
    </div>
  );
}

export function LandscapeBars(props: {
  c: KlineController;
  l10n: AppLocalizations;
  onBack(): void;
}): ReactNode {
  const { c, l10n } = props;
  // Unlike the portrait header, these figures never fall back to the last two closes: a symbol
  // without stored values shows a change of 0 with a plus sign. The previous close has no fallback
  // either and then reads "--".
  const f = landscapeFigures(c);
  // One tone colours the price, the change and the percentage, and it follows the newest candle
  // rather than the sign of the change. With a candle opened at 100 and now at 101, a change of
  // -0.50% is still drawn in the up colour. Without candles the tone is up.
  const tone = f.up ? tones.up : tones.down;
  // The timeframe row puts the translated tick entry before LANDSCAPE_KEYS, so both kinds pass
  // through the same map and hand their key to _switchTf.
  return (
    <div className={css.landBars}>
      <div className={css.landRow}>
        <BackButton l10n={l10n} onBack={props.onBack} />
        <span className={css.landSymbol}>{c._symbol}</span>
        <span className={css.landName}>{c._product?.name ?? c._symbol}</span>
        <span className={cls(css.landPrice, tone)} data-testid="kline-land-price">
          {priceText(c, f.last)}
        </span>
        <span className={css.grow} />
        <span className={css.label}>{l10n.high}</span>
        <span className={css.value}>{priceText(c, f.high)}</span>
        <span className={css.label}>{l10n.low}</span>
        <span className={css.value}>{priceText(c, f.low)}</span>
      </div>
      <div className={css.landRow}>
        <span className={css.landUpdated}>{c._updatedAt}</span>
        <span className={tone} data-testid="kline-land-change">
          {withSign(f.change, getDecimals(c._symbol))}
        </span>
        <span className={tone} data-testid="kline-land-pct">
          {withSign(f.pct, 2)}%
        </span>
        <span className={css.grow} />
        <span className={css.label}>{l10n.open}</span>
        <span className={css.value}>{priceText(c, f.open)}</span>
        <span className={css.label}>{l10n.prevClose}</span>
        <span className={css.value}>{priceText(c, f.prevClose)}</span>
      </div>
      <div className={css.landRow} data-testid="kline-land-tf">
        {[['tick', l10n.sc221] as const, ...LANDSCAPE_KEYS.map((k) => [k, k] as const)].map(
          ([key, label]) => (
            <button
              type="button"
              key={key}
              className={cls(css.tfChip, c._tf === key && css.selected)}
              aria-pressed={c._tf === key}
              onClick={() => c._switchTf(key)}
            >
              {label}
            </button>
          ),
        )}
        <DetailChip c={c} l10n={l10n} />
        {(['MA', 'BOLL'] as const).map((ind) => (
          <IndBtn key={ind} label={ind} selected={c._mainInd === ind} onTap={() => c._toggleMainInd(ind)} />
        ))}
        {(['RSI', 'VOL', 'MACD'] as const).map((ind) => (
          <IndBtn
            key={ind}
            label={ind}
            selected={c._subInd === ind}
            onTap={() => c._chooseSubInd(ind, true)}
          />
        ))}
      </div>
    </div>
  );
}

export function QuoteDetailPanel(props: { c: KlineController; l10n: AppLocalizations }): ReactNode {
  const { c, l10n } = props;
  // The panel takes its decimals from the controller's own field instead of getDecimals, and uses
  // the one value for both the row's price and its change so that the two agree.
  const d = c._quoteDecimals;
  // An empty _quoteDetails shows the loading text in place of the rows, while the title and
  // headings stay. In landscape a second class is added to the base one, so shared styles belong
  // in quotePanel.
  return (
    <div
      className={cls(css.quotePanel, c._isLandscape && css.quotePanelLand)}
      data-testid="kline-quote-panel"
    >
      <div className={css.quoteTitle}>
        <span>{l10n.klineQuoteDetailTitle}</span>
        <button
          type="button"
          className={css.iconBtn}
          aria-label={l10n.close}
          onClick={() => c._toggleQuoteDetail()}
        >
          <Icon name="close" size={16} />
        </button>
      </div>
      <div className={css.quoteHead}>
        <QuoteCell text={l10n.klineTimeHeading} flex={45} size={10} />
        <QuoteCell text={l10n.klinePriceHeading} flex={30} size={10} align="right" />
        <span className={css.gap8} />
        <QuoteCell text={l10n.klineChangeHeading} flex={25} size={10} align="right" />
      </div>
      {c._quoteDetails.length === 0 ? (
        <div className={css.quoteLoading}>{l10n.klineLoadingRows}</div>
      ) : (
        <div className={css.quoteRows}>
          {c._quoteDetails.map((row) => {
            const change = quoteDetailChange(row, d);
            // Only "up" and "flat" have tones of their own; every other kind, "closed" included,
            // takes the down tone. Price and change cell share the result.
            const tone = change.kind === 'up' ? tones.up : change.kind === 'flat' ? css.grey : tones.down;
            // For a "closed" row the translated short text replaces change.text. React matches
            // rows by row.key, so the keys must be unique within the list.
            return (
              <div className={css.quoteRow} key={row.key} data-testid="kline-quote-row">
                <QuoteCell text={row.time} flex={45} size={10} className={css.grey} />
                <QuoteCell
                  text={row.price.toFixed(d)}
                  flex={30}
                  size={11}
                  align="right"
                  weight={600}
                  className={tone}
                />
                <span className={css.gap8} />
                <QuoteCell
                  text={change.kind === 'closed' ? l10n.klineMarketClosedShort : change.text}
                  flex={25}
                  size={10}
                  align="right"
                  className={tone}
                />
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

/** The chart area's states: spinner, failure, no data, else the chart or the signal page. */
export function ChartArea(props: {
  c: KlineController;
  l10n: AppLocalizations;
  /**
   * Rendered in every state, even while something else covers it.
   */
  chart: ReactNode;
  /**
   * Mounted only while the signal page is the state on show, so whatever state it holds is lost on
   * leaving that page.
   */
  signals: ReactNode;
}): ReactNode {
  const { c, l10n } = props;
  // Null means that the chart itself is visible; anything else hides it and takes its place. The
  // branches below run from the most to the least urgent state, and the first match wins.
  let over: ReactNode = null;
  // Loading is tested first, so a reload shows the spinner even if an earlier error or older
  // candles are still held.
  if (c._loading) {
    over = (
      <div className={css.centre} data-testid="kline-loading">
        <CircularProgressIndicator color="var(--qiro-accent)" />
      </div>
    );
  } else if (c._error !== null) {
    // The error is held as the name of a translation entry, not as finished text, so the lookup in
    // l10n words it in the current language. The reload button starts the load without waiting for
    // its promise.
    over = (
      <div className={css.centre} data-testid="kline-error">
        <Icon name="cloud-off" size={32} className={tones.down} />
        <p className={css.errorText}>{l10n[c._error]}</p>
        <button type="button" className={css.reload} onClick={() => void c._loadData()}>
          {l10n.reload}
        </button>
      </div>
    );
  } else if (c._candles.length === 0) {
    // Reached only when nothing is loading and no error is set, so an empty list here means there
    // is no data to draw.
    over = (
      <div className={cls(css.centre, css.grey)} data-testid="kline-empty">
        {l10n.sc211}
      </div>
    );
  } else if (c._showSignals) {
    // Tested last, so the signal page gives way to the spinner, the failure and the empty state
    // even while its tab is marked in the header.
    over = <div className={css.fill}>{props.signals}</div>;
  }
  // The chart is hidden with a class instead of being removed, so it stays mounted and keeps its
  // state while the signal page or a spinner is shown. The quote panel depends only on its own
  // flag and can be open over any of these states.
  return (
    <div className={css.chartArea} data-testid="kline-chart-area">
      <div className={cls(css.fill, over !== null && css.hidden)}>{props.chart}</div>
      {over}
      {c._showQuoteDetail && <QuoteDetailPanel c={c} l10n={l10n} />}
    </div>
  );
}

/** Buy and sell price labels: the ask or bid, else the last close, else nothing. */
export function sidePrice(c: KlineController, side: 'buy' | 'sell'): string {
  // A buyer pays the ask and a seller receives the bid, hence the crossed names.
  const quote = side === 'buy' ? c._asks.get(c._symbol) : c._bids.get(c._symbol);
  // With no candles the index is -1, which yields undefined rather than an error, so the value is
  // undefined only when both quote and candle are missing. A quote of 0 is kept, since ?? skips
  // only null and undefined.
  const value = quote ?? c._candles[c._candles.length - 1]?.close;
  // With five decimals an ask of 1.1 becomes "1.10000". The empty text, unlike the "--" of
  // priceText, leaves just the wording of the button around it.
  return value === undefined ? '' : value.toFixed(getDecimals(c._symbol));
}

export function BuySellBar(props: {
  c: KlineController;
  l10n: AppLocalizations;
  onAlert(): void;
  onSide(side: 'buy' | 'sell'): void;
}): ReactNode {
  // Both prices are worked out anew on each render, so the labels follow the controller only when
  // the parent renders again. The buttons stay active without a price; onSide receives just the
  // side and not the price shown.
  const { c, l10n } = props;
  return (
    <div className={css.buySellBar}>
      <button
        type="button"
        className={css.alarm}
        aria-label={l10n.priceAlertLabel}
        onClick={props.onAlert}
        data-testid="kline-alarm"
      >
        <Icon name="alarm" size={20} />
      </button>
      <button
        type="button"
        className={cls(css.buy, tones.upFill)}
        onClick={() => props.onSide('buy')}
        data-testid="kline-buy"
      >
        {l10n.sc210(sidePrice(c, 'buy'))}
      </button>
      <button
        type="button"
        className={cls(css.sell, tones.downFill)}
        onClick={() => props.onSide('sell')}
        data-testid="kline-sell"
      >
        {l10n.sc209(sidePrice(c, 'sell'))}
      </button>
    </div>
  );
}

/** The landscape page's floating buttons: buy, sell and the alarm. */
export function FloatingButtons(props: {
  l10n: AppLocalizations;
  onAlert(): void;
  onSide(side: 'buy' | 'sell'): void;
}): ReactNode {
  // No controller is passed in, so these labels carry no price, unlike those of BuySellBar. The
  // callbacks have the same shape as there, so a page can give both the same handlers.
  const { l10n } = props;
  return (
    <div className={css.floating}>
      <button type="button" className={cls(css.floatBtn, tones.upFill)} onClick={() => props.onSide('buy')}>
        {l10n.sc223}
      </button>
      <button
        type="button"
        className={cls(css.floatBtn, tones.downFill)}
        onClick={() => props.onSide('sell')}
      >
        {l10n.sc222}
      </button>
      <button
        type="button"
        className={cls(css.floatBtn, tones.accentFill)}
        aria-label={l10n.priceAlertLabel}
        onClick={props.onAlert}
      >
        <Icon name="alarm" size={18} />
      </button>
    </div>
  );
}
