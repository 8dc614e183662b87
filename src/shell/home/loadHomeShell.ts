import type { ComponentType } from 'react';

/**
 * The home shell's code. Its own chunk, so the entry's evaluation is shorter; the launch page loads
 * it during its hold, before the shell is opened.
 */
export function loadHomeShell(): Promise<ComponentType> {
  return import('./HomeShellPage').then((m) => m.HomeShellPage);
}
