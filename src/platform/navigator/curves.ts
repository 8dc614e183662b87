/** Timing curves of the navigator's transitions: linear or a CSS-style cubic Bézier. */
export type Curve =
  | { readonly kind: 'linear' }
  | { readonly kind: 'cubic'; readonly x1: number; readonly y1: number; readonly x2: number; readonly y2: number };

export const linearCurve: Curve = { kind: 'linear' };

export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  return { kind: 'cubic', x1, y1, x2, y2 };
}

/** The curve run backwards: `flipped(c)(t) = 1 - c(1 - t)`, so a reverse animation retraces the forward one. */
export function flippedCurve(curve: Curve): Curve {
  if (curve.kind === 'linear') return curve;
  return cubicCurve(1 - curve.x2, 1 - curve.y2, 1 - curve.x1, 1 - curve.y1);
}

export function cssEasing(curve: Curve): string {
  return curve.kind === 'linear' ? 'linear' : `cubic-bezier(${curve.x1}, ${curve.y1}, ${curve.x2}, ${curve.y2})`;
}

function bezier(p1: number, p2: number, s: number): number {
  const inv = 1 - s;
  return 3 * inv * inv * s * p1 + 3 * inv * s * s * p2 + s * s * s;
}

function bezierSlope(p1: number, p2: number, s: number): number {
  const inv = 1 - s;
  return 3 * inv * inv * p1 + 6 * inv * s * (p2 - p1) + 3 * s * s * (1 - p2);
}

/** The curve's value at time fraction `t` (clamped to 0..1). */
export function curveValue(curve: Curve, t: number): number {
  const x = Math.min(1, Math.max(0, t));
  if (curve.kind === 'linear' || x === 0 || x === 1) return x;
  const { x1, y1, x2, y2 } = curve;
  // Newton steps first; fall back to bisection where the slope is too flat to trust.
  let s = x;
  for (let i = 0; i < 8; i += 1) {
    const error = bezier(x1, x2, s) - x;
    if (Math.abs(error) < 1e-7) return bezier(y1, y2, s);
    const slope = bezierSlope(x1, x2, s);
    if (Math.abs(slope) < 1e-6) break;
    s -= error / slope;
  }
  let low = 0;
  let high = 1;
  s = x;
  for (let i = 0; i < 40; i += 1) {
    const current = bezier(x1, x2, s);
    if (Math.abs(current - x) < 1e-7) break;
    if (current < x) low = s;
    else high = s;
    s = (low + high) / 2;
  }
  return bezier(y1, y2, s);
}
