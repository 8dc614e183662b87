/**
 * Small pieces shared by the platform and vendor stand-ins: the installable implementation slot,
 * the error a platform service refuses with, and a listener stream.
 */

/** A platform service's refusal, carrying the service's own error code (e.g. "1011"). */
export class PlatformError extends Error {
  readonly code: string;

  constructor(code: string, message = `platform error ${code}`) {
    super(message);
    this.name = 'PlatformError';
    this.code = code;
  }
}

/** Code of the refusal a stand-in gives for an operation the running platform does not offer. */
export const UNAVAILABLE = 'unavailable';

export function unavailable(what: string): PlatformError {
  return new PlatformError(UNAVAILABLE, `${what} is not available on this platform`);
}

/**
 * One process-wide value, made on the first `get`. `install` puts another in its place; null makes
 * the next `get` make a fresh one (tests start from a fresh process this way).
 */
export interface Slot<T> {
  get(): T;
  install(value: T | null): void;
}

export function lazySlot<T>(create: () => T): Slot<T> {
  let current: T | null = null;
  return {
    get: () => (current ??= create()),
    install: (value) => {
      current = value;
    },
  };
}

/** One implementation of a platform kind: the platform's own, or one a test has installed (null: the own again). */
export type Seam<T> = Slot<T>;

export const platformSeam: <T>(createDefault: () => T) => Seam<T> = lazySlot;

export interface Subscription {
  cancel(): void;
}

/** A broadcast of events to the listeners subscribed at the time of each event. */
export class EventStream<T> {
  private readonly listeners = new Set<(event: T) => void>();

  listen(listener: (event: T) => void): Subscription {
    const entry = (event: T): void => listener(event);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  emit(event: T): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
