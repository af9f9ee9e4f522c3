/*
 * Exercises the session singleton against an in-memory preference store, checking three things
 * together: the fields in memory, the stored keys and what the listeners hear. A new recording
 * store is installed before each test, and sessions are then restored, saved and ended through it.
 * Several tests look at the service between a call and its await, because which effects come
 * before the store work is part of the behaviour under test. Keys are read back by their literal
 * names, so changing a stored name fails here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getPreferences, MemoryPreferenceStore, setPreferences } from '../platform/preferences';
import { AuthService } from './auth_service';

let auth: AuthService;
/**
 * Listed in the order logout removes them; the comparison with the recorded removals depends on
 * that order.
 */
const SESSION_KEYS = ['userId', 'username', 'token', 'email', 'account_type'];

/** Records the order of removals and what the session looked like when each one started. */
class RecordingStore extends MemoryPreferenceStore {
  removals: { key: string; loggedIn: boolean }[] = [];
  override async remove(key: string): Promise<void> {
    // Noted before the removal itself, so the entry shows the state in memory at that moment.
    // Logout clears the user id and token before it queues its store work, so its entries should
    // read false.
    this.removals.push({ key, loggedIn: auth.isLoggedIn });
    await super.remove(key);
  }
}

let store: RecordingStore;

beforeEach(() => {
  auth = AuthService.instance;
  store = new RecordingStore();
  setPreferences(store);
});

describe('init', () => {
  it.each<[string, Record<string, number | string>, number | null, string | null, boolean]>([
    ['a full session', { userId: 7, token: 'tk' }, 7, 'tk', true],
    ['a user id without token', { userId: 7 }, 7, null, false],
    ['a token without user id', { token: 'tk' }, null, 'tk', false],
    ['an empty token', { userId: 7, token: '' }, 7, null, false],
    ['a user id stored as text', { userId: '7', token: 'tk' }, null, 'tk', false],
    ['nothing', {}, null, null, false],
  ])('%s', async (_name, stored, userId, token, loggedIn) => {
    for (const [key, value] of Object.entries(stored)) {
      // The JavaScript type picks the setter: 7 is stored as an integer and '7' as text, which the
      // integer read then gives back as null.
      if (typeof value === 'number') await store.setInt(key, value);
      else await store.setString(key, value);
    }
    await auth.init();
    expect(auth.userId).toBe(userId);
    expect(auth.token).toBe(token);
    expect(auth.isLoggedIn).toBe(loggedIn);
  });
});

describe('saveLogin', () => {
  it('stores every key, then takes up the session', async () => {
    const done = auth.saveLogin(7, 'tk', 'alice', 'a@example.com', 'real');
    // The writes run in a promise callback, so none has begun here and the session is not yet
    // taken up.
    expect(auth.isLoggedIn).toBe(false);
    await done;
    expect(auth).toMatchObject({ userId: 7, token: 'tk', isLoggedIn: true });
    expect(await store.getInt('userId')).toBe(7);
    expect(await store.getString('username')).toBe('alice');
    expect(await store.getString('token')).toBe('tk');
    expect(await store.getString('email')).toBe('a@example.com');
    expect(await store.getString('account_type')).toBe('real');
  });

  it('a login without e-mail keeps the e-mail of an earlier login', async () => {
    await auth.saveLogin(7, 'tk', 'alice', 'a@example.com', 'real');
    await auth.saveLogin(8, 'tk2', 'bob', null, 'simulated');
    expect(await store.getString('email')).toBe('a@example.com');
    expect(await store.getString('username')).toBe('bob');
  });

  it.each<[string, number, string]>([
    ['a fractional user id', 7.5, 'tk'],
    ['a NaN user id', Number.NaN, 'tk'],
    ['an empty token', 7, ''],
  ])('refuses %s before writing anything', async (_name, userId, token) => {
    await expect(auth.saveLogin(userId, token, 'alice', null, 'real')).rejects.toThrow(TypeError);
    // The user id is the first key a login writes, so its absence shows that no write was started.
    expect(await store.containsKey('userId')).toBe(false);
    expect(auth.isLoggedIn).toBe(false);
  });

  it('a logout during the writes wins: the session stays ended and the keys are gone', async () => {
    const login = auth.saveLogin(7, 'tk', 'alice', 'a@example.com', 'real');
    // Called with no await in between, so the logout count goes from 0 to 1 before the login's job
    // starts. That job still writes its five keys, finds 1 instead of 0 and leaves memory alone;
    // the queued removals then delete what it wrote.
    const logout = auth.logout();
    await Promise.all([login, logout]);
    expect(auth.isLoggedIn).toBe(false);
    for (const key of SESSION_KEYS) expect(await store.containsKey(key)).toBe(false);
  });

  it('store errors reach the caller', async () => {
    // Fails just the first text write, the username. The rejection leaves the job before the
    // session is taken up.
    vi.spyOn(store, 'setString').mockRejectedValueOnce(new Error('quota'));
    await expect(auth.saveLogin(7, 'tk', 'alice', null, 'real')).rejects.toThrow('quota');
    expect(auth.isLoggedIn).toBe(false);
  });
});

describe('logout', () => {
  it('ends the session and tells the listeners before its first await, then removes the keys in order', async () => {
    await auth.saveLogin(7, 'tk', 'alice', 'a@example.com', 'real');
    const told: boolean[] = [];
    const listener = () => told.push(auth.isLoggedIn);
    auth.addListener(listener);

    const done = auth.logout();
    // Nothing has been awaited yet: a caller may show the login page now.
    expect(auth.userId).toBeNull();
    expect(auth.token).toBeNull();
    expect(told).toEqual([false]);

    await done;
    auth.removeListener(listener);
    expect(store.removals.map((r) => r.key)).toEqual(SESSION_KEYS);
    expect(store.removals.every((r) => !r.loggedIn)).toBe(true);
    for (const key of SESSION_KEYS) expect(await getPreferences().containsKey(key)).toBe(false);
  });
});

describe('listeners', () => {
  it('are told once the session is restored and once a login is taken up, not before', async () => {
    await store.setInt('userId', 7);
    await store.setString('token', 'tk');
    const told: (number | null)[] = [];
    const listener = () => told.push(auth.userId);
    auth.addListener(listener);
    await auth.init();
    const login = auth.saveLogin(8, 'tk8', 'bob', null, 'real');
    // Still only the 7 from the restore: the login's job has had no turn to run yet.
    expect(told).toEqual([7]);
    await login;
    auth.removeListener(listener);
    expect(told).toEqual([7, 8]);
  });

  it('a refused login tells nobody', async () => {
    const listener = vi.fn();
    auth.addListener(listener);
    await expect(auth.saveLogin(7, '', 'alice', null, 'real')).rejects.toThrow(TypeError);
    auth.removeListener(listener);
    expect(listener).not.toHaveBeenCalled();
  });
});
