import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DECIMALS_TIMEOUT_MS, loadDecimalsWithTimeout, main, type StartUpDeps } from './main';

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
}

function deferred(): Deferred {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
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
      log.push(`api.loadDecimalPlaces token=${api.token}`);
      return new Promise<void>(() => {});
    },
  };
  const deps: StartUpDeps = {
    serverConfig: { init: step('serverConfig') },
    auth: {
      init: step('auth'),
      get token() {
        return token;
      },
    },
    api,
    theme: { init: step('theme') },
    language: { init: step('language') },
    registerUpdateHost: () => log.push('registerUpdateHost'),
    render: () => log.push('render'),
  };
  return { deps, log, gates, api };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('main', () => {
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
    for (const gate of Object.values(gates)) gate.resolve();
    await main(deps);
    expect(api.token).toBeNull();
  });

  it('a failing awaited step stops the start before anything is drawn', async () => {
    const { deps, log, gates } = recordedDeps(null);
    gates.serverConfig.resolve();
    deps.auth.init = () => Promise.reject(new Error('store broken'));
    await expect(main(deps)).rejects.toThrow('store broken');
    expect(log).not.toContain('render');
  });
});

describe('loadDecimalsWithTimeout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['hangs', () => new Promise<void>(() => {}), DECIMALS_TIMEOUT_MS, null],
    ['fails', () => Promise.reject(new Error('500')), 0, null],
    [
      'throws at once',
      () => {
        throw new Error('no client');
      },
      0,
      null,
    ],
    ['answers in time', () => Promise.resolve(), 0, true],
  ] as const)('a load that %s answers %s', async (_label, load, advance, expected) => {
    let settled: unknown = 'pending';
    void loadDecimalsWithTimeout({ loadDecimalPlaces: load }).then((v) => {
      settled = v;
    });
    await flush();
    if (advance > 0) {
      expect(settled).toBe('pending');
      await vi.advanceTimersByTimeAsync(advance);
    }
    expect(settled).toBe(expected);
  });
});
