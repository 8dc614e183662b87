/*
 * Drives the refresh header's model through pulls, releases and refreshes, with a fake list in
 * place of the scroll position. Tests set the overscroll and the `dragging` and `refreshing` flags
 * by hand; the model reacts, and its held extent is fed back into the fake as the header's layout
 * would do. Part of the model's work runs in a microtask, so tests await `flush` before checking
 * what follows a release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHaptics } from '../../../platform/haptics';
import { ChangeNotifier } from '../../../platform/notifier';
import { ValueNotifier } from '../ValueNotifier';
import { defaultRefreshHeaderConfig } from './config';
import { NxRefreshState } from './NxRefreshState';
import { RefreshHeaderModel } from './RefreshHeaderModel';
import { FakeHaptics } from '../../../platform/testing/haptics';

/** Stands in for the list: overscroll past the top, and the held extent the header's layout applies. */
class FakePull extends ChangeNotifier {
  heldExtent = 0;
  overscrollTop = 0;

  pullTo(overscroll: number): void {
    this.overscrollTop = overscroll;
    this.notifyListeners();
  }

  /** What the list does once the header's height is laid out: the content stays put on screen. */
  applyHeld(extent: number): void {
    // Only the change counts: holding 70 during a pull of 90 leaves 20 of overscroll, and dropping
    // the hold at overscroll 0 gives 70 back. The clamp below covers a hold that opens with no
    // pull, where 0 - 70 becomes 0.
    const delta = extent - this.heldExtent;
    if (delta === 0) return;
    // Stored before notifying: if a listener leads back here with the same extent, the delta is 0
    // and the loop ends.
    this.heldExtent = extent;
    this.overscrollTop = Math.max(0, this.overscrollTop - delta);
    this.notifyListeners();
  }
}

function setUp(withRequest = true) {
  const pull = new FakePull();
  const dragging = new ValueNotifier(false);
  const refreshing = new ValueNotifier(false);
  // An object, so a test that destructures it still sees later increments.
  const requests = { count: 0 };
  // The list's refresh by pull turns its refreshing flag on.
  const refreshRequest = withRequest
    ? () => {
        requests.count += 1;
        refreshing.value = true;
      }
    : null;
  const model = new RefreshHeaderModel(defaultRefreshHeaderConfig, { position: pull, dragging, refreshing, refreshRequest });
  // Subscribed before `start`, so the fake follows every held extent the model reports from then
  // on.
  model.addListener(() => pull.applyHeld(model.heldExtent));
  model.start();
  return { pull, dragging, refreshing, requests, model };
}

/**
 * Resolves after the microtasks queued before it. It uses no timer, since tests with fake timers
 * await it too.
 */
const flush = (): Promise<void> => new Promise((resolve) => queueMicrotask(resolve));

describe('RefreshHeaderModel', () => {
  let haptics: FakeHaptics;
  beforeEach(() => {
    haptics = new FakeHaptics();
    installHaptics(haptics);
  });
  afterEach(() => installHaptics(null));

  it('returns to inactive without a refresh when released short of the trigger distance', async () => {
    const { pull, dragging, model, requests } = setUp();
    dragging.value = true;
    // Stays short of the trigger distance, while the 90 used in the full refresh is past it.
    pull.pullTo(69);
    expect(model.state).toBe(NxRefreshState.drag);
    dragging.value = false;
    await flush();
    // Letting go does not end `drag`; the state lasts until the overscroll is gone.
    expect(model.state).toBe(NxRefreshState.drag);
    pull.pullTo(0);
    expect(model.state).toBe(NxRefreshState.inactive);
    expect(requests.count).toBe(0);
    expect(haptics.events).toEqual([]);
  });

  it('stays in drag while the finger holds past the trigger distance', () => {
    const { pull, dragging, model } = setUp();
    dragging.value = true;
    pull.pullTo(120);
    expect(model.state).toBe(NxRefreshState.drag);
    // Crossing the distance gives no haptic while the finger is down; arming waits for the
    // release.
    expect(haptics.events).toEqual([]);
  });

  it('runs a full refresh: one haptic, one request, held at 70, 500 ms refreshed, then collapses', async () => {
    vi.useFakeTimers();
    const { pull, dragging, refreshing, model, requests } = setUp();
    dragging.value = true;
    pull.pullTo(90);
    // The release arms the header and fires the haptic synchronously, before any microtask has
    // run.
    dragging.value = false;
    expect(model.state).toBe(NxRefreshState.armed);
    expect(haptics.events).toEqual([{ kind: 'impact', strength: 'medium' }]);

    await flush();
    expect(requests.count).toBe(1);
    expect(model.holding).toBe(true);
    // The held 70 took over part of the pull; the pulled extent did not jump.
    expect(pull.heldExtent).toBe(70);
    // 70 held plus the 20 of overscroll left.
    expect(model.pulledExtent).toBe(90);
    expect(model.state).toBe(NxRefreshState.refresh);

    pull.pullTo(0); // the spring brings the list back: the header keeps its 70
    expect(model.pulledExtent).toBe(70);
    expect(model.state).toBe(NxRefreshState.refresh);

    refreshing.value = false; // the owner's load ended
    expect(model.state).toBe(NxRefreshState.refreshed);
    // 499 ms and then 1 more pin the end of the wait to exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(model.state).toBe(NxRefreshState.refreshed);
    expect(model.holding).toBe(true);
    vi.advanceTimersByTime(1);
    expect(model.holding).toBe(false);
    // Collapsing keeps the content where it was: the 70 became overscroll that springs back.
    expect(pull.overscrollTop).toBe(70);
    expect(model.state).toBe(NxRefreshState.done);
    // The header is inactive again with 7 still to spring back, without waiting for 0.
    pull.pullTo(7);
    expect(model.state).toBe(NxRefreshState.inactive);
    expect(requests.count).toBe(1);
    expect(haptics.events).toHaveLength(1);
  });

  it('opens and holds for a refresh started by the owner, without asking for one', async () => {
    const { refreshing, model, requests } = setUp();
    // The flag is set directly, with no finger and no overscroll, yet the header takes the same
    // path through `armed` to `refresh`.
    refreshing.value = true;
    expect(model.state).toBe(NxRefreshState.armed);
    await flush();
    expect(model.holding).toBe(true);
    expect(model.state).toBe(NxRefreshState.refresh);
    expect(requests.count).toBe(0);
    expect(haptics.events).toEqual([]);
  });

  it('never arms without a refresh request', async () => {
    const { pull, dragging, model } = setUp(false);
    dragging.value = true;
    pull.pullTo(100);
    // The same gesture arms the header when a request callback exists.
    dragging.value = false;
    await flush();
    expect(model.state).toBe(NxRefreshState.drag);
    expect(haptics.events).toEqual([]);
  });

  it('does not arm on a pull without a finger (a fling past the top)', () => {
    const { pull, model } = setUp();
    // `dragging` stays false throughout, so even an overscroll of 100 does not count as a drag.
    pull.pullTo(100);
    expect(model.state).toBe(NxRefreshState.inactive);
  });

  it('does nothing once stopped (the header left the list)', async () => {
    vi.useFakeTimers();
    const { pull, dragging, refreshing, model } = setUp();
    dragging.value = true;
    pull.pullTo(90);
    dragging.value = false;
    await flush();
    refreshing.value = false;
    // The 500 ms wait is already running here. Stopping must cancel its effect but leaves state
    // and hold as they were, so 1000 ms later both are unchanged.
    model.stop();
    vi.advanceTimersByTime(1000);
    expect(model.state).toBe(NxRefreshState.refreshed);
    expect(model.holding).toBe(true);
  });
});
