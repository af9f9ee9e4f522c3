// The labelled field of the forms: a filled one-line input without an outline, its label inside the
// box over the text, an optional icon at its start. A number field keeps what is typed while typing.

import type { ReactNode } from 'react';
import { NumberField, TextField, type TextFieldProps } from '../toolkit';
import css from './labelled_field.module.css';

export interface LabelledFieldProps extends Omit<TextFieldProps, 'label' | 'labelInside'> {
  label: string;
  /** A number field (decimal keyboard); `whole` takes whole numbers only. */
  number?: boolean;
  whole?: boolean;
}

export function LabelledField({ number, whole, className, ...rest }: LabelledFieldProps): ReactNode {
  const props = { ...rest, labelInside: true, className: [css.field, className ?? ''].join(' ') };
  return number ? <NumberField {...props} whole={whole} /> : <TextField {...props} />;
}
