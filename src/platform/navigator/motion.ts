/**
 * How one element of a stack entry looks while it comes in or goes out. The motion value runs from
 * 0 (off: the look given here) to 1 (at rest: no opacity or transform of its own).
 */
export interface Motion {
  /** Opacity at value 0; absent: the opacity does not change. */
  readonly opacity?: number;
  /** Horizontal offset at value 0, in fractions of the element's own width. */
  readonly x?: number;
  /** Vertical offset at value 0, in fractions of the element's own height. */
  readonly y?: number;
}

export interface MotionFrame {
  opacity?: string;
  transform?: string;
}

function mix(offValue: number, value: number): number {
  return offValue + (1 - offValue) * value;
}

function percent(offset: number, value: number): string {
  return `${Number((offset * (1 - value) * 100).toFixed(4))}%`;
}

/** The look at `value` as style values (used as Web Animations keyframes as well). */
export function motionFrame(motion: Motion, value: number): MotionFrame {
  const frame: MotionFrame = {};
  if (motion.opacity !== undefined) frame.opacity = String(Number(mix(motion.opacity, value).toFixed(4)));
  if (motion.x !== undefined || motion.y !== undefined) {
    frame.transform = `translate(${percent(motion.x ?? 0, value)}, ${percent(motion.y ?? 0, value)})`;
  }
  return frame;
}

/** Writes the look at `value` inline; at rest the inline values are cleared so stylesheets rule again. */
export function applyMotion(element: HTMLElement, motion: Motion, value: number): void {
  const atRest = value >= 1;
  const frame = motionFrame(motion, value);
  if (motion.opacity !== undefined) element.style.opacity = atRest ? '' : (frame.opacity ?? '');
  if (frame.transform !== undefined) element.style.transform = atRest ? '' : frame.transform;
}
