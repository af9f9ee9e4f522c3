import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeLocale } from '../platform/locale';
import {
  currentNoticeText,
  hideFloatingNotice,
  showErrorNotice,
  showFloatingNotice,
  showSuccessNotice,
  showWarningNotice,
  waitingNoticeTexts,
} from './floating_notice';
import { useBuildContext } from './navigator';
import { State, stateful } from './state';
import { mountState, renderWithApp } from './testing';
import { defaultDarkTheme, defaultLightTheme } from './theme';

class _ClockState extends State<{ tag: string }> {
  static created = 0;
  ticks = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;
  constructor() {
    super();
    _ClockState.created++;
  }
  override initState() {
    this._timer = setInterval(() => this.setState(() => this.ticks++), 1000);
  }
  override dispose() {
    if (this._timer) clearInterval(this._timer);
  }
  build(): ReactNode {
    const loc = this.context.localizations as { hello: string } | null;
    return (
      <p>
        {loc?.hello} {this.context.brightness} {this.ticks}
      </p>
    );
  }
}
const Clock = stateful(_ClockState);

function Size(): ReactNode {
  const { size } = useBuildContext();
  return (
    <span>
      {size.width}x{size.height}
    </span>
  );
}

describe('ToolkitApp', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('switches theme and catalogue by re-rendering: pages, states and timers survive', () => {
    const m = mountState(
      _ClockState,
      { tag: 'home' },
      { themeMode: 'dark', localizations: { hello: 'Hi' }, routes: { '/x': () => <Clock tag="x" /> } },
    );
    act(() => void m.navigator.pushNamed('/x'));
    const pushed = m.navigator.currentRoute;
    act(() => vi.advanceTimersByTime(2000));
    const created = _ClockState.created;

    m.updateApp({ themeMode: 'light', localizations: { hello: '你好' }, locale: makeLocale('zh', 'CN') });
    act(() => vi.advanceTimersByTime(1000));
    expect(_ClockState.created).toBe(created);
    expect(m.navigator.currentRoute).toBe(pushed);
    expect(m.state.mounted).toBe(true);
    expect(m.state.ticks).toBe(3);
    expect(m.state.context.brightness).toBe('light');
    expect(screen.getAllByText('你好 light 3')).toHaveLength(2);

    const root = screen.getByTestId('toolkit-app');
    expect(root.style.getPropertyValue('--qiro-pageBackground')).toBe(
      defaultLightTheme.colors['pageBackground'],
    );
    expect(document.documentElement.style.background).toBe('rgb(245, 246, 250)');
    expect(document.documentElement.lang).toBe('zh-CN');
  });

  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['dark', 'light', 'dark'],
    ['light', 'dark', 'light'],
  ] as const)('mode %s with a %s device gives %s', (themeMode, platformBrightness, expected) => {
    const app = renderWithApp(<Clock tag="t" />, { themeMode, platformBrightness });
    expect(app.context.brightness).toBe(expected);
    expect(app.context.theme).toBe(expected === 'dark' ? defaultDarkTheme : defaultLightTheme);
  });

  it('eases the colours at every change of theme, back to the first one too', () => {
    const app = renderWithApp(<Clock tag="t" />, { themeMode: 'dark', platformBrightness: 'dark' });
    const root = screen.getByTestId('toolkit-app');
    const easing = () => /switching/.test(root.className);
    expect(easing()).toBe(false);
    app.updateApp({ themeMode: 'light' });
    expect(easing()).toBe(true);
    act(() => vi.advanceTimersByTime(200));
    expect(easing()).toBe(false);
    app.updateApp({ themeMode: 'system' }); // the dark device: back to the first theme
    expect(easing()).toBe(true);
    act(() => vi.advanceTimersByTime(200));
    app.updateApp({ themeMode: 'dark' }); // the same theme: nothing to ease
    expect(easing()).toBe(false);
  });

  it('follows the window size', () => {
    renderWithApp(<Size />);
    act(() => {
      window.innerWidth = 844;
      window.innerHeight = 390;
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('844x390')).toBeTruthy();
  });
});

describe('floating notice', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    window.innerWidth = 390;
    window.innerHeight = 844;
  });
  afterEach(() => vi.useRealTimers());

  it('shows one notice at a time near the top; a new one waits, the shown one staying 1.5 s at least', () => {
    renderWithApp(<p>page</p>);
    act(() => showFloatingNotice('Saved'));
    const notice = () => screen.getByRole('status').firstElementChild as HTMLElement | null;
    expect(notice()?.textContent).toBe('Saved');
    expect(notice()?.style.bottom).toBe('724px');
    expect(notice()?.style.background).toBe('rgb(50, 50, 50)');

    // nothing waits: the full 4 s
    act(() => vi.advanceTimersByTime(3999));
    expect(currentNoticeText()).toBe('Saved');
    act(() => vi.advanceTimersByTime(1));
    expect(notice()).toBeNull();

    act(() => showFloatingNotice('Closing'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => showErrorNotice('Failed', { durationMs: 1000 }));
    act(() => showFloatingNotice('Third', { durationMs: 2500 }));
    expect(notice()?.textContent).toBe('Closing');
    expect(waitingNoticeTexts()).toEqual(['Failed', 'Third']);
    // a notice waits: the shown one leaves 1.5 s after it appeared
    act(() => vi.advanceTimersByTime(499));
    expect(currentNoticeText()).toBe('Closing');
    act(() => vi.advanceTimersByTime(1));
    // an error comes as an alert; the polite region stands empty meanwhile
    expect(screen.getByRole('status').children).toHaveLength(0);
    const alert = screen.getByRole('alert').firstElementChild as HTMLElement | null;
    expect(alert?.textContent).toBe('Failed');
    expect(alert?.style.background).toBe('rgb(239, 68, 68)');
    // shorter than 1.5 s: its own time
    act(() => vi.advanceTimersByTime(999));
    expect(currentNoticeText()).toBe('Failed');
    act(() => vi.advanceTimersByTime(1));
    expect(currentNoticeText()).toBe('Third');
    // the last one keeps its full time
    act(() => vi.advanceTimersByTime(2499));
    expect(currentNoticeText()).toBe('Third');
    act(() => vi.advanceTimersByTime(1));
    expect(notice()).toBeNull();
    expect(currentNoticeText()).toBeNull();

    // one that has been shown longer than 1.5 s gives way at once
    act(() => showFloatingNotice('Long'));
    act(() => vi.advanceTimersByTime(2000));
    act(() => showFloatingNotice('Now'));
    act(() => vi.advanceTimersByTime(0));
    expect(currentNoticeText()).toBe('Now');
  });

  it('a notice asked to replace takes the place of the shown one at once; the waiting ones follow it', () => {
    renderWithApp(<p>page</p>);
    act(() => showFloatingNotice('Loading', { durationMs: 4000 }));
    act(() => showFloatingNotice('Queued', { durationMs: 1000 }));
    act(() => vi.advanceTimersByTime(1000));
    act(() => showSuccessNotice('Done', { replace: true, durationMs: 2000 }));
    expect(currentNoticeText()).toBe('Done');
    // the replaced notice's time no longer counts; Done stays 1.5 s as one waits behind it
    act(() => vi.advanceTimersByTime(1499));
    expect(currentNoticeText()).toBe('Done');
    act(() => vi.advanceTimersByTime(1));
    expect(currentNoticeText()).toBe('Queued');
    act(() => hideFloatingNotice());
    expect(currentNoticeText()).toBeNull();
    expect(screen.getByRole('status').children).toHaveLength(0);
  });

  it.each([
    [showSuccessNotice, 'rgb(34, 197, 94)'],
    [showWarningNotice, 'rgb(245, 158, 11)'],
  ])('helper colours', (show, colour) => {
    renderWithApp(<p>page</p>);
    act(() => show('x'));
    expect((screen.getByRole('status').firstElementChild as HTMLElement).style.background).toBe(colour);
  });

  it('without an app it does nothing', () => {
    expect(() => showFloatingNotice('nobody listens')).not.toThrow();
    expect(currentNoticeText()).toBeNull();
  });
});
