import { useEffect, useRef, type ReactNode } from 'react';
import { popRoute } from '../../app/routes/navigation';
import { NxImage } from '../../framework/image/NxImage';
import { colorValues } from '../../framework/ui/tokens';
import { useSelector } from '../../platform/notifier';
import { useLightStatusBarIcons } from '../../platform/darkPageStatusBar';
import type { ScanSession } from './ScanSession';
import styles from './QrScannerView.module.css';

export interface QrScannerViewProps {
  session: ScanSession;
  /** Near the bottom while the camera scans. */
  hint: string;
}

/**
 * The camera under a darkened overlay with a square cut-out, the moving scan line, the top bar and
 * the hint; without a camera, the reason in the cut-out and the frame dimmed, as on the photo page.
 */
export function QrScannerView({ session, hint }: QrScannerViewProps): ReactNode {
  useLightStatusBarIcons(colorValues.black);
  const stream = useSelector(session, (s) => s.controller?.stream ?? null);
  const unavailable = useSelector(session, (s) => s.unavailableMessage);
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (video.current) video.current.srcObject = stream;
  }, [stream]);
  return (
    <div className={styles.page} data-testid="qr-scanner" data-unavailable={unavailable !== null}>
      <video ref={video} className={styles.video} autoPlay muted playsInline />
      <div className={styles.cutout} aria-hidden="true">
        <span className={`${styles.corner} ${styles.tl}`} />
        <span className={`${styles.corner} ${styles.tr}`} />
        <span className={`${styles.corner} ${styles.bl}`} />
        <span className={`${styles.corner} ${styles.br}`} />
      </div>
      {unavailable === null ? (
        <>
          <div className={styles.lineArea} aria-hidden="true">
            <NxImage source="assets/images/icon_qr_anim.webp" width="calc(72 * var(--nx-unit))" height="auto" />
          </div>
          <p className={styles.hint}>{hint}</p>
        </>
      ) : (
        <p className={styles.notice} role="status">
          {unavailable}
        </p>
      )}
      <div className={styles.topBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => popRoute()}>
          <NxImage source="assets/images/icon_back.webp" width="calc(28 * var(--nx-unit))" height="calc(28 * var(--nx-unit))" />
        </button>
        <span className={styles.title}>扫一扫</span>
        <span className={styles.balance} />
      </div>
    </div>
  );
}
