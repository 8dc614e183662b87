import type { ReactNode } from 'react';
import { popRoute, pushRoute } from '../app/routes/navigation';
import { InvoiceRoutes } from '../app/routes/routeNames';
import { BottomButtonBar } from '../common/buttons/BottomActionBar';
import { LoadingView } from '../common/views/LoadingView';
import { NxAppBar } from '../framework/ui/NxAppBar';
import { NxDataStatusView } from '../framework/ui/NxDataStatusView';
import { NxRoundedButton, NxRoundedButtonType } from '../framework/ui/NxRoundedButton';
import { runWithLoading } from '../framework/ui/toast';
import { logFailure } from '../platform/log';
import { useListenable } from '../platform/notifier';
import { useEntryModel } from '../platform/navigator';
import { InvoiceLabelsModel } from './InvoiceLabelsModel';
import { LabelChipGrid } from './LabelChipGrid';
import { PageScaffold } from '../framework/ui/PageScaffold';
import styles from './ChooseLabelsPage.module.css';

export interface ChooseLabelsPageProps {
  invoiceId: string;
}

/** "/chooseLabel": the custom labels of one invoice; closes with `true` after a save. */
export function ChooseLabelsPage({ invoiceId }: ChooseLabelsPageProps): ReactNode {
  const model = useEntryModel(() => new InvoiceLabelsModel(invoiceId));
  useListenable(model);

  const openManage = (): void => {
    pushRoute(InvoiceRoutes.cLabel)
      .then(() => model.reloadInvoiceLabels())
      .catch(logFailure('reload labels'));
  };
  const openAdd = (): void => {
    pushRoute(InvoiceRoutes.addLabel)
      .then((created) => (created === true ? runWithLoading(() => model.reloadInvoiceLabels()) : undefined))
      .catch(logFailure('reload labels'));
  };
  const save = (): void => {
    model
      .saveInvoiceLabels()
      .then((saved) => {
        if (saved) popRoute(true);
      })
      .catch(logFailure('save labels'));
  };
  const custom = model.customGroup;
  return (
    <PageScaffold appBar={<NxAppBar title="标签" />} body="column">
      <NxDataStatusView status={model.loadState} loadingView={<LoadingView />} onRetry={() => void model.loadInvoiceLabels()}>
        <div className={styles.content}>
          <div className={styles.card}>
            <LabelChipGrid group={model.selectedGroup} onToggle={(label) => model.toggleLabelChip(model.selectedGroup, label)} />
          </div>
          <div className={styles.gap} />
          {(custom?.children ?? []).map((child, i) => (
            <LabelChipGrid
              key={child.code ?? i}
              group={child}
              onToggle={(label) => model.toggleLabelChip(child, label)}
              onEdit={openManage}
              onAdd={openAdd}
            />
          ))}
          <div className={styles.gap} />
        </div>
        <BottomButtonBar>
          <NxRoundedButton type={NxRoundedButtonType.fill} text="保存" width="100%" onPressed={save} />
        </BottomButtonBar>
      </NxDataStatusView>
    </PageScaffold>
  );
}
