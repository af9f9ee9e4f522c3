// Progress indicators: the small circular spinner and a linear bar.

import type { ReactNode } from 'react';
import css from './progress.module.css';
import { type ColorValue, cssColor } from './theme';

/** The theme's primary colour, the default of both indicators. */
const primaryColor = 'var(--qiro-primary, #3B82F6)';

export interface SpinnerProps {
  /** Width and height in px (24 by default). */
  size?: number;
  /** Stroke width in px (2 by default). */
  stroke?: number;
  color?: ColorValue;
  /** Text for screen readers (none by default: decorative inside a labelled control). */
  label?: string;
  className?: string;
}

export function Spinner({ size = 24, stroke = 2, color, label, className }: SpinnerProps): ReactNode {
  const r = 25 - Math.max(0.5, stroke) * (50 / Math.max(1, size)) * 0.5;
  return (
    <svg
      className={[css.spinner, className ?? ''].filter(Boolean).join(' ')}
      width={size}
      height={size}
      viewBox="0 0 50 50"
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-testid="spinner"
    >
      <circle
        className={css.arc}
        cx="25"
        cy="25"
        r={r}
        fill="none"
        stroke={color === undefined ? primaryColor : cssColor(color)}
        strokeWidth={(stroke * 50) / Math.max(1, size)}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The same as `Spinner`, under the name the screens use. */
export const CircularProgressIndicator = Spinner;

export interface LinearProgressIndicatorProps {
  /** 0..1; values outside are clamped, a non-number shows an empty bar. */
  value: number;
  height?: number;
  color?: ColorValue;
  background?: ColorValue;
  /** Rounded ends (true by default). */
  rounded?: boolean;
  label?: string;
}

export function LinearProgressIndicator(props: LinearProgressIndicatorProps): ReactNode {
  const v = Number.isFinite(props.value) ? Math.min(1, Math.max(0, props.value)) : 0;
  const height = props.height ?? 4;
  const radius = props.rounded === false ? 0 : height / 2;
  return (
    <div
      className={css.linear}
      role="progressbar"
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
      style={{
        height,
        borderRadius: radius,
        background: props.background === undefined ? 'rgba(255, 255, 255, 0.12)' : cssColor(props.background),
      }}
    >
      <div
        className={css.linearBar}
        style={{
          width: `${v * 100}%`,
          borderRadius: radius,
          background: props.color === undefined ? primaryColor : cssColor(props.color),
        }}
      />
    </div>
  );
}
