// The page of one signal provider: who the provider is, the provider's figures and signals, and
// the button that subscribes the user to the provider or ends the subscription. Everything but
// the signals and the user's subscription is read from the provider record it is opened with.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import { debugPrint, describeError } from '../../platform/debug_log';
import { failureText, isSuccess } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { isFollowing, readSignalList, type SignalRecord, SignalService } from '../../services/signal_service';
import { CircularProgressIndicator, Page, State, showFloatingNotice, stateful } from '../../toolkit';
import { asMap, type JsonMap, readNum, readText } from '../../utils/json_readers';
import {
  type DisclaimerSection,
  ProviderAvatar,
  providerAvatarStyle,
  showRiskDisclaimerDialog,
} from '../../widgets/provider_widgets';
import { SignalCardWidget } from '../../widgets/signal_card_widget';
import { SignalDetailBottomSheet } from '../../widgets/signal_detail_sheet';
import tones from '../../widgets/tones.module.css';
import css from './blogger_profile_screen.module.css';

/**
 * No field of the record has to be present. Without an id the page still shows the provider but
 * refuses to subscribe, and without a name signals are matched by id only.
 */
export interface BloggerProfileScreenProps {
  /** The provider record: `id`, `name` and the provider's figures (`SignalProvider`). */
  blogger: JsonMap;
}

/** The disclaimer's sections on this page. */
export const PROFILE_DISCLAIMER: readonly DisclaimerSection[] = [
  ['voluntaryConfirmation', 'bloggerDisclaimerContent'],
  ['platformDisclaimer', 'bloggerDisclaimerPlatform'],
  ['signalProviderIndependence', 'bloggerDisclaimerIndependentContent'],
  ['tradingRiskWarning', 'tradingRiskWarningDetail'],
  ['acknowledgement', 'acknowledgementDetail'],
];

/**
 * These numbers are positions in the label list of _buildSubTabs; reordering the tabs means
 * changing them too. Position 0 is the active signals and 2 the history.
 */
const SUB_TAB_STATS = 3;
const SUB_TAB_POSITIONS = 1;

/** A value as sent, or `fallback` when it is missing or of no text form. */
function shown(value: unknown, fallback: string): string {
  return readText(value) ?? fallback;
}

/** Figures as (label, value, colour class): each a coloured value over its label. */
function figureViews(
  figures: ReadonlyArray<readonly [string, string, string]>,
  boxClass: string | undefined,
  valueClass: string | undefined,
): ReactNode {
  // The label doubles as the React key, so labels must differ within one set of figures.
  return figures.map(([label, value, tone]) => (
    <div key={label} className={boxClass}>
      <span className={`${valueClass ?? ''} ${tone}`}>{value}</span>
      <span className={css.figureLabel}>{label}</span>
    </div>
  ));
}

/**
 * Holds the page's two loaded parts, the signals and the subscription, and reads the rest from the
 * record on every build. Opening the page starts both loads side by side. Changing the tab starts
 * a new signal load, and the subscribe button runs one toggle at a time, which updates the fields
 * only after the service has accepted the change.
 */
export class _BloggerProfileScreenState extends State<BloggerProfileScreenProps> {
  _subTab = 0;
  /**
   * Already filtered to this provider. One list serves all tabs and is replaced only by a
   * successful load.
   */
  _signals: SignalRecord[] = [];
  _loading = false;
  _isSubscribed = false;
  /**
   * Nothing on this page lets the user change it: it is read from the found subscription, sent
   * along when subscribing and cleared when unsubscribing.
   */
  _autoTrade = false;
  /**
   * The lot sent when subscribing. A positive lot from the found subscription replaces it, and
   * unsubscribing leaves it as it is: after 0.05 was read, a new subscription sends 0.05 again.
   */
  _defaultLot = 0.01;
  /** Only the answer of the latest started signal load is applied. */
  private _loadSeq = 0;
  /** A subscribe or unsubscribe is running; a second tap waits for it. */
  private _toggling = false;

  override initState(): void {
    void this._loadSignals();
    void this._checkSubscription();
  }

  get _l10n(): AppLocalizations {
    return AppLocalizations.of(this.context);
  }

  /**
   * A record that is no map is treated as an empty one, so the getters below need no checks of
   * their own.
   */
  get _blogger(): JsonMap {
    return asMap(this.props.blogger) ?? {};
  }

  get _name(): string {
    return readText(this._blogger['name']) ?? '';
  }

  /** The provider's id as its text; the empty text when the record has none. */
  get _id(): string {
    return readText(this._blogger['id']) ?? '';
  }

  /**
   * The emoji and the colour depend on the name alone, so the same provider looks the same
   * wherever this style is used.
   */
  get _icon(): string {
    return providerAvatarStyle(this._name).emoji;
  }

  get _color(): number {
    return providerAvatarStyle(this._name).color;
  }

  /** A signal of this provider: by its `provider_id` (only when the record has an id) or its `provider_name`. */
  _isOwnSignal(signal: SignalRecord): boolean {
    // Both ids are compared as text, so 1 and '1' are equal. The test for the empty text keeps a
    // record without id from matching signals without provider_id, which would both read as ''.
    const id = this._id;
    if (id !== '' && (readText(signal['provider_id']) ?? '') === id) return true;
    const name = this._name;
    // Reached also when the ids differ: for a record with id 1 named GoldPro, a signal with
    // provider_id 2 and provider_name GoldPro still counts.
    return name !== '' && (readText(signal['provider_name']) ?? '') === name;
  }

  async _loadSignals(): Promise<void> {
    // The number is taken before the request starts. If a second load begins meanwhile, _loadSeq
    // moves from 1 to 2 and the first load no longer recognises itself as the latest.
    const seq = ++this._loadSeq;
    this.setState(() => {
      this._loading = true;
    });
    try {
      // Any tab but the first asks without a status, including the two tabs that do not show the
      // list.
      const status = this._subTab === 0 ? 'active' : null;
      // The request names no provider, so the filter below works on the 20 signals that come back:
      // if 3 of them are this provider's, the list shows 3.
      const body = await SignalService.instance.getSignals(20, status, { page: 1 });
      // Returning here still runs the finally block, which makes the same check and so leaves the
      // spinner to the newer load.
      if (seq !== this._loadSeq) return;
      const own = readSignalList(body).filter((s) => this._isOwnSignal(s));
      this.setState(() => {
        this._signals = own;
      });
    } catch {
      // The list keeps what it showed.
    } finally {
      // Runs after success, failure and an outdated answer alike; only the latest load may end the
      // loading state.
      if (seq === this._loadSeq) {
        this.setState(() => {
          this._loading = false;
        });
      }
    }
  }

  async _checkSubscription(): Promise<void> {
    // For a guest the fields keep their starting values and no request is sent.
    if (!AuthService.instance.isLoggedIn) return;
    const id = this._id;
    const subs = await SignalService.instance.getMySubscriptions();
    // A record without id finds nothing, since '' would otherwise equal the missing provider_id of
    // some subscription.
    const found =
      id === '' ? undefined : subs.find((s) => (readText(s['provider_id']) ?? '') === id && isFollowing(s));
    this.setState(() => {
      this._isSubscribed = found !== undefined;
      // Without a subscription the copy setting and the lot stay as they are.
      if (found === undefined) return;
      this._autoTrade = found['auto_trade'] === true;
      const lot = readNum(found['default_lot']);
      // A lot of 0 or one that is no number leaves the current value, so the page does not go on
      // to subscribe with a lot of 0.
      if (lot !== null && lot > 0) this._defaultLot = lot;
    });
  }

  /**
   * Resolves to true only if the user agrees; the toggle sends nothing otherwise.
   */
  _showRiskWarningDialog(): Promise<boolean> {
    return showRiskDisclaimerDialog(this.context, PROFILE_DISCLAIMER, {
      amberHeadings: true,
      trailingDivider: true,
    });
  }

  /**
   * The checks run in a fixed order, login first, then a running toggle, then the id, and all of
   * them before anything is sent. Being an arrow function in a field, it keeps its `this` when
   * handed on as a callback.
   */
  readonly _toggleSubscribe = async (): Promise<void> => {
    const l10n = this._l10n;
    if (!AuthService.instance.isLoggedIn) {
      showFloatingNotice(l10n.loginRequired);
      return;
    }
    // A tap during a running toggle is dropped without a notice; it is not repeated afterwards.
    if (this._toggling) return;
    const id = this._id;
    if (id === '') {
      showFloatingNotice(l10n.operationFailed);
      return;
    }
    // Set before the first await, so it also covers the time the disclaimer is open.
    this._toggling = true;
    try {
      // Only subscribing needs the user's agreement; a cancelled disclaimer simply falls through
      // to the finally block.
      if (this._isSubscribed) await this._unsubscribe(id);
      else if (await this._showRiskWarningDialog()) await this._subscribe(id);
    } catch {
      // Takes errors thrown by the service calls; refusals that arrive as an answer are handled in
      // the two methods below. The user may have left the page by then, and in that case no notice
      // appears.
      if (this.mounted) showFloatingNotice(l10n.operationFailed);
    } finally {
      // Cleared on success, cancel and failure alike, or the button would stay dead for the rest
      // of the page's life.
      this._toggling = false;
    }
  };

  private async _unsubscribe(id: string): Promise<void> {
    const body = await SignalService.instance.unsubscribeProvider(id);
    if (!this.mounted) return;
    // A refusal shows the answer's own text if it has one and leaves the subscription as it was.
    if (!isSuccess(body)) {
      showFloatingNotice(failureText(body, this._l10n.operationFailed));
      return;
    }
    this.setState(() => {
      this._isSubscribed = false;
      // Copying is switched off too, so subscribing again starts with notifications only.
      this._autoTrade = false;
    });
  }

  private async _subscribe(id: string): Promise<void> {
    // Both values are read before the first await, so the two requests below send the same ones
    // even if the subscription check changes the fields in between.
    const autoTrade = this._autoTrade;
    const lot = this._defaultLot;
    const body = await SignalService.instance.subscribeProvider(id, { autoTrade, defaultLot: lot });
    if (!isSuccess(body)) {
      if (this.mounted) showFloatingNotice(failureText(body, this._l10n.operationFailed));
      return;
    }
    // The subscription already stands at this point, so a failure of the preference goes to the
    // debug log only. Without this inner try it would reach the toggle's catch and be shown as a
    // failed subscription.
    try {
      const answer = await SignalService.instance.setAutoTrade(autoTrade, id, lot);
      if (!isSuccess(answer)) {
        debugPrint(`Set copy trade preference failed: ${failureText(answer, 'refused')}`);
      }
    } catch (error) {
      debugPrint(`Set copy trade preference failed: ${describeError(error)}`);
    }
    // Comes after the preference call has ended, well or badly, so the button changes its label
    // only then.
    this.setState(() => {
      this._isSubscribed = true;
    });
  }

  /**
   * The tab is set before the load starts because _loadSignals derives the status from it. There
   * is no check for the tab already being selected, so tapping it again refreshes the list.
   */
  readonly _selectSubTab = (index: number): void => {
    this.setState(() => {
      this._subTab = index;
    });
    void this._loadSignals();
  };

  _buildSubscribeButton(l10n: AppLocalizations): ReactNode {
    // The copy setting matters only while subscribed; before that the label is always the
    // subscribe text.
    const label = this._isSubscribed ? (this._autoTrade ? l10n.autoFollow : l10n.notifyOnly) : l10n.subscribe;
    return (
      <button
        type="button"
        className={[css.subscribe, this._isSubscribed ? css.subscribed : ''].filter(Boolean).join(' ')}
        onClick={() => void this._toggleSubscribe()}
        data-testid="blogger-subscribe"
      >
        {label}
      </button>
    );
  }

  _buildProfileHeader(l10n: AppLocalizations): ReactNode {
    const b = this._blogger;
    return (
      <div className={css.header}>
        <ProviderAvatar name={this._name} size={64} />
        <div className={css.headerText}>
          <h2 className={css.name}>{this._name}</h2>
          <p className={css.style}>
            {l10n.bloggerTradingStyle(shown(b['trading_style'], ''), shown(b['symbols_focus'], ''))}
          </p>
        </div>
      </div>
    );
  }

  _buildStatsBar(l10n: AppLocalizations): ReactNode {
    const b = this._blogger;
    // The percent sign is added after the fallback, so 12.4 gives "12.4%" and a missing drawdown
    // "--%". The win rate is expected in percent already: 68.5 is shown as "68.5%", not
    // multiplied.
    const figures: Array<[string, string, string]> = [
      [l10n.winRate, `${shown(b['win_rate'], '0')}%`, tones.up ?? ''],
      [l10n.totalSignals, shown(b['total_signals'], '0'), css.plain ?? ''],
      [l10n.riskRewardRatio, shown(b['avg_risk_reward'], '--'), tones.accent ?? ''],
      [l10n.drawdown, `${shown(b['max_drawdown'], '--')}%`, tones.down ?? ''],
      [l10n.subscribers, shown(b['total_subscribers'], '0'), tones.warning ?? ''],
    ];
    return (
      <div className={css.stats} data-testid="blogger-stats">
        {figureViews(figures, css.figure, css.figureValue)}
      </div>
    );
  }

  _buildSubTabs(l10n: AppLocalizations): ReactNode {
    // The position of a label becomes _subTab when it is tapped, so the order here has to agree
    // with the SUB_TAB constants and with 0 as the active signals. The labels are also the keys
    // and must differ.
    const labels = [l10n.activeSignals, l10n.positions, l10n.history, l10n.sc9];
    return (
      <div className={css.tabs} role="tablist">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={this._subTab === i}
            className={[css.tab, this._subTab === i ? css.selectedTab : ''].filter(Boolean).join(' ')}
            onClick={() => this._selectSubTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
    );
  }

  _buildStatsContent(l10n: AppLocalizations): ReactNode {
    const b = this._blogger;
    // Reads the same record fields as the bar above, so the two cannot disagree; only the labels,
    // the order and some colours differ.
    const tiles: Array<[string, string, string]> = [
      [l10n.monthlyWinRate, `${shown(b['win_rate'], '0')}%`, tones.up ?? ''],
      [l10n.avgRiskReward, shown(b['avg_risk_reward'], '--'), tones.accent ?? ''],
      [l10n.totalSignals, shown(b['total_signals'], '0'), tones.warning ?? ''],
      [l10n.maxDrawdown, `${shown(b['max_drawdown'], '--')}%`, tones.down ?? ''],
    ];
    return (
      <div className={css.grid} data-testid="blogger-stats-grid">
        {figureViews(tiles, css.tile, css.tileValue)}
      </div>
    );
  }

  _buildContent(l10n: AppLocalizations): ReactNode {
    // These two tabs are answered before the loading check, so the reload that every tab change
    // starts never puts a spinner over them.
    if (this._subTab === SUB_TAB_STATS) return this._buildStatsContent(l10n);
    if (this._subTab === SUB_TAB_POSITIONS) {
      return <p className={css.empty}>{l10n.bloggerPositionDisclaimer}</p>;
    }
    // The spinner takes the place of the list during a reload. If that load fails, the earlier
    // signals appear again, since _signals was not touched.
    if (this._loading) {
      return (
        <div className={css.centre}>
          <CircularProgressIndicator />
        </div>
      );
    }
    if (this._signals.length === 0) return <p className={css.empty}>{l10n.noSignalData}</p>;
    // A signal without a readable id gets its position as key, such as "#2"; the "#" keeps it
    // apart from a real id 2.
    return (
      <div className={css.list} data-testid="blogger-signals">
        {this._signals.map((signal, i) => (
          <SignalCardWidget
            key={readText(signal['id']) ?? `#${i}`}
            signal={signal}
            onTap={() => SignalDetailBottomSheet.show(this.context, signal)}
          />
        ))}
      </div>
    );
  }

  /**
   * The header, the figures and the tabs do not depend on the signal load and stay visible while
   * the content below them changes.
   */
  override build(): ReactNode {
    const l10n = this._l10n;
    return (
      <Page
        title={this._name}
        backLabel={l10n.back}
        actions={this._buildSubscribeButton(l10n)}
        background="var(--qiro-paletteBackground)"
      >
        <div className={css.page} data-testid="blogger-profile">
          {this._buildProfileHeader(l10n)}
          {this._buildStatsBar(l10n)}
          {this._buildSubTabs(l10n)}
          <div className={css.content}>{this._buildContent(l10n)}</div>
        </div>
      </Page>
    );
  }
}

export const BloggerProfileScreen = stateful(_BloggerProfileScreenState);
