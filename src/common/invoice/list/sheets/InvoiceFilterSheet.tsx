import type { ReactNode } from 'react';
import { OptionChip } from '../../../chips/OptionChip';
import type { LabelFilterGroup, LabelFilterNode } from '../../../../models/label';
import { useListenable } from '../../../../platform/notifier';
import type { FilterSheetModel } from '../FilterSheetModel';
import { SheetButtons } from './SheetButtons';
import styles from './FilterSheets.module.css';

interface SectionProps {
  group: LabelFilterGroup | undefined;
  nodes: readonly LabelFilterNode[];
  disabled?: (node: LabelFilterNode) => boolean;
  onTap: (node: LabelFilterNode) => void;
}

function Section({ group, nodes, disabled, onTap }: SectionProps): ReactNode {
  return (
    <section className={styles.section}>
      <h3 className={styles.heading}>{group?.name ?? ''}</h3>
      <div className={styles.chips}>
        {nodes.map((node, i) => (
          <OptionChip key={`${i}-${node.id ?? ''}`} label={node.name ?? ''} selected={node.selected} disabled={disabled?.(node)} onTap={() => onTap(node)} />
        ))}
      </div>
    </section>
  );
}

export interface InvoiceFilterSheetProps {
  sheet: FilterSheetModel;
  onConfirm: () => void;
}

/** "筛选": catalogue, status and purpose, combined as the relations allow. */
export function InvoiceFilterSheet({ sheet, onConfirm }: InvoiceFilterSheetProps): ReactNode {
  useListenable(sheet);
  const tree = sheet.tree;
  return (
    <div className={styles.sheet}>
      <div className={styles.title}>筛选</div>
      {sheet.showsCatalogue && (
        <Section
          group={tree?.catalog}
          nodes={tree?.catalog?.nodes ?? []}
          disabled={(node) => !sheet.catalogueEnabled(node)}
          onTap={(node) => sheet.toggleCatalogue(node)}
        />
      )}
      {sheet.showsStatus && (
        <Section group={tree?.status} nodes={sheet.statusNodes} disabled={(node) => !sheet.statusEnabled(node)} onTap={(node) => sheet.toggleStatus(node)} />
      )}
      <Section group={tree?.purpose} nodes={tree?.purpose?.nodes ?? []} onTap={(node) => sheet.togglePurpose(node)} />
      <SheetButtons onReset={() => sheet.reset()} onConfirm={onConfirm} />
    </div>
  );
}
