// Buttons: a filled button that shows a small spinner and stays disabled while busy, a text
// button and an icon button.

import type { CSSProperties, ReactNode } from 'react';
import css from './buttons.module.css';
import { Spinner } from './progress';
import { type ColorValue, cssColor } from './theme';

export interface BusyButtonProps {
  children: ReactNode;
  onClick?: () => void;
  /** Shows a small spinner in place of the content and disables the button. */
  busy?: boolean;
  disabled?: boolean;
  variant?: 'filled' | 'text' | 'outlined';
  background?: ColorValue;
  color?: ColorValue;
  spinnerColor?: ColorValue;
  fullWidth?: boolean;
  /** Height in px (44 by default; never below 40). */
  height?: number;
  radius?: number;
  type?: 'button' | 'submit';
  className?: string;
  'aria-label'?: string;
}

export function BusyButton(props: BusyButtonProps): ReactNode {
  const busy = props.busy ?? false;
  const style: CSSProperties = {};
  if (props.background !== undefined) style.background = cssColor(props.background);
  if (props.color !== undefined) style.color = cssColor(props.color);
  if (props.height !== undefined) style.minHeight = Math.max(40, props.height);
  if (props.radius !== undefined) style.borderRadius = props.radius;
  const variant = props.variant ?? 'filled';
  return (
    <button
      type={props.type ?? 'button'}
      className={[
        css.button,
        variant === 'text' ? css.text : variant === 'outlined' ? css.outlined : '',
        props.fullWidth ? css.full : '',
        props.className ?? '',
      ]
        .filter(Boolean)
        .join(' ')}
      style={style}
      disabled={busy || props.disabled}
      aria-busy={busy || undefined}
      aria-label={props['aria-label']}
      onClick={busy ? undefined : props.onClick}
    >
      {busy ? (
        <Spinner size={20} stroke={2} color={props.spinnerColor ?? props.color ?? 0xffffffff} />
      ) : (
        props.children
      )}
    </button>
  );
}

/** A flat button with text. */
export function TextButton(props: Omit<BusyButtonProps, 'variant'>): ReactNode {
  return <BusyButton {...props} variant="text" />;
}

export interface IconButtonProps {
  icon: ReactNode;
  onClick?: () => void;
  /** Required: the button has no text of its own. */
  label: string;
  disabled?: boolean;
  color?: ColorValue;
  className?: string;
}

export function IconButton(props: IconButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={[css.iconButton, props.className ?? ''].filter(Boolean).join(' ')}
      style={props.color !== undefined ? { color: cssColor(props.color) } : undefined}
      aria-label={props.label}
      title={props.label}
      disabled={props.disabled}
      onClick={props.onClick}
    >
      {props.icon}
    </button>
  );
}
