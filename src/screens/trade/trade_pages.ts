// Openers of the trading pages, each loaded on first use.

import { type BuildContext, lazyPage, pushPage } from '../../toolkit';

const AccountAnalysisPage = lazyPage(() =>
  import('./account_analysis_screen').then((m) => m.AccountAnalysisScreen),
);
const CalculatorPage = lazyPage(() => import('./calculator_screen').then((m) => m.CalculatorScreen));

/** Pushes the account analysis page. */
export function openAccountAnalysisScreen(context: BuildContext): void {
  pushPage(context, AccountAnalysisPage, {});
}

/** Pushes the trading calculators (margin, profit, pip value); no login needed. */
export function openCalculatorScreen(context: BuildContext): void {
  pushPage(context, CalculatorPage, {});
}
