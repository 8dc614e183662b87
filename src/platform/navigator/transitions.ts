import { cubicCurve, linearCurve, type Curve } from './curves';
import type { Motion } from './motion';

/** How a page comes in; it goes out the same way backwards. */
export const PageTransition = {
  /** Shown at once; when popped it stays unchanged for the pop time, then goes. */
  none: 'none',
  fade: 'fade',
  fromBottom: 'fromBottom',
  fromTop: 'fromTop',
  fromRight: 'fromRight',
  /** iOS-style horizontal slide with the swipe back from the left edge. */
  cupertino: 'cupertino',
} as const;
export type PageTransition = (typeof PageTransition)[keyof typeof PageTransition];

export const PopupKind = { dialog: 'dialog', sheet: 'sheet' } as const;
export type PopupKind = (typeof PopupKind)[keyof typeof PopupKind];

/** The elements of an entry that move: a page moves as one layer, a popup as its barrier and its panel. */
export type TrackRole = 'layer' | 'barrier' | 'panel';

export interface TransitionDef {
  readonly pushMs: number;
  readonly popMs: number;
  /** Curve of the way in; the way out runs it backwards. */
  readonly curve: Curve;
  readonly tracks: Readonly<Partial<Record<TrackRole, Motion>>>;
  /** A drag can take the entry out (edge swipe of a page, drag down of a sheet). */
  readonly draggable: boolean;
}

const slideCurve = cubicCurve(0.25, 0.1, 0.25, 1.0);
const cupertinoCurve = cubicCurve(0.32, 0.72, 0, 1);
const sheetCurve = cubicCurve(0.215, 0.61, 0.355, 1);

export const pageTransitions = {
  none: { pushMs: 0, popMs: 300, curve: linearCurve, tracks: { layer: {} }, draggable: false },
  fade: { pushMs: 300, popMs: 300, curve: linearCurve, tracks: { layer: { opacity: 0 } }, draggable: false },
  fromBottom: { pushMs: 300, popMs: 300, curve: slideCurve, tracks: { layer: { y: 1 } }, draggable: false },
  fromTop: { pushMs: 300, popMs: 300, curve: slideCurve, tracks: { layer: { y: -1 } }, draggable: false },
  fromRight: { pushMs: 300, popMs: 300, curve: slideCurve, tracks: { layer: { x: 1 } }, draggable: false },
  cupertino: { pushMs: 400, popMs: 400, curve: cupertinoCurve, tracks: { layer: { x: 1 } }, draggable: true },
} as const satisfies Record<PageTransition, TransitionDef>;

export const defaultBarrierColor = 'var(--color-black-54)';

/** A popup's motion; `durationMs` (when given) sets both directions. */
export function popupTransition(kind: PopupKind, durationMs?: number): TransitionDef {
  if (kind === PopupKind.dialog) {
    const ms = durationMs ?? 200;
    return {
      pushMs: ms,
      popMs: ms,
      curve: linearCurve,
      tracks: { barrier: { opacity: 0 }, panel: { opacity: 0 } },
      draggable: false,
    };
  }
  return {
    pushMs: durationMs ?? 250,
    popMs: durationMs ?? 200,
    curve: sheetCurve,
    tracks: { barrier: { opacity: 0 }, panel: { y: 1 } },
    draggable: true,
  };
}
