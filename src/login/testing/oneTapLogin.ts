import { oneTapState } from '../OneTapLogin';

/** Forgets the process's one-tap listener and flag. */
export function resetOneTapLogin(): void {
  oneTapState.get().loginResults?.cancel();
  oneTapState.install(null);
}
