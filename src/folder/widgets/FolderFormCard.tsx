/*
 * Lays out a form as a card of label-value rows: the card places a picture above whatever children
 * it is given, and a row acts as a button when it is handed a tap handler.
 */
import type { ReactNode } from 'react';
import { NxImage } from '../../framework/image';
import { NxIcon } from '../../framework/ui/NxIcon';
import { FolderGlyph } from '../folderGlyphs';
import styles from './folderWidgets.module.css';

export interface FolderFormCardProps {
  children: ReactNode;
}

/** A white card headed by the folder picture, holding label-value rows. */
export function FolderFormCard({ children }: FolderFormCardProps): ReactNode {
  return (
    <div className={styles.formCard}>
      <div className={styles.formPicture}>
        <NxImage source="assets/images/ic_group.webp" width="calc(56 * var(--nx-unit))" height="calc(56 * var(--nx-unit))" />
      </div>
      {children}
    </div>
  );
}

export interface FolderFormRowProps {
  label: string;
  children: ReactNode;
  /**
   * Its presence gives the row the button role and uses the label as accessible name; without it
   * both attributes are undefined and React leaves them out.
   */
  onTap?: () => void;
  /**
   * Independent of onTap: the arrow can show on a row that does not react.
   */
  chevron?: boolean;
}

/** A label at the left and its value right-aligned. */
export function FolderFormRow({ label, children, onTap, chevron = false }: FolderFormRowProps): ReactNode {
  return (
    <div className={styles.formRow} onClick={onTap} role={onTap ? 'button' : undefined} aria-label={onTap ? label : undefined}>
      <span className={styles.formLabel}>{label}</span>
      <span className={styles.formValue}>{children}</span>
      {chevron && <NxIcon codePoint={FolderGlyph.forward} className={styles.chevron} />}
    </div>
  );
}
