import type { QuickAction, QuickActionService } from '../quickActions';

export class FakeQuickActions implements QuickActionService {
  readonly available = true;
  handler: ((type: string) => void) | null = null;
  actions: readonly QuickAction[] = [];

  initialize(handler: (type: string) => void): void {
    this.handler = handler;
  }

  async setActions(actions: readonly QuickAction[]): Promise<void> {
    this.actions = actions;
  }

  /** The user picks an action from the app icon. */
  choose(type: string): void {
    this.handler?.(type);
  }
}
