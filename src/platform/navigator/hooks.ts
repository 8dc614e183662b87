import { createContext, useContext, useEffect, useEffectEvent, useLayoutEffect } from 'react';
import { PAGE_MODEL, type EntryModel } from './EntryModels';
import type { NavigatorController } from './NavigatorController';
import type { StackEntry } from './StackEntry';
import type { PopGuard, RouteEntryInfo } from './types';

export const NavigatorReactContext = createContext<NavigatorController | null>(null);
export const EntryReactContext = createContext<StackEntry | null>(null);

export function useNavigator(): NavigatorController {
  const navigator = useContext(NavigatorReactContext);
  if (!navigator) throw new Error('useNavigator outside NavigatorHost');
  return navigator;
}

function useEntry(): StackEntry {
  const entry = useContext(EntryReactContext);
  if (!entry) throw new Error('a route hook outside a navigator entry');
  return entry;
}

/** Name and arguments of the entry the calling component is in. */
export function useRouteEntry(): RouteEntryInfo {
  return useEntry().info;
}

/**
 * Lets the page answer back presses while it is the top entry: `guard` gives true to let the
 * entry go, false to keep it (leave confirmations, "press again to exit"). Programmatic pops
 * are not asked.
 */
export function usePopGuard(guard: PopGuard, enabled = true): void {
  const entry = useEntry();
  const ask = useEffectEvent(guard);
  useEffect(() => {
    if (!enabled) return undefined;
    return entry.addGuard(() => ask());
  }, [entry, enabled]);
}

/**
 * The model of the calling page, kept by its stack entry: built once per entry whatever React
 * renders and throws away, started (`start`) once its view is on screen, ended when the view has
 * gone for good or the entry leaves the navigator. A popup is an entry of its own; a widget with
 * a model inside a page passes a `key` of its own within the entry (a widget shown more than
 * once in a page takes its key from its holder).
 */
export function useEntryModel<T extends EntryModel>(create: () => T, key: string = PAGE_MODEL): T {
  const models = useEntry().models;
  const model = models.obtain(key, create);
  // Started in the commit that puts the view on screen: its first request goes out before that
  // frame is painted, not after it.
  useLayoutEffect(() => models.attach(key, model), [models, key, model]);
  return model;
}

/** What `useEntryWork` keeps in the entry: the work of the view's last commit, run on `start`. */
class EntryWork implements EntryModel {
  private work: () => void | (() => void) = () => undefined;

  take(work: () => void | (() => void)): void {
    this.work = work;
  }

  start(): void | (() => void) {
    return this.work();
  }

  dispose(): void {}
}

/**
 * Work of the calling view that belongs to its stack entry rather than to an effect run: a page's
 * first load, say. It runs once the view is on screen and is undone (by the function it gives
 * back) when the view has gone for good; StrictMode's rehearsal unmount and remount keep the first
 * run, so its request goes out once. A new `key` runs the work again (a retry). The work that runs
 * is the one of the committed render (a render React threw away holds state setters that reach
 * nothing).
 */
export function useEntryWork(key: string, work: () => void | (() => void)): void {
  const models = useEntry().models;
  const held = models.obtain(key, () => new EntryWork());
  useLayoutEffect(() => held.take(work));
  useLayoutEffect(() => models.attach(key, held), [models, key, held]);
}
