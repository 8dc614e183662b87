import { keyboardInset, subscribeKeyboardInset } from '../../platform/keyboardInset';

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
  return subscribeKeyboardInset(check);
}

let watching = false;

/**
 * Starts the app-wide watcher, once per process: it runs for the app's whole life, whatever page
 * is shown (the login page after a logout as much as the home shell).
 */
export function startKeyboardInsetWatch(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  watchKeyboardInset();
}
