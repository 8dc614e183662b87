import type { NavigatorController } from './NavigatorController';

/** Reaches the navigator built with it; `current` is null until that navigator is mounted. */
export class NavigatorKey {
  private navigator: NavigatorController | null = null;

  get current(): NavigatorController | null {
    return this.navigator;
  }

  attach(navigator: NavigatorController): void {
    this.navigator = navigator;
  }

  detach(navigator: NavigatorController): void {
    if (this.navigator === navigator) this.navigator = null;
  }
}
