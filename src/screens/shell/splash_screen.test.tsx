/*
 * Drives the splash state on fake timers with a stubbed version check, and judges the outcome
 * mainly by the route names left on the navigator. The answer of the check is set before mounting,
 * because mounting starts the wait at once. Advancing the clock inside an async act then lets the
 * timer, the awaited check and the navigation finish before anything is asserted.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { captureDebugLog } from '../../platform/debug_log';
import { makeLocale } from '../../platform/locale';
import { UpdateService } from '../../services/update_service';
import { mountState } from '../../toolkit/testing';
import { _SplashScreenState, SPLASH_DELAY_MS } from './splash_screen';

// Vitest hoists this call above the imports, so the splash module receives the stub as well.
vi.mock('../../services/update_service', () => ({
  UpdateService: { checkUpdate: vi.fn() },
}));
// The splash loads its dialog through a dynamic import, which this mock covers too; the tests need
// only its test id.
vi.mock('../../widgets/update_dialog', () => ({
  UpdateDialog: () => <div data-testid="update-dialog" />,
}));

const checkUpdate = vi.mocked(UpdateService.checkUpdate);

/**
 * "/main" is a plain marker, so reaching the shell needs none of the real tabs.
 */
function mountSplash() {
  return mountState(
    _SplashScreenState,
    {},
    {
      localizations: lookupAppLocalizations(makeLocale('en')),
      routes: { '/main': () => <div data-testid="shell" /> },
    },
  );
}

const routeNames = (m: ReturnType<typeof mountSplash>) => m.navigator.routes.map((r) => r.name);

describe('SplashScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Drops the previous case's answer and call count, which the call assertions below depend on.
    checkUpdate.mockReset();
  });
  afterEach(() => vi.useRealTimers());

  it('shows the logo for 2 seconds, then puts the shell in its place when there is no update', async () => {
    // force_update is set on purpose: without has_update it must have no effect.
    checkUpdate.mockResolvedValue({ has_update: false, force_update: true });
    const m = mountSplash();
    expect(screen.getByTestId('qiro-logo-subtitle').textContent).toBe('Multi-Asset Trading Platform');
    // 1999 ms in, the check must not have started; the one millisecond below completes the 2000.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1));
    expect(checkUpdate).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(checkUpdate).toHaveBeenCalledTimes(1);
    expect(routeNames(m)).toEqual(['/main']);
    expect(screen.getByTestId('shell')).toBeTruthy();
  });

  // has_update is compared strictly with true, so even the text 'true' opens the shell.
  it.each([
    ['no answer', null],
    ['an answer that is no map', ['has_update']],
    ['has_update as text', { has_update: 'true' }],
  ])('%s counts as no update', async (_label, answer) => {
    checkUpdate.mockResolvedValue(answer as never);
    const m = mountSplash();
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS));
    expect(routeNames(m)).toEqual(['/main']);
  });

  it('a check that raises writes the debug line and still opens the shell', async () => {
    // The rejection lands in the catch of _navigate, which prints the error and then still
    // replaces the splash.
    checkUpdate.mockRejectedValue(new Error('boom'));
    const log = captureDebugLog();
    const m = mountSplash();
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS));
    log.stop();
    expect(log.lines).toContain('Check for update error: Error: boom');
    expect(routeNames(m)).toEqual(['/main']);
  });

  it('an optional update that is declined leads to the shell', async () => {
    checkUpdate.mockResolvedValue({ has_update: true, force_update: false });
    const m = mountSplash();
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS));
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    const dialog = m.navigator.currentRoute!;
    expect(dialog.canDismiss()).toBe(true);
    // Dismissing settles the promise _navigate awaits; the async act lets it go on to the
    // replacement.
    await act(async () => void m.navigator.dismiss(dialog));
    expect(routeNames(m)).toEqual(['/main']);
  });

  it('a forced update cannot be dismissed and the splash stays, even once its dialog is gone', async () => {
    checkUpdate.mockResolvedValue({ has_update: true, force_update: true });
    const m = mountSplash();
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS));
    const dialog = m.navigator.currentRoute!;
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    expect(dialog.canDismiss()).toBe(false);
    // Neither a dismissal nor a polite pop may remove the forced dialog.
    expect(m.navigator.dismiss(dialog)).toBe(false);
    expect(m.navigator.maybePop()).toBe(false);
    // A plain pop removes the dialog regardless, so this checks the splash's own guard: after a
    // forced update it returns without opening the shell.
    await act(async () => void m.navigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(routeNames(m)).toEqual(['/']);
    expect(screen.queryByTestId('shell')).toBeNull();
  });

  it('a splash removed during the wait never asks for the version', async () => {
    checkUpdate.mockResolvedValue(null);
    const m = mountSplash();
    m.unmount();
    // Twice the delay passes, yet the cleared timer leaves the wait unresolved, so the code after
    // it never runs.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS * 2);
    expect(checkUpdate).not.toHaveBeenCalled();
  });
});
