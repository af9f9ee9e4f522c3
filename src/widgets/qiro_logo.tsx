// The brand mark: a rounded gradient square with four white bars rising and falling in a wave,
// optionally with the wordmark and the subtitle under it. The bars are moved by writing their
// heights straight to the DOM once per animation frame; React renders the logo only when its
// arguments change.

import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';
import { useBuildContext } from '../toolkit/navigator';
import css from './qiro_logo.module.css';

/** One swing of the bars, in milliseconds (the wave repeats without reversing). */
export const LOGO_PERIOD_MS = 1500;

/** Base height of each bar, as a share of half the square's edge. */
export const LOGO_BAR_BASES: readonly number[] = Object.freeze([0.4, 0.7, 0.5, 0.85]);

/**
 * The height of bar `index` (0 to 3) at phase `t` (0 to 1) in a logo of edge `size`: each bar
 * swings between 60 % and 100 % of its base height, 0.8 rad behind the one before it.
 */
export function logoBarHeight(size: number, index: number, t: number): number {
  const base = LOGO_BAR_BASES[index] ?? 0;
  const wave = 0.5 + 0.5 * Math.sin(2 * Math.PI * t + 0.8 * index);
  return size * 0.5 * base * (0.6 + 0.4 * wave);
}

/** The phase (0 to 1) of the wave `elapsedMs` after the animation started. */
export function logoPhase(elapsedMs: number): number {
  if (!Number.isFinite(elapsedMs) || elapsedMs <= 0) return 0;
  return (elapsedMs % LOGO_PERIOD_MS) / LOGO_PERIOD_MS;
}

export interface QiroLogoProps {
  /** Edge of the square in px; every other dimension derives from it. */
  size: number;
  /** Draws the wordmark under the square. */
  showText?: boolean;
  /** Draws the subtitle under the wordmark (only together with the wordmark). */
  showSubtitle?: boolean;
  /** Font size of the wordmark (32 by default). */
  textSize?: number;
}

function px(n: number): string {
  return `${Math.round(n * 100) / 100}px`;
}

function BarChart({ size }: { size: number }): ReactNode {
  const bars = useRef<(HTMLDivElement | null)[]>([]);

  useLayoutEffect(() => {
    if (typeof requestAnimationFrame !== 'function') return;
    let frame = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      const t = logoPhase(now - start);
      bars.current.forEach((bar, i) => {
        if (bar) bar.style.height = px(logoBarHeight(size, i, t));
      });
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [size]);

  const gap = size * 0.04;
  return (
    <div className={css.bars} style={{ gap: px(gap) }} data-testid="qiro-logo-bars">
      {LOGO_BAR_BASES.map((_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the four bars are fixed and positional
          key={i}
          ref={(el) => {
            bars.current[i] = el;
          }}
          className={css.bar}
          style={{ width: px(size * 0.1), height: px(logoBarHeight(size, i, 0)) }}
        />
      ))}
    </div>
  );
}

export function QiroLogo(props: QiroLogoProps): ReactNode {
  const context = useBuildContext();
  const size = Number.isFinite(props.size) && props.size > 0 ? props.size : 0;
  const textSize = props.textSize !== undefined && Number.isFinite(props.textSize) ? props.textSize : 32;
  const showText = props.showText ?? false;
  const showSubtitle = showText && (props.showSubtitle ?? false);
  const l10n = context.localizations instanceof AppLocalizations ? context.localizations : null;

  const square: CSSProperties = { width: px(size), height: px(size), borderRadius: px(size * 0.2) };
  return (
    <div className={css.logo} data-testid="qiro-logo">
      <div className={css.square} style={square}>
        <BarChart size={size} />
      </div>
      {showText && (
        <div
          className={css.wordmark}
          style={{ marginTop: px(size * 0.2), fontSize: px(textSize) }}
          data-testid="qiro-logo-wordmark"
        >
          QIRO
        </div>
      )}
      {showSubtitle && (
        <div className={css.subtitle} data-testid="qiro-logo-subtitle">
          {l10n?.scMultiAssetPlatform ?? ''}
        </div>
      )}
    </div>
  );
}
