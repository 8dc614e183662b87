import { useState, type ReactNode } from 'react';
import { PopupKind, useNavigator, type NavigatorBuildContext } from '../../../platform/navigator';
import { NxImage, NxImagePlaceholder, mergeImageOptions, type NxImageOptions } from '../../image';
import { routerInstance } from '../../router';
import { scaled } from '../../scaling';
import { useNxTheme } from '../../theme';
import styles from './NxPreviewImage.module.css';
import { PopupFailureBoundary } from '../dialog/PopupFailureBoundary';

export const GALLERY_FADE_MS = 300;

/**
 * Opens the gallery on `index` of `images`: a full-screen entry on the navigator that fades in
 * and out over 300 ms; `popRoute` and the back button close it.
 */
export function showGallery(images: readonly string[], index: number, context?: NavigatorBuildContext | null): Promise<void> {
  const navigator = (context ?? routerInstance().navigatorContext())?.navigator;
  if (!navigator) return Promise.reject(new Error('No navigator to show the gallery on: the navigator is not built'));
  // The viewer and its gesture and animation libraries load on the first opening.
  return import('./NxGalleryPage')
    .then(({ NxGalleryPage }) =>
      navigator.showPopup({
        kind: PopupKind.dialog,
        content: (
          <PopupFailureBoundary>
            <NxGalleryPage images={images} index={index} />
          </PopupFailureBoundary>
        ),
        barrierDismissible: false,
        barrierColor: 'transparent',
        durationMs: GALLERY_FADE_MS,
      }),
    )
    .then(() => undefined);
}

export interface NxPreviewImageProps {
  images: readonly string[];
  /** The image the thumbnail shows, and where the gallery opens. */
  index: number;
  /** The thumbnail's size (CSS pixels or a CSS length). */
  width: number | string;
  height: number | string;
  /** Draw the position badge when there is more than one image. */
  showCount?: boolean;
  options?: NxImageOptions;
}

/** A thumbnail of one image of a list; a tap opens the gallery of all of them. */
export function NxPreviewImage({ images, index, width, height, showCount = false, options }: NxPreviewImageProps): ReactNode {
  const navigator = useNavigator();
  const theme = useNxTheme();
  const [shown] = useState(() => (index >= 0 && index < images.length ? index : 0));
  const merged = mergeImageOptions(theme.imageOptions, options);
  const withRadius = merged.borderRadius === undefined ? { ...merged, borderRadius: scaled(5) } : merged;

  if (images.length === 0) {
    return <NxImagePlaceholder width={width} height={height} borderRadius={withRadius.borderRadius} />;
  }
  return (
    <span className={styles.stack} style={{ width, height }}>
      <button
        type="button"
        className={styles.tap}
        aria-label="查看大图"
        onClick={() => void showGallery(images, shown, navigator.context)}
      >
        <NxImage source={images[shown]} width={width} height={height} options={withRadius} />
      </button>
      {showCount && images.length > 1 && (
        <span className={styles.badge}>
          {shown + 1}/{images.length}
        </span>
      )}
    </span>
  );
}
