import { routerSlot } from '../router/NxRouter';
import { storageState } from '../storage/NxStorage';
import { NxConfig } from '../theme/NxConfig';

/** Forgets the router, so that the next `routerInstance()` makes a fresh one. */
export function resetRouter(): void {
  routerSlot.install(null);
}

/** Forgets the loaded store, so that a test can load another one. */
export function resetStorage(): void {
  // A long write still waiting belongs to the test that made it.
  for (const waiting of storageState.get().late.values()) waiting.cancel();
  storageState.install(null);
}

/** Forgets the theme: the configuration is unset again. */
export function resetConfig(): void {
  NxConfig.slot.install(null);
}
