// The navigator: one stack of routes at the root. Pages below the top page stay mounted and hidden
// (their state and timers live on); dialogs and sheets are routes on the same stack, drawn over the
// page below them. `push` resolves with the value of the `pop` that removes the route, or null.

import {
  type ComponentType,
  createContext,
  createElement,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
} from 'react';
import { debugPrint } from '../platform/debug_log';
import { type Locale, makeLocale } from '../platform/locale';
import { registerTestReset } from '../platform/test_reset';
import { ChangeNotifier } from './change_notifier';
import { captureOpener, type FocusOpener, focusPageTitle, restoreFocus } from './focus';
import type { NavigatorHistory } from './history';
import { useListenable } from './listenable';
import css from './navigator.module.css';
import { type Brightness, defaultDarkTheme, type ThemeData, type ThemeMode } from './theme';
import { currentWindowSize, type WindowSize } from './window_size';

export interface RouteSettings {
  readonly name: string | null;
  readonly arguments: unknown;
}

export type RoutePredicate = (route: Route) => boolean;
export type RouteTable = Readonly<Record<string, (args?: unknown) => ReactNode>>;
export type UnknownRouteBuilder = (name: string, args: unknown) => ReactNode;

let _nextRouteId = 1;

/** One entry of the navigator's stack. */
export abstract class Route<T = unknown> {
  readonly id: number = _nextRouteId++;
  readonly settings: RouteSettings;
  readonly popped: Promise<T | null>;
  /** True for full pages (the pages below are hidden); false for dialogs and sheets. */
  abstract readonly opaque: boolean;

  /** @internal */
  _navigator: NavigatorState | null = null;
  /** @internal What held the focus when the route was pushed; it gets the focus back on close. */
  _opener: FocusOpener | null = null;
  private _resolve: (value: unknown) => void = () => {};
  private _completed = false;
  private _dismissible = true;
  private _guards = new Set<() => boolean>();

  constructor(settings?: Partial<RouteSettings>) {
    this.settings = { name: settings?.name ?? null, arguments: settings?.arguments ?? null };
    this.popped = new Promise<T | null>((resolve) => {
      this._resolve = resolve as (value: unknown) => void;
    });
  }

  get name(): string | null {
    return this.settings.name;
  }

  get navigator(): NavigatorState | null {
    return this._navigator;
  }

  /** On a navigator's stack. */
  get isActive(): boolean {
    return this._navigator !== null;
  }

  /** The top route. */
  get isCurrent(): boolean {
    return this._navigator?.currentRoute === this;
  }

  /** The bottom route. */
  get isFirst(): boolean {
    return this._navigator?.routes[0] === this;
  }

  /** Whether the user may close this route (back button, Escape, a tap outside a dialog). */
  canDismiss(): boolean {
    if (!this._dismissible) return false;
    for (const guard of this._guards) if (!guard()) return false;
    return true;
  }

  /** Lets the route be closed by the user, or not, from now on. */
  setDismissible(dismissible: boolean): void {
    this._dismissible = dismissible;
  }

  /** Adds a check asked each time the user tries to close the route; returns its removal. */
  addPopGuard(guard: () => boolean): () => void {
    this._guards.add(guard);
    return () => this._guards.delete(guard);
  }

  /** The route's view inside its slot of the stack. */
  abstract buildView(context: BuildContext): ReactNode;

  /** @internal */
  _complete(value: T | null): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(value);
  }
}

/** Base of pages, dialogs and sheets (the name kept for `ModalRoute.withName` and `ModalRoute.of`). */
export abstract class ModalRoute<T = unknown> extends Route<T> {
  /** A predicate true for the route of that name (for `pushNamedAndRemoveUntil` and `popUntil`). */
  static withName(name: string): RoutePredicate {
    return (route) => route.name === name;
  }

  /** The route the view of `context` belongs to. */
  static of(context: BuildContext): Route | null {
    return context.route;
  }
}

/** A predicate true only for the bottom route. */
export const isBottomRoute: RoutePredicate = (route) => route.isFirst;

export interface PageRouteOptions {
  builder: (context: BuildContext) => ReactNode;
  settings?: Partial<RouteSettings>;
}

/** A full-screen page. */
export class PageRoute<T = unknown> extends ModalRoute<T> {
  readonly opaque = true;
  private readonly _builder: (context: BuildContext) => ReactNode;

  constructor(options: PageRouteOptions) {
    super(options.settings);
    this._builder = options.builder;
  }

  buildView(context: BuildContext): ReactNode {
    return this._builder(context);
  }
}

let _root: NavigatorState | null = null;

/** The navigator of the running app, for code outside views; null when no app runs. */
export function rootNavigator(): NavigatorState | null {
  return _root;
}

/** @internal */
export function _setRootNavigator(navigator: NavigatorState | null, only?: NavigatorState): void {
  if (navigator === null && only && _root !== only) return;
  _root = navigator;
}

registerTestReset('root navigator', () => _setRootNavigator(null));

export class NavigatorState extends ChangeNotifier {
  private _routes: Route[] = [];
  private _table: RouteTable = {};
  private _onUnknownRoute: UnknownRouteBuilder | null = null;
  private _history: NavigatorHistory | null = null;
  private _unlisten: (() => void) | null = null;
  private _historyDepth = 0;
  private _awaitingMove = false;
  private _holdSync = false;
  private _detached: { history: NavigatorHistory; depth: number } | null = null;

  constructor(table?: RouteTable, onUnknownRoute?: UnknownRouteBuilder | null) {
    super();
    if (table) this._table = table;
    this._onUnknownRoute = onUnknownRoute ?? null;
  }

  get routes(): readonly Route[] {
    return this._routes;
  }

  get currentRoute(): Route | null {
    return this._routes[this._routes.length - 1] ?? null;
  }

  /** @internal The root keeps the route table current. */
  _setRouteTable(table: RouteTable, onUnknownRoute: UnknownRouteBuilder | null): void {
    this._table = table;
    this._onUnknownRoute = onUnknownRoute;
  }

  /** The route for a name of the table; null (after a debug line) when the name is unknown. */
  routeFor<T = unknown>(name: string, args?: unknown): PageRoute<T> | null {
    const settings = { name, arguments: args ?? null };
    const entry = Object.hasOwn(this._table, name) ? this._table[name] : undefined;
    if (entry) return new PageRoute<T>({ builder: () => this._currentBuilder(name, args, entry), settings });
    const unknown = this._onUnknownRoute;
    if (unknown) return new PageRoute<T>({ builder: () => unknown(name, args ?? null), settings });
    debugPrint(`Navigator: no route named ${name}`);
    return null;
  }

  private _currentBuilder(name: string, args: unknown, fallback: (args?: unknown) => ReactNode): ReactNode {
    const entry = Object.hasOwn(this._table, name) ? this._table[name] : undefined;
    return (entry ?? fallback)(args);
  }

  // ---- stack operations ----

  push<T = unknown>(route: Route<T> | ReactNode): Promise<T | null> {
    const r: Route<T> =
      route instanceof Route ? route : new PageRoute<T>({ builder: () => route as ReactNode, settings: {} });
    if (r.isActive) {
      debugPrint('Navigator: a route can be pushed only once');
      return r.popped;
    }
    r._navigator = this;
    r._opener = captureOpener();
    this._routes.push(r as Route);
    this._changed();
    return r.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | null> {
    const route = this.routeFor<T>(name, args);
    return route ? this.push(route) : Promise.resolve(null);
  }

  /** Puts `route` in the place of the top route, whose push resolves with `result` (null by default). */
  pushReplacement<T = unknown>(route: Route<T> | ReactNode, result: unknown = null): Promise<T | null> {
    const old = this._routes.pop();
    if (old) this._detach(old, result);
    const popped = this.push(route);
    // the page that takes the place of another gives the focus back where that one would have
    const top = this.currentRoute;
    if (old && top && top !== old) top._opener = old._opener;
    return popped;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result: unknown = null): Promise<T | null> {
    const route = this.routeFor<T>(name, args);
    return route ? this.pushReplacement(route, result) : Promise.resolve(null);
  }

  /** Removes routes from the top until `predicate` holds for the top one (or none is left), then pushes. */
  pushAndRemoveUntil<T = unknown>(route: Route<T> | ReactNode, predicate: RoutePredicate): Promise<T | null> {
    this._holdSync = true;
    try {
      this._removeUntil(predicate, 0);
    } finally {
      this._holdSync = false;
    }
    return this.push(route);
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | null> {
    const route = this.routeFor<T>(name, args);
    return route ? this.pushAndRemoveUntil(route, predicate) : Promise.resolve(null);
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Removes the top route (never the last one); its push resolves with `value`. */
  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this._routes.pop();
    if (top) this._detach(top, value ?? null);
    this._changed();
    return true;
  }

  /** Pops the top route unless it refuses (`canDismiss()` false) or is the last one. */
  maybePop(value?: unknown): boolean {
    const top = this.currentRoute;
    if (!top || !this.canPop() || !top.canDismiss()) return false;
    return this.pop(value);
  }

  /** Pops routes until `predicate` holds for the top one (the last route always stays). */
  popUntil(predicate: RoutePredicate): void {
    this._removeUntil(predicate, 1);
  }

  /** Removes every route above `route` (their pushes resolve null). */
  removeRoutesAbove(route: Route): void {
    if (!this._routes.includes(route)) return;
    this.popUntil((r) => r === route);
  }

  /** Removes every route above the bottom one. */
  removeRoutesAboveBottom(): void {
    this.popUntil(isBottomRoute);
  }

  /** Removes one route wherever it is; its push resolves with `value`. The last route always stays. */
  removeRoute(route: Route, value?: unknown): boolean {
    const i = this._routes.indexOf(route);
    if (i < 0 || this._routes.length <= 1) return false;
    this._routes.splice(i, 1);
    this._detach(route, value ?? null);
    this._changed();
    return true;
  }

  /** Closes `route` when the user asks (a tap outside, a drag): only when it is on top and allows it. */
  dismiss(route: Route, value?: unknown): boolean {
    if (this.currentRoute !== route || !route.canDismiss()) return false;
    return this.pop(value);
  }

  /** Removes routes from the top (their pushes resolve null) until `predicate` holds or `keep` are left. */
  private _removeUntil(predicate: RoutePredicate, keep: number): void {
    let changed = false;
    while (this._routes.length > keep) {
      const top = this.currentRoute;
      if (!top || predicate(top)) break;
      this._routes.pop();
      this._detach(top, null);
      changed = true;
    }
    if (changed) this._changed();
  }

  private _detach(route: Route, value: unknown): void {
    route._navigator = null;
    route._complete(value);
  }

  private _changed(): void {
    this.notifyListeners();
    this._syncHistory();
  }

  // ---- browser history ----

  /** Keeps `history` in step with the stack from now on (one entry per route above the bottom one). */
  attachHistory(history: NavigatorHistory): () => void {
    this.detachHistory();
    const again = this._detached?.history === history;
    this._history = history;
    this._awaitingMove = false;
    if (again && this._detached) {
      // attached once more (StrictMode runs effects twice): the entries are still ours
      this._historyDepth = this._detached.depth;
    } else {
      this._historyDepth = 0;
      history.replace(0);
    }
    this._detached = null;
    this._unlisten = history.listen((depth) => this._onHistoryMove(depth));
    this._syncHistory();
    return () => {
      if (this._history === history) this.detachHistory();
    };
  }

  detachHistory(): void {
    if (this._history) this._detached = { history: this._history, depth: this._historyDepth };
    this._unlisten?.();
    this._unlisten = null;
    this._history = null;
    this._awaitingMove = false;
  }

  private _syncHistory(): void {
    const history = this._history;
    if (!history || this._awaitingMove || this._holdSync) return;
    const target = Math.max(0, this._routes.length - 1);
    while (this._historyDepth < target) {
      this._historyDepth++;
      history.push(this._historyDepth);
    }
    if (this._historyDepth > target) {
      this._awaitingMove = true;
      history.go(target - this._historyDepth);
    }
  }

  private _onHistoryMove(depth: number): void {
    const history = this._history;
    if (!history) return;
    if (this._awaitingMove) {
      // the move we asked for
      this._awaitingMove = false;
      this._historyDepth = depth;
      this._syncHistory();
      return;
    }
    if (depth < this._historyDepth) {
      // the user went back: pop as many routes, as far as they allow
      let steps = this._historyDepth - depth;
      this._historyDepth = depth;
      this._holdSync = true;
      try {
        while (steps-- > 0 && this.maybePop()) {}
      } finally {
        this._holdSync = false;
      }
      this._syncHistory();
    } else if (depth > this._historyDepth) {
      // forward to an entry whose page is gone: the entry now stands for the current route
      history.replace(this._historyDepth);
    }
  }

  /** Handles the Escape key: pops the top route when it is a dialog or sheet that allows it. */
  handleEscape(): boolean {
    const top = this.currentRoute;
    if (!top || top.opaque) return false;
    return this.maybePop();
  }
}

/** Lookups in the style the screens are written in. */
export const Navigator = {
  of(context: BuildContext): NavigatorState {
    return context.navigator;
  },
  push<T = unknown>(context: BuildContext, route: Route<T> | ReactNode): Promise<T | null> {
    return context.navigator.push(route);
  },
  pushNamed<T = unknown>(context: BuildContext, name: string, args?: unknown): Promise<T | null> {
    return context.navigator.pushNamed<T>(name, args);
  },
  pop(context: BuildContext, value?: unknown): boolean {
    return context.navigator.pop(value);
  },
  maybePop(context: BuildContext, value?: unknown): boolean {
    return context.navigator.maybePop(value);
  },
  canPop(context: BuildContext): boolean {
    return context.navigator.canPop();
  },
};

/** Pushes a page without waiting for it to close. */
export function pushPage<P extends object>(context: BuildContext, page: ComponentType<P>, props: P): void {
  void context.navigator.push(createElement(page, props));
}

// ---- the context every view reads ----

// The navigator, the catalogue, the locale, the theme in force and the window size. The root installs
// it, each route adds itself; `State.context` and `useBuildContext()` read it.

export interface BuildContext {
  readonly navigator: NavigatorState;
  /** The catalogue object the root installs (the l10n module reads it through `AppLocalizations.of`). */
  readonly localizations: unknown;
  readonly locale: Locale;
  /** The brightness of the theme in force. */
  readonly brightness: Brightness;
  readonly themeMode: ThemeMode;
  readonly theme: ThemeData;
  readonly size: WindowSize;
  /** The route this view belongs to; null above the route stack. */
  readonly route: Route | null;
}

export const BuildContextReact = createContext<BuildContext | null>(null);

let _fallback: BuildContext | null = null;

registerTestReset('fallback context', () => {
  _fallback = null;
});

function fallbackContext(): BuildContext {
  if (_fallback) return _fallback;
  _fallback = {
    navigator: new NavigatorState(),
    localizations: null,
    locale: defaultLocale,
    brightness: defaultTheme.brightness,
    themeMode: defaultTheme.brightness,
    theme: defaultTheme,
    size: currentWindowSize(),
    route: null,
  };
  return _fallback;
}

/** The context of the nearest app (a detached one outside any app, so that nothing crashes). */
export function useBuildContext(): BuildContext {
  return useContext(BuildContextReact) ?? fallbackContext();
}

export const defaultLocale: Locale = makeLocale('en');
export const defaultTheme: ThemeData = defaultDarkTheme;

// ---- the stack's view ----

function RouteContent({ route, context }: { route: Route; context: BuildContext }): ReactNode {
  return route.buildView(context);
}

interface RouteSlotProps {
  route: Route;
  hidden: boolean;
  covered: boolean;
}

const RouteSlot = memo(function RouteSlot({ route, hidden, covered }: RouteSlotProps): ReactNode {
  const app = useBuildContext();
  const context = useMemo<BuildContext>(() => ({ ...app, route }), [app, route]);
  const slot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // a dialog or sheet takes the focus when it opens, so that the keyboard stays inside it
    if (!route.opaque && slot.current && !slot.current.contains(document.activeElement)) {
      slot.current.focus({ preventScroll: true });
    }
  }, [route]);
  const className = [css.slot, route.opaque ? css.page : '', hidden ? css.hidden : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={slot}
      className={className}
      style={hidden ? { display: 'none' } : undefined}
      inert={covered || undefined}
      aria-hidden={covered || undefined}
      tabIndex={route.opaque ? undefined : -1}
      data-route={route.name ?? undefined}
      data-route-id={route.id}
    >
      <BuildContextReact.Provider value={context}>
        <RouteContent route={route} context={context} />
      </BuildContextReact.Provider>
    </div>
  );
});

/**
 * Moves the focus as the top route changes: to the title of a page pushed over another, and back to
 * the opener of the lowest route that closed (dialogs and sheets take the focus themselves).
 */
function useStackFocus(navigator: NavigatorState, stack: { current: HTMLDivElement | null }): void {
  const shown = useRef<readonly Route[]>([]);
  const top = navigator.currentRoute;
  useEffect(() => {
    const before = shown.current;
    const now = navigator.routes;
    shown.current = [...now];
    const previousTop = before[before.length - 1];
    if (!top || top === previousTop || before.length === 0) return;
    const slotOf = (route: Route) =>
      stack.current?.querySelector<HTMLElement>(`[data-route-id="${route.id}"]`) ?? null;
    if (!before.includes(top)) {
      if (!top.opaque || top.isFirst) return;
      const slot = slotOf(top);
      return slot ? focusPageTitle(slot) : undefined;
    }
    const closed = before.filter((r) => !now.includes(r));
    const lowest = closed[0];
    if (lowest) restoreFocus(lowest._opener, slotOf(top));
  }, [navigator, top, stack]);
}

/** Draws the navigator's stack: every route stays mounted; those under the top page are hidden. */
export function NavigatorView({ navigator }: { navigator: NavigatorState }): ReactNode {
  useListenable(navigator);
  const stack = useRef<HTMLDivElement>(null);
  useStackFocus(navigator, stack);
  const routes = navigator.routes;
  let topPage = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i]?.opaque) {
      topPage = i;
      break;
    }
  }
  return (
    <div ref={stack} className={css.stack}>
      {routes.map((route, i) => (
        <RouteSlot key={route.id} route={route} hidden={i < topPage} covered={i < routes.length - 1} />
      ))}
    </div>
  );
}
