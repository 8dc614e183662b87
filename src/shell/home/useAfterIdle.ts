import { useEffect, useState } from 'react';
import { whenIdle } from '../../platform/idle';

/**
 * True once the browser has been idle after the caller was built, or from the first time `needed`
 * is true: the moment to build what the first frame does not show (its code loads then).
 */
export function useAfterIdle(needed: boolean): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true)), []);
  const [wasNeeded, setWasNeeded] = useState(needed);
  if (needed && !wasNeeded) setWasNeeded(true);
  return idle || wasNeeded;
}
