// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ALL_ORIENTATIONS, type DeviceOrientation, SystemChrome } from './orientation';

/**
 * The property has to be configurable, or the tests could not delete it or define it again.
 */
function fakeOrientation(lock: (o: string) => Promise<void> = () => Promise.resolve()) {
  const api = { lock: vi.fn(lock), unlock: vi.fn() };
  Object.defineProperty(screen, 'orientation', { configurable: true, value: api });
  return api;
}

afterEach(async () => {
  // The fake goes first so that the reset does not call its lock or unlock. The reset is needed
  // because the allowed set is module state that outlives a test.
  Reflect.deleteProperty(screen, 'orientation');
  await SystemChrome.setPreferredOrientations(ALL_ORIENTATIONS);
});

describe('SystemChrome.setPreferredOrientations', () => {
  // One orientation is enough to lock its whole group. A mix fits neither group, so it unlocks,
  // and an empty list counts as all four.
  it.each<[DeviceOrientation[], 'portrait' | 'landscape' | 'unlock']>([
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitUp'], 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp', 'landscapeLeft'], 'unlock'],
    [[...ALL_ORIENTATIONS], 'unlock'],
    [[], 'unlock'],
  ])('%j locks to %s', async (list, expected) => {
    const api = fakeOrientation();
    await SystemChrome.setPreferredOrientations(list);
    if (expected === 'unlock') {
      expect(api.unlock).toHaveBeenCalled();
      expect(api.lock).not.toHaveBeenCalled();
    } else {
      expect(api.lock).toHaveBeenCalledWith(expected);
    }
  });

  it('records the allowed set and tells listeners only of a real change', async () => {
    const changes: Array<readonly DeviceOrientation[]> = [];
    const listener = () => changes.push(SystemChrome.preferredOrientations.value);
    SystemChrome.preferredOrientations.addListener(listener);
    await SystemChrome.setPreferredOrientations(['landscapeRight', 'landscapeLeft']);
    // Filtering the fixed list of four puts the entries in its order and drops the repeat, so this
    // call yields the same two as the one before and notifies nobody. Three calls thus give two
    // changes.
    await SystemChrome.setPreferredOrientations(['landscapeLeft', 'landscapeRight', 'landscapeLeft']);
    await SystemChrome.setPreferredOrientations([]);
    SystemChrome.preferredOrientations.removeListener(listener);
    expect(changes).toEqual([['landscapeLeft', 'landscapeRight'], ALL_ORIENTATIONS]);
  });

  it('swallows a refused lock, a throwing unlock, and a browser without the API', async () => {
    // The two failures take different paths: the refused lock is a rejected promise, handled by
    // its own catch, while unlock throws synchronously into the surrounding try block.
    const api = fakeOrientation(() => Promise.reject(new DOMException('not now', 'NotSupportedError')));
    api.unlock.mockImplementation(() => {
      throw new Error('nope');
    });
    await expect(SystemChrome.setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
    await expect(SystemChrome.setPreferredOrientations(ALL_ORIENTATIONS)).resolves.toBeUndefined();
    Reflect.deleteProperty(screen, 'orientation');
    await expect(SystemChrome.setPreferredOrientations(['landscapeLeft'])).resolves.toBeUndefined();
    // The set is recorded before the lock is tried, so it holds even with no API present.
    expect(SystemChrome.preferredOrientations.value).toEqual(['landscapeLeft']);
  });
});
