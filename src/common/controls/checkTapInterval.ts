/** Taps closer together than this count as one. */
export const TAP_INTERVAL_MS = 600;

/**
 * Whether more than 600 ms have passed since the last accepted tap (at `lastTapAt`, in ms). It
 * records nothing: the caller keeps the new time.
 */
export function checkTapInterval(lastTapAt: number, now: number = performance.now()): boolean {
  return now - lastTapAt > TAP_INTERVAL_MS;
}
