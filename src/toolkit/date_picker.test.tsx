/*
 * Drives the date picker through a rendered app, from opening the dialog to the answer its promise
 * gives, and checks the text conversions directly. Each dialog test mounts its own app, edits the
 * date input or presses an action, then reads the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fromDateInputValue, showDatePicker, toDateInputValue } from './date_picker';
import { renderWithApp } from './testing';

/**
 * Months count from zero, so the initial date is 15 March; its 13:30 must not show in the input.
 */
const options = {
  initialDate: new Date(2024, 2, 15, 13, 30),
  firstDate: new Date(2024, 0, 1),
  lastDate: new Date(2024, 11, 31),
  confirmText: 'OK',
  cancelText: 'Cancel',
  title: 'Date',
};

/**
 * Returns a getter, since the answer arrives later: undefined means still open, null means
 * cancelled.
 */
function open(app: ReturnType<typeof renderWithApp>, opts = options) {
  let answer: Date | null | undefined;
  act(() => {
    void showDatePicker(app.context, opts).then((d) => {
      answer = d;
    });
  });
  return () => answer;
}

describe('showDatePicker', () => {
  it('answers the chosen day at local midnight, and null on cancel', async () => {
    const app = renderWithApp(<p>page</p>);
    const answer = open(app);
    const input = screen.getByRole('dialog').querySelector('input') as HTMLInputElement;
    expect(input.value).toBe('2024-03-15');
    fireEvent.input(input, { target: { value: '2024-04-02' } });
    // The awaited act lets the promise callback store the answer before it is read.
    await act(async () => fireEvent.click(screen.getByText('OK')));
    expect(answer()).toEqual(new Date(2024, 3, 2));

    const second = open(app);
    await act(async () => fireEvent.click(screen.getByText('Cancel')));
    expect(second()).toBeNull();
  });

  it('starts inside the allowed range and refuses a day outside it', async () => {
    const app = renderWithApp(<p>page</p>);
    open(app, { ...options, initialDate: new Date(2030, 0, 1) });
    const input = screen.getByRole('dialog').querySelector('input') as HTMLInputElement;
    expect(input.value).toBe('2024-12-31');
    fireEvent.input(input, { target: { value: '2025-01-01' } });
    expect((screen.getByText('OK') as HTMLButtonElement).disabled).toBe(true);
  });

  // Date rolls 2023-02-29 over to 1 March, so comparing the parts rejects it; empty text fails the
  // pattern.
  it.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['', null],
  ])('reads %j', (text, date) => {
    expect(fromDateInputValue(text)).toEqual(date);
    if (date) expect(toDateInputValue(date)).toBe(text);
  });
});
