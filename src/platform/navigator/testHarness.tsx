// Shared by the navigator's and the router's tests: mounts a navigator and moves the fake clock.
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ProviderScope, ProviderScopeHost } from '../providers';
import { NavigatorHost } from './NavigatorHost';
import { NavigatorKey } from './NavigatorKey';
import { PageTransition } from './transitions';
import type { NavigatorController } from './NavigatorController';
import type { RouteFactory } from './NavigatorController';
import type { NavigatorObserver } from './types';

export interface MountedNavigator {
  readonly navigator: NavigatorController;
  readonly scope: ProviderScope;
  readonly view: RenderResult;
  /** The names on the stack, bottom first. */
  names(): (string | null)[];
  /** The element drawn for the route of `name` (the topmost when several share it). */
  layer(name: string): HTMLElement | null;
}

export function mountNavigator(options: {
  onGenerateRoute: RouteFactory;
  initialRoute: string;
  navigatorKey?: NavigatorKey;
  observers?: readonly NavigatorObserver[];
  scope?: ProviderScope;
}): MountedNavigator {
  const key = options.navigatorKey ?? new NavigatorKey();
  const scope = options.scope ?? new ProviderScope();
  const view = render(
    <ProviderScopeHost scope={scope}>
      <NavigatorHost
        navigatorKey={key}
        initialRoute={options.initialRoute}
        onGenerateRoute={options.onGenerateRoute}
        observers={options.observers}
      />
    </ProviderScopeHost>,
  );
  const navigator = key.current;
  if (!navigator) throw new Error('the navigator did not attach to its key');
  return {
    navigator,
    scope,
    view,
    names: () => navigator.entries.map((entry) => entry.name),
    layer: (name) => {
      const all = view.container.querySelectorAll<HTMLElement>(`[data-route="${name}"]`);
      return all[all.length - 1] ?? null;
    },
  };
}

/** Runs `action` inside act and lets the promises it starts settle. */
export async function settle(action: () => void = () => undefined): Promise<void> {
  await act(async () => {
    action();
    await Promise.resolve();
  });
}

/** Moves the fake clock by `ms`, running timers and the promises they release. */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Renders `ui` as the only page of a navigator, for widgets that keep a model in their entry. */
export function renderInEntry(ui: ReactNode): MountedNavigator {
  return mountNavigator({ initialRoute: '/', onGenerateRoute: () => ({ transition: PageTransition.none, build: () => ui }) });
}
