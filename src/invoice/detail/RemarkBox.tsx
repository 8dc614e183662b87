import type { ReactNode } from 'react';
import { useListenable } from '../../platform/notifier';
import type { NxTextController } from '../../framework/ui/NxTextController';
import { NxTextArea } from '../../framework/ui/NxTextInput';
import styles from './detailSections.module.css';

export const REMARK_MAX = 100;

export interface RemarkBoxProps {
  controller: NxTextController;
  onChanged: () => void;
}

/** The remark (or folder description) box; every change runs `onChanged`. */
export function RemarkBox({ controller, onChanged }: RemarkBoxProps): ReactNode {
  useListenable(controller);
  return (
    <div className={styles.remarkBox}>
      <NxTextArea
        className={styles.remark}
        rows={5}
        maxLength={REMARK_MAX}
        placeholder="可填写100字以内备注"
        aria-label="备注"
        value={controller.text}
        onTextChange={(text) => {
          controller.setText(text);
          onChanged();
        }}
      />
    </div>
  );
}
