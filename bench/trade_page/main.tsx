// The bench page of the Trade tab: the tab itself on stubbed services, holding 200 open positions
// over 30 symbols (one group folded). `window.runTradeBench(rounds)` hands the tab a price map that
// moves every symbol, round after round, and times each from the map in hand to the end of React's
// commit, beside the bare computation of the same figures and sums, and counts the lines (group
// headers and rows) drawn again in each round.

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { appTheme } from '../../src/app_themes';
import { lookupAppLocalizations } from '../../src/l10n/app_localizations';
import { makeLocale } from '../../src/platform/locale';
import { positionLineDraws, positionLines } from '../../src/screens/trade/positions_tab';
import { _TradeScreenState, TradeScreen } from '../../src/screens/trade/trade_screen';
import {
  type ApiResponse,
  ApiService,
  type MarketPriceMap,
  type OrderRecord,
} from '../../src/services/api_service';
import { AuthService } from '../../src/services/auth_service';
import { _observeStateMounts, ToolkitApp, ValueNotifier } from '../../src/toolkit';

const SYMBOLS = Array.from({ length: 30 }, (_, i) => `SYM${String(i).padStart(2, '0')}`);
/**
 * The two patterns cross, so the products cover all four mixes of contract size and decimals:
 * SYM06 has 100 and 2, SYM09 has 100 and 5.
 */
const products = SYMBOLS.map((symbol, i) => ({
  symbol,
  name: `Product ${i}`,
  contract_size: i % 3 === 0 ? 100 : 100_000,
  leverage: 100,
  decimal_places: i % 2 === 0 ? 2 : 5,
}));
/**
 * Dealt out in turn, 200 = 6 * 30 + 20, so SYM00 to SYM19 hold seven positions each and SYM20 to
 * SYM29 six. The open price equals the centre its symbol's price swings around.
 */
const positions: OrderRecord[] = Array.from({ length: 200 }, (_, i) => ({
  id: `O${i}`,
  symbol: SYMBOLS[i % SYMBOLS.length],
  side: i % 4 === 0 ? 'sell' : 'buy',
  lots: 0.01 * ((i % 7) + 1),
  open_price: 100 + (i % 30),
  status: 'open',
  account_type: 'real',
}));

let round = 0;
/**
 * Prices stay within 2 of 100 + i. The counter lives outside the function, so a second run goes on
 * with new prices: SYM00 is about 101.68 in round 1 and 101.82 in round 2.
 */
function movedPrices(): MarketPriceMap {
  round += 1;
  const map: MarketPriceMap = {};
  SYMBOLS.forEach((symbol, i) => {
    map[symbol] = { price: 100 + i + Math.sin(round + i) * 2, change: Math.cos(round + i) };
  });
  return map;
}

const ok = (data: unknown): Promise<ApiResponse> => Promise.resolve({ success: true, data });
/**
 * The stubs replace methods on the shared instance, so they must be in place before the render
 * below mounts the tab.
 */
const api = ApiService.instance;
api.getProducts = () => ok(products);
api.getUserAccounts = () =>
  ok([{ account_type: 'real', is_active: true, balance: 10_000, used_margin: 100 }]);
api.getOrders = () => ok(positions);
api.getMarketPrices = () => new Promise(() => {}); // the rounds hand the prices in
AuthService.instance.userId = 1;
AuthService.instance.token = 'bench';

let tab: _TradeScreenState | null = null;
// Registered before the render, or the tab's mount would be missed and the rounds would have no
// state to drive.
_observeStateMounts((s) => {
  if (s instanceof _TradeScreenState) tab = s;
});

const holder = new ValueNotifier('SYM00');
createRoot(document.getElementById('root') as HTMLElement).render(
  <ToolkitApp
    title="bench"
    routes={{ '/': () => <TradeScreen symbolNotifier={holder} /> }}
    initialRoute="/"
    themeMode="dark"
    theme={appTheme('light', 'dark')}
    darkTheme={appTheme('dark', 'dark')}
    localizations={lookupAppLocalizations(makeLocale('zh'))}
  />,
);

declare global {
  interface Window {
    tradeBenchReady(): boolean;
    runTradeBench(rounds: number): {
      commit: number[];
      bare: number[];
      drawn: number[];
      mounted: number;
      lines: number;
    };
  }
}

// False while the tab is not mounted or its orders have not arrived; wait for true before starting
// the rounds.
window.tradeBenchReady = () => (tab?._positions.length ?? 0) === positions.length;

window.runTradeBench = (rounds) => {
  const s = tab;
  if (!s) throw new Error('the tab is not mounted');
  // Folded only if it is still open, so a repeated run does not toggle it back, and committed here
  // to stay out of the first round's time.
  if (!s._collapsedGroups['SYM05']) flushSync(() => s._toggleGroup('SYM05', false));
  const commit: number[] = [];
  const bare: number[] = [];
  const drawn: number[] = [];
  let total = 0;
  for (let i = 0; i < rounds; i++) {
    const map = movedPrices();
    // The counter runs on across rounds, so each round keeps the difference from this reading.
    const draws = positionLineDraws.count;
    const t0 = performance.now();
    // flushSync finishes the render and commit before it returns; otherwise t1 could be read while
    // the update was still queued.
    flushSync(() =>
      s.setState(() => {
        s._prices = map;
      }),
    );
    const t1 = performance.now();
    // Takes the same map and folded groups as the commit just timed, so the two times can be
    // compared.
    const lines = positionLines(s._positions, s._products, map, s._collapsedGroups);
    const t2 = performance.now();
    if (lines.length === 0) throw new Error('no lines');
    total = lines.length;
    commit.push(t1 - t0);
    bare.push(t2 - t1);
    drawn.push(positionLineDraws.count - draws);
  }
  // Counted once in the DOM after the last round, while `lines` is the length of the last computed
  // list, or 0 when no rounds are asked for.
  const mounted = document.querySelectorAll(
    '[data-testid="position-row"], [data-testid="position-group"]',
  ).length;
  return { commit, bare, drawn, mounted, lines: total };
};
