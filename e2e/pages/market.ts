// The Market tab: the header's three sub-tabs, the search box, the category chips and the quote
// cards with their stars; and the symbol screen a card opens.
import type { Locator, Page } from '@playwright/test';
import { type AppLocalizations, catalogue } from './catalogue';

export type MarketSubTab = 'market' | 'signals' | 'bloggers';

export class MarketPage {
  readonly root: Locator;
  readonly search: Locator;
  readonly cards: Locator;
  readonly empty: Locator;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations = catalogue('en'),
  ) {
    this.root = page.getByTestId('market-screen');
    this.search = this.root.getByTestId('market-search').locator('input');
    this.cards = this.root.getByTestId('quote-card');
    this.empty = this.root.getByTestId('market-empty');
  }

  /** The symbol screen of `symbol`. */
  symbolScreen(symbol: string): Locator {
    return this.page.locator(`[data-testid="kline-screen"][data-symbol="${symbol}"]`);
  }

  subTab(tab: MarketSubTab): Locator {
    return this.root.getByTestId(`market-subtab-${tab}`);
  }

  /** A category chip by its position: 0 all, 1 favourites, 2 forex, 3 crypto, 4 indices, 5 commodities, 6 stocks. */
  chip(index: number): Locator {
    return this.root.getByTestId(`market-chip-${index}`);
  }

  card(symbol: string): Locator {
    return this.root.locator(`[data-testid="quote-card"][data-symbol="${symbol}"]`);
  }

  star(symbol: string): Locator {
    return this.card(symbol).getByTestId('quote-star');
  }

  price(symbol: string): Locator {
    return this.card(symbol).getByTestId('quote-price');
  }

  /** The symbols of the cards built now, top to bottom. */
  async shownSymbols(): Promise<string[]> {
    return this.cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-symbol') ?? ''));
  }

  async searchFor(text: string): Promise<void> {
    await this.search.fill(text);
  }
}
