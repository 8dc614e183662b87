import { showAppBottomSheet } from '../../../framework/ui/dialog/popups';
import { pickDayRange } from '../../pickers/pickDayRange';
import { FILTER_SHEET_CORNERS } from '../../sheets/sheetCorners';
import type { InvoiceListPopups } from './InvoiceListModel';

const filterSheetCode = () => import('./sheets/InvoiceFilterSheet');
const labelSheetCode = () => import('./sheets/LabelFilterSheet');

/** Fetches the sheets' code ahead of a tap on their tabs, which then opens them in its own task. */
export function preloadFilterSheets(): Promise<unknown> {
  return Promise.all([filterSheetCode(), labelSheetCode()]);
}

/** The list's sheets and range picker; their code loads once the list is idle or on first use, not with the list. */
export const invoiceListPopups: InvoiceListPopups = {
  async openFilterSheet(sheet, onConfirm) {
    const { InvoiceFilterSheet } = await filterSheetCode();
    await showAppBottomSheet(<InvoiceFilterSheet sheet={sheet} onConfirm={onConfirm} />, { borderRadius: FILTER_SHEET_CORNERS, contentAfterFrame: true });
  },
  async openLabelSheet(sheet, onConfirm) {
    const { LabelFilterSheet } = await labelSheetCode();
    await showAppBottomSheet(<LabelFilterSheet sheet={sheet} onConfirm={onConfirm} />, { borderRadius: FILTER_SHEET_CORNERS, contentAfterFrame: true });
  },
  pickDateRange: pickDayRange,
};
