/*
 * Turns a list's pull, drag and refreshing flag into the state and held height of its refresh
 * header. A pull goes through drag and, once released far enough, armed, which asks for the
 * refresh and holds the height. When the refreshing flag falls, the header shows refreshed until a
 * timer ends, then done, then inactive once it is nearly closed. Inputs count between start() and
 * stop(); queued microtasks and the timer check that too before they act.
 */
import { ImpactStrength, haptics } from '../../../platform/haptics';
import { ChangeNotifier } from '../../../platform/notifier';
import type { NxScrollController } from '../NxScrollController';
import type { ValueNotifier } from '../ValueNotifier';
import type { NxRefreshHeaderConfig } from './config';
import { NxRefreshState } from './NxRefreshState';

/** Below this pull a finished header counts as closed. */
const DONE_SLACK = 7;

export type PullSource = Pick<NxScrollController, 'heldExtent' | 'overscrollTop' | 'addListener' | 'removeListener'>;

export interface RefreshHeaderInputs {
  readonly position: PullSource;
  readonly dragging: ValueNotifier<boolean>;
  readonly refreshing: ValueNotifier<boolean>;
  /** The list's refresh by pull; null for a header that only shows refreshes started elsewhere. */
  readonly refreshRequest: (() => void) | null;
}

/**
 * The refresh header's state machine. The pulled extent is the header's held extent plus how far
 * the list is pulled past its top; it is evaluated whenever that or one of the flags changes.
 */
export class RefreshHeaderModel extends ChangeNotifier {
  private current: NxRefreshState = NxRefreshState.inactive;
  private hold = false;
  private pulled = 0;
  private completeTimer: ReturnType<typeof setTimeout> | null = null;
  private running = false;
  /**
   * Kept as fields so that stop() removes the very functions start() added.
   */
  private readonly onInput = (): void => this.update();
  private readonly onRefreshingChange = (): void => this.refreshingChanged();

  constructor(
    private config: NxRefreshHeaderConfig,
    private readonly inputs: RefreshHeaderInputs,
  ) {
    super();
    // Measured without a step, so pulledExtent is right before start() and the first update()
    // reports no false change.
    this.pulled = this.measure();
  }

  /** Starts listening to the list (while the header is shown). */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.inputs.position.addListener(this.onInput);
    this.inputs.dragging.addListener(this.onInput);
    this.inputs.refreshing.addListener(this.onRefreshingChange);
    this.update();
  }

  /** The header left the list: listening, timers and pending steps end. */
  stop(): void {
    this.running = false;
    this.inputs.position.removeListener(this.onInput);
    this.inputs.dragging.removeListener(this.onInput);
    this.inputs.refreshing.removeListener(this.onRefreshingChange);
    if (this.completeTimer !== null) clearTimeout(this.completeTimer);
    this.completeTimer = null;
  }

  get state(): NxRefreshState {
    return this.current;
  }

  /** Whether the header keeps its height in the layout while a refresh runs. */
  get holding(): boolean {
    return this.hold;
  }

  get heldExtent(): number {
    return this.hold ? this.config.height : 0;
  }

  get pulledExtent(): number {
    return this.pulled;
  }

  /**
   * The state is not evaluated here: a new trigger distance counts from the next update(), and a
   * timer already running keeps its old duration.
   */
  setConfig(config: NxRefreshHeaderConfig): void {
    if (config === this.config) return;
    this.config = config;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  /** Re-evaluates the state machine from the current pulled extent and flags. */
  update(): void {
    if (!this.running) return;
    const before = { state: this.current, pulled: this.pulled, hold: this.hold };
    this.pulled = this.measure();
    this.step();
    // A changed extent is enough to notify, so listeners can follow a pull while the state stays
    // the same.
    if (before.state !== this.current || before.pulled !== this.pulled || before.hold !== this.hold) {
      this.notifyListeners();
    }
  }

  private measure(): number {
    // A held 70 px pulled a further 20 px measures 90; a sum below zero counts as not pulled.
    return Math.max(0, this.inputs.position.heldExtent + this.inputs.position.overscrollTop);
  }

  private step(): void {
    switch (this.current) {
      case NxRefreshState.inactive:
        if (this.pulled > 0 && this.inputs.dragging.value) this.fromDrag();
        return;
      case NxRefreshState.drag:
        this.fromDrag();
        return;
      case NxRefreshState.armed:
        // refreshingChanged() enters armed for the start and the end of a refresh alike; the flag
        // read here tells which it was.
        if (!this.inputs.refreshing.value) {
          this.current = NxRefreshState.refreshed;
          this.startCompleteTimer();
        } else if (this.pulled >= this.config.triggerDistance) {
          this.fromRefresh();
        }
        return;
      case NxRefreshState.refresh:
        this.fromRefresh();
        return;
      case NxRefreshState.done:
        this.fromDone();
        return;
      case NxRefreshState.refreshed:
        // Pulling changes nothing here: the complete timer or a change of the refreshing flag
        // leads out.
        return;
    }
  }

  /**
   * With a trigger distance of 70, a pull of 90 stays in drag while the finger is down and arms on
   * release; a release at 69 stays in drag until the pull is back at 0.
   */
  private fromDrag(): void {
    const request = this.inputs.refreshRequest;
    if (this.pulled <= 0) this.current = NxRefreshState.inactive;
    else if (this.pulled < this.config.triggerDistance || request === null || this.inputs.dragging.value) {
      this.current = NxRefreshState.drag;
    } else {
      this.current = NxRefreshState.armed;
      void haptics().impact(ImpactStrength.medium);
      // Deferred so that update() has told listeners about armed before the request runs and the
      // height is held.
      queueMicrotask(() => {
        if (!this.running) return;
        request();
        this.setHold(true);
      });
    }
  }

  private fromRefresh(): void {
    if (this.inputs.refreshing.value) {
      this.current = NxRefreshState.refresh;
      return;
    }
    this.fromDone();
    this.finish(false);
  }

  private fromDone(): void {
    // A pull of 8 px stays done; 7 px or less is inactive.
    this.current = this.pulled > DONE_SLACK ? NxRefreshState.done : NxRefreshState.inactive;
  }

  private startCompleteTimer(): void {
    if (this.completeTimer !== null) clearTimeout(this.completeTimer);
    this.completeTimer = setTimeout(() => {
      this.completeTimer = null;
      if (this.running) this.finish(true);
    }, this.config.completeDuration);
  }

  private finish(idle: boolean): void {
    this.current = NxRefreshState.done;
    if (idle) {
      this.setHold(false);
      this.update();
      return;
    }
    // Reached from within step(), so the hold is released after the running update() has finished.
    queueMicrotask(() => {
      if (this.running) this.setHold(false);
    });
  }

  private setHold(hold: boolean): void {
    if (this.hold === hold) return;
    this.hold = hold;
    this.notifyListeners();
  }

  private refreshingChanged(): void {
    if (!this.running) return;
    const before = this.current;
    this.current = NxRefreshState.armed;
    // A pull that armed the header queues its own hold in fromDrag(), so this one serves refreshes
    // started without a pull. A header with no request holds no height.
    if (this.inputs.refreshRequest !== null && this.inputs.refreshing.value && before !== NxRefreshState.armed) {
      queueMicrotask(() => {
        if (this.running && !this.hold) this.setHold(true);
      });
    }
    this.update();
    // update() starts out from armed, set above, so it misses a change such as inactive to armed;
    // the comparison with the earlier state reports it.
    if (before !== this.current) this.notifyListeners();
  }
}
