import { useEffect, useRef, useState, type ReactNode } from 'react';
import { OptionChip } from '../common/chips/OptionChip';
import { InputDialog } from '../common/dialogs/TextInputDialog';
import { SheetButtonPair } from '../common/sheets/SheetButtonPair';
import { NxImage } from '../framework/image';
import { scaledPx } from '../framework/scaling';
import { showAppDialog } from '../framework/ui/dialog/popups';
import { NxTextArea } from '../framework/ui/NxTextInput';
import { runWithLoading } from '../framework/ui/toast';
import type { LabelFilterGroup, LabelFilterTree } from '../models/label';
import { keyboardInset } from '../platform/keyboardInset';
import { logFailure } from '../platform/log';
import { useNavigator } from '../platform/navigator';
import { LabelApi } from '../services/LabelApi';
import { toggleLabelFilterNode } from '../common/invoice/list/labelFilters';
import { batchSheetGroups, collectCheckedNodeIds, remarkBottomSpace, REMARK_MAX_LENGTH, type BatchMarkChoice } from './batchMark';
import styles from './BatchMarkSheet.module.css';

const KEYBOARD_SETTLE_MS = 500;
const SCROLL_DELAY_MS = 100;

export interface BatchMarkSheetProps {
  tree: LabelFilterTree;
  /** Saves the choice; true when saved, and only then does the sheet close. */
  onConfirm: (choice: BatchMarkChoice) => Promise<boolean>;
}

/** "批量标注": the labels the server allows for the catalogue, labels made on the spot, and a remark. */
export function BatchMarkSheet({ tree, onConfirm }: BatchMarkSheetProps): ReactNode {
  const navigator = useNavigator();
  const [, setVersion] = useState(0);
  const rebuild = (): void => setVersion((v) => v + 1);
  const [remark, setRemark] = useState<string | null>(null);
  const [bottomSpace, setBottomSpace] = useState(0);
  const listRef = useRef<HTMLDivElement | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const later = (ms: number, action: () => void): void => {
    timers.current.push(setTimeout(action, ms));
  };
  const onRemarkFocus = (): void => {
    later(KEYBOARD_SETTLE_MS, () => {
      setBottomSpace(remarkBottomSpace(keyboardInset(), scaledPx(50)));
      later(SCROLL_DELAY_MS, () => listRef.current?.scrollTo({ top: listRef.current.scrollHeight, behavior: 'smooth' }));
    });
  };
  const addInlineLabel = (): void => {
    const create = (name: string): void => {
      runWithLoading(async () => {
        const labelId = await LabelApi.createLabel(name);
        const nodes = tree.custom?.nodes;
        if (labelId !== undefined && nodes) {
          nodes.push({ id: labelId, name, selected: false });
          rebuild();
        }
      }).catch(logFailure('create label'));
    };
    showAppDialog(<InputDialog title="标签" confirmText="确认" cancelText="取消" onConfirm={create} />).catch(logFailure('label dialog'));
  };
  const saving = useRef(false);
  const confirm = (): void => {
    if (saving.current) return;
    saving.current = true;
    onConfirm({ labelIds: collectCheckedNodeIds(tree), remark })
      .then((saved) => {
        if (saved) navigator.pop();
      })
      .catch(logFailure('batch mark'))
      .finally(() => {
        saving.current = false;
      });
  };
  const section = (group: LabelFilterGroup, i: number): ReactNode => {
    const nodes = group.nodes ?? [];
    if (nodes.length === 0) return null;
    return (
      <section key={group.key ?? i} className={styles.section} aria-label={group.name ?? ''}>
        <h4 className={styles.groupName}>{group.name ?? ''}</h4>
        <div className={styles.chips}>
          {nodes.map((node, j) => (
            <OptionChip
              key={node.id ?? j}
              label={node.name ?? ''}
              selected={node.selected}
              onTap={() => {
                toggleLabelFilterNode(group, node);
                rebuild();
              }}
            />
          ))}
          {group.isExclusive === false && (
            <button type="button" className={styles.addChip} aria-label="添加标签" onClick={addInlineLabel}>
              <NxImage source="assets/images/ic_add_label.webp" width="calc(16 * var(--nx-unit))" height="calc(16 * var(--nx-unit))" />
            </button>
          )}
        </div>
      </section>
    );
  };
  return (
    <div className={styles.sheet} role="dialog" aria-label="批量标注">
      <h3 className={styles.title}>批量标注</h3>
      <div ref={listRef} className={styles.list}>
        {batchSheetGroups(tree).map(section)}
        <h4 className={styles.groupName}>批量备注</h4>
        <div className={styles.remarkBox}>
          <NxTextArea
            className={styles.remark}
            rows={5}
            maxLength={REMARK_MAX_LENGTH}
            placeholder="可填写100字以内备注"
            aria-label="批量备注"
            value={remark ?? ''}
            onTextChange={setRemark}
            onFocus={onRemarkFocus}
            onBlur={() => setBottomSpace(0)}
          />
        </div>
        <div style={{ height: 20 + bottomSpace }} />
      </div>
      <SheetButtonPair outlinedText="取消" onOutlined={() => navigator.pop()} filledText="确认" onFilled={confirm} boldFilled />
    </div>
  );
}
