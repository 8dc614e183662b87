import { useEffect, useState } from 'react';
import { afterNextFrame } from './delay';

/**
 * False until the first frame drawn once `ready` is true, then true for good: what waits for it is
 * built in a task after that frame, so that the frame shows sooner.
 */
export function useAfterFirstFrame(ready = true): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => (drawn || !ready ? undefined : afterNextFrame(() => setDrawn(true))), [drawn, ready]);
  return drawn;
}
