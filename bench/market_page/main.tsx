// The market-poll bench's page: the Market tab mounted on stubbed services (200 active products of
// mixed categories, a guest's favourites) in the app's dark theme. The bench drives it through
// `window.__marketBench`: each round hands the tab a price map in which every quote has moved
// and times it to the end of React's commit (the visible list filtered and sorted, the changed
// cards drawn). The price poll is stopped, so only the bench's rounds change the prices.

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { appTheme } from '../../src/app_themes';
import { lookupAppLocalizations } from '../../src/l10n/app_localizations';
import { makeLocale } from '../../src/platform/locale';
import { _MarketScreenState, MarketScreen } from '../../src/screens/market/market_screen';
import { type ApiResponse, ApiService } from '../../src/services/api_service';
import { AppThemeMode } from '../../src/services/theme_service';
import { ToolkitApp } from '../../src/toolkit/app';
import { ValueNotifier } from '../../src/toolkit/change_notifier';
import { _observeStateMounts } from '../../src/toolkit/state';

export interface MarketBench {
  /** Resolves once the tab shows its first cards. */
  ready: Promise<void>;
  /** Sets the search text (outside the timing). */
  setQuery(query: string): void;
  /** One poll: a new price map applied and committed; answers its milliseconds. */
  round(): number;
  /** The cards mounted now. */
  cardCount(): number;
}

declare global {
  interface Window {
    __marketBench?: MarketBench;
  }
}

const CATEGORIES = ['forex', 'crypto', 'indices', 'metals', 'energy', 'commodity', 'stocks', 'other'];
const PRODUCT_COUNT = 200;

const products = Array.from({ length: PRODUCT_COUNT }, (_, i) => {
  const category = CATEGORIES[i % CATEGORIES.length] ?? 'forex';
  const symbol = `${category.slice(0, 3).toUpperCase()}${i % 3 === 0 ? 'USD' : 'EUR'}${String(i).padStart(3, '0')}`;
  return {
    symbol,
    name: `${category} ${i}`,
    category,
    status: 'active',
    sort_order: (i * 7919) % PRODUCT_COUNT,
    spread: 10 + (i % 30),
    decimal_places: category === 'forex' ? 5 : 2,
  };
});

let priceRound = 0;
function priceMap(): Record<string, unknown> {
  priceRound++;
  const stamp = new Date(Date.UTC(2026, 2, 7, 2, 0, priceRound)).toISOString();
  const out: Record<string, unknown> = {};
  products.forEach((p, i) => {
    const base = 1 + i;
    const move = Math.sin(priceRound * 0.7 + i) * 0.01 * base;
    const price = base + move;
    out[p.symbol] = {
      price,
      bid: price - 0.01,
      ask: price + 0.01,
      change: move,
      change_pct: (move / base) * 100,
      updated_at: stamp,
    };
  });
  return out;
}

const ok = (data: unknown): ApiResponse => ({ success: true, data });
const api = ApiService.instance;
api.getProducts = async () => ok(products);
api.getMarketPrices = async () => ok(priceMap());

let state: _MarketScreenState | null = null;
const stop = _observeStateMounts((s) => {
  if (s instanceof _MarketScreenState) state = s;
});

const holder = new ValueNotifier('market');
const zh = makeLocale('zh');
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <ToolkitApp
      title="QIRO"
      routes={{ '/': () => <MarketScreen subTabNotifier={holder} /> }}
      initialRoute="/"
      themeMode="dark"
      darkTheme={appTheme('dark', AppThemeMode.dark)}
      theme={appTheme('light', AppThemeMode.light)}
      locale={zh}
      localizations={lookupAppLocalizations(zh)}
      history={null}
    />,
  );
}

function mounted(): _MarketScreenState {
  if (!state) throw new Error('the Market tab is not mounted');
  return state;
}

const cardCount = () => document.querySelectorAll('[data-testid="quote-card"]').length;

window.__marketBench = {
  ready: new Promise<void>((resolve) => {
    const check = () => {
      if (state && cardCount() > 0) {
        stop();
        state._c._priceTimer?.stop();
        resolve();
      } else {
        requestAnimationFrame(check);
      }
    };
    check();
  }),
  setQuery(query) {
    flushSync(() => mounted()._c.setSearchQuery(query));
  },
  round() {
    const c = mounted()._c;
    const answer = ok(priceMap());
    const start = performance.now();
    flushSync(() => c._applyPrices(answer));
    return performance.now() - start;
  },
  cardCount,
};
