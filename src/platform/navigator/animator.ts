import { cssEasing, curveValue, type Curve } from './curves';
import { applyMotion, motionFrame, type Motion } from './motion';

export interface AnimationTrack {
  readonly element: HTMLElement;
  readonly motion: Motion;
}

export interface AnimationRequest {
  /** Motion value at the start (0 off, 1 at rest). */
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  /** Maps the time fraction onto the way from `from` to `to`. */
  readonly curve: Curve;
}

export interface AnimationHandle {
  /** true when the animation reached its end, false when it was cancelled. */
  readonly finished: Promise<boolean>;
  /** The motion value shown now. */
  value(): number;
  /** Stops where it is, leaving the current look in place. */
  cancel(): void;
}

/** Runs one motion over several elements at once; the seam tests replace. */
export interface Animator {
  run(tracks: readonly AnimationTrack[], request: AnimationRequest): AnimationHandle;
}

function valueAt(request: AnimationRequest, elapsedMs: number): number {
  const fraction = request.durationMs <= 0 ? 1 : elapsedMs / request.durationMs;
  return request.from + (request.to - request.from) * curveValue(request.curve, fraction);
}

function applyAll(tracks: readonly AnimationTrack[], value: number): void {
  for (const track of tracks) applyMotion(track.element, track.motion, value);
}

function finishedHandle(tracks: readonly AnimationTrack[], to: number): AnimationHandle {
  applyAll(tracks, to);
  return { finished: Promise.resolve(true), value: () => to, cancel: () => undefined };
}

/** Web Animations: the browser runs the frames off the main thread where it can. */
export const webAnimationsAnimator: Animator = {
  run(tracks, request) {
    if (request.durationMs <= 0 || tracks.length === 0) return finishedHandle(tracks, request.to);
    const animations = tracks.map((track) =>
      track.element.animate(
        [
          { ...motionFrame(track.motion, request.from) },
          { ...motionFrame(track.motion, request.to) },
        ],
        { duration: request.durationMs, easing: cssEasing(request.curve), fill: 'both' },
      ),
    );
    let done = false;
    const value = (): number => {
      if (done) return request.to;
      const time = Number(animations[0].currentTime ?? 0);
      return valueAt(request, time);
    };
    const finished = Promise.all(animations.map((animation) => animation.finished)).then(
      () => {
        done = true;
        // Keep the end look inline and drop the fill, so nothing of the animation lingers.
        applyAll(tracks, request.to);
        for (const animation of animations) animation.cancel();
        return true;
      },
      () => false,
    );
    return {
      finished,
      value,
      cancel() {
        if (done) return;
        applyAll(tracks, value());
        done = true;
        for (const animation of animations) animation.cancel();
      },
    };
  },
};

const frameMs = 16;

/** Steps the inline style on a timer: for engines without Web Animations (and fake clocks in tests). */
export const timerAnimator: Animator = {
  run(tracks, request) {
    if (request.durationMs <= 0 || tracks.length === 0) return finishedHandle(tracks, request.to);
    const startedAt = Date.now();
    let current = request.from;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let settle: (completed: boolean) => void = () => undefined;
    const finished = new Promise<boolean>((resolve) => {
      settle = resolve;
    });
    const tick = (): void => {
      const elapsed = Date.now() - startedAt;
      current = elapsed >= request.durationMs ? request.to : valueAt(request, elapsed);
      applyAll(tracks, current);
      if (elapsed >= request.durationMs) {
        timer = null;
        settle(true);
      } else {
        timer = setTimeout(tick, frameMs);
      }
    };
    applyAll(tracks, current);
    timer = setTimeout(tick, frameMs);
    return {
      finished,
      value: () => current,
      cancel() {
        if (timer === null) return;
        clearTimeout(timer);
        timer = null;
        settle(false);
      },
    };
  },
};

function hasWebAnimations(): boolean {
  return typeof HTMLElement !== 'undefined' && typeof HTMLElement.prototype.animate === 'function';
}

export function currentAnimator(): Animator {
  return hasWebAnimations() ? webAnimationsAnimator : timerAnimator;
}
