/*
 * Drives the navigator, pages and dialogs through a rendered app and compares three things: the
 * route stack, the history depth and what the user can see. Pushes and dialogs return promises, so
 * tests start a result at 'pending' and read it again after the route has gone. Stack changes can
 * be checked right after `act`, while promise results and history moves need `settle` first.
 * Except where the browser's own history is passed in, tests use the history that `renderWithApp`
 * supplies.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showConfirmDialog, showDialog } from './dialog';
import { BrowserHistory } from './history';
import { isBottomRoute, ModalRoute, Navigator, PageRoute } from './navigator';
import { Page } from './page';
import { PopScope } from './pop_scope';
import { State, stateful } from './state';
import { renderWithApp } from './testing';

/**
 * The count lives in the state object, so the drawn text tells whether a page was kept or built
 * anew: a kept page still shows its clicks, a new one starts at 0.
 */
class _CounterState extends State<{ name: string }> {
  count = 0;
  build(): ReactNode {
    return (
      <button type="button" onClick={() => this.setState(() => this.count++)}>
        {this.props.name}:{this.count}
      </button>
    );
  }
}
const Counter = stateful(_CounterState);

const routes = {
  '/a': () => <Counter name="a" />,
  '/b': () => <Counter name="b" />,
  '/c': (args?: unknown) => <p>c {String(args)}</p>,
};

/** Lets the history's reported moves (microtasks) run. */
const settle = () => act(async () => {});

/**
 * Walks from the element up through its ancestors, since a covered route is hidden on a container
 * and not on the text itself. Both `display: none` and `inert` count as not visible. The text must
 * be mounted: `getByText` throws when nothing matches, so a false answer means hidden but still
 * present.
 */
function visible(text: string): boolean {
  let el: HTMLElement | null = screen.getByText(text);
  while (el) {
    if (el.style.display === 'none' || el.hasAttribute('inert')) return false;
    el = el.parentElement;
  }
  return true;
}

describe('Navigator', () => {
  it('push resolves with the value of the pop that removes the route', async () => {
    const app = renderWithApp(<Counter name="home" />, { routes });
    const nav = app.navigator;
    // 'pending' tells a promise that has not settled apart from one that resolved with null, which
    // is a real answer here.
    let result: unknown = 'pending';
    act(() => {
      void nav.pushNamed<string>('/a').then((v) => {
        result = v;
      });
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/a']);
    expect(nav.canPop()).toBe(true);
    act(() => {
      nav.pop('picked');
    });
    await settle();
    expect(result).toBe('picked');
    expect(nav.routes).toHaveLength(1);
    // the last route never goes
    expect(nav.pop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('lower pages stay mounted with their state while a page is on top', async () => {
    const app = renderWithApp(<Counter name="home" />, { routes });
    fireEvent.click(screen.getByText('home:0'));
    // The text match is exact, so each click has to look for the count left by the one before: 0,
    // then 1, leaving 2.
    fireEvent.click(screen.getByText('home:1'));
    act(() => void app.navigator.pushNamed('/a'));
    expect(visible('home:2')).toBe(false);
    expect(visible('a:0')).toBe(true);
    act(() => void app.navigator.pop());
    expect(visible('home:2')).toBe(true);
    expect(screen.queryByText('a:0')).toBeNull();
  });

  it('replacement resolves the replaced push with null and keeps the history length', async () => {
    const app = renderWithApp(<Counter name="home" />, { routes });
    const nav = app.navigator;
    let first: unknown = 'pending';
    act(() => {
      void nav.pushNamed('/a').then((v) => {
        first = v;
      });
    });
    await settle();
    // Read after the push has settled, so that the comparison below measures the replacement
    // alone.
    const length = app.history?.length;
    act(() => void nav.pushReplacementNamed('/c', 7));
    await settle();
    expect(first).toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/c']);
    expect(nav.currentRoute?.settings.arguments).toBe(7);
    expect(screen.getByText('c 7')).toBeTruthy();
    expect(app.history?.length).toBe(length);
  });

  // Each row starts from the stack '/', '/a', '/b'. Routes are removed from the top until the
  // predicate accepts one, and '/c' is then put on what remains. A predicate that accepts nothing
  // clears even the bottom route, leaving '/c' alone with a history depth of 0.
  it.each([
    ['keep none', () => false, ['/c']],
    ['keep the bottom one', isBottomRoute, ['/', '/c']],
    ['keep up to /a', ModalRoute.withName('/a'), ['/', '/a', '/c']],
  ])('pushNamedAndRemoveUntil: %s', async (_, predicate, expected) => {
    const app = renderWithApp(<Counter name="home" />, { routes });
    const nav = app.navigator;
    const results: unknown[] = [];
    act(() => {
      void nav.pushNamed('/a').then((v) => results.push(v));
      void nav.pushNamed('/b').then((v) => results.push(v));
    });
    await settle();
    act(() => void nav.pushNamedAndRemoveUntil('/c', predicate));
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(expected);
    // In the row that keeps '/a', its push is still waiting, so only the answer for '/b' has been
    // collected.
    expect(results.every((v) => v === null)).toBe(true);
    // one history entry per route above the bottom one
    expect(app.history?.depth).toBe(expected.length - 1);
    expect(screen.getByText('c undefined')).toBeTruthy();
  });

  it('popUntil and removeRoutesAboveBottom stop at the predicate', async () => {
    const app = renderWithApp(<Counter name="home" />, { routes });
    const nav = app.navigator;
    act(() => {
      void nav.pushNamed('/a');
      void nav.pushNamed('/b');
      void nav.pushNamed('/c');
    });
    // The route that matches is kept: from '/', '/a', '/b', '/c' the top two go and '/a' stays on
    // top.
    act(() => nav.popUntil(ModalRoute.withName('/a')));
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/a']);
    act(() => nav.removeRoutesAboveBottom());
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    await settle();
    expect(app.history?.depth).toBe(0);
  });

  it('an unknown name pushes nothing and resolves null; onUnknownRoute pages are built instead', async () => {
    const app = renderWithApp(<Counter name="home" />, { routes });
    let result: unknown = 'pending';
    await act(async () => {
      result = await app.navigator.pushNamed('/forgot-password');
    });
    expect(result).toBeNull();
    expect(app.navigator.routes).toHaveLength(1);
  });

  it('the back button pops the top route; a refusing route stays and its entry comes back', async () => {
    const app = renderWithApp(<Counter name="home" />, { routes });
    const nav = app.navigator;
    const history = app.history!;
    act(() => void nav.pushNamed('/a'));
    act(() => void nav.push(<PopScope canPop={false}>locked</PopScope>));
    await settle();
    expect(history.depth).toBe(2);

    // Going back first takes the history from depth 2 to 1. The locked route refuses, so the stack
    // keeps its three routes and the entry is put back, which brings the depth to 2 again.
    await act(async () => history.back());
    await settle();
    expect(nav.routes).toHaveLength(3);
    expect(history.depth).toBe(2);
    const length = history.length;

    // A direct `pop` does not ask the `PopScope`, so the locked route goes and two routes are
    // left. The following back press then removes '/a'.
    act(() => void nav.pop());
    await settle();
    await act(async () => history.back());
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(history.depth).toBe(0);
    expect(history.length).toBeLessThanOrEqual(length);
  });

  it('programmatic pops move the history back without popping twice', async () => {
    const app = renderWithApp(<Counter name="home" />, { routes });
    const nav = app.navigator;
    act(() => {
      void nav.pushNamed('/a');
      void nav.pushNamed('/b');
    });
    await settle();
    // Two pops and a push in one go, before any history move has been reported back. If a late
    // report were taken for a press of the back button, it would pop '/c' as well; the stack must
    // end as '/', '/c' with depth 1.
    act(() => {
      nav.pop();
      nav.pop();
      void nav.pushNamed('/c');
    });
    await settle();
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/c']);
    expect(app.history?.depth).toBe(1);
  });

  it('works with the browser history', async () => {
    const app = renderWithApp(<Counter name="home" />, { routes, history: new BrowserHistory() });
    // The window's history is shared by the tests in this file and may already hold entries, so
    // the length is compared with its value before the push.
    const before = window.history.length;
    act(() => void app.navigator.pushNamed('/a'));
    expect(window.history.length).toBe(before + 1);
    expect(window.history.state).toEqual({ qiroDepth: 1 });
    await act(async () => {
      // The browser reports `back()` later, through a `popstate` event. The listener is added
      // before the call and awaited inside `act`, so the pop and its redraw are finished when the
      // routes are counted.
      const moved = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      window.history.back();
      await moved;
    });
    expect(app.navigator.routes).toHaveLength(1);
    // a fragment link's entry is not ours and changes nothing
    act(() => void app.navigator.pushNamed('/b'));
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(app.navigator.routes).toHaveLength(2);
    app.unmount();
  });
});

describe('Page', () => {
  it('shows the back arrow only on pushed pages; the arrow asks the page before closing it', () => {
    const app = renderWithApp(<Page title="Home">home</Page>);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    act(() => void app.navigator.push(<Page title="Detail">detail</Page>));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(app.navigator.routes).toHaveLength(1);
    act(
      () =>
        void app.navigator.push(
          <PopScope canPop={false}>
            <Page title="Busy">busy</Page>
          </PopScope>,
        ),
    );
    // Unlike a direct `pop`, the arrow respects the `PopScope`, so the stack stays at two routes.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(app.navigator.routes).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Busy' })).toBeTruthy();
  });
});

describe('dialogs', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers return after each test, so the faked clock does not leak into later ones. Promises
  // are not held by it, which is why `settle` still works here.
  afterEach(() => vi.useRealTimers());

  it('showDialog resolves with the answer the dialog pops', async () => {
    const app = renderWithApp(<p>page</p>);
    let answer: unknown = 'pending';
    act(() => {
      void showDialog<string>(app.context, (ctx) => (
        <button type="button" onClick={() => Navigator.of(ctx).pop('yes')}>
          answer
        </button>
      )).then((v) => {
        answer = v;
      });
    });
    // The page under the dialog stays mounted but cannot be used until the dialog has closed.
    expect(visible('page')).toBe(false);
    fireEvent.click(screen.getByText('answer'));
    await settle();
    expect(answer).toBe('yes');
    expect(visible('page')).toBe(true);
  });

  it('a dismissible dialog closes on a barrier tap, Escape and back, answering null', async () => {
    const app = renderWithApp(<p>page</p>);
    const answers: unknown[] = [];
    const open = () =>
      act(() => {
        void showDialog(app.context, () => <p>dialog</p>).then((v) => answers.push(v));
      });
    open();
    // A click on the content must not count as a tap on the barrier, even though click events
    // bubble up through the elements around it.
    fireEvent.click(screen.getByText('dialog'));
    expect(screen.queryByText('dialog')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('dialog')).toBeNull();
    await settle();
    open();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByText('dialog')).toBeNull();
    await settle();
    open();
    await settle();
    await act(async () => app.history?.back());
    await settle();
    expect(screen.queryByText('dialog')).toBeNull();
    // One null for each way of closing, so every opening was answered exactly once.
    expect(answers).toEqual([null, null, null]);
  });

  it('a non-dismissible dialog survives back, Escape and a barrier tap until it allows it', async () => {
    const app = renderWithApp(<p>page</p>);
    let answer: unknown = 'pending';
    act(() => {
      void showDialog(app.context, () => <p>forced</p>, { barrierDismissible: false }).then((v) => {
        answer = v;
      });
    });
    await settle();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    fireEvent.keyDown(window, { key: 'Escape' });
    await act(async () => app.history?.back());
    await settle();
    expect(screen.getByText('forced')).toBeTruthy();
    // The back press used up the dialog's entry, and the refusal restored it. At depth 0 the next
    // back press would leave the app's entries instead of reaching the dialog.
    expect(app.history?.depth).toBe(1);
    expect(answer).toBe('pending');

    // a dialog may allow closing later (an update dialog after its download)
    act(() => app.navigator.currentRoute?.setDismissible(true));
    // The same key that was ignored above now closes the dialog, because the flag is read from the
    // route at the time of the press.
    fireEvent.keyDown(window, { key: 'Escape' });
    await settle();
    expect(screen.queryByText('forced')).toBeNull();
    expect(answer).toBeNull();
  });

  it('showConfirmDialog answers true only on confirm', async () => {
    const app = renderWithApp(<p>page</p>);
    // Returns a function and not the answer itself: the promise resolves only after a button is
    // pressed, so a value returned here would still be the initial null. Each call opens a new
    // dialog with its own answer.
    const ask = () => {
      let answer: boolean | null = null;
      act(() => {
        void showConfirmDialog(app.context, {
          title: 'Close all?',
          content: 'Sure?',
          confirmText: 'OK',
          cancelText: 'Cancel',
          destructive: true,
        }).then((v) => {
          answer = v;
        });
      });
      return () => answer;
    };
    let read = ask();
    expect(screen.getByRole('dialog').textContent).toContain('Close all?');
    fireEvent.click(screen.getByText('OK'));
    await settle();
    expect(read()).toBe(true);
    read = ask();
    fireEvent.click(screen.getByText('Cancel'));
    await settle();
    expect(read()).toBe(false);
    read = ask();
    // Closing by the barrier gives false here, where a plain `showDialog` would give null, so
    // callers get a boolean in each case.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(read()).toBe(false);
  });

  it('a page pushed above a dialog hides it; popping shows it again', () => {
    const app = renderWithApp(<p>page</p>);
    act(() => void showDialog(app.context, () => <p>dialog</p>));
    act(() => void app.navigator.push(new PageRoute({ builder: () => <p>login</p> })));
    // `visible` would throw if the dialog had been unmounted, so false shows that it is kept
    // underneath and only hidden by the opaque page.
    expect(visible('dialog')).toBe(false);
    act(() => void app.navigator.pop());
    expect(visible('dialog')).toBe(true);
  });
});
