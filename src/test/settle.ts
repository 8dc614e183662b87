import { vi } from 'vitest';

/**
 * Lets every promise chain the test has set going run to its end, however many steps it takes: one
 * turn of the timer queue, which the test moves itself while `setTimeout` is faked.
 */
export async function settle(): Promise<void> {
  if ('clock' in setTimeout) await vi.advanceTimersByTimeAsync(0);
  else await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
