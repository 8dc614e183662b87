/**
 * The debug log. Lines go to the console's debug channel; tests read them through `captureLog`.
 * Secrets (tokens, codes, keys) are never passed here.
 */
type Sink = (line: string) => void;

const sinks = new Set<Sink>();

export function debugLog(...parts: unknown[]): void {
  const line = parts.map((p) => (typeof p === 'string' ? p : describe(p))).join(' ');
  console.debug(line);
  for (const sink of sinks) sink(line);
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Collects the log lines written until the returned function is called (for tests). */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: Sink = (line) => lines.push(line);
  sinks.add(sink);
  return { lines, stop: () => sinks.delete(sink) };
}

/**
 * A rejection handler for a failure that is deliberately swallowed: it is logged under `what` and the
 * caller goes on. `promise.catch(logFailure('push registration'))`.
 */
export function logFailure(what: string): (error: unknown) => void {
  return (error: unknown) => debugLog(`${what}:`, error);
}
