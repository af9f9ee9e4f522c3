// Test helpers: render a view or a state class inside an app like the real root, with a history
// in memory. They work with `vi.useFakeTimers()`: advance timers inside `act`.

import { act, fireEvent, type RenderResult, render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import type { Locale } from '../platform/locale';
import { ToolkitApp } from './app';
import { ValueNotifier } from './change_notifier';
import { MemoryHistory, type NavigatorHistory } from './history';
import { ListenableBuilder } from './listenable';
import type { NavigatorState, RouteTable } from './navigator';
import { type BuildContext, useBuildContext } from './navigator';
import { _observeStateMounts, flushPendingDisposals, type PropsOf, type State, stateful } from './state';
import type { Brightness, ThemeData, ThemeMode } from './theme';

export interface AppHarnessOptions {
  localizations?: unknown;
  locale?: Locale;
  themeMode?: ThemeMode;
  theme?: ThemeData;
  darkTheme?: ThemeData;
  platformBrightness?: Brightness;
  /** More named routes beside "/" (the view under test). */
  routes?: RouteTable;
  /** The history the back button works through (a fresh MemoryHistory by default). */
  history?: NavigatorHistory | null;
  title?: string;
  /** Render inside React's StrictMode. */
  strict?: boolean;
}

export interface AppHarness extends Omit<RenderResult, 'rerender' | 'unmount'> {
  navigator: NavigatorState;
  /** The latest context of the view under test (for showDialog, showModalBottomSheet, ...). */
  readonly context: BuildContext;
  /** The MemoryHistory in use (null when another history was given). */
  history: MemoryHistory | null;
  /** Replaces the view under test (same position: a view of the same type keeps its state). */
  rerender(ui: ReactNode): void;
  /** Re-renders the app with other options (theme, locale, catalogue). */
  updateApp(options: Partial<AppHarnessOptions>): void;
  /** Unmounts everything and runs every pending disposal. */
  unmount(): void;
}

function ContextProbe({ onContext }: { onContext: (context: BuildContext) => void }): null {
  onContext(useBuildContext());
  return null;
}

export function renderWithApp(ui: ReactNode, options: AppHarnessOptions = {}): AppHarness {
  const holder = new ValueNotifier<ReactNode>(ui);
  const history = options.history === undefined ? new MemoryHistory() : options.history;
  let navigator: NavigatorState | null = null;
  let context: BuildContext | null = null;
  const onContext = (c: BuildContext) => {
    context = c;
  };
  const routes: RouteTable = {
    ...options.routes,
    '/': () => (
      <>
        <ContextProbe onContext={onContext} />
        <ListenableBuilder listenable={holder} builder={() => holder.value} />
      </>
    ),
  };
  let current = options;
  const onNavigator = (nav: NavigatorState) => {
    navigator = nav;
  };
  const tree = (opts: AppHarnessOptions) => {
    const app = (
      <ToolkitApp
        title={opts.title ?? 'Test'}
        routes={routes}
        initialRoute="/"
        themeMode={opts.themeMode ?? 'dark'}
        theme={opts.theme}
        darkTheme={opts.darkTheme}
        platformBrightness={opts.platformBrightness ?? 'light'}
        locale={opts.locale}
        localizations={opts.localizations}
        history={history}
        onNavigator={onNavigator}
      />
    );
    return opts.strict ? <StrictMode>{app}</StrictMode> : app;
  };
  const result = render(tree(current));
  if (!navigator) throw new Error('The app did not start');
  const nav: NavigatorState = navigator;
  return {
    ...result,
    navigator: nav,
    get context(): BuildContext {
      if (!context) throw new Error('The view under test is not mounted');
      return context;
    },
    history: history instanceof MemoryHistory ? history : null,
    rerender(next: ReactNode) {
      act(() => {
        holder.value = next;
      });
    },
    updateApp(next: Partial<AppHarnessOptions>) {
      current = { ...current, ...next };
      result.rerender(tree(current));
    },
    unmount() {
      result.unmount();
      flushPendingDisposals();
    },
  };
}

export interface MountedState<S> extends Omit<AppHarness, 'rerender'> {
  state: S;
  /** Gives the view new props (didUpdateProps runs when they differ). */
  rerender(props: PropsOf<S>): void;
}

/** Mounts the view of a state class with `props` and hands back its state object. */
export function mountState<S extends State<object>>(
  StateClass: new () => S,
  props: PropsOf<S>,
  options: AppHarnessOptions = {},
): MountedState<S> {
  const View = stateful(StateClass) as (p: PropsOf<S>) => ReactNode;
  const propsHolder = new ValueNotifier<PropsOf<S>>(props);
  let captured: S | null = null;
  const stop = _observeStateMounts((s) => {
    if (captured === null && s instanceof StateClass) captured = s;
  });
  let harness: AppHarness;
  try {
    harness = renderWithApp(
      <ListenableBuilder listenable={propsHolder} builder={() => <View {...propsHolder.value} />} />,
      options,
    );
  } finally {
    stop();
  }
  if (captured === null) throw new Error(`${StateClass.name} was not mounted`);
  const state: S = captured;
  const rerender = (next: PropsOf<S>) => {
    act(() => {
      propsHolder.value = next;
    });
  };
  // (the harness keeps its `context` getter, so it stays the latest)
  return Object.defineProperties(harness, {
    state: { value: state, enumerable: true },
    rerender: { value: rerender, enumerable: true },
  }) as unknown as MountedState<S>;
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise the test settles itself: an answer that arrives when the test says so. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Types `text` into a field one key at a time, as a user does: the field takes the focus, the first
 * key replaces the whole text (as after selecting it all; `append: true` types after it instead),
 * and each key is an edit of the text the field shows at that moment, so a field that rewrites its
 * text between keys shows it. `blur: true` lets the field go when done.
 */
export function typeKeys(
  element: HTMLElement,
  text: string,
  options: { append?: boolean; blur?: boolean } = {},
): void {
  const field = element as HTMLInputElement;
  fireEvent.focus(field);
  let first = !(options.append ?? false);
  for (const key of text) {
    fireEvent.input(field, { target: { value: first ? key : field.value + key } });
    first = false;
  }
  if (options.blur ?? false) fireEvent.blur(field);
}
