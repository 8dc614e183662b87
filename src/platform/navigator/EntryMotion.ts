import { currentAnimator, type AnimationHandle, type AnimationTrack } from './animator';
import { applyMotion } from './motion';
import type { Curve } from './curves';
import type { TrackRole, TransitionDef } from './transitions';

interface Pending {
  readonly to: number;
  readonly durationMs: number;
  readonly curve: Curve;
  readonly resolve: (completed: boolean) => void;
}

/**
 * The moving elements of one stack entry and the animation running on them. An entry that comes in
 * before its elements are in the document starts moving as soon as they are attached.
 */
export class EntryMotion {
  private readonly elements = new Map<TrackRole, HTMLElement>();
  private readonly refs = new Map<TrackRole, (element: HTMLElement | null) => void>();
  private handle: AnimationHandle | null = null;
  private handleResolve: ((completed: boolean) => void) | null = null;
  private pending: Pending | null = null;
  private restingValue: number;

  constructor(
    private readonly def: TransitionDef,
    initialValue: number,
  ) {
    this.restingValue = initialValue;
  }

  /** A stable ref callback for the element that plays `role`. */
  ref(role: TrackRole): (element: HTMLElement | null) => void {
    let callback = this.refs.get(role);
    if (!callback) {
      callback = (element) => {
        if (element) {
          this.elements.set(role, element);
          this.applyResting();
          this.startPending();
        } else {
          this.elements.delete(role);
        }
      };
      this.refs.set(role, callback);
    }
    return callback;
  }

  element(role: TrackRole): HTMLElement | null {
    return this.elements.get(role) ?? null;
  }

  value(): number {
    if (this.handle) return this.handle.value();
    return this.restingValue;
  }

  /** At rest and fully shown: nothing is moving and nothing shows through. */
  get fullyShown(): boolean {
    return this.handle === null && this.pending === null && this.restingValue >= 1;
  }

  /** Moves to `to`; the promise says whether it got there (false: another motion took over). */
  animateTo(to: number, durationMs: number, curve: Curve): Promise<boolean> {
    const from = this.value();
    this.stop();
    if (durationMs <= 0 || from === to) {
      this.restingValue = to;
      this.applyResting();
      return Promise.resolve(true);
    }
    if (!this.attached()) {
      // Coming in: wait for the elements. Going out unseen: there is nothing to watch.
      if (to < 1) {
        this.restingValue = to;
        return Promise.resolve(true);
      }
      return new Promise<boolean>((resolve) => {
        this.pending = { to, durationMs, curve, resolve };
      });
    }
    return this.start(from, to, durationMs, curve);
  }

  /** Puts the look at `value` at once (a drag follows the finger this way). */
  jumpTo(value: number): void {
    this.stop();
    this.restingValue = value;
    this.applyResting();
  }

  /** Cancels what runs or waits, leaving the current look. */
  stop(): void {
    if (this.handle) {
      const handle = this.handle;
      const resolve = this.handleResolve;
      this.restingValue = handle.value();
      this.handle = null;
      this.handleResolve = null;
      handle.cancel();
      resolve?.(false);
    }
    if (this.pending) {
      const { resolve } = this.pending;
      this.pending = null;
      resolve(false);
    }
  }

  private tracks(): AnimationTrack[] {
    const tracks: AnimationTrack[] = [];
    for (const role of Object.keys(this.def.tracks) as TrackRole[]) {
      const motion = this.def.tracks[role];
      const element = this.elements.get(role);
      if (element && motion) tracks.push({ element, motion });
    }
    return tracks;
  }

  private attached(): boolean {
    return Object.keys(this.def.tracks).every((role) => this.elements.has(role as TrackRole));
  }

  private applyResting(): void {
    if (this.handle) return;
    for (const track of this.tracks()) applyMotion(track.element, track.motion, this.restingValue);
  }

  private startPending(): void {
    if (!this.pending || !this.attached()) return;
    const { to, durationMs, curve, resolve } = this.pending;
    this.pending = null;
    void this.start(this.restingValue, to, durationMs, curve).then(resolve);
  }

  private start(from: number, to: number, durationMs: number, curve: Curve): Promise<boolean> {
    const handle = currentAnimator().run(this.tracks(), { from, to, durationMs, curve });
    this.handle = handle;
    return new Promise<boolean>((resolve) => {
      this.handleResolve = resolve;
      void handle.finished.then((completed) => {
        if (this.handle !== handle) return;
        this.handle = null;
        this.handleResolve = null;
        if (completed) this.restingValue = to;
        resolve(completed);
      });
    });
  }
}
