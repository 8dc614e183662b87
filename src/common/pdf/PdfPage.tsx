import type { ReactNode } from 'react';
import { CommonAppBar } from '../appbar/CommonAppBar';
import type { PdfOpener } from './pdfDocument';
import { PdfViewer } from './PdfViewer';
import styles from '../layout/barPage.module.css';

export interface PdfPageProps {
  /** The document's URL. */
  path: string;
  title: string;
  open?: PdfOpener;
}

/** A PDF from the network under a title (invoice and mail attachments). */
export function PdfPage({ path, title, open }: PdfPageProps): ReactNode {
  return (
    <div className={styles.page}>
      <CommonAppBar title={title} />
      <div className={styles.body}>
        <PdfViewer path={path} open={open} />
      </div>
    </div>
  );
}
