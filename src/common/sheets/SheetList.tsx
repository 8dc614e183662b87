import type { Key, ReactNode } from 'react';
import { popRoute } from '../../app/routes/navigation';
import { showAppBottomSheet } from '../../framework/ui/dialog/popups';
import { NxIcon } from '../../framework/ui/NxIcon';
import { SHEET_CORNERS } from './sheetCorners';

/** Material Icons "check": the chosen row. */
const CHECK_GLYPH = 0xe5ca;

/** The sheet's own look, as class names of its caller's style module. */
export interface SheetListLook {
  readonly panel: string;
  readonly title: string;
  /** A line under the title, when given. */
  readonly divider?: string;
  readonly list: string;
  readonly row: string;
  readonly check: string;
  /** A box at the row's end that holds the check, when the check keeps its place. */
  readonly checkSlot?: string;
}

export interface SheetListProps<T> {
  title: string;
  items: readonly T[];
  keyOf: (item: T, index: number) => Key;
  /** The chosen item's row is checked. */
  isSelected: (item: T) => boolean;
  /** What a row shows before its check. */
  label: (item: T) => ReactNode;
  onPick: (item: T) => void;
  look: SheetListLook;
  /** Shown in place of the rows (the view of a list that could not load). */
  replacement?: ReactNode;
  /** Under the rows (the sheet's buttons). */
  footer?: ReactNode;
  testId?: string;
}

/** A bottom sheet of choices: its title over a list of rows, the chosen one checked; a tap picks a row. */
export function SheetList<T>({ title, items, keyOf, isSelected, label, onPick, look, replacement, footer, testId }: SheetListProps<T>): ReactNode {
  return (
    <div className={look.panel} data-testid={testId}>
      <div className={look.title}>{title}</div>
      {look.divider !== undefined && <div className={look.divider} />}
      {replacement ?? (
        <div className={look.list} role="listbox" aria-label={title}>
          {items.map((item, i) => {
            const selected = isSelected(item);
            const check = selected && <NxIcon codePoint={CHECK_GLYPH} className={look.check} />;
            return (
              <div key={keyOf(item, i)} className={look.row} role="option" aria-selected={selected} onClick={() => onPick(item)}>
                {label(item)}
                {look.checkSlot !== undefined ? <span className={look.checkSlot}>{check}</span> : check}
              </div>
            );
          })}
        </div>
      )}
      {footer}
    </div>
  );
}

/**
 * Opens the sheet and settles once it has closed: with the row tapped (the sheet closes first),
 * or undefined when it was closed otherwise.
 */
export async function showSheetList<T>(props: Omit<SheetListProps<T>, 'onPick'>): Promise<T | undefined> {
  const picked = await showAppBottomSheet<{ item: T }>(<SheetList {...props} onPick={(item) => popRoute({ item })} />, { borderRadius: SHEET_CORNERS });
  return picked?.item;
}
