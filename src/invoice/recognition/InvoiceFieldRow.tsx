import type { ReactNode } from 'react';
import { scaled } from '../../framework/scaling';
import { NxIcon } from '../../framework/ui/NxIcon';
import type { NxTextController } from '../../framework/ui/NxTextController';
import { NxTextInput } from '../../framework/ui/NxTextInput';
import { useListenable } from '../../platform/notifier';
import styles from './InvoiceFieldRow.module.css';
import { colors } from '../../framework/ui/tokens';

/** Material Icons "chevron_right". */
const ARROW_GLYPH = 0xe5cc;

export interface InvoiceFieldRowProps {
  label: string;
  /** A text input on this controller when the row has no tap action. */
  controller?: NxTextController;
  onChanged?: (text: string) => void;
  /** A picker row: the whole row is tappable. */
  onTap?: () => void;
  /** What a picker row shows; the hint without it. */
  value?: string;
}

function TextInput({ label, controller, onChanged }: { label: string; controller: NxTextController; onChanged?: (text: string) => void }): ReactNode {
  useListenable(controller);
  return (
    <NxTextInput
      className={styles.input}
      value={controller.text}
      placeholder={`请输入${label}`}
      aria-label={label}
      onTextChange={(text) => {
        controller.setText(text);
        onChanged?.(text);
      }}
    />
  );
}

/** One template field: a text input, or a picker row showing its value. */
export function InvoiceFieldRow({ label, controller, onChanged, onTap, value }: InvoiceFieldRowProps): ReactNode {
  if (onTap) {
    const shown = value !== undefined && value !== '';
    return (
      <button type="button" className={styles.row} onClick={onTap} aria-label={label}>
        <span className={styles.label}>{`${label}: `}</span>
        <span className={shown ? styles.value : styles.hint}>{shown ? value : `请选择${label}`}</span>
        <NxIcon codePoint={ARROW_GLYPH} size={scaled(12)} color={colors.text} />
      </button>
    );
  }
  return (
    <div className={styles.row}>
      <span className={styles.label}>{`${label}: `}</span>
      {controller && <TextInput label={label} controller={controller} onChanged={onChanged} />}
    </div>
  );
}
