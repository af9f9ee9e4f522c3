// The system clipboard, for plain text. Neither call ever throws: a browser that refuses
// (no permission, not a secure page, no user gesture) gives false or null.

/** The old way, for browsers without the asynchronous clipboard: a hidden text area and "copy". */
function copyWithTextArea(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  area.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;pointer-events:none;';
  document.body.append(area);
  try {
    area.focus({ preventScroll: true });
    area.select();
    area.setSelectionRange(0, text.length);
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    previous?.focus();
  }
}

export const Clipboard = {
  /** Puts `text` on the clipboard; answers whether that worked. */
  async setData(text: string): Promise<boolean> {
    try {
      const clipboard = globalThis.navigator?.clipboard;
      if (typeof clipboard?.writeText === 'function') {
        await clipboard.writeText(text);
        return true;
      }
    } catch {
      // Refused: try the old way below.
    }
    return copyWithTextArea(text);
  },

  /** The clipboard's text, or null when there is none or the browser will not tell. */
  async getData(): Promise<string | null> {
    try {
      const clipboard = globalThis.navigator?.clipboard;
      if (typeof clipboard?.readText !== 'function') return null;
      return await clipboard.readText();
    } catch {
      return null;
    }
  },
};
