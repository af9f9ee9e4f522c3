// The signal detail sheet: one signal in full in a modal sheet from the bottom of the screen, with
// the copy button. Opened only through `SignalDetailBottomSheet.show`; its content is a chunk of its
// own, loaded with the first sheet.

import type { ReactNode } from 'react';
import { type BuildContext, lazyPage, showModalBottomSheet } from '../toolkit';
import { paletteColourSet } from './fixed_theme';
import type { SignalDetailBottomSheetProps } from './signal_detail_sheet_view';
import type { SignalRecord } from './signal_record';

const SheetView = lazyPage(() =>
  import('./signal_detail_sheet_view').then((m) => m.SignalDetailBottomSheetView),
);

/** Heights of the sheet as fractions of the screen: lowest, opening, highest. */
export const SIGNAL_SHEET_HEIGHTS = [0.5, 0.7, 0.85] as const;

export function SignalDetailBottomSheet(props: SignalDetailBottomSheetProps): ReactNode {
  return <SheetView signal={props.signal} />;
}

/** Opens the sheet of `signal` over `context` and returns at once. */
SignalDetailBottomSheet.show = (context: BuildContext, signal: SignalRecord): void => {
  void showModalBottomSheet(context, () => <SignalDetailBottomSheet signal={signal} />, {
    heights: SIGNAL_SHEET_HEIGHTS,
    radius: 20,
    backgroundColor: 'var(--qiro-paletteBackground)',
    className: paletteColourSet(),
  });
};
