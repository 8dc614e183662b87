import { useMemo, useSyncExternalStore } from 'react';

export type Listener = () => void;

/** A view model's change source; components subscribe with `useListenable` / `useSelector`. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposedFlag = false;
  /** Bumped on every notification so that `useSyncExternalStore` sees a new snapshot. */
  private revision = 0;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  get version(): number {
    return this.revision;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): void {
    if (this.disposedFlag) return;
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }
}

function subscribeTo(notifier: ChangeNotifier): (onChange: Listener) => () => void {
  return (onChange) => {
    notifier.addListener(onChange);
    return () => notifier.removeListener(onChange);
  };
}

/** Re-renders the component on every notification of `notifier`; returns it for convenience. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useMemo(() => subscribeTo(notifier), [notifier]);
  useSyncExternalStore(subscribe, () => notifier.version, () => notifier.version);
  return notifier;
}

/** Keeps the last picked value so that an equal pick gives the same snapshot. */
class Selection<T extends ChangeNotifier, R> {
  private cache: { value: R } | null = null;
  readonly subscribe: (onChange: Listener) => () => void;

  constructor(private readonly notifier: T) {
    this.subscribe = subscribeTo(notifier);
  }

  select(pick: (model: T) => R, equal: (a: R, b: R) => boolean): R {
    const next = pick(this.notifier);
    if (this.cache && equal(this.cache.value, next)) return this.cache.value;
    this.cache = { value: next };
    return next;
  }
}

/** Re-renders only when `pick(notifier)` changes (compared with `Object.is` or `equal`). */
export function useSelector<T extends ChangeNotifier, R>(
  notifier: T,
  pick: (model: T) => R,
  equal: (a: R, b: R) => boolean = Object.is,
): R {
  const selection = useMemo(() => new Selection<T, R>(notifier), [notifier]);
  const getSnapshot = (): R => selection.select(pick, equal);
  return useSyncExternalStore(selection.subscribe, getSnapshot, getSnapshot);
}
