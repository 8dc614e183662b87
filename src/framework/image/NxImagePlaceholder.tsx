import type { CSSProperties, ReactNode } from 'react';
import { scaled } from '../scaling/scale';
import { FRAMEWORK_PLACEHOLDER_ASSET, assetUrl } from './assets';
import { TintedPicture } from './TintedPicture';
import styles from './NxImage.module.css';

export interface NxImagePlaceholderProps {
  width?: number | string;
  height?: number | string;
  borderRadius?: number | string;
  /** The app's picture to show; without it the framework's own placeholder picture. */
  placeholderAsset?: string;
  placeholderColor?: string;
}

/** Height of the framework's placeholder picture, in design units. */
export const PLACEHOLDER_PICTURE_HEIGHT = 20;

/** A white box of the image's size with its placeholder picture centred. */
export function NxImagePlaceholder({
  width,
  height,
  borderRadius,
  placeholderAsset,
  placeholderColor,
}: NxImagePlaceholderProps): ReactNode {
  const box: CSSProperties = { width, height, borderRadius };
  return (
    <span className={styles.placeholder} style={box} data-testid="nx-image-placeholder">
      {placeholderAsset === undefined ? (
        <img
          className={styles.placeholderPicture}
          src={assetUrl(FRAMEWORK_PLACEHOLDER_ASSET)}
          style={{ height: scaled(PLACEHOLDER_PICTURE_HEIGHT) }}
          alt=""
          decoding="async"
          draggable={false}
        />
      ) : (
        <TintedPicture src={assetUrl(placeholderAsset)} color={placeholderColor} fit="cover" />
      )}
    </span>
  );
}
