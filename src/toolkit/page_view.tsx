// A horizontally swiping page view: its children side by side, each the full width. A touch or
// mouse drag follows the finger and settles on the nearest page on release (a quick flick moves
// one page); vertical scrolling inside a page keeps working. `PageController` holds the page
// across redraws and moves the view (`jumpToPage`, `animateToPage`). During a drag or an
// animation the view writes its transform directly, at most once per animation frame, without a
// React render.

import { Children, type ReactNode, useLayoutEffect, useRef } from 'react';
import { ChangeNotifier } from './change_notifier';
import css from './page_view.module.css';

/** An easing curve: progress 0..1 in, eased progress out. */
export type Curve = (t: number) => number;

export const Curves = {
  linear: ((t) => t) as Curve,
  easeIn: ((t) => t * t * t) as Curve,
  easeOut: ((t) => 1 - (1 - t) ** 3) as Curve,
  easeInOut: ((t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2)) as Curve,
} as const;

export interface AnimateOptions {
  durationMs: number;
  curve?: Curve;
}

/** What a mounted view offers its controller. */
interface PageViewClient {
  width(): number;
  pageCount(): number;
  /** Writes the offset (px from the first page) at the next animation frame. */
  paint(offset: number): void;
  pageChanged(page: number): void;
}

interface Running {
  frame: number | null;
  resolve: () => void;
}

function clampPage(page: number, count: number): number {
  if (!Number.isFinite(page)) return 0;
  return Math.max(0, Math.min(Math.max(0, count - 1), Math.round(page)));
}

export class PageController extends ChangeNotifier {
  private _page: number;
  private _offset = 0;
  private _client: PageViewClient | null = null;
  private _running: Running | null = null;

  constructor(options: { initialPage?: number } = {}) {
    super();
    this._page = Math.max(0, Math.trunc(options.initialPage ?? 0));
  }

  /** The current page: the one shown, or the nearest one during a drag or an animation. */
  get page(): number {
    return this._page;
  }

  /** True while a view is attached. */
  get hasClients(): boolean {
    return this._client !== null;
  }

  /** Shows page `i` at once (stopping any animation). */
  jumpToPage(i: number): void {
    this._stop();
    const client = this._client;
    if (!client) {
      this._setPage(Math.max(0, Math.trunc(i)));
      return;
    }
    const page = clampPage(i, client.pageCount());
    this._offset = page * client.width();
    client.paint(this._offset);
    this._setPage(page);
  }

  /** Moves to page `i` over `durationMs`; resolves when it ends (or is stopped). */
  animateToPage(i: number, options: AnimateOptions): Promise<void> {
    this._stop();
    const client = this._client;
    const width = client?.width() ?? 0;
    if (!client || width <= 0 || !(options.durationMs > 0)) {
      this.jumpToPage(i);
      return Promise.resolve();
    }
    const target = clampPage(i, client.pageCount());
    const from = this._offset;
    const to = target * width;
    const curve = options.curve ?? Curves.easeInOut;
    return new Promise<void>((resolve) => {
      let start: number | null = null;
      const running: Running = { frame: null, resolve };
      const step = (now: number) => {
        if (this._running !== running) return;
        start ??= now;
        const t = Math.min(1, (now - start) / options.durationMs);
        this._moveTo(from + (to - from) * curve(t), client);
        if (t < 1) {
          running.frame = requestAnimationFrame(step);
          return;
        }
        this._running = null;
        this._setPage(target);
        resolve();
      };
      this._running = running;
      running.frame = requestAnimationFrame(step);
    });
  }

  override dispose(): void {
    this._stop();
    this._client = null;
    super.dispose();
  }

  /** @internal The page's position as a fraction (for the view's drag). */
  get _position(): number {
    const w = this._client?.width() ?? 0;
    return w > 0 ? this._offset / w : this._page;
  }

  /** @internal */
  _attach(client: PageViewClient): void {
    this._stop();
    this._client = client;
    this._page = clampPage(this._page, client.pageCount());
    this._offset = this._page * client.width();
    client.paint(this._offset);
  }

  /** @internal */
  _detach(client: PageViewClient): void {
    if (this._client !== client) return;
    this._stop();
    this._client = null;
  }

  /** @internal The view was resized: the same page at the new width. */
  _relayout(): void {
    const client = this._client;
    if (!client || this._running) return;
    this._offset = this._page * client.width();
    client.paint(this._offset);
  }

  /** @internal A drag to `offset` px (held within the pages). */
  _dragTo(offset: number): void {
    const client = this._client;
    if (!client) return;
    this._stop();
    const max = Math.max(0, client.pageCount() - 1) * client.width();
    this._moveTo(Math.max(0, Math.min(max, offset)), client);
  }

  private _moveTo(offset: number, client: PageViewClient): void {
    this._offset = offset;
    client.paint(offset);
    const w = client.width();
    if (w > 0) this._setPage(clampPage(offset / w, client.pageCount()));
  }

  private _setPage(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this._client?.pageChanged(page);
    this.notifyListeners();
  }

  private _stop(): void {
    const running = this._running;
    if (!running) return;
    this._running = null;
    if (running.frame !== null) cancelAnimationFrame(running.frame);
    running.resolve();
  }
}

export interface PageViewProps {
  controller: PageController;
  children: ReactNode;
  /** Told when another page becomes current, by a swipe or an animation. */
  onPageChanged?: (page: number) => void;
  className?: string;
}

/** Horizontal travel (px) after which a gesture counts as a swipe, and the flick speed (px/ms). */
const SLOP = 8;
const FLICK_SPEED = 0.3;
const SETTLE_MS = 250;

export function PageView(props: PageViewProps): ReactNode {
  const { controller } = props;
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const onPageChanged = useRef(props.onPageChanged);
  onPageChanged.current = props.onPageChanged;
  const pages = Children.toArray(props.children);
  const count = useRef(pages.length);
  count.current = pages.length;

  useLayoutEffect(() => {
    const el = box.current;
    const inner = track.current;
    if (!el || !inner) return;
    let frame: number | null = null;
    let pending = 0;
    const client: PageViewClient = {
      width: () => el.clientWidth,
      pageCount: () => count.current,
      paint(offset) {
        pending = offset;
        if (frame !== null) return;
        frame = requestAnimationFrame(() => {
          frame = null;
          inner.style.transform = `translate3d(${-pending}px, 0, 0)`;
        });
      },
      pageChanged: (page) => onPageChanged.current?.(page),
    };
    // the first position is written at once, so the first paint shows the right page
    inner.style.transform = `translate3d(${-controller.page * el.clientWidth}px, 0, 0)`;
    controller._attach(client);

    // ---- drag ----
    let drag: {
      id: number;
      x: number;
      y: number;
      startOffset: number;
      startPage: number;
      horizontal: boolean | null;
      samples: { x: number; t: number }[];
    } | null = null;
    const down = (e: PointerEvent) => {
      if (drag || (e.pointerType === 'mouse' && e.button !== 0)) return;
      drag = {
        id: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        startOffset: controller._position * el.clientWidth,
        startPage: controller.page,
        horizontal: null,
        samples: [{ x: e.clientX, t: e.timeStamp }],
      };
    };
    const move = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const dx = e.clientX - drag.x;
      const dy = e.clientY - drag.y;
      if (drag.horizontal === null) {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        drag.horizontal = Math.abs(dx) > Math.abs(dy);
        if (!drag.horizontal) {
          drag = null;
          return;
        }
        el.setPointerCapture?.(e.pointerId);
      }
      drag.samples.push({ x: e.clientX, t: e.timeStamp });
      if (drag.samples.length > 6) drag.samples.shift();
      controller._dragTo(drag.startOffset - dx);
    };
    const up = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const d = drag;
      drag = null;
      if (!d.horizontal) return;
      const w = el.clientWidth;
      if (w <= 0) return;
      const first = d.samples[0];
      const last = d.samples[d.samples.length - 1];
      const dt = first && last ? last.t - first.t : 0;
      const speed = first && last && dt > 0 ? (last.x - first.x) / dt : 0;
      let target = Math.round(controller._position);
      if (e.type !== 'pointercancel' && Math.abs(speed) > FLICK_SPEED) {
        target = d.startPage + (speed < 0 ? 1 : -1);
      }
      void controller.animateToPage(target, { durationMs: SETTLE_MS, curve: Curves.easeOut });
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);

    // ---- resize ----
    let observer: ResizeObserver | null = null;
    const onResize = () => controller._relayout();
    if (typeof ResizeObserver === 'function') {
      observer = new ResizeObserver(onResize);
      observer.observe(el);
    } else {
      window.addEventListener('resize', onResize);
    }

    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      if (observer) observer.disconnect();
      else window.removeEventListener('resize', onResize);
      if (frame !== null) cancelAnimationFrame(frame);
      controller._detach(client);
    };
  }, [controller]);

  return (
    <div ref={box} className={[css.view, props.className ?? ''].filter(Boolean).join(' ')}>
      <div ref={track} className={css.track}>
        {pages.map((page, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional by nature
          <div key={i} className={css.page}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
