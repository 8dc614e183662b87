import type { ReactNode } from 'react';
import { pushRoute } from '../app/routes/navigation';
import { InvoiceRoutes } from '../app/routes/routeNames';
import { BottomButtonBar } from '../common/buttons/BottomActionBar';
import { EmptyView } from '../framework/ui/EmptyView';
import { LoadingView } from '../common/views/LoadingView';
import { NxImage } from '../framework/image';
import { NxAppBar } from '../framework/ui/NxAppBar';
import { NxDataStatusView } from '../framework/ui/NxDataStatusView';
import { NxRoundedButton, NxRoundedButtonType } from '../framework/ui/NxRoundedButton';
import type { LabelItem } from '../models/label';
import { logFailure } from '../platform/log';
import { useListenable } from '../platform/notifier';
import { useEntryModel } from '../platform/navigator';
import { LabelManageModel } from './LabelManageModel';
import { PageScaffold } from '../framework/ui/PageScaffold';
import styles from './labels.module.css';

function LabelRow({ label, onTap }: { label: LabelItem; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowName}>{label.name ?? ''}</span>
      <span className={styles.rowCount}>{label.invoiceCnt !== 0 ? `${label.invoiceCnt}张` : ''}</span>
      <NxImage source="assets/images/ic_enter.webp" width="calc(14 * var(--nx-unit))" height="calc(14 * var(--nx-unit))" />
    </button>
  );
}

/** "/cLabel" ("发票类型标签"): the custom labels; a row opens its edit page. */
export function LabelManagePage(): ReactNode {
  const model = useEntryModel(() => new LabelManageModel());
  useListenable(model);
  const reload = (): void => model.reload();
  const edit = (label: LabelItem): void => {
    pushRoute(InvoiceRoutes.editLabel, { oldLabel: label }).then(reload, logFailure('edit label'));
  };
  const add = (): void => {
    pushRoute(InvoiceRoutes.addLabel).then((created) => {
      if (created === true) reload();
    }, logFailure('add label'));
  };
  const labels = model.labels ?? [];
  return (
    <PageScaffold appBar={<NxAppBar title="发票类型标签" />} body="column">
      <NxDataStatusView status={model.status} loadingView={<LoadingView />} onRetry={reload}>
        <div className={styles.list}>
          {labels.length === 0 ? (
            <EmptyView text="暂无标签" image="assets/images/nodata.webp" />
          ) : (
            labels.map((label, i) => <LabelRow key={label.labelId ?? i} label={label} onTap={() => edit(label)} />)
          )}
        </div>
        <BottomButtonBar>
          <NxRoundedButton type={NxRoundedButtonType.fill} text="新增标签" width="100%" onPressed={add} />
        </BottomButtonBar>
      </NxDataStatusView>
    </PageScaffold>
  );
}
