// The floating notice (snack bar): one short message near the top of the screen, its bottom edge
// 120 px below the top (left and right margin 16). A new notice waits until the shown one has gone,
// unless its caller asks it to take that one's place; while one waits, the shown one leaves once
// it has been on screen for `shortenedNoticeMs`, so the result of the latest action is never long
// behind it.

import { type ReactNode, useEffect, useState } from 'react';
import { registerTestReset } from '../platform/test_reset';
import css from './floating_notice.module.css';
import { useBuildContext } from './navigator';
import { type ColorValue, cssColor } from './theme';

export const noticeColors = {
  /** The toolkit's default notice colour (dark grey). */
  neutral: 0xff323232,
  success: 0xff22c55e,
  error: 0xffef4444,
  warning: 0xfff59e0b,
} as const;

export interface FloatingNoticeOptions {
  color?: ColorValue;
  textColor?: ColorValue;
  durationMs?: number;
  /** Takes the place of the notice shown now instead of waiting until it has gone. */
  replace?: boolean;
  /**
   * 'top' (default): the system's place, its bottom edge 120 px below the top of the screen.
   * 'bottom': the toolkit's default place, 16 px above the bottom edge.
   */
  placement?: 'top' | 'bottom';
}

/** The red and green-blue parts of a colour given as a number or as CSS text, when they can be read. */
function rgbOf(color: ColorValue): [number, number, number] | null {
  if (typeof color === 'number') return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
  const text = color.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(text)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    return [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
  }
  const rgb = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/.exec(text);
  return rgb ? [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])] : null;
}

/** Whether a notice in `color` is an error notice: a red one (or a theme colour named for failure). */
export function isErrorNoticeColor(color: ColorValue): boolean {
  if (typeof color === 'string' && /^var\(/i.test(color.trim())) return /failure|error|danger/i.test(color);
  const rgb = rgbOf(color);
  if (!rgb) return false;
  const [r, g, b] = rgb;
  return r >= 160 && g <= 110 && b <= 110;
}

interface Notice {
  id: number;
  /** An error: announced as an alert. */
  alert: boolean;
  text: string;
  color: string;
  textColor: string;
  durationMs: number;
  placement: 'top' | 'bottom';
}

type HostSetter = (notice: Notice | null) => void;
const _hosts: HostSetter[] = [];
let _nextId = 1;
let _shown: Notice | null = null;
/** Notices waiting for the shown one to go, oldest first. */
const _waiting: Notice[] = [];
let _timer: ReturnType<typeof setTimeout> | null = null;
/** When the shown notice appeared (ms). */
let _shownAt = 0;

/** How long a notice stays at least when another one waits behind it. */
export const shortenedNoticeMs = 1500;

function _tellHosts(): void {
  for (const host of _hosts) host(_shown);
}

/** Shows `notice` now, for its duration; then the next waiting one follows. */
function _present(notice: Notice): void {
  _shown = notice;
  _shownAt = Date.now();
  _schedule();
  _tellHosts();
}

/** Times the end of the shown notice: its full duration, or shorter while another one waits. */
function _schedule(): void {
  if (_shown === null) return;
  if (_timer !== null) clearTimeout(_timer);
  const full = _shown.durationMs;
  const onScreen = _waiting.length > 0 ? Math.min(full, shortenedNoticeMs) : full;
  _timer = setTimeout(_next, Math.max(0, _shownAt + onScreen - Date.now()));
}

function _next(): void {
  _timer = null;
  _shown = null;
  const next = _waiting.shift();
  if (next) _present(next);
  else _tellHosts();
}

function _clear(): void {
  if (_timer !== null) clearTimeout(_timer);
  _timer = null;
  _shown = null;
  _waiting.length = 0;
}

registerTestReset('floating notice', _clear);

/**
 * Shows `text` as the floating notice. While another notice is shown the new one waits until that
 * one has gone (its duration is over, or it has been shown `shortenedNoticeMs`), unless `replace`
 * is set. Without a mounted app it does nothing.
 */
export function showFloatingNotice(text: string, options: FloatingNoticeOptions = {}): void {
  if (_hosts.length === 0) return;
  const duration = options.durationMs;
  const color = options.color ?? noticeColors.neutral;
  const notice: Notice = {
    id: _nextId++,
    alert: isErrorNoticeColor(color),
    text: typeof text === 'string' ? text : String(text),
    color: cssColor(color),
    textColor: cssColor(options.textColor ?? 0xffffffff),
    durationMs: typeof duration === 'number' && Number.isFinite(duration) && duration >= 0 ? duration : 4000,
    placement: options.placement === 'bottom' ? 'bottom' : 'top',
  };
  if (_shown === null || options.replace === true) _present(notice);
  else {
    _waiting.push(notice);
    _schedule();
  }
}

export function showSuccessNotice(text: string, options: Omit<FloatingNoticeOptions, 'color'> = {}): void {
  showFloatingNotice(text, { ...options, color: noticeColors.success });
}

export function showErrorNotice(text: string, options: Omit<FloatingNoticeOptions, 'color'> = {}): void {
  showFloatingNotice(text, { ...options, color: noticeColors.error });
}

export function showWarningNotice(text: string, options: Omit<FloatingNoticeOptions, 'color'> = {}): void {
  showFloatingNotice(text, { ...options, color: noticeColors.warning });
}

/** Hides the notice shown and drops the ones waiting. */
export function hideFloatingNotice(): void {
  _clear();
  _tellHosts();
}

/** The text of the notice shown now, or null (for tests and diagnostics). */
export function currentNoticeText(): string | null {
  return _shown?.text ?? null;
}

/** The CSS colour of the notice shown (for tests and diagnostics). */
export function currentNoticeColor(): string | null {
  return _shown?.color ?? null;
}

/** The texts of the notices waiting behind the shown one (for tests and diagnostics). */
export function waitingNoticeTexts(): string[] {
  return _waiting.map((n) => n.text);
}

/** Where notices appear; the root mounts one. */
export function FloatingNoticeHost(): ReactNode {
  const { size } = useBuildContext();
  const [notice, setNotice] = useState<Notice | null>(_shown);

  useEffect(() => {
    const setter: HostSetter = (n) => setNotice(n);
    _hosts.push(setter);
    setNotice(_shown);
    return () => {
      const i = _hosts.lastIndexOf(setter);
      if (i >= 0) _hosts.splice(i, 1);
      if (_hosts.length === 0) _clear();
    };
  }, []);

  // The polite live region stays in place, so that screen readers announce each new notice; an
  // error (a red notice) comes as an alert of its own instead, announced at once.
  const alert = notice?.alert === true;
  const view = notice && (
    <div
      key={notice.id}
      className={css.notice}
      style={{
        background: notice.color,
        color: notice.textColor,
        bottom: notice.placement === 'bottom' ? 16 : Math.max(0, size.height - 120),
      }}
      data-placement={notice.placement}
    >
      {notice.text}
    </div>
  );
  return (
    <>
      <div className={css.region} role="status" aria-live="polite">
        {alert ? null : view}
      </div>
      {alert && (
        <div className={css.region} role="alert">
          {view}
        </div>
      )}
    </>
  );
}
