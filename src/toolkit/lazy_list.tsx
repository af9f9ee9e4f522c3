// A lazily built list of items of one fixed height: only the items in view, and a few more at each
// end, are mounted; the rest is empty space of the right height, so the scroll bar and the
// position stay true. Scrolling or a change of the viewport's height mounts the items that come
// into view and drops those that leave it.

import { type CSSProperties, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import css from './lazy_list.module.css';

export interface LazyListProps {
  itemCount: number;
  /** The height of one item in px, the space between two items included. */
  itemExtent: number;
  /** The key of the item at `index` (its identity across redraws). */
  itemKey: (index: number) => string | number;
  /** Builds the item at `index`; it is placed in a box `itemExtent` high. */
  renderItem: (index: number) => ReactNode;
  /** Items mounted beyond the visible ones at each end (4 by default). */
  overscan?: number;
  /** Space above the first and below the last item, in px. */
  paddingTop?: number;
  paddingBottom?: number;
  className?: string;
  'data-testid'?: string;
}

/** The first and last index (exclusive) to mount for a scroll position and a viewport height. */
export function lazyListRange(
  itemCount: number,
  itemExtent: number,
  scrollTop: number,
  viewportHeight: number,
  overscan: number,
  paddingTop = 0,
): { start: number; end: number } {
  if (itemCount <= 0 || !(itemExtent > 0)) return { start: 0, end: 0 };
  const top = Math.max(0, scrollTop - paddingTop);
  const first = Math.floor(top / itemExtent);
  const last = Math.ceil((top + Math.max(0, viewportHeight)) / itemExtent);
  return {
    start: Math.max(0, Math.min(itemCount, first - overscan)),
    end: Math.max(0, Math.min(itemCount, last + overscan)),
  };
}

/** The viewport's height; before layout (or where there is none) the window's. */
function heightOf(el: HTMLElement | null): number {
  const h = el?.clientHeight ?? 0;
  if (h > 0) return h;
  return typeof window !== 'undefined' ? window.innerHeight || 0 : 0;
}

export function LazyList(props: LazyListProps): ReactNode {
  const { itemCount, itemExtent, overscan = 4, paddingTop = 0, paddingBottom = 0 } = props;
  const ref = useRef<HTMLDivElement | null>(null);
  // read once: the window's height asked during a redraw would make the browser lay out the page
  const [view, setView] = useState(() => ({ scrollTop: 0, height: heightOf(null) }));

  const measure = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    const next = { scrollTop: el.scrollTop, height: heightOf(el) };
    setView((old) => (old.scrollTop === next.scrollTop && old.height === next.height ? old : next));
  }, []);

  useLayoutEffect(() => {
    measure();
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(el);
    return () => observer.disconnect();
  }, [measure]);

  const { start, end } = lazyListRange(
    itemCount,
    itemExtent,
    view.scrollTop,
    view.height,
    overscan,
    paddingTop,
  );
  const items: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const style: CSSProperties = { top: paddingTop + i * itemExtent, height: itemExtent };
    items.push(
      <div key={props.itemKey(i)} className={css.item} style={style} data-index={i}>
        {props.renderItem(i)}
      </div>,
    );
  }
  return (
    <div
      ref={ref}
      className={[css.viewport, props.className ?? ''].join(' ')}
      onScroll={measure}
      data-testid={props['data-testid']}
    >
      <div className={css.content} style={{ height: paddingTop + itemCount * itemExtent + paddingBottom }}>
        {items}
      </div>
    </div>
  );
}
