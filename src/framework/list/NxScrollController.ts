import { ChangeNotifier } from '../../platform/notifier';
import { cubicCurve, curveValue, linearCurve, type Curve } from '../../platform/navigator/curves';

/** Time the list takes to spring back into range after an overscroll. */
export const SPRING_BACK_MS = 400;
const springCurve = cubicCurve(0.25, 0.46, 0.45, 0.94);

type AnimationKind = 'driven' | 'spring';

interface RunningAnimation {
  readonly kind: AnimationKind;
  cancel(): void;
}

/**
 * The scroll position of one paged list. Offsets below 0 and past the end are overscroll: the
 * content is moved with a transform while the element itself rests at its edge, so the refresh
 * header and the no-more footer can be revealed on every platform. Notifies on every change.
 *
 * An owner that needs to observe or move the list passes its own instance to the list.
 */
export class NxScrollController extends ChangeNotifier {
  private scroller: HTMLElement | null = null;
  private content: HTMLElement | null = null;
  private top = 0;
  private bottom = 0;
  private held = 0;
  private animation: RunningAnimation | null = null;
  private dragging = false;

  /** The scrolling element of the list, while one is shown. */
  get element(): HTMLElement | null {
    return this.scroller;
  }

  /** The element that holds the list's pieces (it moves during overscroll). */
  get contentElement(): HTMLElement | null {
    return this.content;
  }

  get hasPosition(): boolean {
    return this.scroller !== null;
  }

  /** The scroll offset: negative while pulled past the top, beyond `maxScrollExtent` past the end. */
  get offset(): number {
    const scrollTop = this.scroller?.scrollTop ?? 0;
    return scrollTop - this.top + this.bottom;
  }

  get viewportExtent(): number {
    return this.scroller?.clientHeight ?? 0;
  }

  /** How far the content scrolls (0 when it does not fill the viewport). */
  get maxScrollExtent(): number {
    if (!this.scroller || !this.content) return 0;
    return Math.max(0, this.content.offsetHeight - this.scroller.clientHeight);
  }

  get overscrollTop(): number {
    return this.top;
  }

  get overscrollBottom(): number {
    return this.bottom;
  }

  /** The extent the refresh header keeps in the layout (its held height), as last applied. */
  get heldExtent(): number {
    return this.held;
  }

  get isAnimating(): boolean {
    return this.animation !== null;
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    this.setOffset(offset);
    if (!this.dragging) this.springBack();
  }

  /**
   * Moves to `offset` over `durationMs`; past either edge it springs back afterwards. Gives true
   * when it ran to its end, false when a touch or another move stopped it (or there is no list).
   */
  animateTo(offset: number, durationMs: number, curve: Curve = linearCurve): Promise<boolean> {
    return this.run('driven', offset, durationMs, curve);
  }

  // --- the list's side -------------------------------------------------------------------------

  attachView(scroller: HTMLElement, content: HTMLElement): void {
    this.scroller = scroller;
    this.content = content;
  }

  detachView(scroller: HTMLElement): void {
    if (this.scroller !== scroller) return;
    this.stopAnimation();
    this.scroller = null;
    this.content = null;
    this.top = 0;
    this.bottom = 0;
    this.held = 0;
    this.dragging = false;
  }

  /** A finger touched the list: whatever moves it stops, the overscroll stays where it is. */
  beginDrag(): void {
    this.stopAnimation();
    this.dragging = true;
  }

  /**
   * A finger moved by `dy` (positive downwards). Returns true when the move went into overscroll,
   * so that the caller keeps the browser from scrolling as well.
   */
  dragBy(dy: number): boolean {
    const scroller = this.scroller;
    if (!scroller || dy === 0) return false;
    const max = this.maxScrollExtent;
    if (this.top > 0 || (dy > 0 && scroller.scrollTop <= 0)) {
      const next = dy > 0 ? this.top + dy * this.friction(this.top) : this.top + dy;
      // Past the top the element rests at 0, so a retreat beyond it scrolls the content by the rest.
      this.setOffset(-next);
      return true;
    }
    if (this.bottom > 0 || (dy < 0 && scroller.scrollTop >= max - 0.5)) {
      const next = dy < 0 ? this.bottom - dy * this.friction(this.bottom) : this.bottom - dy;
      this.setOffset(max + next);
      return true;
    }
    return false;
  }

  endDrag(): void {
    this.dragging = false;
    this.springBack();
  }

  /** The browser scrolled the element itself. */
  handleNativeScroll(): void {
    this.notifyListeners();
  }

  /**
   * The header's held extent changed to `extent` (already laid out): the offset is corrected by
   * the difference, so the content stays where it is on screen, and a running spring restarts
   * from there.
   */
  applyHeldExtent(extent: number): void {
    const delta = extent - this.held;
    if (delta === 0) return;
    this.held = extent;
    if (!this.scroller) return;
    const running = this.animation;
    this.setOffset(this.offset + delta);
    if (running === null || running.kind === 'spring') {
      if (!this.dragging) this.springBack();
    }
  }

  /** The header left the list: nothing is held any more and nothing is corrected. */
  resetHeldExtent(): void {
    this.held = 0;
  }

  // --- internals -------------------------------------------------------------------------------

  // The further past the edge, the harder the content follows the finger.
  private friction(overscroll: number): number {
    const viewport = this.viewportExtent;
    const fraction = viewport > 0 ? Math.min(0.95, overscroll / viewport) : 0;
    return 0.52 * (1 - fraction) ** 2;
  }

  private springBack(): void {
    if (this.top > 0) void this.run('spring', 0, SPRING_BACK_MS, springCurve);
    else if (this.bottom > 0) void this.run('spring', this.maxScrollExtent, SPRING_BACK_MS, springCurve);
  }

  private stopAnimation(): void {
    const running = this.animation;
    this.animation = null;
    running?.cancel();
  }

  private run(kind: AnimationKind, target: number, durationMs: number, curve: Curve): Promise<boolean> {
    this.stopAnimation();
    if (!this.scroller) return Promise.resolve(false);
    return new Promise((resolve) => {
      let frame = 0;
      let from: number | null = null;
      const started = performance.now();
      const animation: RunningAnimation = {
        kind,
        cancel: () => {
          cancelAnimationFrame(frame);
          resolve(false);
        },
      };
      const tick = (): void => {
        if (this.animation !== animation) return;
        if (from === null) {
          // Read in the frame, not in the caller's task: a tap that moves the list (and changes the
          // page) does not lay it out twice.
          from = this.offset;
          if (target >= 0 && Math.abs(from - target) < 0.5 && this.top === 0 && this.bottom === 0) {
            this.animation = null;
            resolve(true);
            return;
          }
        }
        const t = durationMs <= 0 ? 1 : Math.min(1, (performance.now() - started) / durationMs);
        this.setOffset(from + (target - from) * curveValue(curve, t));
        if (t < 1) {
          frame = requestAnimationFrame(tick);
          return;
        }
        this.animation = null;
        if (kind === 'driven' && !this.dragging) this.springBack();
        resolve(true);
      };
      this.animation = animation;
      frame = requestAnimationFrame(tick);
    });
  }

  private setOffset(offset: number): void {
    const scroller = this.scroller;
    if (!scroller) return;
    const max = this.maxScrollExtent;
    let scrollTop: number;
    if (offset < 0) {
      this.top = -offset;
      this.bottom = 0;
      scrollTop = 0;
    } else if (offset > max) {
      this.top = 0;
      this.bottom = offset - max;
      scrollTop = max;
    } else {
      this.top = 0;
      this.bottom = 0;
      scrollTop = offset;
    }
    if (Math.abs(scroller.scrollTop - scrollTop) >= 0.5) scroller.scrollTop = scrollTop;
    if (this.content) {
      const shift = this.top - this.bottom;
      this.content.style.transform = shift === 0 ? '' : `translate3d(0, ${shift}px, 0)`;
    }
    this.notifyListeners();
  }
}
