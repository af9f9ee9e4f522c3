/*
 * Checks the lifecycle of stateful views by mounting small state classes and comparing logs of
 * their callbacks with the expected order. The ticker state is shared by the tests up to the one
 * that removes a view from the tree, and writes to one module-level log that is emptied before
 * each test. Timers are faked by default, so ticks happen only when a test advances the clock; the
 * StrictMode test outside act switches back to real ones. An empty async act serves to let
 * microtasks run, because disposal after an unmount is held back in one.
 */
import { act } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToolkitApp } from './app';
import { ValueNotifier } from './change_notifier';
import { _observeStateMounts, State, stateful } from './state';
import { mountState, renderWithApp } from './testing';

const calls: string[] = [];

class _TickerState extends State<{ label: string }> {
  /**
   * Changed only through setState, so a tick arriving after the view is gone leaves the count as
   * it was.
   */
  ticks = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;

  override initState(): void {
    // Reading the label and the locale here also proves that props and context are set before
    // initState runs.
    calls.push(`init:${this.props.label}:${this.context.locale.languageCode}`);
    this._timer = setInterval(() => this.setState(() => this.ticks++), 1000);
  }

  override didUpdateProps(old: { label: string }): void {
    calls.push(`update:${old.label}->${this.props.label}`);
  }

  override dispose(): void {
    calls.push('dispose');
    if (this._timer) clearInterval(this._timer);
  }

  build(): ReactNode {
    return (
      <p>
        {this.props.label} {this.ticks}
      </p>
    );
  }
}

const Tick = stateful(_TickerState);

describe('State', () => {
  beforeEach(() => {
    // Emptied in place because the state class holds on to this same array.
    calls.length = 0;
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('runs initState once with props and context, redraws on setState, releases its timer on dispose', () => {
    const m = mountState(_TickerState, { label: 'A' });
    expect(calls).toEqual(['init:A:en']);
    expect(m.state.mounted).toBe(true);
    // One tick per 1000 ms, so 3000 ms gives exactly "A 3".
    act(() => vi.advanceTimersByTime(3000));
    expect(m.getByText('A 3')).toBeTruthy();

    // A new props object with an equal label is shallowly equal, so it logs no update; only the
    // change from A to B does.
    m.rerender({ label: 'A' });
    m.rerender({ label: 'B' });
    expect(calls).toEqual(['init:A:en', 'update:A->B']);
    expect(m.getByText('B 3')).toBeTruthy();

    m.unmount();
    expect(calls).toEqual(['init:A:en', 'update:A->B', 'dispose']);
    expect(m.state.mounted).toBe(false);
    // Spied on after the unmount, so any call it records would be a redraw of a view that is
    // already gone.
    const spy = vi.spyOn(m.state, 'build');
    act(() => vi.advanceTimersByTime(5000));
    expect(m.state.ticks).toBe(3);
    // a late result after the view was closed is dropped without an error
    expect(() => m.state.setState(() => m.state.ticks++)).not.toThrow();
    expect(m.state.ticks).toBe(3);
    expect(spy).not.toHaveBeenCalled();
  });

  it('initState exactly once and dispose once under StrictMode', async () => {
    const m = mountState(_TickerState, { label: 'S' }, { strict: true });
    // Gives a disposal queued by StrictMode's trial unmount the chance to run; the log shows that
    // the remount cancelled it.
    await act(async () => {});
    expect(calls).toEqual(['init:S:en']);
    act(() => vi.advanceTimersByTime(1000));
    // Two intervals started on this state would have made it 2.
    expect(m.state.ticks).toBe(1);
    m.unmount();
    expect(calls).toEqual(['init:S:en', 'dispose']);
  });

  it('under StrictMode outside act (effects flushed in later tasks, as in a browser) the state stays live', async () => {
    // The waits below need a running clock: with fake timers the zero-delay timeout would never
    // fire by itself.
    vi.useRealTimers();
    const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // The flag is global, so its old value is put back in the finally block for the tests that
    // follow.
    const before = g.IS_REACT_ACT_ENVIRONMENT;
    g.IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    const states: State<object>[] = [];
    // Registered before rendering, since observers are told during a view's first render.
    const stop = _observeStateMounts((st) => states.push(st));
    try {
      root.render(
        <StrictMode>
          <ToolkitApp
            title="t"
            themeMode="dark"
            history={null}
            initialRoute="/"
            routes={{ '/': () => <Tick label="S" /> }}
          />
        </StrictMode>,
      );
      await vi.waitFor(() => expect(states).toHaveLength(1));
      // let StrictMode's remount and every pending task run
      await vi.waitFor(() => expect(calls).toEqual(['init:S:en']));
      // The log already reads this way straight after the first render, so a full task turn is
      // added for a wrongly kept disposal to show itself.
      await new Promise<void>((r) => setTimeout(r, 0));
      const state = states[0] as _TickerState;
      expect(state.mounted).toBe(true);
      state.setState(() => state.ticks++);
      await vi.waitFor(() => expect(container.textContent).toBe('S 1'));
      root.unmount();
      await vi.waitFor(() => expect(calls).toEqual(['init:S:en', 'dispose']));
    } finally {
      stop();
      container.remove();
      g.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });

  it('a view removed from the tree is disposed; its state reads the latest context', async () => {
    const show = new ValueNotifier(true);
    class _HostState extends State {
      override initState() {
        show.addListener(this._onShow);
      }
      override dispose() {
        show.removeListener(this._onShow);
      }
      /**
       * An arrow field keeps one function identity, so removeListener gets the very function that
       * addListener was given.
       */
      private _onShow = () => this.setState();
      build() {
        // Ticker is declared further down, which works because build first runs when Host is
        // rendered.
        return show.value ? <Ticker label="T" /> : <p>none</p>;
      }
    }
    const Ticker = stateful(_TickerState);
    const Host = stateful(_HostState);
    const states: State<object>[] = [];
    const stop = _observeStateMounts((st) => states.push(st));
    const app = renderWithApp(<Host />);
    // Both views have mounted by now, so the observer has done its work.
    stop();
    await act(async () => {});
    expect(calls).toEqual(['init:T:en']);
    // The host's state was recorded too, hence the search by class.
    const ticker = states.find((st) => st instanceof _TickerState) as _TickerState;
    act(() => {
      show.value = false;
    });
    // gone at once: setState is ignored; dispose follows in a microtask
    expect(ticker.mounted).toBe(false);
    ticker.setState(() => ticker.ticks++);
    expect(ticker.ticks).toBe(0);
    await act(async () => {});
    expect(calls).toEqual(['init:T:en', 'dispose']);
    expect(app.getByText('none')).toBeTruthy();
    app.unmount();
  });

  it('the first build already shows what initState and didChangeDependencies set', () => {
    const built: string[] = [];
    class _FirstFrameState extends State<object> {
      price = 0;
      width = 0;
      override initState(): void {
        this.price = 1.2345;
      }
      override didChangeDependencies(): void {
        this.width = this.context.size.width;
      }
      build(): ReactNode {
        // Logs what each build sees, so a first frame with the initial zeros would be caught.
        built.push(`${this.price}@${this.width}`);
        return <p>{this.price}</p>;
      }
    }
    const m = mountState(_FirstFrameState, {});
    expect(built[0]).toBe(`1.2345@${window.innerWidth}`);
    // Tolerates repeated builds but no differing values among them.
    expect(new Set(built).size).toBe(1);
    expect(m.getByText('1.2345')).toBeTruthy();
    m.unmount();
  });

  it('didChangeDependencies runs after initState and at each change of locale, theme or size', () => {
    const seen: string[] = [];
    class _DepsState extends State<{ label: string }> {
      override initState(): void {
        seen.push('init');
      }
      override didChangeDependencies(): void {
        const { locale, brightness, size } = this.context;
        seen.push(`deps:${locale.languageCode}:${brightness}:${size.width}`);
      }
      build(): ReactNode {
        return <p>{this.props.label}</p>;
      }
    }
    const m = mountState(_DepsState, { label: 'A' });
    const width = window.innerWidth;
    expect(seen).toEqual(['init', `deps:en:dark:${width}`]);
    // props, a catalogue object of the same locale or an equal locale object are no change
    m.rerender({ label: 'B' });
    // The locale is a new object with the same codes; the comparison goes by language and country
    // code, not by identity.
    m.updateApp({ localizations: {}, locale: { languageCode: 'en', countryCode: null } });
    expect(seen).toHaveLength(2);
    m.updateApp({ locale: { languageCode: 'zh', countryCode: null } });
    m.updateApp({ themeMode: 'light' });
    act(() => {
      window.innerWidth = width + 100;
      window.dispatchEvent(new Event('resize'));
    });
    // Skips the two entries from mounting. Each step changes one value and keeps the earlier ones,
    // so the light theme still reports zh.
    expect(seen.slice(2)).toEqual([
      `deps:zh:dark:${width}`,
      `deps:zh:light:${width}`,
      `deps:zh:light:${width + 100}`,
    ]);
    // The window outlives this test, so its width is restored; without a resize event the view is
    // not told.
    window.innerWidth = width;
    m.unmount();
  });
});
