import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerConfig } from '../config/server_config';
import { getPreferences, MemoryPreferenceStore, setPreferences } from '../platform/preferences';
import { ApiService } from './api_service';
import { AuthService } from './auth_service';
import { type PushSocket, WsService } from './ws_service';

let auth: AuthService;
const SESSION_KEYS = ['userId', 'username', 'token', 'email', 'account_type'];

/** Records the order of removals and what the session looked like when each one started. */
class RecordingStore extends MemoryPreferenceStore {
  removals: { key: string; loggedIn: boolean; apiToken: string | null }[] = [];
  override async remove(key: string): Promise<void> {
    this.removals.push({ key, loggedIn: auth.isLoggedIn, apiToken: ApiService.instance.token });
    await super.remove(key);
  }
}

/** A push socket that only remembers being closed. */
class QuietSocket implements PushSocket {
  readyState = 1;
  closedWith: number | null = null;
  onopen = null;
  onmessage = null;
  onerror = null;
  onclose = null;
  send() {}
  close(code?: number) {
    this.closedWith = code ?? null;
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
    expect(await store.containsKey('userId')).toBe(false);
    expect(auth.isLoggedIn).toBe(false);
  });

  it('a logout during the writes wins: the session stays ended and the keys are gone', async () => {
    const login = auth.saveLogin(7, 'tk', 'alice', 'a@example.com', 'real');
    const logout = auth.logout();
    await Promise.all([login, logout]);
    expect(auth.isLoggedIn).toBe(false);
    for (const key of SESSION_KEYS) expect(await store.containsKey(key)).toBe(false);
  });

  it('store errors reach the caller', async () => {
    vi.spyOn(store, 'setString').mockRejectedValueOnce(new Error('quota'));
    await expect(auth.saveLogin(7, 'tk', 'alice', null, 'real')).rejects.toThrow('quota');
    expect(auth.isLoggedIn).toBe(false);
  });
});

describe('logout', () => {
  it('clears the session, the client token and the socket before its first await, then removes the keys in order', async () => {
    await auth.saveLogin(7, 'tk', 'alice', 'a@example.com', 'real');
    ApiService.instance.token = 'tk';

    const sockets: QuietSocket[] = [];
    WsService.instance._socketFactory = () => {
      const socket = new QuietSocket();
      sockets.push(socket);
      return socket;
    };
    vi.spyOn(ServerConfig.instance, 'wsUrl', 'get').mockReturnValue('ws://127.0.0.1:8787/main/ws');
    await WsService.instance.connect();
    expect(sockets).toHaveLength(1);

    const done = auth.logout();
    // Nothing has been awaited yet: a caller may show the login page now.
    expect(auth.userId).toBeNull();
    expect(auth.token).toBeNull();
    expect(auth.isLoggedIn).toBe(false);
    expect(ApiService.instance.token).toBeNull();
    expect(sockets[0]?.closedWith).toBe(1000);
    expect(WsService.instance.isConnected).toBe(false);

    await done;
    expect(store.removals.map((r) => r.key)).toEqual(SESSION_KEYS);
    expect(store.removals.every((r) => !r.loggedIn && r.apiToken === null)).toBe(true);
    for (const key of SESSION_KEYS) expect(await getPreferences().containsKey(key)).toBe(false);
  });
});
