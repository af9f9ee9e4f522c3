/*
 * Drives a mounted page view through its controller and through hand-made pointer events, then
 * reads the outcome from the track's transform and the controller's page. With a fake clock and a
 * fixed width of 300 px, settled offsets come out exact, for example -600 px for page 2. Later
 * transform writes wait for an animation frame, so the tests advance the clock inside `act` before
 * checking them.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves, PageController, PageView } from './page_view';

const WIDTH = 300;

beforeEach(() => {
  vi.useFakeTimers();
  // A DOM without layout reports a width of 0, at which `animateToPage` jumps at once and a
  // released drag settles nothing.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});
afterEach(() => {
  vi.useRealTimers();
});

function view(controller: PageController, onPageChanged?: (i: number) => void) {
  return render(
    <PageView controller={controller} onPageChanged={onPageChanged}>
      <div>one</div>
      <div>two</div>
      <div>three</div>
    </PageView>,
  );
}

function translateOf(container: HTMLElement): string {
  const track = container.firstElementChild?.firstElementChild;
  return track instanceof HTMLElement ? track.style.transform : '';
}

/**
 * A plain Event has no pointer fields and its `timeStamp` is read-only, so each value is defined
 * on the event itself. `t` matters because flick speed is worked out from it.
 */
function pointer(el: Element, type: string, x: number, t: number, y = 10) {
  const e = new Event(type, { bubbles: true });
  const fields = { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y, button: 0, timeStamp: t };
  for (const [k, v] of Object.entries(fields)) Object.defineProperty(e, k, { value: v });
  fireEvent(el, e);
}

describe('PageController and PageView', () => {
  it('has no clients before mounting and after unmounting', () => {
    const c = new PageController();
    expect(c.hasClients).toBe(false);
    const r = view(c);
    expect(c.hasClients).toBe(true);
    r.unmount();
    expect(c.hasClients).toBe(false);
  });

  it('animates to a page, reports it once and resolves when it lands', async () => {
    const c = new PageController();
    const changed: number[] = [];
    const r = view(c, (i) => changed.push(i));
    let done = false;
    void c.animateToPage(1, { durationMs: 300, curve: Curves.easeInOut }).then(() => {
      done = true;
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(150);
    });
    expect(done).toBe(false);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(done).toBe(true);
    expect(c.page).toBe(1);
    // The page turns to 1 once the rounded position passes the halfway point; the final
    // `_setPage(1)` then finds no change and reports nothing.
    expect(changed).toEqual([1]);
    expect(translateOf(r.container)).toBe(`translate3d(${-WIDTH}px, 0, 0)`);
  });

  it('keeps its page across a redraw and a remount, and keeps the page at a new width', async () => {
    const c = new PageController({ initialPage: 2 });
    const r = view(c);
    expect(translateOf(r.container)).toBe(`translate3d(${-2 * WIDTH}px, 0, 0)`);
    r.rerender(
      <PageView controller={c}>
        <div>one</div>
        <div>two</div>
        <div>three</div>
      </PageView>,
    );
    expect(c.page).toBe(2);
    r.unmount();
    const again = view(c);
    expect(c.page).toBe(2);
    expect(translateOf(again.container)).toBe(`translate3d(${-2 * WIDTH}px, 0, 0)`);
    // Calling `_relayout` directly stands in for a resize: page 2 at 200 px gives an offset of
    // 400.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
    c._relayout();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(translateOf(again.container)).toBe('translate3d(-400px, 0, 0)');
  });

  it('throws nothing when unmounted during an animation, and its promise still ends', async () => {
    const c = new PageController();
    const r = view(c);
    let done = false;
    void c.animateToPage(2, { durationMs: 300 }).then(() => {
      done = true;
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    r.unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(done).toBe(true);
    // Unmounting cancels both the controller's animation frame and the view's pending paint.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows a drag and settles on the nearest page; a quick flick moves one page', async () => {
    const c = new PageController();
    const changed: number[] = [];
    const r = view(c, (i) => changed.push(i));
    const el = r.container.firstElementChild as HTMLElement;
    // a slow drag of 40 % of the width settles back on the first page
    pointer(el, 'pointerdown', 250, 0);
    pointer(el, 'pointermove', 200, 200);
    pointer(el, 'pointermove', 130, 600);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(translateOf(r.container)).toBe('translate3d(-120px, 0, 0)');
    // Speed comes from the down and move samples: (130 - 250) / 600 = -0.2 px/ms, under the flick
    // limit of 0.3. The position 120 / 300 = 0.4 therefore rounds to page 0.
    pointer(el, 'pointerup', 130, 1000);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(c.page).toBe(0);
    // a quick flick of 60 px moves to the next page
    pointer(el, 'pointerdown', 250, 2000);
    pointer(el, 'pointermove', 220, 2030);
    pointer(el, 'pointermove', 190, 2060);
    // Here (190 - 250) / 60 = -1 px/ms is a flick, so the target is the start page plus one,
    // although 60 / 300 = 0.2 would round back to page 0.
    pointer(el, 'pointerup', 190, 2070);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(c.page).toBe(1);
    expect(changed).toEqual([1]);
    // a mainly vertical move is left to the page's own scrolling
    pointer(el, 'pointerdown', 100, 3000);
    // With 5 px across against 70 px down, the first move ends the drag, so the release starts no
    // animation.
    pointer(el, 'pointermove', 95, 3050, 80);
    pointer(el, 'pointerup', 95, 3060);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(c.page).toBe(1);
  });
});
