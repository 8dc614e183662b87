import type { ReactNode } from 'react';
import { pushRoute } from '../../app/routes/navigation';
import { CommonRoutes } from '../../app/routes/routeNames';
import { NxBoxFit, NxImage } from '../../framework/image';
import { scaled } from '../../framework/scaling';
import { NxPreviewImage } from '../../framework/ui/gallery/NxPreviewImage';
import { NxIcon } from '../../framework/ui/NxIcon';
import type { InvoiceAttachment } from '../../models/invoice';
import { logFailure } from '../../platform/log';
import styles from './detailSections.module.css';
import { colors } from '../../framework/ui/tokens';

export const PDF_ICON = 'assets/images/ic_pdf.webp';
/** Material Icons "close". */
const CLOSE_GLYPH = 0xe5cd;

export function isPdfAttachment(attachment: InvoiceAttachment): boolean {
  return (attachment.filename ?? '').endsWith('pdf');
}

export interface AttachmentTileProps {
  attachment: InvoiceAttachment;
  all: readonly InvoiceAttachment[];
  /** The delete badge's action; no badge without it. */
  onDelete?: () => void;
}

/** A 60 x 60 tile: the PDF mark (opens the PDF page) or a thumbnail (opens the gallery). */
export function AttachmentTile({ attachment, all, onDelete }: AttachmentTileProps): ReactNode {
  const size = scaled(60);
  const pdf = isPdfAttachment(attachment);
  return (
    <div className={styles.tile} data-testid={pdf ? 'attachment-pdf' : 'attachment-image'}>
      {pdf ? (
        <button
          type="button"
          className={styles.tileButton}
          aria-label={attachment.filename ?? 'PDF'}
          onClick={() => pushRoute(CommonRoutes.pdf, { path: attachment.tempLink ?? '' }).catch(logFailure('pdf page'))}
        >
          <NxImage source={PDF_ICON} width={size} height={size} options={{ fit: NxBoxFit.contain }} />
        </button>
      ) : (
        <NxPreviewImage images={all.map((a) => a.tempLink ?? '')} index={all.indexOf(attachment)} width={size} height={size} options={{ borderRadius: scaled(6) }} />
      )}
      {onDelete && (
        <button type="button" className={styles.deleteBadge} aria-label="删除附件" data-hit-area="placed" onClick={onDelete}>
          <NxIcon codePoint={CLOSE_GLYPH} size={scaled(8)} color={colors.white} />
        </button>
      )}
    </div>
  );
}
