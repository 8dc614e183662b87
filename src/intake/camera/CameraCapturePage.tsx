import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { popRoute } from '../../app/routes/navigation';
import { NxImage } from '../../framework/image/NxImage';
import { DataStatus } from '../../framework/ui/DataStatus';
import { showToast } from '../../framework/ui/toast';
import { NxIcon } from '../../framework/ui/NxIcon';
import { filePicker } from '../../platform/filePicker';
import { debugLog, logFailure } from '../../platform/log';
import { useSelector } from '../../platform/notifier';
import { useEntryModel } from '../../platform/navigator';
import { useLightStatusBarIcons } from '../../platform/darkPageStatusBar';
import { CameraCaptureModel } from './CameraCaptureModel';
import styles from './CameraCapturePage.module.css';
import { colors, colorValues } from '../../framework/ui/tokens';

const Glyph = {
  /** cancel */
  cancel: 0xe5c9,
  /** photo_camera */
  camera: 0xe412,
  /** photo_library */
  album: 0xe413,
  /** close */
  close: 0xe5cd,
  /** check */
  check: 0xe5ca,
} as const;

function LivePreview({ model }: { model: CameraCaptureModel }): ReactNode {
  const stream = useSelector(model, (m) => (m.status === DataStatus.completed && m.controller?.initialised ? m.controller.stream : null));
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (video.current) video.current.srcObject = stream;
  }, [stream]);
  if (!stream) return null;
  return <video ref={video} className={styles.video} autoPlay muted playsInline data-testid="camera-preview" />;
}

function PhotoReview({ model }: { model: CameraCaptureModel }): ReactNode {
  const photo = useSelector(model, (m) => m.photo);
  const url = useMemo(() => (photo ? URL.createObjectURL(photo) : null), [photo]);
  useEffect(() => () => {
    if (url) URL.revokeObjectURL(url);
  }, [url]);
  if (!photo) return null;
  return (
    <div className={styles.review} data-testid="photo-review">
      <div className={styles.photoArea}>{url && <img className={styles.photo} src={url} alt="待确认的照片" />}</div>
      <div className={styles.bar}>
        <button type="button" className={styles.button} aria-label="重拍" onClick={() => void model.acceptCapturedPhoto(null)}>
          <NxIcon codePoint={Glyph.close} size="calc(40 * var(--nx-unit))" color={colors.white} />
        </button>
        <button type="button" className={styles.button} aria-label="旋转" onClick={() => void model.rotatePhotoClockwise().catch(logFailure('rotate'))}>
          <NxImage source="assets/images/ic_photo_ratate.webp" width="calc(50 * var(--nx-unit))" height="calc(50 * var(--nx-unit))" />
        </button>
        <button type="button" className={styles.button} aria-label="确认" onClick={() => popRoute(model.photo)}>
          <NxIcon codePoint={Glyph.check} size="calc(40 * var(--nx-unit))" color={colors.white} />
        </button>
      </div>
    </div>
  );
}

/** "/camera": takes an invoice photo (or picks one) and closes with it once confirmed. */
export function CameraCapturePage(): ReactNode {
  const model = useEntryModel(() => new CameraCaptureModel());
  useLightStatusBarIcons(colorValues.black);
  const unavailable = useSelector(model, (m) => m.unavailableMessage);
  const taking = useRef(false);

  const capture = async (): Promise<void> => {
    if (unavailable !== null) {
      showToast(unavailable);
      return;
    }
    if (taking.current) return;
    taking.current = true;
    let file: File | null = null;
    try {
      file = await model.takePicture();
    } catch (e) {
      debugLog('capture:', e);
    } finally {
      taking.current = false;
    }
    if (file) model.acceptCapturedPhoto(file).catch(logFailure('accept photo'));
  };

  const album = async (): Promise<void> => {
    const file = await filePicker().pickImage();
    if (file) model.setPickedPhoto(file);
  };

  return (
    <div className={styles.page}>
      <div className={styles.live}>
        <div className={styles.previewArea}>
          <LivePreview model={model} />
          <NxImage source="assets/images/bg_scan_card.png" width="calc(300 * var(--nx-unit))" height="calc(480 * var(--nx-unit))" />
          {unavailable === null ? (
            <span className={styles.hint}>请横拍发票并确保发票清晰</span>
          ) : (
            <p className={styles.notice} role="status">
              {unavailable}
            </p>
          )}
        </div>
        <div className={styles.bar}>
          <button type="button" className={styles.button} aria-label="关闭" onClick={() => !taking.current && popRoute()}>
            <NxIcon codePoint={Glyph.cancel} size="calc(40 * var(--nx-unit))" color={colors.white} />
          </button>
          <button type="button" className={styles.button} aria-label="拍照" data-unavailable={unavailable !== null} onClick={() => void capture()}>
            <NxIcon codePoint={Glyph.camera} size="calc(50 * var(--nx-unit))" color={colors.white} />
          </button>
          <button type="button" className={styles.button} aria-label="相册" onClick={() => void album().catch(logFailure('album'))}>
            <NxIcon codePoint={Glyph.album} size="calc(40 * var(--nx-unit))" color={colors.white} />
          </button>
        </div>
      </div>
      <PhotoReview model={model} />
    </div>
  );
}
