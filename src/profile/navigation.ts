import { pushRoute } from '../app/routes/navigation';
import type { OpenArgsParam } from '../app/routes/routeArgs';
import type { RouteName } from '../app/routes/routeNames';
import { logFailure } from '../platform/log';

/** Opens a route (a refused push is logged); gives what its page closes with. */
export async function openRoute<N extends RouteName>(name: N, ...args: OpenArgsParam<N>): Promise<unknown> {
  try {
    return await pushRoute(name, ...args);
  } catch (e) {
    logFailure(`open ${name}`)(e);
    return undefined;
  }
}

/** Opens an editor and runs `reload` when it closes having saved (with true). */
export function openEditor<N extends RouteName>(reload: () => void, name: N, ...args: OpenArgsParam<N>): void {
  void openRoute(name, ...args).then((saved) => {
    if (saved === true) reload();
  });
}
