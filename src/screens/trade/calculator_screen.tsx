// The trading calculators: margin, profit and loss, and pip value on three tabs. Every figure comes
// from the main API (calculator_logic.ts holds the rules); fields and results stay while the tabs
// are switched, and nothing is kept once the page closes.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import { ApiService } from '../../services/api_service';
import { AppThemeMode, ThemeService } from '../../services/theme_service';
import {
  AppBar,
  BusyButton,
  type KeyboardType,
  ListenableBuilder,
  State,
  showErrorNotice,
  stateful,
  TabBar,
  TabController,
  TabView,
  TextEditingController,
} from '../../toolkit';
import { fixedThemeClass } from '../../widgets/fixed_theme';
import { LabelledField } from '../../widgets/labelled_field';
import textStyles from '../../widgets/text_styles.module.css';
import tones from '../../widgets/tones.module.css';
import {
  type CalculatorApi,
  CalculatorController,
  estimateMarginFrom,
  marginCards,
  type ProfitSide,
  pipCards,
  profitCards,
  type ResultCard,
} from './calculator_logic';
import css from './calculator_screen.module.css';

/** The calculators on the shared client; guests included. */
const apiCalculators: CalculatorApi = {
  // The controller comes here only when no price was typed, and then passes 0 as the price.
  calcMargin: (symbol, leverage, lot, price) => ApiService.instance.calcMargin(symbol, leverage, lot, price),
  // Posts to the calculator endpoint directly, so the user's own price and leverage are what it
  // receives.
  calcMarginAt: (symbol, leverage, lot, price) =>
    ApiService.instance.postJson('/calculator/margin', { symbol, lot, price, leverage }),
  // Asked only after `calcMarginAt` has thrown. The two lists are loaded in parallel, and if
  // either fails the whole estimate rejects; the controller turns that into null and reports the
  // calculator's original error as a failure.
  estimateMargin: async (symbol, leverage, lot, price) => {
    const api = ApiService.instance;
    const [products, prices] = await Promise.all([api.getProducts(), api.getMarketPrices()]);
    return estimateMarginFrom(products, prices, symbol, leverage, lot, price);
  },
  calcProfit: (symbol, side, lot, open, close) =>
    ApiService.instance.calcProfit(symbol, side, lot, open, close),
  calcPipValue: (symbol, lot) => ApiService.instance.calcPipValue(symbol, lot),
};

/**
 * Holds what the user has typed and chosen, while `_c` holds the results and the busy flag. A
 * press copies the field texts into the controller, which parses them, sends the request and
 * notifies; the `ListenableBuilder` then rebuilds the tabs from the stored results. Editing a
 * field does not touch a result, so cards stay as they are until that tab is calculated again.
 */
export class _CalculatorScreenState extends State<object> {
  /** Dark unless the light mode is chosen when the page opens; not followed afterwards. */
  readonly _isDark = ThemeService.instance.mode !== AppThemeMode.light;
  /**
   * The count has to agree with the three labels given to `TabBar` and the three children of
   * `TabView`.
   */
  readonly _tabController = new TabController(3);

  /**
   * Each tab has its own controllers, even for symbol and lots, so changing the symbol on one tab
   * leaves the others alone.
   */
  readonly _marginSymbol = new TextEditingController('EURUSD');
  readonly _marginLots = new TextEditingController('1.00');
  /**
   * Clearing this field is meaningful: an empty price asks for the margin at the market price, and
   * the card then says so. Other text that is not a number is read as 1.
   */
  readonly _marginPrice = new TextEditingController('1.1755');
  readonly _marginLeverage = new TextEditingController('100');

  readonly _profitSymbol = new TextEditingController('EURUSD');
  readonly _profitLots = new TextEditingController('1.00');
  readonly _profitOpen = new TextEditingController('1.1700');
  readonly _profitClose = new TextEditingController('1.1800');
  /**
   * A plain field rather than a listenable, so it must be changed inside `setState` for the chips
   * to redraw.
   */
  _profitDirection: ProfitSide = 'buy';

  readonly _pipSymbol = new TextEditingController('EURUSD');
  readonly _pipLots = new TextEditingController('1.00');

  readonly _c = new CalculatorController({
    api: apiCalculators,
    // A request can outlast the page, and the localizations are looked up through `context`, so
    // nothing is shown once the state is unmounted.
    onFailure: () => {
      if (this.mounted) showErrorNotice(AppLocalizations.of(this.context).sc33);
    },
  });

  /**
   * Disposing `_c` marks it as no longer alive, so a reply that arrives later neither notifies
   * listeners nor reports a failure.
   */
  override dispose(): void {
    this._c.dispose();
    this._tabController.dispose();
    // Any text controller added to this class must be added to this list too, as nothing else here
    // releases it.
    for (const field of [
      this._marginSymbol,
      this._marginLots,
      this._marginPrice,
      this._marginLeverage,
      this._profitSymbol,
      this._profitLots,
      this._profitOpen,
      this._profitClose,
      this._pipSymbol,
      this._pipLots,
    ]) {
      field.dispose();
    }
  }

  /**
   * An arrow property, as are the two below, because it is handed to `_button` as a bare function
   * and must keep its `this`. The texts are read at the press, so edits made while the request
   * runs do not alter it.
   */
  _calcMargin = (): Promise<void> =>
    this._c._calcMargin({
      symbol: this._marginSymbol.text,
      lots: this._marginLots.text,
      price: this._marginPrice.text,
      leverage: this._marginLeverage.text,
    });

  _calcProfit = (): Promise<void> =>
    this._c._calcProfit({
      symbol: this._profitSymbol.text,
      lots: this._profitLots.text,
      openPrice: this._profitOpen.text,
      closePrice: this._profitClose.text,
      side: this._profitDirection,
    });

  _calcPip = (): Promise<void> =>
    this._c._calcPip({ symbol: this._pipSymbol.text, lots: this._pipLots.text });

  /**
   * Only the part inside `ListenableBuilder` is rebuilt by the controller's notifications; the bar
   * and the tab labels do not depend on results.
   */
  override build(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    return (
      <main
        className={[fixedThemeClass(this._isDark), css.page].join(' ')}
        data-testid="calculator-screen"
        data-dark={this._isDark}
      >
        <AppBar title={l10n.tradeCalculator} backLabel={l10n.back} className={css.bar} />
        <TabBar
          controller={this._tabController}
          tabs={[l10n.margin, l10n.profitLoss, l10n.sc32]}
          className={css.tabs}
        />
        <ListenableBuilder listenable={this._c} builder={() => this._buildTabs()} />
      </main>
    );
  }

  /**
   * The order must match the labels in `TabBar`, since tabs and views are paired by position
   * through the shared controller.
   */
  _buildTabs(): ReactNode {
    return (
      <TabView controller={this._tabController} className={css.views}>
        {this._buildMarginTab()}
        {this._buildProfitTab()}
        {this._buildPipTab()}
      </TabView>
    );
  }

  _buildMarginTab(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    // Null means no cards at all. An empty object still counts as a result and gives three cards,
    // with "--" where a value is missing.
    const result = this._c._marginResult;
    return (
      <div className={css.tab} data-testid="calculator-margin">
        {this._inputField(l10n.symbolItem, this._marginSymbol, 'text')}
        {this._inputField(l10n.calculatorLotsLabel, this._marginLots)}
        {this._inputField(l10n.price, this._marginPrice)}
        {this._inputField(l10n.leverageInfo, this._marginLeverage)}
        {this._button(l10n.calcMargin, this._calcMargin)}
        {result && this._resultCards(marginCards(result, l10n, this._c._marginAtMarket))}
      </div>
    );
  }

  /**
   * Choosing the other side does not recalculate or clear the cards: a profit worked out for a buy
   * stays on show after "sell" is chosen, until the button is pressed again.
   */
  _buildProfitTab(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    const result = this._c._profitResult;
    return (
      <div className={css.tab} data-testid="calculator-profit">
        {this._inputField(l10n.symbolItem, this._profitSymbol, 'text')}
        {this._inputField(l10n.calculatorLotsLabel, this._profitLots)}
        {this._inputField(l10n.openPrice, this._profitOpen)}
        {this._inputField(l10n.closePrice, this._profitClose)}
        <div className={css.direction}>
          <span className={css.muted}>{l10n.sc30}</span>
          {this._directionChip('buy', l10n.buyAt)}
          {this._directionChip('sell', l10n.sellAt)}
        </div>
        {this._button(l10n.calcPL, this._calcProfit)}
        {result && this._resultCards(profitCards(result, l10n))}
      </div>
    );
  }

  _buildPipTab(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    const result = this._c._pipResult;
    return (
      <div className={css.tab} data-testid="calculator-pip">
        {this._inputField(l10n.symbolItem, this._pipSymbol, 'text')}
        {this._inputField(l10n.calculatorLotsLabel, this._pipLots)}
        {this._button(l10n.calcPipValue, this._calcPip)}
        {result && this._resultCards(pipCards(result, l10n))}
      </div>
    );
  }

  /**
   * The two chips act as one choice, because both compare themselves with `_profitDirection`:
   * selecting one deselects the other, and pressing the selected one again changes nothing.
   * `aria-pressed` carries the state to assistive technology.
   */
  _directionChip(side: ProfitSide, label: string): ReactNode {
    const selected = this._profitDirection === side;
    return (
      <button
        type="button"
        aria-pressed={selected}
        className={[
          css.chip,
          side === 'buy' ? css.buyChip : css.sellChip,
          selected ? css.chipSelected : '',
        ].join(' ')}
        onClick={() =>
          this.setState(() => {
            this._profitDirection = side;
          })
        }
        data-testid={`calculator-side-${side}`}
      >
        {label}
      </button>
    );
  }

  /** A filled field with its label inside; every field but the symbol takes a decimal keyboard. */
  _inputField(
    label: string,
    controller: TextEditingController,
    keyboard: KeyboardType = 'decimal',
  ): ReactNode {
    // Decimal fields use the `number` form of `LabelledField`; only the others pass a keyboard
    // type on.
    return keyboard === 'decimal' ? (
      <LabelledField number controller={controller} label={label} autoComplete="off" />
    ) : (
      <LabelledField controller={controller} label={label} autoComplete="off" keyboardType={keyboard} />
    );
  }

  /**
   * The busy flag is shared, so a calculation on one tab makes the buttons on all three busy. The
   * promise can be dropped with `void` because the controller catches a failed request itself and
   * reports it through `onFailure`.
   */
  _button(label: string, onPressed: () => Promise<void>): ReactNode {
    return (
      <BusyButton
        busy={this._c._calculating}
        fullWidth
        height={48}
        radius={10}
        className={css.button}
        onClick={() => void onPressed()}
      >
        {label}
      </BusyButton>
    );
  }

  _resultCards(cards: ResultCard[]): ReactNode {
    return <div className={css.results}>{cards.map((c) => this._resultCard(c.label, c.value, c.tone))}</div>;
  }

  /**
   * The label doubles as the React key, so the labels within one set of cards must differ. Only
   * the profit card carries a tone; without one no colour class is added.
   */
  _resultCard(label: string, value: string, tone?: ResultCard['tone']): ReactNode {
    return (
      <div key={label} className={css.card} data-testid="calculator-result">
        <span className={css.cardLabel}>{label}</span>
        <span
          className={[textStyles.figure, tone === 'up' ? tones.up : tone === 'down' ? tones.down : ''].join(
            ' ',
          )}
          data-testid="calculator-result-value"
        >
          {value}
        </span>
      </div>
    );
  }
}

/**
 * Turns the state class into the component that other code renders.
 */
export const CalculatorScreen = stateful(_CalculatorScreenState);
