import type { FormField } from '../../models/form';
import { FRAMED_TYPES } from './formValues';

/** One entry of a form's column: a field's place, or a gap (design units, or plain pixels at the bottom). */
export type FormLayoutEntry =
  | { readonly kind: 'field'; readonly field: FormField; readonly index: number }
  | { readonly kind: 'gap'; readonly height: number; readonly scaled: boolean };

const FRAME_GAP = 10;

/**
 * The column of a form: a framed field gets one 10-unit gap above and below (two framed fields in
 * a row share one), the last field ends with the bottom gap; a dense form has no 10-unit gaps.
 */
export function layoutForm(fields: readonly FormField[], dense: boolean, bottomGap: number): FormLayoutEntry[] {
  const column: FormLayoutEntry[] = [];
  let gapAdded = false;
  fields.forEach((field, index) => {
    const framed = !dense && FRAMED_TYPES.has(field.type);
    if (!gapAdded && framed) column.push({ kind: 'gap', height: FRAME_GAP, scaled: true });
    column.push({ kind: 'field', field, index });
    if (index === fields.length - 1) {
      column.push({ kind: 'gap', height: bottomGap, scaled: false });
    } else if (framed) {
      column.push({ kind: 'gap', height: FRAME_GAP, scaled: true });
      gapAdded = true;
    } else {
      gapAdded = false;
    }
  });
  return column;
}
