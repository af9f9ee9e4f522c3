/*
 * Checks when the poller loads and which answers it applies, with each request left open until the
 * test settles it by hand. `setup` wires a poller to arrays that record requests, applied values
 * and errors, and to a visibility switch the test controls. The table rows each play one scenario
 * on the fake clock, and a shared body then compares the load count and applied values and checks
 * that `stop()` leaves no timer. Two longer tests cover restarting and the promise of `tickNow`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Poller, type VisibilitySource } from './poller';

/** A request the test answers by hand. */
interface Pending {
  resolve: (value: number) => void;
  reject: (error: Error) => void;
}

/**
 * `setHidden` changes the flag before calling the listeners, because the poller's listener reads
 * `isHidden()` to choose between pausing and resuming. It loops over a copy so that a listener may
 * remove itself meanwhile.
 */
function fakeVisibility(): VisibilitySource & { setHidden(hidden: boolean): void } {
  let hidden = false;
  const listeners = new Set<() => void>();
  return {
    isHidden: () => hidden,
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setHidden(next) {
      hidden = next;
      for (const l of [...listeners]) l();
    },
  };
}

/**
 * `requests[n]` belongs to the nth call of `load` that returned a promise, counted from 0, so
 * tests can answer out of order.
 */
function setup(periodMs = 1000, options: { tickOnStart?: boolean } = {}) {
  const requests: Pending[] = [];
  const applied: number[] = [];
  const errors: unknown[] = [];
  const visibility = fakeVisibility();
  const load = vi.fn(
    () =>
      new Promise<number>((resolve, reject) => {
        requests.push({ resolve, reject });
      }),
  );
  const poller = new Poller(periodMs, load, (v) => applied.push(v), {
    visibility,
    onError: (e) => errors.push(e),
    ...options,
  });
  return { poller, requests, applied, errors, load, visibility };
}

/**
 * Advancing by 0 ms lets settled promises run their callbacks without reaching the next period.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('Poller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    {
      name: 'ticks at start and every period',
      run: async (t: ReturnType<typeof setup>) => {
        t.poller.start();
        t.requests[0]?.resolve(1);
        await vi.advanceTimersByTimeAsync(1000);
        t.requests[1]?.resolve(2);
        await flush();
      },
      loads: 2,
      applied: [1, 2],
    },
    {
      name: 'skips a tick while the previous request is open',
      run: async (t: ReturnType<typeof setup>) => {
        t.poller.start();
        // The ticks at 1000, 2000 and 3000 ms find the first request open and load nothing. Once
        // it is answered, the tick at 4000 ms makes the second load.
        await vi.advanceTimersByTimeAsync(3000);
        t.requests[0]?.resolve(1);
        await vi.advanceTimersByTimeAsync(1000);
      },
      loads: 2,
      applied: [1],
    },
    {
      name: 'drops an answer older than one applied',
      run: async (t: ReturnType<typeof setup>) => {
        t.poller.start();
        t.poller.tickNow();
        // Request 2 is applied first, which raises the poller's mark to 2; request 1 is then below
        // it and is dropped.
        t.requests[1]?.resolve(2);
        await flush();
        t.requests[0]?.resolve(1);
        await flush();
      },
      loads: 2,
      applied: [2],
    },
    {
      name: 'applies an older answer that comes first, then the newer one',
      run: async (t: ReturnType<typeof setup>) => {
        t.poller.start();
        t.poller.tickNow();
        t.requests[0]?.resolve(1);
        await flush();
        t.requests[1]?.resolve(2);
        await flush();
      },
      loads: 2,
      applied: [1, 2],
    },
    {
      name: 'a failure keeps what was applied and the next tick runs',
      run: async (t: ReturnType<typeof setup>) => {
        t.poller.start();
        t.requests[0]?.resolve(1);
        await vi.advanceTimersByTimeAsync(1000);
        // A rejected request must also leave the open set, or the tick at 2000 ms would be
        // skipped.
        t.requests[1]?.reject(new Error('Receive timeout'));
        await vi.advanceTimersByTimeAsync(1000);
        t.requests[2]?.resolve(3);
        await flush();
        expect(t.errors).toHaveLength(1);
      },
      loads: 3,
      applied: [1, 3],
    },
    {
      name: 'a load that throws at once counts as a failure',
      run: async (t: ReturnType<typeof setup>) => {
        // This call throws before adding to `requests`, so `requests[0]` below belongs to the tick
        // at 1000 ms.
        t.load.mockImplementationOnce(() => {
          throw new Error('boom');
        });
        t.poller.start();
        await vi.advanceTimersByTimeAsync(1000);
        t.requests[0]?.resolve(2);
        await flush();
        expect(t.errors).toHaveLength(1);
      },
      loads: 2,
      applied: [2],
    },
    {
      name: 'stop drops the open answer and leaves no timer',
      run: async (t: ReturnType<typeof setup>) => {
        t.poller.start();
        t.poller.stop();
        // `stop()` has emptied the set of open requests, so this answer no longer finds its number
        // there and is not applied.
        t.requests[0]?.resolve(1);
        await vi.advanceTimersByTimeAsync(5000);
        expect(vi.getTimerCount()).toBe(0);
        t.poller.tickNow();
      },
      loads: 1,
      applied: [],
    },
    {
      name: 'pauses while hidden and ticks at once on return',
      run: async (t: ReturnType<typeof setup>) => {
        t.poller.start();
        t.requests[0]?.resolve(1);
        await flush();
        t.visibility.setHidden(true);
        await vi.advanceTimersByTimeAsync(10_000);
        expect(t.load).toHaveBeenCalledTimes(1);
        t.visibility.setHidden(false);
        t.requests[1]?.resolve(2);
        // The period starts afresh on return: after the immediate load, the next comes a full 1000
        // ms later, not at 999.
        await vi.advanceTimersByTimeAsync(999);
        expect(t.load).toHaveBeenCalledTimes(2);
        await vi.advanceTimersByTimeAsync(1);
      },
      loads: 3,
      applied: [1, 2],
    },
    {
      name: 'started while hidden, it waits for the app to be shown',
      run: async (t: ReturnType<typeof setup>) => {
        t.visibility.setHidden(true);
        // `start()` registers the visibility listener before it checks for hidden, which is how
        // the later change can set off the first tick.
        t.poller.start();
        await vi.advanceTimersByTimeAsync(5000);
        expect(t.load).not.toHaveBeenCalled();
        t.visibility.setHidden(false);
        t.requests[0]?.resolve(7);
        await flush();
      },
      loads: 1,
      applied: [7],
    },
    {
      name: 'without a period it loads only on start and tickNow',
      period: 0,
      run: async (t: ReturnType<typeof setup>) => {
        t.poller.start();
        t.requests[0]?.resolve(1);
        await vi.advanceTimersByTimeAsync(60_000);
        expect(vi.getTimerCount()).toBe(0);
        // Coming back into view ticks only a poller with a period, so this pair adds no load.
        t.visibility.setHidden(true);
        t.visibility.setHidden(false);
        t.poller.tickNow();
        t.requests[1]?.resolve(2);
        await flush();
      },
      loads: 2,
      applied: [1, 2],
    },
    {
      name: 'tickOnStart false waits a period for the first load',
      options: { tickOnStart: false },
      run: async (t: ReturnType<typeof setup>) => {
        t.poller.start();
        expect(t.load).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1000);
        t.requests[0]?.resolve(4);
        await flush();
      },
      loads: 1,
      applied: [4],
    },
  ])('$name', async ({ run, loads, applied, period, options }) => {
    // `??` keeps a period of 0, which `||` would turn into 1000.
    const t = setup(period ?? 1000, options);
    await run(t);
    expect(t.load).toHaveBeenCalledTimes(loads);
    expect(t.applied).toEqual(applied);
    t.poller.stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second start does not add a timer; a restart after stop ticks again', async () => {
    const t = setup();
    t.poller.start();
    t.poller.start();
    expect(vi.getTimerCount()).toBe(1);
    t.poller.stop();
    t.poller.start();
    // The first request was never answered, yet the restart loads again because `stop()` forgot
    // it; otherwise the unforced start tick would be skipped.
    expect(t.load).toHaveBeenCalledTimes(2);
    t.requests[1]?.resolve(5);
    await flush();
    expect(t.applied).toEqual([5]);
    t.poller.stop();
  });

  it('tickNow resolves once its own request is over: applied, dropped or failed; at once when stopped', async () => {
    const t = setup(0, { tickOnStart: false });
    await t.poller.tickNow();
    expect(t.load).not.toHaveBeenCalled();
    t.poller.start();
    const done: string[] = [];
    const older = t.poller.tickNow().then(() => done.push('older'));
    const newer = t.poller.tickNow().then(() => done.push('newer'));
    const failing = t.poller.tickNow().then(() => done.push('failed'));
    // The newest request fails first. A failure does not raise the applied mark, so request 2 is
    // still applied, while request 1, answered last, is dropped as older and its promise resolves
    // all the same.
    t.requests[2]?.reject(new Error('Receive timeout'));
    t.requests[1]?.resolve(2);
    await newer;
    await failing;
    t.requests[0]?.resolve(1);
    await older;
    expect(done).toEqual(['failed', 'newer', 'older']);
    expect(t.applied).toEqual([2]);
    t.poller.stop();
  });
});
