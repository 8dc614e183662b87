import { cubicCurve, curveValue } from '../../../platform/navigator/curves';
import { colorValues } from '../../ui/tokens';

export const LOADING_DOTS_CYCLE_MS = 1500;
export const LOADING_DOTS_COLOR = colorValues.loadingNavy;

const radiusCurve = cubicCurve(0.42, 0, 0.58, 1);
const REST_RADIUS = 2.5;
const PEAK_RADIUS = 5;
const REST_OPACITY = 0.3;

export interface PaintedDot {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  readonly opacity: number;
}

const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

/**
 * Dot `i` rests, swells, shrinks and rests again over segments weighted 20i+5, 20, 20 and 65-20i
 * (of 110), so a pulse runs from the left dot to the right one in each cycle.
 */
function paintDot(i: number, t: number): PaintedDot {
  const u = Math.min(1, Math.max(0, t)) * 110;
  const rise = 20 * i + 5;
  let r = REST_RADIUS;
  let opacity = REST_OPACITY;
  if (u >= rise && u < rise + 20) {
    const local = (u - rise) / 20;
    r = lerp(REST_RADIUS, PEAK_RADIUS, curveValue(radiusCurve, local));
    opacity = lerp(REST_OPACITY, 1, local);
  } else if (u >= rise + 20 && u < rise + 40) {
    const local = (u - rise - 20) / 20;
    r = lerp(PEAK_RADIUS, REST_RADIUS, curveValue(radiusCurve, local));
    opacity = lerp(1, REST_OPACITY, local);
  }
  // The lowest point of every dot stays on one line.
  return { cx: 2.5 + 10 * i, cy: 5 - r, r, opacity };
}

/** The four dots at animation value `t` (0 to 1). */
export function paintLoadingDots(t: number): readonly PaintedDot[] {
  return [0, 1, 2, 3].map((i) => paintDot(i, t));
}
