// What the app reads of the device: its locale, its light or dark preference, and the clock's
// offset from UTC (now or at a given instant). Tests set fixed answers with `Device.setOverridesForTest`.

import { type Locale, parseLocaleTag } from './locale';
import { registerTestReset } from './test_reset';

export type Brightness = 'dark' | 'light';
export type BrightnessListener = (brightness: Brightness) => void;

export interface DeviceOverrides {
  locale?: Locale;
  brightness?: Brightness;
  utcOffsetMinutes?: number;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';
let overrides: DeviceOverrides = {};
const listeners = new Set<BrightnessListener>();
let media: MediaQueryList | null = null;
let lastBrightness: Brightness | null = null;

function darkQuery(): MediaQueryList | null {
  try {
    return typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia(DARK_QUERY) : null;
  } catch {
    return null;
  }
}

/** Tells the listeners when the brightness they would read has changed. */
function notify(): void {
  const now = Device.platformBrightness();
  if (now === lastBrightness) return;
  lastBrightness = now;
  for (const listener of [...listeners]) listener(now);
}

export const Device = {
  /** The first of the browser's preferred languages, canonical ("in-ID" reads as id_ID); English when none. */
  locale(): Locale {
    if (overrides.locale) return overrides.locale;
    const nav = globalThis.navigator;
    const tag = nav?.languages?.[0] || nav?.language || '';
    return parseLocaleTag(tag.trim() === '' ? 'en' : tag);
  },

  /** 'dark' when the system asks for dark colours; 'light' otherwise, also when the browser cannot tell. */
  platformBrightness(): Brightness {
    if (overrides.brightness) return overrides.brightness;
    return darkQuery()?.matches ? 'dark' : 'light';
  },

  /** Calls `listener` with the new brightness each time it changes; answers the unsubscribe. */
  onBrightnessChange(listener: BrightnessListener): () => void {
    listeners.add(listener);
    if (listeners.size === 1) {
      lastBrightness = Device.platformBrightness();
      media = darkQuery();
      media?.addEventListener?.('change', notify);
    }
    return () => {
      if (!listeners.delete(listener) || listeners.size > 0) return;
      media?.removeEventListener?.('change', notify);
      media = null;
    };
  },

  /** Minutes east of UTC by the device's clock (UTC+8 → 480). */
  utcOffsetMinutes(): number {
    if (overrides.utcOffsetMinutes !== undefined) return overrides.utcOffsetMinutes;
    const offset = new Date().getTimezoneOffset();
    return offset === 0 ? 0 : -offset;
  },

  /**
   * Minutes east of UTC that the device's clock shows at `instant` (its zone's offset then, summer
   * time included); the test override fixes it for every instant.
   */
  utcOffsetMinutesAt(instant: Date): number {
    if (overrides.utcOffsetMinutes !== undefined) return overrides.utcOffsetMinutes;
    const offset = instant.getTimezoneOffset();
    return Number.isFinite(offset) && offset !== 0 ? -offset : 0;
  },

  setOverridesForTest(next: DeviceOverrides): void {
    overrides = { ...overrides, ...next };
    notify();
  },

  resetOverridesForTest(): void {
    overrides = {};
    notify();
  },
};

registerTestReset('Device', () => Device.resetOverridesForTest());
