// A number field: a text field that keeps what the user types while it has the focus. Its owner
// reads every edit's whole text and stores a number; the field shows the stored number's text
// again only when it loses the focus, or at once when the text is no number at all (an emptied
// field shows the stored fallback). With a controller the text is the controller's and is never
// rewritten here.

import { type ReactNode, useState } from 'react';
import { TextField, type TextFieldProps } from './text_field';

// Digits with an optional fraction, a trailing point ("100.") or a fraction alone (".5"); blanks
// around it are allowed. No sign, no exponent, no separators.
const FIELD_DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;
const FIELD_WHOLE = /^\d+$/;

/**
 * The number a field's text stands for: "0.5", "100." (100), ".5", " 12 "; null for anything
 * else ("", ".", "-1", "1e3", "1,000", "abc").
 */
export function readFieldNumber(text: string): number | null {
  const t = typeof text === 'string' ? text.trim() : '';
  if (!FIELD_DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The whole number a field's text stands for ("12"); null for a fraction or anything else. */
export function readFieldWhole(text: string): number | null {
  const t = typeof text === 'string' ? text.trim() : '';
  if (!FIELD_WHOLE.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

export interface NumberFieldProps extends Omit<TextFieldProps, 'value' | 'keyboardType'> {
  /** Without a controller: the stored value's text, shown whenever the field is not being typed in. */
  value?: string;
  /** Whole numbers only ("1." and "1.5" are no number). */
  whole?: boolean;
}

/** Whether a text is still on its way to a number: a number already, or a lone point. */
function keepsTyping(text: string, whole: boolean): boolean {
  const t = text.trim();
  if (whole) return readFieldWhole(t) !== null;
  return t === '.' || readFieldNumber(t) !== null;
}

export function NumberField(props: NumberFieldProps): ReactNode {
  const { value, whole = false, onChange, onBlur, ...rest } = props;
  /** The text typed since the field took the focus; null shows the stored value's text. */
  const [typed, setTyped] = useState<string | null>(null);
  if (props.controller) {
    return <TextField {...rest} keyboardType="decimal" onChange={onChange} onBlur={onBlur} />;
  }
  return (
    <TextField
      {...rest}
      keyboardType="decimal"
      value={typed ?? value ?? ''}
      onChange={(text) => {
        setTyped(keepsTyping(text, whole) ? text : null);
        onChange?.(text);
      }}
      onBlur={() => {
        setTyped(null);
        onBlur?.();
      }}
    />
  );
}
