import type { ReactNode } from 'react';
import { SheetList } from '../../common/sheets/SheetList';
import { SHEET_CORNERS } from '../../common/sheets/sheetCorners';
import { LoadFailedView } from '../../common/views/LoadFailedView';
import { showAppBottomSheet } from '../../framework/ui/dialog/popups';
import type { InvoiceFormType } from '../../models/invoice';
import { useNavigator } from '../../platform/navigator';
import { invoiceFormTypesCache } from './invoiceFormTypesCache';
import type { InvoiceRecognitionModel } from './InvoiceRecognitionModel';
import styles from './InvoiceRecognitionPage.module.css';

/** What the sheet closes with when the types failed to load and the user asks again. */
const RETRY = 'retry';

const look = {
  panel: styles.sheet,
  title: styles.sheetTitle,
  divider: styles.sheetDivider,
  list: styles.sheetRows,
  row: styles.sheetRow,
  checkSlot: styles.sheetSide,
  check: styles.sheetCheck,
};

function InvoiceTypeSheet({ types, selected }: { types: readonly InvoiceFormType[] | undefined; selected: string | undefined }): ReactNode {
  const navigator = useNavigator();
  return (
    <SheetList<InvoiceFormType>
      title="请选择票据类型"
      items={types ?? []}
      keyOf={(type, i) => type.taxType ?? i}
      isSelected={(type) => selected !== undefined && type.taxType === selected}
      label={(type) => (
        <>
          <span className={styles.sheetSide} />
          <span>{type.taxName ?? ''}</span>
        </>
      )}
      onPick={(type) => navigator.pop(type)}
      look={look}
      replacement={types === undefined ? <LoadFailedView onRetry={() => navigator.pop(RETRY)} /> : undefined}
    />
  );
}

/** "请选择票据类型": a pick becomes the editor's form type. Without the types it says so; opened again, it loads them again. */
export async function showInvoiceTypeSheet(model: InvoiceRecognitionModel): Promise<void> {
  const types = await invoiceFormTypesCache().readCachedValue();
  const picked = await showAppBottomSheet<InvoiceFormType | typeof RETRY>(<InvoiceTypeSheet types={types} selected={model.selectedType?.taxType} />, {
    borderRadius: SHEET_CORNERS,
  });
  if (picked === RETRY) await showInvoiceTypeSheet(model);
  else if (picked) await model.selectInvoiceType(picked);
}
