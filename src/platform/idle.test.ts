import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterDelay, nextTask } from './idle';

describe('nextTask', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('resolves after the asking task has run to its end, the waits in the order asked', async () => {
    const seen: string[] = [];
    const waits = [nextTask().then(() => seen.push('first')), nextTask().then(() => seen.push('second'))];
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(seen).toEqual([]);
    await Promise.all(waits);
    // A wait asked for once those have gone on comes in a task of its own, after them.
    await nextTask();
    seen.push('third');
    expect(seen).toEqual(['first', 'second', 'third']);
  });

  it("posts one task at the scheduler's highest priority for the waits asked together, where the browser has one", async () => {
    const posted: { run: () => void; priority: string }[] = [];
    vi.stubGlobal('scheduler', {
      postTask: (run: () => void, { priority }: { priority: string }) => {
        posted.push({ run, priority });
        return Promise.resolve();
      },
    });
    const seen: string[] = [];
    const waits = [nextTask().then(() => seen.push('first')), nextTask().then(() => seen.push('second'))];
    expect(posted.map((p) => p.priority)).toEqual(['user-blocking']);
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(seen).toEqual([]);
    posted[0].run();
    await Promise.all(waits);
    expect(seen).toEqual(['first', 'second']);
    const later = nextTask();
    expect(posted).toHaveLength(2);
    posted[1].run();
    await later;
  });
});

describe('afterDelay', () => {
  let posted: { run: () => void; priority: string; delay?: number; signal?: AbortSignal }[] = [];
  let now = 0;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    posted = [];
    vi.stubGlobal('scheduler', {
      postTask: (run: () => void, options: { priority: string; delay?: number; signal?: AbortSignal }) => {
        posted.push({ run, ...options });
        return Promise.resolve();
      },
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it.each([
    { name: 'its task, ahead of a timer kept waiting, once the clock has come', clockAtTask: 500, byTask: 1 },
    { name: 'its timer, when the task came while a test clock held the time', clockAtTask: 300, byTask: 0 },
  ])('runs once, by $name', ({ clockAtTask, byTask }) => {
    let ran = 0;
    afterDelay(() => (ran += 1), 500);
    expect(posted.map(({ priority, delay }) => ({ priority, delay }))).toEqual([{ priority: 'user-blocking', delay: 500 }]);
    now = clockAtTask;
    posted[0].run();
    expect(ran).toBe(byTask);
    now = 500;
    vi.advanceTimersByTime(500);
    posted[0].run();
    expect(ran).toBe(1);
  });

  it('waits out the rest when its task comes a moment early', () => {
    let ran = 0;
    afterDelay(() => (ran += 1), 500);
    now = 498;
    posted[0].run();
    expect(ran).toBe(0);
    expect(posted.map(({ delay }) => delay)).toEqual([500, 2]);
    now = 500;
    posted[1].run();
    expect(ran).toBe(1);
  });

  it('runs nothing once cancelled', () => {
    let ran = 0;
    const cancel = afterDelay(() => (ran += 1), 500);
    cancel();
    now = 1000;
    vi.advanceTimersByTime(1000);
    posted[0].run();
    expect(ran).toBe(0);
    expect(posted[0].signal?.aborted).toBe(true);
  });
});
