import { useRef, type PointerEvent, type ReactNode } from 'react';
import { useScreenMetrics } from '../../framework/scaling';
import { useListenable } from '../../platform/notifier';
import { useEntryModel } from '../../platform/navigator';
import { LoadFailedView } from '../views/LoadFailedView';
import { LoadingView } from '../views/LoadingView';
import { openWithPdfJs, type PdfOpener } from './pdfDocument';
import { PdfPageView } from './PdfPageView';
import { PdfViewerModel, PdfViewerState } from './PdfViewerModel';
import styles from './PdfViewer.module.css';

export const PDF_LOAD_FAILED_TEXT = '文档加载失败';
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30;

export interface PdfViewerProps {
  /** The document's URL. */
  path: string;
  /** The PDF engine; pdf.js unless a test gives another. */
  open?: PdfOpener;
}

/**
 * The pages of a PDF in one vertical scroll, fitted to the width; a double tap zooms. A document
 * that cannot be shown gives the failure view with "重新加载".
 */
export function PdfViewer({ path, open = openWithPdfJs }: PdfViewerProps): ReactNode {
  const model = useListenable(useEntryModel(() => new PdfViewerModel(path, open), 'pdf'));
  const { width } = useScreenMetrics();
  const lastTap = useRef<{ at: number; x: number; y: number } | null>(null);

  const onPointerUp = (e: PointerEvent): void => {
    const previous = lastTap.current;
    const now = e.timeStamp;
    if (previous && now - previous.at < DOUBLE_TAP_MS && Math.hypot(e.clientX - previous.x, e.clientY - previous.y) < DOUBLE_TAP_SLOP) {
      lastTap.current = null;
      model.toggleZoom();
      return;
    }
    lastTap.current = { at: now, x: e.clientX, y: e.clientY };
  };

  switch (model.state) {
    case PdfViewerState.loading:
      return <LoadingView />;
    case PdfViewerState.failed:
      return (
        <div className={styles.failed} role="alert">
          <LoadFailedView text={PDF_LOAD_FAILED_TEXT} onRetry={() => model.reload()} />
        </div>
      );
    case PdfViewerState.ready:
      return (
        <div className={styles.scroll} onPointerUp={onPointerUp} data-zoom={model.zoom}>
          <div className={styles.pages} style={{ width: width * model.zoom }}>
            {model.pages.map((page, i) => (
              <PdfPageView key={i} page={page} number={i + 1} width={width * model.zoom} />
            ))}
          </div>
        </div>
      );
  }
}
