// Views that follow observable objects.

import { type ReactNode, useCallback, useRef, useSyncExternalStore } from 'react';
import { type Listenable, ValueNotifier } from './change_notifier';

/**
 * Re-renders the calling view whenever `listenable` notifies (null: nothing to follow).
 * Returns a counter that changes with every notification seen.
 */
export function useListenable(listenable: Listenable | null | undefined): number {
  const box = useRef<{ target: Listenable | null; version: number; value: unknown }>({
    target: null,
    version: 0,
    value: undefined,
  });
  const target = listenable ?? null;
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!target) return () => {};
      const listener = () => {
        box.current.version++;
        onChange();
      };
      target.addListener(listener);
      return () => target.removeListener(listener);
    },
    [target],
  );
  const getSnapshot = () => {
    const b = box.current;
    if (b.target !== target) {
      b.target = target;
      b.version++;
      b.value = target instanceof ValueNotifier ? target.value : undefined;
    } else if (target instanceof ValueNotifier && !Object.is(target.value, b.value)) {
      // a change told before this view subscribed
      b.value = target.value;
      b.version++;
    }
    return b.version;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The current value of a value holder; the view re-renders when it changes. */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  useListenable(notifier);
  return notifier.value;
}

export interface ListenableBuilderProps {
  listenable: Listenable | null;
  builder: () => ReactNode;
}

/** Builds its content again whenever `listenable` notifies. */
export function ListenableBuilder({ listenable, builder }: ListenableBuilderProps): ReactNode {
  useListenable(listenable);
  return builder();
}
