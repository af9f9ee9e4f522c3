// The quick order from the chart: the login gate, the order dialog, and the confirmation step
// (margin estimate, balance check, confirmation, the create-order request and its notice).

import type { ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import { describeError } from '../../platform/debug_log';
import { getPreferences } from '../../platform/preferences';
import { ApiService, failureText } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { isResultUnknown, newIdempotencyKey } from '../../services/idempotency';
import { marginUsd } from '../../services/trade_figures';
import {
  _closeDialog,
  AlertDialog,
  type BuildContext,
  NumberField,
  State,
  showDialog,
  showFloatingNotice,
  stateful,
  TextEditingController,
} from '../../toolkit';
import { asList } from '../../utils/json_readers';
import { readPriceField } from '../../widgets/order_request';
import tones from '../../widgets/tones.module.css';
import { openLoginThen } from '../login/login_pages';
import dialogs from './dialogs.module.css';
import type { KlineController } from './kline_controller';
import { getDecimals } from './kline_format';
import css from './quick_order.module.css';
import {
  availableForCheck,
  chartPriceOf,
  currentPrice,
  lastClose,
  lotsMinus,
  lotsPlus,
  type QuickOrderValues,
  quickOrderBody,
  serverMargin,
} from './quick_order_rules';

const GREEN = 0xff22c55e;
const RED = 0xffef4444;

/** Runs `action` now when logged in, else after a successful login (an abandoned one runs nothing). */
export function requireLoginThen(context: BuildContext, action: () => void): void {
  if (AuthService.instance.isLoggedIn) {
    action();
    return;
  }
  openLoginThen(context, action);
}

/** The saved account type, "real" when absent or unreadable. */
export async function getAccountType(): Promise<string> {
  try {
    // The await inside the try matters: returning the bare promise would let a rejected read
    // escape the catch. A missing value takes the ?? branch, a failing store the catch.
    return (await getPreferences().getString('account_type')) ?? 'real';
  } catch {
    return 'real';
  }
}

interface DialogProps {
  c: KlineController;
  side: 'buy' | 'sell';
}

/** What the dialog hands to the confirmation step. */
export interface DialogResult {
  /**
   * The parsed numbers go into the order body, while the three texts below are for display, so the
   * confirmation can show a limit typed as "99." just as it was entered.
   */
  values: QuickOrderValues;
  limitText: string;
  tpText: string;
  slText: string;
}

/**
 * Holds the choices made in the dialog. The price is read once on opening and does not follow
 * later quotes, so the figure shown, the prefilled limit and the margin hint all rest on the same
 * number while the dialog is open.
 */
export class _QuickOrderDialogState extends State<DialogProps> {
  _market = true;
  /**
   * Starts at the smallest step; lotsMinus and lotsPlus keep later values in range and at two
   * decimals.
   */
  _lots = 0.01;
  _weekly = false;
  _price = 0;
  _decimals = 2;
  readonly _limit = new TextEditingController('');
  readonly _tp = new TextEditingController('');
  readonly _sl = new TextEditingController('');
  /**
   * Set by the first accepted submit and never cleared, so one dialog hands over at most one
   * result.
   */
  private _submitted = false;

  /**
   * Decimals and price must be set before the limit text, which is formatted from both. With two
   * decimals an ask of 2345.67 prefills "2345.67". With no quote and no candle the price is 0, and
   * a limit order left at that is refused in _submit.
   */
  override initState(): void {
    const { c, side } = this.props;
    this._decimals = getDecimals(c._symbol);
    this._price = currentPrice(side, c._symbol, c._asks, c._bids, c._candles);
    this._limit.text = this._price.toFixed(this._decimals);
  }

  /**
   * The state creates these three controllers and so must release them. The result carries plain
   * strings and numbers, so the confirmation step does not depend on them after the dialog has
   * gone.
   */
  override dispose(): void {
    this._limit.dispose();
    this._tp.dispose();
    this._sl.dispose();
  }

  /**
   * Validates first, then locks, then closes. Each refusal returns before the lock is set, so the
   * user can correct the field and submit again.
   */
  _submit(): void {
    if (this._submitted) return;
    const l10n = AppLocalizations.of(this.context);
    let limitPrice: number | null = null;
    // The limit field is checked for a limit order only; whatever is left in the hidden field
    // cannot block a market order.
    if (!this._market) {
      const f = readPriceField(this._limit.text);
      // Written as a negated comparison so that NaN is refused along with zero and negative
      // numbers.
      if (f.kind !== 'number' || !(f.value > 0)) {
        showFloatingNotice(l10n.scEnterValidLimitPrice, { color: RED, replace: true });
        return;
      }
      limitPrice = f.value;
    }
    // The targets are read for market and limit orders alike. Only an "invalid" reading stops the
    // submit; any other reading that is not a number becomes null below, meaning no target.
    const tp = readPriceField(this._tp.text);
    const sl = readPriceField(this._sl.text);
    if (tp.kind === 'invalid' || sl.kind === 'invalid') {
      showFloatingNotice(l10n.invalidTpSl, { color: RED, replace: true });
      return;
    }
    // Set before closing, so a second click that arrives while the dialog is going away does
    // nothing.
    this._submitted = true;
    const result: DialogResult = {
      values: {
        side: this.props.side,
        market: this._market,
        limitPrice,
        takeProfit: tp.kind === 'number' ? tp.value : null,
        stopLoss: sl.kind === 'number' ? sl.value : null,
        lots: this._lots,
        weekly: this._weekly,
      },
      limitText: this._limit.text,
      tpText: this._tp.text.trim(),
      slText: this._sl.text.trim(),
    };
    // Resolves the showDialog promise that showOrderPanel is waiting on.
    _closeDialog(this.context, result);
  }

  /**
   * Estimates from the price the dialog opened with, whereas confirmOrder uses the last close and
   * prefers the server's margin, so the two steps may show different amounts. At 0.01 lot, a tier
   * margin of 1000 a lot gives "10.00". Without an estimate, a tier margin user gets the tier note
   * and others see "--".
   */
  _hint(l10n: AppLocalizations): string {
    const { c } = this.props;
    const leverage = c._product?.leverage ?? 100;
    const estimate = marginUsd(c._product, this._lots, this._price, leverage, chartPriceOf(c));
    if (estimate === null && c._isTierMarginUser) return l10n.quickOrderTierHint;
    return l10n.sc204(leverage, estimate === null ? '--' : estimate.toFixed(2));
  }

  build(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    const { c, side } = this.props;
    const buy = side === 'buy';
    const name = c._product?.name ?? c._symbol;
    const chip = (on: boolean, label: string, tap: () => void) => (
      <button type="button" className={`${css.chip} ${on ? css.on : ''}`} aria-pressed={on} onClick={tap}>
        {label}
      </button>
    );
    // In market mode the limit block is hidden by a class and stays mounted. The limit text and
    // the weekly choice are kept when the user switches back and forth, and both travel in the
    // result even for a market order; quickOrderBody then decides which price applies.
    return (
      <AlertDialog
        className={`${dialogs.dialog} ${c._isDark ? dialogs.dark : dialogs.light}`}
        title={l10n.sc208(buy ? l10n.buyAt : l10n.sellAt, name)}
        content={
          <div className={css.rows} data-testid="quick-order">
            <div className={css.chips}>
              {chip(this._market, l10n.marketOrder, () => this.setState(() => (this._market = true)))}
              {chip(!this._market, l10n.limitOrder, () => this.setState(() => (this._market = false)))}
            </div>
            <div>
              {l10n.sc192}
              <span className={buy ? tones.up : tones.down}>{this._price.toFixed(this._decimals)}</span>
            </div>
            <div className={this._market ? css.hidden : css.limitBlock}>
              <NumberField controller={this._limit} label={l10n.sc207} />
              <div className={css.chips}>
                <span>{l10n.sc206}</span>
                {chip(!this._weekly, l10n.validToday, () => this.setState(() => (this._weekly = false)))}
                {chip(this._weekly, l10n.sc185, () => this.setState(() => (this._weekly = true)))}
              </div>
              <div className={css.rule}>{this._weekly ? l10n.orderWeekNote : l10n.orderDayNote}</div>
            </div>
            <div className={css.lotsRow}>
              <span>{l10n.sc205}</span>
              <button
                type="button"
                className={css.step}
                aria-label={l10n.decreaseLots}
                onClick={() => this.setState(() => (this._lots = lotsMinus(this._lots)))}
              >
                −
              </button>
              <span className={css.lots} data-testid="quick-order-lots">
                {this._lots.toFixed(2)}
              </span>
              <button
                type="button"
                className={css.step}
                aria-label={l10n.increaseLots}
                onClick={() =>
                  this.setState(() => (this._lots = lotsPlus(this._lots, c._product?.maxLot ?? null)))
                }
              >
                +
              </button>
            </div>
            <div className={css.targets}>
              <NumberField controller={this._tp} label={l10n.takeProfit} />
              <NumberField controller={this._sl} label={l10n.stopLoss} />
            </div>
            <div className={css.hint} data-testid="quick-order-hint">
              ⓘ {this._hint(l10n)}
            </div>
            <button
              type="button"
              className={`${css.submit} ${buy ? tones.upFill : tones.downFill}`}
              onClick={() => this._submit()}
              data-testid="quick-order-submit"
            >
              {l10n.sc202(buy ? l10n.buyAt : l10n.sellAt)}
            </button>
          </div>
        }
      />
    );
  }
}

const QuickOrderDialog = stateful(_QuickOrderDialogState);

/** The order dialog; its submit runs the confirmation step. */
export async function showOrderPanel(
  context: BuildContext,
  c: KlineController,
  side: 'buy' | 'sell',
  isShown: () => boolean,
): Promise<void> {
  const result = await showDialog<DialogResult>(context, () => <QuickOrderDialog c={c} side={side} />);
  // Null means the dialog closed without a submit. The isShown check covers a page that went away
  // while the dialog was open.
  if (result === null || !isShown()) return;
  await confirmOrder(context, c, result, isShown);
}

/**
 * Resolves to true or false from the two buttons, or null when closed without either. A market
 * order shows the last close passed in figures, a limit order the text as typed, and a target gets
 * a row only if something was entered.
 */
function confirmDialog(
  context: BuildContext,
  c: KlineController,
  r: DialogResult,
  figures: { leverage: number; price: number; margin: number | null },
): Promise<boolean | null> {
  const l10n = AppLocalizations.of(context);
  const v = r.values;
  const buy = v.side === 'buy';
  const d = getDecimals(c._symbol);
  return showDialog<boolean>(context, (ctx) => {
    // Shared by both buttons: the first tap decides, and later taps neither close again nor change
    // the answer.
    let answered = false;
    const answer = (value: boolean) => {
      if (answered) return;
      answered = true;
      _closeDialog(ctx, value);
    };
    return (
      <AlertDialog
        className={`${dialogs.dialog} ${c._isDark ? dialogs.dark : dialogs.light}`}
        title={l10n.sc202(buy ? l10n.buyAt : l10n.sellAt)}
        content={
          <div className={css.rows} data-testid="quick-order-confirm">
            <div className={css.confirmName}>{c._product?.name ?? c._symbol}</div>
            <div>{l10n.sc201(v.market ? l10n.marketOrder : l10n.limitOrder)}</div>
            <div>{l10n.sc200(v.lots.toFixed(2))}</div>
            <div>{l10n.leverageValue(figures.leverage)}</div>
            <div>{l10n.sc199(v.market ? figures.price.toFixed(d) : r.limitText)}</div>
            {r.tpText !== '' && <div className={tones.up}>{l10n.takeProfitValue(r.tpText)}</div>}
            {r.slText !== '' && <div className={tones.down}>{l10n.stopLossValue(r.slText)}</div>}
            <div className={tones.warning}>
              {l10n.sc198(figures.margin === null ? '--' : figures.margin.toFixed(2))}
            </div>
          </div>
        }
        actions={
          <>
            <button type="button" className={css.cancel} onClick={() => answer(false)}>
              {l10n.cancel}
            </button>
            <button
              type="button"
              className={`${css.place} ${buy ? tones.upFill : tones.downFill}`}
              onClick={() => answer(true)}
              data-testid="quick-order-place"
            >
              {l10n.sc197}
            </button>
          </>
        }
      />
    );
  });
}

/** Estimate, balance check, confirmation and the order; notices only while the page is shown. */
export async function confirmOrder(
  context: BuildContext,
  c: KlineController,
  r: DialogResult,
  isShown: () => boolean,
): Promise<void> {
  const auth = AuthService.instance;
  if (!auth.isLoggedIn || auth.userId === null) return;
  // Copied once, so the margin preview, the account lookup and the order all name the same user
  // across the awaits.
  const userId = auth.userId;
  const l10n = AppLocalizations.of(context);
  const v = r.values;
  // Fixed for the whole step: the preview, the confirmation and a market order's body use this one
  // number even if new candles arrive while the user decides.
  const price = lastClose(c._candles);
  const leverage = c._product?.leverage ?? 100;
  // The local estimate is the fallback for when the server's answer has no usable margin; it may
  // itself be null.
  let margin = marginUsd(c._product, v.lots, price, leverage, chartPriceOf(c));
  const api = ApiService.instance;
  /** Made once the user confirms: a failure before then sent no order. */
  let key: string | null = null;
  try {
    let accountType = await getAccountType();
    const preview = await api.calcMargin(c._symbol, leverage, v.lots, price, {
      side: v.side,
      userId,
      accountType,
    });
    margin = serverMargin(preview) ?? margin;
    // Read again because the saved type may have changed during the preview request; the balance
    // check follows the type saved by now.
    accountType = await getAccountType();
    // An answer without a list becomes an empty one, for which availableForCheck returns null and
    // the check is skipped.
    const accounts = asList((await api.getUserAccounts(userId)).data) ?? [];
    const available = availableForCheck(accounts, accountType);
    if (!isShown()) return;
    // The comparison is strict, so a balance equal to the margin passes, while 99.99 against 100
    // stops here. If either figure is unknown, the user goes on to the confirmation.
    if (available !== null && margin !== null && available < margin) {
      showFloatingNotice(l10n.sc203(available.toFixed(2), margin.toFixed(2)), { color: RED });
      return;
    }
    const confirmed = await confirmDialog(context, c, r, { leverage, price, margin });
    // Cancel gives false and a dismissal null; both end here before a key exists or an order is
    // sent.
    if (confirmed !== true || !isShown()) return;
    key = newIdempotencyKey();
    // Read once more, since the confirmation may have stayed open for a while; the order goes to
    // the type saved at this moment.
    accountType = await getAccountType();
    const body = quickOrderBody(v, { userId, accountType, symbol: c._symbol, price, leverage });
    const answer = await api.createOrder(body, key);
    // The request has already been answered here, so leaving the page suppresses the notice but
    // does not undo the order.
    if (!isShown()) return;
    if (answer.success === true) {
      const sideWord = v.side === 'buy' ? l10n.buyAt : l10n.sellAt;
      showFloatingNotice(l10n.sc196(sideWord, v.market ? l10n.marketPrice : l10n.limitPrice), {
        color: GREEN,
      });
    } else {
      showFloatingNotice(failureText({ error: answer['error'] }, l10n.orderFailed), { color: RED });
    }
  } catch (error) {
    if (!isShown()) return;
    // A set key marks that the order stage was reached. A timeout in the preview or account lookup
    // therefore reports a plain failure, and only an error from the order stage can say that the
    // result is unknown.
    if (key !== null && isResultUnknown(error)) showFloatingNotice(l10n.orderResultUnknown);
    else showFloatingNotice(l10n.sc195(describeError(error)), { color: RED });
  }
}
