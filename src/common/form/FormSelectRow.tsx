import type { ReactNode } from 'react';
import { NxImage } from '../../framework/image';
import { FormRowFrame } from './FormRowFrame';
import { dismissKeyboard } from './DynamicFormModel';
import styles from './formRows.module.css';

/** What every form row is given by its form. */
export interface FormRowBase {
  enabled: boolean;
  dense: boolean;
  required: boolean;
  title: string;
}

export interface FormSelectRowProps extends FormRowBase {
  value?: string;
  onTap?: () => void;
}

export const ARROW_ASSET = 'assets/images/ic_arrow.webp';
const NO_VALUE = ' --';

/** A row that shows a chosen value and opens a chooser on a tap. */
export function FormSelectRow({ enabled, dense, required, title, value, onTap }: FormSelectRowProps): ReactNode {
  const hasValue = value !== undefined && value !== '';
  const shown = enabled ? (
    <>
      {hasValue ? <span>{value}</span> : <span className={styles.placeholder}>{`请选择${title}`}</span>}
      <span className={styles.arrow}>
        <NxImage source={ARROW_ASSET} width="100%" height="100%" />
      </span>
    </>
  ) : (
    <span>{hasValue ? value : NO_VALUE}</span>
  );
  return (
    <FormRowFrame
      title={title}
      showMark={required && !dense}
      dense={dense}
      divider={!dense}
      value={shown}
      onTap={
        enabled
          ? () => {
              dismissKeyboard();
              onTap?.();
            }
          : undefined
      }
    />
  );
}
