import type { Context } from 'hono';

/** How the stand-in misbehaves for matching requests (driven by tests through /__dev/faults). */
export type FaultMode =
  | { kind: 'delay'; ms: number }
  /** A passing envelope whose text arrives in `chunks` pieces, one every `everyMs`. */
  | { kind: 'trickle'; chunks: number; everyMs: number }
  | { kind: 'status'; status: number }
  | { kind: 'html' }
  | { kind: 'array' }
  | { kind: 'envelope'; code: number; message?: string }
  | { kind: 'wrongTypes' };

export interface FaultRule {
  /** Matches when the request path contains this text. */
  path: string;
  method?: string;
  /** Matches only requests that carry this query parameter (a list's page asks with "sort", the home's without). */
  withQuery?: string;
  mode: FaultMode;
  /** How many matching requests it applies to; absent means every one. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** When it came, in real time (the test's own measure, not a sandbox's date). */
  at: number;
}

/**
 * A sandbox's time: the real time moved by an offset. A test sets its own sandbox's with
 * POST /__dev/clock, so that the days the seed dates and the page's today agree.
 */
export class StandInClock {
  constructor(private offset: number) {}

  now(): number {
    return Date.now() + this.offset;
  }

  set(time: number): void {
    this.offset = time - Date.now();
  }
}

let startOffset = 0;

/** Every sandbox made from now on starts its clock at `time` (the server's start takes BILLORA_CLOCK). */
export function startClocksAt(time: number): void {
  startOffset = time - Date.now();
}

/** State of one test (or of the developer's session): its data, its faults, what it was sent. */
export interface Sandbox {
  id: string;
  /** Dates everything the sandbox seeds, stores and serves. */
  clock: StandInClock;
  faults: FaultRule[];
  requests: RecordedRequest[];
  /** Each area keeps its own records here, created on first use from the seed. */
  data: Map<string, unknown>;
}

const sandboxes = new Map<string, Sandbox>();

/** Requests are kept apart by the device id the app sends; a fresh device shares the default. */
export const SANDBOX_HEADER = 'x-device-udid';

export function sandboxFor(id: string): Sandbox {
  const key = id || 'default';
  let s = sandboxes.get(key);
  if (!s) {
    s = { id: key, clock: new StandInClock(startOffset), faults: [], requests: [], data: new Map() };
    sandboxes.set(key, s);
  }
  return s;
}

export function resetSandbox(id: string): void {
  sandboxes.delete(id || 'default');
}

/** The area's records of this sandbox, made by `seed` the first time. */
export function areaData<T>(sandbox: Sandbox, area: string, seed: () => T): T {
  if (!sandbox.data.has(area)) sandbox.data.set(area, seed());
  return sandbox.data.get(area) as T;
}

export function takeFault(sandbox: Sandbox, method: string, path: string, query: Record<string, string> = {}): FaultMode | null {
  const i = sandbox.faults.findIndex(
    (r) => path.includes(r.path) && (!r.method || r.method.toUpperCase() === method) && (r.withQuery === undefined || r.withQuery in query),
  );
  if (i < 0) return null;
  const rule = sandbox.faults[i];
  if (rule.times !== undefined) {
    rule.times -= 1;
    if (rule.times <= 0) sandbox.faults.splice(i, 1);
  }
  return rule.mode;
}

export type Env = { Variables: { sandbox: Sandbox } };
export type Ctx = Context<Env>;
