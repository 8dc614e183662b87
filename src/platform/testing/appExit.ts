import { afterEach, beforeEach } from 'vitest';
import { installAppExit } from '../appExit';
import type { PlatformOs } from '../os';

export interface AppExitRequest {
  readonly os: PlatformOs;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

/**
 * The exit requests each test makes, oldest first, in place of the platform's exit. Call it once at
 * a test file's top level; the list is emptied before each test.
 */
export function recordAppExits(): AppExitRequest[] {
  const requests: AppExitRequest[] = [];
  beforeEach(() => {
    requests.length = 0;
    installAppExit({ exit: (os) => void requests.push({ os, at: Date.now() }) });
  });
  afterEach(() => installAppExit(null));
  return requests;
}
