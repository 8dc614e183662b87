import { routerInstance } from '../framework/router';
import type { ProviderToken } from '../platform/providers';

/** An app-wide model read from outside the view tree, through the navigator's context. */
export function readAppModel<T>(token: ProviderToken<T>): T {
  const context = routerInstance().navigatorContext();
  if (!context) throw new Error(`${token.name} was asked for before the navigator was built`);
  return context.scope.read(token);
}
