// The floating notice (snack bar): one short message near the top of the screen, its bottom edge
// 120 px below the top (left and right margin 16). A new notice replaces the one shown.

import { type ReactNode, useEffect, useState } from 'react';
import { registerTestReset } from '../platform/test_reset';
import { useBuildContext } from './build_context';
import css from './floating_notice.module.css';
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
}

interface Notice {
  id: number;
  text: string;
  color: string;
  textColor: string;
  durationMs: number;
}

type HostSetter = (notice: Notice | null) => void;
const _hosts: HostSetter[] = [];
let _nextId = 1;
let _shown: Notice | null = null;
registerTestReset('floating notice', () => {
  _shown = null;
});

/** Shows `text` as the floating notice. Without a mounted app it does nothing. */
export function showFloatingNotice(text: string, options: FloatingNoticeOptions = {}): void {
  const host = _hosts[_hosts.length - 1];
  if (!host) return;
  const duration = options.durationMs;
  const notice: Notice = {
    id: _nextId++,
    text: typeof text === 'string' ? text : String(text),
    color: cssColor(options.color ?? noticeColors.neutral),
    textColor: cssColor(options.textColor ?? 0xffffffff),
    durationMs: typeof duration === 'number' && Number.isFinite(duration) && duration >= 0 ? duration : 4000,
  };
  _shown = notice;
  host(notice);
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

/** Hides the notice shown, if any. */
export function hideFloatingNotice(): void {
  _shown = null;
  for (const host of _hosts) host(null);
}

/** The text of the notice shown now, or null (for tests and diagnostics). */
export function currentNoticeText(): string | null {
  return _shown?.text ?? null;
}

/** Where notices appear; the root mounts one. */
export function FloatingNoticeHost(): ReactNode {
  const { size } = useBuildContext();
  const [notice, setNotice] = useState<Notice | null>(null);

  useEffect(() => {
    const setter: HostSetter = (n) => setNotice(n);
    _hosts.push(setter);
    return () => {
      const i = _hosts.lastIndexOf(setter);
      if (i >= 0) _hosts.splice(i, 1);
      if (_hosts.length === 0) _shown = null;
    };
  }, []);

  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => {
      setNotice((current) => (current === notice ? null : current));
      if (_shown === notice) _shown = null;
    }, notice.durationMs);
    return () => clearTimeout(timer);
  }, [notice]);

  // the live region stays in place, so that screen readers announce each new notice
  return (
    <div className={css.region} role="status" aria-live="polite">
      {notice && (
        <div
          key={notice.id}
          className={css.notice}
          style={{
            background: notice.color,
            color: notice.textColor,
            bottom: Math.max(0, size.height - 120),
          }}
        >
          {notice.text}
        </div>
      )}
    </div>
  );
}
