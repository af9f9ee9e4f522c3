// An on/off switch: a track with a sliding knob, drawn in the accent colour while on.

import type { CSSProperties, ReactNode } from 'react';
import css from './switch.module.css';
import { type ColorValue, cssColor } from './theme';

export interface SwitchProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** The track's colour while on (the theme's accent by default). */
  activeColor?: ColorValue;
  disabled?: boolean;
  'aria-label'?: string;
  className?: string;
}

export function Switch(props: SwitchProps): ReactNode {
  const style: CSSProperties = {};
  if (props.activeColor !== undefined) {
    (style as Record<string, string>)['--switch-on'] = cssColor(props.activeColor);
  }
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.value}
      aria-label={props['aria-label']}
      disabled={props.disabled}
      className={[css.switch, props.value ? css.on : '', props.className ?? ''].filter(Boolean).join(' ')}
      style={style}
      onClick={() => props.onChanged?.(!props.value)}
    >
      <span className={css.knob} />
    </button>
  );
}
