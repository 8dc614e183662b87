import type { ReactNode } from 'react';
import { NxImage } from '../../framework/image';
import styles from './IconLabelButton.module.css';

export interface IconLabelButtonProps {
  /** Asset path. */
  image: string;
  label: string;
  onTap: () => void;
  /** CSS lengths (numbers are pixels); the share sheets pass 56 by 56 design units. */
  width: string | number;
  height: string | number;
}

/** A picture over a small grey label, tappable as a whole (the share sheets' "微信", "复制链接"). */
export function IconLabelButton({ image, label, onTap, width, height }: IconLabelButtonProps): ReactNode {
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      <NxImage source={image} width={width} height={height} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
