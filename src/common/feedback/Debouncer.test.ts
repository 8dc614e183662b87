/*
 * Steps the shared debouncer through fake time, so each pause can be checked to the exact
 * millisecond. The pending timer is static and outlives a test, so the cancel after each one keeps
 * a leftover action out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce, Debouncer } from './Debouncer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => Debouncer.cancel());

describe('Debouncer', () => {
  it('A (500 ms) then B (200 ms) 300 ms later: only B runs, 500 ms after the first call', () => {
    const ran: string[] = [];
    debounce(() => ran.push('A'), 500);
    vi.advanceTimersByTime(300);
    debounce(() => ran.push('B'), 200);
    // B is due at 300 + 200 = 500 ms, so 199 ms stops at 499, one short of it.
    vi.advanceTimersByTime(199);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['B']);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['B']);
  });

  it('runs a lone action once after its pause', () => {
    const action = vi.fn();
    Debouncer.debounce(action, 500);
    expect(Debouncer.isPending).toBe(true);
    vi.advanceTimersByTime(500);
    expect(action).toHaveBeenCalledOnce();
    expect(Debouncer.isPending).toBe(false);
  });

  it('drops the action when its page has gone by the time it is due', () => {
    const action = vi.fn();
    const page = new AbortController();
    debounce(action, 500, page.signal);
    // Aborting leaves the timer running; the signal is read when it fires.
    page.abort();
    vi.advanceTimersByTime(500);
    expect(action).not.toHaveBeenCalled();
  });
});
