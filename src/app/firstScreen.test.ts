import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstScreen,
  buildFirstScreenAhead,
  expectFirstScreen,
  FIRST_SCREEN_WAIT_MS,
  firstScreenLoading,
  firstScreenOpened,
  resetFirstScreen,
  whenFirstScreenOpens,
} from './firstScreen';

interface Load {
  promise: Promise<void>;
  resolve: () => void;
  reject: (e: Error) => void;
}

function load(): Load {
  const l = {} as Load;
  l.promise = new Promise<void>((resolve, reject) => Object.assign(l, { resolve, reject }));
  return l;
}

/** Whether the wait has ended after the pending microtasks ran. */
async function ended(wait: Promise<void>): Promise<boolean> {
  let done = false;
  void wait.then(() => (done = true));
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return done;
}

afterEach(() => {
  resetFirstScreen();
  vi.useRealTimers();
});

describe('afterFirstScreen', () => {
  it('ends at once when no first screen is expected, also when a load is reported', async () => {
    firstScreenLoading(new Promise(() => undefined));
    expect(await ended(afterFirstScreen())).toBe(true);
  });

  it.each([
    { name: 'brought its rows', end: (l: Load) => l.resolve() },
    { name: 'failed', end: (l: Load) => l.reject(new Error('offline')) },
  ])('waits for the first screen until its first load $name', async ({ end }) => {
    expectFirstScreen();
    const wait = afterFirstScreen();
    expect(await ended(wait)).toBe(false);
    const first = load();
    firstScreenLoading(first.promise);
    expect(await ended(wait)).toBe(false);
    end(first);
    expect(await ended(wait)).toBe(true);
    // Later waits end at once.
    expect(await ended(afterFirstScreen())).toBe(true);
  });

  it('waits at most its limit for a first load that does not end or is never reported', async () => {
    vi.useFakeTimers();
    expectFirstScreen();
    const wait = afterFirstScreen();
    vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS - 1);
    expect(await ended(wait)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await ended(wait)).toBe(true);
  });

  it('takes only the first load reported: a later load of another screen holds nothing', async () => {
    expectFirstScreen();
    const first = load();
    firstScreenLoading(first.promise);
    firstScreenLoading(new Promise(() => undefined));
    first.resolve();
    expect(await ended(afterFirstScreen())).toBe(true);
  });
});

describe('a first screen built ahead', () => {
  it('holds the loads of what it builds until it opens; without it they go at once', async () => {
    expect(await ended(whenFirstScreenOpens())).toBe(true);
    buildFirstScreenAhead();
    const opens = whenFirstScreenOpens();
    expect(await ended(opens)).toBe(false);
    firstScreenOpened();
    expect(await ended(opens)).toBe(true);
    expect(await ended(whenFirstScreenOpens())).toBe(true);
  });

  it('holds the later loads past its opening until its own first load, which it reports only once open', async () => {
    vi.useFakeTimers();
    buildFirstScreenAhead();
    // Asked for while the screen is built ahead, before the start expects it.
    const wait = afterFirstScreen();
    vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS * 2);
    expect(await ended(wait)).toBe(false);
    expectFirstScreen();
    firstScreenOpened();
    expect(await ended(wait)).toBe(false);
    const first = load();
    firstScreenLoading(first.promise);
    first.resolve();
    expect(await ended(wait)).toBe(true);
  });
});
