// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getPreferences,
  LocalStoragePreferenceStore,
  MemoryPreferenceStore,
  type PreferenceStore,
  setPreferences,
} from './preferences';

// Both stores run the same tests, since they share the typed reads and writes and differ only in
// where entries live.
describe.each([
  ['memory', () => new MemoryPreferenceStore()],
  ['localStorage', () => new LocalStoragePreferenceStore()],
])('%s store', (_name, make: () => PreferenceStore) => {
  let store: PreferenceStore;
  beforeEach(() => {
    // A new memory store starts empty. A new localStorage store starts with empty fallback state
    // only, as its saved values live outside the instance.
    store = make();
  });

  it('reads each value back with its own type only', async () => {
    await store.setString('s', '42');
    await store.setBool('b', true);
    await store.setInt('i', 7);
    await store.setDouble('d', 1.5);
    await store.setStringList('l', ['a', 'b']);

    expect(await store.getString('s')).toBe('42');
    expect(await store.getInt('s')).toBeNull();
    expect(await store.getBool('b')).toBe(true);
    expect(await store.getString('b')).toBeNull();
    expect(await store.getInt('i')).toBe(7);
    // 7 would be a valid double, but the entry is tagged as an integer and the tag must match
    // exactly.
    expect(await store.getDouble('i')).toBeNull();
    expect(await store.getDouble('d')).toBe(1.5);
    expect(await store.getStringList('l')).toEqual(['a', 'b']);
    expect(await store.getString('l')).toBeNull();
    expect(await store.getString('missing')).toBeNull();
  });

  it('keeps lists as copies, both ways', async () => {
    const list = ['x'];
    await store.setStringList('l', list);
    // Writing maps the list into a new array and reading spreads it into another, so neither push
    // reaches the stored entry.
    list.push('changed by caller');
    const read = await store.getStringList('l');
    read?.push('changed by reader');
    expect(await store.getStringList('l')).toEqual(['x']);
  });

  it('removes and reports keys', async () => {
    await store.setInt('k', 1);
    expect(await store.containsKey('k')).toBe(true);
    await store.remove('k');
    expect(await store.containsKey('k')).toBe(false);
    expect(await store.getInt('k')).toBeNull();
  });

  it('refuses numbers that are not of the asked kind', async () => {
    await expect(store.setInt('k', 1.5)).rejects.toThrow(TypeError);
    // The number is checked before anything is written, so a refused call leaves the key absent.
    await expect(store.setDouble('k', Number.NaN)).rejects.toThrow(TypeError);
    expect(await store.containsKey('k')).toBe(false);
  });
});

describe('LocalStoragePreferenceStore', () => {
  it('survives a new instance (the values live in localStorage)', async () => {
    await new LocalStoragePreferenceStore().setString('token_kind', 'x');
    expect(await new LocalStoragePreferenceStore().getString('token_kind')).toBe('x');
  });

  it('keeps values in memory when the storage is full or blocked', async () => {
    // The failed write is caught and the entry goes into the instance's own map instead.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const store = new LocalStoragePreferenceStore();
    await store.setString('a', 'kept');
    expect(await store.getString('a')).toBe('kept');

    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    // Reads look in that map before touching the storage, so 'a' is still found. 'other' gets as
    // far as the throwing getItem and answers null.
    expect(await store.getString('a')).toBe('kept');
    expect(await store.getString('other')).toBeNull();
  });

  it('hides a removed value even when the storage cannot remove it', async () => {
    const store = new LocalStoragePreferenceStore();
    await store.setInt('n', 3);
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    // The failed removal puts the key in a set that reads consult before the storage, which hides
    // the 3 still saved there. Only this instance knows of it.
    await store.remove('n');
    expect(await store.getInt('n')).toBeNull();
  });

  // In order: text that does not parse, a value that does not fit its tag, an unknown tag, and
  // valid JSON that is no object.
  it.each([['not json'], ['{"t":"int","v":"7"}'], ['{"t":"other","v":1}'], ['null']])(
    'reads a damaged stored entry %s as absent',
    async (raw) => {
      // Writes past the store, so the key must carry the same prefix the store adds.
      localStorage.setItem('qiro.pref.k', raw);
      const store = new LocalStoragePreferenceStore();
      expect(await store.getInt('k')).toBeNull();
      expect(await store.containsKey('k')).toBe(false);
    },
  );

  it('is the default store and can be replaced', () => {
    // Null drops the current store, and the next request creates the default one.
    setPreferences(null);
    expect(getPreferences()).toBeInstanceOf(LocalStoragePreferenceStore);
    const memory = new MemoryPreferenceStore();
    setPreferences(memory);
    expect(getPreferences()).toBe(memory);
  });
});
