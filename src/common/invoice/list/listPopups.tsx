import { showAppBottomSheet } from '../../../framework/ui/dialog/popups';
import { pickDayRange } from '../../pickers/pickDayRange';
import { FILTER_SHEET_CORNERS } from '../../sheets/sheetCorners';
import type { InvoiceListPopups } from './InvoiceListModel';

/** The list's sheets and range picker; their code loads on first use, not with the list. */
export const invoiceListPopups: InvoiceListPopups = {
  async openFilterSheet(sheet, onConfirm) {
    const { InvoiceFilterSheet } = await import('./sheets/InvoiceFilterSheet');
    await showAppBottomSheet(<InvoiceFilterSheet sheet={sheet} onConfirm={onConfirm} />, { borderRadius: FILTER_SHEET_CORNERS, contentAfterFrame: true });
  },
  async openLabelSheet(sheet, onConfirm) {
    const { LabelFilterSheet } = await import('./sheets/LabelFilterSheet');
    await showAppBottomSheet(<LabelFilterSheet sheet={sheet} onConfirm={onConfirm} />, { borderRadius: FILTER_SHEET_CORNERS, contentAfterFrame: true });
  },
  pickDateRange: pickDayRange,
};
