// Pull-to-refresh: a scroll container that, pulled down by touch while at its top, shows a spinner
// and waits for `onRefresh()`. The browser's own pull-to-reload is kept out with overscroll-behavior.

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { debugPrint } from '../platform/debug_log';
import { Spinner } from './progress';
import css from './refresh_indicator.module.css';
import type { ColorValue } from './theme';

export interface RefreshIndicatorProps {
  onRefresh: () => Promise<unknown> | unknown;
  children: ReactNode;
  /** Pull distance in px that starts a refresh on release (64 by default). */
  triggerDistance?: number;
  color?: ColorValue;
  className?: string;
  /**
   * Told at the end of every scroll movement (not during it) where the area stands. A touch or
   * wheel gesture that ends on content shorter than the area counts as one at extent 0.
   */
  onScrollEnd?: (metrics: ScrollMetrics) => void;
}

export interface ScrollMetrics {
  /** The scroll offset in px. */
  position: number;
  /** The largest offset the content allows (0 when it fits). */
  maxExtent: number;
}

/** Without `scrollend`, a scroll counts as ended after this long without another scroll event. */
const SCROLL_END_DEBOUNCE_MS = 120;

function metricsOf(el: HTMLElement): ScrollMetrics {
  return { position: Math.max(0, el.scrollTop), maxExtent: Math.max(0, el.scrollHeight - el.clientHeight) };
}

/** Calls `onScrollEnd` of the latest props at each end of a scroll of `el`; answers the removal. */
function listenScrollEnds(el: HTMLElement, tell: () => ((m: ScrollMetrics) => void) | undefined): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const report = () => tell()?.(metricsOf(el));
  const native = 'onscrollend' in (el as object);
  const onScroll = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      report();
    }, SCROLL_END_DEBOUNCE_MS);
  };
  // content that fits cannot scroll, so a gesture on it is the only end there is
  const onGestureEnd = () => {
    if (el.scrollHeight <= el.clientHeight) tell()?.({ position: 0, maxExtent: 0 });
  };
  if (native) el.addEventListener('scrollend', report);
  else el.addEventListener('scroll', onScroll, { passive: true });
  el.addEventListener('touchend', onGestureEnd);
  el.addEventListener('wheel', onGestureEnd, { passive: true });
  return () => {
    if (timer !== null) clearTimeout(timer);
    el.removeEventListener('scrollend', report);
    el.removeEventListener('scroll', onScroll);
    el.removeEventListener('touchend', onGestureEnd);
    el.removeEventListener('wheel', onGestureEnd);
  };
}

const MAX_PULL = 120;
/** How far a finger moves before the gesture's direction is decided. */
const DIRECTION_SLOP = 10;

type Phase = 'idle' | 'undecided' | 'pulling' | 'ignored';

/** Whether something between the touched element and the scroller is scrolled down itself. */
function scrolledInside(target: EventTarget | null, scroller: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== scroller;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/**
 * Only a mainly vertical pull down that starts with the area (and anything scrollable inside it
 * under the finger) at its top counts; the direction is decided once the finger has moved a few
 * pixels. A horizontal swipe, a row scrolled sideways or a scroll up is left to the browser for the
 * whole gesture and never blocked.
 */
export function RefreshIndicator(props: RefreshIndicatorProps): ReactNode {
  const trigger = props.triggerDistance ?? 64;
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const state = useRef({
    phase: 'idle' as Phase,
    startX: 0,
    startY: 0,
    pull: 0,
    refreshing: false,
    alive: true,
  });
  const onRefresh = useRef(props.onRefresh);
  onRefresh.current = props.onRefresh;
  const onScrollEnd = useRef(props.onScrollEnd);
  onScrollEnd.current = props.onScrollEnd;

  useEffect(() => {
    const el = scroller.current;
    return el ? listenScrollEnds(el, () => onScrollEnd.current) : undefined;
  }, []);

  useEffect(() => {
    const s = state.current;
    s.alive = true;
    return () => {
      s.alive = false;
    };
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const s = state.current;
    const resetPull = () => {
      if (s.pull === 0) return;
      s.pull = 0;
      setPull(0);
    };
    const start = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length !== 1 || !t) {
        // a second finger ends the pull
        s.phase = 'ignored';
        resetPull();
        return;
      }
      const atTop = el.scrollTop <= 0 && !scrolledInside(e.target, el);
      s.phase = !s.refreshing && atTop ? 'undecided' : 'ignored';
      s.startX = t.clientX;
      s.startY = t.clientY;
    };
    const move = (e: TouchEvent) => {
      const t = e.touches[0];
      if (s.phase === 'idle' || s.phase === 'ignored' || !t) return;
      const dx = t.clientX - s.startX;
      const dy = t.clientY - s.startY;
      if (s.phase === 'undecided') {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < DIRECTION_SLOP) return;
        s.phase = dy > Math.abs(dx) ? 'pulling' : 'ignored';
        if (s.phase === 'ignored') return;
      }
      if (dy <= 0 || el.scrollTop > 0) {
        resetPull();
        return;
      }
      // the pull follows the finger at half speed, up to a limit
      s.pull = Math.min(MAX_PULL, dy * 0.5);
      setPull(s.pull);
      if (e.cancelable) e.preventDefault();
    };
    const end = (e: TouchEvent) => {
      if (e.touches.length > 0) return; // another finger is still down
      const pulled = s.phase === 'pulling' ? s.pull : 0;
      s.phase = 'idle';
      resetPull();
      if (pulled >= trigger && !s.refreshing) void run();
    };
    const run = async () => {
      s.refreshing = true;
      setRefreshing(true);
      try {
        await onRefresh.current();
      } catch (error) {
        debugPrint(`RefreshIndicator: onRefresh error: ${String(error)}`);
      } finally {
        s.refreshing = false;
        if (s.alive) setRefreshing(false);
      }
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [trigger]);

  const shown = refreshing || pull > 0;
  const offset = refreshing ? 16 : pull - 24;
  return (
    <div ref={scroller} className={[css.scroller, props.className ?? ''].filter(Boolean).join(' ')}>
      {shown && (
        <div
          className={css.indicator}
          style={{
            transform: `translateY(${offset}px)`,
            opacity: refreshing ? 1 : Math.min(1, pull / trigger),
          }}
          role={refreshing ? 'progressbar' : undefined}
          aria-busy={refreshing || undefined}
          data-testid="refresh-indicator"
        >
          <Spinner size={22} stroke={2.5} color={props.color} />
        </div>
      )}
      <div className={css.content} style={pull > 0 ? { transform: `translateY(${pull}px)` } : undefined}>
        {props.children}
      </div>
    </div>
  );
}
