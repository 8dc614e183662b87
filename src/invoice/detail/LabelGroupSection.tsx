import type { ReactNode } from 'react';
import { pushRoute } from '../../app/routes/navigation';
import { InvoiceRoutes } from '../../app/routes/routeNames';
import { NxImage } from '../../framework/image';
import { scaled } from '../../framework/scaling';
import { runWithLoading } from '../../framework/ui/toast';
import type { LabelTreeNode } from '../../models/label';
import { logFailure } from '../../platform/log';
import type { InvoiceDetailModel } from './InvoiceDetailModel';
import { LabelChip } from './LabelChip';
import styles from './detailSections.module.css';
import { colors } from '../../framework/ui/tokens';

export const EDIT_ICON = 'assets/images/ic_edit.webp';
export const ADD_LABEL_ICON = 'assets/images/ic_add_label.webp';
const LABEL_GROUP = 'label';

export interface LabelGroupSectionProps {
  model: InvoiceDetailModel;
  group: LabelTreeNode;
}

/** One label group: its name, the "编辑" link of a custom group, its chips and the add chip. */
export function LabelGroupSection({ model, group }: LabelGroupSectionProps): ReactNode {
  const isLabelGroup = group.code === LABEL_GROUP;
  const editable = group.isCustomized && !isLabelGroup;
  const addable = isLabelGroup || group.isCustomized;
  const manage = (): void => {
    pushRoute(InvoiceRoutes.cLabel)
      .then(() => model.reloadLabels())
      .catch(logFailure('label management'));
  };
  const add = (): void => {
    const page = isLabelGroup ? pushRoute(InvoiceRoutes.chooseLabel, { invoiceId: model.invoiceId }) : pushRoute(InvoiceRoutes.addLabel);
    page
      .then((result) => (result === true ? runWithLoading(() => model.reloadLabels()) : undefined))
      .catch(logFailure('label page'));
  };
  return (
    <div className={styles.group} data-testid={`label-group-${group.code ?? ''}`}>
      <div className={styles.groupHead}>
        <span className={styles.sectionTitle}>{group.name ?? ''}</span>
        {editable && (
          <button type="button" className={styles.editLink} onClick={manage}>
            <NxImage source={EDIT_ICON} width={scaled(16)} height={scaled(16)} />
            编辑
          </button>
        )}
      </div>
      <div className={styles.chips}>
        {(group.labels ?? []).map((label, i) => (
          <LabelChip key={label.labelId ?? i} label={label} onTap={() => model.toggleLabel(group, label)} />
        ))}
        {addable && (
          <button type="button" className={styles.addChip} aria-label="添加标签" onClick={add}>
            <NxImage source={ADD_LABEL_ICON} width={scaled(12)} height={scaled(12)} color={colors.text} />
          </button>
        )}
      </div>
    </div>
  );
}
