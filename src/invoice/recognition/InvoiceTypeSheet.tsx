import type { ReactNode } from 'react';
import { SHEET_CORNERS } from '../../common/sheets/sheetCorners';
import { LoadFailedView } from '../../common/views/LoadFailedView';
import { scaled } from '../../framework/scaling';
import { showAppBottomSheet } from '../../framework/ui/dialog/popups';
import { NxIcon } from '../../framework/ui/NxIcon';
import type { InvoiceFormType } from '../../models/invoice';
import { useNavigator } from '../../platform/navigator';
import { invoiceFormTypesCache } from './invoiceFormTypesCache';
import type { InvoiceRecognitionModel } from './InvoiceRecognitionModel';
import styles from './InvoiceRecognitionPage.module.css';

/** Material Icons "check". */
const CHECK_GLYPH = 0xe5ca;

/** What the sheet closes with when the types failed to load and the user asks again. */
const RETRY = 'retry';

function InvoiceTypeSheet({ types, selected }: { types: readonly InvoiceFormType[] | undefined; selected: string | undefined }): ReactNode {
  const navigator = useNavigator();
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetTitle}>请选择票据类型</div>
      <div className={styles.sheetDivider} />
      {types === undefined ? (
        <LoadFailedView onRetry={() => navigator.pop(RETRY)} />
      ) : (
        <TypeRows types={types} selected={selected} />
      )}
    </div>
  );
}

function TypeRows({ types, selected }: { types: readonly InvoiceFormType[]; selected: string | undefined }): ReactNode {
  const navigator = useNavigator();
  return (
    <div className={styles.sheetRows}>
      {types.map((type, i) => (
        <button key={type.taxType ?? i} type="button" className={styles.sheetRow} onClick={() => navigator.pop(type)}>
          <span className={styles.sheetSide} />
          <span>{type.taxName ?? ''}</span>
          <span className={styles.sheetSide}>
            {selected !== undefined && type.taxType === selected && <NxIcon codePoint={CHECK_GLYPH} size={scaled(18)} color="#2d81fc" />}
          </span>
        </button>
      ))}
    </div>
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
