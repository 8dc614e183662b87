import { onTestFinished } from 'vitest';

/** Runs the rest of the current test in the given time zone (Node reads TZ on every change). */
export function useTimeZone(timeZone: string): void {
  const previous = process.env.TZ;
  process.env.TZ = timeZone;
  onTestFinished(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}
