import type { AppShortcutsPlugin } from '@capawesome/capacitor-app-shortcuts';
import { logFailure } from '../log';
import { isNative } from '../os';
import { platformSeam } from '../seam';

export interface QuickAction {
  type: string;
  title: string;
  /** Name of the icon in the native projects: an Android drawable and an iOS image asset. */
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

async function loadShortcuts(): Promise<AppShortcutsPlugin> {
  return (await import('@capawesome/capacitor-app-shortcuts')).AppShortcuts;
}

/** Phones: the app shortcuts plugin; a chosen action that started the app is kept until the handler listens. */
export class PhoneQuickActions implements QuickActionService {
  readonly available = true;
  private handler: ((type: string) => void) | null = null;
  private listening = false;

  constructor(private readonly plugin: () => Promise<AppShortcutsPlugin> = loadShortcuts) {}

  /** The latest handler gets the actions (the home shell sets it each time it is built). */
  initialize(handler: (type: string) => void): void {
    this.handler = handler;
    if (this.listening) return;
    this.listening = true;
    this.plugin()
      .then((shortcuts) => shortcuts.addListener('click', ({ shortcutId }) => this.handler?.(shortcutId)))
      .catch(logFailure('quick action listener'));
  }

  async setActions(actions: readonly QuickAction[]): Promise<void> {
    const shortcuts = await this.plugin();
    await shortcuts.set({
      shortcuts: actions.map((a) => ({ id: a.type, title: a.title, androidIcon: a.icon, iosIcon: a.icon })),
    });
  }
}

const seam = platformSeam<QuickActionService>(() => (isNative() ? new PhoneQuickActions() : new NoQuickActions()));

export const quickActions = seam.get;
export const installQuickActions = seam.install;
