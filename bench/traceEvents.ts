// What the trace tools share: Chromium's trace events and CPU profiles, a traced stretch of a page's
// life, and the functions of most self time in a profile.
import type { CDPSession } from '@playwright/test';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

export interface Profile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; children?: number[] }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Self time (ms) by function of the samples in [from, to] (trace microseconds), added to `into`. */
export function addSelfTimes(profile: Profile, from: number, to: number, into = new Map<string, number>()): Map<string, number> {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    if (t < from || t >= to) continue;
    const f = byId.get(profile.samples[i])!.callFrame;
    const key = `${f.functionName || '?'}@${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    into.set(key, (into.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 100) / 1000);
  }
  return into;
}

/** The `count` functions of most self time, on one line. */
export function topSelfTimes(self: Map<string, number>, count: number): string {
  return [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, count).map(([k, v]) => `${k} ${v.toFixed(1)}`).join('; ');
}

/** Runs `act` under a trace of `categories` (and a CPU profile, sampled every `sampleUs`, when asked), and returns what both recorded. */
export async function traceWhile<T>(cdp: CDPSession, categories: string, sampleUs: number | null, act: () => Promise<T>): Promise<{ events: TraceEvent[]; profile: Profile | null; result: T }> {
  const events: TraceEvent[] = [];
  const onData = (d: { value: object[] }): void => void events.push(...(d.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  if (sampleUs !== null) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: sampleUs });
    await cdp.send('Profiler.start');
  }
  const result = await act();
  const profile = sampleUs !== null ? ((await cdp.send('Profiler.stop')) as { profile: Profile }).profile : null;
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  return { events, profile, result };
}
