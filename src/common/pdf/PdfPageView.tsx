import { useEffect, useRef, type ReactNode } from 'react';
import { debugLog } from '../../platform/log';
import type { PdfPageHandle } from './pdfDocument';
import styles from './PdfViewer.module.css';

export interface PdfPageViewProps {
  page: PdfPageHandle;
  /** CSS pixels of the page's width on screen. */
  width: number;
  number: number;
}

/** One page: a box of the page's proportions, drawn once it comes near the screen. */
export function PdfPageView({ page, width, number }: PdfPageViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const text = useRef<HTMLDivElement>(null);
  const cssScale = width / page.size.width;
  const height = page.size.height * cssScale;

  useEffect(() => {
    const element = box.current;
    if (!element || !canvas.current || !text.current) return undefined;
    const target = { canvas: canvas.current, text: text.current };
    let drawn = false;
    const draw = (): void => {
      if (drawn) return;
      drawn = true;
      const deviceScale = cssScale * (window.devicePixelRatio || 1);
      page.render(target.canvas, target.text, deviceScale, cssScale).catch((e: unknown) => {
        drawn = false;
        debugLog(`pdf: page ${number} not drawn:`, e);
      });
    };
    if (typeof IntersectionObserver === 'undefined') {
      draw();
      return () => page.cancel();
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) draw();
    }, { rootMargin: '100% 0px' });
    observer.observe(element);
    return () => {
      observer.disconnect();
      page.cancel();
    };
  }, [page, cssScale, number]);

  return (
    <div ref={box} className={styles.page} style={{ width, height }} data-testid="pdf-page" aria-label={`第${number}页`}>
      <canvas ref={canvas} className={styles.canvas} />
      <div ref={text} className={styles.textLayer} />
    </div>
  );
}
