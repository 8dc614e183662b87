import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterDelay, delay } from './delay';
import { settle } from '../test/settle';

// The page's frames, run by the test; the clock of `performance.now` apart from the timers, so that
// a test can let time pass while the timer is still held back.
let frames: Map<number, FrameRequestCallback>;
let now: number;

function runFrame(at: number): void {
  now = at;
  const due = [...frames.values()];
  frames.clear();
  for (const callback of due) callback(at);
}

beforeEach(() => {
  frames = new Map();
  now = 0;
  let next = 0;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(++next, callback);
    return next;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('delay', () => {
  it('ends at its time by the timer when no frame comes', async () => {
    const ended = vi.fn();
    void delay(100).then(ended);
    await vi.advanceTimersByTimeAsync(99);
    expect(ended).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toHaveBeenCalledOnce();
    expect(frames.size).toBe(0);
  });

  it('ends at the first frame after its time while the timer is held back, and never before its time', async () => {
    const ended = vi.fn();
    void delay(100).then(ended);
    for (const at of [16, 50, 99]) {
      runFrame(at);
      await settle();
      expect(ended, `frame at ${at} ms`).not.toHaveBeenCalled();
    }
    runFrame(130);
    await settle();
    expect(ended).toHaveBeenCalledOnce();
    // Nothing of it is left to run.
    expect(vi.getTimerCount()).toBe(0);
    expect(frames.size).toBe(0);
  });

  it('ends by the timer alone where the page has no frames', async () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    const ended = vi.fn();
    void delay(100).then(ended);
    await vi.advanceTimersByTimeAsync(100);
    expect(ended).toHaveBeenCalledOnce();
  });
});

describe('afterDelay', () => {
  it('runs nothing once cancelled, by the timer or by a frame', async () => {
    const ran = vi.fn();
    const cancel = afterDelay(ran, 100);
    runFrame(50);
    cancel();
    runFrame(130);
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).not.toHaveBeenCalled();
    expect(frames.size).toBe(0);
  });
});
