// A small typed broadcast stream: each event reaches, in a microtask, the listeners that were
// subscribed when it was sent and have not cancelled since.

export interface Subscription {
  cancel(): void;
}

export class Broadcast<T> {
  private readonly _listeners = new Set<{ fn: (value: T) => void; active: boolean }>();

  listen(fn: (value: T) => void): Subscription {
    const entry = { fn, active: true };
    this._listeners.add(entry);
    return {
      cancel: () => {
        entry.active = false;
        this._listeners.delete(entry);
      },
    };
  }

  add(value: T): void {
    const targets = [...this._listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const t of targets) {
        if (!t.active) continue;
        try {
          t.fn(value);
        } catch (error) {
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }
}
