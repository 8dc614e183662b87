import { useLayoutEffect, type RefObject } from 'react';
import { afterNextFrame } from './delay';

const refusing = new Set<HTMLElement>();

const FOCUSABLE =
  'a[href], area[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function reachable(control: HTMLElement): boolean {
  for (const root of refusing) if (root.contains(control)) return false;
  if (control.closest('[inert]')) return false;
  return typeof control.checkVisibility === 'function' ? control.checkVisibility({ visibilityProperty: true }) : control.getClientRects().length > 0;
}

/** Where a focus that landed in `root` goes on: the first control past it the way the focus travelled (from `from`), none if there is none. */
function pastRoot(root: HTMLElement, from: Element | null): HTMLElement | null {
  const backwards = from !== null && !root.contains(from) && (root.compareDocumentPosition(from) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  const side = backwards ? Node.DOCUMENT_POSITION_PRECEDING : Node.DOCUMENT_POSITION_FOLLOWING;
  const past = [...document.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (control) => !root.contains(control) && (root.compareDocumentPosition(control) & side) !== 0 && reachable(control),
  );
  return (backwards ? past.at(-1) : past[0]) ?? null;
}

/**
 * Keeps the focus out of `root`, a layer still drawn but out of reach (covered, or not shown): what
 * holds the focus in it lets it go, and a control in it that would take the focus (Tab, a click
 * that got through) passes it on to the next control outside every such layer, the way it came, as
 * `inert` would skip it. Unlike `inert`, nothing in it is restyled. The returned function ends it.
 */
export function refuseFocus(root: HTMLElement): () => void {
  refusing.add(root);
  // What holds the focus lets it go after the frame: a blur there and then would restyle and lay
  // out the whole document inside the tap that took the layer out of reach.
  const letGo = afterNextFrame(() => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && root.contains(focused)) focused.blur();
  });
  const refuse = (event: FocusEvent): void => {
    const next = pastRoot(root, event.relatedTarget instanceof Element ? event.relatedTarget : null);
    if (next) next.focus();
    else if (event.target instanceof HTMLElement) event.target.blur();
  };
  root.addEventListener('focusin', refuse);
  return () => {
    letGo();
    refusing.delete(root);
    root.removeEventListener('focusin', refuse);
  };
}

/** `refuseFocus` on the element of `ref` while `refused`. */
export function useRefusedFocus(ref: RefObject<HTMLElement | null>, refused: boolean): void {
  useLayoutEffect(() => (refused && ref.current ? refuseFocus(ref.current) : undefined), [ref, refused]);
}
