import { nextTask } from './idle';

/** Runs `run` once: when the timer of `ms` fires, or when `onFrame` ends it in a frame (it may ask for another). */
function timerOrFrames(run: () => void, ms: number, onFrame: (end: () => void, again: () => void) => void): () => void {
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
  const again = (): void => {
    frame = requestAnimationFrame(() => onFrame(end, again));
  };
  again();
  return cancel;
}

/**
 * Runs `run` once `ms` have passed; the returned function cancels it. At start-up the browser runs
 * the replies and pictures that arrive in a burst before any due timer, so a timer alone can run
 * it hundreds of milliseconds late; frames are not held back so, and each frame until then checks
 * the time too. In the background, where no frames come, the timer runs it.
 */
export function afterDelay(run: () => void, ms: number): () => void {
  const due = performance.now() + ms;
  return timerOrFrames(run, ms, (end, again) => (performance.now() >= due ? end() : again()));
}

/**
 * Runs `run` in a task after the next frame, so that what it adds is not part of that frame; the
 * returned function cancels it. Where no frame comes (a page in the background), a timer runs it.
 */
export function afterNextFrame(run: () => void, fallbackMs = 100): () => void {
  return timerOrFrames(run, fallbackMs, (end) => void nextTask().then(end));
}

/** Resolves once `ms` have passed, as `afterDelay` runs. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    afterDelay(resolve, ms);
  });
}
