// The introducing-broker page: an agent sees the dashboard, clients, commissions, withdrawal and
// promotion tabs; anyone else the apply tab, with the state of the application when there is one,
// else the application form. The page and its tabs keep the palette they opened with.

import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { AppLocalizations as L10n } from '../../l10n/app_localizations';
import { AuthService } from '../../services/auth_service';
import { IBAgentService, type IBReply } from '../../services/ib_agent_service';
import {
  AppBar,
  Curves,
  Icon,
  type KeyboardType,
  PageController,
  PageView,
  Spinner,
  State,
  showErrorNotice,
  showSuccessNotice,
  stateful,
  TabBar,
  TabController,
  TextEditingController,
  TextField,
} from '../../toolkit';
import { asMap, type JsonMap } from '../../utils/json_readers';
import { fixedThemeClass } from '../../widgets/fixed_theme';
import textStyles from '../../widgets/text_styles.module.css';
import css from './ib_agent_screen.module.css';
import {
  _ClientsTab,
  _CommissionsTab,
  _DashboardTab,
  _PromoteTab,
  _WithdrawTab,
  ibIsDark,
} from './ib_agent_tabs';

/**
 * Covers the whole catalogue, entries that are functions included (sc177 takes a label), so a key
 * of this type need not lead to a string; labelOf deals with that.
 */
type ChoiceKey = keyof AppLocalizations;

/** The experience choices: the label's catalogue entry and the value sent. */
export const IB_EXPERIENCE_CHOICES: readonly (readonly [ChoiceKey, string])[] = [
  ['sc170', '1-2'],
  ['sc169', '3-5'],
  ['sc168', '5-10'],
  ['sc167', '10+'],
];

/** The expected-client choices: the label's catalogue entry and the value sent. */
export const IB_CLIENT_CHOICES: readonly (readonly [ChoiceKey, string])[] = [
  ['sc165', '1-50'],
  ['sc164', '50-100'],
  ['sc163', '100-200'],
  ['sc162', '200+'],
];

/**
 * Reads a catalogue entry as a label. An entry that is a function comes back as an empty string
 * instead of being rendered as code.
 */
function labelOf(l: AppLocalizations, key: ChoiceKey): string {
  const v = l[key];
  return typeof v === 'string' ? v : '';
}

/** The value sent for a chosen label: its table's value, else the label without its unit, "以上" as "+". */
export function ibChoiceValue(
  l: AppLocalizations,
  table: readonly (readonly [ChoiceKey, string])[],
  label: string,
): string {
  // The dropdowns store the label the user saw, so the way back to the value is a search over the
  // labels of the same catalogue. With two equal labels the first entry of the table wins.
  const hit = table.find(([key]) => labelOf(l, key) === label);
  if (hit) return hit[1];
  // Reached when no label of this catalogue matches, for instance a label chosen in another
  // language. "10年以上" first loses 年, giving "10以上", then becomes "10+"; "3-5年" becomes "3-5".
  return label.replace(/[年人]/g, '').replace('以上', '+');
}

// ---- the page ----

export class _IBAgentScreenState extends State<object> {
  /**
   * Read once, when the state is created, so a later change of the theme mode leaves the open page
   * as it is.
   */
  readonly _isDark = ibIsDark();
  _agentInfo: JsonMap | null = null;
  _applicationStatus: IBReply | null = null;
  /**
   * Starts true so that the first build shows the spinner and not the application form, which
   * would otherwise flash up for an agent.
   */
  _loading = true;
  _isAgent = false;
  /**
   * Stays 0 while nobody is signed in; the apply tab refuses to submit with such an id.
   */
  _userId = 0;
  /**
   * The count has to match the five views in _body and the five labels in build, and all three
   * share one order, because the index alone ties them together.
   */
  readonly _tabController = new TabController(5);
  /** The agent's tabs also turn by a sideways swipe; the bar and the swipe follow each other. */
  readonly _pageController = new PageController();

  /** A tab chosen on the bar: the pages glide there; the shown tab changes with the index. */
  private readonly _onTabChosen = (): void => {
    const index = this._tabController.index;
    // When the pages already stand at the chosen index there is nothing to glide to, and starting
    // an animation would work against the swipe that brought them there.
    if (this._pageController.page !== index) {
      void this._pageController.animateToPage(index, { durationMs: 250, curve: Curves.easeOut });
    }
    // Needed even without a glide: _body reads the index while building to decide which page gets
    // its view, so without a rebuild the new page would stay empty.
    this.setState();
  };

  /** A swipe made another page current: the bar follows. */
  readonly _onPageChanged = (page: number): void => {
    this._tabController.index = page;
  };

  /**
   * The listener is attached before loading starts, so a tab change can't be missed once the bar
   * appears. The load is not awaited; its result arrives through setState.
   */
  override initState(): void {
    this._tabController.addListener(this._onTabChosen);
    void this._loadData();
  }

  override dispose(): void {
    // The listener goes first, so that nothing can call setState on this state while the
    // controllers are being torn down.
    this._tabController.removeListener(this._onTabChosen);
    this._tabController.dispose();
    this._pageController.dispose();
  }

  /**
   * Decides which face the page shows. It asks for the agent record first and for the application
   * only when there is none, so an agent costs one request and anyone else two. It is also handed
   * to the apply tab as its reload; being an arrow function, it keeps its `this` there.
   */
  readonly _loadData = async (): Promise<void> => {
    this.setState(() => {
      this._loading = true;
    });
    const userId = AuthService.instance.userId ?? 0;
    this._userId = userId;
    // Without a signed-in user both requests are skipped. On a first load this leaves _isAgent
    // false and the status null, so the empty application form appears.
    if (userId > 0) {
      const id = String(userId);
      const reply = await new IBAgentService().getAgentInfo(id);
      // The page may have been left during the request; a disposed state must not be updated. The
      // same check follows the second request.
      if (!this.mounted) return;
      const agent = asMap(reply['agent']);
      if (agent !== null) {
        this._agentInfo = agent;
        this._isAgent = true;
      } else {
        const status = await new IBAgentService().getApplicationStatus(id);
        if (!this.mounted) return;
        const data = status['data'];
        // A reply without data counts as no application. Storing null here lets the apply tab fall
        // through to its form.
        this._applicationStatus = data !== null && data !== undefined ? status : null;
        this._isAgent = false;
      }
    }
    this.setState(() => {
      this._loading = false;
    });
  };

  private _body(): ReactNode {
    if (this._loading) {
      return (
        <div className={css.center}>
          <Spinner size={32} color="var(--qiro-accent)" label="loading" />
        </div>
      );
    }
    if (this._isAgent) {
      // _agentInfo is set together with _isAgent, so the empty map mainly satisfies the type; the
      // tabs would show their fallback values for it.
      const agent = this._agentInfo ?? {};
      const id = this._userId;
      // Functions rather than elements, so that a view is created for the shown index alone. The
      // order must follow the labels of the TabBar in build.
      const tabs = [
        () => <_DashboardTab agentInfo={agent} userId={id} />,
        () => <_ClientsTab userId={id} />,
        () => <_CommissionsTab userId={id} />,
        () => <_WithdrawTab agentInfo={agent} userId={id} />,
        () => <_PromoteTab agentInfo={agent} userId={id} />,
      ];
      // Only the shown tab's view is alive: it is made (and loads) each time it comes into view
      // and is disposed when it leaves; the other pages are empty.
      const shown = this._tabController.index;
      return (
        <PageView
          controller={this._pageController}
          onPageChanged={this._onPageChanged}
          className={css.tabView}
        >
          {tabs.map((tab, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the five tabs never move
            <div key={i} className={css.tabPage} data-testid="ib-tab-page" data-shown={i === shown}>
              {i === shown ? tab() : null}
            </div>
          ))}
        </PageView>
      );
    }
    // A reload sets _loading, and the spinner then takes this tab's place. The tab is unmounted
    // meanwhile, so if the form comes back its fields start empty.
    return (
      <_ApplyTab
        userId={this._userId}
        applicationStatus={this._applicationStatus}
        onReload={this._loadData}
      />
    );
  }

  override build(): ReactNode {
    const l = L10n.of(this.context);
    // The bar is shown under the same condition that makes _body return the pages, so the two
    // appear and vanish together and the controller never drives a bar without pages.
    return (
      <main
        className={[fixedThemeClass(this._isDark), css.page].join(' ')}
        data-testid="ib-agent-screen"
        data-dark={this._isDark}
      >
        <AppBar title={l.ibAgent} background="var(--qiro-pageBackground)" backLabel={l.back} />
        {this._isAgent && !this._loading ? (
          <TabBar
            controller={this._tabController}
            isScrollable
            tabs={[l.sc182, l.sc181, l.sc180, l.sc179, l.sc178]}
            selectedColor="var(--qiro-accent)"
            indicatorColor="var(--qiro-accent)"
            unselectedColor="var(--qiro-textSecondary)"
          />
        ) : null}
        {this._body()}
      </main>
    );
  }
}

export const IBAgentScreen = stateful(_IBAgentScreenState);

// ---- the apply tab ----

export interface ApplyTabProps {
  /**
   * Zero or less means nobody is signed in. The form can still be filled in, but _submit stops
   * with a notice.
   */
  userId: number;
  /**
   * The whole reply, not its data part; build takes the data out of it. Null when there is no
   * application.
   */
  applicationStatus: IBReply | null;
  onReload: () => Promise<void>;
}

export class _ApplyTabState extends State<ApplyTabProps> {
  readonly _isDark = ibIsDark();
  /**
   * This state owns the five text controllers and releases them in dispose. The texts are read
   * from them at submit time, so typing needs no setState here.
   */
  readonly _nameController = new TextEditingController();
  readonly _phoneController = new TextEditingController();
  readonly _emailController = new TextEditingController();
  readonly _companyController = new TextEditingController();
  readonly _reasonController = new TextEditingController();
  /**
   * Holds the label shown in the dropdown, not the value sent; _submit translates it with
   * ibChoiceValue. Empty means nothing has been chosen yet.
   */
  _experience = '';
  _expectedClients = '';
  _submitting = false;

  private get _l(): AppLocalizations {
    return L10n.of(this.context);
  }

  override dispose(): void {
    this._nameController.dispose();
    this._phoneController.dispose();
    this._emailController.dispose();
    this._companyController.dispose();
    this._reasonController.dispose();
  }

  /**
   * Checks the input, sends the application and, on success, lets the page reload so that the
   * status view replaces the form.
   */
  async _submit(): Promise<void> {
    // The button is disabled only after the next rebuild, so this check is what stops a second
    // call that comes before it.
    if (this._submitting) return;
    const l = this._l;
    // Name, experience and expected clients are required; phone, email, company and reason may be
    // sent empty. This check precedes the sign-in check, so an incomplete form gets its own notice
    // first.
    if (this._nameController.text === '' || this._experience === '' || this._expectedClients === '') {
      showErrorNotice(l.sc159);
      return;
    }
    if (this.props.userId <= 0) {
      showErrorNotice(l.pleaseLoginFirst);
      return;
    }
    this.setState(() => {
      this._submitting = true;
    });
    // The two choices go out as table values, so the label of sc168 is sent as "5-10" whatever the
    // language of the page.
    const ok = await new IBAgentService().submitApplication(
      String(this.props.userId),
      this._nameController.text,
      this._phoneController.text,
      this._emailController.text,
      this._companyController.text,
      ibChoiceValue(l, IB_EXPERIENCE_CHOICES, this._experience),
      ibChoiceValue(l, IB_CLIENT_CHOICES, this._expectedClients),
      this._reasonController.text,
    );
    if (!this.mounted) return;
    // Cleared before the outcome is looked at, so after a failure the button works again and the
    // typed texts are still there for another try.
    this.setState(() => {
      this._submitting = false;
    });
    if (ok) {
      showSuccessNotice(l.sc154);
      void this.props.onReload();
    } else {
      showErrorNotice(l.sc153);
    }
  }

  _buildField(
    label: string,
    controller: TextEditingController,
    keyboardType: KeyboardType = 'text',
    maxLines = 1,
  ): ReactNode {
    return (
      <div className={css.field}>
        <TextField
          controller={controller}
          label={label}
          aria-label={label}
          keyboardType={keyboardType}
          maxLines={maxLines}
          fillColor="var(--qiro-inputFill)"
          borderColor="var(--qiro-border)"
          textColor="var(--qiro-text)"
        />
      </div>
    );
  }

  _buildDropdown(
    label: string,
    options: readonly string[],
    value: string,
    onChanged: (v: string) => void,
  ): ReactNode {
    // The hidden, disabled first option matches the empty starting value: nothing looks chosen at
    // first, and the user can't go back to it. Each label doubles as key and value, so the labels
    // of one table must differ.
    return (
      <label className={css.field}>
        <span className={css.fieldLabel}>{label}</span>
        <select
          className={css.select}
          aria-label={label}
          value={value}
          onChange={(e) => onChanged(e.currentTarget.value)}
        >
          <option value="" disabled hidden />
          {options.map((o) => (
            <option key={o} value={o}>
              {o}
            </option>
          ))}
        </select>
      </label>
    );
  }

  private _statusView(data: JsonMap): ReactNode {
    const l = this._l;
    // An application without a status is shown as pending.
    const status = data['status'] ?? 'pending';
    // Icon, colour and label are picked together so they can't disagree. Any status other than
    // "pending" and "approved" falls into the last case, an unknown word as well as a refusal.
    const [icon, colour, label] =
      status === 'pending'
        ? (['clock', 'var(--qiro-orange)', l.sc87] as const)
        : status === 'approved'
          ? (['check-circle', 'var(--qiro-success)', l.sc90] as const)
          : (['close', 'var(--qiro-alertRed)', l.sc40] as const);
    return (
      <div className={css.statusView} data-testid="ib-status-view">
        <span style={{ color: colour }}>
          <Icon name={icon} size={80} />
        </span>
        <div className={css.statusLabel} style={{ color: colour }}>
          {l.sc177(label)}
        </div>
        {status === 'pending' ? <div className={textStyles.secondary}>{l.sc176}</div> : null}
      </div>
    );
  }

  override build(): ReactNode {
    const l = this._l;
    const data = asMap(this.props.applicationStatus?.['data']);
    // Data with at least one entry replaces the form whatever its status says; an empty map counts
    // as no application and leaves the form in place.
    if (data !== null && Object.keys(data).length > 0) return this._statusView(data);
    return (
      <div className={css.scroll} data-testid="ib-apply-form">
        <h2 className={css.heading}>{l.sc175}</h2>
        <div className={textStyles.secondary}>{l.sc174}</div>
        {this._buildField(l.sc173, this._nameController)}
        {this._buildField(l.phoneNumber, this._phoneController, 'phone')}
        {this._buildField(l.email, this._emailController, 'email')}
        {this._buildField(l.sc172, this._companyController)}
        {this._buildDropdown(
          l.sc171,
          IB_EXPERIENCE_CHOICES.map(([k]) => labelOf(l, k)),
          this._experience,
          (v) => this.setState(() => (this._experience = v)),
        )}
        {this._buildDropdown(
          l.sc166,
          IB_CLIENT_CHOICES.map(([k]) => labelOf(l, k)),
          this._expectedClients,
          (v) => this.setState(() => (this._expectedClients = v)),
        )}
        {this._buildField(l.sc161, this._reasonController, 'text', 3)}
        <button
          type="button"
          className={css.primaryButton}
          disabled={this._submitting}
          onClick={() => void this._submit()}
        >
          {this._submitting ? <Spinner size={18} color="var(--qiro-white)" /> : l.sc160}
        </button>
      </div>
    );
  }
}

export const _ApplyTab = stateful(_ApplyTabState);
