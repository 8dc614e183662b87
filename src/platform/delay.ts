/**
 * Resolves once `ms` have passed. At start-up the browser runs the replies and pictures that
 * arrive in a burst before any due timer, so a timer alone can end such a wait hundreds of
 * milliseconds late; frames are not held back so, and each frame until then checks the time too.
 * In the background, where no frames come, the timer ends it.
 */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const due = performance.now() + ms;
    let frame: number | undefined;
    const end = (): void => {
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
      resolve();
    };
    const timer = setTimeout(end, ms);
    if (typeof requestAnimationFrame !== 'function') return;
    const check = (): void => {
      if (performance.now() >= due) end();
      else frame = requestAnimationFrame(check);
    };
    frame = requestAnimationFrame(check);
  });
}
