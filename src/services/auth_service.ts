// The session of the logged-in user: who is logged in and with which token, kept in the preference
// store so that it survives a restart. Its listeners are told each time a session begins or ends;
// the start-up wires the shared client's token and the push socket to it (main.tsx).

import { ChangeNotifier, type Listenable } from '../platform/change_notifier';
import { getPreferences } from '../platform/preferences';
import { registerTestReset } from '../platform/test_reset';

export const AuthPrefKeys = {
  userId: 'userId',
  username: 'username',
  token: 'token',
  email: 'email',
  accountType: 'account_type',
} as const;

export class AuthService extends ChangeNotifier {
  private static _instance: AuthService | null = null;
  static get instance(): AuthService {
    AuthService._instance ??= new AuthService();
    return AuthService._instance;
  }

  /** Forgets the instance, as at a new start (run after every test). */
  static _resetForTest(): void {
    AuthService._instance = null;
  }

  userId: number | null = null;
  token: string | null = null;
  /** The account type of the latest switch between the real and the demo account; null before one. */
  switchedAccountType: string | null = null;
  private readonly _accountSwitch = new ChangeNotifier();

  /** Told each time the user switches between the real and the demo account, once it is stored. */
  get accountSwitch(): Listenable {
    return this._accountSwitch;
  }

  /** Tells the pages that trade (the Trade tab) at once that the user now works on `accountType`. */
  announceAccountSwitch(accountType: string): void {
    this.switchedAccountType = accountType;
    this._accountSwitch.notifyListeners();
  }

  /** Store work runs one job at a time, so a logout's removals never interleave with a login's writes. */
  private _storeQueue: Promise<void> = Promise.resolve();
  /** Raised by every logout; a login that was storing meanwhile does not come back to life. */
  private _logoutCount = 0;

  /** True when both the user id and the token are known. */
  get isLoggedIn(): boolean {
    return this.userId !== null && this.token !== null;
  }

  /** Restores the session from the store; an empty stored token counts as none. */
  async init(): Promise<void> {
    const prefs = getPreferences();
    const userId = await prefs.getInt(AuthPrefKeys.userId);
    const token = await prefs.getString(AuthPrefKeys.token);
    this.userId = userId;
    this.token = token === '' ? null : token;
    this.notifyListeners();
  }

  /**
   * Stores a new session, each write finished before the next, and only then takes it up. Without
   * an e-mail the stored one stays. A user id that is not a whole number or an empty token is
   * refused before anything is written. Store errors reach the caller.
   */
  saveLogin(
    userId: number,
    token: string,
    username: string,
    email: string | null,
    accountType: string,
  ): Promise<void> {
    if (!Number.isSafeInteger(userId))
      return Promise.reject(new TypeError('The user id is not a whole number'));
    if (typeof token !== 'string' || token === '') return Promise.reject(new TypeError('The token is empty'));
    const logoutsBefore = this._logoutCount;
    return this._enqueue(async () => {
      const prefs = getPreferences();
      await prefs.setInt(AuthPrefKeys.userId, userId);
      await prefs.setString(AuthPrefKeys.username, username);
      await prefs.setString(AuthPrefKeys.token, token);
      if (email !== null) await prefs.setString(AuthPrefKeys.email, email);
      await prefs.setString(AuthPrefKeys.accountType, accountType);
      if (this._logoutCount !== logoutsBefore) return;
      this.userId = userId;
      this.token = token;
      this.notifyListeners();
    });
  }

  /**
   * Ends the session. The session in memory is gone and the listeners are told (so the shared
   * client's token and the push socket go with it) before this returns its promise, so a caller that
   * shows the login page at once leaves nothing of the old user running; the stored keys are then
   * removed in order.
   */
  logout(): Promise<void> {
    this._logoutCount += 1;
    this.userId = null;
    this.token = null;
    this.notifyListeners();
    return this._enqueue(async () => {
      const prefs = getPreferences();
      await prefs.remove(AuthPrefKeys.userId);
      await prefs.remove(AuthPrefKeys.username);
      await prefs.remove(AuthPrefKeys.token);
      await prefs.remove(AuthPrefKeys.email);
      await prefs.remove(AuthPrefKeys.accountType);
    });
  }

  private _enqueue(job: () => Promise<void>): Promise<void> {
    const run = this._storeQueue.then(job);
    this._storeQueue = run.catch(() => {});
    return run;
  }
}

registerTestReset('AuthService', () => AuthService._resetForTest());
