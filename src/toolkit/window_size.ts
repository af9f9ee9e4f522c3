// The window's size, updated on resize and orientation change.

import { useSyncExternalStore } from 'react';

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

let _snapshot: WindowSize | null = null;

function read(): WindowSize {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  if (!_snapshot || _snapshot.width !== width || _snapshot.height !== height) _snapshot = { width, height };
  return _snapshot;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The current window size; the view re-renders when it changes. */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, read, read);
}

/** The window size at this moment, for code outside views. */
export function currentWindowSize(): WindowSize {
  return read();
}

/** The shell's orientation rule: landscape while the window is wider than high. */
export function isLandscapeSize(size: WindowSize): boolean {
  return size.width > size.height;
}
