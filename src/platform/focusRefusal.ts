import { useLayoutEffect, type RefObject } from 'react';

/**
 * Keeps the focus out of `root`, a layer still drawn but out of reach (covered, or not shown): what
 * holds the focus in it lets it go, and a control in it that would take the focus (Tab, a click
 * that got through) hands it back to where it came from. Unlike `inert`, nothing in it is
 * restyled. The returned function ends it.
 */
export function refuseFocus(root: HTMLElement): () => void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && root.contains(focused)) focused.blur();
  const refuse = (event: FocusEvent): void => {
    const from = event.relatedTarget;
    if (from instanceof HTMLElement && !root.contains(from) && from.isConnected) from.focus();
    else if (event.target instanceof HTMLElement) event.target.blur();
  };
  root.addEventListener('focusin', refuse);
  return () => root.removeEventListener('focusin', refuse);
}

/** `refuseFocus` on the element of `ref` while `refused`. */
export function useRefusedFocus(ref: RefObject<HTMLElement | null>, refused: boolean): void {
  useLayoutEffect(() => (refused && ref.current ? refuseFocus(ref.current) : undefined), [ref, refused]);
}
