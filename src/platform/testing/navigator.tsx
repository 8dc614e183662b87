// Shared by the navigator's and the router's tests: mounts a navigator and moves the fake clock.
import { act, render, type RenderResult } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { vi } from 'vitest';
import { ProviderScope, ProviderScopeHost } from '../providers';
import { NavigatorHost } from '../navigator/NavigatorHost';
import { NavigatorKey } from '../navigator/NavigatorKey';
import { PageTransition } from '../navigator/transitions';
import type { NavigatorController } from '../navigator/NavigatorController';
import type { RouteFactory } from '../navigator/NavigatorController';
import type { NavigatorObserver } from '../navigator/types';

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

export interface TestRoute {
  readonly page: () => ReactNode;
  readonly transition?: PageTransition;
}

/** Builds the routes of `routes` by name; an unknown name gets no route. */
function factory(routes: Record<string, TestRoute>): RouteFactory {
  return (settings) => {
    const route = settings.name === null ? undefined : routes[settings.name];
    if (!route) return null;
    return { transition: route.transition ?? PageTransition.fromRight, build: () => route.page() };
  };
}

export interface LabelProps {
  text: string;
}

export function Label({ text }: LabelProps): ReactNode {
  return <p>{text}</p>;
}

/** A page with a state of its own and a text field, to see that a covered page keeps both. */
export function Counter(): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <div>
      <button type="button" onClick={() => setCount(count + 1)}>
        count {count}
      </button>
      <input aria-label="note" />
    </div>
  );
}

/** A navigator over `routes`, starting at `initialRoute`. */
export function mountPages(routes: Record<string, TestRoute>, initialRoute = '/a', observers?: NavigatorObserver[]): MountedNavigator {
  return mountNavigator({ onGenerateRoute: factory(routes), initialRoute, observers });
}

/** "/a" (a counter), "/b" (with `transition`) and "/c". */
export const plainRoutes = (transition?: PageTransition): Record<string, TestRoute> => ({
  '/a': { page: () => <Counter /> },
  '/b': { page: () => <Label text="page b" />, transition },
  '/c': { page: () => <Label text="page c" /> },
});
