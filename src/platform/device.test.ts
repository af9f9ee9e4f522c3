// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Device } from './device';
import { makeLocale } from './locale';

/** A matchMedia whose dark preference the test switches. */
function fakeDarkMedia(initial: boolean) {
  // matchMedia hands out this one object on each call, so the listener Device adds and its later
  // reads of `matches` share one state.
  const target = new EventTarget();
  const list = Object.assign(target, { matches: initial, media: '(prefers-color-scheme: dark)' });
  vi.stubGlobal('matchMedia', () => list);
  return (dark: boolean) => {
    // Has to change before the event goes out, because Device reads `matches` again while it
    // handles the event.
    list.matches = dark;
    target.dispatchEvent(new Event('change'));
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Device', () => {
  it.each([
    [['in-ID', 'en'], makeLocale('id', 'ID')],
    [['zh-Hant-TW'], makeLocale('zh', 'TW')],
    [['en'], makeLocale('en')],
    [[], makeLocale('en', 'US')],
  ])('reads the locale from the languages %j', (languages, expected) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    // Counts only in the row with the empty list, where 'en-US' gives the region US.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    expect(Device.locale()).toEqual(expected);
  });

  it('answers English when the browser names no language at all', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([]);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('');
    // With both sources empty the tag 'en' is parsed, so the locale has no region.
    expect(Device.locale()).toEqual(makeLocale('en'));
  });

  it('reads light without matchMedia, and follows the system preference with it', () => {
    // jsdom has no matchMedia, so there is no query to ask and the answer is light.
    expect(Device.platformBrightness()).toBe('light');
    const setDark = fakeDarkMedia(false);
    const seen: string[] = [];
    const stop = Device.onBrightnessChange((b) => seen.push(b));
    setDark(true);
    expect(Device.platformBrightness()).toBe('dark');
    setDark(false);
    stop();
    // `stop` removed the last listener and with it the media listener, so this change adds no
    // third entry.
    setDark(true);
    expect(seen).toEqual(['dark', 'light']);
  });

  it('answers the overrides, telling listeners of a brightness change', () => {
    const seen: string[] = [];
    const stop = Device.onBrightnessChange((b) => seen.push(b));
    Device.setOverridesForTest({ locale: makeLocale('vi', 'VN'), brightness: 'dark', utcOffsetMinutes: 420 });
    expect(Device.locale()).toEqual(makeLocale('vi', 'VN'));
    expect(Device.utcOffsetMinutes()).toBe(420);
    // Overrides are merged: only the offset changes here, dark stays in force, and listeners hear
    // nothing.
    Device.setOverridesForTest({ utcOffsetMinutes: -300 });
    expect(Device.platformBrightness()).toBe('dark');
    // Must come before `stop`, so that the return to light is still heard.
    Device.resetOverridesForTest();
    stop();
    expect(seen).toEqual(['dark', 'light']);
  });

  it('gives the UTC offset as minutes east of UTC', () => {
    // getTimezoneOffset counts minutes west of UTC, so UTC+8 reads as -480 and the sign has to be
    // turned.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-480);
    expect(Device.utcOffsetMinutes()).toBe(480);
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(0);
    // Negating 0 would give -0, which Object.is tells apart from 0.
    expect(Object.is(Device.utcOffsetMinutes(), 0)).toBe(true);
  });
});
