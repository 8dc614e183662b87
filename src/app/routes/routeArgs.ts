import type { NxArgumentMap } from '../../framework/router/NxRoute';

// Builders take a present value as the row's type without converting it; a value of another
// type is a fault of the opener.

/** The value under `key`, or `fallback` when it is absent or null. */
export function argOr<T>(args: NxArgumentMap, key: string, fallback: T): T {
  const value = args[key];
  return value === undefined || value === null ? fallback : (value as T);
}

/** Like `argOr`, with a default made afresh for every build (objects, lists, the current time). */
export function argOrNew<T>(args: NxArgumentMap, key: string, make: () => T): T {
  const value = args[key];
  return value === undefined || value === null ? make() : (value as T);
}

/** A value without default: null when the opener passed none. */
export function optionalArg<T>(args: NxArgumentMap, key: string): T | null {
  const value = args[key];
  return value === undefined ? null : (value as T | null);
}

/** A value every opener passes; taken unchanged. */
export function requiredArg<T>(args: NxArgumentMap, key: string): T {
  return args[key] as T;
}
