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

/** One implementation of a platform kind: the platform's own, or one a test has installed. */
export interface Seam<T> {
  get(): T;
  /** Installs `impl` in place of the platform's own; null goes back to it. */
  install(impl: T | null): void;
}

export function platformSeam<T>(createDefault: () => T): Seam<T> {
  let current: T | null = null;
  return {
    get: () => (current ??= createDefault()),
    install: (impl) => {
      current = impl;
    },
  };
}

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
