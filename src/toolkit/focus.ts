// Where the keyboard focus goes when the navigator's stack changes: a pushed page gives it to its
// title (so a screen reader reads the new page's name first), a closed page, dialog or sheet gives
// it back to the control that opened it, or to the nearest control that still exists; and the
// name of a dialog or sheet taken from its title.

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** What held the focus when a route was pushed, and the elements around it then. */
export interface FocusOpener {
  readonly element: HTMLElement;
  /** Its ancestors, nearest first, for when the element itself is gone. */
  readonly ancestors: readonly Element[];
}

/** The focused element now, with its ancestors; null when nothing but the page body has it. */
export function captureOpener(): FocusOpener | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return null;
  const ancestors: Element[] = [];
  for (let e = active.parentElement; e && e !== document.body; e = e.parentElement) ancestors.push(e);
  return { element: active, ancestors };
}

/** Whether `el` is in the document, outside any inert part, and not disabled. */
function reachable(el: Element): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && el.closest('[inert], [aria-hidden="true"]') === null;
}

function tryFocus(el: HTMLElement): boolean {
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

/** Moves the focus to `el` with the outline a heading should not show; true when it took it. */
function focusQuietly(el: HTMLElement): boolean {
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.style.outline = 'none';
  return tryFocus(el);
}

/** The page's title: its first level-one heading, else its first heading of any level. */
function titleOf(slot: HTMLElement): HTMLElement | null {
  const heading =
    slot.querySelector<HTMLElement>('h1') ?? slot.querySelector<HTMLElement>('h2, h3, [role="heading"]');
  return heading && reachable(heading) ? heading : null;
}

/**
 * Gives the focus to the page's title as soon as it is drawn (a lazily loaded page draws it later),
 * and to the page itself until then, unless the focus is already inside the page. Answers the
 * cancellation.
 */
export function focusPageTitle(slot: HTMLElement): () => void {
  const attempt = (): boolean => {
    if (!slot.isConnected) return true;
    if (slot.contains(document.activeElement) && document.activeElement !== slot) return true;
    const title = titleOf(slot);
    if (title !== null && focusQuietly(title)) return true;
    // until a title is drawn the page itself holds the focus, so that it is not left behind
    if (document.activeElement !== slot) focusQuietly(slot);
    return false;
  };
  if (attempt() || typeof MutationObserver === 'undefined') return () => {};
  const observer = new MutationObserver(() => {
    if (attempt()) stop();
  });
  const timer = setTimeout(() => stop(), 10_000);
  function stop(): void {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(slot, { childList: true, subtree: true });
  return stop;
}

/**
 * Gives the focus back to `opener` once the route it opened has closed; when that control is gone,
 * to the first control of its nearest remaining surroundings inside `slot`, else to the title of
 * `slot`, else to `slot` itself.
 */
export function restoreFocus(opener: FocusOpener | null, slot: HTMLElement | null): void {
  if (typeof document === 'undefined') return;
  if (opener && reachable(opener.element) && tryFocus(opener.element)) return;
  if (!slot) return;
  if (opener) {
    for (const around of opener.ancestors) {
      if (!around.isConnected || !slot.contains(around)) continue;
      for (const candidate of around.querySelectorAll<HTMLElement>(FOCUSABLE)) {
        if (reachable(candidate) && tryFocus(candidate)) return;
      }
    }
  }
  const title = titleOf(slot);
  if (title && focusQuietly(title)) return;
  if (!slot.hasAttribute('tabindex')) slot.setAttribute('tabindex', '-1');
  tryFocus(slot);
}

/**
 * Names a dialog or sheet by its title: `aria-labelledby` on `box` pointing at its first heading (or
 * an element marked `data-dialog-title`), kept as the content changes (a lazily loaded body comes
 * later). A box named otherwise is left as it is. Answers the cancellation.
 */
export function nameByTitle(box: HTMLElement, idPrefix: string): () => void {
  let count = 0;
  const link = (): void => {
    if (box.hasAttribute('aria-label')) return;
    const current = box.getAttribute('aria-labelledby');
    if (current && box.ownerDocument.getElementById(current)) return;
    const title = box.querySelector<HTMLElement>('[data-dialog-title], h1, h2, h3, h4, h5, h6');
    if (!title) return;
    if (!title.id) title.id = `${idPrefix}-title-${++count}`;
    box.setAttribute('aria-labelledby', title.id);
  };
  link();
  if (typeof MutationObserver === 'undefined') return () => {};
  const observer = new MutationObserver(link);
  observer.observe(box, { childList: true, subtree: true });
  return () => observer.disconnect();
}
