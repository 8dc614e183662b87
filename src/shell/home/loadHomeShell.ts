import type { ComponentType } from 'react';

let loaded: ComponentType | null = null;

/**
 * The home shell's code. Its own chunk, so the entry's evaluation is shorter; the launch page loads
 * it during its hold, before the shell is opened.
 */
export function loadHomeShell(): Promise<ComponentType> {
  return import('./HomeShellPage').then((m) => (loaded = m.HomeShellPage));
}

/** The shell once its code has loaded, else null. */
export function loadedHomeShell(): ComponentType | null {
  return loaded;
}
