import { createContext, useContext, type ReactNode } from 'react';

/** A named app-wide value, created by `create` the first time a scope is asked for it. */
export interface ProviderToken<T> {
  readonly name: string;
  readonly create: (scope: ProviderScope) => T;
}

export function providerToken<T>(name: string, create: (scope: ProviderScope) => T): ProviderToken<T> {
  return { name, create };
}

/** Holds the app-wide values: each is created on first read and never disposed. */
export class ProviderScope {
  private readonly values = new Map<ProviderToken<unknown>, unknown>();

  read<T>(token: ProviderToken<T>): T {
    if (!this.values.has(token)) this.values.set(token, token.create(this));
    return this.values.get(token) as T;
  }

  /** Whether the value has been created (reading it would create it). */
  has(token: ProviderToken<unknown>): boolean {
    return this.values.has(token);
  }

  /** Puts a ready value in place of the token's factory (tests hand in fakes this way). */
  override<T>(token: ProviderToken<T>, value: T): void {
    this.values.set(token as ProviderToken<unknown>, value);
  }
}

const ScopeContext = createContext<ProviderScope | null>(null);

export interface ProviderScopeHostProps {
  scope: ProviderScope;
  children: ReactNode;
}

export function ProviderScopeHost({ scope, children }: ProviderScopeHostProps): ReactNode {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useProviderScope(): ProviderScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useProviderScope outside ProviderScopeHost');
  return scope;
}

/** The app-wide value of `token` (created on first read). Pair with `useListenable` to rebuild. */
export function useProvided<T>(token: ProviderToken<T>): T {
  return useProviderScope().read(token);
}

