import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from './idle';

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
