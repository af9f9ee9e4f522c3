// The order panel: side, order type, validity of a limit order, lots, take-profit and stop-loss,
// a margin estimate, a confirmation and the create-order request. It closes itself with true once
// an order was accepted, or when no answer tells whether it was (the lists then show the truth);
// while the request runs it cannot be closed, so its outcome is always told.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';
import { describeError } from '../platform/debug_log';
import { ApiService } from '../services/api_service';
import { AuthService } from '../services/auth_service';
import { isResultUnknown, newIdempotencyKey } from '../services/idempotency';
import { AppThemeMode, ThemeService } from '../services/theme_service';
import { type FigureProduct, marginUsd, type PriceOf } from '../services/trade_figures';
import {
  _closeDialog,
  AlertDialog,
  NumberField,
  PopScope,
  readFieldNumber,
  Spinner,
  State,
  showDialog,
  showFloatingNotice,
  stateful,
  TextEditingController,
} from '../toolkit';
import { asMap, readText } from '../utils/json_readers';
import { decimalText, fixed } from '../utils/number_text';
import css from './order_panel.module.css';
import { buildCreateOrderRequest, priceFieldValue, readPriceField } from './order_request';
import tones from './tones.module.css';

/** The buy colour of the trading screens, for order results. */
const BUY_NOTICE = 0xff00c087;
/** The order panel's failure red. */
const FAILURE_NOTICE = 0xffff4757;

/**
 * A chip counts as chosen when its value equals `_lots` exactly, and a tap writes it to the field
 * with two decimals. Values therefore need to be distinct and have at most two decimals, or the
 * field would show, and the submit send, another number than the chip's.
 */
export const LOT_CHIPS: readonly number[] = [0.01, 0.05, 0.1, 0.5, 1.0, 2.0];

export interface OrderPanelProps {
  symbol: string;
  productName: string;
  /**
   * Divides in the local estimate and is sent with the order; at 0 the estimate cannot be told and
   * "--" is shown.
   */
  leverage: number;
  /** The latest price when the panel opened; 0 when unknown. */
  price: number;
  /**
   * Called for prices above 0; otherwise the panel writes "--" itself.
   */
  priceFormatter: (price: unknown, symbol: string) => string;
  /** "real" or "simulated". */
  accountType: string;
  /**
   * Enters the local estimate when `product` is left out; a given product record brings its own
   * terms.
   */
  contractSize: number;
  /** The product's record for the margin estimate; without it the estimate takes the symbol, contract size and leverage above. */
  product?: FigureProduct | null;
  /** The latest prices, for the rate of a product not quoted in dollars. */
  priceOf?: PriceOf;
}

/**
 * Stands in when the caller passes no `priceOf`: it knows no price for whatever it is asked.
 */
const noPrices: PriceOf = () => null;

/** Lots plus or minus 0.01, rounded to two decimals through their text. */
export function stepLots(lots: number, delta: number): number {
  // Binary sums drift (0.1 + 0.2 gives 0.30000000000000004), which would show in later steps and
  // break the exact comparison with the lot chips. Digits past the second decimal are lost: 0.123
  // plus 0.01 gives 0.13.
  return Number((lots + delta).toFixed(2));
}

/**
 * Holds the lots twice: `_lots` is the last valid number, used by the estimate, the steppers and
 * the chips, while the controller holds the text on screen, which is what a submit reads. Changing
 * the lots or the order type starts `_refreshMargin`, and `build` fills in the local estimate
 * until a figure above 0 is there. A submit runs login check, guard, field checks, confirmation,
 * request; `_submitGuard` covers that whole path, `_submitting` just the request.
 */
export class _OrderPanelState extends State<OrderPanelProps> {
  /** Fixed when the panel is made: dark unless the mode is light. */
  _isDark = ThemeService.instance.mode !== AppThemeMode.light;
  /**
   * Picks the colours and texts of the panel and its confirmation as well as the side sent; the
   * margin estimate does not depend on it.
   */
  _side: 'buy' | 'sell' = 'buy';
  _orderType: 'market' | 'limit' = 'market';
  /**
   * Handed to the request builder for market orders too, though its chips show for limit orders
   * alone.
   */
  _validity: 'day' | 'week' = 'day';
  /**
   * Has to match the text `_lotsController` starts with. Text that is no valid number leaves it
   * unchanged, so it can differ from what the field shows.
   */
  _lots = 0.01;
  /** The server's estimate, or the device's; null when neither can be told. */
  _margin: number | null = 0;
  /**
   * Rendered state, unlike `_submitGuard`: it disables the close and submit buttons, shows the
   * spinner and blocks popping.
   */
  _submitting = false;
  readonly _lotsController = new TextEditingController('0.01');
  /**
   * Owned by the state and not by the field, so a typed limit price survives a switch to market
   * and back, when the field itself is not rendered.
   */
  readonly _limitPriceController = new TextEditingController();
  readonly _takeProfitController = new TextEditingController();
  readonly _stopLossController = new TextEditingController();

  /** Taken synchronously at the start of a submit and released when its flow ends. */
  private _submitGuard = false;
  /** Number of the latest margin refresh started; only its answer counts. */
  private _marginSeq = 0;

  /**
   * The local estimate is computed synchronously so that the first build already has a figure; the
   * server's answer replaces it later if it is above 0.
   */
  override initState(): void {
    this._margin = this._calcMargin();
    void this._refreshMargin();
  }

  /**
   * The controllers are created by this state, so it has to release them. Margin or order answers
   * that arrive afterwards are stopped by the `mounted` checks.
   */
  override dispose(): void {
    this._lotsController.dispose();
    this._limitPriceController.dispose();
    this._takeProfitController.dispose();
    this._stopLossController.dispose();
  }

  /** The price of the estimate: a readable limit price for a limit order, else the panel's price. */
  private _estimatePrice(): number {
    // An empty or unreadable limit price falls through to the panel's price, so the estimate does
    // not vanish while the user is still typing.
    if (this._orderType === 'limit') {
      const limit = priceFieldValue(readPriceField(this._limitPriceController.text));
      if (limit !== null) return limit;
    }
    return this.props.price;
  }

  /** The device's estimate in dollars (tiers, or price × lots × contract size ÷ leverage converted); null when it cannot be told. */
  _calcMargin(): number | null {
    const { symbol, leverage, contractSize, product, priceOf } = this.props;
    // Only an undefined product gets the record built from the props; an explicit null is passed
    // on as null.
    const terms: FigureProduct | null =
      product === undefined
        ? { symbol, contractSize, leverage, quoteCurrency: '', marginType: 'fixed', marginTiers: null }
        : product;
    // With price 1.1, 0.01 lots, contract size 100000 and leverage 100 this gives 1.1 × 0.01 ×
    // 100000 / 100 = 11.
    return marginUsd(terms, this._lots, this._estimatePrice(), leverage, priceOf ?? noPrices);
  }

  /**
   * Asks the server for the margin and falls back on the local estimate. Callers do not wait for
   * it, which works because a failed request is caught here and never reaches them as a rejection.
   */
  async _refreshMargin(): Promise<void> {
    // Numbered before the await: if two refreshes overlap, the first finds `_marginSeq` moved on
    // when its answer comes and leaves the figure alone, whichever answer arrives first.
    const seq = ++this._marginSeq;
    const { symbol, leverage } = this.props;
    try {
      const answer = await ApiService.instance.calcMargin(
        symbol,
        leverage,
        this._lots,
        this._estimatePrice(),
      );
      const data = asMap(answer['data']);
      const margin = data?.['margin'];
      // The answer is untyped data, so the margin has to prove itself a finite number; a missing
      // one, a text or a refusal leaves the old figure in place.
      if (
        seq === this._marginSeq &&
        this.mounted &&
        answer['success'] === true &&
        typeof margin === 'number' &&
        Number.isFinite(margin)
      ) {
        this.setState(() => {
          this._margin = margin;
        });
      }
    } catch {
      // the figure stays; the local estimate stands in below
    }
    // Reached after success and failure alike. A figure above 0 stays, while a 0 or null, even a 0
    // just received from the server, gives way to the local estimate, which may be null itself.
    if (seq !== this._marginSeq || !this.mounted || (this._margin ?? 0) > 0) return;
    this.setState(() => {
      this._margin = this._calcMargin();
    });
  }

  /**
   * Sets number and text together, for the steppers and the chips. The text gets two decimals, so
   * a value with more would leave the field and `_lots` apart.
   */
  _setLots(value: number): void {
    this.setState(() => {
      this._lots = value;
      this._lotsController.text = value.toFixed(2);
    });
    // Started after the change, because the request reads `_lots` as it is called.
    void this._refreshMargin();
  }

  /** The lots the field shows; null when its text is no number above 0. */
  _fieldLots(): number | null {
    // Read from the text and not from `_lots`, which still holds the last valid number when the
    // field is empty or wrong.
    const n = readFieldNumber(this._lotsController.text);
    return n !== null && n > 0 ? n : null;
  }

  /**
   * An arrow property, so `this` still holds when the field calls it. It never writes the text
   * back: reformatting to two decimals on each key would get in the way of typing "0.5".
   */
  readonly _onLotsTyped = (text: string): void => {
    const n = readFieldNumber(text);
    // Halfway texts such as the "0" of "0.5" end here and change neither the lots nor the
    // estimate.
    if (n === null || !(n > 0)) return;
    this.setState(() => {
      this._lots = n;
    });
    void this._refreshMargin();
  };

  _increment(): void {
    // Steps from `_lots`, not from the text: with 0.5 remembered and "abc" in the field, a tap
    // gives 0.51 and overwrites the text.
    this._setLots(stepLots(this._lots, 0.01));
  }

  _decrement(): void {
    // At 0.01 or below nothing happens, so a typed 0.005 is not raised by a tap on minus.
    if (!(this._lots > 0.01)) return;
    // never below the smallest lot (from 0.012 a plain step would reach 0)
    this._setLots(Math.max(0.01, stepLots(this._lots, -0.01)));
  }

  /**
   * The old figure may rest on another price, so it is set to 0: `build` then shows the local
   * estimate at once, and a failed refresh cannot keep the old figure.
   */
  _setOrderType(type: 'market' | 'limit'): void {
    this.setState(() => {
      this._orderType = type;
      this._margin = 0;
    });
    void this._refreshMargin();
  }

  /** While an order is under way the panel cannot be closed (its pop scope follows the flag). */
  private _setBusy(busy: boolean): void {
    this.setState(() => {
      this._submitting = busy;
    });
  }

  async _submit(): Promise<void> {
    const l10n = AppLocalizations.of(this.context);
    const userId = AuthService.instance.userId;
    // Comes before the field checks, so a guest is asked to log in whatever the fields hold.
    if (userId === null) {
      showFloatingNotice(l10n.pleaseLoginFirst);
      return;
    }
    // No await lies between this test and the assignment below, so a second tap cannot slip in.
    // `_submitting` alone would not do: it is set after the confirmation, and two fast taps would
    // open two dialogs.
    if (this._submitGuard || this._submitting) return;
    this._submitGuard = true;
    try {
      // The await matters: returning the promise without it would run the finally block at once
      // and release the guard while the confirmation is still open.
      await this._submitFlow(userId);
    } finally {
      this._submitGuard = false;
    }
  }

  private async _submitFlow(userId: number): Promise<void> {
    const l10n = AppLocalizations.of(this.context);
    // what is confirmed and sent is what the field shows: a text that is no lots stops here
    const lots = this._fieldLots();
    if (lots === null) {
      showFloatingNotice(l10n.scEnterValidLots, { color: FAILURE_NOTICE });
      return;
    }
    // Must precede `_confirm`, whose lots row reads `_lots`; the dialog and the request then carry
    // the same number.
    this._lots = lots;
    const limit = this._orderType === 'limit';
    // A market order carries price 0 to the builder. For a limit order, empty or unreadable text
    // also becomes 0 and is refused by the next check.
    const price = limit ? (priceFieldValue(readPriceField(this._limitPriceController.text)) ?? 0) : 0;
    if (limit && !(price > 0)) {
      showFloatingNotice(l10n.scEnterValidLimitPrice, { color: FAILURE_NOTICE });
      return;
    }
    // Parsed before the confirmation, and these same results are sent after it. An empty field is
    // not invalid: it means no take-profit or stop-loss.
    const tp = readPriceField(this._takeProfitController.text);
    const sl = readPriceField(this._stopLossController.text);
    if (tp.kind === 'invalid' || sl.kind === 'invalid') {
      showFloatingNotice(l10n.invalidTpSl, { color: FAILURE_NOTICE });
      return;
    }
    const confirmed = await this._confirm(price);
    // Cancelling gives false and a dialog closed without a choice gives null; neither sends
    // anything. The panel may also have gone while the dialog was open.
    if (confirmed !== true || !this.mounted) return;
    // Made once per confirmed order, so a new attempt after a refusal passes through here again
    // and gets a key of its own.
    const key = newIdempotencyKey();
    this._setBusy(true);
    try {
      // Built inside the try, so an error thrown by the builder also ends in a notice and frees
      // the panel.
      const body = buildCreateOrderRequest({
        userId,
        accountType: this.props.accountType,
        symbol: this.props.symbol,
        side: this._side,
        orderType: this._orderType,
        lots,
        price,
        leverage: this.props.leverage,
        validity: this._validity,
        takeProfit: priceFieldValue(tp),
        stopLoss: priceFieldValue(sl),
      });
      const answer = await ApiService.instance.createOrder(body, key);
      // Once unmounted there is no context to show a notice or close a dialog with; the finally
      // block makes the same check.
      if (!this.mounted) return;
      if (answer['success'] === true) {
        showFloatingNotice(`OK ${limit ? l10n.scLimitOrderPending : l10n.scOrderSuccess}`, {
          color: BUY_NOTICE,
        });
        // The flag is cleared before closing, since the pop scope refuses to let the panel go
        // while it is set.
        this._setBusy(false);
        _closeDialog(this.context, true);
        return;
      }
      // The message wins over the error text. With neither, the notice ends after the colon. The
      // panel stays open with its fields intact.
      const reason = readText(answer['message']) || readText(answer['error']) || '';
      showFloatingNotice(`${l10n.orderFailedFixed}: ${reason}`, { color: FAILURE_NOTICE });
    } catch (error) {
      if (!this.mounted) return;
      // Timeouts, a cut connection and an unreadable success count as unknown. Calling them failed
      // could lead the user to place the same order twice.
      if (isResultUnknown(error)) {
        // the order may stand: the panel closes as after an order, so the lists are loaded again
        showFloatingNotice(l10n.orderResultUnknown);
        this._setBusy(false);
        _closeDialog(this.context, true);
        return;
      }
      showFloatingNotice(`${l10n.networkError}: ${describeError(error)}`, { color: FAILURE_NOTICE });
    } finally {
      // Frees the panel after a refusal or an error. On the paths that closed it the flag is
      // already false, so a second call changes nothing.
      if (this.mounted) this._setBusy(false);
    }
  }

  /** The confirmation; a tap outside does not close it. */
  private _confirm(price: number): Promise<boolean | null> {
    const l10n = AppLocalizations.of(this.context);
    const buy = this._side === 'buy';
    const limit = this._orderType === 'limit';
    // The raw text is shown, spaces included: " 1.2 " appears as typed while 1.2 is sent. An empty
    // field gets no row.
    const tp = this._takeProfitController.text;
    const sl = this._stopLossController.text;
    // The dialog is not rendered inside the panel's own element, so it carries the theme and side
    // classes itself.
    const themeClass = `${this._isDark ? css.dark : css.light} ${buy ? css.buySide : css.sellSide}`;
    return showDialog<boolean>(
      this.context,
      (ctx) => (
        <AlertDialog
          className={`${css.confirm} ${themeClass}`}
          title={`${buy ? l10n.orderBuy : l10n.orderSell} ${l10n.orderConfirmWord}`}
          content={
            <div className={css.confirmRows} data-testid="order-confirm">
              {this._confirmRow(l10n.orderSymbolLabel, this.props.symbol)}
              {this._confirmRow(l10n.orderSideLabel, buy ? l10n.scBuyLong : l10n.scSellShort, css.sideText)}
              {this._confirmRow(l10n.scType, limit ? l10n.orderLimitKind : l10n.orderMarketKind)}
              {this._confirmRow(l10n.scLots, decimalText(this._lots))}
              {limit && this._confirmRow(l10n.scLimitPrice, decimalText(price), tones.accent)}
              {this._confirmRow(l10n.orderLeverageLabel, `1:${this.props.leverage}`)}
              {tp !== '' && this._confirmRow(l10n.orderTakeProfitLabel, tp, tones.buy)}
              {sl !== '' && this._confirmRow(l10n.orderStopLossLabel, sl, tones.sell)}
            </div>
          }
          actions={
            <>
              <button type="button" className={css.cancelAction} onClick={() => _closeDialog(ctx, false)}>
                {l10n.orderCancelWord}
              </button>
              <button type="button" className={css.placeAction} onClick={() => _closeDialog(ctx, true)}>
                {l10n.orderPlace}
              </button>
            </>
          }
        />
      ),
      { barrierDismissible: false },
    );
  }

  /**
   * The label doubles as the React key, so two rows of one confirmation must not share a label.
   */
  _confirmRow(label: string, value: string, valueClass?: string): ReactNode {
    return (
      <div key={label}>
        {`${label}: `}
        <span className={valueClass}>{value}</span>
      </div>
    );
  }

  _orderTypeChip(label: string, type: 'market' | 'limit'): ReactNode {
    const on = this._orderType === type;
    return (
      <button
        type="button"
        className={on ? `${css.chip} ${css.chipOn}` : css.chip}
        aria-pressed={on}
        onClick={() => this._setOrderType(type)}
      >
        {label}
      </button>
    );
  }

  /**
   * The visible label is a bare sign; `name` gives screen readers, and the tests, something to
   * find the button by.
   */
  _lotAdjustBtn(label: string, name: string, action: () => void): ReactNode {
    return (
      <button type="button" className={css.adjust} aria-label={name} onClick={action}>
        {label}
      </button>
    );
  }

  private _validityChip(label: string, validity: 'day' | 'week'): ReactNode {
    const on = this._validity === validity;
    return (
      <button
        type="button"
        className={on ? `${css.chip} ${css.chipOn}` : css.chip}
        aria-pressed={on}
        onClick={() =>
          this.setState(() => {
            // No margin refresh here, because the validity is not part of the estimate.
            this._validity = validity;
          })
        }
      >
        {label}
      </button>
    );
  }

  override build(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    const p = this.props;
    const buy = this._side === 'buy';
    const limit = this._orderType === 'limit';
    // Computed anew in each build while there is no figure above 0, so the display follows the
    // current lots and price without waiting for the server. Null is shown as "--".
    const shownMargin = (this._margin ?? 0) > 0 ? this._margin : this._calcMargin();
    const busy = this._submitting;
    return (
      <PopScope canPop={!busy}>
        <div
          className={`${css.panel} ${this._isDark ? css.dark : css.light} ${buy ? css.buySide : css.sellSide}`}
          data-testid="order-panel"
        >
          <div className={css.titleRow}>
            <div className={css.title} data-dialog-title>{`${p.symbol} · ${p.productName}`}</div>
            <span className={css.leverageBadge}>{`x${p.leverage}`}</span>
            <button
              type="button"
              className={css.closeButton}
              aria-label={l10n.close}
              disabled={busy}
              onClick={() => _closeDialog(this.context, null)}
            >
              ✕
            </button>
          </div>

          <div className={css.sides}>
            {(['buy', 'sell'] as const).map((side) => (
              <button
                key={side}
                type="button"
                aria-pressed={this._side === side}
                className={
                  this._side === side
                    ? `${css.side} ${side === 'buy' ? css.sideBuyOn : css.sideSellOn}`
                    : css.side
                }
                onClick={() =>
                  this.setState(() => {
                    // Changes colours and texts alone; the margin figure stays and no request is
                    // sent.
                    this._side = side;
                  })
                }
              >
                {side === 'buy' ? `${l10n.orderBuy} BUY` : `${l10n.orderSell} SELL`}
              </button>
            ))}
          </div>

          <div className={css.typeRow}>
            {this._orderTypeChip(l10n.orderMarket, 'market')}
            {this._orderTypeChip(l10n.scLimitPrice, 'limit')}
            <span className={css.price} data-testid="order-price">
              {p.price > 0 ? p.priceFormatter(p.price, p.symbol) : '--'}
            </span>
          </div>

          {limit && (
            <>
              <NumberField
                controller={this._limitPriceController}
                hint={l10n.scEnterLimitPrice}
                fillColor="var(--trade-field)"
                borderColor="transparent"
                textColor="var(--trade-text)"
                aria-label={l10n.scEnterLimitPrice}
              />
              <div className={css.validityRow}>
                <span className={css.label}>{l10n.orderValidity}</span>
                {this._validityChip(l10n.orderValidDay, 'day')}
                {this._validityChip(l10n.orderValidWeek, 'week')}
              </div>
              <div className={css.note}>
                {this._validity === 'week' ? l10n.orderWeekNote : l10n.orderDayNote}
              </div>
            </>
          )}

          <div>
            <div className={css.label}>{l10n.orderLotsLabel}</div>
            <div className={css.lotsRow}>
              {this._lotAdjustBtn('-', l10n.decreaseLots, () => this._decrement())}
              <NumberField
                className={css.lotsField}
                controller={this._lotsController}
                onChange={this._onLotsTyped}
                suffix="lots"
                fillColor="var(--trade-field)"
                borderColor="transparent"
                textColor="var(--trade-text)"
                aria-label={l10n.orderLotsLabel}
              />
              {this._lotAdjustBtn('+', l10n.increaseLots, () => this._increment())}
            </div>
          </div>
          <div className={css.lotChips}>
            {LOT_CHIPS.map((v) => (
              <button
                key={v}
                type="button"
                className={v === this._lots ? `${css.lotChip} ${css.lotChipOn}` : css.lotChip}
                aria-pressed={v === this._lots}
                onClick={() => this._setLots(v)}
              >
                {v.toFixed(2)}
              </button>
            ))}
          </div>

          <div className={css.tpsl}>
            <NumberField
              className={css.tp}
              controller={this._takeProfitController}
              prefix={<span className={tones.buy}>↑</span>}
              hint={`${l10n.scTakeProfit} TP`}
              fillColor="var(--trade-field)"
              borderColor="transparent"
              aria-label={`${l10n.scTakeProfit} TP`}
            />
            <NumberField
              className={css.sl}
              controller={this._stopLossController}
              prefix={<span className={tones.sell}>↓</span>}
              hint={`${l10n.scStopLoss} SL`}
              fillColor="var(--trade-field)"
              borderColor="transparent"
              aria-label={`${l10n.scStopLoss} SL`}
            />
          </div>

          <div className={css.marginBox}>
            <span className={tones.warning}>ⓘ</span>
            <span data-testid="order-margin">
              {`${l10n.orderLeverageLabel}: 1:${p.leverage}  |  ${l10n.scEstMargin}: ${shownMargin === null ? '--' : `$${fixed(shownMargin, 2)}`}`}
            </span>
          </div>

          <button
            type="button"
            className={css.submit}
            disabled={busy}
            data-testid="order-submit"
            onClick={() => void this._submit()}
          >
            {busy ? (
              <Spinner size={20} color="var(--qiro-tradeDarkText)" />
            ) : (
              `${buy ? l10n.orderBuy : l10n.orderSell} ${p.symbol}`
            )}
          </button>
        </div>
      </PopScope>
    );
  }
}

/**
 * The component made from the state class. The panel's opener imports it lazily under this name,
 * so a rename has to be made there too.
 */
export const OrderPanel = stateful(_OrderPanelState);
