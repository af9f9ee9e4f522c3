// The phone the browser benches run on, and the Chromium they start.

import { type Browser, chromium } from '@playwright/test';

/** A phone-sized page at pixel ratio 3, by touch. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
} as const;

/** Headless Chromium of this machine (Playwright itself passes the flags it needs, the sandbox's among them). */
export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true });
}
