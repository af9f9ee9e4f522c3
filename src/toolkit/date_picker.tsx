// The date picker: a dialog around the browser's own date input, answering the chosen calendar
// day at local midnight, or null when the user cancels.

import { type ReactNode, useState } from 'react';
import { _closeDialog, AlertDialog, DialogAction, showDialog } from './dialog';
import css from './dialog.module.css';
import type { BuildContext } from './navigator';

export interface DatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  confirmText: string;
  cancelText: string;
  title?: ReactNode;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD" of a date's local calendar day. */
export function toDateInputValue(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local midnight of a "YYYY-MM-DD" text; null for anything else or an impossible day. */
export function fromDateInputValue(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function DatePickerBody(props: { options: DatePickerOptions; onDone: (date: Date | null) => void }) {
  const { options } = props;
  const first = dayOf(options.firstDate);
  const last = dayOf(options.lastDate);
  const clamp = (d: Date) => (d < first ? first : d > last ? last : d);
  const [value, setValue] = useState(() => toDateInputValue(clamp(dayOf(options.initialDate))));
  const chosen = fromDateInputValue(value);
  const valid = chosen !== null && chosen >= first && chosen <= last;
  return (
    <AlertDialog
      title={options.title}
      content={
        <input
          type="date"
          className={css.dateInput}
          value={value}
          min={toDateInputValue(first)}
          max={toDateInputValue(last)}
          onChange={(e) => setValue(e.target.value)}
          aria-label={typeof options.title === 'string' ? options.title : undefined}
        />
      }
      actions={
        <>
          <DialogAction onClick={() => props.onDone(null)}>{options.cancelText}</DialogAction>
          <DialogAction disabled={!valid} onClick={() => props.onDone(chosen)}>
            {options.confirmText}
          </DialogAction>
        </>
      }
    />
  );
}

/** Asks for a calendar day between `firstDate` and `lastDate`; null when cancelled or dismissed. */
export function showDatePicker(
  context: BuildContext | null,
  options: DatePickerOptions,
): Promise<Date | null> {
  return showDialog<Date>(context, (ctx) => (
    <DatePickerBody options={options} onDone={(date) => _closeDialog(ctx, date)} />
  ));
}
