// Infinite scroll: a sentinel after the list's items; when it comes into view (or is in view
// because the list is shorter than the screen) the next page loads. Never two loads at once; no
// load once `hasMore` is false. IntersectionObserver can be replaced (tests, old browsers).

import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { debugPrint } from '../platform/debug_log';
import { registerTestReset } from '../platform/test_reset';

export type ObserverFactory = (
  callback: IntersectionObserverCallback,
  options: IntersectionObserverInit,
) => Pick<IntersectionObserver, 'observe' | 'disconnect'>;

let _factory: ObserverFactory | null = null;

/** Replaces IntersectionObserver for every infinite list (null: back to the browser's). */
export function setIntersectionObserverFactory(factory: ObserverFactory | null): void {
  _factory = factory;
}

registerTestReset('IntersectionObserver factory', () => setIntersectionObserverFactory(null));

function defaultFactory(): ObserverFactory | null {
  if (_factory) return _factory;
  if (typeof IntersectionObserver === 'undefined') return null;
  return (callback, options) => new IntersectionObserver(callback, options);
}

export interface InfiniteScrollOptions {
  hasMore: boolean;
  /** Loads the next page; the list waits for its promise before it asks again. */
  onLoadMore: () => Promise<unknown> | unknown;
  /** A load the caller runs itself (it counts as running). */
  loading?: boolean;
  /** How early the sentinel counts as visible ("200px" by default). */
  rootMargin?: string;
  observerFactory?: ObserverFactory;
}

function inViewWithoutObserver(el: Element): boolean {
  const rect = el.getBoundingClientRect();
  return rect.top <= (window.innerHeight || 0) + 200;
}

/** Returns the ref for the sentinel element placed after the items. */
export function useInfiniteScroll(options: InfiniteScrollOptions): (element: Element | null) => void {
  const latest = useRef(options);
  latest.current = options;
  const running = useRef(false);
  const visible = useRef(false);
  const alive = useRef(true);
  const sentinel = useRef<Element | null>(null);
  const observer = useRef<Pick<IntersectionObserver, 'observe' | 'disconnect'> | null>(null);
  const fallback = useRef(false);
  const [finished, setFinished] = useState(0);

  const maybeLoad = useCallback(() => {
    const o = latest.current;
    if (!alive.current || running.current || o.loading || !o.hasMore) return;
    if (fallback.current) {
      const el = sentinel.current;
      visible.current = !!el && inViewWithoutObserver(el);
    }
    if (!visible.current) return;
    running.current = true;
    let result: unknown;
    try {
      result = o.onLoadMore();
    } catch (error) {
      debugPrint(`InfiniteList: load error: ${String(error)}`);
    }
    void Promise.resolve(result)
      .catch((error: unknown) => debugPrint(`InfiniteList: load error: ${String(error)}`))
      .finally(() => {
        running.current = false;
        // look again once the new items are drawn (see below)
        if (alive.current) setFinished((n) => n + 1);
      });
  }, []);

  const attach = useCallback(
    (element: Element | null) => {
      observer.current?.disconnect();
      observer.current = null;
      sentinel.current = element;
      visible.current = false;
      if (!element) return;
      const factory = latest.current.observerFactory ?? defaultFactory();
      if (!factory) {
        fallback.current = true;
        queueMicrotask(() => maybeLoad());
        return;
      }
      fallback.current = false;
      const obs = factory(
        (entries) => {
          const entry = entries[entries.length - 1];
          if (!entry) return;
          visible.current = entry.isIntersecting;
          maybeLoad();
        },
        { rootMargin: latest.current.rootMargin ?? '200px' },
      );
      obs.observe(element);
      observer.current = obs;
    },
    [maybeLoad],
  );

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      observer.current?.disconnect();
    };
  }, []);

  // After a load, or when loading or hasMore change, the sentinel is observed afresh: the observer
  // reports its current place once more, so a list still shorter than the screen loads again,
  // and a sentinel pushed out of view by the new items does not.
  const reobserve = useCallback(() => {
    const el = sentinel.current;
    if (!el) return;
    if (fallback.current || !observer.current) {
      maybeLoad();
      return;
    }
    visible.current = false;
    observer.current.disconnect();
    observer.current.observe(el);
  }, [maybeLoad]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: these values are the triggers
  useEffect(() => {
    reobserve();
  }, [finished, options.hasMore, options.loading, reobserve]);

  // without an observer, scrolling is watched instead
  useEffect(() => {
    const onScroll = () => {
      if (fallback.current) maybeLoad();
    };
    window.addEventListener('scroll', onScroll, true);
    return () => window.removeEventListener('scroll', onScroll, true);
  }, [maybeLoad]);

  return attach;
}

export interface InfiniteListProps<T> extends InfiniteScrollOptions {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => string | number;
  /** Shown after the items while a page loads. */
  loadingIndicator?: ReactNode;
  /** Shown instead when there are no items and nothing loads. */
  empty?: ReactNode;
  /** Shown after the items once everything is loaded. */
  footer?: ReactNode;
  className?: string;
}

export function InfiniteList<T>(props: InfiniteListProps<T>): ReactNode {
  const ref = useInfiniteScroll(props);
  const { items } = props;
  return (
    <div className={props.className}>
      {items.length === 0 && !props.loading && !props.hasMore && props.empty}
      {items.map((item, i) => (
        <div key={props.itemKey ? props.itemKey(item, i) : i}>{props.renderItem(item, i)}</div>
      ))}
      {props.hasMore && (
        <div ref={ref} aria-hidden="true" style={{ height: 1 }} data-testid="infinite-sentinel" />
      )}
      {props.loading && props.loadingIndicator}
      {!props.hasMore && items.length > 0 && props.footer}
    </div>
  );
}
