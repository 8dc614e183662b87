import type { ComponentType } from 'react';
import { whenIdle } from '../../platform/idle';

let loaded: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;

/**
 * The home shell's code. Its own chunk, so the entry's evaluation is shorter; the launch page loads
 * it during its hold, before the shell is opened. Once loaded, what the shell's first build reads
 * is read ahead when the browser is idle.
 */
export function loadHomeShell(): Promise<ComponentType> {
  // One load for the hold and the route alike, so the read-ahead runs once; a failed one may be tried again.
  loading ??= import('./HomeShellPage').then(
    (m) => {
      whenIdle(m.prepareHomeShell);
      return (loaded = m.HomeShellPage);
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The shell once its code has loaded, else null. */
export function loadedHomeShell(): ComponentType | null {
  return loaded;
}
