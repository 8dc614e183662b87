import type { CSSProperties, ReactNode } from 'react';
import type { NxBoxFit } from './imageOptions';
import styles from './NxImage.module.css';

const MASK_SIZE: Record<NxBoxFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  none: 'auto',
  'scale-down': 'contain',
};

export interface TintLayerProps {
  src: string;
  color: string;
  fit: NxBoxFit;
}

/** A tint layer drawn through the shape of `src` (the picture's alpha), sized like its box. */
export function TintLayer({ src, color, fit }: TintLayerProps): ReactNode {
  const mask = `url("${src.replace(/"/g, '%22')}")`;
  const style: CSSProperties = {
    backgroundColor: color,
    WebkitMaskImage: mask,
    maskImage: mask,
    WebkitMaskSize: MASK_SIZE[fit],
    maskSize: MASK_SIZE[fit],
  };
  return <span className={styles.tint} style={style} aria-hidden="true" />;
}

export interface TintedPictureProps {
  src: string;
  color?: string;
  fit: NxBoxFit;
}

/** An asset picture at its natural size, tinted with `color` when one is given. */
export function TintedPicture({ src, color, fit }: TintedPictureProps): ReactNode {
  if (color === undefined) {
    return <img className={styles.placeholderPicture} src={src} alt="" decoding="async" draggable={false} />;
  }
  return (
    <span className={styles.placeholderTintBox}>
      <img className={`${styles.placeholderPicture} ${styles.tinted}`} src={src} alt="" decoding="async" draggable={false} />
      <TintLayer src={src} color={color} fit={fit} />
    </span>
  );
}
