/*
 * Runs the whole application on a fake clock, from the splash to the shell, and checks how theme,
 * language and device brightness reach the page. The theme is read from CSS variables and a data
 * attribute on the root element. A recorder of mounted states, started with the app, lets the
 * tests tell a redraw in place from a rebuild. Preferences, theme and language are set before each
 * start, because the app's state takes hold of its services when it is created.
 */
import { act, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Device } from './platform/device';
import { MemoryPreferenceStore, setPreferences } from './platform/preferences';
import { QIROApp } from './qiro_app';
import { preloadLogin } from './screens/login/login_pages';
import { _MainScreenState, preloadShellTabs } from './screens/shell/main_screen';
import { SPLASH_DELAY_MS } from './screens/shell/splash_screen';
import { LanguageService } from './services/language_service';
import { AppThemeMode, ThemeService } from './services/theme_service';
import { UpdateService } from './services/update_service';
import { WsService } from './services/ws_service';
import { MemoryHistory } from './toolkit/history';
import type { NavigatorState } from './toolkit/navigator';
import { _observeStateMounts, flushPendingDisposals, State, stateful } from './toolkit/state';

vi.mock('./services/update_service', () => ({
  UpdateService: { checkUpdate: vi.fn() },
}));
vi.mock('./widgets/update_dialog', () => ({
  UpdateDialog: () => null,
}));

/**
 * A page whose count lives only in its state. If a redraw replaced that state, the count would
 * start again at 0, which makes lost state visible.
 */
class _TickerState extends State<object> {
  ticks = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;
  override initState() {
    this._timer = setInterval(() => this.setState(() => this.ticks++), 1000);
  }
  /**
   * Without this the interval would go on calling setState after the page is gone.
   */
  override dispose() {
    if (this._timer) clearInterval(this._timer);
  }
  build(): ReactNode {
    return <p data-testid="ticker">{this.ticks}</p>;
  }
}
const Ticker = stateful(_TickerState);

function startApp() {
  let navigator: NavigatorState | null = null;
  const states: State<object>[] = [];
  // Must be installed before render, or the states mounted by the first render would be missed.
  const stop = _observeStateMounts((s) => states.push(s));
  const view = render(<QIROApp history={new MemoryHistory()} onNavigator={(n) => (navigator = n)} />);
  return {
    view,
    states,
    stop,
    // A getter, so the variable is read when a test asks for it and not when this object is built;
    // asking too early throws instead of giving null.
    get navigator(): NavigatorState {
      if (!navigator) throw new Error('no navigator');
      return navigator;
    },
    // Lists states in the order they mounted. Disposed ones stay in the list, so a test that cares
    // must also check `mounted`.
    find<T>(type: abstract new () => T): T[] {
      return states.filter((s): s is State<object> & T => s instanceof type);
    },
  };
}

const root = () => screen.getByTestId('toolkit-app');

// The tabs' code is fetched while the splash shows; here ahead of the first shell.
beforeAll(() => Promise.all([preloadShellTabs(), preloadLogin()]));

describe('QIROApp', () => {
  let app: ReturnType<typeof startApp> | null = null;

  beforeEach(() => {
    // Comes before startApp so that the splash delay and the ticker's interval are both made on
    // the fake clock.
    vi.useFakeTimers();
    setPreferences(new MemoryPreferenceStore());
    ThemeService.instance.mode = AppThemeMode.dark;
    // a fresh language service (English, not fixed), as at a new start
    Reflect.set(LanguageService, '_instance', null);
    vi.mocked(UpdateService.checkUpdate).mockResolvedValue(null);
    vi.spyOn(WsService.instance, 'connect').mockResolvedValue();
  });

  afterEach(() => {
    app?.stop();
    app?.view.unmount();
    // Pending disposals run before the real timers return, so that clearInterval in a dispose
    // still reaches the fake clock that made the interval.
    flushPendingDisposals();
    app = null;
    vi.useRealTimers();
  });

  it('starts on the splash with the title and the dark theme, then shows the shell', async () => {
    app = startApp();
    expect(document.title).toBe('QIRO');
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(root().dataset['brightness']).toBe('dark');
    expect(root().style.getPropertyValue('--qiro-pageBackground')).toBe('#0F1117');
    expect(root().style.getPropertyValue('--qiro-paletteCard')).toBe('#1A1D24');
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS));
    // A single route is left: the splash has been replaced, not kept underneath the shell.
    expect(app.navigator.routes.map((r) => r.name)).toEqual(['/main']);
    expect(within(screen.getByRole('navigation')).getByText('Home')).toBeTruthy();
  });

  it('a theme and a language change redraw everything in place: pages, tabs and timers survive', async () => {
    app = startApp();
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS));
    const [shell] = app.find(_MainScreenState);
    act(() => void app!.navigator.push(<Ticker />));
    const pushed = app.navigator.currentRoute;
    await act(() => vi.advanceTimersByTimeAsync(2000));
    const [ticker] = app.find(_TickerState);
    // The number of states mounted so far; if it is the same after both changes, nothing was
    // mounted anew.
    const created = app.states.length;

    await act(() => ThemeService.instance.setMode(AppThemeMode.light));
    expect(root().style.getPropertyValue('--qiro-pageBackground')).toBe('#F5F6FA');
    expect(root().style.getPropertyValue('--qiro-paletteBorder')).toBe('#E5E6EB');
    expect(root().style.getPropertyValue('--qiro-paletteText')).toBe('#333333');
    expect(root().style.getPropertyValue('--qiro-paletteHint')).toBe('#666666');
    await act(() => LanguageService.instance.setLanguage());
    expect(document.documentElement.lang).toBe('zh');
    // The pushed page covers the shell, and getByRole skips elements hidden from accessibility
    // unless told otherwise.
    expect(within(screen.getByRole('navigation', { hidden: true })).getByText('首页')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1000));

    expect(app.states.length).toBe(created);
    expect(app.find(_MainScreenState)).toEqual([shell]);
    expect(shell?.mounted).toBe(true);
    expect(app.navigator.currentRoute).toBe(pushed);
    expect(ticker?.mounted).toBe(true);
    // Two ticks from the 2000 ms before the changes and one from the 1000 ms after them; a ticker
    // started anew by a change could not have reached 3.
    expect(ticker?.ticks).toBe(3);
  });

  it('in system mode follows the device brightness while the palette stays dark', async () => {
    Device.setOverridesForTest({ brightness: 'light' });
    ThemeService.instance.mode = AppThemeMode.system;
    app = startApp();
    expect(root().dataset['brightness']).toBe('light');
    expect(root().style.getPropertyValue('--qiro-pageBackground')).toBe('#F5F6FA');
    // The page colour follows the brightness, but the palette stays dark: appTheme is given the
    // mode as well as the brightness, and the mode here is system, not light.
    expect(root().style.getPropertyValue('--qiro-paletteBackground')).toBe('#0F1117');
    expect(root().style.getPropertyValue('--qiro-paletteText')).toBe('#FFFFFF');
    expect(root().style.getPropertyValue('--qiro-paletteHint')).toBe('#9E9E9E');
    // Goes through the app's brightness listener, which stores the new value and redraws; until
    // then the value was read from Device at each build.
    act(() => Device.setOverridesForTest({ brightness: 'dark' }));
    expect(root().dataset['brightness']).toBe('dark');
  });
});
