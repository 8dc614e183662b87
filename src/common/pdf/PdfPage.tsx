import type { ReactNode } from 'react';
import { CommonAppBar } from '../appbar/CommonAppBar';
import type { PdfOpener } from './pdfDocument';
import { PdfViewer } from './PdfViewer';
import { PageScaffold } from '../../framework/ui/PageScaffold';

export interface PdfPageProps {
  /** The document's URL. */
  path: string;
  title: string;
  open?: PdfOpener;
}

/** A PDF from the network under a title (invoice and mail attachments). */
export function PdfPage({ path, title, open }: PdfPageProps): ReactNode {
  return (
    <PageScaffold appBar={<CommonAppBar title={title} />} ground="white" body="fill">
      <PdfViewer path={path} open={open} />
    </PageScaffold>
  );
}
