import type { ReactNode } from 'react';
import { CommonAppBar } from '../../common/appbar/CommonAppBar';
import { EmptyView } from '../../common/views/EmptyView';
import { LoadFailedView } from '../../common/views/LoadFailedView';
import { LoadingView } from '../../common/views/LoadingView';
import { NxScrollView } from '../../framework/list/NxScrollView';
import { defaultLoadFooterConfig } from '../../framework/list/refresh/config';
import type { ValidationRecord } from '../../models/label';
import { logFailure } from '../../platform/log';
import { useSelector } from '../../platform/notifier';
import { useEntryModel } from '../../platform/navigator';
import { ValidationRecordsModel } from './ValidationRecordsModel';
import styles from './ValidationRecordsPage.module.css';

const LIST_DELAY_MS = 100;
const later = (action: () => Promise<void>): void => {
  setTimeout(() => action().catch(logFailure('validation records')), LIST_DELAY_MS);
};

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
    <div className={styles.page}>
      <CommonAppBar title="查验记录" />
      <div className={styles.body}>
        <NxScrollView
          controller={model.listController}
          onRefresh={() => later(() => model.loadPage({ refresh: true }))}
          onLoad={() => later(() => model.loadPage())}
          footerConfig={defaultLoadFooterConfig}
          emptyView={<EmptyView text="暂无数据" />}
          loadingView={<LoadingView />}
          errorBuilder={() => <LoadFailedView onRetry={() => void model.loadPage({ refresh: true }).catch(logFailure('retry'))} />}
          slivers={
            <div className={styles.rows}>
              {records.map((record, i) => (
                <RecordRow key={i} record={record} />
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
}
