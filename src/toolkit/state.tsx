// The stateful-view pattern: a long-lived state object per mounted view, with initState / dispose /
// setState / build. `stateful(StateClass)` turns a state class into a React component.

import { type ReactNode, useLayoutEffect, useReducer, useRef } from 'react';
import { type BuildContext, useBuildContext } from './navigator';

export abstract class State<P = object> {
  /** The current props of the view. */
  props!: P;
  /** The view's context (always the latest one). */
  context!: BuildContext;
  /** True from just before `initState` until the view is removed. */
  mounted = false;

  /** @internal */
  _rerender: (() => void) | null = null;
  /** @internal */
  _disposed = false;
  /** @internal Unmounted, its disposal pending. */
  _unmounted = false;

  /**
   * Called once when the view is mounted, before its first `build`; `props` and `context` are set.
   */
  initState(): void {}

  /**
   * Called right after `initState` (also before the first `build`), and again whenever the context's locale, theme or window size
   * changes (before that change is painted): the place for work that follows them.
   */
  didChangeDependencies(): void {}

  /** Called after the view received props that differ (shallowly) from `oldProps`. */
  didUpdateProps(_oldProps: P): void {}

  /** Called once when the view is removed: release timers, listeners and controllers here. */
  dispose(): void {}

  /** Runs `fn` and redraws the view. Once the view is gone it does nothing (and `fn` is not run). */
  setState(fn?: () => void): void {
    if (this._disposed || this._unmounted) return;
    fn?.();
    if (this.mounted) this._rerender?.();
  }

  abstract build(): ReactNode;
}

export type StateClass<S extends State<object>> = new () => S;
export type PropsOf<S> = S extends State<infer P> ? P : never;

/** Shallow equality of two props objects. */
export function shallowEqualProps(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  for (const k of ka) {
    if (!Object.hasOwn(rb, k) || !Object.is(ra[k], rb[k])) return false;
  }
  return true;
}

type StateObserver = (state: State<object>) => void;
const _mountObservers = new Set<StateObserver>();

/** @internal Told of every state object right after its `initState` (used by the test helpers). */
export function _observeStateMounts(observer: StateObserver): () => void {
  _mountObservers.add(observer);
  return () => _mountObservers.delete(observer);
}

// StrictMode (development) unmounts and remounts every fresh view once, synchronously, right after
// its first mount. So an unmount marks the state as no longer mounted at once (setState does
// nothing from then on) and runs `dispose` in a microtask, unless the view was mounted again by
// then. Timers and network answers are later tasks, so they always find the state disposed.
const _pendingDisposals = new Set<() => void>();

/**
 * Runs every disposal still held back. The test helpers call it after an unmount; a test that
 * unmounts through Testing Library directly and then advances fake timers at once calls it too.
 */
export function flushPendingDisposals(): void {
  for (const run of [..._pendingDisposals]) run();
}

function disposeState(state: State<object>): void {
  if (state._disposed) return;
  state.mounted = false;
  state._disposed = true;
  state._rerender = null;
  try {
    state.dispose();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

interface Holder<S> {
  state: S;
  initialized: boolean;
  pendingDispose: (() => void) | null;
  committedProps: unknown;
  committedContext: BuildContext | null;
}

/** Whether the locale, the theme or the window size differ between two contexts. */
function dependenciesChanged(a: BuildContext, b: BuildContext): boolean {
  if (a === b) return false;
  return (
    a.locale.languageCode !== b.locale.languageCode ||
    a.locale.countryCode !== b.locale.countryCode ||
    a.theme !== b.theme ||
    a.brightness !== b.brightness ||
    a.size.width !== b.size.width ||
    a.size.height !== b.size.height
  );
}

/** The React component of a state class. One state object lives as long as the mounted view. */
export function stateful<S extends State<object>>(
  StateClass: StateClass<S>,
): (props: PropsOf<S>) => ReactNode {
  function StatefulView(props: PropsOf<S>): ReactNode {
    const context = useBuildContext();
    const [, force] = useReducer((n: number) => n + 1, 0);
    const ref = useRef<Holder<S> | null>(null);
    if (ref.current === null || (ref.current.state._disposed && !ref.current.pendingDispose)) {
      // (a view brought back after a real disposal gets a fresh state object)
      ref.current = {
        state: new StateClass(),
        initialized: false,
        pendingDispose: null,
        committedProps: undefined,
        committedContext: null,
      };
    }
    const holder = ref.current;
    const state = holder.state;
    state.props = props as S['props'];
    state.context = context;
    if (!holder.initialized) {
      // the first build shows what initState and didChangeDependencies set: both run here, before
      // it (a setState among them changes the state and needs no redraw of its own)
      holder.initialized = true;
      holder.committedProps = props;
      holder.committedContext = context;
      state.mounted = true;
      state._rerender = null;
      state.initState();
      if (!state._disposed) state.didChangeDependencies();
      for (const observer of [..._mountObservers]) observer(state);
    }
    state._rerender = force;

    useLayoutEffect(() => {
      const h = ref.current;
      if (!h) return;
      const s = h.state;
      if (h.pendingDispose) {
        // StrictMode's immediate remount: keep the same state alive
        _pendingDisposals.delete(h.pendingDispose);
        h.pendingDispose = null;
        s._unmounted = false;
        s.mounted = true;
      }
      return () => {
        s.mounted = false;
        s._unmounted = true;
        const run = () => {
          _pendingDisposals.delete(run);
          if (h.pendingDispose !== run) return;
          h.pendingDispose = null;
          disposeState(s);
        };
        h.pendingDispose = run;
        _pendingDisposals.add(run);
        void Promise.resolve().then(run);
      };
    }, []);

    useLayoutEffect(() => {
      const h = ref.current;
      if (!h?.initialized || h.state._disposed) return;
      const s = h.state;
      s.context = context;
      const oldContext = h.committedContext;
      h.committedContext = context;
      const old = h.committedProps;
      s.props = props as S['props'];
      h.committedProps = props;
      if (oldContext && dependenciesChanged(oldContext, context)) s.didChangeDependencies();
      if (!shallowEqualProps(old, props)) s.didUpdateProps(old as S['props']);
    });

    return state.build();
  }
  const name = StateClass.name.replace(/^_+/, '').replace(/State$/, '') || 'Stateful';
  Object.defineProperty(StatefulView, 'name', { value: name });
  return StatefulView;
}
