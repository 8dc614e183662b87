export interface IdleOptions {
  /** The browser gets at most this long to become idle. */
  timeoutMs?: number;
  /** Without an idle callback (Safari), the wait ends this long after the call. */
  fallbackMs?: number;
}

/** Runs `run` once the browser is idle; the returned function cancels it. */
export function whenIdle(run: () => void, { timeoutMs = 2000, fallbackMs = 200 }: IdleOptions = {}): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}
