import type { ReactNode } from 'react';
import { CommonAppBar } from '../../common/appbar/CommonAppBar';
import { PagedList } from '../../common/views/PagedList';
import type { ValidationRecord } from '../../models/label';
import { useSelector } from '../../platform/notifier';
import { useEntryModel } from '../../platform/navigator';
import { ValidationRecordsModel } from './ValidationRecordsModel';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './ValidationRecordsPage.module.css';

/** Pull and end wait a moment before they load. */
const LIST_DELAY_MS = 100;

function RecordRow({ record }: { record: ValidationRecord }): ReactNode {
  return (
    <div className={styles.row}>
      <div className={styles.result}>{record.validatedResult ?? ''}</div>
      <div className={styles.line}>{`发票代码：${record.invoiceCode ?? ''}   发票号码：${record.invoiceNo ?? ''}`}</div>
      <div className={styles.date}>{record.validatedDate ?? ''}</div>
    </div>
  );
}

export interface ValidationRecordsPageProps {
  invoiceId: string;
}

/** "/validateList": the validations the back end ran for one invoice. */
export function ValidationRecordsPage({ invoiceId }: ValidationRecordsPageProps): ReactNode {
  const model = useEntryModel(() => new ValidationRecordsModel(invoiceId));
  const records = useSelector(model, (m) => m.listItems) ?? [];
  return (
    <PageScaffold appBar={<CommonAppBar title="查验记录" />} body="fill">
      <PagedList
        model={model}
        loadDelayMs={LIST_DELAY_MS}
        slivers={
          <div className={styles.rows}>
            {records.map((record, i) => (
              <RecordRow key={i} record={record} />
            ))}
          </div>
        }
      />
    </PageScaffold>
  );
}
