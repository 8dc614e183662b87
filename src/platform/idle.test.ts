import { describe, expect, it } from 'vitest';
import { nextTask } from './idle';

describe('nextTask', () => {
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
});
