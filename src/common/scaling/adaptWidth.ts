import { scaledPx } from '../../framework/scaling';

/** A design length (of the 375-wide design) in pixels of the current screen. */
export function adaptWidth(designValue: number): number {
  return scaledPx(designValue);
}

/** The same rule as `adaptWidth`, under the name the pickers and rows use. */
export function scaleToScreenWidth(designValue: number): number {
  return scaledPx(designValue);
}
