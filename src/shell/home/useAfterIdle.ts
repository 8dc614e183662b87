import { useEffect, useState } from 'react';

/** Without an idle callback, the wait ends this long after the first frame. */
const IDLE_FALLBACK_MS = 200;
/** The browser gets at most this long to become idle. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `run` once the browser is idle; the returned function cancels it. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, IDLE_FALLBACK_MS);
  return () => clearTimeout(timer);
}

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
