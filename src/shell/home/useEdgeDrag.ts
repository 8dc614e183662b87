import { useRef, type MouseEvent, type PointerEvent, type TouchEvent } from 'react';

/** How far from the shell's left side a drag may start. */
export const EDGE_WIDTH = 20;
/** A drag from the left edge farther than this opens the drawer. */
export const EDGE_DRAG_OPEN = 30;

export interface EdgeDragHandlers {
  onTouchStartCapture: (event: TouchEvent<HTMLElement>) => void;
  onTouchMoveCapture: (event: TouchEvent<HTMLElement>) => void;
  onTouchEndCapture: () => void;
  onTouchCancelCapture: () => void;
  onPointerDownCapture: (event: PointerEvent<HTMLElement>) => void;
  onPointerMoveCapture: (event: PointerEvent<HTMLElement>) => void;
  onPointerUpCapture: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancelCapture: (event: PointerEvent<HTMLElement>) => void;
  onClickCapture: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * The drawer's edge drag, watched on the way down to whatever lies under the finger, so the app
 * bar's buttons and the rows at the left edge keep their taps. Fingers are followed by touch
 * events, which keep coming while the page scrolls (pointer events end there); mice and pens by
 * pointer events.
 */
export function useEdgeDrag(enabled: boolean, onOpen: () => void): EdgeDragHandlers {
  const start = useRef<number | null>(null);
  /** Whether `start` lies at the edge, asked on the first move: a tap reads no geometry. */
  const atEdge = useRef<(() => boolean) | null>(null);
  const opened = useRef(false);

  const begin = (element: HTMLElement, x: number): void => {
    opened.current = false;
    start.current = enabled ? x : null;
    atEdge.current = () => x - element.getBoundingClientRect().left < EDGE_WIDTH;
  };
  const follow = (x: number, byMouse: boolean): void => {
    if (start.current !== null && atEdge.current) {
      if (!atEdge.current()) start.current = null;
      atEdge.current = null;
    }
    if (start.current !== null && x - start.current > EDGE_DRAG_OPEN) {
      start.current = null;
      opened.current = byMouse;
      onOpen();
    }
  };
  const end = (): void => {
    start.current = null;
  };

  return {
    onTouchStartCapture: (event) => {
      if (event.touches.length === 1) begin(event.currentTarget, event.touches[0].clientX);
      else end();
    },
    onTouchMoveCapture: (event) => {
      if (event.touches.length === 1) follow(event.touches[0].clientX, false);
    },
    onTouchEndCapture: end,
    onTouchCancelCapture: end,
    onPointerDownCapture: (event) => {
      if (event.pointerType !== 'touch') begin(event.currentTarget, event.clientX);
    },
    onPointerMoveCapture: (event) => {
      if (event.pointerType !== 'touch') follow(event.clientX, true);
    },
    // A finger's pointer is cancelled as soon as the page scrolls: its touches still count.
    onPointerUpCapture: (event) => {
      if (event.pointerType !== 'touch') end();
    },
    onPointerCancelCapture: (event) => {
      if (event.pointerType !== 'touch') end();
    },
    // A mouse released over the control it was pressed on would still click it; a finger that moved does not.
    onClickCapture: (event) => {
      if (!opened.current) return;
      opened.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
