import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { normalizeSheetHeights, showModalBottomSheet } from './bottom_sheet';
import { showConfirmDialog } from './dialog';
import { renderWithApp } from './testing';

const settle = () => act(async () => {});

function drag(from: number, to: number) {
  const sheet = screen.getByTestId('bottom-sheet');
  fireEvent.pointerDown(sheet, { clientY: from, pointerType: 'mouse', pointerId: 1 });
  fireEvent.pointerMove(sheet, { clientY: (from + to) / 2, pointerType: 'mouse', pointerId: 1 });
  fireEvent.pointerMove(sheet, { clientY: to, pointerType: 'mouse', pointerId: 1 });
  fireEvent.pointerUp(sheet, { clientY: to, pointerType: 'mouse', pointerId: 1 });
}

describe('bottom sheet', () => {
  beforeEach(() => {
    window.innerWidth = 390;
    window.innerHeight = 1000;
  });

  it('a sheet and a dialog carry the colour set of the page that opened them', async () => {
    const app = renderWithApp(<p>page</p>);
    act(() => {
      void showModalBottomSheet(app.context, () => <p>sheet</p>, { className: 'pageColours' });
    });
    const sheet = screen.getByTestId('bottom-sheet');
    expect(sheet.classList.contains('pageColours')).toBe(true);
    // the handle is drawn inside it, so it reads the same colours
    expect(sheet.querySelector('[aria-hidden="true"]')).not.toBeNull();
    act(() => {
      void showConfirmDialog(app.context, {
        title: 'Sure?',
        confirmText: 'Yes',
        cancelText: 'No',
        className: 'pageColours',
      });
    });
    const box = screen.getByText('Sure?').closest('.pageColours');
    expect(box).not.toBeNull();
    expect(box?.contains(screen.getByRole('button', { name: 'Yes' }))).toBe(true);
    app.unmount();
  });

  it('drags between its heights and closes on a drag down past the lowest one', async () => {
    const app = renderWithApp(<p>page</p>);
    let result: unknown = 'pending';
    act(() => {
      void showModalBottomSheet(app.context, () => <p>sheet</p>, { heights: [0.3, 0.5, 0.9] }).then((v) => {
        result = v;
      });
    });
    const height = () => screen.getByTestId('bottom-sheet').style.height;
    expect(height()).toBe('500px');
    drag(500, 100); // up: stops at the highest
    expect(height()).toBe('900px');
    drag(100, 700); // down to 300 px: the lowest, still open
    expect(height()).toBe('300px');
    drag(300, 320); // 20 px below the lowest: springs back
    expect(height()).toBe('300px');
    expect(result).toBe('pending');
    drag(300, 400);
    await settle();
    expect(screen.queryByText('sheet')).toBeNull();
    expect(result).toBeNull();
  });

  it('follows a touch drag across its redraws, keeping the page from scrolling', async () => {
    const app = renderWithApp(<p>page</p>);
    act(() => void showModalBottomSheet(app.context, () => <p>sheet</p>, { heights: [0.3, 0.5, 0.9] }));
    const sheet = screen.getByTestId('bottom-sheet');
    const touch = (type: string, y?: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
      act(() => void sheet.dispatchEvent(event));
      return event;
    };
    touch('touchstart', 500);
    expect(touch('touchmove', 400).defaultPrevented).toBe(true);
    expect(sheet.style.height).toBe('600px');
    expect(touch('touchmove', 300).defaultPrevented).toBe(true);
    expect(sheet.style.height).toBe('700px');
    touch('touchend');
    expect(sheet.style.height).toBe('700px');
    touch('touchstart', 300);
    touch('touchmove', 500);
    touch('touchmove', 800);
    touch('touchend');
    await settle();
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it('a sheet that is not dismissible stays on drag, tap outside and back', async () => {
    const app = renderWithApp(<p>page</p>);
    act(() => void showModalBottomSheet(app.context, () => <p>sheet</p>, { isDismissible: false }));
    await settle();
    drag(600, 990);
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    await act(async () => app.history?.back());
    await settle();
    expect(screen.getByText('sheet')).toBeTruthy();
    expect(screen.getByTestId('bottom-sheet').style.transform).toBe('');
  });

  it('a tap outside closes a dismissible sheet', async () => {
    const app = renderWithApp(<p>page</p>);
    act(() => void showModalBottomSheet(app.context, () => <p>sheet</p>));
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it.each([
    [
      [0.3, 0.5, 0.9],
      [0.3, 0.5, 0.9],
    ],
    [
      [0.6, 0.2, 0.9],
      [0.6, 0.6, 0.9],
    ],
    [
      [Number.NaN, 2, 0.5],
      [0.25, 0.5, 0.5],
    ],
  ] as const)('heights %j are read as %j', (given, expected) => {
    expect(normalizeSheetHeights(given)).toEqual(expected);
  });
});
