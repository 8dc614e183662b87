import { showAppBottomSheet } from '../../../framework/ui/dialog/popups';
import { pickDayRange } from '../../pickers/pickDayRange';
import type { InvoiceListPopups } from './InvoiceListModel';

const SHEET_CORNERS = 'calc(15 * var(--nx-unit)) calc(15 * var(--nx-unit)) 0 0';

/** The list's sheets and range picker; their code loads on first use, not with the list. */
export const invoiceListPopups: InvoiceListPopups = {
  async openFilterSheet(sheet, onConfirm) {
    const { InvoiceFilterSheet } = await import('./sheets/InvoiceFilterSheet');
    await showAppBottomSheet(<InvoiceFilterSheet sheet={sheet} onConfirm={onConfirm} />, { borderRadius: SHEET_CORNERS });
  },
  async openLabelSheet(sheet, onConfirm) {
    const { LabelFilterSheet } = await import('./sheets/LabelFilterSheet');
    await showAppBottomSheet(<LabelFilterSheet sheet={sheet} onConfirm={onConfirm} />, { borderRadius: SHEET_CORNERS });
  },
  pickDateRange: pickDayRange,
};
