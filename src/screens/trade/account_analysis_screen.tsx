// The account analysis page: long against short open positions, the recent trades with the three
// most traded symbols, and the recent trades per symbol, of the account chosen in the Trade tab.
// It loads its two lists once, with a client of its own, and computes the figures itself
// (account_analysis_logic.ts).

import type { CSSProperties, ReactNode } from 'react';
import { AppConfig } from '../../config/app_config';
import { AppLocalizations } from '../../l10n/app_localizations';
import { HttpClient } from '../../platform/http_client';
import { getPreferences } from '../../platform/preferences';
import { AuthPrefKeys, AuthService } from '../../services/auth_service';
import { AppThemeMode, ThemeService } from '../../services/theme_service';
import { Spinner, State, showErrorNotice, stateful } from '../../toolkit';
import type { JsonMap } from '../../utils/json_readers';
import { PageFrame } from '../../widgets/page_frame';
import textStyles from '../../widgets/text_styles.module.css';
import tones from '../../widgets/tones.module.css';
import { loadAnalysis, longShort, recentTrades, symbolCounts, topSymbols } from './account_analysis_logic';
import css from './account_analysis_screen.module.css';

/** The page's own client: absolute addresses, 15 s to connect and 15 s to receive, 2xx only. */
export function makeAnalysisClient(): HttpClient {
  return new HttpClient({ connectTimeoutMs: 15_000, receiveTimeoutMs: 15_000, statusRule: 'only2xx' });
}

/**
 * The names double as class keys of the tones style module, where _statItem looks them up.
 */
type Tone = 'up' | 'down' | 'accent';

/**
 * Loads once when the state is initialised, keeps the two lists in plain fields and computes every
 * figure from them again on each build, so no derived value can fall out of step with its list.
 */
export class _AccountAnalysisScreenState extends State<object> {
  /** Dark unless the light mode is chosen when the page opens; not followed afterwards. */
  readonly _isDark = ThemeService.instance.mode !== AppThemeMode.light;
  _positions: JsonMap[] = [];
  /**
   * Holds only the trades that passed the 7-day filter, so the total, the top symbols and the
   * product rows all describe the same period.
   */
  _trades: JsonMap[] = [];
  _loading = true;
  readonly _client = makeAnalysisClient();

  override initState(): void {
    void this._loadData();
  }

  /**
   * Loads both lists through loadAnalysis, which catches request errors and reports them as
   * `failed`, so a failed request does not skip the steps after the await.
   */
  async _loadData(): Promise<void> {
    const auth = AuthService.instance;
    const { failed } = await loadAnalysis({
      client: this._client,
      session: { token: auth.token, userId: auth.userId },
      apiBaseUrl: AppConfig.apiBaseUrl,
      // Called by loadAnalysis only once it has found a session. The stored value picks the path
      // as well: "simulated" goes to /demo, anything else to /real.
      accountType: async () => (await getPreferences().getString(AuthPrefKeys.accountType)) ?? 'real',
      onPositions: (list) => {
        // The page may have been closed while the request ran. The field is set without setState,
        // as the one after the load draws both lists together.
        if (this.mounted) this._positions = list;
      },
      onTrades: (list) => {
        // The age limit is applied once, with the time of arrival; later builds do not move it, so
        // a page left open keeps its trades.
        if (this.mounted) this._trades = recentTrades(list, Date.now());
      },
    });
    // Must stand before the notice and setState, since both need a page that is still mounted.
    if (!this.mounted) return;
    // Without a session `failed` is false, so the page then shows empty statistics and no notice.
    if (failed) showErrorNotice(AppLocalizations.of(this.context).networkError);
    // Runs after a failure too; otherwise the page would stay in its loading state and the list
    // that did arrive would not be shown.
    this.setState(() => {
      this._loading = false;
    });
  }

  override build(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    return (
      <PageFrame
        title={l10n.sc11}
        dark={this._isDark}
        backLabel={l10n.back}
        barBackground="var(--qiro-inputFill)"
        loading={this._loading}
        spinner={<Spinner color="var(--qiro-accent)" />}
        bodyClassName={css.scroll}
        testId="account-analysis-screen"
      >
        {this._sectionTitle(l10n.sc10)}
        {this._buildLongShortCard()}
        {this._sectionTitle(l10n.sc9)}
        {this._buildFreqCard()}
        {this._sectionTitle(l10n.sc8)}
        {this._buildProductStats()}
      </PageFrame>
    );
  }

  _sectionTitle(text: string): ReactNode {
    return <h2 className={css.sectionTitle}>{text}</h2>;
  }

  /**
   * The tone sets the colour class of the value only; the label keeps the caption style.
   */
  _statItem(label: string, value: string, tone: Tone, testId?: string): ReactNode {
    return (
      <div className={css.stat}>
        <span className={textStyles.caption}>{label}</span>
        <span className={[textStyles.figure, css.statValue, tones[tone]].join(' ')} data-testid={testId}>
          {value}
        </span>
      </div>
    );
  }

  _buildLongShortCard(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    const ls = longShort(this._positions);
    // With a basis of 0 the widths follow the grow factors alone: 2 long and 1 short split the bar
    // into two thirds and one third. Raw counts are used, so the rounding of the percentages does
    // not shift it.
    const part = (grow: number): CSSProperties => ({ flexGrow: grow, flexBasis: 0 });
    return (
      <section className={css.card} data-testid="analysis-long-short">
        <div className={css.statRow}>
          {this._statItem(l10n.sc7, String(ls.long), 'up', 'analysis-long')}
          {this._statItem(l10n.sc6, String(ls.short), 'down', 'analysis-short')}
        </div>
        <div className={css.bar8} data-testid="analysis-bar">
          {ls.barLong > 0 && <span className={tones.upFill} style={part(ls.barLong)} />}
          {ls.barShort > 0 && <span className={tones.downFill} style={part(ls.barShort)} />}
        </div>
        <div className={css.shares}>
          <span className={tones.up} data-testid="analysis-long-share">
            {l10n.sc5(ls.longShare)}
          </span>
          <span className={tones.down} data-testid="analysis-short-share">
            {l10n.sc4(ls.shortShare)}
          </span>
        </div>
      </section>
    );
  }

  /**
   * The total counts every recent trade while the rows stop at three symbols, so the rows can add
   * up to less than the total.
   */
  _buildFreqCard(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    const top = topSymbols(symbolCounts(this._trades));
    return (
      <section className={css.card} data-testid="analysis-frequency">
        {this._statItem(l10n.sc3, String(this._trades.length), 'accent', 'analysis-total')}
        {top.length === 0 ? (
          <p className={css.empty}>{l10n.sc2}</p>
        ) : (
          top.map(([symbol, count]) => (
            <div key={symbol} className={css.row} data-testid="analysis-top-row">
              <span className={css.symbol}>{symbol}</span>
              <span className={css.amber}>{l10n.sc1(count)}</span>
            </div>
          ))
        )}
      </section>
    );
  }

  /**
   * Lists every symbol in the order of first occurrence, not by count. Each bar grows by its count
   * against a fixed 1 for the name: with 3 trades it takes three quarters of the space the two
   * share, with 1 trade half. Bars therefore get longer with the count but are not proportional to
   * it across rows.
   */
  _buildProductStats(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    const counts = symbolCounts(this._trades);
    return (
      <section className={css.card} data-testid="analysis-products">
        {counts.length === 0 ? (
          <p className={css.empty}>{l10n.noData}</p>
        ) : (
          counts.map(([symbol, count]) => (
            <div key={symbol} className={css.row} data-testid="analysis-product-row">
              <span className={css.productSymbol} style={{ flexGrow: 1, flexBasis: 0 }}>
                {symbol}
              </span>
              <span className={css.productBar} style={{ flexGrow: count, flexBasis: 0 }} />
              <span className={css.productCount}>{l10n.sc1(count)}</span>
            </div>
          ))
        )}
      </section>
    );
  }
}

/**
 * Wraps the state class into the component that other screens can render; the tests mount the
 * state class directly.
 */
export const AccountAnalysisScreen = stateful(_AccountAnalysisScreenState);
