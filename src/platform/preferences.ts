// The device's key-value preference store: texts, booleans, integers, doubles and text lists.
// Asynchronous like the device's own store. Every value is kept together with its type, so a read
// with the wrong type (an integer read of a text) answers absent (null).

import { registerTestReset } from './test_reset';

export type PreferenceValue = string | boolean | number | string[];
type Kind = 'string' | 'bool' | 'int' | 'double' | 'stringList';

export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getDouble(key: string): Promise<number | null>;
  getStringList(key: string): Promise<string[] | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

interface Entry {
  t: Kind;
  v: PreferenceValue;
}

/** Storage of typed entries; the two stores below differ only in where the entries live. */
abstract class TypedStore implements PreferenceStore {
  protected abstract read(key: string): Entry | null;
  protected abstract write(key: string, entry: Entry): void;
  protected abstract delete(key: string): void;

  private async get<T extends PreferenceValue>(key: string, kind: Kind): Promise<T | null> {
    const entry = this.read(key);
    if (!entry || entry.t !== kind) return null;
    return (Array.isArray(entry.v) ? [...entry.v] : entry.v) as T;
  }

  getString(key: string) {
    return this.get<string>(key, 'string');
  }
  getBool(key: string) {
    return this.get<boolean>(key, 'bool');
  }
  getInt(key: string) {
    return this.get<number>(key, 'int');
  }
  getDouble(key: string) {
    return this.get<number>(key, 'double');
  }
  getStringList(key: string) {
    return this.get<string[]>(key, 'stringList');
  }
  async setString(key: string, value: string) {
    this.write(key, { t: 'string', v: String(value) });
  }
  async setBool(key: string, value: boolean) {
    this.write(key, { t: 'bool', v: value === true });
  }
  async setInt(key: string, value: number) {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer: ${value}`);
    this.write(key, { t: 'int', v: value });
  }
  async setDouble(key: string, value: number) {
    if (!Number.isFinite(value)) throw new TypeError(`Not a finite number: ${value}`);
    this.write(key, { t: 'double', v: value });
  }
  async setStringList(key: string, value: string[]) {
    this.write(key, { t: 'stringList', v: value.map(String) });
  }
  async remove(key: string) {
    this.delete(key);
  }
  async containsKey(key: string) {
    return this.read(key) !== null;
  }
}

/** Entries in memory only: the test double, and the fallback when the browser's storage is blocked. */
export class MemoryPreferenceStore extends TypedStore {
  private readonly entries = new Map<string, Entry>();
  protected read(key: string) {
    return this.entries.get(key) ?? null;
  }
  protected write(key: string, entry: Entry) {
    this.entries.set(key, entry);
  }
  protected delete(key: string) {
    this.entries.delete(key);
  }
}

const PREFIX = 'qiro.pref.';

function isEntry(x: unknown): x is Entry {
  if (typeof x !== 'object' || x === null) return false;
  const { t, v } = x as { t?: unknown; v?: unknown };
  switch (t) {
    case 'string':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'int':
      return typeof v === 'number' && Number.isSafeInteger(v);
    case 'double':
      return typeof v === 'number' && Number.isFinite(v);
    case 'stringList':
      return Array.isArray(v) && v.every((s) => typeof s === 'string');
    default:
      return false;
  }
}

/**
 * Entries in `localStorage`. A storage that is blocked (private mode, a sandboxed frame) or full
 * never breaks the app: the value then lives on in memory for the rest of the session.
 */
export class LocalStoragePreferenceStore extends TypedStore {
  private readonly memory = new Map<string, Entry>();
  private readonly removed = new Set<string>();

  private storage(): Storage | null {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  }

  protected read(key: string): Entry | null {
    const mem = this.memory.get(key);
    if (mem) return mem;
    if (this.removed.has(key)) return null;
    try {
      const raw = this.storage()?.getItem(PREFIX + key);
      if (raw == null) return null;
      const parsed: unknown = JSON.parse(raw);
      return isEntry(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }

  protected write(key: string, entry: Entry) {
    this.removed.delete(key);
    try {
      const s = this.storage();
      if (!s) throw new Error('no storage');
      s.setItem(PREFIX + key, JSON.stringify(entry));
      this.memory.delete(key);
    } catch {
      this.memory.set(key, entry);
    }
  }

  protected delete(key: string) {
    this.memory.delete(key);
    try {
      this.storage()?.removeItem(PREFIX + key);
    } catch {
      this.removed.add(key);
    }
  }
}

let current: PreferenceStore | null = null;

/** The process-wide preference store. */
export function getPreferences(): PreferenceStore {
  current ??= new LocalStoragePreferenceStore();
  return current;
}

/** Replaces the store (tests, or a native shell's own store). */
export function setPreferences(store: PreferenceStore | null): void {
  current = store;
}

registerTestReset('preferences', () => setPreferences(null));
