// Quick open from the Trade tab: a logged-in user picks a symbol in the picker and the order panel
// opens for it; after an accepted order the tab reloads its orders and account at once.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import type { MarketPriceMap, ProductRecord } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { LanguageService } from '../../services/language_service';
import type { FigureProduct, PriceOf } from '../../services/trade_figures';
import {
  _closeDialog,
  type BuildContext,
  State,
  showFloatingNotice,
  showModalBottomSheet,
  stateful,
} from '../../toolkit';
import { asMap, readNum, readText } from '../../utils/json_readers';
import { openOrderPanel } from '../../widgets/open_order_panel';
import tones from '../../widgets/tones.module.css';
import { quotePrice } from './positions';
import css from './trade_screen.module.css';

/** The category chips of the picker: the label's catalogue getter and the value it sets. */
export function pickerCategories(l10n: AppLocalizations): readonly (readonly [string, string])[] {
  // Each value is compared exactly with a product's category, apart from "favorite" and the empty
  // string, which pickerProducts treats as special. The label is only for display: the commodities
  // chip filters by the singular "commodity".
  return [
    [l10n.favorites, 'favorite'],
    [l10n.all, ''],
    [l10n.forex, 'forex'],
    [l10n.crypto, 'crypto'],
    [l10n.commodities, 'commodity'],
    [l10n.pickerIndices, 'indices'],
    [l10n.stocks, 'stocks'],
  ];
}

/**
 * The products the picker lists, in the list's order: under "favorite" those marked
 * `is_favorite` (all when none is), under "" all, otherwise those of exactly that category.
 */
export function pickerProducts(products: readonly ProductRecord[], category: string): ProductRecord[] {
  // A copy, so the caller gets an array of its own and not the tab's read-only list.
  if (category === '') return [...products];
  if (category === 'favorite') {
    // Only a real true marks a favourite; 1 or "true" does not.
    const favourites = products.filter((p) => p.is_favorite === true);
    return favourites.length > 0 ? favourites : [...products];
  }
  // A product without a category matches none of these chips and is reached through the empty
  // category, or through "favorite" if it is marked or no product is.
  return products.filter((p) => p.category === category);
}

/** What quick open reads and changes of the tab. */
export interface QuickOpenHost {
  readonly context: BuildContext;
  readonly mounted: boolean;
  readonly _products: readonly ProductRecord[];
  readonly _prices: MarketPriceMap;
  readonly _isDark: boolean;
  /**
   * Outlives a single picker: written on each chip click and read when the next picker opens.
   */
  _pickerCategory: string;
  _symbol: string;
  _symbolName: string;
  _leverage: number;
  _contractSize: number;
  _accountType: string;
  /**
   * Passed on as a bare function to the picker and the order panel, so it must work without being
   * called on the host.
   */
  readonly _fmt: (value: unknown, symbol: string) => string;
  _currentPrice(symbol: string): number;
  _figureProduct(symbol: string): FigureProduct | null;
  readonly _priceOf: PriceOf;
  /**
   * Called inside setState, after _symbol is set and before the order panel reads the name,
   * leverage and contract size.
   */
  _adoptProduct(product: ProductRecord): void;
  setState(fn?: () => void): void;
  _loadOrders(): Promise<void>;
  _loadAccountData(): Promise<void>;
}

/**
 * The login check sits here alone; _showSymbolPicker does not repeat it, so code that calls that
 * one directly has to check first.
 */
export function _showQuickOpen(host: QuickOpenHost): void {
  if (!AuthService.instance.isLoggedIn) {
    showFloatingNotice(AppLocalizations.of(host.context).pleaseLogin);
    return;
  }
  _showSymbolPicker(host);
}

export function _showSymbolPicker(host: QuickOpenHost): void {
  void showModalBottomSheet(
    host.context,
    (ctx) => (
      <SymbolPicker
        products={host._products}
        prices={host._prices}
        fmt={host._fmt}
        dark={host._isDark}
        initialCategory={host._pickerCategory}
        onCategory={(category) => {
          // No setState on the tab: the picker redraws itself, and this value matters only for the
          // next opening.
          host._pickerCategory = category;
        }}
        onClose={() => _closeDialog(ctx, null)}
        onPick={(product) => {
          // A pick counts only if this call takes the sheet off the navigator. Without a route, or
          // when removeRoute answers false, the tab keeps its product and no panel opens.
          const route = ctx.route;
          if (!route || !ctx.navigator.removeRoute(route)) return;
          // The symbol and the product's values must be in place before _showOrderPanel runs,
          // since it reads them from the host and not from the picked product.
          host.setState(() => {
            host._symbol = readText(product.symbol) ?? '';
            host._adoptProduct(product);
          });
          void _showOrderPanel(host);
        }}
      />
    ),
    {
      heights: [0.6, 0.6, 0.6],
      backgroundColor: 'var(--qiro-card)',
    },
  );
}

/**
 * The symbol, name, leverage, price and account type are read once, when the panel opens; later
 * changes of these host fields do not reach the values passed here. The formatter and priceOf are
 * functions the panel can call again.
 */
export async function _showOrderPanel(host: QuickOpenHost): Promise<void> {
  const placed = await openOrderPanel(host.context, {
    symbol: host._symbol,
    productName: host._symbolName,
    leverage: host._leverage,
    price: host._currentPrice(host._symbol),
    priceFormatter: host._fmt,
    accountType: host._accountType,
    contractSize: host._contractSize,
    product: host._figureProduct(host._symbol),
    priceOf: host._priceOf,
  });
  // The panel may stay open for long, so the tab can be gone by the time it closes; closing
  // without an order reloads nothing.
  if (!placed || !host.mounted) return;
  // Both loads start at once and neither waits for the other.
  void host._loadOrders();
  void host._loadAccountData();
}

interface SymbolPickerProps {
  products: readonly ProductRecord[];
  prices: MarketPriceMap;
  fmt: (value: unknown, symbol: string) => string;
  dark: boolean;
  /**
   * Counts only until a chip is clicked; from then on the picker's own choice wins.
   */
  initialCategory: string;
  onCategory(category: string): void;
  onClose(): void;
  onPick(product: ProductRecord): void;
}

/** The picker's content, with a redraw of its own: a chip redraws the picker only. */
class _SymbolPickerState extends State<SymbolPickerProps> {
  /** The chip chosen in this picker; until then the one it opened on. */
  _chosen: string | null = null;

  /**
   * Must be ?? and not ||, because the empty string is a real choice, "all"; with || a click on
   * that chip would fall back to the opening category.
   */
  get _category(): string {
    return this._chosen ?? this.props.initialCategory;
  }

  /**
   * The label doubles as the React key, so the labels of one row have to differ.
   */
  _categoryBtn(label: string, selected: boolean, action: () => void): ReactNode {
    return (
      <button
        key={label}
        type="button"
        className={selected ? `${css.pickerChip} ${css.pickerChipOn}` : css.pickerChip}
        aria-pressed={selected}
        onClick={action}
      >
        {label}
      </button>
    );
  }

  private _entry(product: ProductRecord, index: number): ReactNode {
    const p = this.props;
    const symbol = readText(product.symbol) ?? '';
    // Null means there is no price to show, and the price line is then left out; a quote of 0 ends
    // up that way too.
    const price = quotePrice(p.prices, symbol);
    // Looks only at the map's own keys, so a symbol that happens to equal an inherited name such
    // as "constructor" finds no quote.
    const quote = Object.hasOwn(p.prices, symbol) ? asMap(p.prices[symbol]) : null;
    // A missing or unreadable change counts as 0 and so as rising: -0.01 gives the sell tone, 0 or
    // no quote the buy tone.
    const rising = (readNum(quote?.['change']) ?? 0) >= 0;
    return (
      <button
        // products may repeat a symbol; the entries are fixed by the list's order
        key={index}
        type="button"
        className={css.pickerEntry}
        data-testid="picker-entry"
        data-symbol={symbol}
        onClick={() => p.onPick(product)}
      >
        <span className={css.pickerText}>
          <span className={css.cellTop}>{`${LanguageService.localizedProductName(product)} ${symbol}`}</span>
          {price !== null && (
            <span className={`${css.pickerPrice} ${rising ? tones.buy : tones.sell}`}>
              {p.fmt(price, symbol)}
            </span>
          )}
        </span>
        <span className={css.chevron}>›</span>
      </button>
    );
  }

  override build(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    const p = this.props;
    return (
      <div className={css.picker} data-testid="symbol-picker">
        <div className={css.pickerTitleRow}>
          <span className={css.pickerTitle} data-dialog-title>
            {l10n.selectSymbol}
          </span>
          <button type="button" className={css.pickerClose} aria-label={l10n.close} onClick={p.onClose}>
            ✕
          </button>
        </div>
        <div className={css.pickerChips}>
          {pickerCategories(l10n).map(([label, value]) =>
            this._categoryBtn(label, value === this._category, () => {
              // Two records of one click: the host keeps the category for the next opening, while
              // _chosen redraws this picker with the new chip and list.
              p.onCategory(value);
              this.setState(() => {
                this._chosen = value;
              });
            }),
          )}
        </div>
        <div className={css.pickerList}>
          {pickerProducts(p.products, this._category).map((product, i) => this._entry(product, i))}
        </div>
      </div>
    );
  }
}

/**
 * Has to stand below the class, which cannot be used before its declaration. _showSymbolPicker
 * above may still name it, as it runs only after the module has loaded.
 */
const SymbolPicker = stateful(_SymbolPickerState);
