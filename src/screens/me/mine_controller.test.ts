/*
 * Checks how the Me tab picks its account and how MineController loads, switches, fails and looks
 * again, without a network or a screen. The pure functions get literal records, while the
 * controller runs on fake services whose requests stay pending until a test settles them. Loads
 * are numbered from 0 in the order they start, and number n owns both profiles[n] and
 * accountLists[n], so overlapping loads can be answered out of order. Pending promises must be
 * flushed before a test can answer a load that a switch starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '../../platform/preferences';
import type { ApiResponse } from '../../services/api_service';
import { type Deferred, deferred } from '../../toolkit/deferred';
import type { JsonMap } from '../../utils/json_readers';
import {
  chooseShownAccount,
  MalformedAccountError,
  MineController,
  type MineDeps,
  NOT_LOGGED_IN_NAME,
  shownAccountFields,
} from './mine_controller';

/**
 * `extra` is spread last, so a test overrides a default by naming it. `equity: undefined` keeps
 * the key but reads as missing, because money() treats undefined and null alike.
 */
const real = (extra: JsonMap = {}): JsonMap => ({
  account_type: 'real',
  is_active: true,
  account_number: 'R1',
  balance: 100,
  equity: 110,
  ...extra,
});
const demo = (extra: JsonMap = {}): JsonMap => ({
  account_type: 'simulated',
  is_active: true,
  account_number: 'D1',
  balance: 5000,
  equity: 5000,
  ...extra,
});

describe('the account the Me tab shows', () => {
  // A saved 'demo' or 'x' equals no account_type (demo accounts carry 'simulated'), which turns
  // the first choice off. With R1 inactive and D1 active there is no active real one either, so
  // the first active account, D1, is taken. Of two matches R2 wins because the loop overwrites R1.
  it.each([
    [
      'the later of two of the saved type',
      [real({ account_number: 'R1' }), real({ account_number: 'R2' })],
      'real',
      'R2',
    ],
    [
      'an inactive real and an active demo, neither saved',
      [real({ is_active: false }), demo()],
      'demo',
      'D1',
    ],
    [
      'the first active real one when none is of the saved type',
      [demo({ is_active: false }), real()],
      'demo',
      'R1',
    ],
    [
      'the first one when none is active',
      [demo({ is_active: false }), real({ is_active: false })],
      'x',
      'D1',
    ],
    ['the demo one when it is saved', [real(), demo()], 'simulated', 'D1'],
  ])('%s', (_case, accounts, saved, number) => {
    expect(chooseShownAccount(accounts, saved)?.['account_number']).toBe(number);
  });

  it('is none for an empty list', () => {
    expect(chooseShownAccount([], 'real')).toBeNull();
  });

  // An account with only the balance '-5' gives -5 twice: the text is read as a number and equity
  // falls back to that balance. Without account_type the type becomes 'simulated', while the label
  // tests the raw field and stays 'liveAccount'. The text 'true' fails the strict check on
  // is_verified, so kyc_status decides, and 'pending' is not 'approved'.
  it.each([
    [
      'a real account, verified by kyc_status',
      real(),
      { kyc_status: 'approved' },
      {
        accountType: 'real',
        accountNumber: 'R1',
        accountLabel: 'liveAccount',
        balance: 100,
        equity: 110,
        isVerified: true,
      },
    ],
    [
      'missing equity counts as the balance',
      demo({ equity: undefined, balance: 1234.5 }),
      { is_verified: true },
      {
        accountType: 'simulated',
        accountNumber: 'D1',
        accountLabel: 'demoAccount',
        balance: 1234.5,
        equity: 1234.5,
        isVerified: true,
      },
    ],
    [
      'no account_type: the type "simulated", the live label',
      { is_active: true, account_number: 8001, balance: '-5' },
      {},
      {
        accountType: 'simulated',
        accountNumber: '8001',
        accountLabel: 'liveAccount',
        balance: -5,
        equity: -5,
        isVerified: false,
      },
    ],
    [
      'no balance counts as 0; is_verified must be true itself',
      { account_type: 'real' },
      { is_verified: 'true', kyc_status: 'pending' },
      {
        accountType: 'real',
        accountNumber: '',
        accountLabel: 'liveAccount',
        balance: 0,
        equity: 0,
        isVerified: false,
      },
    ],
  ])('%s', (_case, account, user, fields) => {
    expect(shownAccountFields(account, user)).toEqual(fields);
  });

  // Only a missing amount has a fallback. Throwing for one that is present but unreadable makes
  // the whole load fail, where a default of 0 would show a wrong sum.
  it('refuses a balance or an equity that is no number', () => {
    expect(() => shownAccountFields(real({ balance: 'lots' }), {})).toThrow(MalformedAccountError);
    expect(() => shownAccountFields(real({ equity: {} }), {})).toThrow(MalformedAccountError);
  });
});

/** Fake services: the profile and accounts answers are queued per load (or given once for all). */
function fakes(options: { userId?: number | null } = {}) {
  const prefs = new MemoryPreferenceStore();
  const lines: string[] = [];
  const profiles: Deferred<ApiResponse>[] = [];
  const accountLists: Deferred<ApiResponse>[] = [];
  const switches: { userId: number; accountType: string }[] = [];
  const announced: string[] = [];
  let switchAnswer: () => Promise<ApiResponse> = async () => ({ success: true });
  // Only undefined takes the default of 7; an explicit null has to survive, since it makes the
  // user a guest.
  let userId = options.userId === undefined ? 7 : options.userId;
  const deps: MineDeps = {
    getUserProfile: () => {
      const d = deferred<ApiResponse>();
      profiles.push(d);
      return d.promise;
    },
    getUserAccounts: () => {
      const d = deferred<ApiResponse>();
      accountLists.push(d);
      return d.promise;
    },
    switchAccount: (id, accountType) => {
      switches.push({ userId: id, accountType });
      // Looked up at call time, so setSwitchAnswer still takes effect after the controller was
      // built from these deps.
      return switchAnswer();
    },
    userId: () => userId,
    isLoggedIn: () => userId !== null,
    prefs: () => prefs,
    log: (line) => lines.push(line),
    announceSwitch: (accountType) => announced.push(accountType),
  };
  return {
    deps,
    announced,
    prefs,
    lines,
    profiles,
    accountLists,
    switches,
    setSwitchAnswer(fn: () => Promise<ApiResponse>) {
      switchAnswer = fn;
    },
    logout() {
      userId = null;
    },
    /** Answers load number `n` (0-based). */
    async answer(n: number, profile: ApiResponse, accounts: ApiResponse) {
      // The optional chaining turns a number whose load has not started into a silent no-op; that
      // load then stays pending and a test awaiting it hangs.
      profiles[n]?.resolve(profile);
      accountLists[n]?.resolve(accounts);
      await flush();
    },
  };
}

/**
 * Ten microtask turns carry an answer through the reading of the saved type to _apply, or a switch
 * as far as the load it starts. No timer is involved, so this works under fake timers too. A
 * longer chain of awaits in the controller may need more turns.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const PROFILE: ApiResponse = {
  success: true,
  data: { real_name: 'Demo Trader', username: 'demo', kyc_status: 'approved' },
};
const UNVERIFIED: ApiResponse = { success: true, data: { username: 'newbie', kyc_status: 'none' } };
/**
 * With this list the saved type alone decides: 'real', or nothing saved, shows R1 with 100 and
 * 110; 'simulated' shows D1 with 5000.
 */
const BOTH: ApiResponse = { success: true, data: [real(), demo()] };

describe('MineController loads', () => {
  it('does nothing for a guest but end the spinner', async () => {
    const f = fakes({ userId: null });
    const c = new MineController(f.deps);
    await c._loadData();
    expect(c._isLoading).toBe(false);
    expect(f.profiles).toHaveLength(0);
    expect(c._displayName).toBe('');
    expect(c._accountType).toBe('simulated');
  });

  it('fills the page from the profile and the accounts and saves the shown type', async () => {
    const f = fakes();
    const c = new MineController(f.deps);
    const load = c._loadData();
    await f.answer(0, PROFILE, BOTH);
    await load;
    expect(c._displayName).toBe('Demo Trader');
    expect(c._accountType).toBe('real');
    expect(c._accountNumber).toBe('R1');
    expect(c._accountLabel).toBe('liveAccount');
    expect([c._balance, c._equity]).toEqual([100, 110]);
    expect(await f.prefs.getString('account_type')).toBe('real');
  });

  it('takes the username for an empty real name, and "未登录" for a profile without data', async () => {
    const f = fakes();
    const c = new MineController(f.deps);
    let load = c._loadData();
    await f.answer(0, { success: true, data: { real_name: '', username: 'alice' } }, BOTH);
    await load;
    expect(c._displayName).toBe('alice');
    load = c._loadData();
    // The refusal carries no data, so the user record becomes an empty map: no name is found and
    // verification is worked out anew as false, although the accounts arrive as before.
    await f.answer(1, { success: false, error: 'Unauthorized' }, BOTH);
    await load;
    expect(c._displayName).toBe(NOT_LOGGED_IN_NAME);
    expect(c._isVerified).toBe(false);
  });

  it('keeps the account fields when data is not a list, but clears the number', async () => {
    const f = fakes();
    const c = new MineController(f.deps);
    let load = c._loadData();
    await f.answer(0, PROFILE, BOTH);
    await load;
    load = c._loadData();
    // A map where a list is expected yields no accounts and so no chosen one. _apply clears the
    // number but skips the other account fields, which leaves 'real' and 100 from load 0.
    await f.answer(1, PROFILE, { success: true, data: { accounts: [] } });
    await load;
    expect(c._accounts).toEqual([]);
    expect(c._accountNumber).toBe('');
    expect([c._accountType, c._accountLabel, c._balance]).toEqual(['real', 'liveAccount', 100]);
  });

  // Each row spoils load 1 at a different point: the request, the reading of the list, and the
  // reading of the chosen balance. All three lie inside _fetch, ahead of _apply.
  it.each([
    [
      'a raised request',
      (f: ReturnType<typeof fakes>) => f.accountLists[1]?.reject(new Error('Receive timeout')),
    ],
    [
      'an account that is no map',
      (f: ReturnType<typeof fakes>) => f.accountLists[1]?.resolve({ success: true, data: [real(), 'x'] }),
    ],
    [
      'a balance that is no number',
      (f: ReturnType<typeof fakes>) =>
        f.accountLists[1]?.resolve({ success: true, data: [real({ balance: 'x' })] }),
    ],
  ])('a load failing on %s keeps every value', async (_case, fail) => {
    const f = fakes();
    const c = new MineController(f.deps);
    let load = c._loadData();
    await f.answer(0, PROFILE, BOTH);
    await load;
    load = c._loadData();
    // A good profile is discarded along with bad accounts, because _fetch builds the whole result
    // before _apply touches the page.
    f.profiles[1]?.resolve({ success: true, data: { real_name: 'Changed' } });
    fail(f);
    await load;
    expect(c._displayName).toBe('Demo Trader');
    expect([c._accountNumber, c._balance, c._accounts.length]).toEqual(['R1', 100, 2]);
    expect(c._isLoading).toBe(false);
  });

  it('a first load that fails or is refused is a failure until an account is shown; a pull retries', async () => {
    const f = fakes();
    const c = new MineController(f.deps);
    let load = c._loadData();
    f.profiles[0]?.resolve(PROFILE);
    f.accountLists[0]?.reject(new Error('Receive timeout'));
    await load;
    expect([c._loadFailed, c._accountsLoaded]).toEqual([true, false]);
    load = c._loadData();
    // Here the request succeeds but carries no list, so it is _apply that raises the failure flag,
    // not onError as for load 0.
    await f.answer(1, PROFILE, { success: false, error: 'busy' });
    await load;
    expect(c._loadFailed).toBe(true);
    load = c._loadData();
    await f.answer(2, PROFILE, BOTH);
    await load;
    expect([c._loadFailed, c._accountsLoaded, c._balance]).toEqual([false, true, 100]);
    // a later failure keeps what was shown
    load = c._loadData();
    f.profiles[3]?.resolve(PROFILE);
    f.accountLists[3]?.reject(new Error('down'));
    await load;
    expect([c._loadFailed, c._balance]).toEqual([false, 100]);
  });

  it('drops an answer that arrives after the page was closed', async () => {
    const f = fakes();
    const c = new MineController(f.deps);
    const load = c._loadData();
    c.dispose();
    await f.answer(0, PROFILE, BOTH);
    await load;
    expect(c._displayName).toBe('');
    expect(await f.prefs.getString('account_type')).toBeNull();
  });
});

describe('MineController switches', () => {
  // The type is saved before the load is answered, because the load reads it after its answers. By
  // default D1 is shown at the start, which makes 'real' a genuine switch.
  async function loaded(profile: ApiResponse, accounts: ApiResponse, saved = 'simulated') {
    const f = fakes();
    await f.prefs.setString('account_type', saved);
    const c = new MineController(f.deps);
    const load = c._loadData();
    await f.answer(0, profile, accounts);
    await load;
    return { f, c };
  }

  it('sends the switch, stores the type and loads again', async () => {
    const { f, c } = await loaded(PROFILE, BOTH);
    expect(c._accountType).toBe('simulated');
    const sw = c._switchAccount('real');
    // Lets the switch pass through the request, the storing and the announcement to its own load,
    // number 1, which must exist before answer(1) can settle it.
    await flush();
    expect(f.switches).toEqual([{ userId: 7, accountType: 'real' }]);
    expect(c._accountType).toBe('real');
    expect(await f.prefs.getString('account_type')).toBe('real');
    // the Trade tab is told at once, after the type is stored
    expect(f.announced).toEqual(['real']);
    await f.answer(1, PROFILE, BOTH);
    await sw;
    expect(c._accountNumber).toBe('R1');
    expect(f.lines).toEqual(['切换账户: uid=7, type=real', '切换账户API响应: {"success":true}']);
  });

  it('ignores a switch to the type shown and a second tap while one is under way', async () => {
    const { f, c } = await loaded(PROFILE, BOTH);
    await c._switchAccount('simulated');
    expect(f.switches).toEqual([]);
    // The gate holds the first request open, so _switching is still true when the second tap comes
    // and that tap returns at once.
    const gate = deferred<ApiResponse>();
    f.setSwitchAnswer(() => gate.promise);
    const first = c._switchAccount('real');
    void c._switchAccount('real');
    gate.resolve({ success: true });
    await flush();
    await f.answer(1, PROFILE, BOTH);
    await first;
    expect(f.switches).toHaveLength(1);
  });

  it('sends an unverified user without a real account to the verification, sending and storing nothing', async () => {
    const { f, c } = await loaded(UNVERIFIED, { success: true, data: [demo()] });
    const required = vi.fn();
    c.onVerificationRequired = required;
    // The check comes before the request and the storing, so turning the user away leaves nothing
    // to undo. It needs three things together: 'real' asked for, no verification, and no real
    // account in the loaded list.
    await c._switchAccount('real');
    expect(required).toHaveBeenCalledTimes(1);
    expect(f.switches).toEqual([]);
    expect(c._accountType).toBe('simulated');
    expect(await f.prefs.getString('account_type')).toBe('simulated');
  });

  it('lets an unverified user with a real account switch', async () => {
    const { f, c } = await loaded(UNVERIFIED, BOTH);
    const required = vi.fn();
    c.onVerificationRequired = required;
    const sw = c._switchAccount('real');
    await flush();
    await f.answer(1, UNVERIFIED, BOTH);
    await sw;
    expect(required).not.toHaveBeenCalled();
    expect(c._accountType).toBe('real');
  });

  it('switches all the same when the request fails', async () => {
    const { f, c } = await loaded(PROFILE, BOTH);
    // The failure is only logged; storing, announcing and reloading follow as after a success,
    // hence the second profile request.
    f.setSwitchAnswer(() => Promise.reject(new Error('Connection failed: refused')));
    const sw = c._switchAccount('real');
    await flush();
    expect(c._accountType).toBe('real');
    expect(await f.prefs.getString('account_type')).toBe('real');
    // the Trade tab is told at once, after the type is stored
    expect(f.announced).toEqual(['real']);
    await f.answer(1, PROFILE, BOTH);
    await sw;
    expect(f.lines).toContain('切换账户API失败: Connection failed: refused');
    expect(f.profiles).toHaveLength(2);
  });

  it('falls back when the user has no account of the asked type', async () => {
    const { f, c } = await loaded(PROFILE, { success: true, data: [real()] }, 'real');
    const sw = c._switchAccount('simulated');
    await flush();
    // The switch has stored 'simulated', but no account has that type, so the load picks the
    // active real one and saves 'real' over it.
    await f.answer(1, PROFILE, { success: true, data: [real()] });
    await sw;
    expect(c._accountType).toBe('real');
    expect(await f.prefs.getString('account_type')).toBe('real');
  });

  it('drops a load that started before the switch and answers after the switch’s own load', async () => {
    const { f, c } = await loaded(PROFILE, BOTH, 'real');
    expect(c._accountType).toBe('real');
    const early = c._loadData(); // load 1, e.g. a pull-to-refresh
    const sw = c._switchAccount('simulated'); // load 2
    await flush();
    await f.answer(2, PROFILE, BOTH);
    await sw;
    expect(c._accountType).toBe('simulated');
    // By now 'simulated' is saved, so load 1 would pick the demo account as well and the type
    // alone would prove nothing. Its balance of 1 is the marker: 5000 staying on the page shows
    // that the older answer was dropped.
    await f.answer(1, PROFILE, { success: true, data: [real(), demo({ balance: 1 })] });
    await early;
    expect(c._accountType).toBe('simulated');
    expect(c._balance).toBe(5000);
    expect(await f.prefs.getString('account_type')).toBe('simulated');
  });

  it('a load that started before the switch and answers first reads the type saved by then', async () => {
    const { f, c } = await loaded(PROFILE, BOTH, 'real');
    const early = c._loadData();
    const sw = c._switchAccount('simulated');
    await flush();
    // Load 1 began under 'real' but reads the saved type after its answers, when the switch has
    // already stored 'simulated'. Reading it at the start would put 'real' back on the page and
    // into the preferences.
    await f.answer(1, PROFILE, BOTH);
    await early;
    expect(c._accountType).toBe('simulated');
    await f.answer(2, PROFILE, BOTH);
    await sw;
    expect(await f.prefs.getString('account_type')).toBe('simulated');
  });
});

describe('MineController delayed checks', () => {
  beforeEach(() => {
    // Has to precede start(), which sets its timeouts at once; real ones would not move when the
    // fake clock is advanced.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('look again at 0.5, 1.5 and 3 s only while a session shows "未登录"', async () => {
    const f = fakes();
    const c = new MineController(f.deps);
    c.start();
    await f.answer(0, { success: false }, BOTH);
    expect(c._displayName).toBe(NOT_LOGGED_IN_NAME);
    // At 500 the name is still missing, so the check starts load 1; its answer brings a name, and
    // the check at 1500 finds nothing to do.
    await vi.advanceTimersByTimeAsync(500);
    expect(f.profiles).toHaveLength(2);
    await f.answer(1, PROFILE, BOTH);
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.profiles).toHaveLength(2);
    f.logout();
    // Putting the missing name back by hand leaves the ended session as the only reason for the
    // check at 3000 not to load.
    c._displayName = NOT_LOGGED_IN_NAME;
    await vi.advanceTimersByTimeAsync(1500);
    expect(f.profiles).toHaveLength(2);
  });

  it('never fire after dispose', async () => {
    const f = fakes();
    const c = new MineController(f.deps);
    c.start();
    await f.answer(0, { success: false }, BOTH);
    c.dispose();
    // 5000 lies past the last delay of 3000. The timer count of 0 then shows that dispose cleared
    // the timeouts and did not merely leave them to find the controller closed.
    await vi.advanceTimersByTimeAsync(5000);
    expect(f.profiles).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
