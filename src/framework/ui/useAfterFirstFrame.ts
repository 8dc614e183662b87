import { useEffect, useState } from 'react';
import { nextTask } from '../../platform/idle';

/**
 * False at a component's first build, true once the frame of that build has been drawn: what waits
 * for it is built in a task of its own, so that the first frame shows sooner.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return undefined;
    let live = true;
    // A task queued from a frame callback runs after that frame has been drawn.
    const after = (): void =>
      void nextTask().then(() => {
        if (live) setDrawn(true);
      });
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(after) : undefined;
    if (frame === undefined) after();
    return () => {
      live = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [drawn]);
  return drawn;
}
