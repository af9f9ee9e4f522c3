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
}

const MAX_PULL = 120;

export function RefreshIndicator(props: RefreshIndicatorProps): ReactNode {
  const trigger = props.triggerDistance ?? 64;
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const state = useRef({ startY: null as number | null, pull: 0, refreshing: false, alive: true });
  const onRefresh = useRef(props.onRefresh);
  onRefresh.current = props.onRefresh;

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
    const start = (e: TouchEvent) => {
      const t = e.touches[0];
      s.startY = !s.refreshing && e.touches.length === 1 && t && el.scrollTop <= 0 ? t.clientY : null;
    };
    const move = (e: TouchEvent) => {
      const t = e.touches[0];
      if (s.startY === null || !t) return;
      const dy = t.clientY - s.startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (s.pull !== 0) {
          s.pull = 0;
          setPull(0);
        }
        return;
      }
      // the pull follows the finger at half speed, up to a limit
      s.pull = Math.min(MAX_PULL, dy * 0.5);
      setPull(s.pull);
      if (e.cancelable) e.preventDefault();
    };
    const end = () => {
      const pulled = s.pull;
      s.startY = null;
      s.pull = 0;
      setPull(0);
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
