// The symbol screen's product picker: its products by category, a search, the prices at the
// moment it opened and local favourites; choosing a product switches the symbol screen.

import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { AppLocalizations as L10n } from '../../l10n/app_localizations';
import { getPreferences, type PreferenceStore } from '../../platform/preferences';
import { AppThemeMode, ThemeService } from '../../services/theme_service';
import { Icon, State, stateful } from '../../toolkit';
import tones from '../../widgets/tones.module.css';
import { productPriceDecimals } from './kline_format';
import type { ProductInfo } from './product_info';
import css from './product_picker_screen.module.css';

export const PREF_FAVORITE_SYMBOLS = 'favorite_symbols';
/**
 * Used when the store holds no list at all; a stored empty list is respected.
 */
export const DEFAULT_FAVORITES: readonly string[] = ['EURUSD', 'XAUUSD', 'BTCUSD'];

/** A product's category to its chip label; categories outside the table are "other". */
export function catMap(l10n: AppLocalizations): Record<string, string> {
  // The keys are matched exactly, in lower case, so 'Forex' is not found. Several raw categories
  // share one label: 'metals' and 'energy' both land under commodities.
  return {
    forex: l10n.forex,
    commodity: l10n.commodities,
    commodities: l10n.commodities,
    metals: l10n.commodities,
    energy: l10n.commodities,
    crypto: l10n.cryptoCat,
    indices: l10n.stockIndex,
    stocks: l10n.stocks,
  };
}

/** The chips, left to right (none for "other"). */
export function catOrder(l10n: AppLocalizations): string[] {
  // Products labelled "other" have no chip of their own and are reached through All, Favorites or
  // the search.
  return [
    l10n.all,
    l10n.favorites,
    l10n.forex,
    l10n.cryptoCat,
    l10n.commodities,
    l10n.stockIndex,
    l10n.stocks,
  ];
}

function categoryLabel(l10n: AppLocalizations, category: string): string {
  // Object.hasOwn keeps inherited names out: a category called 'constructor' gets the "other"
  // label instead of a function from the prototype.
  const map = catMap(l10n);
  return Object.hasOwn(map, category) ? (map[category] as string) : l10n.sc184;
}

/** The products a chip and a search leave, in their given order. */
export function filterProducts(
  products: readonly ProductInfo[],
  l10n: AppLocalizations,
  category: string,
  search: string,
  favorites: ReadonlySet<string>,
): ProductInfo[] {
  // The picker starts with an empty category, which lists everything just as All does.
  const cat = category === '' ? l10n.all : category;
  let out = [...products];
  // Chips are compared by their localized labels, so the labels in one language must differ from
  // each other. The favourites test comes first because that label is not a category.
  if (cat === l10n.favorites) out = out.filter((p) => favorites.has(p.symbol));
  else if (cat !== l10n.all) out = out.filter((p) => categoryLabel(l10n, p.category) === cat);
  // The search narrows what the chip left and matches symbol or name in any case: 'gold' finds
  // XAUUSD through its name. Spaces are not trimmed, so they count as part of the text.
  if (search !== '') {
    const q = search.toUpperCase();
    out = out.filter((p) => p.symbol.toUpperCase().includes(q) || p.name.toUpperCase().includes(q));
  }
  return out;
}

/**
 * The symbol screen passes copies of its products and prices, so the figures here stay as they
 * were when the picker opened.
 */
export interface ProductPickerProps {
  products: readonly ProductInfo[];
  currentSymbol: string;
  prices: ReadonlyMap<string, number>;
  onSelect: (symbol: string) => void;
  /** The preference store (the device's when absent). */
  prefs?: () => PreferenceStore;
}

/**
 * Favourites load once after mounting; from then on the chip, the search text and the favourites
 * are the state, and each change goes through setState, after which build filters the products
 * again. Choosing a row calls onSelect and leaves switching the symbol and closing the page to the
 * caller.
 */
export class _ProductPickerScreenState extends State<ProductPickerProps> {
  /**
   * Read once when the state is created, so a theme change while the picker is open does not
   * restyle it.
   */
  readonly _isDark = ThemeService.instance.mode !== AppThemeMode.light;
  /**
   * Holds the localized label of the chosen chip, not a category key. While it is empty no chip
   * shows as pressed.
   */
  _category = '';
  _search = '';
  /** Kept in the order the symbols were added. */
  _favorites = new Set<string>();

  get _prefs(): PreferenceStore {
    return (this.props.prefs ?? getPreferences)();
  }

  /**
   * Not awaited, so the first build can run with no favourites; the load rebuilds the page once it
   * has an answer.
   */
  override initState(): void {
    void this._loadFavorites();
  }

  async _loadFavorites(): Promise<void> {
    let stored: string[] | null = null;
    try {
      stored = await this._prefs.getStringList(PREF_FAVORITE_SYMBOLS);
    } catch {
      // A failed read leaves the favourites as they are and does not bring in the defaults.
      return;
    }
    // The picker may have been closed during the read, and a closed page must not be updated.
    if (!this.mounted) return;
    this.setState(() => {
      // ?? replaces null but not [], so a user who removed all favourites does not get the
      // defaults back.
      this._favorites = new Set(stored ?? DEFAULT_FAVORITES);
    });
  }

  get _filtered(): ProductInfo[] {
    return filterProducts(
      this.props.products,
      L10n.of(this.context),
      this._category,
      this._search,
      this._favorites,
    );
  }

  async _toggleFav(symbol: string): Promise<void> {
    // Works on a copy, so the set on screen is replaced whole inside setState. A symbol removed
    // and added again moves to the end: toggling EURUSD twice turns EURUSD, XAUUSD, BTCUSD into
    // XAUUSD, BTCUSD, EURUSD.
    const next = new Set(this._favorites);
    if (next.has(symbol)) next.delete(symbol);
    else next.add(symbol);
    // The star changes before the write starts, so the user does not wait for storage.
    this.setState(() => {
      this._favorites = next;
    });
    try {
      await this._prefs.setStringList(PREF_FAVORITE_SYMBOLS, [...next]);
    } catch {
      // kept on screen for this visit
    }
  }

  _row(p: ProductInfo): ReactNode {
    const current = p.symbol === this.props.currentSymbol;
    // A product without a price gets no price element. The check is against undefined, so a price
    // of 0 is still shown.
    const price = this.props.prices.get(p.symbol);
    const fav = this._favorites.has(p.symbol);
    return (
      <div
        key={p.symbol}
        role="button"
        tabIndex={0}
        className={`${css.row} ${current ? css.current : ''}`}
        onClick={() => this.props.onSelect(p.symbol)}
        onKeyDown={(e) => e.key === 'Enter' && this.props.onSelect(p.symbol)}
        data-testid="picker-row"
        data-symbol={p.symbol}
      >
        <div className={css.names}>
          <span className={`${css.symbol} ${current ? tones.accent : ''}`}>{p.symbol}</span>
          <span className={css.name}>{p.name}</span>
        </div>
        {price !== undefined && (
          <span className={css.price}>{price.toFixed(productPriceDecimals(p.symbol, p.decimalPlaces))}</span>
        )}
        <button
          type="button"
          className={`${css.star} ${fav ? css.starOn : ''}`}
          aria-pressed={fav}
          aria-label={p.symbol}
          onClick={(e) => {
            // Without this the click would bubble to the row and also choose the product.
            e.stopPropagation();
            void this._toggleFav(p.symbol);
          }}
          data-testid="picker-star"
        >
          <Icon name={fav ? 'star-filled' : 'star'} size={18} />
        </button>
        {current && <span className={css.check}>✓</span>}
      </div>
    );
  }

  build(): ReactNode {
    const l10n = L10n.of(this.context);
    return (
      <div className={`${css.page} ${this._isDark ? '' : css.light}`} data-testid="product-picker">
        <div className={css.searchRow}>
          <input
            className={css.search}
            placeholder={l10n.sc183}
            value={this._search}
            onChange={(e) => {
              const v = e.target.value;
              this.setState(() => {
                this._search = v;
              });
            }}
            onInput={(e) => {
              const v = (e.target as HTMLInputElement).value;
              // Skips a value that is already kept, so text taken in by the change handler does
              // not cause a second update here.
              if (v !== this._search) this.setState(() => (this._search = v));
            }}
          />
          <button
            type="button"
            className={css.close}
            aria-label={l10n.close}
            onClick={() => this.context.navigator.maybePop()}
          >
            <Icon name="close" size={20} />
          </button>
        </div>
        <div className={css.chips}>
          {catOrder(l10n).map((label) => (
            <button
              type="button"
              key={label}
              className={`${css.chip} ${label === this._category ? css.chipOn : ''}`}
              aria-pressed={label === this._category}
              onClick={() => this.setState(() => (this._category = label))}
            >
              {label}
            </button>
          ))}
        </div>
        <div className={css.list}>{this._filtered.map((p) => this._row(p))}</div>
      </div>
    );
  }
}

/**
 * The symbol screen pushes this wrapped component, while the tests mount the state class directly.
 */
export const ProductPickerScreen = stateful(_ProductPickerScreenState);
