// The orientations the app allows. The allowed set is always recorded (the shell and screens
// watch it); where the browser offers the Screen Orientation API the screen is also locked to
// it. Browsers refuse a lock outside full screen or on a desktop: every refusal is swallowed.

import { ValueNotifier } from './change_notifier';
import { registerTestReset } from './test_reset';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = Object.freeze([
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
]);

const PORTRAIT: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const LANDSCAPE: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];

/** The part of `screen.orientation` used here; not every browser has lock and unlock. */
interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

function screenOrientation(): LockableOrientation | null {
  try {
    return (globalThis.screen?.orientation as LockableOrientation | undefined) ?? null;
  } catch {
    return null;
  }
}

function applyLock(allowed: readonly DeviceOrientation[]): void {
  const orientation = screenOrientation();
  if (!orientation) return;
  const within = (group: readonly DeviceOrientation[]) => allowed.every((o) => group.includes(o));
  try {
    if (within(PORTRAIT)) void orientation.lock?.('portrait')?.catch(() => {});
    else if (within(LANDSCAPE)) void orientation.lock?.('landscape')?.catch(() => {});
    else orientation.unlock?.();
  } catch {
    // A browser that throws instead of rejecting: the allowed set is still recorded.
  }
}

const preferred = new ValueNotifier<readonly DeviceOrientation[]>(ALL_ORIENTATIONS);
registerTestReset('orientation', () => {
  preferred.value = ALL_ORIENTATIONS;
});

export const SystemChrome = {
  /** The allowed orientations; listeners hear only of a real change of the set. */
  preferredOrientations: preferred,

  /** Allows only `list` (an empty list allows all four). */
  async setPreferredOrientations(list: readonly DeviceOrientation[]): Promise<void> {
    const wanted = ALL_ORIENTATIONS.filter((o) => list.includes(o));
    const next = wanted.length === 0 || wanted.length === ALL_ORIENTATIONS.length ? ALL_ORIENTATIONS : wanted;
    const current = preferred.value;
    const same = next.length === current.length && next.every((o, i) => o === current[i]);
    if (!same) preferred.value = Object.freeze(next);
    applyLock(next);
  },
};
