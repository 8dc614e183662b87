import type { ReactNode } from 'react';
import { popRoute } from '../../app/routes/navigation';
import { NxImage } from '../../framework/image/NxImage';
import { NxGalleryPage } from '../../framework/ui/gallery/NxGalleryPage';
import styles from './PhotoPreviewPage.module.css';

export interface PhotoPreviewPageProps {
  url: string;
  remake: boolean;
  remakeOnTap: (() => void) | null;
}

/** "/filePreview": one invoice photo, zoomable; a tap closes it; optionally a retake button. */
export function PhotoPreviewPage({ url, remake, remakeOnTap }: PhotoPreviewPageProps): ReactNode {
  return (
    <div className={styles.page} onClick={url ? undefined : () => popRoute()}>
      {url && <NxGalleryPage images={[url]} index={0} />}
      {remake && (
        <button type="button" className={styles.remake} aria-label="重拍" onClick={(e) => {
            e.stopPropagation();
            remakeOnTap?.();
          }}>
          <NxImage source="assets/images/ic_remake.webp" width="calc(40 * var(--nx-unit))" height="calc(40 * var(--nx-unit))" />
        </button>
      )}
    </div>
  );
}
