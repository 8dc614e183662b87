// Helpers for tests of the wheel sheets.
import { fireEvent, screen } from '@testing-library/react';

/** The wheel area of the open sheet (the `n`-th when several stand in it). */
export function wheelArea(n = 0): HTMLElement {
  const all = screen.getByRole('dialog').querySelectorAll<HTMLElement>('[data-wheels]');
  const area = all[n];
  if (!area) throw new Error(`no wheel area ${n}`);
  return area;
}

/** The row at `position` of wheel column `column` in the open sheet. */
export function wheelRow(column: number, position: number, area = 0): HTMLElement {
  const columns = wheelArea(area).querySelectorAll('.adm-picker-view-column');
  const row = columns[column]?.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')[position];
  if (!row) throw new Error(`no row ${position} in column ${column}`);
  return row;
}

/** The texts of the column's rows, and the one that is centred. */
export function wheelColumn(column: number, area = 0): { texts: string[]; selected: string | null } {
  const columns = wheelArea(area).querySelectorAll('.adm-picker-view-column');
  const rows = [...(columns[column]?.querySelectorAll<HTMLElement>('.adm-picker-view-column-item') ?? [])];
  return {
    texts: rows.map((row) => row.textContent ?? ''),
    selected: rows.find((row) => row.dataset.selected === 'true')?.textContent ?? null,
  };
}

/** Picks day `day` of the month the open calendar dialog shows, then confirms it. */
export function pickCalendarDay(day: number): void {
  const dialog = screen.getByRole('dialog');
  const cell = [...dialog.querySelectorAll<HTMLElement>('.adm-calendar-cell:not(.adm-calendar-cell-disabled)')].find(
    (c) => c.querySelector('.adm-calendar-cell-top')?.textContent === String(day),
  );
  if (!cell) throw new Error(`no day ${day} to pick`);
  fireEvent.click(cell);
  const confirm = [...dialog.querySelectorAll('button')].find((b) => b.textContent === '确定');
  if (confirm) fireEvent.click(confirm);
}
