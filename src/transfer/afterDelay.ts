import { logFailure } from '../platform/log';

/** Runs `action` after `ms`; its failure is logged. */
export function afterDelay(action: () => Promise<void>, ms: number): void {
  setTimeout(() => action().catch(logFailure('delayed load')), ms);
}
