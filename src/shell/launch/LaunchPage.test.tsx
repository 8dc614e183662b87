import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { buildNxTheme, NxConfig } from '../../framework/theme';
import { installLaunchRouting, LaunchPage, launchRoutingLoader, remainingLaunchHold } from './LaunchPage';

const launch = { routed: 0, prepared: 0 };
const routing = {
  routeFromLaunch: async () => {
    launch.routed += 1;
  },
  prepareDuringLaunchHold: () => {
    launch.prepared += 1;
  },
};

let root: Root | null = null;
beforeEach(() => {
  NxConfig.instance.theme = buildNxTheme();
  installLaunchRouting(async () => routing);
});
afterEach(() => {
  launchRoutingLoader.install(null);
  root?.unmount();
  root = null;
  document.body.innerHTML = '';
  launch.routed = 0;
  launch.prepared = 0;
  vi.restoreAllMocks();
});

/** Renders the page as the app's start does (no act), and reports what had happened when its elements reached the document. */
function renderLaunchPage(): Promise<{ holdSet: boolean; prepared: number }> {
  const holds: number[] = [];
  const realSetTimeout = window.setTimeout.bind(window);
  vi.spyOn(window, 'setTimeout').mockImplementation(((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    if (ms === 500) holds.push(ms);
    return realSetTimeout(handler, ms, ...args);
  }) as typeof window.setTimeout);
  const container = document.createElement('div');
  document.body.append(container);
  return new Promise((resolve) => {
    // Runs at the end of the task that put the page into the document, before anything later.
    const observer = new MutationObserver(() => {
      observer.disconnect();
      resolve({ holdSet: holds.length > 0, prepared: launch.prepared });
    });
    observer.observe(container, { childList: true });
    root = createRoot(container);
    root.render(<LaunchPage />);
  });
}

describe('LaunchPage', () => {
  it("keeps the launch picture past the hold until the hold's code has come, then prepares and routes", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    let arrive = (): void => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    installLaunchRouting(async () => {
      await arrived;
      return routing;
    });
    try {
      await renderLaunchPage();
      await vi.advanceTimersByTimeAsync(800);
      expect(launch).toMatchObject({ prepared: 0, routed: 0 });
      expect(document.querySelector('img')).not.toBeNull();
      arrive();
      await vi.waitFor(() => expect(launch).toMatchObject({ prepared: 1, routed: 1 }));
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts its hold in the task that puts it into the document; the preparations come after that task', async () => {
    const seen = await renderLaunchPage();
    expect(seen).toEqual({ holdSet: true, prepared: 0 });
    await vi.waitFor(() => expect(launch.prepared).toBe(1));
    expect(launch.routed).toBe(0);
  });
});

describe('a hold started before the first paint was on record', () => {
  // Fires the page's paint observer with a paint that happened `ago` ms before the call.
  let recordPaint: (ago: number) => void = () => undefined;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    vi.advanceTimersByTime(1000);
    class PaintObserver {
      static readonly supportedEntryTypes = ['paint'];
      constructor(private readonly report: (list: { getEntriesByName: (name: string) => { startTime: number }[] }) => void) {}
      observe(): void {
        recordPaint = (ago) => {
          const paint = { startTime: performance.now() - ago };
          this.report({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [paint] : []) });
        };
      }
      disconnect(): void {
        recordPaint = () => undefined;
      }
    }
    vi.stubGlobal('PerformanceObserver', PaintObserver);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    { when: 'was painted 300 ms before it was recorded', ago: 300, routesAfter: 200 },
    { when: 'was painted longer ago than the hold', ago: 700, routesAfter: 0 },
    { when: "is recorded ahead of the page's clock", ago: -50, routesAfter: 400 },
  ])('ends the hold 500 ms after the paint, or 500 ms after the mount if sooner, when the paint $when', async ({ ago, routesAfter }) => {
    await renderLaunchPage();
    await vi.advanceTimersByTimeAsync(100);
    recordPaint(ago);
    if (routesAfter > 0) {
      await vi.advanceTimersByTimeAsync(routesAfter - 1);
      expect(launch.routed).toBe(0);
    }
    await vi.advanceTimersByTimeAsync(routesAfter > 0 ? 1 : 0);
    expect(launch.routed).toBe(1);
  });
});

describe('a hold whose timer is held back behind the loads of a busy start', () => {
  let frames: FrameRequestCallback[] = [];
  let now = 0;
  beforeEach(() => {
    frames = [];
    now = 0;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('ends at the first frame after its time, never before', async () => {
    await renderLaunchPage();
    for (const at of [100, 499, 510]) {
      now = at;
      for (const frame of frames.splice(0)) frame(at);
      // The routing's code arrives as a promise: its answer comes after the frame's task.
      await vi.advanceTimersByTimeAsync(0);
      expect(launch.routed, `frame at ${at} ms`).toBe(at >= 500 ? 1 : 0);
    }
  });
});

describe('remainingLaunchHold', () => {
  it.each([
    { when: 'no paint is on record', now: 900, shownAt: undefined, left: 500 },
    { when: 'the launch picture was painted 200 ms ago', now: 900, shownAt: 700, left: 300 },
    { when: 'the start took longer than the hold', now: 900, shownAt: 120, left: 0 },
    { when: "the clock is behind the paint's time", now: 50, shownAt: 120, left: 500 },
  ])('$when: $left ms', ({ now, shownAt, left }) => {
    expect(remainingLaunchHold(now, shownAt)).toBe(left);
  });
});
