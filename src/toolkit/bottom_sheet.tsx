// Modal bottom sheets: routes on the navigator's stack, drawn from the bottom edge over the page
// below. With `heights` ([min, initial, max] fractions of the screen height) the sheet can be dragged
// between the lowest and the highest; dragging it down past the lowest one closes it.

import { type CSSProperties, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import css from './bottom_sheet.module.css';
import { nameByTitle } from './focus';
import type { BuildContext } from './navigator';
import { ModalRoute, type RouteSettings, rootNavigator } from './navigator';
import { type ColorValue, cssColor, defaultBarrierColor } from './theme';

export type SheetHeights = readonly [min: number, initial: number, max: number];

export interface ShowModalBottomSheetOptions {
  heights?: SheetHeights;
  /** Without `heights`: true lets the sheet grow to the full height (otherwise at most 9/16 of it). */
  isScrollControlled?: boolean;
  /** Whether a tap outside, the back button, Escape and a drag down close the sheet (true by default). */
  isDismissible?: boolean;
  enableDrag?: boolean;
  backgroundColor?: ColorValue;
  barrierColor?: ColorValue;
  /** Top corner radius in px (16 by default). */
  radius?: number;
  settings?: Partial<RouteSettings>;
  /**
   * A class on the sheet (handle and body): the colour set of the page that opens it, a class that
   * redefines the theme's colour names, so the sheet looks like that page.
   */
  className?: string;
}

/** How far below the lowest height a release closes the sheet, in px. */
const CLOSE_SLACK = 24;
/** Movement before a press counts as a drag, in px. */
const DRAG_SLOP = 6;

function clampFraction(v: number, fallback: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : fallback;
}

/** [min, initial, max] made sound: finite fractions in 0..1 with min ≤ initial ≤ max. */
export function normalizeSheetHeights(heights: SheetHeights): SheetHeights {
  const max = clampFraction(heights[2], 0.9);
  const min = Math.min(clampFraction(heights[0], 0.25), max);
  const initial = Math.min(Math.max(clampFraction(heights[1], min), min), max);
  return [min, initial, max];
}

export class BottomSheetRoute<T = unknown> extends ModalRoute<T> {
  readonly opaque = false;
  readonly options: ShowModalBottomSheetOptions;
  readonly builder: (context: BuildContext) => ReactNode;

  constructor(builder: (context: BuildContext) => ReactNode, options: ShowModalBottomSheetOptions = {}) {
    super(options.settings);
    this.builder = builder;
    this.options = options;
    this.setDismissible(options.isDismissible ?? true);
  }

  buildView(context: BuildContext): ReactNode {
    return <BottomSheetView route={this} context={context} />;
  }
}

export function showModalBottomSheet<T = unknown>(
  context: BuildContext | null,
  builder: (context: BuildContext) => ReactNode,
  options: ShowModalBottomSheetOptions = {},
): Promise<T | null> {
  const navigator = context?.navigator ?? rootNavigator();
  if (!navigator) return Promise.resolve(null);
  return navigator.push(new BottomSheetRoute<T>(builder, options));
}

interface Gesture {
  startY: number;
  startHeight: number;
  dragging: boolean;
  abandoned: boolean;
  fromScrolledBody: boolean;
}

function BottomSheetView({ route, context }: { route: BottomSheetRoute; context: BuildContext }): ReactNode {
  const { options } = route;
  const screenH = Math.max(1, context.size.height);
  const heights = options.heights ? normalizeSheetHeights(options.heights) : null;
  const [heightPx, setHeightPx] = useState<number | null>(heights ? heights[1] * screenH : null);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const [dragging, setDragging] = useState(false);
  const sheet = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const titlePrefix = useId();
  // the sheet is named by its title, as a dialog is
  useEffect(() => (sheet.current ? nameByTitle(sheet.current, titlePrefix) : undefined), [titlePrefix]);
  const latest = useRef({ heightPx, offset, heights, screenH });
  latest.current = { heightPx, offset, heights, screenH };

  const close = () => context.navigator.dismiss(route);

  const begin = (y: number, target: EventTarget | null) => {
    if (options.enableDrag === false) return;
    const b = body.current;
    const inBody = !!b && target instanceof Node && b.contains(target);
    gesture.current = {
      startY: y,
      startHeight: latest.current.heightPx ?? sheet.current?.getBoundingClientRect().height ?? 0,
      dragging: false,
      abandoned: false,
      fromScrolledBody: inBody && (b?.scrollTop ?? 0) > 0,
    };
  };

  /** Returns true when the movement moved the sheet (the page must not scroll then). */
  const move = (y: number): boolean => {
    const g = gesture.current;
    if (!g || g.abandoned) return false;
    const dy = y - g.startY;
    if (!g.dragging) {
      if (Math.abs(dy) < DRAG_SLOP) return false;
      const { heights: hs, screenH: h, heightPx: px } = latest.current;
      const atMax = !hs || (px ?? 0) >= hs[2] * h - 0.5;
      // content that is scrolled, or a sheet already at its highest pulled up, scrolls its content
      if ((dy > 0 && g.fromScrolledBody) || (dy < 0 && atMax)) {
        g.abandoned = true;
        return false;
      }
      g.dragging = true;
      setSettling(false);
      setDragging(true);
      window.getSelection?.()?.removeAllRanges();
    }
    const { heights: hs, screenH: h } = latest.current;
    if (hs) setHeightPx(Math.min(hs[2] * h, Math.max(0, g.startHeight - dy)));
    else setOffset(Math.max(0, dy));
    return true;
  };

  const end = () => {
    const g = gesture.current;
    gesture.current = null;
    if (!g?.dragging) return;
    setDragging(false);
    const { heights: hs, screenH: h, heightPx: px, offset: off } = latest.current;
    setSettling(true);
    if (hs) {
      const minPx = hs[0] * h;
      if ((px ?? minPx) < minPx - CLOSE_SLACK && close()) return;
      setHeightPx(Math.min(hs[2] * h, Math.max(minPx, px ?? minPx)));
    } else {
      const sheetH = sheet.current?.getBoundingClientRect().height || 0;
      const limit = sheetH > 0 ? Math.min(120, sheetH * 0.3) : 120;
      if (off > limit && close()) return;
      setOffset(0);
    }
  };

  // touch: native listeners, so that a drag of the sheet can keep the page from scrolling. They are
  // added once and call the steps of the latest render (a drag redraws the sheet at every move).
  const steps = useRef({ begin, move, end });
  steps.current = { begin, move, end };
  useEffect(() => {
    const el = sheet.current;
    if (!el) return;
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) steps.current.begin(t.clientY, e.target);
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && steps.current.move(t.clientY) && e.cancelable) e.preventDefault();
    };
    const onEnd = () => steps.current.end();
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const style: CSSProperties = {
    borderTopLeftRadius: options.radius ?? 16,
    borderTopRightRadius: options.radius ?? 16,
  };
  if (options.backgroundColor !== undefined) style.background = cssColor(options.backgroundColor);
  if (heightPx !== null) style.height = heightPx;
  else style.maxHeight = options.isScrollControlled ? '100%' : `${Math.round(screenH * (9 / 16))}px`;
  if (offset > 0) style.transform = `translateY(${offset}px)`;

  return (
    <>
      <div
        className={css.barrier}
        style={{
          background:
            options.barrierColor === undefined ? defaultBarrierColor : cssColor(options.barrierColor),
        }}
        data-testid="sheet-barrier"
        onClick={close}
      />
      <div
        ref={sheet}
        className={[
          css.sheet,
          settling ? css.settling : '',
          dragging ? css.dragging : '',
          options.className ?? '',
        ]
          .filter(Boolean)
          .join(' ')}
        style={style}
        role="dialog"
        aria-modal="true"
        data-testid="bottom-sheet"
        onPointerDown={(e) => {
          if (e.pointerType !== 'touch') begin(e.clientY, e.target);
        }}
        onPointerMove={(e) => {
          if (e.pointerType === 'touch' || !move(e.clientY)) return;
          // Captured only once the sheet moves: a capture from the press on would send the click
          // to the sheet instead of the button under the pointer.
          try {
            if (!e.currentTarget.hasPointerCapture?.(e.pointerId))
              e.currentTarget.setPointerCapture?.(e.pointerId);
          } catch {
            // (not every environment can capture)
          }
        }}
        onPointerUp={(e) => {
          if (e.pointerType !== 'touch') end();
        }}
        onPointerCancel={(e) => {
          if (e.pointerType !== 'touch') end();
        }}
        onTransitionEnd={() => setSettling(false)}
      >
        <div className={css.handleArea} aria-hidden="true">
          <div className={css.handle} />
        </div>
        <div ref={body} className={css.body}>
          {route.builder(context)}
        </div>
      </div>
    </>
  );
}
