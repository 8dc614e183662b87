import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../platform/notifier';
import { lazySlot, type Slot } from '../../platform/seam';
import type { NxThemeData } from './NxThemeData';

/** The kit's one configuration: the theme the app assigns in its root builder. */
export class NxConfig extends ChangeNotifier {
  /** The one configuration, made on first use. */
  static readonly slot: Slot<NxConfig> = lazySlot(() => new NxConfig());
  private current: NxThemeData | null = null;

  static get instance(): NxConfig {
    return NxConfig.slot.get();
  }

  /** Reading the theme before the app assigned one is a fault of the app. */
  get theme(): NxThemeData {
    if (this.current === null) throw new Error('NxConfig.theme read before the app assigned it');
    return this.current;
  }

  set theme(value: NxThemeData) {
    this.current = value;
    this.notifyListeners();
  }

  get hasTheme(): boolean {
    return this.current !== null;
  }
}

const subscribe = (listener: () => void): (() => void) => {
  const config = NxConfig.instance;
  config.addListener(listener);
  return () => config.removeListener(listener);
};
const snapshot = (): NxThemeData => NxConfig.instance.theme;

/** The current kit theme; the component re-renders when the app assigns a new one. */
export function useNxTheme(): NxThemeData {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
