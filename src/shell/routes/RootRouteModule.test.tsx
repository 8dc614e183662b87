/*
 * Tests how the home shell's route page behaves with its code already in, still loading, or
 * failing to load. The loader module is mocked, and the tests steer it through the shared
 * `shellCode`. The page is taken out of the route's own boundaries and put into the test's, so
 * that a suspension or an error shows up as text.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, isValidElement, Suspense, type ReactElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '../../platform/navigator';
import { ProviderScope } from '../../platform/providers';
import { RootRoutes } from '../../app/routes/routeNames';
import { RootRouteModule } from './RootRouteModule';

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses has to be hoisted as
 * well.
 */
const shellCode = vi.hoisted(() => ({
  loaded: null as (() => ReactNode) | null,
  settle: null as { resolve: (shell: () => ReactNode) => void; reject: (error: Error) => void } | null,
}));
vi.mock('../home/loadHomeShell', () => ({
  loadedHomeShell: () => shellCode.loaded,
  loadHomeShell: () =>
    new Promise((resolve, reject) => {
      // The load stays pending until a test settles it by hand, which makes the loading state
      // observable.
      shellCode.settle = { resolve, reject };
    }),
}));

afterEach(() => {
  shellCode.loaded = null;
  shellCode.settle = null;
});

/** The home shell's route page, without the route's own boundaries. */
function shellPage(): ReactElement {
  const route = new RootRouteModule().routes().find((r) => r.name === RootRoutes.root)!;
  const context = new NavigatorController({ scope: new ProviderScope(), onGenerateRoute: () => null, initialRoute: '/' }).context;
  // Calls the builder without a router and walks its element tree by props; a change in the
  // route's nesting breaks this cast.
  const built = route.builder(context, {}) as ReactElement<{ children: ReactElement<{ children: ReactElement }> }>;
  // Failure boundary > Suspense > the page.
  const page = built.props.children.props.children;
  if (!isValidElement(page)) throw new Error('no page');
  return page;
}

class Caught extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error): { error: Error } {
    return { error };
  }
  override render(): ReactNode {
    return this.state.error ? <p>failed: {this.state.error.message}</p> : this.props.children;
  }
}

function renderShell(): void {
  render(
    <Caught>
      <Suspense fallback={<p>suspended</p>}>{shellPage()}</Suspense>
    </Caught>,
  );
}

const Shell = (): ReactNode => <p>the shell</p>;

describe('the home shell route', () => {
  it('builds the shell at once when its code is in', () => {
    shellCode.loaded = Shell;
    renderShell();
    expect(screen.getByText('the shell')).toBeTruthy();
  });

  it('shows the plain surface while the code loads, without suspending, then the shell', async () => {
    renderShell();
    expect(screen.queryByText('suspended')).toBeNull();
    expect(screen.queryByText('the shell')).toBeNull();
    // The async `act` lets the promise's callbacks and the render they cause finish before the
    // next check.
    await act(async () => shellCode.settle!.resolve(Shell));
    expect(screen.getByText('the shell')).toBeTruthy();
    expect(screen.queryByText('suspended')).toBeNull();
  });

  it('fails like any page when the code cannot load', async () => {
    // React reports errors caught by a boundary through `console.error`; the expected one is kept
    // out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderShell();
    await act(async () => shellCode.settle!.reject(new Error('chunk missing')));
    expect(screen.getByText('failed: chunk missing')).toBeTruthy();
  });
});
