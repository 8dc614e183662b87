import { cubicCurve, curveValue } from '../../platform/navigator/curves';
import { ChangeNotifier } from '../../platform/notifier';
import type { DropdownController } from './DropdownController';

export const DROPDOWN_MOTION_MS = 150;
const FRAME_MS = 16;
const easing = cubicCurve(0.25, 0.1, 0.25, 1);

/**
 * The panel's 0..1 animation, following the controller's shown state. Turning round mid-way
 * continues from the current position, taking only the share of the 150 ms that is left of the
 * way back.
 */
export class DropdownMotion extends ChangeNotifier {
  private progress = 0;
  private target = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastTick = 0;

  constructor(
    private readonly controller: DropdownController,
    /** Runs each time a backward run has reached the start. */
    private readonly dismissed: () => void,
  ) {
    super();
  }

  start(): () => void {
    const follow = (): void => {
      if (this.controller.isVisible) this.forward();
      else this.reverse();
    };
    this.controller.addListener(follow);
    return () => this.controller.removeListener(follow);
  }

  /** The eased value: slide = value - 1, fade = value. */
  get value(): number {
    return curveValue(easing, this.progress);
  }

  get slide(): number {
    return this.value - 1;
  }

  get fade(): number {
    return this.value;
  }

  get ignoresTouches(): boolean {
    return this.target === 0;
  }

  forward(): void {
    this.runTo(1);
  }

  reverse(): void {
    this.runTo(0);
  }

  private runTo(target: 0 | 1): void {
    const wasTarget = this.target;
    this.target = target;
    if (this.progress === target) {
      // Only the touch flag can have changed.
      if (wasTarget !== target) this.notifyListeners();
      return;
    }
    this.notifyListeners();
    if (this.timer === null) {
      this.lastTick = Date.now();
      this.timer = setTimeout(this.tick, FRAME_MS);
    }
  }

  private readonly tick = (): void => {
    const now = Date.now();
    const step = (now - this.lastTick) / DROPDOWN_MOTION_MS;
    this.lastTick = now;
    this.progress = this.target > this.progress ? Math.min(1, this.progress + step) : Math.max(0, this.progress - step);
    const arrived = this.progress === this.target;
    this.timer = arrived ? null : setTimeout(this.tick, FRAME_MS);
    this.notifyListeners();
    if (arrived && this.target === 0) this.dismissed();
  };

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }
}
