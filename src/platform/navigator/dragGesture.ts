export interface DragHandlers {
  /** The drag runs along this axis; only moves towards positive (right, down) start it. */
  readonly axis: 'x' | 'y';
  /** Asked once the pointer has clearly moved that way; false leaves the gesture alone. */
  readonly begin: () => boolean;
  /** Distance moved along the axis, in pixels. */
  readonly move: (distance: number) => void;
  /** Released: distance in pixels and speed in pixels per millisecond (positive: onwards). */
  readonly end: (distance: number, velocity: number) => void;
  readonly cancel: () => void;
}

const slopPx = 6;

function startsInField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('input, textarea, select, [contenteditable="true"]') !== null;
}

/** Whether a released drag takes the entry out: past half the way, or flung onwards. */
export function dragDismisses(fraction: number, velocity: number): boolean {
  if (velocity > 0.5) return true;
  if (velocity < -0.5) return false;
  return fraction > 0.5;
}

/**
 * Follows one pointer from a press on `element`. Moves are read on the window, so the pointer may
 * leave the element, and nothing is captured, so taps inside still reach their targets.
 */
export function attachDrag(element: HTMLElement, handlers: DragHandlers): () => void {
  let pointerId: number | null = null;
  let startX = 0;
  let startY = 0;
  let active = false;
  let last = { distance: 0, time: 0 };
  let previous = { distance: 0, time: 0 };

  const stopTracking = (): void => {
    pointerId = null;
    active = false;
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onCancel);
  };

  const onMove = (event: PointerEvent): void => {
    if (event.pointerId !== pointerId) return;
    const dx = event.clientX - startX;
    const dy = event.clientY - startY;
    const along = handlers.axis === 'x' ? dx : dy;
    const across = handlers.axis === 'x' ? dy : dx;
    if (!active) {
      if (Math.abs(along) < slopPx && Math.abs(across) < slopPx) return;
      if (along <= 0 || Math.abs(across) > Math.abs(along) || !handlers.begin()) {
        stopTracking();
        return;
      }
      active = true;
      last = { distance: along, time: event.timeStamp };
    }
    previous = last;
    last = { distance: along, time: event.timeStamp };
    handlers.move(Math.max(0, along));
  };

  const onUp = (event: PointerEvent): void => {
    if (event.pointerId !== pointerId) return;
    if (active) {
      const elapsed = last.time - previous.time;
      const velocity = elapsed > 0 ? (last.distance - previous.distance) / elapsed : 0;
      handlers.end(Math.max(0, last.distance), velocity);
    }
    stopTracking();
  };

  const onCancel = (event: PointerEvent): void => {
    if (event.pointerId !== pointerId) return;
    if (active) handlers.cancel();
    stopTracking();
  };

  const onDown = (event: PointerEvent): void => {
    if (pointerId !== null || event.button > 0 || startsInField(event.target)) return;
    pointerId = event.pointerId;
    startX = event.clientX;
    startY = event.clientY;
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onCancel);
  };

  element.addEventListener('pointerdown', onDown);
  return () => {
    element.removeEventListener('pointerdown', onDown);
    stopTracking();
  };
}
