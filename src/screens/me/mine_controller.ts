// The Me tab's logic: the profile and the accounts, the account shown (and with it the account the
// whole app works on, the preference "account_type"), the real/demo switch and the three delayed
// checks after creation. The view (mine_screen.tsx) draws what this holds.

import { debugPrint, describeError } from '../../platform/debug_log';
import { getPreferences, type PreferenceStore } from '../../platform/preferences';
import { type ApiResponse, ApiService, pathSegment } from '../../services/api_service';
import { AuthPrefKeys, AuthService } from '../../services/auth_service';
import { ChangeNotifier, Poller } from '../../toolkit';
import { asList, asMap, type JsonMap, readNum, readText } from '../../utils/json_readers';

/** The name shown while the profile has none; the catalogue's `scNotLoggedIn`, one text in every language. */
export const NOT_LOGGED_IN_NAME = '未登录';

/** Delays of the checks after creation, each counted from creation. */
export const DELAYED_CHECKS_MS: readonly number[] = [500, 1500, 3000];

/** The catalogue key of the shown account's badge, or '' while none is shown. */
export type AccountLabelKey = '' | 'liveAccount' | 'demoAccount';

/** What the shown account sets on the page. */
export interface ShownAccountFields {
  accountType: string;
  accountNumber: string;
  accountLabel: AccountLabelKey;
  balance: number;
  equity: number;
  isVerified: boolean;
}

/** An answer the page cannot read (an account that is no map, a balance that is no number). */
export class MalformedAccountError extends Error {
  constructor(what: string) {
    super(`Accounts answer: ${what}`);
    this.name = 'MalformedAccountError';
  }
}

/**
 * The account the Me tab shows, in this order: the last one of the saved type; else the first
 * active real one; else the first active one; else the first. Null for an empty list.
 */
export function chooseShownAccount(accounts: readonly JsonMap[], savedType: string): JsonMap | null {
  let ofSavedType: JsonMap | null = null;
  for (const a of accounts) if (a['account_type'] === savedType) ofSavedType = a;
  return (
    ofSavedType ??
    accounts.find((a) => a['account_type'] === 'real' && a['is_active'] === true) ??
    accounts.find((a) => a['is_active'] === true) ??
    accounts[0] ??
    null
  );
}

/** A money field: missing counts as `fallback`; a value that is no number is malformed. */
function money(account: JsonMap, key: string, fallback: number): number {
  const raw = account[key];
  if (raw === undefined || raw === null) return fallback;
  const n = readNum(raw);
  if (n === null) throw new MalformedAccountError(`${key} is not a number`);
  return n;
}

/** The fields the chosen account sets; the user record decides verification. */
export function shownAccountFields(account: JsonMap, user: JsonMap): ShownAccountFields {
  const type = readText(account['account_type']);
  const balance = money(account, 'balance', 0);
  return {
    accountType: type ?? 'simulated',
    accountNumber: readText(account['account_number']) ?? '',
    accountLabel: account['account_type'] === 'simulated' ? 'demoAccount' : 'liveAccount',
    balance,
    equity: money(account, 'equity', balance),
    isVerified: user['kyc_status'] === 'approved' || user['is_verified'] === true,
  };
}

/** The accounts list of an answer's `data`: every element must be a map; no list gives none. */
export function readAccountList(data: unknown): JsonMap[] {
  const list = asList(data);
  if (list === null) return [];
  return list.map((item) => {
    const m = asMap(item);
    if (m === null) throw new MalformedAccountError('an account is not an object');
    return { ...m };
  });
}

export interface MineDeps {
  getUserProfile(userId: number): Promise<ApiResponse>;
  getUserAccounts(userId: number): Promise<ApiResponse>;
  switchAccount(userId: number, accountType: string): Promise<ApiResponse>;
  userId(): number | null;
  isLoggedIn(): boolean;
  prefs(): PreferenceStore;
  log(line: string): void;
  /** Tells the rest of the app at once that the user switched to `accountType`. */
  announceSwitch(accountType: string): void;
}

export function defaultMineDeps(): MineDeps {
  const api = () => ApiService.instance;
  return {
    getUserProfile: (id) => api().getUserProfile(id),
    getUserAccounts: (id) => api().getUserAccounts(id),
    switchAccount: (id, accountType) =>
      api().putJson(`/users/${pathSegment(id)}/switch-account`, { account_type: accountType }),
    userId: () => AuthService.instance.userId,
    isLoggedIn: () => AuthService.instance.isLoggedIn,
    prefs: getPreferences,
    log: debugPrint,
    announceSwitch: (accountType) => AuthService.instance.announceAccountSwitch(accountType),
  };
}

/** One load's result, read and checked before anything of the page changes. */
interface MineLoad {
  user: JsonMap;
  accounts: JsonMap[];
  fields: ShownAccountFields | null;
  /** The accounts answer carried no list (a refusal). */
  accountsRefused: boolean;
}

export class MineController extends ChangeNotifier {
  _isLoading = true;
  _accounts: JsonMap[] = [];
  _displayName = '';
  _accountNumber = '';
  _accountLabel: AccountLabelKey = '';
  _accountType = 'simulated';
  _isVerified = true;
  _balance = 0;
  _equity = 0;
  /** Whether an account was ever shown; until then the amounts read "--". */
  _accountsLoaded = false;
  /** The loads failed while no account was ever shown: the page offers a reload. */
  _loadFailed = false;

  /** Told when an unverified user without a real account asks for the real one. */
  onVerificationRequired: () => void = () => {};

  private _closed = false;
  private _switching = false;
  private readonly _timers: ReturnType<typeof setTimeout>[] = [];
  /**
   * Loads on demand only (creation, the delayed checks, a pull, a switch, a new login). Loads may
   * overlap: an answer older than one already applied is dropped, so a load that started before a
   * switch never writes the old account type back.
   */
  private readonly _loader: Poller<MineLoad>;

  constructor(private readonly deps: MineDeps = defaultMineDeps()) {
    super();
    this._loader = new Poller(
      0,
      () => this._fetch(),
      (load) => this._apply(load),
      {
        tickOnStart: false,
        onError: (error) => {
          this.deps.log(`MineScreen: _loadData error: ${describeError(error)}`);
          if (!this._accountsLoaded) this._loadFailed = true;
          this._endLoading();
        },
      },
    );
    this._loader.start();
  }

  /** The first load and the delayed checks, all counted from now. */
  start(): void {
    void this._loadData();
    for (const delay of DELAYED_CHECKS_MS) {
      this._timers.push(setTimeout(() => this._delayedCheck(), delay));
    }
  }

  override dispose(): void {
    this._closed = true;
    this._loader.stop();
    for (const t of this._timers) clearTimeout(t);
    this._timers.length = 0;
    super.dispose();
  }

  /** A session whose profile came back without a name: look again. */
  private _delayedCheck(): void {
    if (this._closed || !this.deps.isLoggedIn() || this._displayName !== NOT_LOGGED_IN_NAME) return;
    void this._loadData();
  }

  private _changed(): void {
    if (!this._closed) this.notifyListeners();
  }

  private _endLoading(): void {
    if (this._closed) return;
    this._isLoading = false;
    this._changed();
  }

  /** Loads the profile and the accounts (nothing but the end of the spinner for a guest). */
  async _loadData(): Promise<void> {
    if (this.deps.userId() === null) {
      this._endLoading();
      return;
    }
    await this._loader.tickNow();
  }

  /** Both answers, then the saved type as it stands when they have arrived. */
  private async _fetch(): Promise<MineLoad> {
    const userId = this.deps.userId();
    if (userId === null) throw new Error('no session');
    const [profile, accountsAnswer] = await Promise.all([
      this.deps.getUserProfile(userId),
      this.deps.getUserAccounts(userId),
    ]);
    const user = asMap(profile['data']) ?? {};
    const accounts = readAccountList(accountsAnswer['data']);
    const savedType = (await this.deps.prefs().getString(AuthPrefKeys.accountType)) ?? 'real';
    const chosen = chooseShownAccount(accounts, savedType);
    return {
      user,
      accounts,
      fields: chosen === null ? null : shownAccountFields(chosen, user),
      accountsRefused: asList(accountsAnswer['data']) === null,
    };
  }

  private _apply({ user, accounts, fields, accountsRefused }: MineLoad): void {
    if (this._closed) return;
    this._accountNumber = '';
    const realName = readText(user['real_name']);
    const username = readText(user['username']);
    this._displayName = realName ? realName : (username ?? NOT_LOGGED_IN_NAME);
    this._accounts = accounts;
    if (fields !== null) {
      this._accountType = fields.accountType;
      this._accountNumber = fields.accountNumber;
      this._accountLabel = fields.accountLabel;
      this._balance = fields.balance;
      this._equity = fields.equity;
      this._isVerified = fields.isVerified;
      this._accountsLoaded = true;
      this._loadFailed = false;
      void this.deps
        .prefs()
        .setString(AuthPrefKeys.accountType, fields.accountType)
        .catch((error: unknown) =>
          this.deps.log(`MineScreen: account_type save error: ${describeError(error)}`),
        );
    } else if (accountsRefused && !this._accountsLoaded) {
      this._loadFailed = true;
    }
    this._isLoading = false;
    this._changed();
  }

  /**
   * Switches to "real" or "simulated". An unverified user without a real account is sent to the
   * verification instead. While a switch is under way further taps are ignored.
   */
  async _switchAccount(accountType: string): Promise<void> {
    if (accountType === this._accountType || this._switching) return;
    if (
      accountType === 'real' &&
      !this._isVerified &&
      !this._accounts.some((a) => a['account_type'] === 'real')
    ) {
      this.onVerificationRequired();
      return;
    }
    this._switching = true;
    try {
      const userId = this.deps.userId();
      if (userId !== null) {
        this.deps.log(`切换账户: uid=${userId}, type=${accountType}`);
        try {
          const answer = await this.deps.switchAccount(userId, accountType);
          this.deps.log(`切换账户API响应: ${JSON.stringify(answer)}`);
        } catch (error) {
          this.deps.log(`切换账户API失败: ${describeError(error)}`);
        }
      }
      if (this._closed) return;
      try {
        await this.deps.prefs().setString(AuthPrefKeys.accountType, accountType);
      } catch (error) {
        this.deps.log(`MineScreen: account_type save error: ${describeError(error)}`);
      }
      // the Trade tab follows now, not at its next poll
      this.deps.announceSwitch(accountType);
      if (this._closed) return;
      this._accountType = accountType;
      this._changed();
    } finally {
      this._switching = false;
    }
    await this._loadData();
  }
}
