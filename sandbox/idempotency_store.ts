// What the `Idempotency-Key` rule remembers (see idempotency.ts): per user and key, the request's
// fingerprint and its first answer, for 24 hours. Kept on the World; a reset forgets it.

export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;

export interface StoredAnswer {
  status: number;
  body: ArrayBuffer;
  contentType: string | null;
}

export interface Entry {
  fingerprint: string;
  at: number;
  /** Settles with the first answer; null when it was not kept (a 5xx), so the key may be used again. */
  answer: Promise<StoredAnswer | null>;
}

export class IdempotencyStore {
  private _entries = new Map<string, Entry>();

  constructor(private readonly now: () => number) {}

  get size(): number {
    return this._entries.size;
  }

  clear(): void {
    this._entries.clear();
  }

  /** The live entry of a user's key; an entry older than the window is gone. */
  find(userId: number, key: string): Entry | null {
    const id = `${userId}:${key}`;
    const entry = this._entries.get(id);
    if (!entry) return null;
    if (this.now() - entry.at >= IDEMPOTENCY_TTL_MS) {
      this._entries.delete(id);
      return null;
    }
    return entry;
  }

  begin(userId: number, key: string, fingerprint: string, answer: Promise<StoredAnswer | null>): void {
    const id = `${userId}:${key}`;
    this._entries.set(id, { fingerprint, at: this.now(), answer });
    void answer.then((kept) => {
      if (kept === null && this._entries.get(id)?.answer === answer) this._entries.delete(id);
    });
  }
}
