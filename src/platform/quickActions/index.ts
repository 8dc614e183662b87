import { platformSeam } from '../seam';

export interface QuickAction {
  type: string;
  title: string;
  /** Name of the icon resource in the native project. */
  icon: string;
}

/** Home-screen quick actions (long press on the app icon). */
export interface QuickActionService {
  readonly available: boolean;
  /** Sets the handler of a chosen action. */
  initialize(handler: (type: string) => void): void;
  /** Registers the actions in this order; resolves when the platform has taken them. */
  setActions(actions: readonly QuickAction[]): Promise<void>;
}

/** Browsers have no home-screen quick actions: nothing is registered and no action ever comes. */
export class NoQuickActions implements QuickActionService {
  readonly available = false;

  initialize(): void {}

  async setActions(): Promise<void> {}
}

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

const seam = platformSeam<QuickActionService>(() => new NoQuickActions());

export const quickActions = seam.get;
export const installQuickActions = seam.install;
