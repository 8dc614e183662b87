import { overlayState } from '../overlay/overlayState';

/** Takes everything down: each test starts from a clear screen. */
export function resetOverlay(): void {
  overlayState.reset();
}
