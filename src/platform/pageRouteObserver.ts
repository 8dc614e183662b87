import type { NavigatorObserver, RouteEntryInfo } from './navigator';
import { providerToken } from './providers';

/** What a page that subscribed with its own route is told. */
export interface RouteAware {
  /** The page route above this one was popped: this one is the visible top again. */
  didPopNext?(): void;
  /** A page route was pushed above this one. */
  didPushNext?(): void;
}

/**
 * A navigator observer of page routes (popups such as dialogs and sheets do not count): pages
 * subscribe with their own entry and learn when they are covered and shown again.
 */
export class PageRouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  /** Subscribes `aware` for the entry `entryId`; the returned function ends it. */
  subscribe(entryId: number, aware: RouteAware): () => void {
    let set = this.subscribers.get(entryId);
    if (!set) {
      set = new Set();
      this.subscribers.set(entryId, set);
    }
    set.add(aware);
    return () => this.unsubscribe(entryId, aware);
  }

  unsubscribe(entryId: number, aware: RouteAware): void {
    const set = this.subscribers.get(entryId);
    set?.delete(aware);
    if (set?.size === 0) this.subscribers.delete(entryId);
  }

  didPush(entry: RouteEntryInfo, previous: RouteEntryInfo | null): void {
    if (entry.isPopup || !previous || previous.isPopup) return;
    this.each(previous.id, (aware) => aware.didPushNext?.());
  }

  didPop(entry: RouteEntryInfo, previous: RouteEntryInfo | null): void {
    this.subscribers.delete(entry.id);
    if (entry.isPopup || !previous || previous.isPopup) return;
    this.each(previous.id, (aware) => aware.didPopNext?.());
  }

  didRemove(entry: RouteEntryInfo): void {
    this.subscribers.delete(entry.id);
  }

  private each(entryId: number, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this.subscribers.get(entryId) ?? [])]) call(aware);
  }
}

/** The app's one observer of page routes, installed in the navigator by the app root. */
export const PageRouteObserverToken = providerToken('PageRouteObserver', () => new PageRouteObserver());
