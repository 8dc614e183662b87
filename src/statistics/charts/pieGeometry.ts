import type { PieSlice } from '../../models/report/reportRecords';

export interface PieSector {
  readonly color: number;
  /** An SVG path of the sector (arc joined to the centre); absent for a slice of no size. */
  readonly path?: string;
}

export interface PieLayout {
  readonly sectors: readonly PieSector[];
  /** The white radii at the start of every sector, as end points of lines from the centre. */
  readonly separators: readonly { readonly x: number; readonly y: number }[];
}

const point = (r: number, degrees: number): { x: number; y: number } => {
  const a = (degrees * Math.PI) / 180;
  return { x: r * Math.cos(a), y: r * Math.sin(a) };
};

function fmt(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

function sectorPath(r: number, start: number, sweep: number): string {
  if (sweep >= 360) {
    // A full circle as two half arcs: one arc cannot start and end on the same point.
    const a = point(r, start);
    const b = point(r, start + 180);
    return `M0 0 L${fmt(a.x)} ${fmt(a.y)} A${fmt(r)} ${fmt(r)} 0 1 1 ${fmt(b.x)} ${fmt(b.y)} A${fmt(r)} ${fmt(r)} 0 1 1 ${fmt(a.x)} ${fmt(a.y)} Z`;
  }
  const from = point(r, start);
  const to = point(r, start + sweep);
  const large = sweep > 180 ? 1 : 0;
  return `M0 0 L${fmt(from.x)} ${fmt(from.y)} A${fmt(r)} ${fmt(r)} 0 ${large} 1 ${fmt(to.x)} ${fmt(to.y)} Z`;
}

/**
 * Sectors from three o'clock, clockwise on screen, each value / total x 360 degrees, around the
 * origin. A total that is not positive has no shares: nothing but the centre disc is drawn.
 */
export function layoutPie(slices: readonly PieSlice[], outerRadius: number): PieLayout {
  const total = slices.reduce((sum, s) => sum + (Number.isFinite(s.value) ? s.value : 0), 0);
  if (!(total > 0)) return { sectors: [], separators: [] };
  const sectors: PieSector[] = [];
  const separators: { x: number; y: number }[] = [];
  let start = 0;
  for (const slice of slices) {
    const value = Number.isFinite(slice.value) && slice.value > 0 ? slice.value : 0;
    const sweep = (value / total) * 360;
    sectors.push({ color: slice.color, path: sweep > 0 ? sectorPath(outerRadius, start, sweep) : undefined });
    separators.push(point(outerRadius, start));
    start += sweep;
  }
  return { sectors, separators };
}
