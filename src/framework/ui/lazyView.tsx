import { lazy, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

/** A view whose code may be fetched ahead of its first build. */
export interface LazyView<P extends object> {
  (props: P): ReactNode;
  /** Fetches the view's code now; built later, the view is built at once, without suspending. */
  preload(): Promise<void>;
}

/**
 * A view whose code loads when it is first built (or preloaded), inside a Suspense boundary. Once
 * its code is in, a build renders it directly: a lazy component suspends at its first build even
 * when its code has arrived, and React then holds the boundary's reveal back for a while.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        // A failed fetch is tried again at the next build.
        loading = null;
        throw error;
      },
    ));
  const Lazy: LazyExoticComponent<ComponentType<P>> = lazy(async () => ({ default: await start() }));
  const View = (props: P): ReactNode => {
    // Chosen once per build of the view: a view shown by the lazy one is never swapped for another.
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  };
  View.preload = (): Promise<void> => start().then(() => undefined);
  return View;
}
