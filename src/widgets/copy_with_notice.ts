// Copying a text with a notice: the notice that the copy worked is shown only once the clipboard
// took the text; a refused copy shows the red copy-failure notice instead.

import { Clipboard } from '../platform/clipboard';
import { type FloatingNoticeOptions, showErrorNotice, showFloatingNotice } from '../toolkit/floating_notice';

export interface CopyNoticeOptions extends FloatingNoticeOptions {
  /** The text shown when the clipboard refused ("Copy failed" in the catalogue). */
  failureText: string;
}

/** Puts `text` on the clipboard, then shows `successText` or the failure notice; answers whether it worked. */
export async function copyWithNotice(
  text: string,
  successText: string,
  options: CopyNoticeOptions,
): Promise<boolean> {
  const { failureText, ...notice } = options;
  const copied = await Clipboard.setData(text);
  if (copied) showFloatingNotice(successText, notice);
  else showErrorNotice(failureText);
  return copied;
}
