import type { ComponentType } from 'react';
import { nextTask } from '../../platform/idle';

let loaded: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;

/**
 * The home shell's code. Its own chunk, so the entry's evaluation is shorter; the launch page loads
 * it during its hold, before the shell is opened. Once loaded, what the shell's first build reads
 * is read ahead in a task of its own: the hold runs beside the app's start, and on a slow phone it
 * has no idle moment before the shell is built.
 */
export function loadHomeShell(): Promise<ComponentType> {
  // One load for the hold and the route alike, so the read-ahead runs once; a failed one may be tried again.
  loading ??= import('./HomeShellPage').then(
    (m) => {
      void nextTask().then(m.prepareHomeShell);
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
