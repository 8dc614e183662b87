/** The height the on-screen keyboard covers at the bottom of the screen (0 while it is closed). */
export function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/**
 * Follows the keyboard inset for as long as `stop` is not called: when the keyboard has just been
 * closed (a non-zero inset drops to 0) no text field may keep the focus.
 */
export function watchKeyboardInset(read: () => number = keyboardInset): () => void {
  let lastKeyboardInset = 0;
  const check = (): void => {
    const inset = read();
    if (inset === lastKeyboardInset) return;
    if (lastKeyboardInset !== 0 && inset === 0 && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
    lastKeyboardInset = inset;
  };
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', check);
  window.addEventListener('resize', check);
  return () => {
    viewport?.removeEventListener('resize', check);
    window.removeEventListener('resize', check);
  };
}
