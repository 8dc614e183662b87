/**
 * Runs `run` once `ms` have passed; the returned function cancels it. At start-up the browser runs
 * the replies and pictures that arrive in a burst before any due timer, so a timer alone can run
 * it hundreds of milliseconds late; frames are not held back so, and each frame until then checks
 * the time too. In the background, where no frames come, the timer runs it.
 */
export function afterDelay(run: () => void, ms: number): () => void {
  const due = performance.now() + ms;
  let frame: number | undefined;
  let done = false;
  const cancel = (): void => {
    done = true;
    clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
  const end = (): void => {
    if (done) return;
    cancel();
    run();
  };
  const timer = setTimeout(end, ms);
  if (typeof requestAnimationFrame !== 'function') return cancel;
  const check = (): void => {
    if (performance.now() >= due) end();
    else frame = requestAnimationFrame(check);
  };
  frame = requestAnimationFrame(check);
  return cancel;
}

/** Resolves once `ms` have passed, as `afterDelay` runs. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    afterDelay(resolve, ms);
  });
}
