/*
 * Checks three pieces of start-up separately: the order in which the services come up, the session
 * listener that drives the client token and the push socket, and the time limit on the decimals
 * load. The start-up tests hold each awaited step behind a gate and read one shared log after
 * opening it, so order shows up as list content. The session tests use the real AuthService with a
 * recording client and socket. Promise turns are stepped by hand, and fake timers cover the
 * three-second limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DECIMALS_TIMEOUT_MS,
  loadDecimalsWithTimeout,
  main,
  type PushConnection,
  type StartUpDeps,
  wireSession,
} from './main';
import { ChangeNotifier } from './platform/change_notifier';
import { AuthService } from './services/auth_service';
import type { PushSession } from './services/ws_service';

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
}

function deferred(): Deferred {
  // The executor runs synchronously inside the constructor, so this placeholder is replaced before
  // the function returns.
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A push socket that records what it is told, in `log`. */
function recordingPush(log: string[]): PushConnection & { session: PushSession } {
  return {
    session: { userId: null, token: null },
    // A regular function, because wireSession replaces `session` on this object later;
    // `this.session` is read when connecting and so gives the current user.
    connect: async function (this: PushConnection) {
      log.push(`push.connect user=${this.session.userId}`);
    },
    disconnect: () => {
      log.push('push.disconnect');
    },
  };
}

/** Stand-ins whose awaited steps finish only when the test says so; every call is recorded. */
function recordedDeps(token: string | null) {
  const log: string[] = [];
  const gates = {
    serverConfig: deferred(),
    auth: deferred(),
    theme: deferred(),
    language: deferred(),
  };
  // The start is logged when called, the end only after the gate opens, so an entry from a later
  // step between the two would reveal a missing await.
  const step = (name: keyof typeof gates) => () => {
    log.push(`${name}.init`);
    return gates[name].promise.then(() => {
      log.push(`${name}.done`);
    });
  };
  const api = {
    token: null as string | null,
    init: () => {
      log.push('api.init');
    },
    // the products request never answers: nothing may wait for it
    loadDecimalPlaces: () => {
      // Logging the token at call time proves main set it before starting the load; checking it
      // afterwards could not.
      log.push(`api.loadDecimalPlaces token=${api.token}`);
      return new Promise<void>(() => {});
    },
  };
  const auth = Object.assign(new ChangeNotifier(), {
    init: step('auth'),
    userId: token === null ? null : 7,
    token,
    get isLoggedIn() {
      return token !== null;
    },
  });
  const deps: StartUpDeps = {
    serverConfig: { init: step('serverConfig') },
    auth,
    api,
    push: recordingPush(log),
    theme: { init: step('theme') },
    language: { init: step('language') },
    registerUpdateHost: () => log.push('registerUpdateHost'),
    render: () => log.push('render'),
  };
  return { deps, log, gates, api };
}

/**
 * A result passes through several promise turns, such as then, race and finally in
 * loadDecimalsWithTimeout, so a single turn would look too early.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('main', () => {
  // The decimals load never settles here, so its 3000 ms limit stays pending; a fake clock keeps
  // it from running in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs each step only after the awaited one before it, and draws last', async () => {
    const { deps, log, gates, api } = recordedDeps('tok-1');
    const started = main(deps);
    await flush();
    expect(log).toEqual(['serverConfig.init']);

    gates.serverConfig.resolve();
    await flush();
    expect(log.at(-1)).toBe('auth.init');

    gates.auth.resolve();
    await flush();
    // the shared client is made, takes the restored token, and the decimals load starts unawaited
    expect(log.slice(3)).toEqual([
      'auth.done',
      'api.init',
      'api.loadDecimalPlaces token=tok-1',
      'theme.init',
    ]);
    expect(api.token).toBe('tok-1');

    gates.theme.resolve();
    await flush();
    expect(log.at(-1)).toBe('language.init');
    expect(log).not.toContain('render');

    gates.language.resolve();
    await started;
    expect(log.slice(-3)).toEqual(['language.done', 'registerUpdateHost', 'render']);
  });

  it('leaves the shared client without a token when no session was restored', async () => {
    const { deps, gates, api } = recordedDeps(null);
    // Gates opened beforehand let main run straight through without stepping.
    for (const gate of Object.values(gates)) gate.resolve();
    await main(deps);
    expect(api.token).toBeNull();
  });

  it('a failing awaited step stops the start before anything is drawn', async () => {
    const { deps, log, gates } = recordedDeps(null);
    gates.serverConfig.resolve();
    // Replaced before main runs, so the rejection comes at the second await, after serverConfig
    // has finished.
    deps.auth.init = () => Promise.reject(new Error('store broken'));
    await expect(main(deps)).rejects.toThrow('store broken');
    expect(log).not.toContain('render');
  });
});

describe('wireSession', () => {
  let auth: AuthService;

  beforeEach(() => {
    auth = AuthService.instance;
  });

  /** The real session, wired to a recording client and socket. */
  function wired() {
    const log: string[] = [];
    const api = { token: null as string | null };
    const push = recordingPush(log);
    // Wiring adds a listener and removes none, so each call gets its own client and log to keep
    // earlier wirings out of these assertions.
    wireSession(auth, api, push);
    return { log, api, push };
  }

  it('a login gives the client its token and opens the socket for the new user, at any gate', async () => {
    const { log, api, push } = wired();
    await auth.saveLogin(7, 'tk-7', 'alice', null, 'real');
    expect(api.token).toBe('tk-7');
    expect(push.session).toBe(auth);
    expect(log).toEqual(['push.connect user=7']);
    // another login replaces the session and opens the socket again
    await auth.saveLogin(8, 'tk-8', 'bob', null, 'real');
    expect(api.token).toBe('tk-8');
    expect(log).toEqual(['push.connect user=7', 'push.connect user=8']);
  });

  it('a logout takes the token away and closes the socket before its first await', async () => {
    const { log, api } = wired();
    await auth.saveLogin(7, 'tk-7', 'alice', null, 'real');
    // Not awaited on purpose: an async function runs synchronously up to its first await, so the
    // next two checks see only what happened before it.
    const done = auth.logout();
    expect(api.token).toBeNull();
    expect(log.at(-1)).toBe('push.disconnect');
    await done;
  });

  it('leaves the socket of a session restored at start to the Home tab', async () => {
    // The login precedes the wiring, so its notification reaches no listener of this log, and
    // wiring alone neither connects nor disconnects.
    await auth.saveLogin(7, 'tk-7', 'alice', null, 'real');
    const { log } = wired();
    expect(log).toEqual([]);
  });
});

describe('loadDecimalsWithTimeout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The third column is how far the clock must move: 0 means promise turns alone settle the
  // result, while the hanging load needs the full limit.
  it.each([
    ['hangs', () => new Promise<void>(() => {}), DECIMALS_TIMEOUT_MS, null],
    ['fails', () => Promise.reject(new Error('500')), 0, null],
    [
      'throws at once',
      () => {
        // Thrown before any promise exists, so the try/catch handles it, not the rejection
        // handler.
        throw new Error('no client');
      },
      0,
      null,
    ],
    ['answers in time', () => Promise.resolve(), 0, true],
  ] as const)('a load that %s answers %s', async (_label, load, advance, expected) => {
    // A marker distinct from null, since null is itself a valid result.
    let settled: unknown = 'pending';
    void loadDecimalsWithTimeout({ loadDecimalPlaces: load }).then((v) => {
      settled = v;
    });
    await flush();
    if (advance > 0) {
      expect(settled).toBe('pending');
      // The async variant also runs promise callbacks, letting the timer's null travel through
      // race and finally to `settled`.
      await vi.advanceTimersByTimeAsync(advance);
    }
    expect(settled).toBe(expected);
  });
});
