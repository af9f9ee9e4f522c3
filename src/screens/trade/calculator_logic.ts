// The trading calculators' rules: reading the typed fields, one calculation at a time across the
// three tabs with its result or failure, and the texts of the result cards. The page computes no
// figure itself: every one comes from the main API.

import type { AppLocalizations } from '../../l10n/app_localizations';
import type {
  ApiResponse,
  MarginResult,
  MarketPriceMap,
  PipValueResult,
  ProductRecord,
  ProfitResult,
} from '../../services/api_service';
import { figureProductOf, marginUsd, priceOfMap } from '../../services/trade_figures';
import { ChangeNotifier, readFieldNumber, readFieldWhole } from '../../toolkit';
import { asList, asMap, type JsonMap, readText } from '../../utils/json_readers';
import { fixed, isNotNegativeAt, signed } from '../../utils/number_text';

export type CalculatorTab = 'margin' | 'profit' | 'pip';
export type ProfitSide = 'buy' | 'sell';

/** The symbol as typed, without the blanks around it (case kept). */
export function readSymbolField(text: string): string {
  return text.trim();
}

/** Lots and prices: the typed decimal number, else 1. */
export function readAmountField(text: string): number {
  return readFieldNumber(text) ?? 1;
}

/** The leverage: the typed whole number, else 100 (so 50.5 gives 100). */
export function readLeverageField(text: string): number {
  return readFieldWhole(text) ?? 100;
}

export interface MarginFields {
  symbol: string;
  lots: string;
  price: string;
  leverage: string;
}

export interface ProfitFields {
  symbol: string;
  lots: string;
  openPrice: string;
  closePrice: string;
  side: ProfitSide;
}

export interface PipFields {
  symbol: string;
  lots: string;
}

export interface CalculatorApi {
  /** The margin at the market price: the preview first, then the calculator, through the shared client. */
  calcMargin(symbol: string, leverage: number, lot: number, price: number): Promise<MarginResult>;
  /** The margin calculator itself, for a price and leverage of the user's. */
  calcMarginAt(symbol: string, leverage: number, lot: number, price: number): Promise<ApiResponse>;
  /** The device's own figure of the same, from the products and the latest prices; null when it cannot tell. */
  estimateMargin(symbol: string, leverage: number, lot: number, price: number): Promise<JsonMap | null>;
  calcProfit(
    symbol: string,
    side: string,
    lot: number,
    openPrice: number,
    closePrice: number,
  ): Promise<ApiResponse>;
  calcPipValue(symbol: string, lot: number): Promise<ApiResponse>;
}

/** One result card: its label, its value and, for the profit, its colour. */
export interface ResultCard {
  label: string;
  value: string;
  tone?: 'up' | 'down';
}

/** A figure with two decimals when it is a JSON number, else "--"; then " USD". */
function usd(v: unknown): string {
  return `${typeof v === 'number' ? fixed(v, 2) : '--'} USD`;
}

/** The value as the server sent it: a text as it is, a number in its shortest form; else "--". */
function asSent(v: unknown): string {
  return readText(v) ?? '--';
}

/** The cards of a margin result; one taken at the market price says so beside its figure. */
export function marginCards(result: JsonMap, l10n: AppLocalizations, atMarket = false): ResultCard[] {
  const figure = usd(result['margin']);
  return [
    { label: l10n.sc31, value: atMarket ? `${figure} · ${l10n.marketPrice}` : figure },
    { label: l10n.contractSizeInfo, value: asSent(result['contract_size']) },
    { label: l10n.leverageInfo, value: `1:${asSent(result['leverage'])}` },
  ];
}

export function profitCards(result: ProfitResult, l10n: AppLocalizations): ResultCard[] {
  const profit = result['profit'];
  const n = typeof profit === 'number' && Number.isFinite(profit) ? profit : null;
  // A missing profit counts as 0: "+" and green, with "--" for the figure.
  const up = n === null || isNotNegativeAt(n, 2);
  return [
    { label: l10n.sc29, value: asSent(result['pips']) },
    { label: l10n.profitLoss, value: `${n === null ? '+--' : signed(n, 2)} USD`, tone: up ? 'up' : 'down' },
  ];
}

export function pipCards(result: PipValueResult, l10n: AppLocalizations): ResultCard[] {
  return [
    { label: l10n.sc28, value: usd(result['pip_value']) },
    { label: l10n.sc27, value: asSent(result['pip_size']) },
    { label: l10n.contractSizeInfo, value: asSent(result['contract_size']) },
  ];
}

/**
 * The device's margin of `lot` lots of `symbol` at `price` and `leverage`, from a products answer
 * and a latest-prices answer (the rule of the Trade tab); null without the product or a rate.
 */
export function estimateMarginFrom(
  productsBody: unknown,
  pricesBody: unknown,
  symbol: string,
  leverage: number,
  lot: number,
  price: number,
): JsonMap | null {
  const wanted = symbol.toUpperCase();
  const record = (asList(asMap(productsBody)?.['data']) ?? []).find(
    (p) => (readText(asMap(p)?.['symbol']) ?? '').toUpperCase() === wanted,
  );
  const product = figureProductOf(asMap(record) as ProductRecord | null);
  const prices = (asMap(asMap(pricesBody)?.['data']) ?? {}) as MarketPriceMap;
  const margin = marginUsd(product, lot, price, leverage, priceOfMap(prices));
  if (product === null || margin === null) return null;
  return { margin: Math.round(margin * 100) / 100, contract_size: product.contractSize, leverage };
}

export interface CalculatorDeps {
  api: CalculatorApi;
  /** Told when a calculation failed (the page shows the red "计算失败" notice). */
  onFailure: () => void;
}

/** The results of the three tabs and the one flag that lets a single calculation run at a time. */
export class CalculatorController extends ChangeNotifier {
  _marginResult: JsonMap | null = null;
  /** The margin result was taken at the market price (no price was typed). */
  _marginAtMarket = false;
  _profitResult: ProfitResult | null = null;
  _pipResult: PipValueResult | null = null;
  _calculating = false;
  private _alive = true;

  constructor(private readonly _deps: CalculatorDeps) {
    super();
  }

  /**
   * The margin for the typed price and leverage, by the calculator (the device's own figure when
   * the calculator cannot be reached); without a typed price, at the market price.
   */
  _calcMargin(f: MarginFields): Promise<void> {
    const api = this._deps.api;
    const symbol = readSymbolField(f.symbol);
    const leverage = readLeverageField(f.leverage);
    const lots = readAmountField(f.lots);
    if (f.price.trim() === '') {
      return this._run('margin', () => api.calcMargin(symbol, leverage, lots, 0), { atMarket: true });
    }
    const price = readAmountField(f.price);
    return this._run('margin', async () => {
      try {
        return await api.calcMarginAt(symbol, leverage, lots, price);
      } catch (error) {
        const own = await api.estimateMargin(symbol, leverage, lots, price).catch(() => null);
        if (own === null) throw error;
        return { success: true, data: own };
      }
    });
  }

  _calcProfit(f: ProfitFields): Promise<void> {
    return this._run('profit', () =>
      this._deps.api.calcProfit(
        readSymbolField(f.symbol),
        f.side,
        readAmountField(f.lots),
        readAmountField(f.openPrice),
        readAmountField(f.closePrice),
      ),
    );
  }

  _calcPip(f: PipFields): Promise<void> {
    return this._run('pip', () =>
      this._deps.api.calcPipValue(readSymbolField(f.symbol), readAmountField(f.lots)),
    );
  }

  result(tab: CalculatorTab): JsonMap | null {
    return tab === 'margin' ? this._marginResult : tab === 'profit' ? this._profitResult : this._pipResult;
  }

  private _setResult(tab: CalculatorTab, value: JsonMap | null): void {
    if (tab === 'margin') this._marginResult = value;
    else if (tab === 'profit') this._profitResult = value;
    else this._pipResult = value;
  }

  /**
   * One calculation: nothing while another runs. A success stores its `data` as the tab's result
   * (none when it has no `data`); a refusal removes the tab's result and tells of the failure, as
   * a raise or a `data` that is no object does (which keep the previous result).
   */
  private async _run(
    tab: CalculatorTab,
    send: () => Promise<ApiResponse>,
    { atMarket = false } = {},
  ): Promise<void> {
    if (this._calculating) return;
    this._calculating = true;
    this._notify();
    try {
      const body = await send();
      if (!this._alive) return;
      if (body['success'] === true) {
        const data = body['data'];
        if (data === undefined || data === null) {
          this._setResult(tab, null);
        } else {
          const map = asMap(data);
          if (map === null) this._deps.onFailure();
          else {
            this._setResult(tab, map);
            if (tab === 'margin') this._marginAtMarket = atMarket;
          }
        }
      } else {
        this._setResult(tab, null);
        this._deps.onFailure();
      }
    } catch {
      if (this._alive) this._deps.onFailure();
    } finally {
      this._calculating = false;
      this._notify();
    }
  }

  private _notify(): void {
    if (this._alive) this.notifyListeners();
  }

  override dispose(): void {
    this._alive = false;
    super.dispose();
  }
}
