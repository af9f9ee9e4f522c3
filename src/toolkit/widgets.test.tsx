/*
 * Checks the toolkit's widgets by what a user sees and does: lists that load more, tabs, text and
 * number fields, a busy button and pull to refresh. Tests render a widget, send it DOM events,
 * then read the DOM, a controller or a mock callback. Helpers supply the observer, touch points
 * and heights that a test DOM does not give by itself. Events sent with `dispatchEvent` need an
 * `act` around them before the DOM is read; `fireEvent` brings its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BusyButton } from './buttons';
import { decimalFormatter } from './formatters';
import { InfiniteList, type ObserverFactory } from './infinite_scroll';
import { NumberField, readFieldNumber, readFieldWhole } from './number_field';
import { RefreshIndicator } from './refresh_indicator';
import { State, stateful } from './state';
import { IndexedStack, TabBar, TabController, TabView } from './tabs';
import { renderWithApp, typeKeys } from './testing';
import { TextEditingController } from './text_editing_controller';
import { TextField } from './text_field';

/** An observer that sees the sentinel as in view whenever it is observed (a list shorter than the screen). */
function alwaysVisible(): ObserverFactory {
  // Answers from a microtask, so the callback runs after `observe` has returned, as with a real
  // IntersectionObserver. `active` drops an answer still waiting when `disconnect` comes first.
  return (callback) => {
    let active = true;
    const observer = {
      observe(target: Element) {
        active = true;
        queueMicrotask(() => {
          if (active)
            callback([{ isIntersecting: true, target } as IntersectionObserverEntry], observer as never);
        });
      },
      disconnect() {
        active = false;
      },
    };
    return observer;
  };
}

/**
 * Written by `ShortFeed` and read by the test: the list length at the start of each load, the
 * loads running now, and whether two ever ran together. Nothing resets it, so a second test using
 * it would start with old calls.
 */
const feed = { calls: [] as number[], running: 0, overlapped: false };

/**
 * Each load adds two items, so the length goes 0, 2, 4, 6, and at 6 `hasMore` turns false.
 */
function ShortFeed(): ReactNode {
  const [items, setItems] = useState<number[]>([]);
  return (
    <InfiniteList
      items={items}
      hasMore={items.length < 6}
      observerFactory={alwaysVisible()}
      onLoadMore={async () => {
        feed.running++;
        if (feed.running > 1) feed.overlapped = true;
        feed.calls.push(items.length);
        // The wait keeps the load open past its synchronous part, so a second load started
        // meanwhile would see `running` at 2.
        await new Promise<void>((r) => queueMicrotask(r));
        setItems((old) => [...old, old.length + 1, old.length + 2]);
        feed.running--;
      }}
      renderItem={(n) => <p>item {n}</p>}
      footer={<p>end</p>}
    />
  );
}

describe('InfiniteList', () => {
  it('keeps loading while a short list leaves the sentinel in view, one load at a time, until hasMore is false', async () => {
    render(<ShortFeed />);
    // Each empty `act` lets waiting microtasks and the renders they cause finish. Ten rounds are
    // more than three loads should take, so a fourth load would show in `calls`.
    for (let i = 0; i < 10; i++) await act(async () => {});
    expect(feed.calls).toEqual([0, 2, 4]);
    expect(feed.overlapped).toBe(false);
    expect(screen.getByText('item 6')).toBeTruthy();
    expect(screen.getByText('end')).toBeTruthy();
    expect(screen.queryByTestId('infinite-sentinel')).toBeNull();
  });

  it('does not load while the sentinel is out of view, and survives a failing load', async () => {
    const onLoadMore = vi.fn(() => Promise.reject(new Error('offline')));
    let report: ((visible: boolean) => void) | null = null;
    const factory: ObserverFactory = (callback) => ({
      observe(target) {
        report = (v) => callback([{ isIntersecting: v, target } as IntersectionObserverEntry], {} as never);
      },
      disconnect() {},
    });
    render(
      <InfiniteList
        items={[1]}
        hasMore
        observerFactory={factory}
        onLoadMore={onLoadMore}
        renderItem={(n) => n}
      />,
    );
    act(() => report?.(false));
    expect(onLoadMore).not.toHaveBeenCalled();
    // The load rejects while the sentinel still counts as in view. The extra round below lets the
    // rejection settle, and the count must stay at 1: a failure does not start the next load by
    // itself.
    await act(async () => report?.(true));
    await act(async () => {});
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

describe('tabs', () => {
  it('IndexedStack and TabView keep every child mounted and show one', () => {
    // The count lives in the state object, so it would fall back to 0 if switching tabs unmounted
    // the view.
    class _TabState extends State<{ name: string }> {
      count = 0;
      build() {
        return (
          <button type="button" onClick={() => this.setState(() => this.count++)}>
            {this.props.name} {this.count}
          </button>
        );
      }
    }
    const Tab = stateful(_TabState);
    const controller = new TabController(2);
    renderWithApp(
      <>
        <TabBar controller={controller} tabs={['One', 'Two']} />
        <TabView controller={controller}>
          <Tab name="one" />
          <Tab name="two" />
        </TabView>
      </>,
    );
    fireEvent.click(screen.getByText('one 0'));
    fireEvent.click(screen.getByRole('tab', { name: 'Two' }));
    // `getByText` also finds hidden elements, so the count proves the first tab is still mounted
    // and the ancestor's style proves it is hidden.
    expect(screen.getByText('one 1').closest('[style*="display: none"]')).not.toBeNull();
    expect(screen.getByRole('tab', { name: 'Two' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: 'One' }));
    expect(screen.getByText('one 1').closest('[style*="display: none"]')).toBeNull();
    expect(screen.getByText('two 0')).toBeTruthy();
  });

  it('a controller keeps its index in range', () => {
    const c = new TabController(3, 9);
    expect(c.index).toBe(2);
    c.index = -1;
    expect(c.index).toBe(0);
    c.index = Number.NaN;
    expect(c.index).toBe(0);
    // The stack itself does not clamp as the controller does: index 5 matches no child, so the
    // lone child stays mounted but hidden.
    render(<IndexedStack index={5}>{[<p key="a">a</p>]}</IndexedStack>);
    expect(screen.getByText('a').parentElement?.style.display).toBe('none');
  });
});

describe('TextField', () => {
  it('applies its formatters through the controller and submits on Enter', () => {
    const controller = new TextEditingController('1.2');
    const onSubmitted = vi.fn();
    render(
      <TextField
        controller={controller}
        formatters={[decimalFormatter(2)]}
        onSubmitted={onSubmitted}
        hint="Lots"
      />,
    );
    const input = screen.getByPlaceholderText('Lots') as HTMLInputElement;
    fireEvent.input(input, { target: { value: '1.25' } });
    expect(controller.text).toBe('1.25');
    // A third decimal is refused. The controller already holds '1.25', so its setter notifies
    // nobody, and the field shows '1.25' again because `commit` writes it back.
    fireEvent.input(input, { target: { value: '1.256' } });
    expect(controller.text).toBe('1.25');
    expect(input.value).toBe('1.25');
    act(() => controller.clear());
    expect(input.value).toBe('');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('');
  });

  it('formats a finished IME composition against the text from before it', () => {
    const controller = new TextEditingController('1.2');
    render(<TextField controller={controller} formatters={[decimalFormatter(2)]} hint="Lots" />);
    const input = screen.getByPlaceholderText('Lots') as HTMLInputElement;
    fireEvent.compositionStart(input);
    fireEvent.input(input, { target: { value: '1.2あ' } });
    expect(controller.text).toBe('1.2あ'); // left alone while composing
    fireEvent.compositionEnd(input);
    expect(controller.text).toBe('1.2');
    expect(input.value).toBe('1.2');
    fireEvent.compositionStart(input);
    fireEvent.input(input, { target: { value: '1.25' } });
    fireEvent.compositionEnd(input);
    expect(controller.text).toBe('1.25');
  });

  it('shows its error text and can be disabled and obscured', () => {
    render(<TextField value="x" obscure enabled={false} errorText="Required" aria-label="Password" />);
    const input = screen.getByLabelText('Password') as HTMLInputElement;
    expect(input.type).toBe('password');
    expect(input.disabled).toBe(true);
    expect(screen.getByRole('alert').textContent).toBe('Required');
  });
});

describe('BusyButton', () => {
  it('shows a spinner and ignores taps while busy', () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <BusyButton busy onClick={onClick}>
        Login
      </BusyButton>,
    );
    const button = screen.getByRole('button');
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByText('Login')).toBeNull();
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    // The same handler without `busy` gets the click, so it was the busy state that held back the
    // first one.
    rerender(<BusyButton onClick={onClick}>Login</BusyButton>);
    fireEvent.click(screen.getByText('Login'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshIndicator', () => {
  /** Dispatches a touch event with one finger at (x, y), or with none; answers whether it was blocked. */
  function touch(el: Element, type: string, y?: number, x = 50, fingers = 1): boolean {
    // A plain event is given its own `touches`. It has to be cancelable, or `defaultPrevented`
    // would stay false, and to bubble, so that a touch on an inner row reaches the scroll area.
    const event = new Event(type, { bubbles: true, cancelable: true });
    const points = y === undefined ? [] : Array.from({ length: fingers }, () => ({ clientX: x, clientY: y }));
    Object.defineProperty(event, 'touches', { value: points });
    el.dispatchEvent(event);
    return event.defaultPrevented;
  }

  it('a pull down from the top shows the spinner until onRefresh settles', async () => {
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(
      <RefreshIndicator onRefresh={onRefresh}>
        <p>list</p>
      </RefreshIndicator>,
    );
    const scroller = screen.getByText('list').parentElement!.parentElement!;
    act(() => {
      touch(scroller, 'touchstart', 100);
      touch(scroller, 'touchmove', 150); // 25 px: too short
      touch(scroller, 'touchend');
    });
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => {
      touch(scroller, 'touchstart', 100);
      touch(scroller, 'touchmove', 300);
      touch(scroller, 'touchend');
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
    // a second pull while refreshing starts nothing
    act(() => {
      touch(scroller, 'touchstart', 100);
      touch(scroller, 'touchmove', 300);
      touch(scroller, 'touchend');
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  // y comes before x. `touchend` gives no y, so its list of touches is empty.
  type Step = [type: 'touchstart' | 'touchmove' | 'touchend', y?: number, x?: number, fingers?: number];
  // In the cases below, 200 px down with 70 sideways is a pull, while 250 sideways with 60 down is
  // a swipe and stays one when the finger later moves further down. In the two-finger case a move
  // was already kept from the browser before the pull was dropped, so it blocks without
  // refreshing.
  const pullDown: Step[] = [['touchstart', 100], ['touchmove', 300], ['touchend']];
  // [case, area state, gesture, refreshes, some move kept from the browser]
  it.each<[string, { scrolled?: number; inner?: number }, Step[], boolean, boolean]>([
    ['a straight pull down from the top', {}, pullDown, true, true],
    [
      'a mainly vertical pull, a little sideways',
      {},
      [['touchstart', 100, 50], ['touchmove', 300, 120], ['touchend']],
      true,
      true,
    ],
    [
      'a horizontal swipe with some downward drift',
      {},
      [['touchstart', 100, 300], ['touchmove', 160, 50], ['touchmove', 300, 0], ['touchend']],
      false,
      false,
    ],
    ['a pull that starts below the top of the area', { scrolled: 40 }, pullDown, false, false],
    ['a pull inside a list scrolled down within the area', { inner: 80 }, pullDown, false, false],
    [
      'a scroll up first, then down in the same gesture',
      {},
      [['touchstart', 300], ['touchmove', 280], ['touchmove', 500], ['touchend']],
      false,
      false,
    ],
    [
      'a second finger during the pull',
      {},
      [['touchstart', 100], ['touchmove', 300], ['touchstart', 300, 50, 2], ['touchend']],
      false,
      true,
    ],
  ])('%s', (_name, area, steps, refreshes, blocks) => {
    const onRefresh = vi.fn();
    render(
      <RefreshIndicator onRefresh={onRefresh}>
        <div data-testid="row" style={{ overflowY: 'auto' }}>
          <p>list</p>
        </div>
      </RefreshIndicator>,
    );
    const row = screen.getByTestId('row');
    const scroller = row.parentElement!.parentElement!;
    // Both offsets are set before the gesture, because a pull starts only when the area and the
    // list under the finger are at their tops.
    if (area.scrolled) scroller.scrollTop = area.scrolled;
    if (area.inner) row.scrollTop = area.inner;
    let blocked = false;
    act(() => {
      // `touch` stands on the left of `||` so that it runs for each step, even after one was
      // blocked.
      for (const [type, y, x, fingers] of steps) blocked = touch(row, type, y, x, fingers) || blocked;
    });
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(blocked).toBe(blocks);
    // the spinner stays only for a refresh (until it settles)
    expect(screen.queryByTestId('refresh-indicator') !== null).toBe(refreshes);
  });
});

describe('RefreshIndicator scroll ends', () => {
  function scrollerWith(
    onScrollEnd: (m: { position: number; maxExtent: number }) => void,
    heights: [number, number],
  ) {
    render(
      <RefreshIndicator onRefresh={() => {}} onScrollEnd={onScrollEnd}>
        <p>rows</p>
      </RefreshIndicator>,
    );
    const el = screen.getByText('rows').parentElement!.parentElement!;
    // Both heights are read-only on elements, so own properties shadow them. The furthest scroll
    // position is the first minus the second: 1000 - 400 = 600.
    Object.defineProperty(el, 'scrollHeight', { value: heights[0] });
    Object.defineProperty(el, 'clientHeight', { value: heights[1] });
    return el;
  }

  it('tells where a scroll ended, once, after the scrolling stops', () => {
    // Fake timers go in before the render so that the widget's timers run on them; the `finally`
    // puts the real ones back for the tests that follow.
    vi.useFakeTimers();
    try {
      const onScrollEnd = vi.fn();
      const el = scrollerWith(onScrollEnd, [1000, 400]);
      el.scrollTop = 300;
      el.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(50);
      el.scrollTop = 480;
      el.dispatchEvent(new Event('scroll'));
      expect(onScrollEnd).not.toHaveBeenCalled();
      // (the browser's own end of scroll where it has one, else the pause after the last scroll)
      el.dispatchEvent(new Event('scrollend'));
      // Goes past the pause after the last scroll: the `scrollend` event and that pause together
      // must give one report.
      vi.advanceTimersByTime(200);
      expect(onScrollEnd.mock.calls).toEqual([[{ position: 480, maxExtent: 600 }]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a gesture on content shorter than the area counts as an end at extent 0', () => {
    const onScrollEnd = vi.fn();
    // 300 - 400 is negative, and the extent is held at 0. The test waits for no timer: the lifted
    // finger and the wheel each report at once.
    const el = scrollerWith(onScrollEnd, [300, 400]);
    const end = new Event('touchend');
    Object.defineProperty(end, 'touches', { value: [] });
    el.dispatchEvent(end);
    el.dispatchEvent(new Event('wheel'));
    expect(onScrollEnd.mock.calls).toEqual([
      [{ position: 0, maxExtent: 0 }],
      [{ position: 0, maxExtent: 0 }],
    ]);
  });
});

/** A field over a stored number, as a form keeps one. */
function Stored(props: { initial: number; whole?: boolean; onStored?: (n: number) => void }) {
  // Keeping a number loses the form of the typed text: '1.' is stored as 1 and comes back as '1'.
  // A field that drew `value` at once would turn the next key into '15' instead of '1.5'.
  const [stored, setStored] = useState(props.initial);
  const read = props.whole ? readFieldWhole : readFieldNumber;
  return (
    <NumberField
      aria-label="n"
      whole={props.whole}
      value={String(stored)}
      onChange={(t) => {
        // An unreadable text falls back to the initial number, not to the last one stored.
        const n = read(t) ?? props.initial;
        setStored(n);
        props.onStored?.(n);
      }}
    />
  );
}
describe('NumberField', () => {
  const field = () => screen.getByLabelText('n') as HTMLInputElement;

  it.each<[string, number, string, boolean, string, number]>([
    // [typed, initial, shown while typing, whole, shown after blur, stored]
    ['0.5', 0.01, '0.5', false, '0.5', 0.5],
    ['10', 0.01, '10', false, '10', 10],
    ['1.5', 100, '1.5', false, '1.5', 1.5],
    ['100.', 100, '100.', false, '100', 100],
    ['.5', 1, '.5', false, '0.5', 0.5],
    ['12', 5, '12', true, '12', 12],
  ])('typed %j key by key keeps %j', (typed, initial, shown, whole, after, stored) => {
    const onStored = vi.fn();
    render(<Stored initial={initial} whole={whole} onStored={onStored} />);
    // The field still has the focus when `shown` is checked. Blur then shows the stored number, so
    // '100.' becomes '100' and '.5' becomes '0.5'.
    typeKeys(field(), typed);
    expect(field().value).toBe(shown);
    expect(onStored).toHaveBeenLastCalledWith(stored);
    fireEvent.blur(field());
    expect(field().value).toBe(after);
  });

  it('shows the stored value again at once for a text that is no number', () => {
    render(<Stored initial={0.01} />);
    typeKeys(field(), '2');
    // After '2' the stored number is 2, but '2x' reads as null and stores 0.01. The empty text
    // then stores 0.01 again, which changes nothing, and the field still has to drop what was
    // typed.
    fireEvent.input(field(), { target: { value: '2x' } });
    expect(field().value).toBe('0.01');
    fireEvent.input(field(), { target: { value: '' } });
    expect(field().value).toBe('0.01');
  });

  it.each<[string, number | null]>([
    ['0.5', 0.5],
    [' 12 ', 12],
    ['100.', 100],
    ['.5', 0.5],
    ['', null],
    ['.', null],
    ['-1', null],
    ['1e20', null],
    ['1,000', null],
    ['0x10', null],
  ])('reads %j as %j', (text, n) => {
    // Stricter than `Number`, which would give 0 for '', 1e20 for '1e20' and 16 for '0x10'. Spaces
    // around the digits and a dot at either end are accepted, but a dot alone is not.
    expect(readFieldNumber(text)).toBe(n);
  });
});
