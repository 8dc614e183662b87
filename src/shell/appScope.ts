import { ProviderScope } from '../platform/providers';

let appScope: ProviderScope | null = null;

/**
 * The process's one scope of the app-wide models, made on first use. The launch page reads it at
 * once; its wiring to the rest of the app (`wireAppScope`) comes with the code the launch hold loads.
 */
export function appModelScope(): ProviderScope {
  appScope ??= new ProviderScope();
  return appScope;
}
