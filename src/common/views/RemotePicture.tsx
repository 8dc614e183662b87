import { useState, type ReactNode } from 'react';
import { NxBoxFit, NxImage, PICTURE_LOAD_TIMEOUT_MS } from '../../framework/image';
import { LoadFailedView } from './LoadFailedView';

export interface RemotePictureProps {
  /** The picture's network address. */
  source: string;
  width?: number | string;
  height?: number | string;
  alt?: string;
  fit?: NxBoxFit;
  borderRadius?: string;
  /** Shown while the picture loads; the image placeholder when absent. */
  placeholder?: ReactNode;
}

/**
 * A picture from the content host: "加载失败" with "重新加载" in its place when it fails or
 * outlasts the picture time limit, and a fresh load from that button.
 */
export function RemotePicture({ source, width, height, alt, fit = NxBoxFit.contain, borderRadius, placeholder }: RemotePictureProps): ReactNode {
  // A new key loads the picture afresh.
  const [attempt, setAttempt] = useState(0);
  return (
    <NxImage
      key={attempt}
      source={source}
      width={width}
      height={height}
      alt={alt}
      options={{
        placeholder,
        fit,
        borderRadius,
        errorView: <LoadFailedView onRetry={() => setAttempt((n) => n + 1)} />,
        loadTimeoutMs: PICTURE_LOAD_TIMEOUT_MS,
      }}
    />
  );
}
